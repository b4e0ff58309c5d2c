import { Capacitor } from '@capacitor/core';

/** "android", "ios" or "web": the one place platform-dependent native code asks. */
export function nativePlatform(): string {
  return Capacitor.getPlatform();
}
