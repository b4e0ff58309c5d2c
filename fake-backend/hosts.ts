/** The origins the fake serves: one per host getter of the app's host table, plus the object store. */

/** Every origin the app talks to: the eight hosts plus the object store, in port order. */
export const FAKE_HOSTS = [
  'MAIN',
  'CORE',
  'CORE_FILE',
  'STUDY',
  'TIDEWATER_AUTH',
  'ONLINE_SCHOOL',
  'NOTIFY',
  'FTP',
  'OSS',
] as const;
export type FakeHost = (typeof FAKE_HOSTS)[number];

export const isFakeHost = (name: string): name is FakeHost => (FAKE_HOSTS as readonly string[]).includes(name);

/** The getter of the app's host table that each origin stands for. */
export const HOST_GETTERS: Record<FakeHost, string> = {
  MAIN: 'getMainHostUrl',
  CORE: 'getCoreHostUrl',
  CORE_FILE: 'getCoreFileHostUrl',
  STUDY: 'getStudyHostUrl',
  TIDEWATER_AUTH: 'getTidewaterAuthHostUrl',
  ONLINE_SCHOOL: 'getOnlineSchoolYunheUrl',
  NOTIFY: 'getNotifyHostUrl',
  FTP: 'getFTPHostUrl',
  OSS: 'objectStore',
};

/** Path prefix of a host's base address (the core host's base ends in a segment of its own). */
export const BASE_PATH: Partial<Record<FakeHost, string>> = { CORE: '/core', ONLINE_SCHOOL: '/' };

/** Base address of a host served on a port. */
export function hostUrl(host: FakeHost, port: number, hostname = '127.0.0.1'): string {
  return `http://${hostname}:${port}${BASE_PATH[host] ?? ''}`;
}

/** Base addresses of a fake started on consecutive ports from `basePort`. */
export function fakeUrls(basePort: number, hostname = '127.0.0.1'): Record<FakeHost, string> {
  return Object.fromEntries(FAKE_HOSTS.map((host, i) => [host, hostUrl(host, basePort + i, hostname)])) as Record<FakeHost, string>;
}
