import type { RouteParams } from '@/core/router/route-types';
import type { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import type { ReportCardEntity } from '@/model/data/report-card-entity';
import type { QuestionsReport } from '@/model/data/report-entity';
import type { ExamPaperInfo } from '@/route/entity/exam-paper-info';

/** Told when an unfinished exam attempt is saved (with its counts) or submitted (without). */
export type PaperConfirmListener = (examPaperInfo: ExamPaperInfo | null, recordId: string) => void;

export interface ExamiantionPaperParamsFields {
  type: number;
  mainTitle: string;
  title: string;
  paperUuid: string;
  subLibraryModuleId: string;
  examId?: string;
  subModuleId?: number;
  subLibraryModuleName?: string;
  timeType?: number;
  responseTime?: number;
  leaseTime?: number;
  errorQuestionIdList?: readonly string[];
  chooseQuestionIdList?: readonly string[];
  reportCardEntity?: ReportCardEntity | null;
  defaultQuestionId?: string;
  defaultQuestionChildIndex?: number;
  paperDataMap?: ReadonlyMap<string, QuestionsReport> | null;
  questionIdList?: readonly string[];
  collectIdMap?: ReadonlyMap<string, unknown>;
  showProblem?: boolean;
  groupId?: string;
  examPaperInfo?: ExamPaperInfo | null;
  onPaperConfirmListener?: PaperConfirmListener | null;
  origin?: number;
  errorQuestionExamId?: ReadonlyMap<string, string>;
  onlyNeedQuestionList?: readonly string[];
  onlyChildQuestionList?: readonly string[];
  recordId?: string;
  paperAnswerEntity?: PaperAnswerEntity | null;
  activityId?: number;
}

/** Parameters of "/examination" (the class name is spelt so throughout the app). */
export class ExamiantionPaperParamsEntity {
  readonly type: number;
  readonly examId: string;
  readonly mainTitle: string;
  readonly title: string;
  readonly paperUuid: string;
  readonly subModuleId: number;
  readonly subLibraryModuleId: string;
  readonly subLibraryModuleName: string;
  readonly timeType: number;
  /** Seconds. */
  readonly responseTime: number;
  /** Seconds left of a resumed exam attempt. */
  readonly leaseTime: number;
  readonly errorQuestionIdList: readonly string[];
  readonly chooseQuestionIdList: readonly string[];
  readonly reportCardEntity: ReportCardEntity | null;
  readonly defaultQuestionId: string;
  readonly defaultQuestionChildIndex: number;
  readonly paperDataMap: ReadonlyMap<string, QuestionsReport> | null;
  readonly questionIdList: readonly string[];
  readonly collectIdMap: ReadonlyMap<string, unknown>;
  readonly showProblem: boolean;
  readonly groupId: string;
  readonly examPaperInfo: ExamPaperInfo | null;
  readonly onPaperConfirmListener: PaperConfirmListener | null;
  readonly origin: number;
  readonly errorQuestionExamId: ReadonlyMap<string, string>;
  readonly onlyNeedQuestionList: readonly string[];
  readonly onlyChildQuestionList: readonly string[];
  readonly recordId: string;
  readonly paperAnswerEntity: PaperAnswerEntity | null;
  readonly activityId: number;

  constructor(fields: ExamiantionPaperParamsFields) {
    this.type = fields.type;
    this.examId = fields.examId ?? '';
    this.mainTitle = fields.mainTitle;
    this.title = fields.title;
    this.paperUuid = fields.paperUuid;
    this.subModuleId = fields.subModuleId ?? 0;
    this.subLibraryModuleId = fields.subLibraryModuleId;
    this.subLibraryModuleName = fields.subLibraryModuleName ?? '';
    this.timeType = fields.timeType ?? 2;
    this.responseTime = fields.responseTime ?? 900;
    this.leaseTime = fields.leaseTime ?? 0;
    this.errorQuestionIdList = fields.errorQuestionIdList ?? [];
    this.chooseQuestionIdList = fields.chooseQuestionIdList ?? [];
    this.reportCardEntity = fields.reportCardEntity ?? null;
    this.defaultQuestionId = fields.defaultQuestionId ?? '';
    this.defaultQuestionChildIndex = fields.defaultQuestionChildIndex ?? -1;
    this.paperDataMap = fields.paperDataMap ?? null;
    this.questionIdList = fields.questionIdList ?? [];
    this.collectIdMap = fields.collectIdMap ?? new Map();
    this.showProblem = fields.showProblem ?? true;
    this.groupId = fields.groupId ?? '';
    this.examPaperInfo = fields.examPaperInfo ?? null;
    this.onPaperConfirmListener = fields.onPaperConfirmListener ?? null;
    this.origin = fields.origin ?? -1;
    this.errorQuestionExamId = fields.errorQuestionExamId ?? new Map();
    this.onlyNeedQuestionList = fields.onlyNeedQuestionList ?? [];
    this.onlyChildQuestionList = fields.onlyChildQuestionList ?? [];
    this.recordId = fields.recordId ?? '';
    this.paperAnswerEntity = fields.paperAnswerEntity ?? null;
    this.activityId = fields.activityId ?? 0;
  }

  /** The route's map; the values are the fields themselves, not copies. */
  toJson(): RouteParams {
    return {
      title: this.title,
      type: this.type,
      examId: this.examId,
      mainTitle: this.mainTitle,
      paperUuid: this.paperUuid,
      subModuleId: this.subModuleId,
      subLibraryModuleId: this.subLibraryModuleId,
      recordId: this.recordId,
      onlyChildQuestionList: this.onlyChildQuestionList,
      onlyNeedQuestionList: this.onlyNeedQuestionList,
      showProblem: this.showProblem,
      defaultQuestionChildIndex: this.defaultQuestionChildIndex,
      defaultQuestionId: this.defaultQuestionId,
      errorQuestionExamId: this.errorQuestionExamId,
      subLibraryModuleName: this.subLibraryModuleName,
      errorQuestionIdList: this.errorQuestionIdList,
      chooseQuestionIdList: this.chooseQuestionIdList,
      reportCardEntity: this.reportCardEntity,
      groupId: this.groupId,
      examPaperInfo: this.examPaperInfo,
      onPaperConfirmListener: this.onPaperConfirmListener,
      questionIdList: this.questionIdList,
      origin: this.origin,
      collectIdMap: this.collectIdMap,
      paperDataMap: this.paperDataMap,
      timeType: this.timeType,
      responseTime: this.responseTime,
      leaseTime: this.leaseTime,
      paperAnswerEntity: this.paperAnswerEntity,
      activityId: this.activityId,
    };
  }
}
