import { nativePlatform } from '@/core/channel/native-platform';
import { LANDSCAPE_ORIENTATIONS, PORTRAIT_ORIENTATIONS, systemUiPlugin, type SystemUiPlugin } from '@/core/channel/system-ui-plugin';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { PolyVModel } from '@/provider/view-model/poly-v/poly-v-model';
import { availableDefinitions, playButtonAction, seekTarget } from '@/provider/view-model/poly-v/poly-v-rules';
import { LogUtils } from '@/utils/log-utils';
import { PolyVMethodCall } from '@video-plugin/poly-v/poly-v-method-call';
import type { PolyVVideoViewListener } from '@video-plugin/poly-v/poly-v-video-view-listener';

/** What the player view is given. */
export interface PolyVVideoWidgetParams {
  vid: string | null;
  title: string;
  /** The close action; told whether the screen had to be turned back to portrait first. */
  closePageCallBack: (returnedToPortrait: boolean) => void;
}

export interface PolyVVideoWidgetDependencies {
  /** "ios" turns the native player; elsewhere the app's allowed orientations change. */
  platform: string;
  systemUi: SystemUiPlugin;
  methodCallFor: (viewId: number) => PolyVMethodCall;
}

const AUTO_HIDE_TICKS = 10;
const TICK_MS = 1000;

/** Lets the handler that started the play finish before the play command goes. */
const yieldToEventLoop = () => new Promise<void>((resume) => setTimeout(resume, 0));

/**
 * The player view's state: plays as soon as the native view exists, turns the screen to
 * landscape, turns native events into changes of its `PolyVModel` and taps on the
 * controls into commands, hides the controls 10 s after a tap, and turns back to portrait
 * before the player closes.
 */
export class PolyVVideoWidgetState extends BaseViewModel implements PolyVVideoViewListener {
  readonly viewModel: PolyVModel;
  private _params: PolyVVideoWidgetParams;
  private readonly _deps: PolyVVideoWidgetDependencies;
  private _methodCall: PolyVMethodCall | null = null;
  private _cancelAutoHide: (() => void) | null = null;
  private _isSeeking = false;
  /** Landscape was asked for and portrait not yet: the app must not be left turned. */
  private _landscapeAsked = false;
  /** The close area already turned the screen back; the back guard has nothing left to do. */
  private _closed = false;
  /** The close area's turn to portrait is under way. */
  private _closing = false;

  constructor(params: PolyVVideoWidgetParams, dependencies: Partial<PolyVVideoWidgetDependencies> = {}) {
    super();
    this._params = params;
    this._deps = {
      platform: dependencies.platform ?? nativePlatform(),
      systemUi: dependencies.systemUi ?? systemUiPlugin(),
      methodCallFor: dependencies.methodCallFor ?? ((id) => new PolyVMethodCall(id)),
    };
    this.viewModel = new PolyVModel(params.title);
  }

  get isSeeking(): boolean {
    return this._isSeeking;
  }

  get methodCall(): PolyVMethodCall | null {
    return this._methodCall;
  }

  private get isIos(): boolean {
    return this._deps.platform === 'ios';
  }

  private logError(error: unknown): void {
    LogUtils.instance.e(error, error instanceof Error ? error.stack : '');
  }

  /** The native view exists: play, hide the controls and the thumbnail, turn to landscape. */
  onPlatformViewCreated(viewId: number): void {
    const methodCall = this._deps.methodCallFor(viewId);
    this._methodCall = methodCall;
    methodCall.registerPolyListener(this);
    if (this.isDisposed) return;
    void this.initPlay(this._params.vid);
    if (this.isDisposed) return;
    this.viewModel.isShowController = false;
    this.viewModel.isShowThumb = false;
    void this.toggleOrientation();
  }

  async initPlay(vid: string | null): Promise<void> {
    if (!this._params.vid) return;
    await yieldToEventLoop();
    if (this.isDisposed) return;
    this.viewModel.isShowController = false;
    this.viewModel.isShowThumb = false;
    const methodCall = this._methodCall;
    if (!methodCall || vid === null) return;
    try {
      await methodCall.playVideo(vid);
    } catch (error) {
      this.viewModel.isShowController = true;
      this.viewModel.isShowThumb = true;
      this.logError(error);
    }
  }

