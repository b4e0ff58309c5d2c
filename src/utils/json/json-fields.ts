import { JsonNumber, JsonObject, jsonKind, realText, type JsonValue } from './json-value';
import { JsonReadError } from './json-read-error';
import { textForm } from './json-text-form';

/** Reads one element of a list or one value of a map. */
export type JsonElementReader<T> = (json: JsonValue) => T;

/**
 * /^[+-]?\d+$/ without the regular expression: its first use costs more than a paper's worth of
 * the short texts it checks.
 */
export const isIntText = (function isIntText(s: string): boolean {
  let i = s.length > 0 && (s.charCodeAt(0) === 43 || s.charCodeAt(0) === 45) ? 1 : 0;
  if (i === s.length) return false;
  for (; i < s.length; i++) {
    const c = s.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
});
// \d+(?:\.\d*)? rather than \d+\.?\d*, which backtracks quadratically over a long run of digits.
const REAL_TEXT = /^\s*[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/**
 * The members of one JSON object as a record reads them: one method per reading rule. Absent
 * and JSON null are the same everywhere. Each failure is a `JsonReadError` naming the record and
 * the key.
 */
export class JsonFields {
  declare readonly record: string;
  declare readonly json: JsonObject;
  // Where the next key is expected: records read their keys mostly in wire order.
  declare private hint: number;

  constructor(record: string, json: JsonObject) {
    this.record = record;
    this.json = json;
    this.hint = 0;
  }

  private get(key: string): JsonValue | undefined {
    const o = this.json;
    let i = this.hint;
    if (o._keys[i] !== key) {
      i = o.indexOf(key);
      if (i < 0) return undefined;
    }
    this.hint = i + 1;
    return o._values[i];
  }

  /** For a reader that knows where the next key stands. @internal */
  seek(index: number): this {
    this.hint = index;
    return this;
  }

  /** Fails unless `json` is an object. */
  static of(record: string, json: JsonValue | undefined): JsonFields {
    if (!(json instanceof JsonObject)) throw new JsonReadError(record, '', `expected an object, found ${jsonKind(json)}`);
    return new JsonFields(record, json);
  }

  /** Reads a whole answer that is a JSON array, element by element; anything else fails. */
  static listOf<T>(what: string, json: JsonValue | undefined, read: JsonElementReader<T>): T[] {
    if (!Array.isArray(json)) throw new JsonReadError(what, '', `expected an array, found ${jsonKind(json)}`);
    return new JsonFields(what, new JsonObject([['', json]])).elements('', json, read);
  }

  /** Reads a whole answer that is a JSON object as a map of member name to record; null gives an empty map. */
  static mapOf<T>(what: string, json: JsonValue | undefined, read: JsonElementReader<T>): Map<string, T> {
    if (json !== null && json !== undefined && !(json instanceof JsonObject)) {
      throw new JsonReadError(what, '', `expected an object, found ${jsonKind(json)}`);
    }
    return new JsonFields(what, new JsonObject([['', json ?? null]])).map('', read);
  }

  /** The member, with JSON null as absent. */
  value(key: string): JsonValue | undefined {
    const v = this.get(key);
    return v === null ? undefined : v;
  }

  has(key: string): boolean {
    const v = this.get(key);
    return v !== undefined && v !== null;
  }

  fail(key: string, problem: string): never {
    throw new JsonReadError(this.record, key, problem);
  }

  private wrongType(key: string, expected: string, v: JsonValue | undefined): never {
    return this.fail(key, v === undefined ? `required ${expected}, found nothing` : `expected ${expected}, found ${jsonKind(v)}`);
  }

  // ---- text ----

  reqText(key: string): string {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    return this.wrongType(key, 'text', v ?? undefined);
  }

  optText(key: string): string | null {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return null;
    return this.wrongType(key, 'text', v);
  }

  /** default V */
  text(key: string, fallback: string): string {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    if (v === undefined || v === null) return fallback;
    return this.wrongType(key, 'text', v);
  }

  /** txt: the text form of any value, "null" when absent. */
  txt(key: string): string {
    const v = this.get(key);
    return typeof v === 'string' ? v : textForm(v);
  }

  /** txt?: the text form of any value, none when absent. */
  txtOpt(key: string): string | null {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    return v === undefined || v === null ? null : textForm(v);
  }

  /** txt default V */
  txtOr(key: string, fallback: string): string {
    const v = this.get(key);
    if (typeof v === 'string') return v;
    return v === undefined || v === null ? fallback : textForm(v);
  }

  // ---- int ----

  // An int is 64 bits wide on the back end; one outside the safe range would come out changed
  // (9007199254740993 reads as ...992), so it fails the read instead.

  reqInt(key: string): number {
    const v = this.get(key);
    if (v instanceof JsonNumber && !v.isReal) return this.safe(key, v);
    return this.wrongType(key, 'an integer', v ?? undefined);
  }

  optInt(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof JsonNumber && !v.isReal) return this.safe(key, v);
    return this.wrongType(key, 'an integer', v);
  }

  int(key: string, fallback: number): number {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (v instanceof JsonNumber && !v.isReal) return this.safe(key, v);
    return this.wrongType(key, 'an integer', v);
  }

  private safe(key: string, v: JsonNumber): number {
    if (Number.isSafeInteger(v.value)) return v.value;
    return this.fail(key, unsafeInteger(v.raw));
  }

  // ---- real: an integer number is taken too, since the back end drops ".0" at will ----

  // A number beyond the range of a double (1e400) would be held as Infinity, which no JSON can
  // carry back, so it fails the read instead.

  reqReal(key: string): number {
    const v = this.get(key);
    if (v instanceof JsonNumber) return this.finite(key, v);
    return this.wrongType(key, 'a number', v ?? undefined);
  }

  optReal(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof JsonNumber) return this.finite(key, v);
    return this.wrongType(key, 'a number', v);
  }

  real(key: string, fallback: number): number {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (v instanceof JsonNumber) return this.finite(key, v);
    return this.wrongType(key, 'a number', v);
  }

  private finite(key: string, v: JsonNumber): number {
    if (Number.isFinite(v.value)) return v.value;
    return this.fail(key, outOfRange(v.raw));
  }

  // ---- num: integer or real as received ----

  num(key: string, fallback: JsonNumber): JsonNumber {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (v instanceof JsonNumber) {
      this.finite(key, v);
      return v;
    }
    return this.wrongType(key, 'a number', v);
  }

  // ---- bool ----

  reqBool(key: string): boolean {
    const v = this.get(key);
    if (typeof v === 'boolean') return v;
    return this.wrongType(key, 'a boolean', v ?? undefined);
  }

  optBool(key: string): boolean | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (typeof v === 'boolean') return v;
    return this.wrongType(key, 'a boolean', v);
  }

  bool(key: string, fallback: boolean): boolean {
    const v = this.get(key);
    if (v === undefined || v === null) return fallback;
    if (typeof v === 'boolean') return v;
    return this.wrongType(key, 'a boolean', v);
  }

  // ---- any ----

  any(key: string): JsonValue {
    return this.get(key) ?? null;
  }

  // ---- parse ----

  /** parse int: the text form as a decimal integer; absent ("null") fails. */
  parseInt(key: string): number {
    const s = this.txt(key);
    if (!isIntText(s)) this.fail(key, `expected an integer, found ${JSON.stringify(s)}`);
    const n = Number(s);
    if (!Number.isSafeInteger(n)) this.fail(key, unsafeInteger(s));
    return n;
  }

  /** parse real: the text form as a number; absent ("null") fails. */
  parseReal(key: string): number {
    const s = this.txt(key);
    if (!REAL_TEXT.test(s)) this.fail(key, `expected a number, found ${JSON.stringify(s)}`);
    const n = Number(s);
    if (!Number.isFinite(n)) this.fail(key, outOfRange(s));
    return n;
  }

  /** try-parse real: the text form as a number, none when absent, not a number or beyond a double. */
  tryParseReal(key: string): number | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (v instanceof JsonNumber) return Number.isFinite(v.value) ? v.value : null;
    const s = textForm(v);
    const n = REAL_TEXT.test(s) ? Number(s) : NaN;
    return Number.isFinite(n) ? n : null;
  }

  // ---- child records ----

  reqRecord<T>(key: string, read: JsonElementReader<T>): T {
    const v = this.get(key);
    if (!(v instanceof JsonObject)) return this.wrongType(key, 'an object', v ?? undefined);
    return this.child(key, read, v);
  }

  optRecord<T>(key: string, read: JsonElementReader<T>): T | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (!(v instanceof JsonObject)) return this.wrongType(key, 'an object', v);
    return this.child(key, read, v);
  }

  private child<T>(key: string, read: JsonElementReader<T>, v: JsonValue): T {
    return readChild(this.record, key, v, read);
  }

  // ---- lists ----

  /** list, when present: none when absent; a present non-array fails. */
  optList<T>(key: string, read: JsonElementReader<T>): T[] | null {
    const v = this.get(key);
    if (v === undefined || v === null) return null;
    if (!Array.isArray(v)) return this.wrongType(key, 'an array', v);
    return this.elements(key, v, read);
  }

  /** list, default empty: empty when absent; a present non-array fails. */
  list<T>(key: string, read: JsonElementReader<T>): T[] {
    return this.optList(key, read) ?? [];
  }

  /** list, if array: only an array is read; anything else gives none. */
  listIfArray<T>(key: string, read: JsonElementReader<T>): T[] | null {
    const v = this.get(key);
    return Array.isArray(v) ? this.elements(key, v, read) : null;
  }

  /** @internal */
  elements<T>(key: string, arr: JsonValue[], read: JsonElementReader<T>): T[] {
    return readElements(this.record, key, arr, read);
  }

  /** List of texts, each element in its text form; empty when absent. */
  txtList(key: string): string[] {
    return this.list(key, textForm);
  }

  /** List of texts whose elements must be JSON texts; empty when absent. */
  textList(key: string): string[] {
    return this.list(key, textElement);
  }

  /** List of integers whose elements must be JSON integers; empty when absent. */
  intList(key: string): number[] {
    return this.list(key, intElement);
  }

  // ---- maps ----

  /** map, when present: member name to the value read by `read`, in member order; empty when absent. */
  map<T>(key: string, read: JsonElementReader<T>): Map<string, T> {
    const v = this.get(key);
    const out = new Map<string, T>();
    if (v === undefined || v === null) return out;
    if (!(v instanceof JsonObject)) return this.wrongType(key, 'an object', v);
    return readMembers(this.record, key, v, read, out);
  }
}

