/*
 * Checks the two-way path between JSON text and the value tree, then the member container by
 * itself. Texts go through parseJson, and the results are compared with literal expectations, with
 * JSON.parse or with the text itself after stringifyJson. Many inputs are shaped to leave the
 * native walk unsure, so that the fallback to the reference reader is tested through the same
 * call. Both readers keep state in module variables, and several cases depend on one text leaving
 * nothing behind that alters the next.
 */
import { JsonNumber, JsonObject, parseJson, stringifyJson, textForm, JsonSyntaxError, type JsonValue } from '@/utils/json';

/**
 * Throws instead of casting, so a value of the wrong type fails the test where it is unwrapped.
 */
const obj = (v: JsonValue): JsonObject => {
  if (!(v instanceof JsonObject)) throw new Error('not an object');
  return v;
};

describe('parseJson', () => {
  // The first two texts mix digit names with "a", so the name list is shorter than the object's
  // three names and the reference reader takes over. The third stays on the walk: "m" takes
  // exactly "5" and "3", because the quotes inside "t" follow a backslash and add no names.
  it('takes the order of integer-like names from the text, not from escaped quotes or names inside texts', () => {
    const cases: [string, string[]][] = [
      ['{"a":"x\\"1\\":","1":2,"0":3}', ['a', '1', '0']],
      ['{"a":"\\\\","2":0,"1":0}', ['a', '2', '1']],
      ['{"m":{"5":1,"3":1},"t":"\\"3\\": \\"5\\":"}', ['5', '3']],
    ];
    for (const [text, keys] of cases) {
      const o = obj(parseJson(text));
      expect([...(o.has('m') ? obj(o.get('m') as JsonValue) : o).keys()]).toEqual(keys);
    }
  });

  it('keeps member order as received, integer-like names included', () => {
    // JSON.parse alone would give 100, 300, b, a. The name list holds 300, 100, 9, 1; the outer
    // object claims all four, finds that 9 is not its own, and the text is read again by the
    // reference reader.
    const o = obj(parseJson('{"300":1,"b":2,"100":3,"a":{"9":0,"1":0}}'));
    expect([...o.keys()]).toEqual(['300', 'b', '100', 'a']);
    expect([...obj(o.get('a') as JsonValue).keys()]).toEqual(['9', '1']);
  });

  // A lone number is not an object, so parseJson hands each of these to the reference reader. A
  // point or an exponent makes a number real: 9e1 has the value 90 but the text form 90.0.
  it.each([
    ['90', false, 90, '90'],
    ['90.0', true, 90, '90.0'],
    ['9e1', true, 90, '90.0'],
    ['-3', false, -3, '-3'],
    ['0.25', true, 0.25, '0.25'],
    ['1.50', true, 1.5, '1.5'],
    ['1e21', true, 1e21, '1e+21'],
    ['12345678901234567890', false, Number('12345678901234567890'), '12345678901234567890'],
  ])('reads the number %s with its kind and text form', (text, isReal, value, form) => {
    const n = parseJson(text) as JsonNumber;
    expect(n).toBeInstanceOf(JsonNumber);
    // The raw text must survive even where the double cannot hold the digits, as with the
    // twenty-digit integer.
    expect([n.isReal, n.value, n.raw, textForm(n)]).toEqual([isReal, value, text, form]);
  });

  it('decodes escapes and keeps long texts intact', () => {
    const html = '<p>'.padEnd(5000, '很') + '</p>';
    const v = parseJson(`["a\\"b\\\\c\\/\\n\\t\\u00e9\\ud83d\\ude00", ${JSON.stringify(html)}, "x\\u4e2dy"]`);
    expect(v).toEqual(['a"b\\c/\n\té😀', html, 'x中y']);
  });

  it('reads texts after an escape elsewhere and newlines between tokens', () => {
    const text = '{\n  "a": "one\\n",\n  "b": "two",\n\t"c": ["x", "y"]\r\n}';
    const o = obj(parseJson(text));
    expect([o.get('a'), o.get('b'), o.get('c')]).toEqual(['one\n', 'two', ['x', 'y']]);
  });

  // The leftover number gives a repeat away: JSON.parse keeps a as 3, while the first number in
  // the text is 1, so the walk gives up. With "1" repeated, the name list shows the same name
  // twice instead.
  it('takes the last value of a repeated name at its first place', () => {
    for (const text of [
      '{"a":1,"b":2,"a":3}',
      '{"a":1,"n":{"a":0},"a":3,"b":2}',
      '{"1":1,"b":2,"1":3}',
    ]) {
      const o = obj(parseJson(text));
      expect(o.size).toBe(text.includes('"n"') ? 3 : 2);
      expect((o.get(text.includes('"1"') ? '1' : 'a') as JsonNumber).value).toBe(3);
      expect([...o.keys()][0]).toBe(text.includes('"1"') ? '1' : 'a');
    }
  });

  it('takes the last value of a repeated name written with escapes, as JSON.parse does', () => {
    parseJson('{"a":0,"b":0}'); // the names are known from an earlier text
    for (const text of ['{"a":1,"\\u0061":2,"a":3}', '{"\\u0061":1,"a":2,"\\u0061":3}', '{"b":1,"a":1,"\\u0061":3}', '{"a\\"":1,"a\\u0022":3}']) {
      const o = obj(parseJson(text));
      const expected = Object.entries(JSON.parse(text) as Record<string, number>);
      expect([...o].map(([k, v]) => [k, (v as JsonNumber).value]), text).toEqual(expected);
    }
  });

  it('keeps first places and last values whatever the pattern of repeats', () => {
    // Each nested object uses the name that its parent uses next: two links give
    // {"n0":{"n1":0},"n1":{"n2":1}}. With i % 7 the 300 outer members shrink to seven.
    const chain = (n: number, name: (i: number) => string) =>
      `{${Array.from({ length: n }, (_, i) => `"${name(i)}":{"${name(i + 1)}":${i}}`).join(',')}}`;
    // 600 members go through the hash map that looks for repeats, while the six of doubled(3) stay
    // under its limit of eight and are compared one by one.
    const doubled = (n: number) => `{${Array.from({ length: n }, (_, i) => `"d${i}":${i},"d${i}":${-i}`).join(',')}}`;
    const reused = `{"id":1,"list":[{"id":2,"x":{"id":3}}],"id":4,"hash":5,"list":6}`;
    for (const text of [chain(300, (i) => `n${i}`), chain(300, (i) => `n${i % 7}`), doubled(300), reused, `[${reused},${doubled(3)},${reused}]`]) {
      // Comparing with JSON.stringify works because these numbers are all plain integers; a
      // literal such as 1.0 would keep its point here and lose it there.
      const mine = stringifyJson(parseJson(text));
      expect(mine, text.slice(0, 40)).toBe(JSON.stringify(JSON.parse(text)));
    }
  });

  it('takes the last value of a repeated name after a nested object used the name', () => {
    // The nested object marks "aaz" with its own, higher serial number. The outer object must
    // still see the repeat, which is why the reader tests for a serial at or above its own, not
    // for an equal one.
    const [, o] = parseJson('[{"aaz":0,"n":0},{"aaz":1,"n":{"ceg":0,"aaz":0},"aaz":3}]') as JsonObject[];
    expect([...obj(o as JsonValue).keys()]).toEqual(['aaz', 'n']);
    expect(String(obj(o as JsonValue).get('aaz'))).toBe('3');
  });

  it('keeps repeated names apart across many objects and id-keyed maps', () => {
    // The ids descend from 3000 to 1, the reverse of the engine's order, so the walk must take
    // both names and values in text order for the numbers to line up.
    const ids = Array.from({ length: 3000 }, (_, i) => String(3000 - i));
    const text = `{"answers":{${ids.map((id) => `"${id}":{"id":"${id}","v":1}`).join(',')}},"list":[${ids
      .slice(0, 50)
      .map((id) => `{"id":"${id}","title":"t","id2":"x"}`)
      .join(',')}]}`;
    const o = obj(parseJson(text));
    const answers = obj(o.get('answers') as JsonValue);
    expect([...answers.keys()]).toEqual(ids);
    expect(obj(answers.get('1500') as JsonValue).get('id')).toBe('1500');
    expect((o.get('list') as JsonValue[]).map((x) => obj(x).get('id'))).toEqual(ids.slice(0, 50));
  });

  it.each([
    ['', 0],
    ['{', 1],
    ['{"a" 1}', 5],
    ['{"a":1,}', 7],
    ['[1,]', 3],
    ['[1 2]', 3],
    ['"abc', 4],
    ['"\\x"', 2],
    ['"\\u12g4"', 5],
    ['01', 1],
    ['1.', 2],
    ['-', 1],
    ['1e', 2],
    ['tru', 0],
    ['{} x', 3],
    ["{'a':1}", 1],
  ])('refuses %j with the position of the fault', (text, position) => {
    let err: unknown;
    try {
      parseJson(text);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonSyntaxError);
    expect((err as JsonSyntaxError).position).toBe(position);
  });

  it.each([
    ['["a\u0001b"]', 3],
    ['["ab\u001f"]', 4],
    ['["x", "c\nd"]', 8],
    ['{"a":"\t"}', 6],
    ['["\u0000"]', 2],
    // in a text that also holds an escape, and in member names
    ['["\\n\u0002"]', 4],
    ['{"a\nb":1}', 3],
    ['{"a":1,"b\u0007":2}', 9],
    ['{"\\u0061\r":1}', 8],
  ])('refuses the raw control character in %j, as JSON.parse does', (text, position) => {
    // Confirms that the engine refuses the text too, so the expectation is no stricter than
    // JSON.parse.
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    let err: unknown;
    try {
      parseJson(text);
    } catch (e) {
      err = e;
    }
    expect(err).toBeInstanceOf(JsonSyntaxError);
    expect((err as JsonSyntaxError).position).toBe(position);
  });

  it('takes white space between tokens, escaped control characters and texts after a refused one', () => {
    expect(parseJson('\n[\t"a\\u0001b" ,\r\n"c\\nd" ]\n')).toEqual(['a\u0001b', 'c\nd']);
    expect(() => parseJson('["\u0001"]')).toThrow(JsonSyntaxError);
    expect(parseJson('["ok"]')).toEqual(['ok']);
  });

  it('refuses nesting deep enough to overflow the stack', () => {
    // Both readers stop at 1000 levels: the walk hands the text over, and the reference reader
    // reports the bracket that goes too deep.
    expect(() => parseJson('['.repeat(5000) + ']'.repeat(5000))).toThrow(JsonSyntaxError);
  });
});

