import { toBlob } from 'html-to-image';
import { QRCodeSVG } from 'qrcode.react';
import { Component, useEffect, useMemo, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { WeChatImage } from '@/core/channel/we-chat-image';
import {
  isDragDown,
  nextBgIndex,
  POSTER_IMAGE_SUFFIX,
  POSTER_QR_LEVEL,
  POSTER_QR_LOGO_SIZE,
  POSTER_QR_SIZE,
  posterDateTexts,
  posterText,
} from '@/modules/widget/daily-poster/daily-poster-rules';
import { Common } from '@/provider/view-model/common';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import type { DialogHost } from '@/utils/dialog-utils';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ToastUtils } from '@/utils/toast-utils';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import { MyNetworkImage } from '@/widget/my-network-image';
import '@/modules/widget/daily-poster/daily-poster-widget.css';

export const POSTER_GREETING = 'HI，我参与了打卡活动，赠送了你一份礼物';
export const NO_WECHAT_TEXT = '未安装微信无法进行分享';
export const POSTER_IMAGE_FAILED = '海报图片生成失败';
export const POSTER_SHARED = '分享成功';

/** What the sheet is built from; every key may be absent. */
export interface DailyPosterData {
  qrCodeData?: string;
  bgImgUrlList?: readonly string[];
  dayCount?: number;
  answerCount?: number;
  userAvatar?: string;
  nickName?: string;
}

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** How long the capture waits for a picture of the card before it draws the card without it. */
const POSTER_PICTURE_WAIT_MS = 8000;

/** Completes once every picture of the card has loaded or failed, after `ms` at the latest. */
function picturesSettled(card: HTMLElement, ms: number): Promise<void> {
  const loading = [...card.querySelectorAll('img')].filter((img) => !img.complete);
  if (loading.length === 0) return Promise.resolve();
  return new Promise((resolve) => {
    const listeners = new AbortController();
    const done = () => {
      clearTimeout(timer);
      listeners.abort();
      resolve();
    };
    const timer = setTimeout(done, ms);
    let left = loading.length;
    const settled = () => void (--left === 0 && done());
    for (const img of loading) {
      img.addEventListener('load', settled, { once: true, signal: listeners.signal });
      img.addEventListener('error', settled, { once: true, signal: listeners.signal });
    }
  });
}

/** Whether a node goes into the captured card: a picture only once it shows on the screen. */
function shownOnCard(node: HTMLElement): boolean {
  return !(node instanceof HTMLImageElement) || (node.complete && node.naturalWidth > 0);
}

/**
 * The card as PNG bytes at the screen's pixel ratio, or null when it cannot be drawn. A picture
 * that is missing, no picture or too slow is left out, as the card on the screen shows it. One
 * still loading is not fetched for the capture: the capture library keeps a failed fetch for
 * good, and the next poster would lack the picture even once it shows.
 */
async function capturePng(card: HTMLElement): Promise<Uint8Array | null> {
  await picturesSettled(card, POSTER_PICTURE_WAIT_MS);
  const pictures = new AbortController();
  const timer = setTimeout(() => pictures.abort(), POSTER_PICTURE_WAIT_MS);
  try {
    const blob = await toBlob(card, {
      pixelRatio: window.devicePixelRatio || 1,
      filter: shownOnCard,
      fetchRequestInit: { signal: pictures.signal },
      onImageErrorHandler: () => undefined,
    });
    if (!blob || blob.size === 0) return null;
    return new Uint8Array(await blob.arrayBuffer());
  } catch (error) {
    LogUtils.instance.e(error);
    return null;
  } finally {
    clearTimeout(timer);
  }
}

/** Whether WeChat is there to share to; a failing check counts as not installed. */
async function weChatInstalled(): Promise<boolean> {
  try {
    return await WxSdkUtils.instance.isInstallWechat;
  } catch (error) {
    LogUtils.instance.e(error);
    return false;
  }
}

/**
 * The check-in poster: a card with a background of the activity, the user, today's date, a
 * QR code of the poster link and the check-in counts, shared to a WeChat chat as a picture.
 */