  onPlayBtnPressed(): void {
    const model = this.viewModel;
    switch (playButtonAction(model)) {
      case 'pause':
        this.send((m) => m.pauseVideo());
        return;
      case 'resume':
        this.send((m) => m.resumeVideo());
        return;
      case 'play':
        void this.initPlay(this._params.vid);
        return;
      case 'none':
        return;
    }
  }

  checkVideoIsPrepared(): boolean {
    return this.viewModel.duration >= 1;
  }

  /** ±15 s from where the native player is, kept within the video; one at a time. */
  async changeVideoSeek(delta: number): Promise<void> {
    if (!this.checkVideoIsPrepared() || this._isSeeking) return;
    const methodCall = this._methodCall;
    let position = 0;
    if (methodCall) {
      try {
        position = await methodCall.getCurrentPosition();
      } catch (error) {
        this.logError(error);
        return;
      }
    }
    if (this.isDisposed) return;
    const target = seekTarget(position, delta, this.viewModel.duration);
    if (methodCall) {
      this._isSeeking = true;
      methodCall.seekVideoTo(target).catch((error: unknown) => {
        this.logError(error);
        this._isSeeking = false;
      });
    }
    this.viewModel.currentPos = target;
  }

  /** Controls hide 10 s after the tap that showed them; meanwhile the shown time runs on while playing. */
  startAutoHideController(): void {
    this._cancelAutoHide?.();
    let ticks = 0;
    const cancel = this.startPeriodic(TICK_MS, () => {
      ticks++;
      if (ticks < AUTO_HIDE_TICKS) {
        if (this.viewModel.isPlaying) this.viewModel.advanceCurrentPos(TICK_MS);
        return;
      }
      cancel();
      if (this._cancelAutoHide === cancel) this._cancelAutoHide = null;
      this.viewModel.isShowController = false;
    });
    this._cancelAutoHide = cancel;
  }

  private stopAutoHide(): void {
    this._cancelAutoHide?.();
    this._cancelAutoHide = null;
  }

  async toggleOrientation(): Promise<void> {
    if (this.viewModel.isFullScreen) {
      await this.askPortrait();
      if (!this.isDisposed) this.viewModel.isFullScreen = false;
    } else {
      this._landscapeAsked = true;
      if (this.isIos) await this._methodCall?.videoFullScreen();
      else await this._deps.systemUi.setPreferredOrientations(LANDSCAPE_ORIENTATIONS);
      if (!this.isDisposed) this.viewModel.isFullScreen = true;
    }
  }

  private async askPortrait(): Promise<void> {
    this._landscapeAsked = false;
    if (this.isIos) await this._methodCall?.videoVerticalScreen();
    else await this._deps.systemUi.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
  }

  /** Back to portrait before the player closes; answers whether it had to. */
  async doVideoVerticalScreenWhenDispose(): Promise<boolean> {
    if (!this.viewModel.isFullScreen) return false;
    try {
      if (this.isIos) {
        this._landscapeAsked = false;
        await this._methodCall?.videoVerticalScreen();
      } else {
        await this.toggleOrientation();
      }
    } catch (error) {
      // A turn the platform refuses must not keep the user on the player: the page still goes.
      this.logError(error);
    }
    return true;
  }

  /**
   * Portrait first; then the close action, or with `needReturn` the answer for the back guard.
   * The close action runs once: a second tap on the close area while the first still turns the
   * screen, or after it, closes nothing more.
   */
  async closePageCallBack({ needReturn = false }: { needReturn?: boolean } = {}): Promise<boolean | undefined> {
    if (!needReturn) {
      if (this._closing || this._closed) return undefined;
      this._closing = true;
    }
    let returned: boolean;
    try {
      returned = await this.doVideoVerticalScreenWhenDispose();
    } finally {
      if (!needReturn) this._closing = false;
    }
    if (needReturn) return returned;
    this._closed = true;
    try {
      this._params.closePageCallBack(returned);
    } catch (error) {
      // A close action that failed leaves the close area working.
      this._closed = false;
      throw error;
    }
    return undefined;
  }

