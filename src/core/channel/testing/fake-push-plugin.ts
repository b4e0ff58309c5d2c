/*
 * Passes push set-up, authority requests and registration-id reads to RecordingPlugin's `call`,
 * which records them; unless scripted otherwise, the first two resolve with nothing and the last
 * with a fixed id.
 */
import type { PushAuthorityOptions, PushPlugin, PushSetupOptions } from '../push-plugin';
import { RecordingPlugin } from './recording-plugin';

export class FakePushPlugin extends RecordingPlugin implements PushPlugin {
  setup(options: PushSetupOptions): Promise<void> {
    return this.call('setup', options, undefined);
  }

  applyPushAuthority(options: PushAuthorityOptions): Promise<void> {
    return this.call('applyPushAuthority', options, undefined);
  }

  getRegistrationID(): Promise<{ registrationId: string }> {
    return this.call('getRegistrationID', undefined, { registrationId: 'fake-registration-id' });
  }
}
