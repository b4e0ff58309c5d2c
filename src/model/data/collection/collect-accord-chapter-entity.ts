import type { JsonValue } from '@/utils/json';
import { chapterRules, sectionRules } from '../chapter-tree';
import { FieldTable, optInt, optList, recordOf } from '../field-table';
import { QUESTION_ID_AND_COLLECTION_IDS } from './question-id-and-collection-ids-fields';

/** One collected question of a section (the source view has its own class of this name). */
export class QuestionIdAndCollectionIds extends recordOf(QUESTION_ID_AND_COLLECTION_IDS) {
  static fromJson(json: JsonValue): QuestionIdAndCollectionIds {
    return QUESTION_ID_AND_COLLECTION_IDS.read('QuestionIdAndCollectionIds', QuestionIdAndCollectionIds, json);
  }
}

const SECTION = new FieldTable({
  ...sectionRules('collectionNumbers'),
  /** Module id as an integer here (the error book's section takes a text). */
  subModuleId: optInt,
  questionIdAndCollectionIds: optList(QuestionIdAndCollectionIds.fromJson),
});

/** One section of the collection (the error book has a `SectionList` of its own). */
export class SectionList extends recordOf(SECTION) {
  static fromJson(json: JsonValue): SectionList {
    return SECTION.read('SectionList', SectionList, json);
  }
}

const CHAPTER = new FieldTable(chapterRules('collectionNumbers', SectionList.fromJson));

/** One chapter of the collection. */
export class AppCollectionChapterList extends recordOf(CHAPTER) {
  static fromJson(json: JsonValue): AppCollectionChapterList {
    return CHAPTER.read('AppCollectionChapterList', AppCollectionChapterList, json);
  }
}

const BY_CHAPTER = new FieldTable({ appCollectionChapterList: optList(AppCollectionChapterList.fromJson) });

/** The collection by chapter and section. */
export class CollectAccordChapterEntity extends recordOf(BY_CHAPTER) {
  static fromJson(json: JsonValue): CollectAccordChapterEntity {
    return BY_CHAPTER.read('CollectAccordChapterEntity', CollectAccordChapterEntity, json);
  }
}
