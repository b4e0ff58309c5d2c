import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, jsonReal, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** The statistics of one section. */
export class StudyAnalysisInfoChapterSectionDTOS {
  declare readonly sectionId: number;
  declare readonly sectionName: string;
  /** Mastery in percent. */
  declare readonly sectionCorrect: number;
  declare readonly sectionCount: number;
  declare readonly sectionSort: number;

  private constructor(init: RecordInit<StudyAnalysisInfoChapterSectionDTOS>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): StudyAnalysisInfoChapterSectionDTOS {
    const f = JsonFields.of('StudyAnalysisInfoChapterSectionDTOS', json);
    return new StudyAnalysisInfoChapterSectionDTOS({
      sectionId: f.reqInt('sectionId'),
      sectionName: f.reqText('sectionName'),
      sectionCorrect: f.reqInt('sectionCorrect'),
      sectionCount: f.reqInt('sectionCount'),
      sectionSort: f.reqInt('sectionSort'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['sectionId', jsonInt(this.sectionId)],
      ['sectionName', this.sectionName],
      ['sectionCorrect', jsonInt(this.sectionCorrect)],
      ['sectionCount', jsonInt(this.sectionCount)],
      ['sectionSort', jsonInt(this.sectionSort)],
    ]);
  }
}

/** The statistics of one chapter. */
export class StudyAnalysisInfoChapterDTOList {
  declare readonly chapterName: string;
  declare readonly chapterId: number;
  declare readonly chapterSort: number;
  declare readonly chapterCount: number;
  /** Mastery in percent, drawn on the radar against a target of 60. */
  declare readonly chapterCorrect: number;
  /** Empty when the answer had none. */
  declare readonly studyAnalysisInfoChapterSectionDTOS: StudyAnalysisInfoChapterSectionDTOS[];

  constructor(init: RecordInit<StudyAnalysisInfoChapterDTOList>) {
    Object.assign(this, init);
  }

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
    const f = JsonFields.of('StudyAnalysisInfoChapterDTOList', json);
    return new StudyAnalysisInfoChapterDTOList({
      chapterName: f.reqText('chapterName'),
      chapterId: f.reqInt('chapterId'),
      chapterSort: f.reqInt('chapterSort'),
      chapterCount: f.reqInt('chapterCount'),
      chapterCorrect: f.reqInt('chapterCorrect'),
      // a missing list reads as empty rather than failing whoever reads it later
      studyAnalysisInfoChapterSectionDTOS: f.list('studyAnalysisInfoChapterSectionDTOS', StudyAnalysisInfoChapterSectionDTOS.fromJson),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['chapterName', this.chapterName],
      ['chapterId', jsonInt(this.chapterId)],
      ['chapterSort', jsonInt(this.chapterSort)],
      ['chapterCount', jsonInt(this.chapterCount)],
      ['chapterCorrect', jsonInt(this.chapterCorrect)],
      ['studyAnalysisInfoChapterSectionDTOS', jsonList(this.studyAnalysisInfoChapterSectionDTOS)],
    ]);
  }
}

/** The user's totals, the teacher's picture, the chapters' accuracy and the names the teacher's comment cites. */
export class StudyAnalysisChapterSectionEntity {
  /** Questions done (below 70 the screen shows no predicted score). */
  doneCounts: number;
  /** Accuracy over all questions done, in percent. */
  corrects: number;
  /** Total answering time, seconds. */
  doneTimes: number;
  /** Out of 100. */
  predictionScore: number;
  teacherAvatar: string;
  effectiveCount: number;
  studyAnalysisInfoChapterDTOList: StudyAnalysisInfoChapterDTOList[];
  returnsChapterComments: string[];
  returnsSectionComments: string[];
  returnsKnowledgeComments: string[];

  constructor(init?: RecordInit<StudyAnalysisChapterSectionEntity>) {
    this.doneCounts = init?.doneCounts ?? 0;
    this.corrects = init?.corrects ?? 0;
    this.doneTimes = init?.doneTimes ?? 0;
    this.predictionScore = init?.predictionScore ?? 0;
    this.teacherAvatar = init?.teacherAvatar ?? '';
    this.effectiveCount = init?.effectiveCount ?? 0;
    this.studyAnalysisInfoChapterDTOList = init?.studyAnalysisInfoChapterDTOList ?? [];
    this.returnsChapterComments = init?.returnsChapterComments ?? [];
    this.returnsSectionComments = init?.returnsSectionComments ?? [];
    this.returnsKnowledgeComments = init?.returnsKnowledgeComments ?? [];
  }

  static fromJson(json: JsonValue): StudyAnalysisChapterSectionEntity {
    const f = JsonFields.of('StudyAnalysisChapterSectionEntity', json);
    return new StudyAnalysisChapterSectionEntity({
      doneCounts: f.reqInt('doneCounts'),
      corrects: f.reqInt('corrects'),
      doneTimes: f.reqReal('doneTimes'),
      predictionScore: f.reqReal('predictionScore'),
      teacherAvatar: f.reqText('teacherAvatar'),
      effectiveCount: f.reqInt('effectiveCount'),
      studyAnalysisInfoChapterDTOList: f.list('studyAnalysisInfoChapterDTOList', StudyAnalysisInfoChapterDTOList.fromJson),
      returnsChapterComments: f.textList('returnsChapterComments'),
      returnsSectionComments: f.textList('returnsSectionComments'),
      returnsKnowledgeComments: f.textList('returnsKnowledgeComments'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['doneCounts', jsonInt(this.doneCounts)],
      ['corrects', jsonInt(this.corrects)],
      ['doneTimes', jsonReal(this.doneTimes)],
      ['predictionScore', jsonReal(this.predictionScore)],
      ['teacherAvatar', this.teacherAvatar],
      ['effectiveCount', jsonInt(this.effectiveCount)],
      ['studyAnalysisInfoChapterDTOList', jsonList(this.studyAnalysisInfoChapterDTOList)],
      ['returnsChapterComments', [...this.returnsChapterComments]],
      ['returnsSectionComments', [...this.returnsSectionComments]],
      ['returnsKnowledgeComments', [...this.returnsKnowledgeComments]],
    ]);
  }
}
