/**
 * Masks secrets before request and answer blocks reach the log: the login token, SMS codes,
 * carrier tokens, object-store credentials and signatures, by key wherever they stand (query,
 * headers, bodies, JSON answers), plus any literal occurrence of the values passed in.
 */
export const MASK = '******';

/** Keys whose values are never logged (compared without case). */
const SECRET_KEYS = [
  'token',
  'otp',
  'accesstoken',
  'accesskeysecret',
  'accesskeyid',
  'ossaccesskeyid',
  'securitytoken',
  'x-oss-security-token',
  'signature',
  'sign',
];

export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.includes(key.toLowerCase());
}

const JSON_MEMBER = new RegExp(
  `("(?:${SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|')})"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|-?\\d[\\d.eE+-]*)`,
  'gi',
);
const PAIR = new RegExp(`(^|[?&])(${SECRET_KEYS.map((k) => k.replace(/[-]/g, '\\-')).join('|')})=([^&#]*)`, 'gi');

/** Replaces every literal occurrence of the given secret values (short values are left alone). */
function maskLiterals(text: string, secrets: readonly string[]): string {
  let out = text;
  for (const s of secrets) {
    if (s.length < 4) continue;
    out = out.split(s).join(MASK);
    const encoded = encodeURIComponent(s);
    if (encoded !== s) out = out.split(encoded).join(MASK);
  }
  return out;
}

/** A text (an address, a JSON answer, a form body): masks secret query pairs and JSON members. */
export function maskText(text: string, secrets: readonly string[] = []): string {
  const masked = text
    .replace(JSON_MEMBER, (_m, head: string) => `${head}"${MASK}"`)
    .replace(PAIR, (_m, lead: string, key: string) => `${lead}${key}=${MASK}`);
  return maskLiterals(masked, secrets);
}

/** A value about to be logged: copies it with secret members masked; texts go through `maskText`. */
export function maskValue(value: unknown, secrets: readonly string[] = []): unknown {
  if (typeof value === 'string') return maskText(value, secrets);
  if (value === null || typeof value !== 'object') return value;
  if (typeof FormData !== 'undefined' && value instanceof FormData) {
    const parts: Record<string, string> = {};
    value.forEach((v, k) => {
      parts[k] = typeof v === 'string' ? (isSecretKey(k) ? MASK : maskText(v, secrets)) : `<file ${(v as File).name ?? ''}>`;
    });
    return parts;
  }
  if (value instanceof URLSearchParams) return maskText(`?${value.toString()}`, secrets).slice(1);
  if (Array.isArray(value)) return value.map((v) => maskValue(v, secrets));
  const entries: Iterable<[string, unknown]> = value instanceof Map ? value.entries() : Object.entries(value);
  const out: Record<string, unknown> = {};
  for (const [k, v] of entries) out[k] = isSecretKey(k) ? MASK : maskValue(v, secrets);
  return out;
}

/** The text form of a logged value: texts as they are, everything else as JSON. */
export function logForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === undefined) return 'null';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
