/** Video ids are plain: letters, digits, "_" and "-". Anything else never becomes an address. */
const PLAIN_VIDEO_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainVideoId(vid: string): boolean {
  return PLAIN_VIDEO_ID.test(vid);
}

/** The file address of a video below `base`, or null for an id that is not plain or a base that is not http(s). */
export function videoFileAddress(base: string, vid: string): string | null {
  if (!isPlainVideoId(vid)) return null;
  let url: URL;
  try {
    url = new URL(base);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null;
  return `${base.replace(/\/+$/, '')}/${encodeURIComponent(vid)}`;
}
