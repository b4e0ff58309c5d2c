import {
  JsonFields,
  JsonNumber,
  JsonObject,
  jsonInt,
  jsonIntList,
  jsonList,
  jsonMap,
  jsonReal,
  isIntText,
  keysShared,
  readChild,
  readElements,
  readMembers,
  realText,
  type JsonElementReader,
  type JsonValue,
} from '@/utils/json';

// Every record is written the same way: a field table (field name to reading rule, in the order
// `toJson` writes them) and a class on `recordOf(table)` that adds `fromJson` and whatever else it
// needs (a `copyWith`, a derived getter, a constructor taking fewer fields):
//
//   const BANK = new FieldTable({ sublibraryId: reqInt, sublibraryLabelName: text('') });
//   export class Bank extends recordOf(BANK) {
//     static fromJson(json: JsonValue): Bank {
//       return BANK.read('Bank', Bank, json);
//     }
//   }
//
// The records of a paper, which a first read meets by the hundred, take the table's own reader
// instead (`static readonly fromJson: (json: JsonValue) => Bank = BANK.reader('Bank', Bank)`):
// one function for every table, compiled with the module, where each `fromJson` method would
// be compiled on its first call. The fields are read-only; a change is a new record.

/** The fields a reader has filled so far, for a rule that depends on an earlier one. */
export type ReadSoFar = Readonly<Record<string, unknown>>;

/** How one field of a record is read from its JSON object and written back. */
export interface FieldRule<T> {
  /** Reads the field from the member `key`. */
  readonly read: (f: JsonFields, key: string, soFar: ReadSoFar) => T;
  /** The member's JSON value; `undefined` leaves the key out. (A method, so that rules of any type fit one table.) */
  write(value: T): JsonValue | undefined;
  /** The wire key, when it is not the field's name. */
  readonly key?: string;
  /** The key `toJson` writes, when it is not the wire key; null when the field is not written. */
  readonly writeKey?: string | null;
  /**
   * For the common rules: which of them `read` is (`Quick`) and its default or element reader.
   * The table then takes a well-formed member itself and calls `read` only for anything else.
   */
  readonly quick?: Quick;
  readonly quickArg?: unknown;
  readonly absentOk?: boolean;
  /** For the kinds that need it: what stands for something other than the well-formed member. */
  readonly quickOther?: unknown;
}

/**
 * The common rules that a table reads without calling them (a paper's first read runs before the
 * engine has optimised anything: a call through a closure per field costs more than the rest, and
 * each function first called costs its compiling). Each takes only the well-formed cases; anything
 * else goes to the rule's `read`, which reports it. For the first five, with `absentOk`, an absent
 * member (or null) gives `quickArg`; the others say what absence gives.
 */
const Quick = {
  none: 0,
  /** a JSON text */
  text: 1,
  /** txt: a text as it is, a number in its text form */
  txt: 2,
  /** an integer within the exact range */
  int: 3,
  /** any number */
  real: 4,
  bool: 5,
  /** true only for a JSON true */
  isTrue: 6,
  /** the value as received, null when absent */
  any: 7,
  /** list, default empty; `quickArg` reads an element */
  list: 8,
  /** local: always `quickArg` */
  local: 9,
  /** map, default empty; `quickArg` reads a value */
  map: 10,
  /** list if array: `quickArg` reads an element, `quickOther` stands for anything but an array */
  listIfArray: 11,
  /** a child record (`quickArg` reads it), or `quickOther()` for anything but an object */
  recordOr: 12,
  /** a record that must be there; `quickArg` reads it */
  record: 13,
  /** a text that `quickArg` turns into the field (null: refused), `quickOther` when absent */
  textAs: 14,
  /** an integer or its decimal text; absent, null and "" give `quickOther` */
  intText: 15,
  /** list, default empty, unless `quickOther(soFar)` gives the list instead; `quickArg` reads an element */
  listOr: 16,
} as const;
type Quick = (typeof Quick)[keyof typeof Quick];

