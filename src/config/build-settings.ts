/// <reference types="vite/client" />
/**
 * Values fixed at build time (Vite `VITE_*` variables). Production host addresses,
 * SDK keys and signing secrets are never committed: a release build sets them in its
 * environment; `npm start` and the browser tests point the hosts at the local fake back end.
 *
 * Each setting is read by its literal name: Vite then puts into the bundle the values the app
 * reads and nothing else. (`import.meta.env` taken as a whole would inline every `VITE_*`
 * variable of the build's environment, unused ones too.) Outside Vite (Node scripts)
 * `import.meta.env` is absent and every setting takes its fallback.
 */
const SETTINGS = {
  HOST_MAIN_PRODUCTION: () => import.meta.env?.VITE_HOST_MAIN_PRODUCTION,
  HOST_MAIN_TEST: () => import.meta.env?.VITE_HOST_MAIN_TEST,
  HOST_CORE_PRODUCTION: () => import.meta.env?.VITE_HOST_CORE_PRODUCTION,
  HOST_CORE_TEST: () => import.meta.env?.VITE_HOST_CORE_TEST,
  HOST_CORE_FILE_PRODUCTION: () => import.meta.env?.VITE_HOST_CORE_FILE_PRODUCTION,
  HOST_CORE_FILE_TEST: () => import.meta.env?.VITE_HOST_CORE_FILE_TEST,
  HOST_STUDY_PRODUCTION: () => import.meta.env?.VITE_HOST_STUDY_PRODUCTION,
  HOST_STUDY_TEST: () => import.meta.env?.VITE_HOST_STUDY_TEST,
  HOST_TIDEWATER_AUTH_PRODUCTION: () => import.meta.env?.VITE_HOST_TIDEWATER_AUTH_PRODUCTION,
  HOST_TIDEWATER_AUTH_TEST: () => import.meta.env?.VITE_HOST_TIDEWATER_AUTH_TEST,
  HOST_ONLINE_SCHOOL_PRODUCTION: () => import.meta.env?.VITE_HOST_ONLINE_SCHOOL_PRODUCTION,
  HOST_ONLINE_SCHOOL_TEST: () => import.meta.env?.VITE_HOST_ONLINE_SCHOOL_TEST,
  HOST_NOTIFY_PRODUCTION: () => import.meta.env?.VITE_HOST_NOTIFY_PRODUCTION,
  HOST_NOTIFY_TEST: () => import.meta.env?.VITE_HOST_NOTIFY_TEST,
  HOST_FTP_PRODUCTION: () => import.meta.env?.VITE_HOST_FTP_PRODUCTION,
  HOST_FTP_TEST: () => import.meta.env?.VITE_HOST_FTP_TEST,
  HOST_DOWNLOAD: () => import.meta.env?.VITE_HOST_DOWNLOAD,
  PUSH_APP_KEY: () => import.meta.env?.VITE_PUSH_APP_KEY,
  PUSH_APP_ID: () => import.meta.env?.VITE_PUSH_APP_ID,
  PUSH_SIGN_SECRET: () => import.meta.env?.VITE_PUSH_SIGN_SECRET,
  PUSH_SYSTEM_ID: () => import.meta.env?.VITE_PUSH_SYSTEM_ID,
  STATISTICS_API_KEY_ANDROID: () => import.meta.env?.VITE_STATISTICS_API_KEY_ANDROID,
  STATISTICS_API_KEY_IOS: () => import.meta.env?.VITE_STATISTICS_API_KEY_IOS,
  STATISTICS_CHANNEL_ANDROID: () => import.meta.env?.VITE_STATISTICS_CHANNEL_ANDROID,
  STATISTICS_CHANNEL_IOS: () => import.meta.env?.VITE_STATISTICS_CHANNEL_IOS,
  QUICK_LOGIN_SECRET_ANDROID: () => import.meta.env?.VITE_QUICK_LOGIN_SECRET_ANDROID,
  QUICK_LOGIN_SECRET_IOS: () => import.meta.env?.VITE_QUICK_LOGIN_SECRET_IOS,
  WECHAT_APP_ID: () => import.meta.env?.VITE_WECHAT_APP_ID,
  WECHAT_UNIVERSAL_LINK_HOST: () => import.meta.env?.VITE_WECHAT_UNIVERSAL_LINK_HOST,
  OSS_BUCKET: () => import.meta.env?.VITE_OSS_BUCKET,
  OSS_ENDPOINT: () => import.meta.env?.VITE_OSS_ENDPOINT,
  APP_VERSION_NAME: () => import.meta.env?.VITE_APP_VERSION_NAME,
  APP_BUILD_NUMBER: () => import.meta.env?.VITE_APP_BUILD_NUMBER,
  HTTP_TIMEOUT_MS: () => import.meta.env?.VITE_HTTP_TIMEOUT_MS,
} satisfies Record<string, () => unknown>;

/** The name of a build setting without its `VITE_` prefix. */
export type BuildSettingName = keyof typeof SETTINGS;

function setting(name: BuildSettingName, fallback = ''): string {
  const value: unknown = SETTINGS[name]();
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
 * The static download host (pictures such as the video explanations' thumbnail): one address
 * for both environments, without a trailing "/"; callers append paths that begin with "/".
 */
export function downloadHostUrl(): string {
  return setting('HOST_DOWNLOAD', 'https://download.host.invalid').replace(/\/+$/, '');
}

/**
 * HTTP_TIMEOUT_MS: one limit in milliseconds (a whole number above 0) in place of every
 * timeout of the HTTP client, or null when unset or not such a number. The browser-test build
 * sets a short one so that an unanswered request ends quickly; release builds leave it unset.
 */
export function httpTimeoutOverrideMs(): number | null {
  const text = setting('HTTP_TIMEOUT_MS').trim();
  if (!/^\d+$/.test(text)) return null;
  const ms = Number(text);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : null;
}

/**
 * Any other build setting, by its name without the `VITE_` prefix. The native SDKs read
 * theirs here and pass them at start-up, never logging them: PUSH_APP_KEY,
 * STATISTICS_API_KEY_ANDROID / _IOS, QUICK_LOGIN_SECRET_ANDROID / _IOS, WECHAT_APP_ID,
 * WECHAT_UNIVERSAL_LINK_HOST (a bare host name); the video SDK's POLYV_SDK_CONFIG,
 * POLYV_SDK_AES_KEY and POLYV_SDK_IV are read by its plugin package, and so is
 * POLYV_WEB_VIDEO_BASE, the http(s) address below which the browser's player finds each video
 * file by its id (`npm start` and the browser tests point it at the fake back end). The push registration
 * signs with PUSH_APP_ID, PUSH_SIGN_SECRET and PUSH_SYSTEM_ID; the avatar upload goes to
 * OSS_BUCKET at OSS_ENDPOINT. STATISTICS_CHANNEL_ANDROID / _IOS, APP_VERSION_NAME and
 * APP_BUILD_NUMBER have defaults.
 */
export function buildSetting(name: BuildSettingName, fallback = ''): string {
  return setting(name, fallback);
}
