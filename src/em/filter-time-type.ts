/**
 * The time filter of the record lists and the collections, in its fixed order. The record
 * requests send `days` (none for all records); the collections send the member's `index`.
 */
export class FilterTimeType {
  static readonly ALL = new FilterTimeType(0, 'ALL', '所有记录', null);
  static readonly THREE_DAYS = new FilterTimeType(1, 'THREE_DAYS', '近三天记录', 3);
  static readonly A_WEEK = new FilterTimeType(2, 'A_WEEK', '近一周记录', 7);
  static readonly A_MONTH = new FilterTimeType(3, 'A_MONTH', '近一月记录', 30);

  /** Every member, by index. */
  static readonly values: readonly FilterTimeType[] = Object.freeze([
    FilterTimeType.ALL,
    FilterTimeType.THREE_DAYS,
    FilterTimeType.A_WEEK,
    FilterTimeType.A_MONTH,
  ]);

  /** The labels the time strips show, by index. */
  static readonly labels: readonly string[] = Object.freeze(FilterTimeType.values.map((t) => t.label));

  private constructor(
    /** Position in `values`: what the collections send as "filterTime". */
    readonly index: number,
    readonly name: 'ALL' | 'THREE_DAYS' | 'A_WEEK' | 'A_MONTH',
    readonly label: string,
    /** Days the record requests look back; null sends no day limit. */
    readonly days: number | null,
  ) {}

  /** The member at a strip position; fails for a position outside 0 to 3. */
  static at(position: number): FilterTimeType {
    const member = FilterTimeType.values[position];
    if (!member) throw new RangeError(`FilterTimeType: no member at ${position}`);
    return member;
  }

  toString(): string {
    return `FilterTimeType.${this.name}`;
  }
}
