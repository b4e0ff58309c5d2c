// Records of the shared namespace. The families that reuse class names live apart:
// `@/model/data/report` (report paper), `@/model/data/error-book`, `@/model/data/collection`.
export { ExamInfoEntity, Paper, Groups, Questions, AnswersMap, OptionStatisticsMap, RandomExamEntity, splitGroupName } from './exam-info-entity';
export { QuestionItem, QuestionOptions, QuestionTypeId, decodeReferenceAnswer, wrapOptionContent } from './question-item';
export { ExercisesRecordEntity, RecordTypeId } from './exercises-record-entity';
export { ExtraParamsEntity, localDateTimeText } from './extra-params-entity';
export { FilterModuleEntity } from './filter-module-entity';
export { PaperAnswerEntity, ExamDetail, ExamRecord, ExamDetails } from './paper-answer-entity';
export { SubLibrary, AllChapterEntity } from './sub-library';
export { SubLibraryNavigator, SubLibraryModuleType } from './sub-library-navigator';
export { ChapterPracticeEntity, ChapterDTOList, SectionDTOList, chapterStars } from './chapter-practice-entity';
export { ChapterLockEntity } from './chapter-lock-entity';
export { BannerAdvSystemEntity, ShowPlaceId } from './banner-adv-system-entity';
export { ExamListItemEntity, ExamGroupCountEntity, ExamTopicFinishNumberEntity, examGroupDisplayName } from './exam-list-item-entity';
export { ReportEntity, QuestionsReport, Chapters, Sections } from './report-entity';
export { ReportCardEntity, GroupsReport } from './report-card-entity';
export { ForecastScoreEntity, AppAnalysisRecords } from './forecast-score-entity';
export {
  StudyAnalysisChapterSectionEntity,
  StudyAnalysisInfoChapterDTOList,
  StudyAnalysisInfoChapterSectionDTOS,
} from './study-analysis-chapter-section-entity';
export { StorageUserInfoEntity } from './storage-user-info-entity';
export { StorageQuestionSettingsInfoEntity, NUM_MODES } from './storage-question-settings-info-entity';
export { QzConstantsValueEntity, QzConstantsType } from './qz-constants-value-entity';
export { ConstantsValueEntity, CUSTOMER_SERVICE_KEY } from './constants-value-entity';
export { SSOEntity } from './sso-entity';
export { DayExecInfo } from './day-exec-info';
export { DayExecCalendarEntity, SignDayDetail } from './day-exec-calendar-entity';
export { DayExecPrizeEntity } from './day-exec-prize-entity';
export { GroupInfoEntity } from './group-info-entity';