// loaded once: until a function has its inline caches, each load of a global goes through the runtime
const ArrayCtor = Array;

/** A list element or map value of the wrong primitive type; the list reader names the key. */
class ElementError extends Error {}

const placeOf = (record: string, key: string): string => (key ? `${record}.${key}` : record);

/**
 * The child record in `v`, the member `key` of an object that `record` reads; a failure inside
 * it names where it was found. For readers that take a member without a `JsonFields`. @internal
 */
export const readChild = (function readChild<T>(record: string, key: string, v: JsonValue, read: JsonElementReader<T>): T {
  try {
    return read(v);
  } catch (e) {
    throw e instanceof JsonReadError ? e.within(placeOf(record, key)) : e;
  }
});

/**
 * The members of `v`, the member `key` of an object that `record` reads, each value read by
 * `read`, into `out` in member order; a failure names the member. @internal
 */
export const readMembers = (function readMembers<T>(record: string, key: string, v: JsonObject, read: JsonElementReader<T>, out: Map<string, T>): Map<string, T> {
  const ks = v._keys;
  const vs = v._values;
  let name = '';
  try {
    for (let i = 0; i < ks.length; i++) {
      name = ks[i] as string;
      out.set(name, read(vs[i] as JsonValue));
    }
  } catch (e) {
    if (e instanceof ElementError) throw new JsonReadError(record, key, `member ${JSON.stringify(name)}: ${e.message}`);
    throw e instanceof JsonReadError ? e.within(`${placeOf(record, key)}[${JSON.stringify(name)}]`) : e;
  }
  return out;
});

