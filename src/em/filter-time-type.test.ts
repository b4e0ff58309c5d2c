/*
 * Pins the time filter's four members to their positions, names, labels and day counts, and checks
 * that a lookup outside them fails.
 */
import { FilterTimeType } from '@/em/filter-time-type';

describe('FilterTimeType', () => {
  it.each([
    [0, FilterTimeType.ALL, 'ALL', '所有记录', null],
    [1, FilterTimeType.THREE_DAYS, 'THREE_DAYS', '近三天记录', 3],
    [2, FilterTimeType.A_WEEK, 'A_WEEK', '近一周记录', 7],
    [3, FilterTimeType.A_MONTH, 'A_MONTH', '近一月记录', 30],
  ] as const)('position %i is %s: %s, %s, days %s', (position, member, name, label, days) => {
    expect(FilterTimeType.at(position)).toBe(member);
    expect([member.index, member.name, member.label, member.days]).toEqual([position, name, label, days]);
    expect(FilterTimeType.labels[position]).toBe(label);
  });

  it('has the four members in order and nothing outside them', () => {
    expect(FilterTimeType.values.map(String)).toEqual([
      'FilterTimeType.ALL',
      'FilterTimeType.THREE_DAYS',
      'FilterTimeType.A_WEEK',
      'FilterTimeType.A_MONTH',
    ]);
    // -1 and 4 lie just past either end, while 1.5 and NaN match no array element, so each lookup
    // finds undefined and throws.
    for (const position of [-1, 4, 1.5, Number.NaN]) expect(() => FilterTimeType.at(position)).toThrow(RangeError);
  });
});
