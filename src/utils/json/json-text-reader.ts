import { JsonSyntaxError } from './json-syntax-error';
import { ReadJsonNumber, adoptObject, shareKeys, type JsonNumber, type JsonObject, type JsonValue } from './json-value';

/*
 * One pass over the text. The work per character is left to native string functions (indexOf,
 * startsWith, slice, a sticky regular expression), so that a first read, before the engine has
 * optimised anything, stays close to JSON.parse. The state lives in module variables: the
 * parser is not re-entrant (nothing it calls can parse again).
 *
 * Member names repeat thousands of times in a paper. Each one has an entry in a map of
 * internalised names (records comparing the name with a literal then compare two pointers),
 * and objects of one kind list the same names in the same order, so the parser guesses the next
 * name from the entry of the previous one and checks the guess with one comparison. The entry
 * also remembers the last object that used the name (by serial number), which rules out a
 * repeated name without a set per object. Where it cannot (the name was used inside a nested
 * object since, or the name bypassed the map), the object looks for repeats with a hash map at
 * its close: linear whatever the names are. Objects with the same names in the same order share
 * one array of keys.
 */
let src = '';
let pos = 0;
let depth = 0;
const MAX_DEPTH = 1000;

// Members and elements of the open objects and arrays, copied out at their closing bracket.
let keyStack: string[] = [];
let nameStack: (Name | null)[] = [];
let valueStack: JsonValue[] = [];
let top = 0;

/** An internalised member name and what the parser learnt of the objects that used it. */
class Name {
  declare readonly text: string;
  /** The name as it stands in the text: `"name":`, `"name":"`, `,"name":` and `,"name":"`. */
  declare readonly quoted: string;
  declare readonly quotedText: string;
  declare readonly nextQuoted: string;
  declare readonly nextQuotedText: string;
  /** Whether its value was a text last time. */
  declare textValue: boolean;
  /** The serial number of the last object that used the name. */
  declare object: number;
  /** The name that followed this one there. */
  declare next: Name | null;
  /** The members of the last object that began with this name. */
  declare shape: Shape | null;

  constructor(text: string) {
    this.text = text;
    this.quoted = `"${text}":`;
    this.quotedText = `"${text}":"`;
    this.nextQuoted = `,"${text}":`;
    this.nextQuotedText = `,"${text}":"`;
    this.textValue = false;
    this.object = 0;
    this.next = null;
    this.shape = null;
  }
}

/** The member names of an object, as keys and as entries; its keys go to every object like it. */
class Shape {
  declare readonly keys: string[];
  declare readonly names: Name[];
  /** Whether a second object took the keys. */
  declare shared: boolean;

  constructor(keys: string[], names: Name[]) {
    this.keys = keys;
    this.names = names;
    this.shared = false;
  }
}

// Kept from one text to the next (a paper read again interns nothing). Past the bound, further
// names bypass the map: a text of countless distinct names pays no interning for them.
const names = new Map<string, Name>();
const MAX_NAMES = 2000;
let objectSerial = 0;
// The first name of the last object opened at each depth.
const firstAt: (Name | null)[] = [];

// Next backslash and next control character at or after the scan point (Infinity when none).
// One search runs far faster than a loop over long HTML texts, so a text without either is taken
// with one slice.
let nextBackslash = -1;
let nextControl = -1;
// eslint-disable-next-line no-control-regex -- JSON texts may not hold raw U+0000..U+001F
const NO_CONTROL = /[^\u0000-\u001f]*/y;

/**
 * Decodes JSON text (RFC 8259) by itself, character by character: the reference for what
 * `parseJson` gives, and what it falls back on. Objects keep their member order, numbers their
 * literal text and kind (integer or real). A repeated member name keeps its first place and takes
 * the last value, as `JSON.parse` does.
 */
export function readJsonText(text: string): JsonValue {
  begin(text, 0, 0);
  try {
    parseRoot();
    pos = skipWsFrom(pos);
    if (pos < src.length) fail('unexpected text after the JSON value');
    return valueStack[0] as JsonValue;
  } finally {
    end();
  }
}

function begin(text: string, start: number, startDepth: number): void {
  src = text;
  pos = start;
  depth = startDepth;
  top = 0;
  nextBackslash = -1;
  nextControl = -1;
  if (names.size >= MAX_NAMES || objectSerial > 0x3fffffff) {
    // only between texts: a name's entry must not change while an object that used it is open
    names.clear();
    firstAt.length = 0;
    objectSerial = 0;
  }
}

