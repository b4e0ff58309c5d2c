/*
 * Pins which answers count as a finished cancellation: the map's first key must read as a whole
 * number, and of those just 200 and 1 pass, so 201 and "2OO" fail.
 */
import { isCancellationDone } from '@/provider/view-model/reset-passport/reset-passport-rules';

describe('isCancellationDone', () => {
  it.each<[string, Map<string, null>, boolean]>([
    ['status 200', new Map([['200', null]]), true],
    ['status 1', new Map([['1', null]]), true],
    ['status 201', new Map([['201', null]]), false],
    ['status 500', new Map([['500', null]]), false],
    ['a key that is no integer', new Map([['2OO', null]]), false],
    ['a decimal key', new Map([['200.5', null]]), false],
    ['no key at all', new Map(), false],
  ])('%s: %s', (_what, answer, expected) => {
    expect(isCancellationDone(answer)).toBe(expected);
  });
});
