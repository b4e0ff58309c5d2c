import { JsonNumber, JsonObject, type JsonValue } from './json-value';

/** A text that is not JSON; `position` is the offset of the offending character. */
export class JsonSyntaxError extends SyntaxError {
  readonly position: number;

  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
    this.position = position;
  }
}

/*
 * One pass over the text with charCodeAt/indexOf. The state lives in module variables: the
 * parser is not re-entrant (nothing it calls can parse again).
 *
 * Member names repeat thousands of times in a paper, so they go through a small cache of
 * internalised strings: a hit costs a startsWith and no allocation, and records comparing the
 * name with a literal then compare two pointers. Each cache slot also remembers the last object
 * that used its name (by serial number), which catches a repeated name without a per-object set.
 */
let src = '';
let pos = 0;
let depth = 0;
const MAX_DEPTH = 1000;

// Members and elements of the open objects and arrays, copied out at their closing bracket.
let keyStack: string[] = [];
let valueStack: JsonValue[] = [];
let top = 0;

const SLOTS = 2048;
const slotKey: (string | undefined)[] = new Array(SLOTS);
const slotObject = new Float64Array(SLOTS);
const slotIndex = new Int32Array(SLOTS);
let objectSerial = 0;

/**
 * Decodes JSON text (RFC 8259). Objects keep their member order, numbers their literal text
 * and kind (integer or real). A repeated member name keeps its first place and takes the last
 * value, as `JSON.parse` does.
 */
export function parseJson(text: string): JsonValue {
  src = text;
  pos = 0;
  depth = 0;
  top = 0;
  resetScan();
  try {
    skipWs();
    const v = parseValue();
    skipWs();
    if (pos < src.length) fail('unexpected text after the JSON value');
    return v;
  } finally {
    src = '';
    keyStack = [];
    valueStack = [];
  }
}

function fail(message: string): never {
  const found = pos < src.length ? JSON.stringify(src[pos]) : 'end of text';
  throw new JsonSyntaxError(`${message} (found ${found})`, pos);
}

function skipWs(): void {
  const s = src;
  let p = pos;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 32 || c === 10 || c === 13 || c === 9) p++;
    else break;
  }
  pos = p;
}

function parseValue(): JsonValue {
  const c = src.charCodeAt(pos);
  switch (c) {
    case 34: // "
      return parseString();
    case 123: // {
      return parseObject();
    case 91: // [
      return parseArray();
    case 116: // t
      return literal('true', true);
    case 102: // f
      return literal('false', false);
    case 110: // n
      return literal('null', null);
    default:
      if (c === 45 || (c >= 48 && c <= 57)) return parseNumber();
      return fail('expected a JSON value');
  }
}

function literal<T extends JsonValue>(word: string, value: T): T {
  if (!src.startsWith(word, pos)) fail('expected a JSON value');
  pos += word.length;
  return value;
}

function enter(): void {
  if (++depth > MAX_DEPTH) fail('JSON nested too deeply');
}

function parseObject(): JsonObject {
  enter();
  pos++; // {
  const serial = ++objectSerial;
  const base = top;
  // Set when a name bypassed the cache, so that repeats must be looked for at the end.
  let unchecked = false;
  skipWs();
  if (src.charCodeAt(pos) !== 125) {
    for (;;) {
      if (src.charCodeAt(pos) !== 34) fail('expected a member name');
      const slot = parseKey();
      let key: string;
      let repeatAt = -1;
      if (slot < 0) {
        key = lastKey;
        unchecked = true;
      } else {
        key = slotKey[slot] as string;
        const seen = slotObject[slot] as number;
        if (seen === serial) repeatAt = base + (slotIndex[slot] as number);
        else if (seen > serial || seen === 0) {
          // a nested object used the name since, or the slot lost its record when another
          // name took it over for a while: look in this object's own members
          for (let i = base; i < top; i++) if (keyStack[i] === key) repeatAt = i;
        }
        if (repeatAt < 0) {
          slotObject[slot] = serial;
          slotIndex[slot] = top - base;
        }
      }
      skipWs();
      if (src.charCodeAt(pos) !== 58) fail('expected ":"');
      pos++;
      skipWs();
      if (repeatAt >= 0) {
        valueStack[repeatAt] = parseValue();
      } else {
        // parseValue may push nested members; claim this slot first
        const at = top++;
        keyStack[at] = key;
        valueStack[at] = null;
        valueStack[at] = parseValue();
      }
      skipWs();
      const c = src.charCodeAt(pos);
      if (c === 44) {
        pos++;
        skipWs();
      } else if (c === 125) break;
      else fail('expected "," or "}"');
    }
  }
  pos++; // }
  depth--;
  const keys = keyStack.slice(base, top);
  const values = valueStack.slice(base, top);
  top = base;
  if (unchecked) return dedupe(keys, values);
  return JsonObject.adopt(keys, values);
}

/** First place, last value for a repeated name. */
function dedupe(keys: string[], values: JsonValue[]): JsonObject {
  const at = new Map<string, number>();
  const k2: string[] = [];
  const v2: JsonValue[] = [];
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i] as string;
    const j = at.get(k);
    if (j === undefined) {
      at.set(k, k2.length);
      k2.push(k);
      v2.push(values[i] as JsonValue);
    } else v2[j] = values[i] as JsonValue;
  }
  return JsonObject.adopt(k2, v2);
}

