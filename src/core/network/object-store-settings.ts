import { buildSetting } from '@/config/build-settings';

/**
 * Where avatars are uploaded. Bucket and endpoint are build settings. The endpoint is normally a
 * bare regional domain ("oss-cn-x.example.com"), uploaded to as "https://<bucket>.<endpoint>";
 * a local stand-in may give a whole loopback address instead, which is then used as it is.
 */
export class ObjectStoreSettings {
  static get bucket(): string {
    return buildSetting('OSS_BUCKET', 'avatar-bucket');
  }

  static get endpoint(): string {
    return buildSetting('OSS_ENDPOINT');
  }

  /** The address the upload form is posted to, or null when none is configured or it is unsafe. */
  static get uploadUrl(): string | null {
    const endpoint = ObjectStoreSettings.endpoint.trim();
    if (endpoint === '') return null;
    let url: URL;
    try {
      url = /^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint)
        ? new URL(endpoint)
        : new URL(`https://${ObjectStoreSettings.bucket}.${endpoint}`);
    } catch {
      return null;
    }
    if (url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) return null;
    return url.href.replace(/\/$/, '');
  }

  /** Public address of an uploaded object. */
  static objectUrl(key: string): string | null {
    const base = ObjectStoreSettings.uploadUrl;
    return base === null ? null : `${base}/${key}`;
  }

  /**
   * Whether `url` goes to the object store: its host is the store's host or one below it
   * (a bucket host is "<bucket>.<endpoint>"). Comparing whole labels keeps look-alike hosts out.
   */
  static isObjectStoreUrl(url: string): boolean {
    const endpoint = ObjectStoreSettings.endpoint.trim();
    if (endpoint === '') return false;
    const target = hostOf(url);
    if (target === null) return false;
    const store = /^[a-z][a-z0-9+.-]*:\/\//i.test(endpoint) ? hostOf(endpoint) : endpoint.toLowerCase().replace(/\/.*$/, '');
    if (!store) return false;
    return target === store || target.endsWith(`.${store}`);
  }
}

function hostOf(url: string): string | null {
  try {
    return new URL(url).host.toLowerCase();
  } catch {
    return null;
  }
}

export function isLoopbackHost(hostname: string): boolean {
  const h = hostname.toLowerCase().replace(/^\[|\]$/g, '');
  return h === 'localhost' || h === '::1' || /^127(?:\.\d{1,3}){3}$/.test(h);
}
