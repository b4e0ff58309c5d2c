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
// The fields are read-only; a change is a new record.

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

/** Where a record keeps its field values, in table order; the fields are getters over it. */
const VALUES = Symbol('fields');

interface Column {
  readonly field: string;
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

const MAX_SAFE = Number.MAX_SAFE_INTEGER;


interface Stored {
  [VALUES]: unknown[];
}

/** The values of `fields` in table order, as a record stores them. In parentheses, as `readRecord`. */
const storeFields = (function storeFields(cols: readonly Column[], fields: Record<string, unknown>): unknown[] {
  const values = new Array<unknown>(cols.length);
  for (let i = 0; i < cols.length; i++) values[i] = fields[(cols[i] as Column).field];
  return values;
});

/**
 * Where the key of each of `cols` stands in `o` (-1 when absent or not read); an object's keys
 * are unique. In parentheses, as `readRecord`.
 */
const planOf = (function planOf(cols: readonly Column[], o: JsonObject): number[] {
  const keys = o._keys;
  const plan = new Array<number>(cols.length);
  for (let i = 0; i < cols.length; i++) {
    const c = cols[i] as Column;
    plan[i] = c.quick === Quick.local ? -1 : keys.indexOf(c.key);
  }
  return plan;
});

/**
 * A new record on `prototype` from `o`, its fields read by `cols` in reading order from where
 * `plan` puts them in `o`. In parentheses: V8 compiles it with the module, not on the first read.
 */
const readRecord = (function readRecord(record: string, prototype: object, o: JsonObject, cols: readonly Column[], plan: readonly number[]): Stored {
  const vs = o._values;
  const r = Object.create(prototype) as Stored;
  const n = cols.length;
  const values = new Array<unknown>(n);
  r[VALUES] = values;
  // made only for a rule that is called
  let f: JsonFields | null = null;
  // The well-formed cases of the common rules, one switch per field (a first read runs before
  // the engine has optimised anything: every test per field counts); the rule itself reads, and
  // reports, anything else.
  for (let i = 0; i < n; i++) {
    const c = cols[i] as Column;
    const at = plan[i] as number;
    let v: unknown = at < 0 ? undefined : vs[at];
    switch (c.quick) {
      case Quick.text:
        if (typeof v === 'string') break;
        if (c.absentOk && (v === undefined || v === null)) v = c.quickArg;
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.int:
        if (v instanceof JsonNumber && !v.isReal && v.value <= MAX_SAFE && v.value >= -MAX_SAFE) v = v.value;
        else if (c.absentOk && (v === undefined || v === null)) v = c.quickArg;
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.list:
        if (v === undefined || v === null) v = [];
        else if (Array.isArray(v)) v = v.length === 0 ? [] : readElements(record, c.key, v as JsonValue[], c.quickArg as JsonElementReader<unknown>);
        else v = c.read((f ??= new JsonFields(record, o)).seek(at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.txt:
        if (typeof v === 'string') break;
        // JsonNumber.toString, without a first call to compile
        if (v instanceof JsonNumber) v = v.isReal ? realText(v.value) : v.raw === '-0' ? '0' : v.raw;
        else if (c.absentOk && (v === undefined || v === null)) v = c.quickArg;
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.isTrue:
        v = v === true;
        break;
      case Quick.real:
        // a number beyond a double (1e400) goes to the rule, which refuses it
        if (v instanceof JsonNumber && Number.isFinite(v.value)) v = v.value;
        else if (c.absentOk && (v === undefined || v === null)) v = c.quickArg;
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.bool:
        if (typeof v === 'boolean') break;
        if (c.absentOk && (v === undefined || v === null)) v = c.quickArg;
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.any:
        if (v === undefined || v === null) v = c.quickArg;
        break;
      case Quick.local:
        v = c.quickArg;
        break;
      case Quick.textAs:
        if (typeof v === 'string') {
          const converted = (c.quickArg as (text: string) => unknown)(v);
          if (converted !== null) {
            v = converted;
            break;
          }
        } else if (v === undefined || v === null) {
          v = c.quickOther;
          break;
        }
        v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.intText:
        if (v instanceof JsonNumber && !v.isReal && Number.isSafeInteger(v.value)) v = v.value + 0;
        else if (v === undefined || v === null || v === '') v = c.quickOther;
        else if (typeof v === 'string' && isIntText(v) && Number.isSafeInteger(Number(v))) v = Number(v);
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.record:
        if (v instanceof JsonObject) v = readChild(record, c.key, v, c.quickArg as JsonElementReader<unknown>);
        else v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.recordOr:
        v = v instanceof JsonObject ? readChild(record, c.key, v, c.quickArg as JsonElementReader<unknown>) : (c.quickOther as () => unknown)();
        break;
      case Quick.map:
        if (v === undefined || v === null) v = new Map();
        else if (v instanceof JsonObject) v = readMembers(record, c.key, v, c.quickArg as JsonElementReader<unknown>, new Map());
        else v = c.read((f ??= new JsonFields(record, o)).seek(at), c.key, r as unknown as ReadSoFar);
        break;
      case Quick.listIfArray:
        if (Array.isArray(v)) v = v.length === 0 ? [] : readElements(record, c.key, v as JsonValue[], c.quickArg as JsonElementReader<unknown>);
        else v = (c.quickOther as { list: boolean }).list ? [] : null;
        break;
      case Quick.listOr:
        if (v === undefined || v === null) {
          v = [];
          break;
        }
        {
          const instead = (c.quickOther as (soFar: ReadSoFar) => unknown)(r as unknown as ReadSoFar);
          if (instead !== null) v = instead;
          else if (Array.isArray(v)) v = v.length === 0 ? [] : readElements(record, c.key, v as JsonValue[], c.quickArg as JsonElementReader<unknown>);
          else v = c.read((f ??= new JsonFields(record, o)).seek(at), c.key, r as unknown as ReadSoFar);
        }
        break;
      default:
        v = c.read((f ??= new JsonFields(record, o)).seek(at < 0 ? 0 : at), c.key, r as unknown as ReadSoFar);
    }
    values[c.slot] = v;
  }
  return r;
});

/**
 * The field table of a record: which field is read from which key by which rule, and the order
 * in which `toJson` writes them. A reader fills a new record field by field in table order, the
 * fields named by `readLast` last (a list whose reading depends on an earlier field, a key whose
 * absence is reported after its siblings').
 */
export class FieldTable<S extends FieldRules> {
  readonly rules: S;
  private readonly columns: readonly Column[];
  private readonly reading: readonly Column[];
  private readonly writing: readonly Column[];
  // where the fields stand in the last objects read, for objects with the same keys
  private planKeys: readonly string[] | null;
  private plan: number[] | null;
  // the same for every kind of object read so far (a paper mixes questions with their sub-questions)
  private readonly plans = new WeakMap<readonly string[], number[]>();

  constructor(rules: S, options: { readLast?: ReadonlyArray<keyof S & string> } = {}) {
    this.rules = rules;
    this.columns = Object.entries(rules).map(([field, r], slot) => {
      const key = r.key ?? field;
      return {
        field,
        slot,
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
    const last = options.readLast ?? [];
    this.reading = [...this.columns.filter((c) => !last.includes(c.field)), ...last.map((field) => this.columns.find((c) => c.field === field) as Column)];
    this.writing = this.columns.filter((c) => c.writeKey !== null);
    if (new Set(this.writing.map((c) => c.writeKey)).size !== this.writing.length) throw new Error('a field table writes one key twice');
    this.planKeys = null;
    this.plan = null;
  }

  /** Reads `json` (which must be an object) into a new record of `cls`; `record` names it in errors. */
  read<R>(record: string, cls: { readonly prototype: R }, json: JsonValue): R {
    if (!(json instanceof JsonObject)) JsonFields.of(record, json); // refuses it
    const o = json as JsonObject;
    return readRecord(record, cls.prototype as object, o, this.reading, o._keys === this.planKeys ? (this.plan as number[]) : this.planFor(o)) as R;
  }

  /**
   * Where each field's key stands in `o` (-1 when absent), in reading order. Kept for the next
   * object with the same (shared, hence unchanging) array of keys: the objects of one kind.
   */
  private planFor(o: JsonObject): number[] {
    const keys = o._keys;
    let plan = this.plans.get(keys);
    if (plan === undefined) {
      plan = planOf(this.reading, o);
      if (!o.hasSharedKeys()) return plan;
      this.plans.set(keys, plan);
    }
    this.planKeys = keys;
    this.plan = plan;
    return plan;
  }

  /** Every field null: where the constructors of records whose fields may all be null start. */
  nulls(): FieldsOf<S> {
    return Object.fromEntries(this.columns.map((c) => [c.field, null])) as FieldsOf<S>;
  }

  /** The values of `fields`, in table order, as a record stores them. */
  store(fields: FieldsOf<S>): unknown[] {
    return storeFields(this.columns, fields as Record<string, unknown>);
  }

  /** A copy of `r` that takes each of `changes` that is given and not null. */
  copy<R extends RecordBase<S>>(r: R, changes: Partial<FieldsOf<S>>): R {
    const c = changes as Record<string, unknown>;
    const old = (r as unknown as Stored)[VALUES];
    const copy = Object.create(Object.getPrototypeOf(r) as object) as Stored;
    copy[VALUES] = this.columns.map((col) => c[col.field] ?? old[col.slot]);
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
    for (const c of this.columns) {
      const slot = c.slot;
      Object.defineProperty(prototype, c.field, {
        get(this: Partial<Stored>) {
          return this[VALUES]?.[slot];
        },
      });
    }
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