/** A record's rules, field name to rule, in the order `toJson` writes them. */
export type FieldRules = { readonly [field: string]: FieldRule<unknown> };

/** The read-only fields that a table of rules gives a record. */
export type FieldsOf<S extends FieldRules> = { readonly [K in keyof S]: S[K] extends FieldRule<infer T> ? T : never };

// ---- writers ----

const asHeld = (v: unknown): JsonValue => v as JsonValue;
const recordJson = (v: { toJson(): JsonValue }): JsonValue => v.toJson();
const optRecordJson = (v: { toJson(): JsonValue } | null): JsonValue | undefined => (v === null ? undefined : v.toJson());
const listJson = (v: readonly { toJson(): JsonValue }[]): JsonValue => jsonList(v);
const optListJson = (v: readonly { toJson(): JsonValue }[] | null): JsonValue | undefined => (v === null ? undefined : jsonList(v));
const textListJson = (v: readonly string[]): JsonValue => [...v];

/** A rule from a reader and a writer. */
export function rule<T>(read: (f: JsonFields, key: string, soFar: ReadSoFar) => T, write: (value: T) => JsonValue | undefined): FieldRule<T> {
  return { read, write };
}

/** One of the common rules, which a table reads itself in the well-formed cases. */
function quickRule<T>(
  quick: Quick,
  absent: { readonly value: unknown } | null,
  read: (f: JsonFields, key: string, soFar: ReadSoFar) => T,
  write: (value: T) => JsonValue | undefined,
  other?: unknown,
): FieldRule<T> {
  return { read, write, quick, quickArg: absent?.value, absentOk: absent !== null, quickOther: other };
}

const orNone = { value: null };
// what `listIfArray` and `optListIfArray` give for anything but an array
const NO_ARRAY_EMPTY = { list: true };
const NO_ARRAY_NONE = { list: false };

// ---- text ----

/** req */
export const reqText = quickRule(Quick.text, null, (f, k) => f.reqText(k), asHeld);
/** opt */
export const optText = quickRule(Quick.text, orNone, (f, k) => f.optText(k), asHeld);
/** default V */
export const text = (fallback: string): FieldRule<string> => quickRule(Quick.text, { value: fallback }, (f, k) => f.text(k, fallback), asHeld);
/** txt: the text form of any value, "null" when absent. */
export const txt = quickRule(Quick.txt, { value: 'null' }, (f, k) => f.txt(k), asHeld);
/** txt?: the text form of any value, none when absent. */
export const txtOpt = quickRule(Quick.txt, orNone, (f, k) => f.txtOpt(k), asHeld);
/** txt default V */
export const txtOr = (fallback: string): FieldRule<string> => quickRule(Quick.txt, { value: fallback }, (f, k) => f.txtOr(k, fallback), asHeld);

// ---- numbers, booleans, anything ----

export const reqInt = quickRule(Quick.int, null, (f, k) => f.reqInt(k), jsonInt);
export const optInt = quickRule(Quick.int, orNone, (f, k) => f.optInt(k), jsonInt);
export const int = (fallback: number): FieldRule<number> => quickRule(Quick.int, { value: fallback }, (f, k) => f.int(k, fallback), jsonInt);

/** Reals are written with their point (3 as 3.0). */
export const reqReal = quickRule(Quick.real, null, (f, k) => f.reqReal(k), jsonReal);
export const optReal = quickRule(Quick.real, orNone, (f, k) => f.optReal(k), jsonReal);
export const real = (fallback: number): FieldRule<number> => quickRule(Quick.real, { value: fallback }, (f, k) => f.real(k, fallback), jsonReal);
/** try-parse real */
export const tryParseReal = rule((f, k) => f.tryParseReal(k), jsonReal);

/** num: an integer or a real, kept as received. */
export const num = (fallback: JsonNumber): FieldRule<JsonNumber> => rule((f, k) => f.num(k, fallback), asHeld);

