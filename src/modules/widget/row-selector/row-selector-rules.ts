/** Width of a pill the strip counts with when it scrolls a choice into view. */
export const ROW_ITEM_EXTENT = 83;
/** Gap between two pills. */
export const ROW_ITEM_GAP = 16.5;

/**
 * Where the strip starts scrolled: 99.5 per position beyond the second, so a choice further
 * right shows; 0 for the first three positions, for none (−1) and for an empty list.
 */
export function initialScrollOffset(selectedPosition: number, data: readonly unknown[] | null | undefined): number {
  if (!(selectedPosition > 2) || !data || data.length === 0) return 0;
  const beyond = selectedPosition - 2;
  return beyond * ROW_ITEM_EXTENT + beyond * ROW_ITEM_GAP;
}