function end(): void {
  src = '';
  keyStack = [];
  nameStack = [];
  valueStack = [];
  frames = [];
}

function fail(message: string): never {
  const found = pos < src.length ? JSON.stringify(src[pos]) : 'end of text';
  throw new JsonSyntaxError(`${message} (found ${found})`, pos);
}

/** The first position from `p` on that is not white space. */
function skipWsFrom(p: number): number {
  const s = src;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 32 || c === 10 || c === 13 || c === 9) p++;
    else return p;
  }
}

function backslashAfter(from: number): number {
  const b = src.indexOf('\\', from);
  return b < 0 ? Infinity : b;
}

function controlAfter(from: number): number {
  NO_CONTROL.lastIndex = from;
  NO_CONTROL.test(src);
  const c = NO_CONTROL.lastIndex;
  return c < src.length ? c : Infinity;
}

// What the loop below does next.
const VALUE = 0; // read the value at p into slot `at`
const AFTER = 1; // a value of the open container is complete
const MEMBER = 2; // read a member name (p at the opening quote of the first, or at the comma before the next)

// The open containers below the innermost, six entries each: whether it is an object, its first
// slot, its serial number, the previous member's name, the shape it follows, whether it may
// hold a repeated name.
let frames: unknown[] = [];

/**
 * Reads the value at `pos` into slot 0 of the stacks, without recursion: the open containers
 * sit on `frames`, the state of the innermost in locals. Leaves `pos` after the value.
 */
