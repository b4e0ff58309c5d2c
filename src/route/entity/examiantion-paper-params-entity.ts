/*
 * Carries everything the answering screen can be opened with through the route map. Openers give a
 * fields object in which only a few entries are required; the constructor fills in the rest, so
 * toJson writes a value or null under each key. The static reader then takes the keys one by one
 * and returns a frozen object, from which the page's parameter type is derived. Entities, maps and
 * the listener travel as live objects, so the map works only within the running app.
 */
import type { RouteParams } from '@/core/router/route-types';
import { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import type { RouteParamsReader } from '@/route/entity/route-params-reader';

/** Told when an unfinished exam attempt is saved (with its counts) or submitted (without). */
export type PaperConfirmListener = (examPaperInfo: ExamPaperInfo | null, recordId: string) => void;

/** What "/examination" hands the answering screen: every field but "collectIdMap". */
export type ExamiantionPaperRouteParams = ReturnType<typeof ExamiantionPaperParamsEntity.fromRoute>;

/**
 * A new parameter has to be added here, to the class, its constructor, toJson and fromRoute, there
 * both as a read and in the returned object. The route type follows by itself, being derived from
 * fromRoute.
 */
export interface ExamiantionPaperParamsFields {
  /** 1 practice set, 2 exam paper, 3 analysis of a report, 4 listed questions, 5 daily check-in. */
  type: number;
  mainTitle: string;
  title: string;
  paperUuid: string;
  subLibraryModuleId: string;
  /**
   * Text, while the "/exam/description" parameters hold the exam id as a number, so one passed on
   * from there has to be converted.
   */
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
  /**
   * The values are unknown because nothing here looks into them.
   */
  collectIdMap?: ReadonlyMap<string, unknown>;
  showProblem?: boolean;
  groupId?: string;
  examPaperInfo?: ExamPaperInfo | null;
  /**
   * A function cannot be written as JSON; it reaches the screen because the map is handed over in
   * memory.
   */
  onPaperConfirmListener?: PaperConfirmListener | null;
  /** -1 new set, 1 collections, 2 error book, 3 resume of a saved record, 4 by question ids. */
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
  /**
   * A plain number: neither the constructor nor the int read in fromRoute compares it with the
   * five listed kinds.
   */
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
  /**
   * Needed for the map that toJson writes, though the screen does not receive it.
   */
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

  /**
   * The defaults use ??, which replaces only null and undefined. A given 0, false or empty text is
   * therefore kept, as with a responseTime of 0, which does not turn into 900.
   */
  constructor(fields: ExamiantionPaperParamsFields) {
    this.type = fields.type;
    // An omitted exam id becomes empty text and not null, so fromRoute can read it with text like
    // the required ones.
    this.examId = fields.examId ?? '';
    this.mainTitle = fields.mainTitle;
    this.title = fields.title;
    this.paperUuid = fields.paperUuid;
    this.subModuleId = fields.subModuleId ?? 0;
    this.subLibraryModuleId = fields.subLibraryModuleId;
    this.subLibraryModuleName = fields.subLibraryModuleName ?? '';
    this.timeType = fields.timeType ?? 2;
    // 900 seconds are 15 minutes.
    this.responseTime = fields.responseTime ?? 900;
    // Only a resumed attempt has time left to pass on; otherwise the value is 0.
    this.leaseTime = fields.leaseTime ?? 0;
    this.errorQuestionIdList = fields.errorQuestionIdList ?? [];
    this.chooseQuestionIdList = fields.chooseQuestionIdList ?? [];
    this.reportCardEntity = fields.reportCardEntity ?? null;
    this.defaultQuestionId = fields.defaultQuestionId ?? '';
    // Omitted gives -1, which keeps 0 usable as an index: a given 0 stays 0.
    this.defaultQuestionChildIndex = fields.defaultQuestionChildIndex ?? -1;
    // Stays null when not given, unlike errorQuestionExamId, which falls back to an empty map;
    // code that reads it has to allow for null.
    this.paperDataMap = fields.paperDataMap ?? null;
    this.questionIdList = fields.questionIdList ?? [];
    // Each entity gets its own empty map, so a default is never shared between two of them.
    this.collectIdMap = fields.collectIdMap ?? new Map();
    // An explicit false must survive; with || in place of ?? it would turn into true.
    this.showProblem = fields.showProblem ?? true;
    this.groupId = fields.groupId ?? '';
    this.examPaperInfo = fields.examPaperInfo ?? null;
    this.onPaperConfirmListener = fields.onPaperConfirmListener ?? null;
    // The default is the value for a new set, so openers name an origin only for the other cases.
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
    // Writes all the fields, defaults included, so fromRoute finds each key it asks for. The order
    // of the keys differs from the reading order there, which does no harm, as values are looked
    // up by name.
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

  /**
   * Reads the map in the route's order. "collectIdMap" must be a map but is not handed on;
   * a missing or null "showProblem" gives true.
   */
  static fromRoute(p: RouteParamsReader) {
    // Each read is a statement of its own, which fixes the order. That order decides which
    // parameter is met first when several are wrong, so keep it when adding one.
    const type = p.int('type');
    const paperUuid = p.text('paperUuid');
    const examId = p.text('examId');
    const title = p.text('title');
    const mainTitle = p.text('mainTitle');
    const timeType = p.int('timeType');
    const responseTime = p.int('responseTime');
    const leaseTime = p.int('leaseTime');
    const subModuleId = p.int('subModuleId');
    const subLibraryModuleId = p.text('subLibraryModuleId');
    const subLibraryModuleName = p.text('subLibraryModuleName');
    const errorQuestionIdList = p.textList('errorQuestionIdList');
    const chooseQuestionIdList = p.textList('chooseQuestionIdList');
    // Asks for the entity by its class, which fits what toJson put in the map: the object itself,
    // or null when none was given.
    const reportCardEntity = p.instanceOrNone('reportCardEntity', ReportCardEntity, 'ReportCardEntity');
    const groupId = p.text('groupId');
    const onPaperConfirmListener = p.callbackOrNone<PaperConfirmListener>('onPaperConfirmListener');
    const examPaperInfo = p.instanceOrNone('examPaperInfo', ExamPaperInfo, 'ExamPaperInfo');
    const questionIdList = p.textList('questionIdList');
    const origin = p.int('origin');
    p.anyMap('collectIdMap');
    const defaultQuestionId = p.text('defaultQuestionId');
    const defaultQuestionChildIndex = p.int('defaultQuestionChildIndex');
    // Here the class describes the values of the map, not the map itself.
    const paperDataMap = p.mapOfOrNone('paperDataMap', QuestionsReport, 'QuestionsReport');
    const showProblem = p.boolOr('showProblem', true);
    const onlyNeedQuestionList = p.textList('onlyNeedQuestionList');
    const onlyChildQuestionList = p.textList('onlyChildQuestionList');
    const recordId = p.text('recordId');
    const paperAnswerEntity = p.instanceOrNone('paperAnswerEntity', PaperAnswerEntity, 'PaperAnswerEntity');
    // A map from text to text, read without an absent case because the constructor supplies at
    // least an empty one.
    const errorQuestionExamId = p.textMap('errorQuestionExamId');
    const activityId = p.int('activityId');
    // The freeze is shallow: the fields cannot be reassigned, but it does not freeze the lists,
    // maps and entities they point to.
    return Object.freeze({
      type,
      paperUuid,
      examId,
      title,
      mainTitle,
      timeType,
      responseTime,
      leaseTime,
      subModuleId,
      subLibraryModuleId,
      subLibraryModuleName,
      errorQuestionIdList,
      chooseQuestionIdList,
      reportCardEntity,
      groupId,
      onPaperConfirmListener,
      examPaperInfo,
      questionIdList,
      origin,
      defaultQuestionId,
      defaultQuestionChildIndex,
      paperDataMap,
      showProblem,
      onlyNeedQuestionList,
      onlyChildQuestionList,
      recordId,
      paperAnswerEntity,
      errorQuestionExamId,
      activityId,
    });
  }
}
