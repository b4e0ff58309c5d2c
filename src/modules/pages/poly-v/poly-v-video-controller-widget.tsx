import { Switch } from 'antd-mobile';
import { useEffect, useState, type ReactNode } from 'react';
import { useSelector } from '@/provider/use-selector';
import type { PolyVModel } from '@/provider/view-model/poly-v/poly-v-model';
import { getHMSOfMilliseconds, menuPanelWidth, menuRowHeight, positionAt, progressValue, speedLabel } from '@/provider/view-model/poly-v/poly-v-rules';
import { AppColors } from '@/utils/app-colors';
import { PolyVAssets } from '@video-plugin/poly-v/poly-v-assets';
import { PolyVBottomRightWidget } from '@/modules/pages/poly-v/poly-v-bottom-right-widget';
import { PolyVDivider } from '@/modules/pages/poly-v/poly-v-divider';
import { BrightnessHighIcon, BrightnessLowIcon, MoreHorizIcon, VolumeMuteIcon, VolumeUpIcon } from '@/modules/pages/poly-v/poly-v-icons';
import { PolyVSliderTheme } from '@/modules/pages/poly-v/poly-v-slider-theme';
import '@/modules/pages/poly-v/poly-v-video-controller-widget.css';

export interface PolyVVideoControllerWidgetProps {
  viewModel: PolyVModel;
  closeIcon: ReactNode;
  closePageCallBack: () => void;
  onPlayBtnPressed: () => void;
  /** A signed number of milliseconds: -15000 or 15000. */
  onVideoSeek: (delta: number) => void;
  onSeekTo: (position: number) => void;
  onSpeedChange: (speed: number) => void;
  /** The definition counted from 1. */
  onChangeBitRate: (definition: number) => void;
  onVolumeChange: (volume: number) => void;
  onBrightnessChange: (brightness: number) => void;
}

const SEEK_STEP = 15_000;