export const reqBool = quickRule(Quick.bool, null, (f, k) => f.reqBool(k), asHeld);
export const bool = (fallback: boolean): FieldRule<boolean> => quickRule(Quick.bool, { value: fallback }, (f, k) => f.bool(k, fallback), asHeld);

/** A rule whose field a constructor may leave null although the reader always fills it. */
export const orNull = <T>(r: FieldRule<T>): FieldRule<T | null> => r;

/** true only for a JSON true; anything else (a text "true", 1) counts as false. */
export const isTrue = quickRule(Quick.isTrue, null, (f, k) => f.value(k) === true, asHeld);

/** any: the value as received, null when absent. */
export const any = quickRule(Quick.any, orNone, (f, k) => f.any(k), asHeld);

/**
 * A JSON text that `convert` turns into the field, null when it refuses it (`read` then reports
 * that); absent or null gives `absent`.
 */
export const textAs = <T>(
  absent: T,
  convert: (text: string) => T | null,
  read: (f: JsonFields, key: string, soFar: ReadSoFar) => T,
  write: (value: T) => JsonValue | undefined,
): FieldRule<T> => quickRule(Quick.textAs, { value: convert }, read, write, absent);

/** An integer, or its decimal text (parse int); absent, null and "" give `fallback`. -0 reads as 0. */
export const intText = (fallback: number): FieldRule<number> =>
  quickRule(
    Quick.intText,
    { value: fallback },
    (f, key) => {
      const v = f.value(key);
      if (v === undefined || v === '') return fallback;
      if (v instanceof JsonNumber && !v.isReal && Number.isSafeInteger(v.value)) return v.value + 0;
      return f.parseInt(key);
    },
    jsonInt,
    fallback,
  );

// ---- child records and collections ----

/** record, req */
export const record = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<T> =>
  quickRule(Quick.record, { value: read }, (f, k) => f.reqRecord(k, read), recordJson);

/** A child record when the member is an object; anything else (absence too) gives `orElse()`. */
export const recordOr = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>, orElse: () => T): FieldRule<T> =>
  quickRule(Quick.recordOr, { value: read }, (f, k) => (f.value(k) instanceof JsonObject ? f.reqRecord(k, read) : orElse()), recordJson, orElse);

/** record, when present; left out of `toJson` when none. */
export const optRecord = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<T | null> =>
  rule((f, k) => f.optRecord(k, read), optRecordJson);

/** list, default empty. */
export const list = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<readonly T[]> =>
  quickRule(Quick.list, { value: read }, (f, k) => f.list(k, read), listJson);

/** list, default empty, with its own writer (for a record whose element type the table cannot name). */
export const listWith = <T>(read: JsonElementReader<T>, write: (value: readonly T[]) => JsonValue | undefined): FieldRule<readonly T[]> =>
  quickRule(Quick.list, { value: read }, (f, k) => f.list(k, read), write);

/** list, when present; left out of `toJson` when none. */
export const optList = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<readonly T[] | null> =>
  rule((f, k) => f.optList(k, read), optListJson);

/** list, if array: only an array is read; anything else gives an empty list. */
export const listIfArray = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<readonly T[]> =>
  quickRule(Quick.listIfArray, { value: read }, (f, k) => f.listIfArray(k, read) ?? [], listJson, NO_ARRAY_EMPTY);

/** list, if array, none otherwise; left out of `toJson` when none. */
export const optListIfArray = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<readonly T[] | null> =>
  quickRule(Quick.listIfArray, { value: read }, (f, k) => f.listIfArray(k, read), optListJson, NO_ARRAY_NONE);

/**
 * list, default empty, unless `instead` gives the list from the fields read before (a reading
 * that depends on an earlier field): then the member, whatever it holds, is not read.
 */
export const listOr = <T>(
  read: JsonElementReader<T>,
  instead: (soFar: ReadSoFar) => readonly T[] | null,
  write: (value: readonly T[]) => JsonValue | undefined,
): FieldRule<readonly T[]> =>
  quickRule(Quick.listOr, { value: read }, (f, k, soFar) => (f.has(k) ? (instead(soFar) ?? f.list(k, read)) : []), write, instead);

