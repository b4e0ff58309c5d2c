import { Capacitor } from '@capacitor/core';

/**
 * The one place the app asks which platform it runs on: "android", "ios" or "web". Code that
 * differs by platform asks here (or takes one of these as a dependency), never Capacitor itself.
 */
export function nativePlatform(): string {
  return Capacitor.getPlatform();
}

/** Running inside the phone app's native host (not in a browser). */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

export function isIos(): boolean {
  return nativePlatform() === 'ios';
}

export function isAndroid(): boolean {
  return nativePlatform() === 'android';
}
