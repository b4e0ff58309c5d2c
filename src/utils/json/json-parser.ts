import { JsonSyntaxError } from './json-syntax-error';
import { readJsonText } from './json-text-reader';
import { AdoptedJsonObject, ReadJsonNumber, adoptObject, shareKeys, type JsonNumber, type JsonObject, type JsonValue } from './json-value';

export { JsonSyntaxError };

/*
 * JSON.parse does the reading: natively, it takes a paper in a fraction of the time any script
 * needs for its first pass over the text. What it loses is put back from the text, from two
 * regular expressions that list, in text order, every number where a value can stand, and every
 * member name that starts with a digit:
 * - a number's literal text and kind ("2.0" is a real, and JSON.parse gives 2): the decoded tree,
 *   walked in text order, takes the numbers in the same order;
 * - the member order of an object whose names look like integers (an id-keyed map such as a
 *   paper's "answers"; the engine puts such names first, in ascending order): its names are the
 *   next names of the second list, which is made when the first such object comes.
 * A name of the second list is always a member name as written (its quote is not an escaped one,
 * so it is no text's content); a number of the first may be a number-like run inside a text, which
 * leaves numbers over at the end. Whatever this cannot settle for sure (numbers or names left
 * over or run out, such an object that repeats a name, mixes in other names or holds another
 * one), and any text that JSON.parse refuses or that nests too deeply, goes to the reference
 * reader, which reads the whole text and reports the fault.
 */

// The functions of this file are written in parentheses: V8 then compiles them with the module
// rather than on their first call, which in a fresh page or process would otherwise take a good
// part of a paper's first read.

const MAX_DEPTH = 1000;
/** Texts up to this length (a paper of some 1,500 questions) are read through JSON.parse. */
const NATIVE_UP_TO = 3 << 20;

// A number where a value can stand: after ":", "," or "[", before ",", "}" or "]", white space
// between.
const NUMBERS = /[:,[][\t\n\r ]*-?\d[\d.eE+-]*(?=[\t\n\r ]*[,}\]])/g;
// A member name that starts with a digit, written without escapes, its quote not an escaped one:
// the character before the quote is matched too (no lookbehind: iOS has it only from 16.4) and
// cut off when the list is made.
const NAMES = /[^\\]"\d[^"\\]*":/g;

// The globals of the walk, loaded once: until the engine gives a function its inline caches
// (after its first calls), each load of a global, or of a method of a text, goes through the
// runtime.
const { isArray } = Array;
const { keys: objectKeys, values: objectValues } = Object;
const { hasOwnProperty } = Object.prototype;

/** Thrown inside to hand the text to the reference reader. */
const UNSURE = new Error('read by the reference reader');

// The state of one read; not re-entrant.
let text = '';
let numbers: string[] = [];
let nextNumber = 0;
// made for the first object with names that look like integers
let names: string[] | null = null;
let nextName = 0;
// Inside an object whose order came from the list (another one inside it is not settled).
let inListed = false;

/** The keys of the last object of one size, for the next object with the same members. */
interface LastKeys {
  readonly keys: string[];
  /** Whether a second object took them. */
  shared: boolean;
}
// by size
let lastKeys: (LastKeys | undefined)[] = [];

/**
 * Decodes JSON text (RFC 8259). Objects keep their member order, numbers their literal text
 * and kind (integer or real). A repeated member name keeps its first place and takes the last
 * value, as `JSON.parse` does. A text that is not JSON fails with a `JsonSyntaxError` at the
 * offending character.
 */
export const parseJson = (function parseJson(source: string): JsonValue {
  // A long text keeps the engine busy long enough for it to optimise the reference reader, which
  // then keeps pace with JSON.parse without the walk below on top.
  if (source.length > NATIVE_UP_TO) return readJsonText(source);
  let plain: unknown;
  try {
    plain = JSON.parse(source);
  } catch {
    return readJsonText(source);
  }
  // a lone number, text or literal: nothing to gain
  if (typeof plain !== 'object' || plain === null) return readJsonText(source);
  text = source;
  numbers = source.match(NUMBERS) ?? [];
  nextNumber = 0;
  names = null;
  nextName = 0;
  inListed = false;
  try {
    const value = isArray(plain) ? fromArray(plain as unknown[], 1) : fromObject(plain as Record<string, unknown>, 1);
    // numbers or names left over: some were no values' or no members'
    const nameList = names as string[] | null;
    if (nextNumber !== numbers.length || (nameList !== null && nextName !== nameList.length)) throw UNSURE;
    return value;
  } catch (e) {
    if (e === UNSURE) return readJsonText(source);
    throw e;
  } finally {
    text = '';
    numbers = [];
    names = null;
    lastKeys = [];
  }
});

const fromArray = (function fromArray(a: unknown[], depth: number): JsonValue[] {
  if (depth > MAX_DEPTH) throw UNSURE;
  const n = a.length;
  for (let i = 0; i < n; i++) {
    const v = a[i];
    // texts first: most values are
    if (typeof v === 'string') continue;
    if (typeof v === 'object') {
      if (v !== null) a[i] = isArray(v) ? fromArray(v, depth + 1) : fromObject(v as Record<string, unknown>, depth + 1);
    } else if (typeof v === 'number') a[i] = number(v);
  }
  return a as JsonValue[];
});