function parseRoot(): void {
  const s = src;
  let p = pos;
  let nb = nextBackslash;
  let nc = nextControl;
  const keys = keyStack;
  const vals = valueStack;
  const nms = nameStack;
  const fr = frames;
  let fp = 0;
  // the innermost open container: none, an object or an array
  let inObject = false;
  let open = false;
  let base = 0;
  let serial = 0;
  let prev: Name | null = null;
  // the members of the last object of this kind, while this one matches them
  let same: Shape | null = null;
  // set when a member may repeat an earlier one: the close then looks for repeats
  let check = false;
  let at = top++;
  let state = VALUE;
  let c = 0;
  for (;;) {
    if (state === VALUE) {
      c = s.charCodeAt(p);
      if (c <= 32) c = s.charCodeAt((p = skipWsFrom(p)));
      if (c === 34) {
        // a text: one search for its end, one slice, unless it holds an escape or a control character
        const end = s.indexOf('"', p + 1);
        if (nb <= p) nb = backslashAfter(p + 1);
        if (nc <= p) nc = controlAfter(p + 1);
        if (end >= 0 && end < nb && end < nc) {
          vals[at] = s.slice(p + 1, end);
          p = end + 1;
        } else {
          pos = p;
          vals[at] = parseString();
          p = pos;
          nb = nextBackslash;
          nc = nextControl;
        }
        state = AFTER;
      } else if (c === 123 || c === 91) {
        if (++depth > MAX_DEPTH) {
          pos = p;
          fail('JSON nested too deeply');
        }
        let d = s.charCodeAt(++p);
        if (d <= 32) d = s.charCodeAt((p = skipWsFrom(p)));
        if (d === c + 2) {
          // {} or []
          p++;
          depth--;
          vals[at] = c === 123 ? adoptObject([], []) : [];
          state = AFTER;
        } else {
          if (open) {
            fr[fp] = inObject;
            fr[fp + 1] = base;
            fr[fp + 2] = serial;
            fr[fp + 3] = prev;
            fr[fp + 4] = same;
            fr[fp + 5] = check;
            fp += 6;
          }
          open = true;
          base = top;
          if (c === 123) {
            inObject = true;
            serial = ++objectSerial;
            prev = null;
            same = null;
            check = false;
            state = MEMBER;
          } else {
            inObject = false;
            at = top++;
          }
        }
      } else if (c === 45 || (c >= 48 && c <= 57)) {
        pos = p;
        vals[at] = parseNumber();
        p = pos;
        state = AFTER;
      } else {
        const word = c === 116 ? 'true' : c === 102 ? 'false' : 'null';
        if (!s.startsWith(word, p)) {
          pos = p;
          fail('expected a JSON value');
        }
        vals[at] = c === 116 ? true : c === 102 ? false : null;
        p += word.length;
        state = AFTER;
      }
    } else if (state === AFTER) {
      if (!open) break;
      c = s.charCodeAt(p);
      if (c <= 32) c = s.charCodeAt((p = skipWsFrom(p)));
      if (c === 44) {
        if (inObject) state = MEMBER;
        else {
          p++;
          at = top++;
          state = VALUE;
        }
        continue;
      }
      if (c !== (inObject ? 125 : 93)) {
        pos = p;
        fail(inObject ? 'expected "," or "}"' : 'expected "," or "]"');
      }
      p++;
      depth--;
      const value = inObject ? objectOf(base, check, same) : vals.slice(base, top);
      top = base;
      at = base - 1;
      vals[at] = value;
      if (fp === 0) open = false;
      else {
        fp -= 6;
        inObject = fr[fp] as boolean;
        base = fr[fp + 1] as number;
        serial = fr[fp + 2] as number;
        prev = fr[fp + 3] as Name | null;
        same = fr[fp + 4] as Shape | null;
        check = fr[fp + 5] as boolean;
      }
    } else {
      // MEMBER. Objects of one kind list their members in one order: guess the next name from
      // the last object of this kind (or the name that followed the previous one last time, or
      // came first at this depth), and take the comma, the quoted name, the colon and, when the
      // value was a text last time, its opening quote with one comparison: no slice, no lookup.
      // A verbatim match holds no escape and no control character.
      const firstMember = top === base;
      const guess: Name | null | undefined = firstMember
        ? firstAt[depth]
        : same !== null
          ? same.names[top - base]
          : prev === null
            ? null
            : prev.next;
      let name: Name | null = null;
      let inText = false;
      if (guess != null) {
        if (guess.textValue) {
          const lead = firstMember ? guess.quotedText : guess.nextQuotedText;
          if (s.startsWith(lead, p)) {
            name = guess;
            inText = true;
            p += lead.length;
          }
        }
        if (name === null) {
          const lead = firstMember ? guess.quoted : guess.nextQuoted;
          if (s.startsWith(lead, p)) {
            name = guess;
            p += lead.length;
          }
        }
      }
      if (name === null) {
        if (!firstMember) p++; // the comma
        pos = p;
        nextBackslash = nb;
        nextControl = nc;
        name = parseName();
        p = pos;
        nb = nextBackslash;
        nc = nextControl;
        if (name !== null) {
          if (firstMember) firstAt[depth] = name;
          else if (prev !== null) prev.next = name;
        }
      }
      at = top++;
      if (name === null) {
        keys[at] = lastName;
        check = true;
      } else {
        keys[at] = name.text;
        // this object, or one nested in it, used the name before
        if (name.object >= serial) check = true;
        name.object = serial;
      }
      nms[at] = name;
      prev = name;
      if (firstMember) same = name === null ? null : name.shape;
      else if (same !== null && same.names[at - base] !== name) same = null;
      if (!inText) {
        c = s.charCodeAt(p);
        if (c <= 32) c = s.charCodeAt((p = skipWsFrom(p)));
        if (c === 34) {
          inText = true;
          p++;
        }
      }
      if (name !== null && name.textValue !== inText) name.textValue = inText;
      if (inText) {
        // p is past the opening quote
        const end = s.indexOf('"', p);
        if (nb < p) nb = backslashAfter(p);
        if (nc < p) nc = controlAfter(p);
        if (end >= 0 && end < nb && end < nc) {
          vals[at] = s.slice(p, end);
          p = end + 1;
        } else {
          pos = p - 1;
          nextBackslash = nb;
          nextControl = nc;
          vals[at] = parseString();
          p = pos;
          nb = nextBackslash;
          nc = nextControl;
        }
        state = AFTER;
      } else {
        // a nested value pushes members of its own: the slot is claimed
        vals[at] = null;
        state = VALUE;
      }
    }
  }
  pos = p;
  nextBackslash = nb;
  nextControl = nc;
}

