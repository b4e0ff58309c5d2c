import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { ALI_QUICK_LOGIN_EVENT, AliQuickLoginPlugin, type RawNativeDataEvent } from './ali-quick-login-plugin';
import type { AuthUiConfig } from './bean/auth-ui-config';
import { TokenRet } from './bean/token-ret';

/** One native event with its SDK answer decoded. */
export interface NativeDataEvent {
  event: string;
  data: TokenRet;
  [key: string]: unknown;
}

export type NativeDataEventListener = (event: NativeDataEvent) => void;

export interface NativeDataEventSubscription {
  cancel(): void;
}

/** Commands to the carrier-login SDK and the stream of its answers. */
export class AliQuickLogin {
  private readonly listeners = new Set<NativeDataEventListener>();
  private nativeHandle?: Promise<PluginListenerHandle>;

  /** Any number of listeners may subscribe; each gets every event from then on. */
  readonly onNativeDataEvent = {
    listen: (listener: NativeDataEventListener): NativeDataEventSubscription => {
      // A wrapper, so that the same function subscribed twice is two subscriptions.
      const entry: NativeDataEventListener = (event) => listener(event);
      this.listeners.add(entry);
      return { cancel: () => void this.listeners.delete(entry) };
    },
  };

  /**
   * @param onEventError told about events dropped for bad data and about listeners that
   * threw; the next events are handled as usual either way.
   */
  constructor(
    private readonly plugin: AliQuickLoginPlugin = AliQuickLoginPlugin,
    private readonly platform: () => string = () => Capacitor.getPlatform(),
    private readonly onEventError: (error: unknown) => void = () => {},
  ) {}

  /** Starts listening to native events; a second call changes nothing. */
  async init(): Promise<void> {
    this.nativeHandle ??= this.plugin.addListener(ALI_QUICK_LOGIN_EVENT, (event) => this.eventListener(event));
    try {
      await this.nativeHandle;
    } catch (error) {
      this.nativeHandle = undefined;
      throw error;
    }
  }

  /** `token` is the SDK's authentication secret for this platform. */
  async checkAuthEnvEnable(token: string, config: AuthUiConfig): Promise<void> {
    await this.plugin.checkAuthEnvEnable({ type: 2, isDebug: false, token, config: config.toJson() });
  }

  async getLoginToken(): Promise<void> {
    await this.plugin.getLoginToken({ timeout: 4 });
  }

  async hideLoginLoading(): Promise<void> {
    await this.plugin.hideLoginLoading();
  }

  async quitLoginPage(): Promise<void> {
    await this.plugin.quitLoginPage();
  }

  private eventListener(raw: RawNativeDataEvent | null | undefined): void {
    if (raw === null || raw === undefined) return;
    let event: NativeDataEvent;
    try {
      event = { ...raw, event: readEventName(raw), data: TokenRet.fromJson(readData(raw), this.platform()) };
    } catch (error) {
      this.onEventError(error);
      return;
    }
    for (const listener of [...this.listeners]) {
      try {
        listener(event);
      } catch (error) {
        this.onEventError(error);
      }
    }
  }
}

function readEventName(raw: RawNativeDataEvent): string {
  if (typeof raw.event !== 'string') throw new TypeError('AliQuickLogin: event without a name');
  return raw.event;
}

function readData(raw: RawNativeDataEvent): Record<string, unknown> {
  if (typeof raw.data !== 'string') throw new TypeError(`AliQuickLogin: "${raw.event}" carries no JSON text`);
  const json: unknown = JSON.parse(raw.data);
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new TypeError(`AliQuickLogin: "${raw.event}" data is not a JSON object`);
  }
  return json as Record<string, unknown>;
}
