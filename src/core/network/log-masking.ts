/**
 * Masks secrets before request and answer blocks reach the log: the login token, SMS codes,
 * carrier tokens, object-store credentials and signatures, by key wherever they stand (query,
 * fragment, headers, bodies, JSON answers), plus any literal occurrence of the values passed in.
 */
export const MASK = '******';

/** Keys whose values are never logged (compared without case). */
const SECRET_KEYS = new Set([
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
]);

function decodeComponent(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/**
 * Whether a key names a secret. A key is compared as the server reads it: percent-decoded,
 * without surrounding blanks and without case ("%74oken", " Token" are "token").
 */
export function isSecretKey(key: string): boolean {
  return SECRET_KEYS.has(decodeComponent(key).trim().toLowerCase());
}

/** A JSON member whose value is a text or a number; the key may be written with escapes ("\u0074oken"). */
const JSON_MEMBER = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*)/g;

/**
 * A "key=value" pair of a query, a fragment or a form body. Pairs are separated by "&" or ";",
 * a fragment starts after "#", and a blank may stand around "=".
 */
const PAIR = /(^|[?&;#\s"])([^=&?;#\s"]+)(\s*=\s*)([^&#;\s"]*)/g;

function jsonKeyText(raw: string): string {
  try {
    return JSON.parse(`"${raw}"`) as string;
  } catch {
    return raw;
  }
}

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
    .replace(JSON_MEMBER, (member: string, key: string, colon: string, value: string) =>
      value !== '""' && isSecretKey(jsonKeyText(key)) ? `"${key}"${colon}"${MASK}"` : member,
    )
    // An empty value stays as it is: it tells that nothing was sent (signed out).
    .replace(PAIR, (pair: string, lead: string, key: string, equals: string, value: string) =>
      value !== '' && isSecretKey(key) ? `${lead}${key}${equals}${MASK}` : pair,
    );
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