/** The object of the members from `base` to `top`; objects of one kind share one array of keys. */
function objectOf(base: number, check: boolean, same: Shape | null): JsonObject {
  const values = valueStack.slice(base, top);
  const n = top - base;
  let keys: string[];
  if (check) return withoutRepeats(keyStack.slice(base, top), values);
  if (same !== null && same.keys.length === n) {
    // another object of this kind: from now on its keys are shared
    keys = same.keys;
    if (!same.shared) {
      shareKeys(keys);
      same.shared = true;
    }
  } else {
    keys = keyStack.slice(base, top);
    // without repeats every member has its entry; the shape keeps keys of its own, since this
    // object may still gain or lose members, and the next object of its kind must not see that
    (nameStack[base] as Name).shape = new Shape(keys.slice(), nameStack.slice(base, top) as Name[]);
  }
  return adoptObject(keys, values);
}

let lastName = '';

/**
 * Reads a member name and its colon from `pos` on. Returns the name's entry in the name map, or
 * null with the name in `lastName` when the name bypasses the map: written with escapes, digits
 * first as in id-keyed maps (which would only fill the map), or met when the map is full.
 */
function parseName(): Name | null {
  const s = src;
  let p = skipWsFrom(pos);
  if (s.charCodeAt(p) !== 34) {
    pos = p;
    fail('expected a member name');
  }
  const start = p + 1;
  const end = s.indexOf('"', start);
  if (nextBackslash < start) nextBackslash = backslashAfter(start);
  if (nextControl < start) nextControl = controlAfter(start);
  let name: Name | null = null;
  if (end < 0 || end > nextBackslash || end > nextControl) {
    // escapes, or a fault that parseString reports
    pos = p;
    lastName = parseString();
    p = pos;
  } else {
    p = end + 1;
    const text = s.slice(start, end);
    const first = s.charCodeAt(start);
    if (first >= 48 && first <= 57) lastName = text;
    else {
      name = names.get(text) ?? null;
      if (name === null && names.size < MAX_NAMES) {
        name = new Name(internalise(text));
        names.set(name.text, name);
      }
      if (name === null) lastName = text;
    }
  }
  p = skipWsFrom(p);
  if (s.charCodeAt(p) !== 58) {
    pos = p;
    fail('expected ":"');
  }
  pos = p + 1;
  return name;
}

/** First place, last value for a repeated name; compacts the two arrays in place. */
function withoutRepeats(keys: string[], values: JsonValue[]): JsonObject {
  const n = keys.length;
  let out = 0;
  if (n <= 8) {
    // a few members: a comparison with each kept one costs less than a map
    for (let i = 0; i < n; i++) {
      const k = keys[i] as string;
      let j = 0;
      while (j < out && keys[j] !== k) j++;
      if (j < out) values[j] = values[i] as JsonValue;
      else {
        keys[out] = k;
        values[out++] = values[i] as JsonValue;
      }
    }
    keys.length = values.length = out;
    return adoptObject(keys, values);
  }
  const at = new Map<string, number>();
  for (let i = 0; i < n; i++) {
    const k = keys[i] as string;
    const j = at.get(k);
    if (j !== undefined) values[j] = values[i] as JsonValue;
    else {
      at.set(k, out);
      keys[out] = k;
      values[out++] = values[i] as JsonValue;
    }
  }
  keys.length = values.length = out;
  return adoptObject(keys, values, at);
}

function internalise(name: string): string {
  const holder: Record<string, number> = { [name]: 0 };
  for (const k in holder) return k;
  return name;
}

function parseString(): string {
  const s = src;
  const start = ++pos;
  const end = s.indexOf('"', start);
  if (nextBackslash < start) nextBackslash = backslashAfter(start);
  if (end >= 0 && end < nextBackslash) {
    if (nextControl < start) nextControl = controlAfter(start);
    if (nextControl < end) {
      pos = nextControl;
      fail('control character in text');
    }
    pos = end + 1;
    return s.slice(start, end);
  }
  return parseEscaped(start);
}

/** The rest of a text from `start` that holds an escape (or has no closing quote). */
function parseEscaped(start: number): string {
  const s = src;
  let p = start;
  let out = '';
  let runStart = start;
  for (;;) {
    const c = s.charCodeAt(p);
    if (c === 34) {
      pos = p + 1;
      return out + s.slice(runStart, p);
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
    if (c < 32) {
      pos = p;
      fail('control character in text');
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
  return new ReadJsonNumber(raw, isReal, +raw);
}