/** List of integers whose elements must be JSON integers; empty when absent. */
export const intList = rule((f, k): readonly number[] => f.intList(k), jsonIntList);
/** List of texts whose elements must be JSON texts; empty when absent. */
export const textList = rule((f, k): readonly string[] => f.textList(k), textListJson);
/** List of texts, each element in its text form; empty when absent. */
export const txtList = rule((f, k): readonly string[] => f.txtList(k), textListJson);

/** map, when present (else empty): member name to record, in member order. */
export const map = <T extends { toJson(): JsonValue }>(read: JsonElementReader<T>): FieldRule<ReadonlyMap<string, T>> =>
  quickRule(Quick.map, { value: read }, (f, k): ReadonlyMap<string, T> => f.map(k, read), jsonMap);

// ---- keys ----

/** A field kept in memory only: not read from JSON, not written; every read record starts with `value` (a primitive). */
export const local = <T>(value: T): FieldRule<T> => ({ read: () => value, write: asHeld, writeKey: null, quick: Quick.local, quickArg: value });

/** Reads the field from `key` (and writes it there) rather than from the field's name. */
export const from = <T>(key: string, r: FieldRule<T>): FieldRule<T> => ({ ...r, key });

/** Writes the field under `key` rather than under the key it is read from. */
export const writtenAs = <T>(key: string, r: FieldRule<T>): FieldRule<T> => ({ ...r, writeKey: key });

/** Reads the field but leaves it out of `toJson`. */
export const notWritten = <T>(r: FieldRule<T>): FieldRule<T> => ({ ...r, writeKey: null });

/** Each rule of `rules` read but not written. */
export function allNotWritten<S extends FieldRules>(rules: S): S {
  const out: Record<string, FieldRule<unknown>> = {};
  for (const [field, r] of Object.entries(rules)) out[field] = notWritten(r);
  return out as S;
}

// ---- the numbered text parameters ----

type Numbers<N extends number, Acc extends 0[] = [0]> = Acc['length'] extends N ? N : Acc['length'] | Numbers<N, [...Acc, 0]>;

/** "param1" ... "paramN". */
export type ParamKey<N extends number> = `param${Numbers<N>}`;

/** "param1" to "param`count`", each given `value` (a rule, or a field's type), in number order or descending. */
export function params<N extends number, V>(count: N, value: V, order: 'ascending' | 'descending' = 'ascending'): { readonly [K in ParamKey<N>]: V } {
  const out: Record<string, V> = {};
  for (let i = 1; i <= count; i++) out[`param${order === 'ascending' ? i : count + 1 - i}`] = value;
  return out as { readonly [K in ParamKey<N>]: V };
}

// ---- tables ----

/** Where a record keeps its field values, in reading order; the fields are getters over it. */
const VALUES = Symbol('fields');

interface Column {
  readonly field: string;
  /** Where the record keeps the value: the column's place in reading order. */
  readonly slot: number;
  readonly key: string;
  readonly writeKey: string | null;
  readonly read: (f: JsonFields, key: string, soFar: ReadSoFar) => unknown;
  readonly write: (value: unknown) => JsonValue | undefined;
  readonly quick: Quick;
  readonly quickArg: unknown;
  readonly absentOk: boolean;
  readonly quickOther: unknown;
}

/** What the readers of one table share. */
interface Reading {
  /** The columns in reading order. */
  readonly cols: readonly Column[];
  // where the fields stand in the last objects read, for objects with the same keys
  keys: readonly string[] | null;
  /** `planOf` the keys. */
  plan: readonly number[] | null;
  // the same for every kind of object read so far (a paper mixes questions with their sub-questions)
  readonly plans: WeakMap<readonly string[], readonly number[]>;
}

const MAX_SAFE = Number.MAX_SAFE_INTEGER;
const MAX_REAL = Number.MAX_VALUE;

