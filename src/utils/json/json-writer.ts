import { JsonNumber, JsonObject, type JsonValue } from './json-value';

/** Something with its own JSON form, such as a record. */
export interface JsonEncodableRecord {
  toJson(): JsonEncodable;
}

/**
 * What the writer accepts: decoded values, records (written by their `toJson`), maps (in their
 * order), plain objects and arrays, and plain numbers (written as JavaScript writes them, so an
 * integral real must be a `JsonNumber.real` to keep its ".0"). `undefined` members are left out.
 */
export type JsonEncodable =
  | JsonValue
  | number
  | undefined
  | JsonEncodableRecord
  | readonly JsonEncodable[]
  | ReadonlyMap<string, JsonEncodable>
  | { readonly [key: string]: JsonEncodable };

/** Writes `value` as compact JSON text; fails on a number that JSON cannot hold or on a cycle. */
export function stringifyJson(value: JsonEncodable): string {
  const out: string[] = [];
  write(value, out, new Set());
  return out.join('');
}

function write(v: JsonEncodable, out: string[], path: Set<object>): void {
  if (v === null || v === undefined) {
    out.push('null');
    return;
  }
  switch (typeof v) {
    case 'string':
      out.push(JSON.stringify(v));
      return;
    case 'boolean':
      out.push(v ? 'true' : 'false');
      return;
    case 'number':
      if (!Number.isFinite(v)) throw new RangeError(`JSON cannot hold the number ${v}`);
      // Beyond the safe range String() writes the digits of a rounded neighbour (1234567890123456789
      // comes out as ...800), which a reader takes for an exact integer; from 1e21 on it writes an
      // exponent, a real, as held.
      if (Number.isInteger(v) && !Number.isSafeInteger(v) && Math.abs(v) < 1e21) {
        throw new RangeError(`cannot write the integer ${v} exactly (beyond ±9007199254740991): keep the JsonNumber it was read as`);
      }
      out.push(String(v));
      return;
  }
  if (v instanceof JsonNumber) {
    out.push(v.isReal ? realRaw(v) : v.raw);
    return;
  }
  if (path.has(v)) throw new TypeError('cannot write a value that contains itself');
  path.add(v);
  if (Array.isArray(v)) {
    out.push('[');
    for (let i = 0; i < v.length; i++) {
      if (i > 0) out.push(',');
      write(v[i] as JsonEncodable, out, path);
    }
    out.push(']');
  } else if (v instanceof JsonObject || v instanceof Map) {
    writeMembers(v.entries(), out, path);
  } else if (typeof (v as JsonEncodableRecord).toJson === 'function') {
    write((v as JsonEncodableRecord).toJson(), out, path);
  } else {
    writeMembers(Object.entries(v), out, path);
  }
  path.delete(v);
}

function writeMembers(entries: Iterable<[string, JsonEncodable]>, out: string[], path: Set<object>): void {
  out.push('{');
  let first = true;
  for (const [k, val] of entries) {
    if (val === undefined) continue;
    if (!first) out.push(',');
    first = false;
    out.push(JSON.stringify(k), ':');
    write(val, out, path);
  }
  out.push('}');
}

const JSON_NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

// A parsed real is written as received ("3.00" stays "3.00", and so does 1e400, which a field
// holding the value as received carries back); a computed Infinity or NaN has no JSON form.
function realRaw(n: JsonNumber): string {
  if (!Number.isFinite(n.value) && !JSON_NUMBER.test(n.raw)) throw new RangeError(`JSON cannot hold the number ${n.raw}`);
  return n.raw;
}
