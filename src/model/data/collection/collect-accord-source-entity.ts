import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, optList, optText, recordOf } from '../field-table';
import { QUESTION_ID_AND_COLLECTION_IDS } from './question-id-and-collection-ids-fields';

/** One collected question of a source paper (the chapter view has its own class of this name). */
export class QuestionIdAndCollectionIds extends recordOf(QUESTION_ID_AND_COLLECTION_IDS) {
  static fromJson(json: JsonValue): QuestionIdAndCollectionIds {
    return QUESTION_ID_AND_COLLECTION_IDS.read('QuestionIdAndCollectionIds', QuestionIdAndCollectionIds, json);
  }
}

const SOURCE = new FieldTable({
  paperUuid: optText,
  paperName: optText,
  questionIdAndCollectionIds: optList(QuestionIdAndCollectionIds.fromJson),
  collectionNumbers: optInt,
  lastCollectionDateTime: optText,
});

/** One source paper of the collection. */
export class CollectAccordSourceEntity extends recordOf(SOURCE) {
  static fromJson(json: JsonValue): CollectAccordSourceEntity {
    return SOURCE.read('CollectAccordSourceEntity', CollectAccordSourceEntity, json);
  }
}
