import type { RouteParams } from '@/core/router/route-types';
import type { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';

export interface ExamDescriptionParamsFields {
  instructions: string | null;
  examList: readonly ExamGroupCountEntity[];
  score: number;
  questionNumber: number;
  paperUuid: string;
  examId: number;
  /** The module id written as decimal text. */
  subLibraryModuleId: string;
  title: string;
  timeType: number;
  responseTime: number;
  refreshCallback?: ((refresh: boolean) => void) | null;
}

/** Parameters of "/exam/description". */
export class ExamDescriptionParamsEntity {
  readonly instructions: string | null;
  readonly examList: readonly ExamGroupCountEntity[];
  readonly score: number;
  readonly questionNumber: number;
  readonly paperUuid: string;
  readonly examId: number;
  readonly subLibraryModuleId: string;
  readonly title: string;
  readonly timeType: number;
  readonly responseTime: number;
  readonly refreshCallback: ((refresh: boolean) => void) | null;

  constructor(fields: ExamDescriptionParamsFields) {
    this.instructions = fields.instructions;
    this.examList = fields.examList;
    this.score = fields.score;
    this.questionNumber = fields.questionNumber;
    this.paperUuid = fields.paperUuid;
    this.examId = fields.examId;
    this.subLibraryModuleId = fields.subLibraryModuleId;
    this.title = fields.title;
    this.timeType = fields.timeType;
    this.responseTime = fields.responseTime;
    this.refreshCallback = fields.refreshCallback ?? null;
  }

  toJson(): RouteParams {
    return {
      instructions: this.instructions,
      examList: this.examList,
      score: this.score,
      title: this.title,
      questionNumber: this.questionNumber,
      paperUuid: this.paperUuid,
      subLibraryModuleId: this.subLibraryModuleId,
      examId: this.examId,
      timeType: this.timeType,
      responseTime: this.responseTime,
      refreshCallback: this.refreshCallback,
    };
  }
}