/**
 * The elements of `arr`, the member `key` of an object that `record` reads, each read by `read`;
 * a failure names the element. For readers that take a list without a `JsonFields`. @internal
 */
export const readElements = (function readElements<T>(record: string, key: string, arr: JsonValue[], read: JsonElementReader<T>): T[] {
  const n = arr.length;
  const out = new ArrayCtor<T>(n);
  let i = 0;
  try {
    for (; i < n; i++) out[i] = read(arr[i] as JsonValue);
  } catch (e) {
    if (e instanceof ElementError) throw new JsonReadError(record, key, `element ${i}: ${e.message}`);
    throw e instanceof JsonReadError ? e.within(`${placeOf(record, key)}[${i}]`) : e;
  }
  return out;
});

export function textElement(v: JsonValue): string {
  if (typeof v === 'string') return v;
  throw new ElementError(`expected text, found ${jsonKind(v)}`);
}

export function intElement(v: JsonValue): number {
  if (v instanceof JsonNumber && !v.isReal) {
    if (Number.isSafeInteger(v.value)) return v.value;
    throw new ElementError(unsafeInteger(v.raw));
  }
  throw new ElementError(`expected an integer, found ${jsonKind(v)}`);
}

function unsafeInteger(text: string): string {
  return `the integer ${text} is outside the exact range (±9007199254740991)`;
}

function outOfRange(text: string): string {
  return `the number ${text.length > 40 ? `${text.slice(0, 40)}…` : text} is outside the range of a real`;
}

// ---- writing ----

/** An int field as JSON: null stays null. */
export function jsonInt(v: number | null | undefined): JsonNumber | null {
  return v === null || v === undefined ? null : JsonNumber.int(v);
}

/** A real field as JSON, keeping its point (3 is written 3.0): null stays null. */
export function jsonReal(v: number | null | undefined): JsonNumber | null {
  return v === null || v === undefined ? null : new JsonNumber(realText(v), true, v);
}

/** Records as an array of their objects, in list order; null stays null. */
export function jsonList<T extends { toJson(): JsonValue }>(list: readonly T[]): JsonValue[];
export function jsonList<T extends { toJson(): JsonValue }>(list: readonly T[] | null): JsonValue[] | null;
export function jsonList<T extends { toJson(): JsonValue }>(list: readonly T[] | null): JsonValue[] | null {
  return list === null ? null : list.map((r) => r.toJson());
}

/** Integers as a JSON array. */
export function jsonIntList(list: readonly number[]): JsonValue[] {
  return list.map((n) => JsonNumber.int(n));
}

/** A map of records as an object with the same member names, in map order. */
export function jsonMap<T extends { toJson(): JsonValue }>(map: ReadonlyMap<string, T>): JsonObject {
  const o = new JsonObject();
  for (const [k, r] of map) o.set(k, r.toJson());
  return o;
}

/** An object of the given members in order; a member whose value is `undefined` is left out. */
export function jsonObject(members: ReadonlyArray<readonly [string, JsonValue | undefined]>): JsonObject {
  const o = new JsonObject();
  for (const [k, v] of members) if (v !== undefined) o.set(k, v);
  return o;
}
