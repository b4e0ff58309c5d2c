import { FieldTable, optText } from '../field-table';

/** The fields of a collected question, shared by the chapter view's and the source view's own classes. */
export const QUESTION_ID_AND_COLLECTION_IDS = new FieldTable({
  questionId: optText,
  /** Sent back to remove the question from the collection. */
  collectionId: optText,
});
