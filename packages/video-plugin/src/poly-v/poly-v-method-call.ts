import { PolyVCommand, PolyVEvent, PolyVKey, type PolyVArguments } from './poly-v-view-constants';
import { PolyVViewChannel, type PolyVMethodCallEvent } from './poly-v-view-channel';
import { PolyVViewPlugin } from './poly-v-view-plugin';
import type { PolyVVideoViewListener } from './poly-v-video-view-listener';

/** The listener list changed while an event was being handed out. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('the player listeners changed while an event was being dispatched');
    this.name = 'ConcurrentModificationError';
  }
}

/** 0 to 100: below is sent as 0, above as 100. */
export function clampPercent(value: number): number {
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

function argumentMap(event: PolyVMethodCallEvent): Readonly<Record<string, unknown>> {
  const args = event.arguments;
  if (typeof args !== 'object' || args === null || Array.isArray(args)) {
    throw new TypeError(`${event.method}: the arguments must be a map, got ${args === null ? 'null' : typeof args}`);
  }
  return args as Record<string, unknown>;
}

function optionalText(args: Readonly<Record<string, unknown>>, key: string): string | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${key} must be a text, got ${typeof value}`);
  return value;
}

function optionalInt(args: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = args[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw new TypeError(`${key} must be an integer, got ${JSON.stringify(value)}`);
  return value;
}

type Delivery = (listener: PolyVVideoViewListener) => void;

/**
 * Speaks one player view's channel: sends the commands and hands the view's events to the
 * registered listeners, in the order they registered.
 */
export class PolyVMethodCall {
  readonly id: number;
  private readonly _methodChannel: PolyVViewChannel;
  private readonly _polyListeners: PolyVVideoViewListener[] = [];

  constructor(id: number, plugin: PolyVViewPlugin = PolyVViewPlugin) {
    this.id = id;
    this._methodChannel = new PolyVViewChannel(id, plugin);
    this._methodChannel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  get channelName(): string {
    return this._methodChannel.name;
  }

  /** Appends the listener; one registered twice receives each event twice. */
  registerPolyListener(listener: PolyVVideoViewListener): void {
    this._polyListeners.push(listener);
  }

  unRegisterPolyListener(listener: PolyVVideoViewListener): void {
    const index = this._polyListeners.indexOf(listener);
    if (index >= 0) this._polyListeners.splice(index, 1);
  }

  /** Detaches from the view's events for good; commands can still be sent. */
  dispose(): void {
    this._methodChannel.setMethodCallHandler(null);
  }

  _invokeMethod(method: string, args?: PolyVArguments): Promise<unknown> {
    return this._methodChannel.invokeMethod(method, args);
  }

  async playVideo(vid: string): Promise<void> {
    await this._invokeMethod(PolyVCommand.playVideo, { [PolyVKey.vid]: vid });
  }

  async pauseVideo(): Promise<void> {
    await this._invokeMethod(PolyVCommand.pauseVideo);
  }

  async resumeVideo(): Promise<void> {
    await this._invokeMethod(PolyVCommand.resumeVideo);
  }

  async destroyVideo(): Promise<void> {
    await this._invokeMethod(PolyVCommand.destroyVideo);
  }

  /** The playback position in milliseconds; any answer but an integer is a type error. */
  async getCurrentPosition(): Promise<number> {
    const answer = await this._invokeMethod(PolyVCommand.getCurrentPosition);
    if (typeof answer !== 'number' || !Number.isSafeInteger(answer)) throw new TypeError(`${PolyVCommand.getCurrentPosition} answered ${JSON.stringify(answer)}, not an integer`);
    return answer;
  }

  seekVideoTo(position: number): Promise<unknown> {
    return this._invokeMethod(PolyVCommand.seekVideoTo, { [PolyVKey.seekPos]: Math.trunc(position) });
  }

  /** The factor travels as a number and the native side reads it as a double, 1 included. */
  setSpeed(speed: number): Promise<unknown> {
    return this._invokeMethod(PolyVCommand.setSpeed, { [PolyVKey.speed]: Number(speed) });
  }

  /** `definition` counts from 1. */
  changeBitRate(definition: number): Promise<unknown> {
    return this._invokeMethod(PolyVCommand.changeBitRate, { [PolyVKey.bitRate]: Math.trunc(definition) });
  }

  async setVideoVolume(volume: number): Promise<boolean | null> {
    return asOptionalBool(await this._invokeMethod(PolyVCommand.setVolume, { [PolyVKey.volume]: clampPercent(volume) }));
  }

  async setVideoBrightness(brightness: number): Promise<boolean | null> {
    return asOptionalBool(await this._invokeMethod(PolyVCommand.setBrightness, { [PolyVKey.brightness]: clampPercent(brightness) }));
  }

  /** iOS only: the native player turns to portrait. */
  async videoVerticalScreen(): Promise<boolean> {
    return asBool(PolyVCommand.verticalScreen, await this._invokeMethod(PolyVCommand.verticalScreen));
  }

  /** iOS only: the native player turns to landscape full screen. */
  async videoFullScreen(): Promise<boolean> {
    return asBool(PolyVCommand.horizontalScreen, await this._invokeMethod(PolyVCommand.horizontalScreen));
  }

  /** Every value is read and checked before any listener hears of the event; unknown events answer null. */
  private async _onMethodCall(call: PolyVMethodCallEvent): Promise<null> {
    const deliver = this._read(call);
    if (deliver) this._dispatch(deliver);
    return null;
  }

  private _read(call: PolyVMethodCallEvent): Delivery | null {
    switch (call.method) {
      case PolyVEvent.onVideoViewTap:
        return (l) => l.onVideoViewTap();
      case PolyVEvent.onVideoPlaySuccess: {
        const vid = optionalText(argumentMap(call), PolyVKey.vid);
        return (l) => l.onVideoPlaySuccess(vid);
      }
      case PolyVEvent.onVideoPlayPause: {
        const vid = optionalText(argumentMap(call), PolyVKey.vid);
        return (l) => l.onVideoPlayPause(vid);
      }
      case PolyVEvent.onVideoPlayCompletion: {
        const vid = optionalText(argumentMap(call), PolyVKey.vid);
        return (l) => l.onVideoPlayCompletion(vid);
      }
      case PolyVEvent.onSeekComplete: {
        const position = optionalInt(argumentMap(call), PolyVKey.currentPos);
        return (l) => l.onSeekComplete(position);
      }
      case PolyVEvent.onVideoPrepared: {
        const args = argumentMap(call);
        const vid = optionalText(args, PolyVKey.vid);
        const bitRate = optionalInt(args, PolyVKey.bitRate);
        const bitRateNum = optionalInt(args, PolyVKey.bitRateNum);
        const duration = optionalInt(args, PolyVKey.duration);
        const volume = optionalInt(args, PolyVKey.volume);
        const brightness = optionalInt(args, PolyVKey.brightness);
        return (l) => l.onVideoPrepared(vid, bitRate, bitRateNum, duration, volume, brightness);
      }
      case PolyVEvent.onVideoPlayFail: {
        const args = argumentMap(call);
        const vid = optionalText(args, PolyVKey.vid);
        const code = optionalInt(args, PolyVKey.errCode);
        return (l) => l.onVideoPlayFail(vid, code);
      }
      case PolyVEvent.onGetCurrentPositionListener: {
        const args = argumentMap(call);
        const vid = optionalText(args, PolyVKey.vid);
        const position = optionalInt(args, PolyVKey.positionAnswer);
        return (l) => l.onGetCurrentPositionListener(vid, position);
      }
      default:
        return null;
    }
  }

  private _dispatch(deliver: Delivery): void {
    const listeners = this._polyListeners;
    const length = listeners.length;
    for (let i = 0; i < length; i++) {
      deliver(listeners[i]!);
      if (listeners.length !== length) throw new ConcurrentModificationError();
    }
  }
}

function asOptionalBool(answer: unknown): boolean | null {
  return typeof answer === 'boolean' ? answer : null;
}

function asBool(method: string, answer: unknown): boolean {
  if (typeof answer !== 'boolean') throw new TypeError(`${method} answered ${JSON.stringify(answer)}, not a truth value`);
  return answer;
}
