import type { NativePermissionState, PermissionKind, PermissionsPlugin } from '../permissions-plugin';
import { RecordingPlugin } from './recording-plugin';

/**
 * Permissions as a phone would hold them: `states` is what a check reads (a kind not set
 * reads "prompt"), `afterRequest` what the user picks in the system prompt (granted when
 * not set).
 */
export class FakePermissionsPlugin extends RecordingPlugin implements PermissionsPlugin {
  states: Partial<Record<PermissionKind, NativePermissionState>> = {};
  afterRequest: Partial<Record<PermissionKind, NativePermissionState>> = {};
  settingsOpen = true;

  checkPermission(options: { permission: PermissionKind }): Promise<{ state: NativePermissionState }> {
    return this.call('checkPermission', options, { state: this.states[options.permission] ?? 'prompt' });
  }

  async requestPermission(options: { permission: PermissionKind }): Promise<{ state: NativePermissionState }> {
    const state = this.afterRequest[options.permission] ?? 'granted';
    const answer = await this.call('requestPermission', options, { state });
    this.states[options.permission] = answer.state;
    return answer;
  }

  openAppSettings(): Promise<{ opened: boolean }> {
    return this.call('openAppSettings', undefined, { opened: this.settingsOpen });
  }
}