// The globals of the readers, loaded once: until the engine gives a function its inline caches
// (after its first calls), each load of a global goes through the runtime.
const ArrayCtor = Array;
const { isArray } = Array;
const { create: objectCreate } = Object;
const { isSafeInteger } = Number;

interface Stored {
  [VALUES]: unknown[];
}

// The functions below are written in parentheses: V8 compiles them with the module rather than
// on their first call, which a paper's first read would otherwise pay for each of them.

/** The values of `fields`, each in its column's slot, as a record stores them. */
const storeFields = (function storeFields(cols: readonly Column[], fields: Record<string, unknown>): unknown[] {
  const values = new ArrayCtor<unknown>(cols.length);
  for (let i = 0; i < cols.length; i++) {
    const c = cols[i] as Column;
    values[c.slot] = fields[c.field];
  }
  return values;
});

/** A record on `prototype` holding `fields`, as its constructor makes it. */
const makeRecord = (function makeRecord(cols: readonly Column[], prototype: object, fields: Record<string, unknown>): Stored {
  const r = objectCreate(prototype) as Stored;
  r[VALUES] = storeFields(cols, fields);
  return r;
});

/**
 * Where the key of each of `cols` stands in `keys` (-1 when absent or not read); an object's
 * keys are unique. After them, how many columns from the first on find their member at their
 * own place (the prefix that a reader copies in one go), up to the first whose rule reads the
 * fields read before it (which must see those alone).
 */
const planOf = (function planOf(cols: readonly Column[], keys: readonly string[]): number[] {
  const n = cols.length;
  const plan = new ArrayCtor<number>(n + 1);
  let prefix = -1;
  for (let i = 0; i < n; i++) {
    const c = cols[i] as Column;
    const at = c.quick === Quick.local ? -1 : keys.indexOf(c.key);
    plan[i] = at;
    if (prefix < 0 && (at !== i || c.quick === Quick.none || c.quick === Quick.listOr)) prefix = i;
  }
  plan[n] = prefix < 0 ? n : prefix;
  return plan;
});

/**
 * Where each field's key stands in `o` (-1 when absent), in reading order. Kept for the next
 * object with the same (shared, hence unchanging) array of keys: the objects of one kind.
 */
const planFor = (function planFor(reading: Reading, o: JsonObject): readonly number[] {
  const keys = o._keys;
  let plan = reading.plans.get(keys);
  if (plan === undefined) {
    plan = planOf(reading.cols, keys);
    if (!keysShared(o)) return plan;
    reading.plans.set(keys, plan);
  }
  reading.keys = keys;
  reading.plan = plan;
  return plan;
});

/** A member that the common case of its rule does not take: the rule reads it, and reports it. */
const byRule = (function byRule(c: Column, record: string, o: JsonObject, at: number, soFar: Stored): unknown {
  return c.read(new JsonFields(record, o).seek(at < 0 ? 0 : at), c.key, soFar as unknown as ReadSoFar);
});

/** An absent (or null) member of a rule that gives its default then, else as `byRule`. */
const absentOrRule = (function absentOrRule(c: Column, v: unknown, record: string, o: JsonObject, at: number, soFar: Stored): unknown {
  return c.absentOk && (v === undefined || v === null) ? c.quickArg : byRule(c, record, o, at, soFar);
});

/**
 * The rules that a paper's records use a few times each, out of `readTable`: a function that
 * the engine compiles costs by its size, on a first read too.
 */
