import { Manager } from '@/core/manager';
import { isLoopbackHost, ObjectStoreSettings } from '@/core/network/object-store-settings';

function originOf(url: string): string | null {
  try {
    const u = new URL(url);
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.origin : null;
  } catch {
    return null;
  }
}

/** Origins of the app's own back-end hosts in the current environment. */
function ownOrigins(): Set<string> {
  const m = Manager.instance;
  const bases = [
    m.getMainHostUrl,
    m.getCoreHostUrl,
    m.getCoreFileHostUrl,
    m.getStudyHostUrl,
    m.getTidewaterAuthHostUrl,
    m.getOnlineSchoolYunheUrl,
    m.getNotifyHostUrl,
    m.getFTPHostUrl,
  ];
  const set = new Set<string>();
  for (const base of bases) {
    const origin = originOf(base);
    if (origin) set.add(origin);
  }
  return set;
}

/**
 * The login token goes only to the app's own hosts, only over https (plain http only on
 * loopback), and never to the object store: so not to the plain-http paper-file host.
 */
export function mayCarryToken(url: string): boolean {
  if (ObjectStoreSettings.isObjectStoreUrl(url)) return false;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  if (u.protocol !== 'https:' && !(u.protocol === 'http:' && isLoopbackHost(u.hostname))) return false;
  return ownOrigins().has(u.origin);
}

/** Whether `url` is an answer of the static paper-file host, compared by origin. */
export function isCoreFileUrl(url: string): boolean {
  const fileOrigin = originOf(Manager.instance.getCoreFileHostUrl);
  return fileOrigin !== null && originOf(url) === fileOrigin;
}

/** Only whole http(s) addresses are requested: a bare path (no host configured) never goes out. */
export function isRequestableUrl(url: string): boolean {
  return originOf(url) !== null;
}
