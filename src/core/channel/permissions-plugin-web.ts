import { WebPlugin } from '@capacitor/core';
import { NativeCallLog } from './native-call-log';
import type { NativePermissionState, PermissionKind, PermissionsPlugin } from './permissions-plugin';

type BrowserPermission = 'camera' | 'microphone' | 'geolocation' | 'notifications';

/** Kinds the browser asks for itself; picking and downloading files needs no permission. */
const BROWSER_NAMES: Partial<Record<PermissionKind, BrowserPermission>> = {
  camera: 'camera',
  microphone: 'microphone',
  speech: 'microphone',
  location: 'geolocation',
  locationWhenInUse: 'geolocation',
  locationAlways: 'geolocation',
  notification: 'notifications',
};
const NEEDS_NONE: ReadonlySet<PermissionKind> = new Set(['photos', 'photosAddOnly', 'storage', 'mediaLibrary']);

/** Answers from the browser's permission API; kinds a browser has no notion of are restricted. */
export class PermissionsPluginWeb extends WebPlugin implements PermissionsPlugin {
  async checkPermission({ permission }: { permission: PermissionKind }): Promise<{ state: NativePermissionState }> {
    NativeCallLog.record('Permissions.checkPermission');
    return { state: await browserState(permission) };
  }

  async requestPermission({ permission }: { permission: PermissionKind }): Promise<{ state: NativePermissionState }> {
    NativeCallLog.record('Permissions.requestPermission');
    const name = BROWSER_NAMES[permission];
    try {
      if (name === 'camera' || name === 'microphone') {
        const stream = await navigator.mediaDevices.getUserMedia(name === 'camera' ? { video: true } : { audio: true });
        stream.getTracks().forEach((track) => track.stop());
      } else if (name === 'notifications' && typeof Notification !== 'undefined') {
        await Notification.requestPermission();
      } else if (name === 'geolocation') {
        await new Promise((resolve, reject) => navigator.geolocation.getCurrentPosition(resolve, reject));
      }
    } catch {
      // Refused or unavailable: the state read below tells which.
    }
    return { state: await browserState(permission) };
  }

  async openAppSettings(): Promise<{ opened: boolean }> {
    NativeCallLog.record('Permissions.openAppSettings');
    return { opened: false };
  }
}

async function browserState(permission: PermissionKind): Promise<NativePermissionState> {
  if (NEEDS_NONE.has(permission)) return 'granted';
  const name = BROWSER_NAMES[permission];
  if (name === undefined) return 'restricted';
  if (name === 'notifications' && typeof Notification !== 'undefined') {
    return Notification.permission === 'default' ? 'prompt' : Notification.permission;
  }
  try {
    return (await navigator.permissions.query({ name: name as PermissionName })).state;
  } catch {
    return 'prompt';
  }
}
