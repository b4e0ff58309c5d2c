import { rowKeys } from '@/utils/row-keys';

describe('rowKeys', () => {
  it.each([
    { ids: ['a', 'b', 'c'], keys: ['a', 'b', 'c'] },
    { ids: ['a', 'b', 'a', 'a'], keys: ['a', 'b', 'a#1', 'a#2'] },
    { ids: [7, 7], keys: ['7', '7#1'] },
    // An id that looks like a repeat's key still yields distinct keys.
    { ids: ['a', 'a', 'a#1'], keys: ['a', 'a#1', 'a#1#1'] },
    { ids: [], keys: [] },
  ])('$ids -> $keys', ({ ids, keys }) => {
    const out = rowKeys<string | number>(ids, (id) => id);
    expect(out).toEqual(keys);
    expect(new Set(out).size).toBe(out.length);
  });
});
