import { NUM_MODES } from '@/model/data/storage-question-settings-info-entity';

/** The two mode boxes, in showing order. */
export const questionModeOptions: readonly { readonly mode: number; readonly label: string }[] = [
  { mode: 0, label: '做题模式' },
  { mode: 1, label: '背题模式' },
];

/** The counts of the wheel, in showing order. */
export const questionCountOptions: readonly number[] = NUM_MODES;

/**
 * The wheel's item for a count: the count itself when the wheel offers it, else the nearest
 * offered count (the lower one on a tie), so a stored count the wheel lacks is never changed
 * by merely opening the sheet.
 */
export function wheelCountFor(numMode: number | null): number {
  if (numMode !== null && questionCountOptions.includes(numMode)) return numMode;
  if (numMode === null) return questionCountOptions[2];
  let best = questionCountOptions[0];
  for (const count of questionCountOptions) if (Math.abs(count - numMode) < Math.abs(best - numMode)) best = count;
  return best;
}
