/*
 * Carries what the exam description page needs through the route map. The opener builds the entity
 * from a fields object, toJson lays the fields out under their own names, and fromRoute reads them
 * back into a frozen object for the page. The map holds live values, among them entity objects and
 * a function, so it is meant to be passed in memory and would not survive being turned into JSON
 * text.
 */
import type { RouteParams } from '@/core/router/route-types';
import { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/exam/description" hands its page. */
export type ExamDescriptionRouteParams = ReturnType<typeof ExamDescriptionParamsEntity.fromRoute>;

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
  /**
   * Text here, whereas the "/exam/list" parameters hold a number under the same name; an id of 12
   * has to be given as '12'.
   */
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
    // An omitted callback becomes null, so toJson writes the key in either case and readers have
    // one empty value to test for.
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

  /**
   * The keys must match those of toJson. The score and the question number are read with number,
   * the ids and times with int; instructions and the callback may be absent.
   */
  static fromRoute(p: RouteParamsReader) {
    return Object.freeze({
      instructions: p.textOrNone('instructions'),
      examList: p.listOf('examList', ExamGroupCountEntity, 'ExamGroupCountEntity'),
      score: p.number('score'),
      questionNumber: p.number('questionNumber'),
      paperUuid: p.text('paperUuid'),
      examId: p.int('examId'),
      subLibraryModuleId: p.text('subLibraryModuleId'),
      title: p.text('title'),
      timeType: p.int('timeType'),
      responseTime: p.int('responseTime'),
      refreshCallback: p.callbackOrNone<NonNullable<ExamDescriptionParamsFields['refreshCallback']>>('refreshCallback'),
    });
  }
}
