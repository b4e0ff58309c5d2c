import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, type JsonValue } from '@/utils/json';

/** One collected question of a source paper (the chapter view has its own class of this name). */
export class QuestionIdAndCollectionIds {
  questionId: string | null = null;
  /** Sent back to remove the question from the collection. */
  collectionId: string | null = null;

  static fromJson(json: JsonValue): QuestionIdAndCollectionIds {
    const f = JsonFields.of('QuestionIdAndCollectionIds', json);
    const q = new QuestionIdAndCollectionIds();
    q.questionId = f.optText('questionId');
    q.collectionId = f.optText('collectionId');
    return q;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['questionId', this.questionId],
      ['collectionId', this.collectionId],
    ]);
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