export class DailyPosterWidget {
  /**
   * Opens the poster sheet over `context` (the page's modal layer) with the check-in counts,
   * the background pictures (at least one) and the address the QR code carries; completes
   * with the sheet's result when it closes (nothing from its close button).
   */
  static showBottom(
    context: DialogHost | null,
    answerCount: number,
    bgImgUrlList: readonly string[],
    dayCount: number,
    qrCodeData: string,
  ): Promise<unknown> {
    if (!context) return Promise.resolve(undefined);
    const user = Common.instance.storageUserInfoEntity;
    const data: DailyPosterData = {
      qrCodeData,
      bgImgUrlList,
      dayCount,
      answerCount,
      userAvatar: user.avatar ?? undefined,
      nickName: user.nickname ?? undefined,
    };
    return new Promise((resolve) => {
      const handle = context.modals.open({
        content: <DailyPosterSheet data={data} onClose={() => handle.close()} />,
        align: 'bottom',
        barrierColor: AppColors.leadTipsBarrier,
        barrierDismissible: false,
        onClose: () => resolve(undefined),
      });
    });
  }
}

export interface DailyPosterSheetProps {
  data: DailyPosterData;
  onClose: () => void;
}

/** The sheet's content: close button, card and the bottom bar with "换张样式" and "分享海报". */
export function DailyPosterSheet({ data, onClose }: DailyPosterSheetProps) {
  const backgrounds = data.bgImgUrlList ?? [];
  const [bgIndex, setBgIndex] = useState(() => nextBgIndex(-1, backgrounds.length));
  // Choosing the first background counts as a change too: logged once as the sheet starts.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    logEvent('poster_change');
  }, []);
  const [date] = useState(() => posterDateTexts(new Date()));
  const cardRef = useRef<HTMLDivElement>(null);
  // Dragging the sheet down closes it, as a modal sheet does; unlike the close button it logs nothing.
  const drag = useRef<{ x: number; y: number } | null>(null);
  const onPointerDown = (event: PointerEvent) => {
    drag.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerUp = (event: PointerEvent) => {
    const start = drag.current;
    drag.current = null;
    if (!start) return;
    const dy = event.clientY - start.y;
    if (isDragDown(dy, event.clientX - start.x)) onClose();
  };

  const taps = useMemo(
    () => ({
      next: GestureUtils.throttle(() => {
        logEvent('poster_change');
        setBgIndex((index) => nextBgIndex(index, backgrounds.length));
      }),
      share: GestureUtils.throttle(async () => {
        logEvent('poster_wechat');
        if (!(await weChatInstalled())) {
          ToastUtils.showText(NO_WECHAT_TEXT);
          return;
        }
        const card = cardRef.current;
        const bytes = card ? await capturePng(card) : null;
        if (!bytes || bytes.length === 0) {
          ToastUtils.showText(POSTER_IMAGE_FAILED);
          return;
        }
        let shared = false;
        try {
          shared = await WxSdkUtils.instance.shareImage(WeChatImage.binary(bytes, POSTER_IMAGE_SUFFIX));
        } catch (error) {
          LogUtils.instance.e(error);
        }
        if (shared) ToastUtils.showText(POSTER_SHARED);
      }),
    }),
    [backgrounds.length],
  );

  return (
    <div
      className="daily-poster"
      data-testid="daily-poster"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      onPointerCancel={() => (drag.current = null)}
    >
      <div className="daily-poster__space daily-poster__space--top" />
      <div className="daily-poster__close-row">
        <button
          type="button"
          className="daily-poster__close"
          aria-label="关闭"
          data-testid="daily-poster-close"
          onClick={() => {
            logEvent('poster_close');
            onClose();
          }}
        >
          <MyAssetImage path="assets/images/close.png" width={28} height={28} />
        </button>
      </div>
      <div className="daily-poster__card-box" ref={cardRef} data-testid="daily-poster-card">
        <div className="daily-poster__card">
          <div className="daily-poster__top">
            <div className="daily-poster__background" data-testid="daily-poster-background" data-url={backgrounds[bgIndex] ?? ''}>
              <MyNetworkImage url={backgrounds[bgIndex] ?? ''} width={Infinity} height={Infinity} />
            </div>
            <div className="daily-poster__user">
              <div className="daily-poster__avatar-box">
                <img className="daily-poster__avatar-plate" src={assetUrl('assets/images/icon_daily_poster_round_bg.png')} alt="" />
                <div className="daily-poster__avatar">
                  {data.userAvatar ? (
                    <MyNetworkImage url={data.userAvatar} width={49} height={49} />
                  ) : (
                    <MyAssetImage path="assets/images/default_avatar.png" width={49} height={49} />
                  )}
                </div>
              </div>
              <div className="daily-poster__user-texts">
                <span className="daily-poster__nickname" data-testid="daily-poster-nickname">
                  {posterText(data.nickName ?? '')}
                </span>
                <span className="daily-poster__greeting">{POSTER_GREETING}</span>
              </div>
            </div>
          </div>
          <div className="daily-poster__date" data-testid="daily-poster-date">
            <span className="daily-poster__date-big">{date.month}</span>
            <img className="daily-poster__date-space" src={assetUrl('assets/images/icon_daily_poster_space.png')} alt="" />
            <span className="daily-poster__date-big">{date.day}</span>
            <span className="daily-poster__week">{date.week}</span>
          </div>
          <div className="daily-poster__qr" data-testid="daily-poster-qr" data-value={data.qrCodeData ?? ''}>
            <QrCodeBoundary key={data.qrCodeData ?? ''}>
              <QRCodeSVG
                value={data.qrCodeData ?? ''}
                size={POSTER_QR_SIZE}
                level={POSTER_QR_LEVEL}
                marginSize={0}
                bgColor={AppColors.white}
                fgColor={AppColors.black}
                imageSettings={{
                  src: assetUrl('assets/images/logo.png'),
                  width: POSTER_QR_LOGO_SIZE,
                  height: POSTER_QR_LOGO_SIZE,
                  excavate: true,
                }}
              />
            </QrCodeBoundary>
          </div>
          <div className="daily-poster__counters">
            <PosterCounter value={data.dayCount ?? 0} unit="天" label="坚持打卡" testId="daily-poster-days" />
            <PosterCounter value={data.answerCount ?? 0} unit="道" label="累计刷题" testId="daily-poster-answers" />
          </div>
        </div>
      </div>
      <div className="daily-poster__space daily-poster__space--bottom" />
      <div className="daily-poster__bar">
        <PosterBarItem icon="assets/images/icon_daily_poster_change.png" label="换张样式" onTap={taps.next} />
        <PosterBarItem icon="assets/images/icon_daily_poster_wechat.png" label="分享海报" onTap={taps.share} />
      </div>
    </div>
  );
}

/**
 * The QR code, or a blank white square when its text cannot be encoded (a link longer than a
 * QR code holds): the rest of the card and the share still work.
 */
class QrCodeBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    LogUtils.instance.e(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return <div className="daily-poster__qr-blank" data-testid="daily-poster-qr-blank" style={{ width: POSTER_QR_SIZE, height: POSTER_QR_SIZE }} />;
  }
}

function PosterCounter({ value, unit, label, testId }: { value: number; unit: string; label: string; testId: string }) {
  return (
    <div className="daily-poster__counter" data-testid={testId}>
      <span className="daily-poster__counter-value">
        {value}
        <span className="daily-poster__counter-unit">{unit}</span>
      </span>
      <span className="daily-poster__counter-label">{label}</span>
    </div>
  );
}

function PosterBarItem({ icon, label, onTap }: { icon: string; label: string; onTap: () => Promise<void> }) {
  return (
    <button type="button" className="daily-poster__bar-item" onClick={() => void onTap().catch((error: unknown) => LogUtils.instance.e(error))}>
      <MyAssetImage path={icon} width={49} height={49} />
      <span className="daily-poster__bar-label">{label}</span>
    </button>
  );
}