function useScreen(): { width: number; isLandscape: boolean } {
  const read = () => ({ width: window.innerWidth, isLandscape: window.innerWidth > window.innerHeight });
  const [screen, setScreen] = useState(read);
  useEffect(() => {
    const onResize = () => setScreen(read());
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return screen;
}

/**
 * The controls over the video: head bar, bottom bar, the centre start button, and the speed
 * chooser, definition chooser and side menu over everything. It keeps no state of its own.
 */
export function PolyVVideoControllerWidget(props: PolyVVideoControllerWidgetProps) {
  return (
    <div className="poly-v-controller" data-testid="poly-v-controller">
      <Head {...props} />
      <Bottom {...props} />
      <Center {...props} />
      <SpeedOverlay {...props} />
      <BitRateOverlay {...props} />
      <MenuOverlay {...props} />
    </div>
  );
}

function Head({ viewModel, closeIcon, closePageCallBack }: PolyVVideoControllerWidgetProps) {
  const title = useSelector(viewModel, (m) => m.title);
  return (
    <div className="poly-v-controller__head">
      <button type="button" className="poly-v-controller__close" aria-label="关闭" onClick={closePageCallBack}>
        {closeIcon}
      </button>
      <div className="poly-v-controller__title">{title}</div>
      <button type="button" className="poly-v-controller__menu-button" aria-label="更多" onClick={() => (viewModel.isShowMenuOverlay = true)}>
        <MoreHorizIcon size={20} />
      </button>
    </div>
  );
}

function Bottom({ viewModel, onPlayBtnPressed, onVideoSeek, onSeekTo }: PolyVVideoControllerWidgetProps) {
  const currentPos = useSelector(viewModel, (m) => m.currentPos);
  const duration = useSelector(viewModel, (m) => m.duration);
  const isPlaying = useSelector(viewModel, (m) => m.isPlaying);
  return (
    <div className="poly-v-controller__bottom">
      <div className="poly-v-controller__progress">
        <span className="poly-v-controller__time" data-testid="poly-v-current-time">
          {getHMSOfMilliseconds(currentPos)}
        </span>
        <PolyVSliderTheme
          label="播放进度"
          value={progressValue(currentPos, duration)}
          onChanged={(value) => (viewModel.currentPos = positionAt(viewModel.duration, value))}
          onChangeEnd={(value) => onSeekTo(positionAt(viewModel.duration, value))}
        />
        <span className="poly-v-controller__time" data-testid="poly-v-duration">
          {getHMSOfMilliseconds(duration)}
        </span>
      </div>
      <div className="poly-v-controller__buttons">
        <button type="button" className="poly-v-controller__icon-button poly-v-controller__play" aria-label={isPlaying ? '暂停' : '播放'} onClick={onPlayBtnPressed}>
          <img src={isPlaying ? PolyVAssets.playingPause : PolyVAssets.playingPlay} alt="" width={20} height={20} />
        </button>
        <button type="button" className="poly-v-controller__icon-button" aria-label="后退15秒" onClick={() => onVideoSeek(-SEEK_STEP)}>
          <img src={PolyVAssets.playingBackwardIcon} alt="" width={20} />
        </button>
        <button type="button" className="poly-v-controller__icon-button" aria-label="前进15秒" onClick={() => onVideoSeek(SEEK_STEP)}>
          <img src={PolyVAssets.playingForwardIcon} alt="" width={20} />
        </button>
        <span className="poly-v-controller__spacer" />
        <PolyVBottomRightWidget text="倍数" onPressed={() => (viewModel.isShowSpeedOverlay = true)} />
        <PolyVBottomRightWidget text="清晰度" onPressed={() => (viewModel.isShowDefinitionOverlay = true)} />
      </div>
    </div>
  );
}

function Center({ viewModel, onPlayBtnPressed }: PolyVVideoControllerWidgetProps) {
  const isPlaying = useSelector(viewModel, (m) => m.isPlaying);
  if (isPlaying) return null;
  return (
    <button type="button" className="poly-v-controller__center" aria-label="开始播放" onClick={onPlayBtnPressed}>
      <img src={PolyVAssets.playingCenterStart} alt="" width={54} height={54} />
    </button>
  );
}

/** A layer over the whole controls holding one row of choices; a tap beside the choices closes it. */
function ChooserOverlay({ texts, selected, onChoose, onClose, testId }: { texts: readonly (string | null)[]; selected: number; onChoose: (i: number) => void; onClose: () => void; testId: string }) {
  return (
    <div className="poly-v-controller__chooser" data-testid={testId} onClick={onClose}>
      <div className="poly-v-controller__chooser-row">
        {texts.map((text, i) => (
          <button
            key={i}
            type="button"
            className={i === selected ? 'poly-v-controller__choice poly-v-controller__choice--selected' : 'poly-v-controller__choice'}
            aria-pressed={i === selected}
            onClick={(e) => {
              e.stopPropagation();
              onChoose(i);
            }}
          >
            {text ?? ''}
          </button>
        ))}
      </div>
    </div>
  );
}

function SpeedOverlay({ viewModel, onSpeedChange }: PolyVVideoControllerWidgetProps) {
  const shown = useSelector(viewModel, (m) => m.isShowSpeedOverlay);
  const selected = useSelector(viewModel, (m) => m.speedSelectIndex);
  if (!shown) return null;
  return (
    <ChooserOverlay
      testId="poly-v-speed-chooser"
      texts={viewModel.speedList.map(speedLabel)}
      selected={selected}
      onClose={() => (viewModel.isShowSpeedOverlay = false)}
      onChoose={(i) => {
        viewModel.speedSelectIndex = i;
        viewModel.isShowSpeedOverlay = false;
        onSpeedChange(viewModel.speedList[i]!);
      }}
    />
  );
}

function BitRateOverlay({ viewModel, onChangeBitRate }: PolyVVideoControllerWidgetProps) {
  const shown = useSelector(viewModel, (m) => m.isShowDefinitionOverlay);
  const selected = useSelector(viewModel, (m) => m.definitionSelectIndex);
  const available = useSelector(viewModel, (m) => m.availableDefinitionList);
  if (!shown) return null;
  return (
    <ChooserOverlay
      testId="poly-v-definition-chooser"
      texts={available.map((k) => viewModel.definitionList[k] ?? null)}
      selected={selected}
      onClose={() => (viewModel.isShowDefinitionOverlay = false)}
      onChoose={(i) => {
        viewModel.definitionSelectIndex = i;
        viewModel.isShowDefinitionOverlay = false;
        onChangeBitRate(i + 1);
      }}
    />
  );
}

function TextWithSwitch({ height, label, hint, checked, onChange }: { height: number; label: string; hint: string; checked: boolean; onChange: (value: boolean) => void }) {
  return (
    <div className="poly-v-menu__row" style={{ minHeight: height }}>
      <span className="poly-v-menu__label">{label}</span>
      <span className="poly-v-controller__spacer" />
      <span className="poly-v-menu__switch-box" onClick={(e) => e.stopPropagation()}>
        <Switch checked={checked} onChange={onChange} className="poly-v-menu__switch" aria-label={label} />
      </span>
      <span className="poly-v-menu__hint">{hint}</span>
    </div>
  );
}

function IconWithSlider({ height, before, after, children }: { height: number; before: ReactNode; after: ReactNode; children: ReactNode }) {
  return (
    <div className="poly-v-menu__row poly-v-menu__row--slider" style={{ minHeight: height }}>
      {before}
      {children}
      {after}
    </div>
  );
}

function MenuOverlay({ viewModel, onVolumeChange, onBrightnessChange }: PolyVVideoControllerWidgetProps) {
  const shown = useSelector(viewModel, (m) => m.isShowMenuOverlay);
  const isFullScreen = useSelector(viewModel, (m) => m.isFullScreen);
  const isOpenBgPlay = useSelector(viewModel, (m) => m.isOpenBgPlay);
  const isWhilePlay = useSelector(viewModel, (m) => m.isWhilePlay);
  const volume = useSelector(viewModel, (m) => m.volume);
  const brightness = useSelector(viewModel, (m) => m.brightness);
  const screen = useScreen();
  if (!shown) return null;
  const rowHeight = menuRowHeight(screen.isLandscape);
  const divider = <PolyVDivider thickness={0.5} color={AppColors.playerMenuDivider} margin={0} />;
  return (
    <div className="poly-v-menu" data-testid="poly-v-menu" onClick={() => (viewModel.isShowMenuOverlay = false)}>
      <div className="poly-v-menu__panel" style={{ width: menuPanelWidth(isFullScreen, screen.width) }}>
        <TextWithSwitch height={rowHeight} label="后台播放" hint="开启后，APP在后台可以播放声音" checked={isOpenBgPlay} onChange={(v) => (viewModel.isOpenBgPlay = v)} />
        {divider}
        <TextWithSwitch height={rowHeight} label="自动播放" hint="开启后，将会自动播放下一个视频" checked={isWhilePlay} onChange={(v) => (viewModel.isWhilePlay = v)} />
        {divider}
        <IconWithSlider height={rowHeight} before={<VolumeMuteIcon />} after={<VolumeUpIcon />}>
          <PolyVSliderTheme
            label="音量"
            activeTrack="white"
            min={0}
            max={100}
            step={10}
            value={volume}
            onChanged={(v) => (viewModel.volume = Math.trunc(v))}
            onChangeEnd={(v) => onVolumeChange(Math.trunc(v))}
          />
        </IconWithSlider>
        <IconWithSlider height={rowHeight} before={<BrightnessLowIcon />} after={<BrightnessHighIcon />}>
          <PolyVSliderTheme
            label="亮度"
            activeTrack="white"
            min={0}
            max={100}
            step={10}
            value={brightness}
            onChanged={(v) => (viewModel.brightness = Math.trunc(v))}
            onChangeEnd={(v) => onBrightnessChange(Math.trunc(v))}
          />
        </IconWithSlider>
      </div>
    </div>
  );
}