  /** The back action: portrait, then the page may go; the close action is not run. */
  async willPop(): Promise<boolean> {
    if (!this._closed) await this.closePageCallBack({ needReturn: true });
    return true;
  }

  /** The view was given new parameters: a new title shows, a new video pauses the old one and plays. */
  async didUpdateWidget(params: PolyVVideoWidgetParams): Promise<void> {
    const previous = this._params;
    this._params = params;
    this.viewModel.title = params.title;
    if (previous.vid === params.vid) return;
    if (this.viewModel.isPlaying && this._methodCall) await this._methodCall.pauseVideo();
    await this.initPlay(params.vid);
  }

  seekTo(position: number): void {
    this.send((m) => m.seekVideoTo(position));
  }

  setSpeed(speed: number): void {
    this.send((m) => m.setSpeed(speed));
  }

  /** `definition` counts from 1. */
  changeBitRate(definition: number): void {
    this.send((m) => m.changeBitRate(definition));
  }

  setVolume(volume: number): void {
    this.send((m) => m.setVideoVolume(volume));
  }

  setBrightness(brightness: number): void {
    this.send((m) => m.setVideoBrightness(brightness));
  }

  /** A command without waiting; skipped until the native view exists. */
  private send(command: (methodCall: PolyVMethodCall) => Promise<unknown>): void {
    const methodCall = this._methodCall;
    if (!methodCall) return;
    command(methodCall).catch((error: unknown) => this.logError(error));
  }

  onVideoViewTap(): void {
    const model = this.viewModel;
    model.isShowController = !model.isShowController;
    void this.afterTap();
  }

  private async afterTap(): Promise<void> {
    let position: number | null = 0;
    if (this._methodCall) {
      try {
        position = await this._methodCall.getCurrentPosition();
      } catch (error) {
        this.logError(error);
        return;
      }
    }
    if (this.isDisposed) return;
    this.viewModel.currentPos = position ?? 0;
    if (this.viewModel.isShowController) this.startAutoHideController();
    else this.stopAutoHide();
  }

  onVideoPlaySuccess(): void {
    this.viewModel.isPlaying = true;
  }

  onVideoPlayPause(): void {
    this.viewModel.isPlaying = false;
  }

  onVideoPlayCompletion(): void {
    this.viewModel.isPlaying = false;
  }

  onSeekComplete(position: number | null): void {
    this.viewModel.currentPos = position ?? 0;
    this._isSeeking = false;
  }

  onVideoPrepared(_vid: string | null, bitRate: number | null, bitRateNum: number | null, duration: number | null, volume: number | null, brightness: number | null): void {
    const model = this.viewModel;
    if (duration !== null) model.duration = duration;
    if (bitRate !== null) model.definitionSelectIndex = bitRate - 1;
    model.availableDefinitionList = availableDefinitions(bitRateNum);
    if (brightness === null) throw new TypeError('onVideoPrepared: the native view sent no brightness');
    model.brightness = brightness;
    if (volume !== null) model.volume = volume;
  }

  onVideoPlayFail(): void {
    // The vendor's error codes mean nothing to the app: a failed playback leaves the screen as it is.
  }

  onGetCurrentPositionListener(vid: string | null, position: number | null): void {
    LogUtils.instance.d(`poly_v onGetCurrentPositionListener vid=${vid} position=${position}`);
  }

  /**
   * Stops the timer, detaches from the native view and releases the player. A page that
   * goes another way than close or back (a new root, a replace) still turns the app back to portrait.
   */
  override dispose(): void {
    if (this.isDisposed) return;
    this.stopAutoHide();
    const methodCall = this._methodCall;
    methodCall?.unRegisterPolyListener(this);
    if (this._landscapeAsked) {
      this._landscapeAsked = false;
      const portrait = this.isIos ? methodCall?.videoVerticalScreen() : this._deps.systemUi.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
      portrait?.catch((error: unknown) => this.logError(error));
    }
    methodCall?.destroyVideo().catch((error: unknown) => this.logError(error));
    methodCall?.dispose();
    super.dispose();
    this.viewModel.dispose();
  }
}
