/**
 * Test support: bodies that a back end might send by mistake, made from one valid JSON text
 * (a seed) by fast-check. Each body is the seed with a few mutations of its decoded tree (a key
 * dropped or added, a value of the wrong type, null, a huge or unsafe number, a text cut short,
 * control characters, a record nested in itself, a text where an object belongs, a repeated key)
 * written back as text, or arbitrary JSON, optionally damaged as text afterwards. The mutations
 * are plain data, so fast-check prints and shrinks them.
 */
import fc from 'fast-check';
import { JsonNumber, JsonObject, parseJson, type JsonValue } from '@/utils/json';

/** A member or element of the tree (or the root), as a mutation reaches it. */
interface Slot {
  readonly value: JsonValue;
  set(value: JsonValue): void;
  /** Removes the member or element; null for the root. */
  readonly remove: (() => void) | null;
}

/** One change of the decoded seed; `at` picks a slot, counted modulo the slots that fit. */
export type Mutation =
  | { readonly kind: 'drop'; readonly at: number }
  | { readonly kind: 'replace'; readonly at: number; readonly value: string }
  | { readonly kind: 'asText'; readonly at: number }
  | { readonly kind: 'cutText'; readonly at: number; readonly keep: number }
  | { readonly kind: 'wrap'; readonly at: number; readonly into: 'array' | 'object' }
  | { readonly kind: 'addKey'; readonly at: number; readonly key: string; readonly value: string }
  | { readonly kind: 'repeatKey'; readonly at: number; readonly value: string; readonly wins: boolean }
  | { readonly kind: 'nestInItself'; readonly at: number; readonly depth: number }
  | { readonly kind: 'root'; readonly value: string }
  /** A member of the top object set to `value` (JSON text), or removed when it is null. */
  | { readonly kind: 'member'; readonly key: string; readonly value: string | null };

/** Damage to the written text, after the mutations. */
export type TextDamage =
  | { readonly kind: 'cut'; readonly at: number }
  | { readonly kind: 'insert'; readonly at: number; readonly text: string }
  | { readonly kind: 'delete'; readonly at: number; readonly length: number }
  | { readonly kind: 'bom' }
  | { readonly kind: 'trailing'; readonly text: string }
  | { readonly kind: 'whole'; readonly text: string };

export interface MalformedBody {
  readonly mutations: readonly Mutation[];
  readonly damage: TextDamage | null;
  /** The body as sent. */
  readonly text: string;
}

// Long texts are made once: a text of digits that ends in a letter makes a backtracking number
// pattern take quadratic time, Base64-like and space runs do the same to their patterns.
const LONG_DIGITS = JSON.stringify(`${'7'.repeat(60_000)}x`);
const LONG_BASE64 = JSON.stringify(`${'QUJD'.repeat(25_000)}!`);
const LONG_SPACES = JSON.stringify(`1${' '.repeat(60_000)}x`);
const LONG_KEYS = `{${Array.from({ length: 3_000 }, (_, i) => `"k${i}":${i}`).join(',')}}`;

/** Values of the wrong kind, as JSON text: numbers at and past every limit, odd texts, empty containers. */
const ODD_VALUES = [
  'null', 'true', 'false',
  '0', '-0', '1', '-1', '2', '3', '23', '5001', '200', '0.0', '-0.0', '5.0', '2.5', '1E2', '1e-7', '1e21', '4.9e-324',
  '9007199254740991', '9007199254740992', '9007199254740993', '-9007199254740993', '123456789012345678901234567890',
  '1e308', '1e309', '1e400', '-1e400', '1e-400', '0.1e99999',
  '""', '" "', '"null"', '"undefined"', '"NaN"', '"Infinity"', '"0"', '"5"', '"-1"', '"2.5"', '"1e400"', '" 7 "', '"x"', '"true"',
  '"\\u0000"', '"a\\u0000b"', '"\\u001f"', '"\\n\\r\\t"', '"\\u2028\\u2029"', '"\\ud800"', '"\\udfff\\ud800"', '"\\ufeff"',
  '"QSxC"', '"QQ=="', '"=="', '"Q"', '"<p>x</p>"', '"<img src=x onerror=alert(1)>"', '"javascript:alert(1)"',
  '"2023-02-30 25:61:61"', '"../../etc"', '"%00"', '"中文"',
  '[]', '{}', '[null]', '[0]', '["x"]', '[{}]', '[[]]', '{"":null}', '{"__proto__":{"polluted":1}}', '{"constructor":{"prototype":1}}',
  LONG_DIGITS, LONG_BASE64, LONG_SPACES, LONG_KEYS,
] as const;

