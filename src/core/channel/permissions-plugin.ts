import { registerPlugin, type PermissionState } from '@capacitor/core';
import { loadOnce } from '@/core/channel/load-once';

/** The runtime permissions the app may ask for (the platform's unknown kind is not one). */
export const PERMISSION_KINDS = [
  'calendar',
  'camera',
  'contacts',
  'location',
  'locationAlways',
  'locationWhenInUse',
  'mediaLibrary',
  'microphone',
  'phone',
  'photos',
  'photosAddOnly',
  'reminders',
  'sensors',
  'sms',
  'speech',
  'storage',
  'ignoreBatteryOptimizations',
  'notification',
  'accessMediaLocation',
  'activityRecognition',
  'bluetooth',
  'manageExternalStorage',
  'systemAlertWindow',
  'requestInstallPackages',
  'appTrackingTransparency',
  'criticalAlerts',
  'accessNotificationPolicy',
] as const;
export type PermissionKind = (typeof PERMISSION_KINDS)[number];

/**
 * Capacitor's permission states, plus iOS's "limited" (part of the photo library) and
 * "restricted" (the device's owner or policy forbids it).
 */
export type NativePermissionState = PermissionState | 'limited' | 'restricted';

export interface PermissionsPlugin {
  checkPermission(options: { permission: PermissionKind }): Promise<{ state: NativePermissionState }>;
  requestPermission(options: { permission: PermissionKind }): Promise<{ state: NativePermissionState }>;
  /** Opens the app's page in the system settings; `opened` says whether that worked. */
  openAppSettings(): Promise<{ opened: boolean }>;
}

export const PermissionsPlugin = registerPlugin<PermissionsPlugin>('Permissions', {
  web: loadOnce(() => import('./permissions-plugin-web').then((m) => new m.PermissionsPluginWeb())),
});
