/**
 * JSON text in and out for the fake, keeping what `JSON.stringify` / `JSON.parse` lose:
 * a real written with ".0" (records refuse an integer where they read a real) and the order
 * of id-keyed objects (plain objects would put "12001" before "abc" and sort numeric keys).
 */

/** A number the wire must carry as a real: 3 is written "3.0". */
export class Real {
  constructor(readonly value: number) {}
}

export const real = (value: number): Real => new Real(value);

/**
 * Values the writer takes: plain data, `Real`, and `Map` for objects whose key order matters
 * (keys that look like integers would otherwise be reordered by the engine).
 */
export type JsonOut =
  | null
  | boolean
  | number
  | string
  | Real
  | readonly JsonOut[]
  | ReadonlyMap<string, JsonOut>
  | { readonly [key: string]: JsonOut | undefined };

function realText(n: number): string {
  if (!Number.isFinite(n)) throw new Error(`not a finite real: ${n}`);
  const text = String(n);
  return /[.eE]/.test(text) ? text : `${text}.0`;
}

/** Compact JSON text; `undefined` members are left out. */
export function toJsonText(value: JsonOut): string {
  if (value === null) return 'null';
  if (value instanceof Real) return realText(value.value);
  switch (typeof value) {
    case 'boolean':
      return value ? 'true' : 'false';
    case 'number':
      if (!Number.isFinite(value)) throw new Error(`not a finite number: ${value}`);
      return String(value);
    case 'string':
      return JSON.stringify(value);
  }
  if (Array.isArray(value)) return `[${value.map((v: JsonOut) => toJsonText(v)).join(',')}]`;
  const entries: Array<[string, JsonOut | undefined]> =
    value instanceof Map ? [...(value as ReadonlyMap<string, JsonOut>).entries()] : Object.entries(value);
  const parts: string[] = [];
  for (const [key, v] of entries) if (v !== undefined) parts.push(`${JSON.stringify(key)}:${toJsonText(v)}`);
  return `{${parts.join(',')}}`;
}

/** A decoded value whose objects keep their members in the order received. */
export type JsonIn = null | boolean | number | string | JsonIn[] | Map<string, JsonIn>;

export class JsonSyntaxError extends Error {}

/** Parses JSON text; objects come back as `Map`s in member order. */
export function parseJson(text: string): JsonIn {
  let pos = 0;
  const fail = (what: string): never => {
    throw new JsonSyntaxError(`${what} at position ${pos}`);
  };
  const ws = () => {
    while (pos < text.length && ' \t\n\r'.includes(text[pos] as string)) pos++;
  };
  const value = (): JsonIn => {
    ws();
    const c = text[pos];
    if (c === '{') {
      pos++;
      const map = new Map<string, JsonIn>();
      ws();
      if (text[pos] === '}') {
        pos++;
        return map;
      }
      for (;;) {
        ws();
        if (text[pos] !== '"') fail('expected a member name');
        const key = str();
        ws();
        if (text[pos] !== ':') fail('expected ":"');
        pos++;
        map.set(key, value());
        ws();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === '}') {
          pos++;
          return map;
        }
        fail('expected "," or "}"');
      }
    }
    if (c === '[') {
      pos++;
      const list: JsonIn[] = [];
      ws();
      if (text[pos] === ']') {
        pos++;
        return list;
      }
      for (;;) {
        list.push(value());
        ws();
        if (text[pos] === ',') {
          pos++;
          continue;
        }
        if (text[pos] === ']') {
          pos++;
          return list;
        }
        fail('expected "," or "]"');
      }
    }
    if (c === '"') return str();
    for (const [word, v] of [['true', true], ['false', false], ['null', null]] as const) {
      if (text.startsWith(word, pos)) {
        pos += word.length;
        return v;
      }
    }
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(pos));
    if (!m) return fail('unexpected character');
    pos += m[0].length;
    return Number(m[0]);
  };
  const str = (): string => {
    const start = pos;
    pos++;
    let escaped = false;
    while (pos < text.length) {
      const ch = text[pos];
      if (escaped) escaped = false;
      else if (ch === '\\') escaped = true;
      else if (ch === '"') break;
      pos++;
    }
    if (pos >= text.length) fail('unterminated text');
    pos++;
    try {
      return JSON.parse(text.slice(start, pos)) as string;
    } catch {
      return fail('bad escape in text');
    }
  };
  const result = value();
  ws();
  if (pos !== text.length) fail('trailing characters');
  return result;
}

/** Member `key` of an object value, or undefined when the value is no object or lacks it. */
export function member(value: JsonIn | undefined, key: string): JsonIn | undefined {
  return value instanceof Map ? value.get(key) : undefined;
}

/** Text form of a scalar as the client would send it ("" for absent or null). */
export function textOf(value: JsonIn | undefined): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return '';
}

/** A number from a JSON number or numeric text, else the fallback. */
export function numberOf(value: JsonIn | undefined, fallback = 0): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return fallback;
}
