import type { RouteParams } from '@/core/router/route-types';
import type { Groups } from '@/model/data/exam-info-entity';

export interface ReportParamsFields {
  title: string;
  mainTitle: string;
  recordId: string;
  paperUuid: string;
  examId: string;
  questionIds: string;
  subModuleId: number;
  groupInfo: readonly Groups[];
  memType: number;
  origin: number;
  mode: string;
  needDayDialog: boolean;
  activityId: number;
  subModuleName: string;
  showAgainExec: boolean;
  timeType: number;
  responseTime: number;
}

/** Parameters of "/exec/report" and "/test/exec/report"; each route reads the keys it needs. */
export class ReportParamsEntity implements ReportParamsFields {
  readonly title: string;
  readonly mainTitle: string;
  readonly recordId: string;
  readonly paperUuid: string;
  readonly examId: string;
  /** Always 1. */
  readonly pid = 1;
  readonly questionIds: string;
  readonly subModuleId: number;
  readonly groupInfo: readonly Groups[];
  readonly memType: number;
  readonly origin: number;
  readonly mode: string;
  readonly needDayDialog: boolean;
  readonly activityId: number;
  readonly subModuleName: string;
  readonly showAgainExec: boolean;
  readonly timeType: number;
  readonly responseTime: number;

  constructor(fields: ReportParamsFields) {
    this.title = fields.title;
    this.mainTitle = fields.mainTitle;
    this.recordId = fields.recordId;
    this.paperUuid = fields.paperUuid;
    this.examId = fields.examId;
    this.questionIds = fields.questionIds;
    this.subModuleId = fields.subModuleId;
    this.groupInfo = fields.groupInfo;
    this.memType = fields.memType;
    this.origin = fields.origin;
    this.mode = fields.mode;
    this.needDayDialog = fields.needDayDialog;
    this.activityId = fields.activityId;
    this.subModuleName = fields.subModuleName;
    this.showAgainExec = fields.showAgainExec;
    this.timeType = fields.timeType;
    this.responseTime = fields.responseTime;
  }

  toJson(): RouteParams {
    return {
      title: this.title,
      mainTitle: this.mainTitle,
      recordId: this.recordId,
      paperUuid: this.paperUuid,
      examId: this.examId,
      pid: this.pid,
      subModuleId: this.subModuleId,
      questionIds: this.questionIds,
      groupInfo: this.groupInfo,
      memType: this.memType,
      mode: this.mode,
      subModuleName: this.subModuleName,
      showAgainExec: this.showAgainExec,
      timeType: this.timeType,
      responseTime: this.responseTime,
      needDayDialog: this.needDayDialog,
      activityId: this.activityId,
      origin: this.origin,
    };
  }
}
