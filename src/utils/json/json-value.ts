/**
 * Decoded JSON values. Objects keep their members in the order received (an id-keyed map such
 * as a paper's "answers" decides question order, and `JSON.parse` would move integer-like keys
 * to the front); numbers keep their literal text and whether they were written as a real.
 */
export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

/** Objects with more members than this keep a key index (id-keyed maps such as "answers"). */
const INDEX_ABOVE = 64;
/** Objects with up to this many members are searched one by one. */
const SCAN_UP_TO = 8;

// Key arrays that the parser gives to every object with the same members in the same order,
// each with its lookup index once a lookup needed one (null before). An object copies its keys
// before it adds or removes one. Kept here rather than on the objects, so that two objects with
// the same members stay deep-equal however they were made.
const sharedKeys = new WeakMap<string[], Map<string, number> | null>();

/** For the parser: `keys` may from now on be given to several objects. */
export const shareKeys = (function shareKeys(keys: string[]): void {
  sharedKeys.set(keys, null);
});

/** The index of shared keys, built on first need; null for keys that are not shared. */
const sharedIndex = (function sharedIndex(keys: string[]): Map<string, number> | null {
  const idx = sharedKeys.get(keys);
  if (idx === undefined) return null;
  if (idx !== null) return idx;
  const built = keyIndex(keys);
  sharedKeys.set(keys, built);
  return built;
});

// The key index of an object with more than INDEX_ABOVE members whose keys are its own, built on
// its first lookup. Kept apart, like the shared ones, so that equal objects stay deep-equal.
const ownIndexes = new WeakMap<JsonObject, Map<string, number>>();

/**
 * A JSON object whose members iterate in the order they were received or first set (a later
 * `set` of the same key replaces the value in place). Keys and values sit in two arrays: far
 * lighter than a `Map` for the many small objects of a paper. Two objects with the same members
 * in the same order are deep-equal.
 */
export class JsonObject implements Iterable<[string, JsonValue]> {
  // Assigned in the constructor rather than as class fields: the build's target turns field
  // initialisers into defineProperty calls, which cost more than the rest of a small object.
  // The readers of this folder read `_keys` and `_values` directly; nothing else may.
  /** @internal */
  declare _keys: string[];
  /** @internal */
  declare _values: JsonValue[];

  constructor(entries?: Iterable<readonly [string, JsonValue]>) {
    this._keys = [];
    this._values = [];
    if (entries) setAll(this, entries);
  }

  /** Builds an object from `[key, value]` pairs, keeping their order. */
  static of(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
    return new JsonObject(entries);
  }

  /**
   * Takes two arrays of the same length with unique keys, without copying; for the record
   * writers (the parser takes `adoptObject`). `index`, when given, maps each key to its position.
   */
  static adopt(keys: string[], values: JsonValue[], index?: Map<string, number>): JsonObject {
    return adoptObject(keys, values, index);
  }

  /** Makes the keys this object's own before they change. */
  private ownKeys(): string[] {
    let ks = this._keys;
    if (sharedKeys.has(ks)) ks = this._keys = ks.slice();
    return ks;
  }

  get size(): number {
    return this._keys.length;
  }

  /**
   * Position of `key`, or -1. `hint` is where the caller expects it: readers walk the members
   * mostly in wire order, so the first comparison usually hits.
   */
  indexOf(key: string, hint = 0): number {
    const ks = this._keys;
    if (ks[hint] === key) return hint;
    // kept small: a method is compiled on its first call, the larger lookup only when needed
    return ks.length > SCAN_UP_TO ? indexedPosition(this, ks, key) : ks.indexOf(key);
  }

  get(key: string): JsonValue | undefined {
    const i = this.indexOf(key);
    return i < 0 ? undefined : this._values[i];
  }

  has(key: string): boolean {
    return this.indexOf(key) >= 0;
  }

  set(key: string, value: JsonValue): this {
    const i = this.indexOf(key);
    if (i >= 0) {
      this._values[i] = value;
    } else {
      const ks = this.ownKeys();
      ks.push(key);
      this._values.push(value);
      ownIndexes.get(this)?.set(key, ks.length - 1);
    }
    return this;
  }

  delete(key: string): boolean {
    const i = this.indexOf(key);
    if (i < 0) return false;
    this.ownKeys().splice(i, 1);
    this._values.splice(i, 1);
    ownIndexes.delete(this);
    return true;
  }

  keys(): IterableIterator<string> {
    return this._keys.values();
  }

  values(): IterableIterator<JsonValue> {
    return this._values.values();
  }

  *entries(): IterableIterator<[string, JsonValue]> {
    const ks = this._keys;
    const vs = this._values;
    for (let i = 0; i < ks.length; i++) yield [ks[i] as string, vs[i] as JsonValue];
  }

  [Symbol.iterator](): IterableIterator<[string, JsonValue]> {
    return this.entries();
  }

  forEach(fn: (value: JsonValue, key: string, object: JsonObject) => void): void {
    const ks = this._keys;
    const vs = this._values;
    for (let i = 0; i < ks.length; i++) fn(vs[i] as JsonValue, ks[i] as string, this);
  }
}

// The helpers below are written in parentheses: V8 compiles them with the module rather than on
// their first call, which a record's first read in a fresh page would otherwise pay.

