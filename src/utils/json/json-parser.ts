import { JsonSyntaxError } from './json-syntax-error';
import { readJsonText } from './json-text-reader';
import { JsonNumber, adoptObject, shareKeys, type JsonObject, type JsonValue } from './json-value';

export { JsonSyntaxError };

/*
 * JSON.parse does the reading: natively, it takes a paper in a fraction of the time any script
 * needs for its first pass over the text. What it loses is put back from the text, from one
 * regular expression that lists, in text order, every number where a value can stand and every
 * member name that starts with a digit:
 * - a number's literal text and kind ("2.0" is a real, and JSON.parse gives 2): the decoded tree,
 *   walked in text order, takes the numbers in the same order;
 * - the member order of an object whose names look like integers (an id-keyed map such as a
 *   paper's "answers"; the engine puts such names first, in ascending order): its names are the
 *   next digit-led names of the list.
 * Whatever this cannot settle for sure (a number-like run inside a text, such an object that
 * repeats a name, mixes in other names or holds another one), and any text that JSON.parse
 * refuses or that nests too deeply, goes to the reference reader, which reads the whole text and
 * reports the fault.
 */

// The functions of this file are written in parentheses: V8 then compiles them with the module
// rather than on their first call, which in a fresh page or process would otherwise take a good
// part of a paper's first read.

const MAX_DEPTH = 1000;
/** Texts up to this length (a paper of some 300 questions) are read through JSON.parse. */
const NATIVE_UP_TO = 1 << 20;

// A number where a value can stand (after ":", "," or "[", before ",", "}" or "]", white space
// between), or a member name that starts with a digit, written without escapes (its quote is not
// an escaped one). The same characters inside a text are found too; the walk then finds a token
// it does not expect, or tokens left over, and the reference reader takes over.
const TOKENS = /[:,[][\t\n\r ]*-?\d[\d.eE+-]*(?=[\t\n\r ]*[,}\]])|"\d(?<=[^\\]"\d)[^"\\]*":/g;

/** Thrown inside to hand the text to the reference reader. */
const UNSURE = new Error('read by the reference reader');

// The state of one read; not re-entrant.
let tokens: string[] = [];
// The next token of the list; names already taken by their object are emptied.
let next = 0;
// Inside an object whose order came from the list (another one inside it is not settled).
let inListed = false;
// The keys of the last object of each size, for the next object with the same members.
let lastKeys: (string[] | undefined)[] = [];
let lastShared: boolean[] = [];
// their keys joined, for objects of more than a few keys
let lastJoined: string[] = [];
// No member name holds U+0000.
let joinable = true;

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
  tokens = source.match(TOKENS) ?? [];
  next = 0;
  joinable = !source.includes('\\u0000');
  inListed = false;
  try {
    const value = Array.isArray(plain) ? fromArray(plain as unknown[], 1) : fromObject(plain as Record<string, unknown>, 1);
    while (next < tokens.length) if (tokens[next++] !== '') throw UNSURE;
    return value;
  } catch (e) {
    if (e === UNSURE) return readJsonText(source);
    throw e;
  } finally {
    tokens = [];
    lastKeys = [];
    lastShared = [];
    lastJoined = [];
  }
});

const fromArray = (function fromArray(a: unknown[], depth: number): JsonValue[] {
  if (depth > MAX_DEPTH) throw UNSURE;
  for (let i = 0; i < a.length; i++) {
    const v = a[i];
    if (typeof v === 'object') {
      if (v !== null) a[i] = Array.isArray(v) ? fromArray(v, depth + 1) : fromObject(v as Record<string, unknown>, depth + 1);
    } else if (typeof v === 'number') a[i] = number(v);
  }
  return a as JsonValue[];
});

