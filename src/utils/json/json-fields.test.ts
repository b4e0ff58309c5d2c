/*
 * Checks how members of parsed JSON become typed values, and how values are written back. Most
 * cases are table rows holding a read call and pairs of member text and outcome: `fields` parses
 * the text for a record called Rec, then `check` compares the result or demands a failure. Other
 * cases match error messages with the path to a nested failure, try integers around the exact
 * range, and build JSON through the writing helpers.
 */
import { JsonFields, JsonNumber, JsonReadError, parseJson, stringifyJson, jsonInt, jsonIntList, jsonReal, jsonObject } from '@/utils/json';

const fields = (text: string) => JsonFields.of('Rec', parseJson(text));
/**
 * A symbol equals no value a read can return, so null stays free as an ordinary expected result.
 */
const FAIL = Symbol('fails');

/** Runs `read` on {"k": value} for each value; FAIL marks a read that must fail naming Rec and "k". */
function check(read: (f: JsonFields) => unknown, cases: Array<[string, unknown]>) {
  for (const [value, expected] of cases) {
    const f = fields(value === '' ? '{}' : `{"k":${value}}`);
    if (expected === FAIL) {
      expect(() => read(f), value).toThrow(JsonReadError);
      // `toThrow` above checks only the class, so the read runs again to get at the message.
      // Repeating it on the same `f` works: a found key moves the hint past it, and the next
      // lookup falls back to a search by name.
      try {
        read(f);
      } catch (e) {
        expect((e as JsonReadError).message, value).toMatch(/^Rec "k": /);
      }
    } else {
      expect(read(f), value || '(absent)').toEqual(expected);
    }
  }
}