const fromObject = (function fromObject(o: Record<string, unknown>, depth: number): JsonObject {
  if (depth > MAX_DEPTH) throw UNSURE;
  let keys = objectKeys(o);
  const n = keys.length;
  if (n === 0) return adoptObject(keys, []);
  // names that look like integers came first (a digit first, compared as texts): the order is in
  // the text only
  const first = keys[0] as string;
  if (first >= '0' && first < ':') return listed(o, keys, depth);
  const values = objectValues(o);
  // Objects of one kind share one array of keys (and what readers learn of it): the keys are
  // compared with those of the last object of this size in the same loop as the values (a nested
  // object may take its place meanwhile; this one is still compared with the one before it).
  const last = lastKeys[n];
  const lastKeysOf = last === undefined ? null : last.keys;
  let same = lastKeysOf !== null;
  for (let i = 0; i < n; i++) {
    if (same && (lastKeysOf as string[])[i] !== keys[i]) same = false;
    const v = values[i];
    if (typeof v === 'string') continue;
    if (typeof v === 'object') {
      if (v !== null) values[i] = isArray(v) ? fromArray(v, depth + 1) : fromObject(v as Record<string, unknown>, depth + 1);
    } else if (typeof v === 'number') values[i] = number(v);
  }
  if (same) {
    keys = lastKeysOf as string[];
    if (!(last as LastKeys).shared) {
      shareKeys(keys);
      (last as LastKeys).shared = true;
    }
  } else lastKeys[n] = { keys, shared: false };
  return new AdoptedJsonObject(keys, values as JsonValue[]);
});

/** The next number of the text, which JSON.parse read as `value`. */
const number = (function number(value: number): JsonNumber {
  const found = numbers[nextNumber++];
  // the list ran out
  if (found === undefined) throw UNSURE;
  // Mostly the number is written as the engine writes its value, right after the ":", "," or
  // "[": then that text (from the engine's cache of small numbers) is the literal, with no slice
  // and no conversion (compared whole: no method of a text to load). The engine writes a
  // fraction with a point and a whole number from 1e21 on with an exponent, any other whole
  // number with digits alone.
  const written = '' + value;
  if (found === ':' + written || found === ',' + written || found === '[' + written) {
    return new ReadJsonNumber(written, value % 1 !== 0 || value >= 1e21 || value <= -1e21, value);
  }
  // past the ":", "," or "[" and any white space
  let i = 1;
  while (found.charCodeAt(i) <= 32) i++;
  const raw = found.slice(i);
  // a number-like run inside a text came first
  if (+raw !== value) throw UNSURE;
  return new ReadJsonNumber(raw, isRealText(raw), value);
});

/** Whether a number's literal has a point or an exponent. */
const isRealText = (function isRealText(raw: string): boolean {
  for (let k = 0; k < raw.length; k++) {
    const c = raw.charCodeAt(k);
    if (c === 46 || c === 101 || c === 69) return true;
  }
  return false;
});

/**
 * An object with integer-like names, in the order of its names in the text: the next names of
 * the second list, which must be its names, each once. `own` are its names in the engine's
 * order, which the text mostly follows (ascending ids).
 */
const listed = (function listed(o: Record<string, unknown>, own: string[], depth: number): JsonObject {
  if (inListed) throw UNSURE;
  const list = (names ??= memberNames(text));
  const n = own.length;
  const start = nextName;
  if (start + n > list.length) throw UNSURE;
  nextName = start + n;
  const keys = new Array<string>(n);
  // while the names follow `own`, each is one of them, and none twice
  let i = 0;
  for (; i < n; i++) {
    const k = own[i] as string;
    if (list[start + i] !== '"' + k + '":') break;
    keys[i] = k;
  }
  let values: unknown[];
  if (i === n) {
    // in the engine's order, the values come in one call
    values = objectValues(o);
  } else {
    unordered(o, list, start, i, keys);
    values = new Array<unknown>(n);
    for (let j = 0; j < n; j++) values[j] = o[keys[j] as string];
  }
  inListed = true;
  for (let j = 0; j < n; j++) {
    const v = values[j];
    if (typeof v === 'object' && v !== null) values[j] = isArray(v) ? fromArray(v, depth + 1) : fromObject(v as Record<string, unknown>, depth + 1);
    else if (typeof v === 'number') values[j] = number(v);
  }
  inListed = false;
  return adoptObject(keys, values as JsonValue[]);
});

/** The member names of the second list, each as `"name":`. */
const memberNames = (function memberNames(source: string): string[] {
  const found = source.match(NAMES);
  if (found === null) return [];
  for (let i = 0; i < found.length; i++) found[i] = (found[i] as string).slice(1);
  return found;
});

/** The names of `listed` from the `from`th on, where they leave the engine's order. */
const unordered = (function unordered(o: Record<string, unknown>, list: string[], start: number, from: number, keys: string[]): void {
  const taken = new Set<string>(keys.slice(0, from));
  for (let i = from; i < keys.length; i++) {
    const k = (list[start + i] as string).slice(1, -2);
    // a name that is not one of them, or one twice: unsure
    if (!hasOwnProperty.call(o, k) || taken.has(k)) throw UNSURE;
    taken.add(k);
    keys[i] = k;
  }
});
