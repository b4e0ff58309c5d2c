import { JsonNumber, type JsonValue } from './json-value';
import { stringifyJson } from './json-writer';

/**
 * The text form of a value: a text unchanged, an integer in decimal, a real in its shortest
 * form with ".0" when it has no point ("3.0", "0.25"), a boolean as "true"/"false", null or
 * nothing as "null"; arrays and objects as compact JSON.
 */
export function textForm(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'null';
  if (typeof v === 'string') return v;
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (v instanceof JsonNumber) return v.toString();
  return stringifyJson(v);
}
