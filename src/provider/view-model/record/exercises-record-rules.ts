import { ExercisesRecordEntity, RecordTypeId } from '@/model/data/exercises-record-entity';
import { ExtraParamsEntity } from '@/model/data/extra-params-entity';
import { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { ExamiantionPaperParamsEntity } from '@/route/entity/examiantion-paper-params-entity';
import { ReportParamsEntity } from '@/route/entity/report-params-entity';

/** The first source entry: every kind of record (it sends no type). */
export const ALL_SOURCES_NAME = '所有类型';
/** The last source entry: error-book practice. */
export const ERROR_BOOK_SOURCE_NAME = '错题本';
export const ERROR_BOOK_SOURCE_TYPE = 'ERROR';

/** A bank's error book, addressed as a module: "7_-1001" for bank 7. */
export function errorBookModuleId(subLibraryId: number): string {
  return `${subLibraryId}_-1001`;
}

/**
 * The modules the record request names: the bank's module ids in server order, then its
 * error book ("11,12,13,7_-1001"); a module without an id adds no empty element.
 */
export function buildSubModules(modules: readonly FilterModuleEntity[], subLibraryId: number): string {
  const ids = modules.map((m) => m.id).filter((id): id is number => id !== null && id !== undefined);
  return [...ids.map(String), errorBookModuleId(subLibraryId)].join(',');
}

/** The source entries: "所有类型" (no type), the bank's modules in server order, "错题本" ("ERROR"). */
export function buildSourceList(modules: readonly FilterModuleEntity[]): FilterModuleEntity[] {
  return [
    new FilterModuleEntity({ name: ALL_SOURCES_NAME }),
    ...modules,
    new FilterModuleEntity({ name: ERROR_BOOK_SOURCE_NAME, type: ERROR_BOOK_SOURCE_TYPE }),
  ];
}

/** The position of the entry named `name`: the last of several, −1 for none. */
export function sourcePositionOf(sources: readonly { readonly name: string | null }[], name: string): number {
  for (let i = sources.length - 1; i >= 0; i--) if (sources[i]!.name === name) return i;
  return -1;
}

export interface RecordTiming {
  timeType: number;
  /** Seconds. */
  responseTime: number;
  /** Seconds left of an unfinished exam attempt. */
  leaseTime: number;
}

/**
 * The timing an exam record was taken with ("param11", type 2); 2, 900 and 0 for every other
 * record. Fails for a "param11" that is not JSON or whose object does not read.
 */
export function recordTiming(record: ExercisesRecordEntity): RecordTiming {
  const timing: RecordTiming = { timeType: 2, responseTime: 900, leaseTime: 0 };
  if (record.typeId !== RecordTypeId.exam || record.param11 === '') return timing;
  const extra = ExtraParamsEntity.fromParam11(record.param11);
  if (extra === null || extra.type !== 2) return timing;
  const unfinished = record.param9 === '0';
  return { timeType: extra.timeType, responseTime: extra.responseTime, leaseTime: extra.timestamp > 0 && unfinished ? extra.timestamp : 0 };
}

/** The module name a resumed attempt is saved under ("考点精炼" is how resuming spells it). */
export function resumeModuleName(sourceName: string, typeId: number | null): string {
  if (sourceName !== ALL_SOURCES_NAME) return sourceName;
  if (typeId === RecordTypeId.practice) return '考点精炼';
  if (typeId === RecordTypeId.errorBook) return ERROR_BOOK_SOURCE_NAME;
  return '';
}

/** The module name a report shows ("考点精练" is how the reports spell it). */
export function reportModuleName(sourceName: string, typeId: number | null): string {
  if (sourceName !== ALL_SOURCES_NAME) return sourceName;
  return typeId === RecordTypeId.practice ? '考点精练' : '';
}

export type RecordTapTarget =
  | { path: '/examination'; params: ExamiantionPaperParamsEntity }
  | { path: '/exec/report' | '/test/exec/report'; params: ReportParamsEntity };

/**
 * Where a tap on a record card goes: an unfinished attempt resumes in the answering screen,
 * a finished one opens its report; null for a finished record of another kind (a daily
 * check-in) and for an unfinished one of no kind. Fails, before anything opens, for an exam record whose "param11" does not read.
 */
export function recordTapTarget(record: ExercisesRecordEntity, sourceName: string): RecordTapTarget | null {
  const timing = recordTiming(record);
  const typeId = record.typeId;
  if (record.param9 === '0') {
    // Without a kind there is no page type to resume it as.
    if (typeId === null) return null;
    return {
      path: '/examination',
      params: new ExamiantionPaperParamsEntity({
        type: typeId === RecordTypeId.errorBook ? 1 : typeId,
        examId: record.examId ?? '',
        mainTitle: record.param5 ?? '',
        title: record.param5 ?? '',
        paperUuid: record.paperUuid ?? '',
        subModuleId: 0,
        subLibraryModuleId: '',
        subLibraryModuleName: resumeModuleName(sourceName, typeId),
        ...timing,
        errorQuestionIdList: [],
        chooseQuestionIdList: [],
        questionIdList: [],
        onlyNeedQuestionList: [],
        onlyChildQuestionList: [],
        collectIdMap: new Map(),
        errorQuestionExamId: new Map(),
        groupId: '',
        defaultQuestionId: '',
        defaultQuestionChildIndex: -1,
        showProblem: true,
        origin: 3,
        recordId: record.id ?? '',
        activityId: 0,
      }),
    };
  }
  let path: '/exec/report' | '/test/exec/report';
  if (typeId === RecordTypeId.practice || typeId === RecordTypeId.errorBook) path = '/exec/report';
  else if (typeId === RecordTypeId.exam) path = '/test/exec/report';
  else return null;
  return {
    path,
    params: new ReportParamsEntity({
      title: record.param5 ?? '',
      mainTitle: '',
      recordId: record.id ?? '',
      paperUuid: record.paperUuid ?? '',
      examId: record.examId ?? '',
      subModuleId: -1,
      questionIds: record.praticeQids ?? '',
      groupInfo: [],
      memType: -1,
      mode: record.param10 ?? '',
      subModuleName: reportModuleName(sourceName, typeId),
      showAgainExec: true,
      timeType: timing.timeType,
      responseTime: timing.responseTime,
      needDayDialog: false,
      activityId: 0,
      origin: 1,
    }),
  };
}
