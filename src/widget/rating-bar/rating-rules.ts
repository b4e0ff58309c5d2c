/** Which picture each of the five stars shows for a rating from 0 to 5. */

export type StarKind = 'full' | 'half' | 'empty';

export const STAR_COUNT = 5;
export const STAR_SIZE = 10.5;

/** Star `index` (0..4) for rating `rating`: empty at or past the rating, half within 0.5 below it. */
export function starKindAt(index: number, rating: number): StarKind {
  const r = Number.isFinite(rating) ? rating : 0;
  if (index >= r) return 'empty';
  if (index >= r - 0.5) return 'half';
  return 'full';
}

export function starKinds(rating: number): StarKind[] {
  return Array.from({ length: STAR_COUNT }, (_, i) => starKindAt(i, rating));
}