/** Names an object should not trip over. */
const ODD_KEYS = ['__proto__', 'constructor', 'prototype', 'toString', 'hasOwnProperty', 'valueOf', 'toJSON', '_keys', '_values', '', ' ', '\u0000', 'data ', 'Code', 'null'] as const;

const CONTROL_UNITS = ['\u0000', '\u0001', '\u0008', '\u001b', '\u001f', '\u007f', '\u2028', '\ud800', '\udc00', '\ufeff', '"', '\\', 'a', '1', '.', '中'];

/** A JSON text of a value that does not belong where it lands. */
export const oddValueText: fc.Arbitrary<string> = fc.oneof(
  { weight: 8, arbitrary: fc.constantFrom(...ODD_VALUES) },
  { weight: 3, arbitrary: fc.json({ maxDepth: 3 }) },
  { weight: 2, arbitrary: fc.string({ unit: fc.constantFrom(...CONTROL_UNITS), maxLength: 12 }).map((s) => JSON.stringify(s)) },
  { weight: 1, arbitrary: fc.bigInt({ min: -(2n ** 80n), max: 2n ** 80n }).map(String) },
  { weight: 1, arbitrary: fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => (Object.is(d, -0) ? '-0.0' : String(d))) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.integer({ min: 2, max: 400 }), fc.boolean())
      .map(([depth, asArrays]) => (asArrays ? `${'['.repeat(depth)}${']'.repeat(depth)}` : `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`)),
  },
);

const slotIndex = fc.nat({ max: 1_000_000 });

const mutation = (keyNames: readonly string[]): fc.Arbitrary<Mutation> => {
  const key = keyNames.length > 0 ? fc.oneof(fc.constantFrom(...ODD_KEYS), fc.constantFrom(...keyNames)) : fc.constantFrom(...ODD_KEYS);
  return fc.oneof(
    { weight: 4, arbitrary: fc.record({ kind: fc.constant('drop' as const), at: slotIndex }) },
    { weight: 8, arbitrary: fc.record({ kind: fc.constant('replace' as const), at: slotIndex, value: oddValueText }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('asText' as const), at: slotIndex }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('cutText' as const), at: slotIndex, keep: fc.nat({ max: 40 }) }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('wrap' as const), at: slotIndex, into: fc.constantFrom('array' as const, 'object' as const) }) },
    { weight: 3, arbitrary: fc.record({ kind: fc.constant('addKey' as const), at: slotIndex, key, value: oddValueText }) },
    { weight: 2, arbitrary: fc.record({ kind: fc.constant('repeatKey' as const), at: slotIndex, value: oddValueText, wins: fc.boolean() }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('nestInItself' as const), at: slotIndex, depth: fc.integer({ min: 2, max: 300 }) }) },
    { weight: 1, arbitrary: fc.record({ kind: fc.constant('root' as const), value: fc.oneof(oddValueText, fc.json()) }) },
  );
};

const textDamage: fc.Arbitrary<TextDamage> = fc.oneof(
  { weight: 4, arbitrary: fc.record({ kind: fc.constant('cut' as const), at: fc.double({ min: 0, max: 1, noNaN: true }) }) },
  {
    weight: 3,
    arbitrary: fc.record({
      kind: fc.constant('insert' as const),
      at: fc.double({ min: 0, max: 1, noNaN: true }),
      text: fc.oneof(fc.constantFrom('\u0000', '\n', '"', ',', '}', ']', '{', '[', '\\', ':', 'NaN', '\ud800', ',"code":5001', '\u00a0'), fc.string({ maxLength: 4 })),
    }),
  },
  { weight: 2, arbitrary: fc.record({ kind: fc.constant('delete' as const), at: fc.double({ min: 0, max: 1, noNaN: true }), length: fc.integer({ min: 1, max: 8 }) }) },
  { weight: 1, arbitrary: fc.constant({ kind: 'bom' as const }) },
  { weight: 1, arbitrary: fc.record({ kind: fc.constant('trailing' as const), text: fc.constantFrom(' ', 'x', '}', '{}', ',', '\u0000', 'null') }) },
  {
    weight: 2,
    arbitrary: fc.record({
      kind: fc.constant('whole' as const),
      text: fc.oneof(fc.constantFrom('', ' ', 'null', '""', '"null"', '0', '[]', '{}', 'true', '<html>502 Bad Gateway</html>', 'undefined', '{"code":'), fc.string({ maxLength: 20 })),
    }),
  },
);

