import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { loadOnce } from '@/core/channel/load-once';

export interface PushSetupOptions {
  /** The push service's app key: a build setting, never logged. */
  appKey: string;
  channel: string;
  production: boolean;
  debug: boolean;
}

/** iOS notification authority asked for at set-up. */
export interface PushAuthorityOptions {
  sound: boolean;
  alert: boolean;
  badge: boolean;
}

export const PUSH_EVENTS = [
  'receiveNotification',
  'openNotification',
  'receiveMessage',
  'receiveNotificationAuthorization',
] as const;
export type PushEventName = (typeof PUSH_EVENTS)[number];

/** The push SDK's client as the native host exposes it. */
export interface PushPlugin {
  setup(options: PushSetupOptions): Promise<void>;
  applyPushAuthority(options: PushAuthorityOptions): Promise<void>;
  getRegistrationID(): Promise<{ registrationId: string }>;
  addListener(eventName: PushEventName, listener: (event: Record<string, unknown>) => void): Promise<PluginListenerHandle>;
}

export const PushPlugin = registerPlugin<PushPlugin>('Push', {
  web: loadOnce(() => import('./push-plugin-web').then((m) => new m.PushPluginWeb())),
});
