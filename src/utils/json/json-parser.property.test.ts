/**
 * `parseJson` takes JSON.parse's tree and puts back from the text what JSON.parse loses; for
 * any JSON text it must give what the reference reader gives, reading the text by itself. The
 * texts are written here, so that their numbers take every spelling (2, 2.0, -0, 1E+2, digits
 * beyond a double's precision), their id-keyed maps every order and repeats, their texts runs
 * that look like numbers or member names, and white space may stand between any two tokens.
 */
import fc from 'fast-check';
import { parseJson } from './json-parser';
import { readJsonText } from './json-text-reader';

/** Fixed, so that a failure in CI reproduces; set FC_SEED to explore other texts. */
const SEED = Number(process.env.FC_SEED ?? 20251227);

const space = fc.constantFrom('', '', '', ' ', '\n  ', '\t', '\r\n');

const numberText = fc.oneof(
  fc.integer({ min: -100000, max: 100000 }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => JSON.stringify(d)),
  fc.constantFrom('0', '-0', '2.0', '90.00', '1e2', '1E+2', '-5e-7', '0.1', '12345678901234567890', '9007199254740993', '1e400', '-0.0'),
);

// texts whose content looks like a number where a value stands, or like an id-like member name
const textValue = fc.oneof(
  fc.string({ maxLength: 8 }),
  fc.constantFrom('a:5,b', ':1}', '[2]', ',3,', '"7":', '1":', 'x\\"8\\":9', '\\', '<p style="width:100px">', '第19号,20'),
);

const idKey = fc.oneof(fc.integer({ min: 0, max: 40 }).map(String), fc.constantFrom('100000', '100001', '4294967295', '4294967294', '01', '1a', '7e2'));
// written as they are: "1" spelt with an escape
const ESCAPED_KEY = '\\u0031';
const plainKey = fc.oneof(fc.constantFrom('id', 'title', 'v', 'a"b', '', ESCAPED_KEY), fc.string({ maxLength: 4 }));

const { value: valueText } = fc.letrec<{ value: string; object: string; array: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    numberText,
    textValue.map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    tie('object'),
    tie('array'),
  ),
  object: fc
    .array(fc.tuple(fc.oneof(idKey, idKey, plainKey), space, tie('value'), space), { maxLength: 6 })
    .map((members) => `{${members.map(([k, s1, v, s2]) => `${s1}${k === ESCAPED_KEY ? `"${k}"` : JSON.stringify(k)}${s2}:${s1}${v}${s2}`).join(',')}}`),
  array: fc.array(fc.tuple(space, tie('value')), { maxLength: 5 }).map((elements) => `[${elements.map(([s, v]) => `${s}${v}`).join(',')}]`),
}));

// a text holding a number-like run, and later the same number spelt otherwise: the run must not
// lend the number its spelling
const lookalike = fc
  .tuple(fc.constantFrom(['2', '2.0'], ['90', '90.00'], ['1', '1e0'], ['0', '-0'], ['7', '7E0']), valueText)
  .map(([[run, spelt], v]) => `[${JSON.stringify(`x:${run},y`)},${v},${spelt}]`);

describe('parseJson against the reference reader', () => {
  it('gives what the reference reader gives for any JSON text', () => {
    fc.assert(
      fc.property(fc.oneof(valueText, valueText.map((v) => `{"paper":${v},"answers":${v}}`), lookalike), (text) => {
        JSON.parse(text);
        expect(parseJson(text)).toEqual(readJsonText(text));
      }),
      { numRuns: 3000, seed: SEED },
    );
  });
});
