/** Rules of the question-bank chooser. */
import type { AllChapterEntity, SubLibrary } from '@/model/data/sub-library';

/** Height over which the front app bar fades in as the page scrolls. */
export const APP_BAR_FADE_HEIGHT = 44;

/**
 * The front app bar's opacity for a scroll offset, or null when it stays as it is: 0 at the
 * top, rising with the offset, 1 from 44 on.
 */
export function nextAppBarOpacity(current: number, offset: number): number | null {
  if (offset <= 0) return current === 0 ? null : 0;
  if (offset < APP_BAR_FADE_HEIGHT) return offset / APP_BAR_FADE_HEIGHT;
  return current === 1 ? null : 1;
}

/**
 * The user's list after a drag. The list shows 2n − 1 rows for n banks (row 2k is bank k, the
 * odd rows are divider lines); a drop reports the dragged row and the insertion row, counted
 * before the dragged row is taken out. A drop whose insertion row, halved, is odd changes
 * nothing (null); otherwise the two banks at the halved rows trade places.
 */
export function reorderedBanks(list: readonly SubLibrary[], oldRow: number, newRow: number): SubLibrary[] | null {
  const from = Math.floor(oldRow / 2);
  const to = Math.floor(newRow / 2);
  if (to % 2 === 1) return null;
  if (from < 0 || from >= list.length || to < 0 || to >= list.length) return null;
  const copy = [...list];
  [copy[from], copy[to]] = [copy[to], copy[from]];
  return copy;
}

/**
 * The insertion row of a drop, from the dragged bank's position and the position it was
 * dropped on (as a sortable list reports them): below its old place the row after the
 * target bank, above it the target bank's row.
 */
export function dropRow(fromIndex: number, overIndex: number): number {
  return overIndex > fromIndex ? overIndex * 2 + 1 : overIndex * 2;
}

/** The saved banks as the catalogue lists them (label group by group), not in saved order. */
export function savedBanksInCatalogueOrder(catalogue: readonly AllChapterEntity[], savedIds: readonly string[]): SubLibrary[] {
  const saved = new Set(savedIds);
  return catalogue.flatMap((group) => group.subLibrary.filter((bank) => saved.has(String(bank.sublibraryId))));
}
