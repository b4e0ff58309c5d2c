import { WebPlugin } from '@capacitor/core';
import { recordNativeCall } from '../native-call-log';
import { videoFileAddress } from './poly-v-video-address';
import { PolyVCommand, PolyVEvent, PolyVKey, POLY_V_VIEW_TYPE, type PolyVArguments, type PolyVValue } from './poly-v-view-constants';
import { POLY_V_VIEW_EVENT, type PolyVViewPlugin } from './poly-v-view-plugin';
import './poly-v-view-plugin-web.css';

/** Where the browser finds the video files: the build setting VITE_POLYV_WEB_VIDEO_BASE (read by its literal name). */
export function webVideoBase(): string {
  return String(import.meta.env?.VITE_POLYV_WEB_VIDEO_BASE ?? '');
}

/** Browsers have no screen brightness to set: the picture itself is dimmed, from 20% at 0 to full at 100. */
const FULL_BRIGHTNESS = 100;

interface WebPlayerView {
  readonly video: HTMLVideoElement;
  vid: string | null;
  brightness: number;
  /** Started muted because the browser refused sound before a tap; the next tap gives it back. */
  mutedByPolicy: boolean;
  readonly release: () => void;
}

const ms = (seconds: number): number => Math.round(seconds * 1000);

function numberArgument(args: PolyVArguments | undefined, key: string): number {
  const value = args?.[key];
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new TypeError(`${key} must be a number`);
  return value;
}

/**
 * The player view in a browser: an HTML5 `<video>` in the element the app gives, playing
 * the files below the video base. It answers the same commands and reports the same events
 * as the native view, taps on the picture included.
 */
export class PolyVViewPluginWeb extends WebPlugin implements PolyVViewPlugin {
  private readonly views = new Map<number, WebPlayerView>();
  private nextViewId = 1;

  constructor(private readonly videoBase: () => string = webVideoBase) {
    super();
  }

  async create({ viewType, elementId }: { viewType: string; elementId: string }): Promise<{ viewId: number }> {
    recordNativeCall('PolyVView.create');
    if (viewType !== POLY_V_VIEW_TYPE) throw new Error(`unknown view type: ${viewType}`);
    const host = document.getElementById(elementId);
    if (!host) throw new Error(`no element to lay the player over: ${elementId}`);
    const viewId = this.nextViewId++;
    const video = document.createElement('video');
    video.className = 'poly-v-web-video';
    video.playsInline = true;
    video.preload = 'auto';
    video.dataset.polyVView = String(viewId);
    const emit = (method: string, args?: Record<string, PolyVValue>) =>
      this.notifyListeners(POLY_V_VIEW_EVENT, args === undefined ? { viewId, method } : { viewId, method, arguments: args });
    const vidArgs = () => ({ [PolyVKey.vid]: view.vid });

    const handlers: Array<[string, () => void]> = [
      [
        'click',
        () => {
          if (view.mutedByPolicy) {
            view.mutedByPolicy = false;
            video.muted = false;
          }
          emit(PolyVEvent.onVideoViewTap);
        },
      ],
      [
        'loadedmetadata',
        () =>
          emit(PolyVEvent.onVideoPrepared, {
            ...vidArgs(),
            [PolyVKey.bitRate]: 1,
            [PolyVKey.bitRateNum]: 1,
            [PolyVKey.duration]: Number.isFinite(video.duration) ? ms(video.duration) : null,
            [PolyVKey.volume]: Math.round(video.volume * 100),
            [PolyVKey.brightness]: view.brightness,
          }),
      ],
      ['playing', () => emit(PolyVEvent.onVideoPlaySuccess, vidArgs())],
      ['pause', () => emit(PolyVEvent.onVideoPlayPause, vidArgs())],
      ['ended', () => emit(PolyVEvent.onVideoPlayCompletion, vidArgs())],
      ['seeked', () => emit(PolyVEvent.onSeekComplete, { [PolyVKey.currentPos]: ms(video.currentTime) })],
      ['error', () => emit(PolyVEvent.onVideoPlayFail, { ...vidArgs(), [PolyVKey.errCode]: video.error?.code ?? null })],
    ];
    for (const [name, handler] of handlers) video.addEventListener(name, handler);
    const view: WebPlayerView = {
      video,
      vid: null,
      brightness: FULL_BRIGHTNESS,
      mutedByPolicy: false,
      release: () => {
        for (const [name, handler] of handlers) video.removeEventListener(name, handler);
        video.remove();
      },
    };
    host.appendChild(video);
    this.views.set(viewId, view);
    return { viewId };
  }