export interface MalformedOptions {
  /** Most mutations per body (default 3). */
  maxMutations?: number;
  /** Share of bodies whose text is damaged after the mutations (0 to 1; default 0). */
  damage?: number;
}

/**
 * Bodies made from `seed` (a valid JSON text). Without damage every body is valid JSON unless a
 * mutation nests it deeper than the reader allows.
 */
export function malformedBodies(seed: string, options: MalformedOptions = {}): fc.Arbitrary<MalformedBody> {
  const keyNames = [...collectKeys(parseJson(seed))];
  const damageWeight = Math.round((options.damage ?? 0) * 100);
  const damage: fc.Arbitrary<TextDamage | null> =
    damageWeight <= 0 ? fc.constant(null) : fc.oneof({ weight: 100 - damageWeight, arbitrary: fc.constant(null) }, { weight: damageWeight, arbitrary: textDamage });
  return fc
    .record({ mutations: fc.array(mutation(keyNames), { minLength: 1, maxLength: options.maxMutations ?? 3 }), damage })
    .map(({ mutations, damage: d }) => ({ mutations, damage: d, text: applyDamage(mutate(seed, mutations), d) }));
}

/** The seed with the mutations applied, written as text. */
export function mutate(seed: string, mutations: readonly Mutation[]): string {
  let root = parseJson(seed);
  const repeats = new Map<JsonObject, { key: string; value: string; wins: boolean }[]>();
  for (const m of mutations) {
    if (m.kind === 'root') {
      root = parseJson(m.value);
      continue;
    }
    if (m.kind === 'member') {
      if (!(root instanceof JsonObject)) continue;
      if (m.value === null) root.delete(m.key);
      else root.set(m.key, parseJson(m.value));
      continue;
    }
    const slots = slotsOf(root, (r) => (root = r));
    const fitting = slots.filter((s) => fits(m, s));
    if (fitting.length === 0) continue;
    apply(m, fitting[m.at % fitting.length] as Slot, repeats);
  }
  return writeText(root, repeats);
}

/** Codes of the envelope {code, msg, data}: the passing ones in every spelling, the expired login, and none. */
const ENVELOPE_CODES = ['0', '200', '"0"', '"200"', '" 200 "', '"+0"', '-0', '5001', '"5001"', '3', '500', '-1', '200.0', '2e2', '1e400', '9007199254740993', 'null', '"x"', '""', 'true', '[]', '{}'];

/**
 * Bodies made from `seed`, an envelope {code, msg, data}: as `malformedBodies` gives them, and a
 * share whose code, message or data is changed first, so that every kind of code (an expired
 * login among them) meets every kind of payload.
 */
export function malformedEnvelopes(seed: string, options: MalformedOptions = {}): fc.Arbitrary<MalformedBody> {
  const envelope = fc
    .record({
      code: fc.constantFrom(...ENVELOPE_CODES),
      message: fc.option(fc.record({ key: fc.constantFrom('msg', 'message'), value: fc.option(oddValueText) }), { nil: undefined }),
      data: fc.option(fc.constantFrom<string | null>(null, 'null', '""', '[]', '{}', '0', 'true'), { nil: undefined }),
      more: fc.array(mutation([...collectKeys(parseJson(seed))]), { maxLength: 2 }),
    })
    .map(({ code, message, data, more }): Mutation[] => [
      { kind: 'member', key: 'code', value: code },
      ...(message ? [{ kind: 'member' as const, key: message.key, value: message.value }] : []),
      ...(data !== undefined ? [{ kind: 'member' as const, key: 'data', value: data }] : []),
      ...more,
    ]);
  return fc.oneof(
    { weight: 3, arbitrary: malformedBodies(seed, options) },
    { weight: 1, arbitrary: envelope.map((mutations) => ({ mutations, damage: null, text: mutate(seed, mutations) })) },
  );
}

function fits(m: Mutation, s: Slot): boolean {
  switch (m.kind) {
    case 'drop':
      return s.remove !== null;
    case 'cutText':
      return typeof s.value === 'string';
    case 'addKey':
    case 'repeatKey':
      return s.value instanceof JsonObject && (m.kind === 'addKey' || s.value.size > 0);
    case 'nestInItself':
      return s.value instanceof JsonObject && [...s.value.values()].some(Array.isArray);
    default:
      return true;
  }
}

