// The error book's own family: its `SectionList` is not the collection's.
export { ErrorAccordSourceEntity, AppErrorPaperDtos } from './error-accord-source-entity';
export { ErrorAccordChapterEntity, AppErrorQuestionBookChapterDtos, SectionList } from './error-accord-chapter-entity';
export { AppQuestionIdAndCountDtos } from './app-question-id-and-count-dtos';
export { ErrorRecords, ErrorRecordChapters } from './error-records';