const readRare = (function readRare(c: Column, v: unknown, record: string, o: JsonObject, at: number, r: Stored): unknown {
  switch (c.quick) {
    case 4 satisfies typeof Quick.real:
      // a number beyond a double (1e400) goes to the rule, which refuses it
      return v instanceof JsonNumber && v.value <= MAX_REAL && v.value >= -MAX_REAL ? v.value : absentOrRule(c, v, record, o, at, r);
    case 7 satisfies typeof Quick.any:
      return v === undefined || v === null ? c.quickArg : v;
    case 9 satisfies typeof Quick.local:
      return c.quickArg;
    case 13 satisfies typeof Quick.record:
      return v instanceof JsonObject ? readChild(record, c.key, v, c.quickArg as JsonElementReader<unknown>) : byRule(c, record, o, at, r);
    case 12 satisfies typeof Quick.recordOr:
      return v instanceof JsonObject ? readChild(record, c.key, v, c.quickArg as JsonElementReader<unknown>) : (c.quickOther as () => unknown)();
    case 10 satisfies typeof Quick.map:
      if (v instanceof JsonObject) return readMembers(record, c.key, v, c.quickArg as JsonElementReader<unknown>, new Map());
      return v === undefined || v === null ? new Map() : byRule(c, record, o, at, r);
    case 11 satisfies typeof Quick.listIfArray:
      if (isArray(v)) return v.length === 0 ? [] : readElements(record, c.key, v as JsonValue[], c.quickArg as JsonElementReader<unknown>);
      return (c.quickOther as { list: boolean }).list ? [] : null;
    default:
      return byRule(c, record, o, at, r);
  }
});

/**
 * Reads `json` (which must be an object) into a new record on `prototype`, its fields by the
 * columns in reading order; `record` names it in errors.
 */
const readTable = (function readTable(reading: Reading, record: string, prototype: object, json: JsonValue): Stored {
  if (!(json instanceof JsonObject)) JsonFields.of(record, json); // refuses it
  const o = json as JsonObject;
  const cols = reading.cols;
  const plan = o._keys === reading.keys ? (reading.plan as readonly number[]) : planFor(reading, o);
  const vs = o._values;
  const r = objectCreate(prototype) as Stored;
  const n = cols.length;
  const prefix = plan[n] as number;
  // the members that stand where their fields do come in one copy
  const values = prefix > 0 ? vs.slice(0, prefix) : new ArrayCtor<unknown>(n);
  r[VALUES] = values;
  // The well-formed cases of the common rules, one switch per field (a first read runs before
  // the engine has optimised anything: every test per field counts; the cases are literals, which
  // the interpreter jumps to through a table); the rule itself reads, and reports, anything else.
  for (let i = 0; i < n; i++) {
    const c = cols[i] as Column;
    let at: number;
    let v: unknown;
    if (i < prefix) {
      v = values[i];
      // a text, copied already
      if (typeof v === 'string' && c.quick === (1 satisfies typeof Quick.text)) continue;
      at = i;
    } else {
      at = plan[i] as number;
      v = at < 0 ? undefined : vs[at];
    }
    switch (c.quick) {
      case 1 satisfies typeof Quick.text:
        if (typeof v !== 'string') v = absentOrRule(c, v, record, o, at, r);
        break;
      case 3 satisfies typeof Quick.int:
        if (v instanceof JsonNumber && !v.isReal && v.value <= MAX_SAFE && v.value >= -MAX_SAFE) v = v.value;
        else v = absentOrRule(c, v, record, o, at, r);
        break;
      case 8 satisfies typeof Quick.list:
        if (isArray(v)) v = v.length === 0 ? [] : readElements(record, c.key, v as JsonValue[], c.quickArg as JsonElementReader<unknown>);
        else v = v === undefined || v === null ? [] : byRule(c, record, o, at, r);
        break;
      case 2 satisfies typeof Quick.txt:
        if (typeof v === 'string') break;
        // JsonNumber.toString, without a first call to compile
        if (v instanceof JsonNumber) v = v.isReal ? realText(v.value) : v.raw === '-0' ? '0' : v.raw;
        else v = absentOrRule(c, v, record, o, at, r);
        break;
      case 6 satisfies typeof Quick.isTrue:
        v = v === true;
        break;
      case 5 satisfies typeof Quick.bool:
        if (typeof v !== 'boolean') v = absentOrRule(c, v, record, o, at, r);
        break;
      case 14 satisfies typeof Quick.textAs: {
        const converted = typeof v === 'string' ? (c.quickArg as (text: string) => unknown)(v) : null;
        if (converted !== null) v = converted;
        else v = v === undefined || v === null ? c.quickOther : byRule(c, record, o, at, r);
        break;
      }
      case 15 satisfies typeof Quick.intText:
        if (v instanceof JsonNumber && !v.isReal && isSafeInteger(v.value)) v = v.value + 0;
        else if (v === undefined || v === null || v === '') v = c.quickOther;
        else if (typeof v === 'string') {
          // an int32 written as the engine writes it; otherwise the text is checked
          const x = +v;
          v = (x | 0) === x && '' + x === v ? x : isIntText(v) && isSafeInteger(x) ? x : byRule(c, record, o, at, r);
        } else v = byRule(c, record, o, at, r);
        break;
      case 16 satisfies typeof Quick.listOr: {
        if (v === undefined || v === null) {
          v = [];
          break;
        }
        const instead = (c.quickOther as (soFar: ReadSoFar) => unknown)(r as unknown as ReadSoFar);
        if (instead !== null) v = instead;
        else if (isArray(v)) v = v.length === 0 ? [] : readElements(record, c.key, v as JsonValue[], c.quickArg as JsonElementReader<unknown>);
        else v = byRule(c, record, o, at, r);
        break;
      }
      default:
        v = readRare(c, v, record, o, at, r);
    }
    values[i] = v;
  }
  return r;
});

