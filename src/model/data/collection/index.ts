// The collection's own families: its `SectionList` is not the error book's, and the chapter and
// source views each have their own `QuestionIdAndCollectionIds`.
export { CollectAccordChapterEntity, AppCollectionChapterList, SectionList, QuestionIdAndCollectionIds } from './collect-accord-chapter-entity';
export {
  CollectAccordSourceEntity,
  QuestionIdAndCollectionIds as SourceQuestionIdAndCollectionIds,
} from './collect-accord-source-entity';
