import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { buildSetting } from '@/config/build-settings';

/** The values the notification service issued to the app; build settings, never committed. */
export class PushSettings {
  /** 32 lowercase hex digits. */
  static get appId(): string {
    return buildSetting('PUSH_APP_ID');
  }

  /** 32 lowercase hex digits. */
  static get signSecret(): string {
    return buildSetting('PUSH_SIGN_SECRET');
  }

  /** 14 decimal digits. */
  static get systemId(): string {
    const id = buildSetting('PUSH_SYSTEM_ID', '0');
    return /^\d{1,15}$/.test(id) ? id : '0';
  }
}

/** MD5 of the secret immediately followed by the decimal time, as 32 lowercase hex digits. */
export function pushSign(secret: string, timestamp: number): string {
  return bytesToHex(md5(utf8ToBytes(`${secret}${timestamp}`)));
}
