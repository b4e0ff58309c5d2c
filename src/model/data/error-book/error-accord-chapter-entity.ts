import type { JsonValue } from '@/utils/json';
import { chapterRules, sectionRules } from '../chapter-tree';
import { FieldTable, intList, optList, optText, recordOf } from '../field-table';
import { AppQuestionIdAndCountDtos } from './app-question-id-and-count-dtos';
import { ErrorRecordChapters } from './error-records';

const SECTION = new FieldTable(
  {
    ...sectionRules('errorNumbers'),
    /** Module id as text here (the collection's section takes an integer). */
    subModuleId: optText,
    /** The section's questions in the error book; each element is checked when read. */
    questionIds: intList,
    errorRecords: optList(ErrorRecordChapters.fromJson),
  },
  // written before `errorRecords`, read after it
  { readLast: ['questionIds'] },
);

/** One section of the error book (the collection has a `SectionList` of its own). */
export class SectionList extends recordOf(SECTION) {
  static fromJson(json: JsonValue): SectionList {
    return SECTION.read('SectionList', SectionList, json);
  }
}

const CHAPTER = new FieldTable(chapterRules('errorNumbers', SectionList.fromJson));

/** One chapter of the error book. */
export class AppErrorQuestionBookChapterDtos extends recordOf(CHAPTER) {
  static fromJson(json: JsonValue): AppErrorQuestionBookChapterDtos {
    return CHAPTER.read('AppErrorQuestionBookChapterDtos', AppErrorQuestionBookChapterDtos, json);
  }
}

const BY_CHAPTER = new FieldTable({
  appQuestionIdAndCountDtos: optList(AppQuestionIdAndCountDtos.fromJson),
  appErrorQuestionBookChapterDtos: optList(AppErrorQuestionBookChapterDtos.fromJson),
});

/** The error book by chapter and section. */
export class ErrorAccordChapterEntity extends recordOf(BY_CHAPTER) {
  static fromJson(json: JsonValue): ErrorAccordChapterEntity {
    return BY_CHAPTER.read('ErrorAccordChapterEntity', ErrorAccordChapterEntity, json);
  }
}