const fromObject = (function fromObject(o: Record<string, unknown>, depth: number): JsonObject {
  if (depth > MAX_DEPTH) throw UNSURE;
  let keys = Object.keys(o);
  const n = keys.length;
  if (n === 0) return adoptObject(keys, []);
  const first = (keys[0] as string).charCodeAt(0);
  // names that look like integers came first: the order is in the text only
  if (first >= 48 && first <= 57) return listed(o, n, depth);
  const values = Object.values(o);
  for (let i = 0; i < n; i++) {
    const v = values[i];
    if (typeof v === 'object') {
      if (v !== null) values[i] = Array.isArray(v) ? fromArray(v, depth + 1) : fromObject(v as Record<string, unknown>, depth + 1);
    } else if (typeof v === 'number') values[i] = number(v);
  }
  // Objects of one kind share one array of keys (and what readers learn of it). Past a few keys
  // one join and one comparison cost less than a loop that the engine has not optimised yet;
  // joined with U+0000, which a name holds only when the text escapes it (`joinable` is false then).
  const last = lastKeys[n];
  let same = last !== undefined;
  let joined = '';
  if (same && n > 8 && joinable) {
    joined = keys.join('\0');
    same = joined === lastJoined[n];
  } else if (same) {
    for (let i = 0; i < n; i++) {
      if ((last as string[])[i] !== keys[i]) {
        same = false;
        break;
      }
    }
  }
  if (same) {
    keys = last as string[];
    if (!lastShared[n]) {
      shareKeys(keys);
      lastShared[n] = true;
    }
  } else {
    lastKeys[n] = keys;
    lastJoined[n] = n > 8 && joinable ? joined || keys.join('\0') : '';
    lastShared[n] = false;
  }
  return adoptObject(keys, values as JsonValue[]);
});

/** The next number of the text, which JSON.parse read as `value`. */
const number = (function number(value: number): JsonNumber {
  let found = tokens[next++];
  while (found === '') found = tokens[next++];
  // a name no object took, or the list ran out
  if (found === undefined || found.charCodeAt(0) === 34) throw UNSURE;
  // past the ":", "," or "[" and any white space
  let i = 1;
  while (found.charCodeAt(i) <= 32) i++;
  const raw = found.slice(i);
  if (+raw !== value) throw UNSURE;
  let isReal = false;
  for (let k = 0; k < raw.length; k++) {
    const c = raw.charCodeAt(k);
    if (c === 46 || c === 101 || c === 69) {
      isReal = true;
      break;
    }
  }
  return new JsonNumber(raw, isReal, value);
});

/**
 * An object with integer-like names, in the order of its names in the list: the next digit-led
 * names from the first token not yet taken, which must be one of them (every number before the
 * object has been taken), with the numbers of its values between them.
 */
const listed = (function listed(o: Record<string, unknown>, n: number, depth: number): JsonObject {
  if (inListed) throw UNSURE;
  const keys = new Array<string>(n);
  const taken = new Set<string>();
  let j = next;
  while (tokens[j] === '') j++;
  for (let i = 0; i < n; j++) {
    const t = tokens[j];
    if (t === undefined) throw UNSURE;
    if (t.charCodeAt(0) !== 34) {
      // a number of a value of the object: only after its first name
      if (i === 0) throw UNSURE;
      continue;
    }
    const k = t.slice(1, -2);
    // a name that is not one of them, or one twice: unsure
    if (!Object.prototype.hasOwnProperty.call(o, k) || taken.has(k)) throw UNSURE;
    taken.add(k);
    keys[i++] = k;
    tokens[j] = '';
  }
  const values = new Array<JsonValue>(n);
  inListed = true;
  for (let i = 0; i < n; i++) {
    const v = o[keys[i] as string];
    if (typeof v === 'object' && v !== null) values[i] = Array.isArray(v) ? fromArray(v, depth + 1) : fromObject(v as Record<string, unknown>, depth + 1);
    else if (typeof v === 'number') values[i] = number(v);
    else values[i] = v as JsonValue;
  }
  inListed = false;
  return adoptObject(keys, values);
});