  async disposeView({ viewId }: { viewId: number }): Promise<void> {
    recordNativeCall('PolyVView.disposeView');
    const view = this.views.get(viewId);
    if (!view) return;
    this.views.delete(viewId);
    unload(view.video);
    view.release();
  }

  async invokeMethod({ viewId, method, arguments: args }: { viewId: number; method: string; arguments?: PolyVArguments }): Promise<{ result?: unknown }> {
    recordNativeCall(`PolyVView.${method}`);
    const view = this.views.get(viewId);
    if (!view) throw new Error(`no player view ${viewId}`);
    const { video } = view;
    switch (method) {
      case PolyVCommand.playVideo: {
        const vid = args?.[PolyVKey.vid];
        const address = typeof vid === 'string' ? videoFileAddress(this.videoBase(), vid) : null;
        if (address === null) throw new Error(`no video to play for ${JSON.stringify(vid ?? null)}`);
        view.vid = vid as string;
        video.src = address;
        await this.play(view);
        return {};
      }
      case PolyVCommand.pauseVideo:
        video.pause();
        return {};
      case PolyVCommand.resumeVideo:
        await this.play(view);
        return {};
      case PolyVCommand.destroyVideo:
        view.vid = null;
        unload(video);
        return {};
      case PolyVCommand.getCurrentPosition:
        return { result: ms(video.currentTime) };
      case PolyVCommand.seekVideoTo:
        video.currentTime = numberArgument(args, PolyVKey.seekPos) / 1000;
        return {};
      case PolyVCommand.setSpeed: {
        const speed = numberArgument(args, PolyVKey.speed);
        // A new file (a retry, another video) starts at the default rate: the chosen speed stays.
        video.defaultPlaybackRate = speed;
        video.playbackRate = speed;
        return {};
      }
      case PolyVCommand.changeBitRate:
        // The browser's files come in one definition.
        return {};
      case PolyVCommand.setVolume:
        video.volume = numberArgument(args, PolyVKey.volume) / 100;
        return { result: true };
      case PolyVCommand.setBrightness:
        view.brightness = numberArgument(args, PolyVKey.brightness);
        video.style.filter = `brightness(${0.2 + (0.8 * view.brightness) / 100})`;
        return { result: true };
      case PolyVCommand.verticalScreen:
      case PolyVCommand.horizontalScreen:
        // The page turns itself in a browser; the player has nothing to turn.
        return { result: true };
      default:
        throw this.unimplemented(`${method} is not a player command`);
    }
  }

  async answerEvent(): Promise<void> {
    // Events in the browser are not waited for.
  }

  /**
   * Browsers may refuse to start sound before the user has tapped: the video then starts
   * muted, as a phone would start it at once. A play cut short by a pause or a new file is no failure.
   */
  private async play(view: WebPlayerView): Promise<void> {
    try {
      await view.video.play();
    } catch (error) {
      const name = error instanceof DOMException ? error.name : '';
      if (name === 'AbortError') return;
      if (name !== 'NotAllowedError' || view.video.muted) throw error;
      view.video.muted = true;
      view.mutedByPolicy = true;
      await view.video.play();
    }
  }
}

function unload(video: HTMLVideoElement): void {
  video.pause();
  video.removeAttribute('src');
  video.load();
}
