import type { JsonValue } from '@/utils/json';
import { FieldTable, recordOf, reqInt, reqText } from './field-table';

/** Module types of a question bank. */
export const SubLibraryModuleType = {
  chapterPractice: 1,
  examPapers: 2,
  errorBook: 3,
  collection: 4,
  practiceRecords: 5,
  studyAnalysis: 6,
} as const;

const NAVIGATOR = new FieldTable({
  sublibraryModuleId: reqInt,
  /** See `SubLibraryModuleType`; other values open nothing. */
  sublibraryModuleType: reqInt,
  sort: reqInt,
  iconUrl: reqText,
  /** The tile's caption, also the title of the page it opens. */
  iconText: reqText,
});

/** One module of a question bank, a tile of the practice tab's module grid. */
export class SubLibraryNavigator extends recordOf(NAVIGATOR) {
  static fromJson(json: JsonValue): SubLibraryNavigator {
    return NAVIGATOR.read('SubLibraryNavigator', SubLibraryNavigator, json);
  }
}