// The text rules rest on the text form, which for a real follows the value and not the digits
// received: 3.00 gives 3.0 and 1e2 gives 100.0. `parseInt` starts from that form, so it takes "90"
// and 90 alike but refuses 2.0, and an absent key fails there as the text null.
describe('JsonFields reading rules', () => {
  // '' stands for an absent key
  it.each<[string, (f: JsonFields) => unknown, Array<[string, unknown]>]>([
    ['req text', (f) => f.reqText('k'), [['"a"', 'a'], ['', FAIL], ['null', FAIL], ['5', FAIL], ['true', FAIL]]],
    ['opt text', (f) => f.optText('k'), [['"a"', 'a'], ['', null], ['null', null], ['5', FAIL], ['[]', FAIL]]],
    ['default text', (f) => f.text('k', 'd'), [['""', ''], ['', 'd'], ['null', 'd'], ['2.5', FAIL]]],
    [
      'txt',
      (f) => f.txt('k'),
      [['"x"', 'x'], ['', 'null'], ['null', 'null'], ['5', '5'], ['-3', '-3'], ['2.5', '2.5'], ['3.0', '3.0'], ['3.00', '3.0'], ['1e2', '100.0'], ['true', 'true'], ['1e-7', '1e-7']],
    ],
    ['txt?', (f) => f.txtOpt('k'), [['"x"', 'x'], ['', null], ['null', null], ['7', '7'], ['false', 'false']]],
    ['txt default', (f) => f.txtOr('k', ''), [['', ''], ['null', ''], ['2', '2'], ['2.5', '2.5']]],
    ['req int', (f) => f.reqInt('k'), [['5', 5], ['-1', -1], ['5.0', FAIL], ['"5"', FAIL], ['', FAIL], ['null', FAIL]]],
    ['opt int', (f) => f.optInt('k'), [['5', 5], ['', null], ['null', null], ['5.5', FAIL], ['true', FAIL]]],
    ['default int', (f) => f.int('k', -1), [['0', 0], ['', -1], ['null', -1], ['"0"', FAIL]]],
    // an integer is a real too: the back end writes 90 for 90.0
    ['req real', (f) => f.reqReal('k'), [['90.0', 90], ['90', 90], ['9e1', 90], ['"90"', FAIL], ['', FAIL]]],
    ['opt real', (f) => f.optReal('k'), [['2.5', 2.5], ['0', 0], ['', null], ['null', null], ['"2.5"', FAIL]]],
    ['default real', (f) => f.real('k', 0), [['95.5', 95.5], ['', 0], ['null', 0], ['false', FAIL]]],
    ['req bool', (f) => f.reqBool('k'), [['true', true], ['false', false], ['1', FAIL], ['"true"', FAIL], ['', FAIL]]],
    ['default bool', (f) => f.bool('k', false), [['true', true], ['', false], ['0', FAIL]]],
    ['any', (f) => f.any('k'), [['', null], ['null', null], ['"a"', 'a'], ['[1]', [expect.objectContaining({ value: 1 })]]]],
    ['parse int', (f) => f.parseInt('k'), [['"90"', 90], ['90', 90], ['"-4"', -4], ['"+4"', 4], ['"9.5"', FAIL], ['2.0', FAIL], ['"x"', FAIL], ['""', FAIL], ['', FAIL], ['null', FAIL]]],
    ['parse real', (f) => f.parseReal('k'), [['"90"', 90], ['"2.5"', 2.5], ['2', 2], ['" 1e3 "', 1000], ['".5"', 0.5], ['"x"', FAIL], ['""', FAIL], ['', FAIL], ['null', FAIL], ['"NaN"', FAIL]]],
    ['try-parse real', (f) => f.tryParseReal('k'), [['"12"', 12], ['12', 12], ['12.5', 12.5], ['"x"', null], ['', null], ['null', null], ['true', null]]],
  ])('%s', (_name, read, cases) => check(read, cases));

  // An element of the wrong type fails without knowing its key; `readElements` turns that into an
  // error of Rec "k" itself. So ["a",1] and [1.0] also meet the message pattern in `check`.
  it.each<[string, (f: JsonFields) => unknown, Array<[string, unknown]>]>([
    ['list, when present', (f) => f.optList('k', (v) => v), [['', null], ['null', null], ['[]', []], ['["a"]', ['a']], ['{}', FAIL], ['"a"', FAIL]]],
    ['list, default empty', (f) => f.list('k', (v) => v), [['', []], ['null', []], ['["a","b"]', ['a', 'b']], ['{}', FAIL]]],
    ['list, if array', (f) => f.listIfArray('k', (v) => v), [['', null], ['{}', null], ['"x"', null], ['1', null], ['["a"]', ['a']]]],
    ['txt list', (f) => f.txtList('k'), [['', []], ['[1,"a",2.0,null]', ['1', 'a', '2.0', 'null']], ['"a"', FAIL]]],
    ['text list', (f) => f.textList('k'), [['', []], ['["a","b"]', ['a', 'b']], ['["a",1]', FAIL]]],
    ['int list', (f) => f.intList('k'), [['', []], ['[3,1]', [3, 1]], ['[1,"2"]', FAIL], ['[1.0]', FAIL]]],
  ])('%s', (_name, read, cases) => check(read, cases));

  it('reads maps in member order and fails on a member that is not an object', () => {
    // Spreading the map into pairs makes order count in the comparison. The keys "2" and "1" are
    // telling, since a plain object would list them as 1, 2.
    const read = (f: JsonFields) => [...f.map('k', (v) => JsonFields.of('Child', v).reqText('t'))];
    check(read, [
      ['', []],
      ['null', []],
      ['{"2":{"t":"b"},"1":{"t":"a"}}', [['2', 'b'], ['1', 'a']]],
      ['[]', FAIL],
    ]);
    // Member "1" reads well, but the failure in "2" ends the whole read and no partial map comes
    // back.
    expect(() => read(fields('{"k":{"1":{"t":"a"},"2":{}}}'))).toThrow('Child "t": required text, found nothing (in Rec.k["2"])');
  });

  it('names the innermost record and key and where it sits', () => {
    const child = (v: Parameters<typeof JsonFields.of>[1]) => JsonFields.of('Child', v).reqInt('n');
    const f = fields('{"list":[{"n":1},{"n":"2"}],"one":{"n":true}}');
    // The first element passes, so the place is index 1. A list place holds a bare index, a map
    // place a quoted name.
    expect(() => f.list('list', child)).toThrow('Child "n": expected an integer, found text (in Rec.list[1])');
    expect(() => f.reqRecord('one', child)).toThrow('Child "n": expected an integer, found boolean (in Rec.one)');
    // With nothing to read, the child reader never runs, so the error belongs to Rec and has no
    // place at its end.
    expect(() => f.reqRecord('none', child)).toThrow('Rec "none": required an object, found nothing');
    expect(() => f.optRecord('list', child)).toThrow('Rec "list": expected an object, found array');
    expect(f.optRecord('none', child)).toBeNull();
  });

  it.each<[string, (f: JsonFields) => unknown]>([
    ['req int', (f) => f.reqInt('k')],
    ['opt int', (f) => f.optInt('k')],
    ['default int', (f) => f.int('k', 0)],
    ['parse int', (f) => f.parseInt('k')],
  ])('%s takes integers up to ±(2^53 - 1) and refuses any beyond, which would come out changed', (name, read) => {
    const big = (t: string) => (name === 'parse int' ? `"${t}"` : t);
    // 9007199254740992 is refused although a double holds it exactly: the text ending in 993
    // parses to the same number, so the two could not be told apart.
    check(read, [
      [big('9007199254740991'), 9007199254740991],
      [big('-9007199254740991'), -9007199254740991],
      [big('9007199254740992'), FAIL],
      [big('9007199254740993'), FAIL],
      [big('-9007199254740993'), FAIL],
      [big('1234567890123456789'), FAIL],
      [big('100000000000000000000000'), FAIL],
    ]);
  });

  it('names the key and the place of an integer out of range', () => {
    const f = fields('{"list":[{"n":1},{"n":9007199254740993}],"ids":[1,12345678901234567890]}');
    const child = (v: Parameters<typeof JsonFields.of>[1]) => JsonFields.of('Child', v).reqInt('n');
    expect(() => f.list('list', child)).toThrow('Child "n": the integer 9007199254740993 is outside the exact range (±9007199254740991) (in Rec.list[1])');
    // The bad element is a bare integer, not a record, so the message gives its index after the
    // key instead of a trailing place.
    expect(() => f.intList('ids')).toThrow('Rec "ids": element 1: the integer 12345678901234567890 is outside the exact range');
  });

  it('writes back an integer it keeps as read, digit for digit', () => {
    const text = '{"any":9007199254740993,"num":1234567890123456789,"list":[-9223372036854775808]}';
    const f = fields(text);
    // `any` and `num` hand over the parsed number object with its received text, where `reqInt`
    // would fail on these digits. `num` only asks that the value be finite.
    const o = jsonObject([
      ['any', f.any('any')],
      ['num', f.num('num', JsonNumber.int(0))],
      ['list', f.any('list')],
    ]);
    expect(stringifyJson(o)).toBe(text);
  });

  // what a number field holds after 1234567890123456789 was read into it
  const rounded = Number('1234567890123456789');
  // In the list row 1 is acceptable, so the refusal comes from the second element. 2 ** 53 is the
  // first integer past the limit.
  it.each<[string, () => unknown]>([
    ['JsonNumber.int', () => JsonNumber.int(2 ** 53)],
    ['jsonInt', () => jsonInt(rounded)],
    ['jsonIntList', () => jsonIntList([1, -(2 ** 60)])],
    ['a plain number', () => stringifyJson({ id: rounded })],
  ])('%s refuses to write an integer beyond the exact range rather than write other digits', (_name, write) => {
    expect(write).toThrow(RangeError);
  });

  it('writes integers within the exact range and large reals as before', () => {
    // JavaScript prints numbers from 1e21 up with an exponent, so 1e21 comes out as 1e+21 and not
    // as a row of digits. Negative zero loses its sign.
    expect(stringifyJson([JsonNumber.int(9007199254740991), JsonNumber.int(-0), 9007199254740991, 1e21, 2.5e300])).toBe('[9007199254740991,0,9007199254740991,1e+21,2.5e+300]');
  });

  it.each(['null', '[]', '"x"', '1'])('refuses %s where an object is read', (text) => {
    // Null counts as absent for a member, but not for the record itself. No key is involved, so
    // the message goes straight from Rec to the colon.
    expect(() => JsonFields.of('Rec', parseJson(text))).toThrow(/^Rec: expected an object/);
  });
});

describe('writing helpers', () => {
  it('writes ints, reals and nulls as held and leaves out undefined members', () => {
    // Null and undefined part ways here: `jsonInt(null)` is a member written as null, while
    // `jsonObject` never sets `gone`.
    const o = jsonObject([
      ['i', jsonInt(3)],
      ['r', jsonReal(3)],
      ['f', jsonReal(0.5)],
      ['n', jsonInt(null)],
      ['gone', undefined],
    ]);
    // The same 3 is written as 3 or 3.0 by helper, which matters on reading back: `reqInt` refuses
    // 3.0.
    expect(stringifyJson(o)).toBe('{"i":3,"r":3.0,"f":0.5,"n":null}');
  });
});