function parseArray(): JsonValue[] {
  enter();
  pos++; // [
  const base = top;
  skipWs();
  if (src.charCodeAt(pos) !== 93) {
    for (;;) {
      const at = top++;
      valueStack[at] = null;
      valueStack[at] = parseValue();
      skipWs();
      const c = src.charCodeAt(pos);
      if (c === 44) {
        pos++;
        skipWs();
      } else if (c === 93) break;
      else fail('expected "," or "]"');
    }
  }
  pos++; // ]
  depth--;
  const arr = valueStack.slice(base, top);
  top = base;
  return arr;
}

let lastKey = '';

/**
 * Reads a member name. Returns its cache slot, or -1 with the name in `lastKey` when the name
 * bypasses the cache (escapes, digits first as in id-keyed maps, or very long names).
 */
function parseKey(): number {
  const s = src;
  const start = pos + 1;
  let p = start;
  let h = 0;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) break;
    if (c === 92 || c !== c || p - start > 40) {
      lastKey = parseString();
      return -1;
    }
    h = (Math.imul(h, 31) + c) | 0;
    p++;
  }
  const len = p - start;
  const first = s.charCodeAt(start);
  if (first >= 48 && first <= 57) {
    // id-keyed maps would only churn the cache
    lastKey = s.slice(start, p);
    pos = p + 1;
    return -1;
  }
  const slot = (h ^ (h >>> 11)) & (SLOTS - 1);
  const cached = slotKey[slot];
  pos = p + 1;
  if (cached !== undefined && cached.length === len && s.startsWith(cached, start)) return slot;
  slotKey[slot] = internalise(s.slice(start, p));
  slotObject[slot] = 0;
  // The slot's record of earlier objects went with the evicted name, so this object must look
  // for repeats itself: report the name as uncached this once.
  lastKey = slotKey[slot] as string;
  return -1;
}

function internalise(name: string): string {
  const holder: Record<string, number> = { [name]: 0 };
  for (const k in holder) return k;
  return name;
}

// Next backslash at or after the scan point (Infinity when none). indexOf runs far faster than
// a char loop over long HTML texts, so a text without an escape is taken with one slice.
let nextBackslash = -1;

function resetScan(): void {
  nextBackslash = -1;
}

function parseString(): string {
  const s = src;
  const start = ++pos;
  // Raw control characters inside a text are taken as they are (JSON.parse refuses them): they
  // harm nothing, and checking for them would cost a pass over the whole text.
  const end = s.indexOf('"', start);
  if (end < 0) {
    pos = s.length;
    fail('unterminated text');
  }
  if (nextBackslash < start) {
    const b = s.indexOf('\\', start);
    nextBackslash = b < 0 ? Infinity : b;
  }
  if (nextBackslash > end) {
    pos = end + 1;
    return s.slice(start, end);
  }
  let p = start;
  let out = '';
  let runStart = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return runStart === start ? s.slice(start, p) : out + s.slice(runStart, p);
    }
    if (c === 92) {
      out += s.slice(runStart, p);
      const e = s.charCodeAt(p + 1);
      switch (e) {
        case 34: out += '"'; break;
        case 92: out += '\\'; break;
        case 47: out += '/'; break;
        case 98: out += '\b'; break;
        case 102: out += '\f'; break;
        case 110: out += '\n'; break;
        case 114: out += '\r'; break;
        case 116: out += '\t'; break;
        case 117: {
          let code = 0;
          for (let i = p + 2; i < p + 6; i++) {
            const x = s.charCodeAt(i);
            const d = x >= 48 && x <= 57 ? x - 48 : x >= 97 && x <= 102 ? x - 87 : x >= 65 && x <= 70 ? x - 55 : -1;
            if (d < 0) {
              pos = i;
              fail('bad \\u escape');
            }
            code = code * 16 + d;
          }
          out += String.fromCharCode(code);
          p += 4;
          break;
        }
        default:
          pos = p + 1;
          fail('bad escape');
      }
      p += 2;
      runStart = p;
      continue;
    }
    // NaN: past the end
    if (c !== c) {
      pos = p;
      fail('unterminated text');
    }
    p++;
  }
}

function digits(): number {
  const s = src;
  const start = pos;
  let p = pos;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c >= 48 && c <= 57) p++;
    else break;
  }
  pos = p;
  return p - start;
}

function parseNumber(): JsonNumber {
  const s = src;
  const start = pos;
  if (s.charCodeAt(pos) === 45) pos++;
  const intStart = pos;
  const n = digits();
  if (n === 0) fail('expected a digit');
  if (n > 1 && s.charCodeAt(intStart) === 48) {
    pos = intStart + 1;
    fail('leading zero in number');
  }
  let isReal = false;
  if (s.charCodeAt(pos) === 46) {
    isReal = true;
    pos++;
    if (digits() === 0) fail('expected a digit after "."');
  }
  const e = s.charCodeAt(pos);
  if (e === 101 || e === 69) {
    isReal = true;
    pos++;
    const sign = s.charCodeAt(pos);
    if (sign === 43 || sign === 45) pos++;
    if (digits() === 0) fail('expected a digit in the exponent');
  }
  const raw = s.slice(start, pos);
  return new JsonNumber(raw, isReal, +raw);
}
