import type { JsonValue } from '@/utils/json';
import { FieldTable, list, recordOf, reqInt, reqReal, reqText, textList, type FieldsOf } from './field-table';

const SECTION = new FieldTable({
  sectionId: reqInt,
  sectionName: reqText,
  /** Mastery in percent. */
  sectionCorrect: reqInt,
  sectionCount: reqInt,
  sectionSort: reqInt,
});

/** The statistics of one section. */
export class StudyAnalysisInfoChapterSectionDTOS extends recordOf(SECTION) {
  static fromJson(json: JsonValue): StudyAnalysisInfoChapterSectionDTOS {
    return SECTION.read('StudyAnalysisInfoChapterSectionDTOS', StudyAnalysisInfoChapterSectionDTOS, json);
  }
}

const CHAPTER = new FieldTable({
  chapterName: reqText,
  chapterId: reqInt,
  chapterSort: reqInt,
  chapterCount: reqInt,
  /** Mastery in percent, drawn on the radar against a target of 60. */
  chapterCorrect: reqInt,
  /** Empty when the answer had none, rather than failing whoever reads it later. */
  studyAnalysisInfoChapterSectionDTOS: list(StudyAnalysisInfoChapterSectionDTOS.fromJson),
});

/** The statistics of one chapter. */
export class StudyAnalysisInfoChapterDTOList extends recordOf(CHAPTER) {
  /** A chapter of the radar chart's placeholder list, shown while the analysis has no chapters. */
  static placeholder(): StudyAnalysisInfoChapterDTOList {
    return new StudyAnalysisInfoChapterDTOList({
      chapterName: '',
      chapterId: 0,
      chapterSort: 0,
      chapterCount: 0,
      chapterCorrect: 30,
      studyAnalysisInfoChapterSectionDTOS: [],
    });
  }

  static fromJson(json: JsonValue): StudyAnalysisInfoChapterDTOList {
    return CHAPTER.read('StudyAnalysisInfoChapterDTOList', StudyAnalysisInfoChapterDTOList, json);
  }
}

const ANALYSIS = new FieldTable({
  /** Questions done (below 70 the screen shows no predicted score). */
  doneCounts: reqInt,
  /** Accuracy over all questions done, in percent. */
  corrects: reqInt,
  /** Total answering time, seconds. */
  doneTimes: reqReal,
  /** Out of 100. */
  predictionScore: reqReal,
  teacherAvatar: reqText,
  effectiveCount: reqInt,
  studyAnalysisInfoChapterDTOList: list(StudyAnalysisInfoChapterDTOList.fromJson),
  returnsChapterComments: textList,
  returnsSectionComments: textList,
  returnsKnowledgeComments: textList,
});

type AnalysisFields = FieldsOf<typeof ANALYSIS.rules>;

/** The user's totals, the teacher's picture, the chapters' accuracy and the names the teacher's comment cites. */
export class StudyAnalysisChapterSectionEntity extends recordOf(ANALYSIS) {
  /** Every field not given is 0, "" or empty, as the screen shows the analysis before it loads. */
  constructor(init: Partial<AnalysisFields> = {}) {
    super({
      doneCounts: 0,
      corrects: 0,
      doneTimes: 0,
      predictionScore: 0,
      teacherAvatar: '',
      effectiveCount: 0,
      studyAnalysisInfoChapterDTOList: [],
      returnsChapterComments: [],
      returnsSectionComments: [],
      returnsKnowledgeComments: [],
      ...init,
    });
  }

  static fromJson(json: JsonValue): StudyAnalysisChapterSectionEntity {
    return ANALYSIS.read('StudyAnalysisChapterSectionEntity', StudyAnalysisChapterSectionEntity, json);
  }

  copyWith(changes: Partial<AnalysisFields>): StudyAnalysisChapterSectionEntity {
    return ANALYSIS.copy(this, changes);
  }
}
