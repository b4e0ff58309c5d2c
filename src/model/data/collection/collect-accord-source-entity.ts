import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import { QuestionIdAndCollectionIdsBase } from './question-id-and-collection-ids-base';

/** One collected question of a source paper (the chapter view has its own class of this name). */
export class QuestionIdAndCollectionIds extends QuestionIdAndCollectionIdsBase {
  static fromJson(json: JsonValue): QuestionIdAndCollectionIds {
    return new QuestionIdAndCollectionIds().read(JsonFields.of('QuestionIdAndCollectionIds', json));
  }
}

/** One source paper of the collection. */
export class CollectAccordSourceEntity {
  paperUuid: string | null = null;
  paperName: string | null = null;
  questionIdAndCollectionIds: QuestionIdAndCollectionIds[] | null = null;
  collectionNumbers: number | null = null;
  lastCollectionDateTime: string | null = null;

  static fromJson(json: JsonValue): CollectAccordSourceEntity {
    const f = JsonFields.of('CollectAccordSourceEntity', json);
    const e = new CollectAccordSourceEntity();
    e.paperUuid = f.optText('paperUuid');
    e.paperName = f.optText('paperName');
    e.questionIdAndCollectionIds = f.optList('questionIdAndCollectionIds', QuestionIdAndCollectionIds.fromJson);
    e.collectionNumbers = f.optInt('collectionNumbers');
    e.lastCollectionDateTime = f.optText('lastCollectionDateTime');
    return e;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['paperUuid', this.paperUuid],
      ['paperName', this.paperName],
      ['questionIdAndCollectionIds', this.questionIdAndCollectionIds === null ? undefined : jsonList(this.questionIdAndCollectionIds)],
      ['collectionNumbers', jsonInt(this.collectionNumbers)],
      ['lastCollectionDateTime', this.lastCollectionDateTime],
    ]);
  }
}
