import { JsonFields, JsonObject, jsonObject } from '@/utils/json';

/** The fields of a collected question, shared by the chapter view's and the source view's own classes. */
export abstract class QuestionIdAndCollectionIdsBase {
  questionId: string | null = null;
  /** Sent back to remove the question from the collection. */
  collectionId: string | null = null;

  protected read(f: JsonFields): this {
    this.questionId = f.optText('questionId');
    this.collectionId = f.optText('collectionId');
    return this;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['questionId', this.questionId],
      ['collectionId', this.collectionId],
    ]);
  }
}
