/*
 * Shows a question's videos as tappable thumbnails that all share one background picture. A single
 * video fills the frame, while any other number goes into a strip moved by the drag scroller. The
 * strip supplies the scroll extent and the resting position, and the scroller's handlers and track
 * ref tie these to the elements. A tap on a thumbnail passes through a throttle to the function
 * that checks the id and pushes the player route.
 */
import { useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ballisticTarget, toleranceVelocity } from '@/modules/pages/examination/widget/question/scroll-snap-rules';
import { useDragScroller } from '@/modules/pages/examination/widget/question/use-drag-scroller';
import { useThrottled } from '@/modules/pages/examination/widget/question/use-throttled';
import { PolyVFullScreenParamsEntity } from '@/route/entity/poly-v-full-screen-params-entity';
import { AppColors } from '@/utils/app-colors';
import { LogUtils } from '@/utils/log-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import { isPlainVideoId } from './analysis-rules';
import { AnalysisHeading } from './question-info';
import '@/modules/pages/examination/widget/analysis/video-iframe.css';

export interface VideoIframeProps {
  /** Video ids. */
  videoList: readonly string[];
  /** Handed to the player page. */
  videoTitle: string;
  /** The thumbnail's address. */
  bgImage: string;
}

/** Width of one item when several share the strip, and the space between two. */
export const VIDEO_ITEM_WIDTH = 325;
export const VIDEO_ITEM_GAP = 12;

/** Opens the full-screen player; an id that is not a plain id never leaves the strip. */
function openPlayer(vid: string, title: string): Promise<void> {
  // A rejected id is logged without its value and the promise still resolves, so the caller sees
  // no error.
  if (!isPlainVideoId(vid)) {
    LogUtils.instance.d('video strip: not a plain video id, not opened');
    return Promise.resolve();
  }
  const params = new PolyVFullScreenParamsEntity({
    vid,
    title,
    closeIcon: <MyAssetImage path="assets/images/base_arrow_left.png" width={24} height={24} color={AppColors.white} />,
    closePageCallBack: () => void AppRouterDelegate.of().pop(),
  });
  return AppRouterDelegate.of().push('/polyV/full', { params: params.toJson() });
}

/** "视频解析": the video explanations as thumbnails; several scroll sideways and snap to one position per video. */
export function VideoIframe({ videoList, videoTitle, bgImage }: VideoIframeProps) {
  return (
    <div className="video-iframe" data-testid="video-iframe">
      <AnalysisHeading>视频解析</AnalysisHeading>
      {videoList.length === 1 ? (
        <div className="video-iframe__frame">
          <VideoItem vid={videoList[0] as string} title={videoTitle} bgImage={bgImage} fill />
        </div>
      ) : (
        <VideoStrip videoList={videoList} videoTitle={videoTitle} bgImage={bgImage} />
      )}
    </div>
  );
}

function VideoStrip({ videoList, videoTitle, bgImage }: VideoIframeProps) {
  // The width is read from the element each time max() runs, so a resized viewport counts at the
  // next call. Before the element is mounted the width is taken as 0.
  const viewport = useRef<HTMLDivElement | null>(null);
  const count = videoList.length;
  // The list's scroll extent; the snap positions spread evenly over it, one per video.
  const max = () => Math.max(count * VIDEO_ITEM_WIDTH + (count - 1) * VIDEO_ITEM_GAP - (viewport.current?.clientWidth ?? 0), 0);
  const scroller = useDragScroller({
    enabled: count > 1,
    max,
    // With three videos and a viewport 375 wide, max() is 3 * 325 + 2 * 12 - 375 = 624, so the
    // step is 624 / 2 = 312 and the strip rests at 0, 312 or 624. The count check avoids dividing
    // by zero for a single video.
    settle: (position, velocity) =>
      ballisticTarget({ position, velocity, max: max(), itemDimension: count > 1 ? max() / (count - 1) : 0, toleranceVelocity: toleranceVelocity(window.devicePixelRatio) }),
    // The settling time grows by one millisecond per unit of distance and stops at 450: a distance
    // of 100 takes 300 ms, and 250 or more takes 450 ms.
    settleMs: (distance) => Math.min(200 + distance, 450),
  });
  return (
    <div ref={viewport} className="video-iframe__frame video-iframe__strip" data-testid="video-strip" {...scroller.handlers}>
      <div ref={scroller.trackRef} className="video-iframe__track" data-testid="video-strip-track">
        {videoList.map((vid, i) => (
          <VideoItem key={`${vid}:${i}`} vid={vid} title={videoTitle} bgImage={bgImage} />
        ))}
      </div>
    </div>
  );
}

function VideoItem({ vid, title, bgImage, fill = false }: { vid: string; title: string; bgImage: string; fill?: boolean }) {
  // Every call that gets through pushes another player page, which is why taps are throttled.
  const open = useThrottled(() => openPlayer(vid, title));
  return (
    <button
      type="button"
      className={`video-iframe__item${fill ? ' video-iframe__item--fill' : ''}`}
      data-testid="video-item"
      data-vid={vid}
      aria-label="播放视频解析"
      onClick={() => void open()}
    >
      <MyNetworkImage url={bgImage} width={Infinity} height={Infinity} fit="fill" />
      <span className="video-iframe__shade" />
      <span className="video-iframe__play">
        <MyAssetImage path="assets/images/playing_center_start.png" width={54} height={54} />
      </span>
    </button>
  );
}
