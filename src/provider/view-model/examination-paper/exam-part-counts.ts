import type { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';

/**
 * The answered counts a notice page wrote for a paper's parts, kept for the parts list the
 * exam-paper list handed over: opening the same list item again, before the list reloads,
 * shows them again. A reload brings new lists, and the old entries go with their lists.
 */
const counted = new WeakMap<readonly ExamGroupCountEntity[], readonly ExamGroupCountEntity[]>();

/** The parts of `source` with the counts written for them so far. */
export function countedParts(source: readonly ExamGroupCountEntity[]): readonly ExamGroupCountEntity[] {
  return counted.get(source) ?? source;
}

/** Keeps `parts` (`source` with counts set) for the next opening of `source`. */
export function keepCountedParts(source: readonly ExamGroupCountEntity[], parts: readonly ExamGroupCountEntity[]): void {
  counted.set(source, parts);
}
