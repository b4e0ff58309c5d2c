/*
 * Serves two report routes from one parameter record. `toJson` writes the keys of both routes into
 * a single map, and each static reader picks out its own part, so the same map can open either
 * report. Both readers start with `readReportHead`, then read their own keys and return a frozen
 * object. The order of the reads matters, because the first key that fails is the one named in the
 * error.
 */
import type { RouteParams } from '@/core/router/route-types';
import { Groups } from '@/model/data/exam-info-entity';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** What "/exec/report" hands the practice report. */
export type ExercisesReportRouteParams = ReturnType<typeof ReportParamsEntity.fromExercisesReportRoute>;
/** What "/test/exec/report" hands the exam report. */
export type TestExercisesReportRouteParams = ReturnType<typeof ReportParamsEntity.fromTestExercisesReportRoute>;

/** The keys both report routes read first; "pid" is checked but not handed on. */
function readReportHead(p: RouteParamsReader) {
  // These reads are separate statements to fix their order: a map lacking both "title" and
  // "examId" fails on "title".
  const title = p.text('title');
  const mainTitle = p.text('mainTitle');
  const recordId = p.text('recordId');
  const paperUuid = p.text('paperUuid');
  const examId = p.text('examId');
  // The result is dropped on purpose, yet the read still throws when "pid" is missing or not an
  // integer, before "questionIds" and "subModuleId" are looked at.
  p.int('pid');
  const questionIds = p.text('questionIds');
  const subModuleId = p.int('subModuleId');
  return { title, mainTitle, recordId, paperUuid, examId, questionIds, subModuleId };
}

/**
 * "pid" is absent here because the record sets it itself; callers cannot choose it.
 */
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

  /**
   * `groupInfo` is kept by reference, so a later change to the caller's array shows in this record
   * and in the maps made from it.
   */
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

  /**
   * Writes 18 keys: the 17 given fields and "pid". A reader ignores the keys it does not ask for,
   * such as "timeType" on "/exec/report".
   */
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

  /** "/exec/report": "mode" is checked but not handed on; a missing or null "origin" gives 1. */
  static fromExercisesReportRoute(p: RouteParamsReader) {
    const head = readReportHead(p);
    const subModuleName = p.text('subModuleName');
    // Read for its check alone; placed before "groupInfo", so a map lacking both fails on "mode".
    p.text('mode');
    const groupInfo = p.listOf('groupInfo', Groups, 'Groups');
    const memType = p.int('memType');
    const showAgainExec = p.bool('showAgainExec');
    const needDayDialog = p.bool('needDayDialog');
    const activityId = p.int('activityId');
    const origin = p.intOr('origin', 1);
    // Seven head keys and seven more give 14. The freeze is shallow: the `groupInfo` array is the
    // caller's own and is not frozen by it.
    return Object.freeze({ ...head, subModuleName, groupInfo, memType, showAgainExec, needDayDialog, activityId, origin });
  }

  /** "/test/exec/report" reads the exam's timing and none of the practice report's own keys. */
  static fromTestExercisesReportRoute(p: RouteParamsReader) {
    // Seven head keys plus the four below give 11; "mode" and "origin" are not even checked on
    // this route.
    const head = readReportHead(p);
    const groupInfo = p.listOf('groupInfo', Groups, 'Groups');
    const memType = p.int('memType');
    const timeType = p.int('timeType');
    const responseTime = p.int('responseTime');
    return Object.freeze({ ...head, groupInfo, memType, timeType, responseTime });
  }
}