/** A record class's `fromJson` (one function for every table: compiled once, with the module). */
const readerOf = (function readerOf(reading: Reading, record: string, prototype: object): (json: JsonValue) => unknown {
  return (function fromJson(json: JsonValue): unknown {
    return readTable(reading, record, prototype, json);
  });
});

/** A record class's maker from all its fields, as its constructor (one function for every table). */
const makerOf = (function makerOf(cols: readonly Column[], prototype: object): (fields: Record<string, unknown>) => unknown {
  return (function make(fields: Record<string, unknown>): unknown {
    return makeRecord(cols, prototype, fields);
  });
});

/** The field getter of `slot` (one function for every field: compiled once). */
const getterOf = (function getterOf(slot: number): (this: Partial<Stored>) => unknown {
  return (function get(this: Partial<Stored>): unknown {
    return this[VALUES]?.[slot];
  });
});

/**
 * The field table of a record: which field is read from which key by which rule, and the order
 * in which `toJson` writes them. A reader fills a new record field by field in table order, the
 * fields named by `readLast` last (a list whose reading depends on an earlier field, a key whose
 * absence is reported after its siblings').
 */
export class FieldTable<S extends FieldRules> {
  readonly rules: S;
  /** In table order. */
  private readonly columns: readonly Column[];
  private readonly writing: readonly Column[];
  private readonly reading: Reading;

  constructor(rules: S, options: { readLast?: ReadonlyArray<keyof S & string> } = {}) {
    this.rules = rules;
    const last = options.readLast ?? [];
    const fields = Object.keys(rules);
    const order = [...fields.filter((field) => !last.includes(field)), ...last];
    this.columns = fields.map((field) => {
      const r = rules[field] as FieldRule<unknown>;
      const key = r.key ?? field;
      return {
        field,
        slot: order.indexOf(field),
        key,
        writeKey: r.writeKey === undefined ? key : r.writeKey,
        read: r.read,
        write: (v: unknown) => r.write(v),
        quick: r.quick ?? Quick.none,
        quickArg: r.quickArg,
        absentOk: r.absentOk === true,
        quickOther: r.quickOther,
      };
    });
    const cols = order.map((field) => this.columns.find((c) => c.field === field) as Column);
    this.reading = { cols, keys: null, plan: null, plans: new WeakMap() };
    this.writing = this.columns.filter((c) => c.writeKey !== null);
    if (new Set(this.writing.map((c) => c.writeKey)).size !== this.writing.length) throw new Error('a field table writes one key twice');
  }