describe('stringifyJson', () => {
  it('writes back what it read, order, reals and escapes kept', () => {
    const text = '{"3":1.0,"1":[true,false,null,-0.5,2],"a":"q\\"\\n中","e":{},"l":[]}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes reals with their point and integers without', () => {
    expect(stringifyJson([JsonNumber.real(3), JsonNumber.real(0.1), JsonNumber.int(3), 2.5, 4])).toBe('[3.0,0.1,3,2.5,4]');
  });

  it('writes records through toJson, maps in order, and leaves out undefined members', () => {
    const record = { toJson: () => new JsonObject([['x', JsonNumber.int(1)]]) };
    // A plain object would list "1" before "2"; the map must keep its insertion order.
    const map = new Map<string, unknown>([['2', record], ['1', null]]);
    expect(stringifyJson({ a: undefined, m: map as never, r: [record] })).toBe('{"m":{"2":{"x":1},"1":null},"r":[{"x":1}]}');
  });

  it.each([[NaN], [Infinity]])('refuses the number %s', (n) => {
    expect(() => stringifyJson([n])).toThrow(RangeError);
  });

  it('refuses a value that contains itself', () => {
    const a: unknown[] = [];
    a.push(a);
    expect(() => stringifyJson(a as never)).toThrow(TypeError);
  });
});

describe('JsonObject', () => {
  it('stays deep-equal to a copy after lookups', () => {
    const text = '{"a":1,"b":{"c":[true]}}';
    const a = obj(parseJson(text));
    a.get('b');
    a.get('zz');
    expect(a).toEqual(parseJson(text));
    // Member order counts in equality here, unlike between plain objects.
    expect(a).not.toEqual(parseJson('{"b":{"c":[true]},"a":1}'));
  });

  it('keeps objects read with the same members apart when one of them changes', () => {
    const row = (i: number) => `{${Array.from({ length: 70 }, (_, k) => `"k${k}":${i}`).join(',')}}`;
    for (const size of [3, 12, 70]) {
      const names = (o: JsonObject) => [...o.keys()].slice(-2).join();
      // Drops the members numbered size and above from each row; k0 has no comma before it and
      // stays. The three objects then have equal names and share one array of keys, so a change to
      // one must not reach the others.
      const text = `[${[1, 2, 3].map((i) => row(i).replace(/,"k(\d+)":\d+/g, (m, k) => (Number(k) < size ? m : ''))).join(',')}]`;
      const [a, b, c] = (parseJson(text) as JsonObject[]).map(obj);
      a?.set('extra', true);
      b?.delete(`k${size - 1}`);
      expect([a, b, c].map((o) => names(o as JsonObject))).toEqual([`k${size - 1},extra`, `k${size - 3},k${size - 2}`, `k${size - 2},k${size - 1}`]);
      expect([a?.get('extra'), b?.get('extra'), c?.get('extra'), c?.get(`k${size - 1}`), b?.get(`k${size - 1}`), a?.size, b?.size, c?.size]).toEqual([
        true, undefined, undefined, expect.objectContaining({ raw: '3' }), undefined, size + 1, size - 1, size,
      ]);
      expect(c).toEqual(JsonObject.of([...(c as JsonObject)]));
    }
  });

  it('keeps an object apart that a later text finds the same as one changed since', () => {
    const first = obj(parseJson('{"s1":1,"s2":2}'));
    // With s3 added, the first object has the same names as the later text, yet each deletion must
    // touch only its own object.
    first.set('s3', JsonNumber.int(3));
    const later = obj(parseJson('{"s1":4,"s2":5,"s3":6}'));
    later.delete('s2');
    first.delete('s1');
    expect([[...first.keys()], [...later.keys()], String(later.get('s3')), String(first.get('s3'))]).toEqual([['s2', 's3'], ['s1', 's3'], '6', '3']);
  });

  it('looks members up in any order, replaces in place and deletes', () => {
    const o = new JsonObject();
    for (let i = 0; i < 60; i++) o.set(`k${i}`, i % 2 === 0);
    expect([o.get('k59'), o.get('k0'), o.get('k31'), o.get('none')]).toEqual([false, true, false, undefined]);
    o.set('k0', 'x');
    expect([...o.keys()][0]).toBe('k0');
    expect(o.delete('k1')).toBe(true);
    // Deleting k1 moves the members after it, so k2 must still be found under its own name.
    expect([o.size, o.has('k1'), o.get('k2'), o.get('k0')]).toEqual([59, false, true, 'x']);
    o.set('new', null);
    expect([...o.keys()].at(-1)).toBe('new');
  });
});
