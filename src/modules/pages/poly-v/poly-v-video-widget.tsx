/*
 * Builds a video player from three layers that share one view model. Control runs through a
 * PolyVVideoWidgetState: the platform view reports its creation to it, and the controls pass it
 * play, seek, speed, bitrate, volume, brightness and close. Data comes back through the model the
 * state exposes, whose isShowThumb and isShowController flags decide whether the picture and the
 * controls are drawn. New props reach the state through an effect after the render.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { useWillPop } from '@/core/router/use-will-pop';
import { useSelector } from '@/provider/use-selector';
import { useViewModel } from '@/provider/use-view-model';
import type { PolyVModel } from '@/provider/view-model/poly-v/poly-v-model';
import { PolyVVideoWidgetState } from '@/provider/view-model/poly-v/poly-v-video-widget-state';
import { PolyVAssets } from '@video-plugin/poly-v/poly-v-assets';
import { PolyVPlatformView } from '@video-plugin/poly-v/poly-v-platform-view';
import { PolyVProviderWidget, usePolyVModel } from '@/modules/pages/poly-v/poly-v-provider-widget';
import { PolyVVideoControllerWidget } from '@/modules/pages/poly-v/poly-v-video-controller-widget';
import { LogUtils } from '@/utils/log-utils';
import '@/modules/pages/poly-v/poly-v-video-widget.css';

export interface PolyVVideoWidgetProps {
  vid: string | null;
  title: string;
  closeIcon: ReactNode;
  /** Told whether the screen had to be turned back to portrait first. */
  closePageCallBack: (returnedToPortrait: boolean) => void;
}

/**
 * One player: the default picture, the native player view over it and the controls on
 * top. Plays as soon as the native view exists; closing by the close area or by back
 * turns the screen back to portrait first.
 */
export function PolyVVideoWidget({ vid, title, closeIcon, closePageCallBack }: PolyVVideoWidgetProps) {
  // The state keeps a closure that reads this ref when it is called. A close therefore runs the
  // callback of the latest committed render, even if the parent passes a new function each time,
  // and the state need not be rebuilt or updated for it.
  const latestClose = useRef(closePageCallBack);
  useEffect(() => {
    latestClose.current = closePageCallBack;
  });
  const state = useViewModel(() => new PolyVVideoWidgetState({ vid, title, closePageCallBack: (returned) => latestClose.current(returned) }));

  // Holds the video and title the state was last given. The effect below also runs on mount, with
  // the values the constructor already received; the comparison makes that run do nothing.
  const shown = useRef({ vid, title });
  useEffect(() => {
    if (shown.current.vid === vid && shown.current.title === title) return;
    shown.current = { vid, title };
    void state.didUpdateWidget({ vid, title, closePageCallBack: (returned) => latestClose.current(returned) });
  }, [state, vid, title]);

  useWillPop(() => state.willPop());

  return (
    <PolyVProviderWidget model={state.viewModel}>
      <div className="poly-v-video" data-testid="poly-v-video">
        <Thumbnail />
        <PolyVPlatformView
          className="poly-v-video__view"
          onPlatformViewCreated={(id) => state.onPlatformViewCreated(id)}
          onPlatformViewFailed={(error) => LogUtils.instance.e(error)}
        />
        <Controller state={state} closeIcon={closeIcon} />
      </div>
    </PolyVProviderWidget>
  );
}

/**
 * A component of its own because usePolyVModel reads the model from the provider, so it has to be
 * called below PolyVProviderWidget.
 */
function Thumbnail() {
  const shown = useSelector(usePolyVModel<PolyVModel>(), (m) => m.isShowThumb);
  if (!shown) return null;
  return <img className="poly-v-video__thumb" src={PolyVAssets.commonLiveDefault} alt="" data-testid="poly-v-thumb" />;
}

/**
 * While the flag is off the controls are unmounted, not just hidden, so local state inside them
 * does not survive a hide and show.
 */
function Controller({ state, closeIcon }: { state: PolyVVideoWidgetState; closeIcon: ReactNode }) {
  const model = usePolyVModel<PolyVModel>();
  const shown = useSelector(model, (m) => m.isShowController);
  if (!shown) return null;
  return (
    <PolyVVideoControllerWidget
      viewModel={model}
      closeIcon={closeIcon}
      closePageCallBack={() => void state.closePageCallBack()}
      onPlayBtnPressed={() => state.onPlayBtnPressed()}
      onVideoSeek={(delta) => void state.changeVideoSeek(delta)}
      onSeekTo={(position) => state.seekTo(position)}
      onSpeedChange={(speed) => state.setSpeed(speed)}
      onChangeBitRate={(definition) => state.changeBitRate(definition)}
      onVolumeChange={(volume) => state.setVolume(volume)}
      onBrightnessChange={(brightness) => state.setBrightness(brightness)}
    />
  );
}