  /** Reads `json` (which must be an object) into a new record of `cls`; `record` names it in errors. */
  read<R>(record: string, cls: { readonly prototype: R }, json: JsonValue): R {
    return readTable(this.reading, record, cls.prototype as object, json) as R;
  }

  /**
   * The `fromJson` of the record class `cls`, which `record` names in errors:
   * `static readonly fromJson: (json: JsonValue) => Bank = BANK.reader('Bank', Bank);`. Reads as
   * `read` does; every table's reader is one function, which the engine compiles once, with this
   * module, rather than one method per record on a paper's first read.
   */
  reader<R>(record: string, cls: { readonly prototype: R }): (json: JsonValue) => R {
    return readerOf(this.reading, record, cls.prototype as object) as (json: JsonValue) => R;
  }

  /** A function that makes a record of `cls` from all its fields, as its constructor does (see `reader`). */
  maker<R>(cls: { readonly prototype: R }): (fields: FieldsOf<S>) => R {
    return makerOf(this.reading.cols, cls.prototype as object) as (fields: FieldsOf<S>) => R;
  }

  /** Every field null: where the constructors of records whose fields may all be null start. */
  nulls(): FieldsOf<S> {
    return Object.fromEntries(this.columns.map((c) => [c.field, null])) as FieldsOf<S>;
  }

  /** The values of `fields`, as a record stores them. */
  store(fields: FieldsOf<S>): unknown[] {
    return storeFields(this.columns, fields as Record<string, unknown>);
  }

  /** A copy of `r` that takes each of `changes` that is given and not null. */
  copy<R extends RecordBase<S>>(r: R, changes: Partial<FieldsOf<S>>): R {
    const c = changes as Record<string, unknown>;
    const old = (r as unknown as Stored)[VALUES];
    const copy = Object.create(Object.getPrototypeOf(r) as object) as Stored;
    const values = new Array<unknown>(old.length);
    for (const col of this.columns) values[col.slot] = c[col.field] ?? old[col.slot];
    copy[VALUES] = values;
    return copy as unknown as R;
  }

  /** The fields of `r` as a plain object. */
  valuesOf(r: FieldsOf<S>): FieldsOf<S> {
    const values = (r as unknown as Stored)[VALUES];
    return Object.fromEntries(this.columns.map((c) => [c.field, values[c.slot]])) as FieldsOf<S>;
  }

  /** The written fields of `r` as a JSON object, in table order. */
  write(r: FieldsOf<S>): JsonObject {
    const stored = (r as unknown as Stored)[VALUES];
    const keys: string[] = [];
    const values: JsonValue[] = [];
    for (const c of this.writing) {
      const v = c.write(stored[c.slot]);
      if (v === undefined) continue;
      keys.push(c.writeKey as string);
      values.push(v);
    }
    return JsonObject.adopt(keys, values);
  }

  /** Defines the fields as read-only getters on `prototype`. */
  defineFields(prototype: object): void {
    for (const c of this.columns) Object.defineProperty(prototype, c.field, { get: getterOf(c.slot) });
  }
}

/** What `recordOf` gives a record class: its fields, read-only, and `toJson`. */
export type RecordBase<S extends FieldRules> = FieldsOf<S> & { toJson(): JsonObject };

/**
 * The base class of a record whose fields are those of `table`. The fields are read-only getters
 * over one array of values per record (filling that array reads a large paper far faster than
 * adding forty properties one by one); the constructor takes every field, readers fill records
 * without it; `toJson` writes by the table.
 */
export function recordOf<S extends FieldRules>(table: FieldTable<S>): abstract new (fields: FieldsOf<S>) => RecordBase<S> {
  abstract class Record {
    declare [VALUES]: unknown[];

    constructor(fields: FieldsOf<S>) {
      this[VALUES] = table.store(fields);
    }

    toJson(): JsonObject {
      return table.write(this as unknown as FieldsOf<S>);
    }
  }
  table.defineFields(Record.prototype);
  return Record as unknown as abstract new (fields: FieldsOf<S>) => RecordBase<S>;
}