function apply(m: Mutation, s: Slot, repeats: Map<JsonObject, { key: string; value: string; wins: boolean }[]>): void {
  switch (m.kind) {
    case 'drop':
      s.remove?.();
      return;
    case 'replace':
      s.set(parseJson(m.value));
      return;
    case 'asText':
      // a text where an object, a list or a number belongs
      s.set(typeof s.value === 'string' ? JSON.stringify(s.value) : writeText(s.value, new Map()));
      return;
    case 'cutText':
      s.set((s.value as string).slice(0, m.keep % ((s.value as string).length + 1)));
      return;
    case 'wrap':
      s.set(m.into === 'array' ? [s.value] : JsonObject.of([['value', s.value]]));
      return;
    case 'addKey':
      (s.value as JsonObject).set(m.key, parseJson(m.value));
      return;
    case 'repeatKey': {
      const o = s.value as JsonObject;
      const key = [...o.keys()][m.at % o.size] as string;
      repeats.set(o, [...(repeats.get(o) ?? []), { key, value: m.value, wins: m.wins }]);
      return;
    }
    case 'nestInItself': {
      // the object again inside its own list, `depth` times: a record that holds records of its kind
      const o = s.value as JsonObject;
      const lists = [...o.keys()].filter((k) => Array.isArray(o.get(k)));
      const key = lists[m.at % lists.length] as string;
      const text = writeText(o, new Map());
      // at most about half a megabyte of copies, however often bodies are nested
      const depth = Math.max(2, Math.min(m.depth, Math.floor(500_000 / text.length)));
      let inner: JsonValue = parseJson(text);
      for (let i = 1; i < depth; i++) {
        const outer = parseJson(text) as JsonObject;
        outer.set(key, [inner]);
        inner = outer;
      }
      s.set(inner);
      return;
    }
  }
}

function slotsOf(root: JsonValue, setRoot: (v: JsonValue) => void): Slot[] {
  const out: Slot[] = [{ value: root, set: setRoot, remove: null }];
  const walk = (v: JsonValue): void => {
    if (out.length > 5_000) return;
    if (v instanceof JsonObject) {
      for (const [k, child] of [...v.entries()]) {
        out.push({ value: child, set: (n) => v.set(k, n), remove: () => v.delete(k) });
        walk(child);
      }
    } else if (Array.isArray(v)) {
      v.forEach((child, i) => {
        out.push({ value: child, set: (n) => (v[i] = n), remove: () => v.splice(i, 1) });
        walk(child);
      });
    }
  };
  walk(root);
  return out;
}

function collectKeys(v: JsonValue, into = new Set<string>()): Set<string> {
  if (v instanceof JsonObject) {
    for (const [k, child] of v) {
      into.add(k);
      collectKeys(child, into);
    }
  } else if (Array.isArray(v)) for (const child of v) collectKeys(child, into);
  return into;
}

/**
 * Writes a decoded value as JSON text, numbers exactly as received (1e400 included, which the
 * app's writer refuses), and the repeated members given for an object before or after its own.
 */
export function writeText(v: JsonValue, repeats: ReadonlyMap<JsonObject, readonly { key: string; value: string; wins: boolean }[]>): string {
  if (v === null) return 'null';
  if (typeof v === 'boolean') return v ? 'true' : 'false';
  if (typeof v === 'string') return JSON.stringify(v);
  if (v instanceof JsonNumber) return v.raw;
  if (Array.isArray(v)) return `[${v.map((e) => writeText(e, repeats)).join(',')}]`;
  const extra = repeats.get(v) ?? [];
  const member = (k: string, text: string) => `${JSON.stringify(k)}:${text}`;
  const members = [
    ...extra.filter((r) => !r.wins).map((r) => member(r.key, r.value)),
    ...[...v.entries()].map(([k, child]) => member(k, writeText(child, repeats))),
    ...extra.filter((r) => r.wins).map((r) => member(r.key, r.value)),
  ];
  return `{${members.join(',')}}`;
}

function applyDamage(text: string, d: TextDamage | null): string {
  if (d === null) return text;
  const at = (f: number) => Math.min(text.length, Math.floor(f * text.length));
  switch (d.kind) {
    case 'cut':
      return text.slice(0, at(d.at));
    case 'insert':
      return text.slice(0, at(d.at)) + d.text + text.slice(at(d.at));
    case 'delete':
      return text.slice(0, at(d.at)) + text.slice(at(d.at) + d.length);
    case 'bom':
      return `\ufeff${text}`;
    case 'trailing':
      return text + d.text;
    case 'whole':
      return d.text;
  }
}
