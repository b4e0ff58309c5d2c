import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** Names the native side of the one-click login package answers to. */
export const ALI_QUICK_LOGIN_CHANNEL = 'io.kestrel.plugins/ali_quick_login';
export const ALI_QUICK_LOGIN_EVENT_CHANNEL = 'io.kestrel.plugins/event/ali_quick_login';
/** The Capacitor event that carries what the event channel carries. */
export const ALI_QUICK_LOGIN_EVENT = 'nativeDataEvent';

export const AliQuickLoginMethod = {
  checkAuthEnvEnable: 'checkAuthEnvEnable',
  getLoginToken: 'getLoginToken',
  hideLoginLoading: 'hideLoginLoading',
  quitLoginPage: 'quitLoginPage',
} as const;

/** One native event as it crosses the bridge: "data" is the SDK's answer as JSON text. */
export interface RawNativeDataEvent {
  event?: unknown;
  data?: unknown;
  [key: string]: unknown;
}

export interface CheckAuthEnvEnableOptions {
  type: number;
  isDebug: boolean;
  /** The SDK's authentication secret: never log it. */
  token: string;
  config: Record<string, string | number | boolean>;
}

export interface AliQuickLoginPlugin {
  checkAuthEnvEnable(options: CheckAuthEnvEnableOptions): Promise<unknown>;
  getLoginToken(options: { timeout: number }): Promise<unknown>;
  hideLoginLoading(): Promise<unknown>;
  quitLoginPage(): Promise<unknown>;
  addListener(
    eventName: typeof ALI_QUICK_LOGIN_EVENT,
    listener: (event: RawNativeDataEvent) => void,
  ): Promise<PluginListenerHandle>;
}

/** The web implementation's load, shared by the calls made before it has finished. */
let webLoad: Promise<AliQuickLoginPlugin> | undefined;

export const AliQuickLoginPlugin = registerPlugin<AliQuickLoginPlugin>('AliQuickLogin', {
  // Capacitor calls this for every call made before the first load has finished; a failed load
  // is tried again by the next call.
  web: () =>
    (webLoad ??= import('./ali-quick-login-web').then((m) => new m.AliQuickLoginWeb()).catch((error: unknown) => {
      webLoad = undefined;
      throw error;
    })),
});
