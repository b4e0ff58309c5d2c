// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { JsonSyntaxError, parseJson, real, toJsonText } from './json-text.ts';

describe('json text', () => {
  it('writes reals with their fraction and id-keyed maps in insertion order', () => {
    // The keys descend, so a plain object, which lists integer-like names in ascending order,
    // would write 12002 first and fail the comparison.
    const answers = new Map([
      ['12010', real(3)],
      ['12002', real(0.25)],
    ]);
    expect(toJsonText({ answers, n: 3, skipped: undefined })).toBe('{"answers":{"12010":3.0,"12002":0.25},"n":3}');
  });

  it('reads objects keeping member order, numeric names included', () => {
    const value = parseJson('{"b":1,"12010":{"x":[true,null]},"12002":"A,C"}');
    expect(value instanceof Map && [...value.keys()]).toEqual(['b', '12010', '12002']);
  });

  // In `[1,]` the comma sends the parser back for another value, and `]` is none; `{"a":1}x` reads
  // as a whole object and fails only on the leftover text.
  it.each(['{"a":1', '{"a":1}x', "{'a':1}", '[1,]'])('refuses %s', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});
