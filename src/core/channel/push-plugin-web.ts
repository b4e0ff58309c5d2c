import { WebPlugin } from '@capacitor/core';
import { NativeCallLog } from './native-call-log';
import type { PushAuthorityOptions, PushPlugin, PushSetupOptions } from './push-plugin';

/** A phone without the push service: set-up is accepted, no registration id ever comes. */
export class PushPluginWeb extends WebPlugin implements PushPlugin {
  async setup(_options: PushSetupOptions): Promise<void> {
    NativeCallLog.record('Push.setup');
  }

  async applyPushAuthority(_options: PushAuthorityOptions): Promise<void> {
    NativeCallLog.record('Push.applyPushAuthority');
  }

  async getRegistrationID(): Promise<{ registrationId: string }> {
    NativeCallLog.record('Push.getRegistrationID');
    throw this.unavailable('没有推送服务');
  }
}