/** Where `key` stands among the many keys `ks` of `o`, by an index where it has one. */
const indexedPosition = (function indexedPosition(o: JsonObject, ks: string[], key: string): number {
  // a shared index serves all the objects of one kind (found on first need)
  let idx = sharedIndex(ks);
  if (idx === null && ks.length > INDEX_ABOVE) {
    idx = ownIndexes.get(o) ?? null;
    if (idx === null) ownIndexes.set(o, (idx = keyIndex(ks)));
  }
  return idx !== null ? (idx.get(key) ?? -1) : ks.indexOf(key);
});

/**
 * Whether the keys of `o` are shared with other objects of the same members: such an array never
 * changes (an object copies it first), so what a reader learnt of it holds for every object that
 * has it. For the record readers: compiled with the module, not on their first read. @internal
 */
export const keysShared = (function keysShared(o: JsonObject): boolean {
  return sharedKeys.has(o._keys);
});

// The readers make their objects and numbers with `AdoptedJsonObject` and `ReadJsonNumber` rather
// than with the constructors of the classes: the same objects (of the same prototype, their fields
// set in the same order), from functions that V8 compiles with the module, where it compiles a
// class constructor on its first call, which would fall on a paper's first read.

/** A `JsonObject` that takes the two arrays as they are (see `adopt`), for the readers. @internal */
export const AdoptedJsonObject = (function JsonObject(this: JsonObject, keys: string[], values: JsonValue[]): void {
  this._keys = keys;
  this._values = values;
}) as unknown as new (keys: string[], values: JsonValue[]) => JsonObject;
(AdoptedJsonObject as { prototype: object }).prototype = JsonObject.prototype;

/** `JsonObject.adopt`, for the readers of this folder. */
export const adoptObject = (function adoptObject(keys: string[], values: JsonValue[], index?: Map<string, number>): JsonObject {
  const o = new AdoptedJsonObject(keys, values);
  if (index !== undefined && keys.length > INDEX_ABOVE && !sharedKeys.has(keys)) ownIndexes.set(o, index);
  return o;
});

function setAll(o: JsonObject, entries: Iterable<readonly [string, JsonValue]>): void {
  for (const [k, v] of entries) o.set(k, v);
}

const keyIndex = (function keyIndex(keys: readonly string[]): Map<string, number> {
  const idx = new Map<string, number>();
  for (let i = 0; i < keys.length; i++) idx.set(keys[i] as string, i);
  return idx;
});

/**
 * A JSON number. `raw` is its text as written on the wire (or as the writer will write it);
 * `isReal` tells a real (written with a fraction or an exponent: 90.0, 9e1) from an integer (90).
 */
export class JsonNumber {
  declare readonly raw: string;
  declare readonly isReal: boolean;
  declare readonly value: number;

  constructor(raw: string, isReal: boolean, value: number) {
    this.raw = raw;
    this.isReal = isReal;
    this.value = value;
  }

  /**
   * An integer to write; fails for a value that is not a whole number within the safe range
   * (beyond it the number no longer tells which integer was meant, and its text would differ
   * from the one received). An integer read from JSON keeps its own text: write it as read.
   */
  static int(value: number): JsonNumber {
    if (!Number.isSafeInteger(value)) throw new RangeError(`not an integer within the exact range: ${value}`);
    return new JsonNumber(String(value === 0 ? 0 : value), false, value);
  }

  /** A real to write; keeps its point: 3 is written 3.0. */
  static real(value: number): JsonNumber {
    if (!Number.isFinite(value)) throw new RangeError(`not a finite number: ${value}`);
    return new JsonNumber(realText(value), true, value);
  }

  /** The text form: an integer in decimal, a real in its shortest form with ".0" when it has no point. */
  toString(): string {
    if (!this.isReal) return this.raw === '-0' ? '0' : this.raw;
    return realText(this.value);
  }
}

/** `new JsonNumber(raw, isReal, value)`, for the readers (see `AdoptedJsonObject`). @internal */
export const ReadJsonNumber = (function JsonNumber(this: { raw: string; isReal: boolean; value: number }, raw: string, isReal: boolean, value: number): void {
  this.raw = raw;
  this.isReal = isReal;
  this.value = value;
}) as unknown as new (raw: string, isReal: boolean, value: number) => JsonNumber;
(ReadJsonNumber as { prototype: object }).prototype = JsonNumber.prototype;

/** Shortest text that reads back to `value`, as ECMAScript writes it, with ".0" added when it has neither point nor exponent. */
export const realText = (function realText(value: number): string {
  const s = '' + value;
  // A fraction (or Infinity, NaN) is written with its point (or letters), a whole number from
  // 1e21 on with an exponent; below, a whole number is digits alone. Worked out from the value:
  // no method of the text to load, which a first call pays dearly.
  return value % 1 !== 0 || value >= 1e21 || value <= -1e21 ? s : s + '.0';
});

export function isJsonObject(v: unknown): v is JsonObject {
  return v instanceof JsonObject;
}

export function isJsonNumber(v: unknown): v is JsonNumber {
  return v instanceof JsonNumber;
}

/** The JSON type of a value, as error messages name it. */
export function jsonKind(v: JsonValue | undefined): string {
  if (v === undefined) return 'nothing';
  if (v === null) return 'null';
  if (typeof v === 'string') return 'text';
  if (typeof v === 'boolean') return 'boolean';
  if (v instanceof JsonNumber) return v.isReal ? 'real' : 'integer';
  if (Array.isArray(v)) return 'array';
  return 'object';
}
