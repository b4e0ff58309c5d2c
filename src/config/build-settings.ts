/**
 * Values fixed at build time (Vite `VITE_*` variables). Production host addresses,
 * SDK keys and signing secrets are never committed: a release build sets them in its
 * environment; `npm start` and the browser tests point the hosts at the local fake back end.
 */
const env: Record<string, string | undefined> = import.meta.env ?? {};

function setting(name: string, fallback = ''): string {
  const value = env[`VITE_${name}`];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** Names of the back-end hosts, one origin each. */
export const HOST_NAMES = [
  'MAIN',
  'CORE',
  'CORE_FILE',
  'STUDY',
  'TIDEWATER_AUTH',
  'ONLINE_SCHOOL',
  'NOTIFY',
  'FTP',
] as const;
export type HostName = (typeof HOST_NAMES)[number];

export interface HostPair {
  production: string;
  test: string;
}

/** Placeholder addresses; a real build overrides every one of them. */
const PLACEHOLDER: Record<HostName, HostPair> = {
  MAIN: { production: 'https://main.host.invalid', test: 'http://main.test.invalid' },
  CORE: { production: 'https://core.host.invalid/core', test: 'http://core.test.invalid/core' },
  CORE_FILE: { production: 'http://file.host.invalid', test: 'http://file.test.invalid' },
  STUDY: { production: 'https://study.host.invalid', test: 'http://study.test.invalid' },
  TIDEWATER_AUTH: { production: 'https://auth.host.invalid', test: 'http://auth.test.invalid' },
  ONLINE_SCHOOL: { production: 'https://school.host.invalid/', test: 'http://school.test.invalid' },
  NOTIFY: { production: 'https://notify.host.invalid', test: 'https://notify.host.invalid' },
  FTP: { production: 'https://ftp.host.invalid', test: 'http://ftp.host.invalid' },
};

export function hostSetting(name: HostName): HostPair {
  const fallback = PLACEHOLDER[name];
  return {
    production: setting(`HOST_${name}_PRODUCTION`, fallback.production),
    test: setting(`HOST_${name}_TEST`, fallback.test),
  };
}

/**
 * Any other build setting, by its name without the `VITE_` prefix. The native SDKs read
 * theirs here and pass them at start-up, never logging them: PUSH_APP_KEY,
 * STATISTICS_API_KEY_ANDROID / _IOS, QUICK_LOGIN_SECRET_ANDROID / _IOS, WECHAT_APP_ID,
 * WECHAT_UNIVERSAL_LINK_HOST (a bare host name), and for the video SDK POLYV_SDK_CONFIG,
 * POLYV_SDK_AES_KEY, POLYV_SDK_IV. The push registration signs with PUSH_APP_ID,
 * PUSH_SIGN_SECRET and PUSH_SYSTEM_ID; the avatar upload goes to OSS_BUCKET at OSS_ENDPOINT.
 * STATISTICS_CHANNEL_ANDROID / _IOS, APP_VERSION_NAME and APP_BUILD_NUMBER have defaults.
 */
export function buildSetting(name: string, fallback = ''): string {
  return setting(name, fallback);
}
