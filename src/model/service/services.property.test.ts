/**
 * Generated bad answers against every service operation, through the client's own answer
 * handling (its interceptors, with only the HTTP adapter replaced by a stub fed by fast-check):
 * each operation completes with its empty value or a well-formed result, never rejects, fails
 * only with a named error (a client failure or a `JsonReadError`), shows no empty or odd toast,
 * and leaves the login state consistent: `Common`, the client's token and the stored user agree,
 * whether the answer signed someone in, signed the user out (code 5001) or did nothing.
 */
import { Preferences } from '@capacitor/preferences';
import { AxiosError } from 'axios';
import fc from 'fast-check';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { ResponseError } from '@/core/network/response-error';
import { registerSessionHooks, type SessionNavigator } from '@/core/session/session-hooks';
import * as data from '@/model/data';
import * as collection from '@/model/data/collection';
import * as errorBook from '@/model/data/error-book';
import { CollectService } from '@/model/service/collect-service';
import { DayExecService } from '@/model/service/day-exec-service';
import { ErrorExecService } from '@/model/service/error-exec-service';
import { ExamService } from '@/model/service/exam-service';
import { ExaminationService, paperFilePath } from '@/model/service/examination-service';
import { ExercisesRecordService } from '@/model/service/exercises-record-service';
import { GroupStudyService } from '@/model/service/group-study-service';
import { JpushService } from '@/model/service/jpush-service';
import { LoginService } from '@/model/service/login-service';
import { PracticeService } from '@/model/service/practice-service';
import { ReportService } from '@/model/service/report-service';
import { MAIN_API, serviceUrl, type ServiceHost } from '@/model/service/service-request';
import { StudyAnalysisService } from '@/model/service/study-analysis-service';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { addressOf, stubAnswers, type StubAnswer } from '@testing/bad-input/answer-stub';
import { malformedBodies, malformedEnvelopes } from '@testing/bad-input/json-mutations';
import * as fixtures from '@testing/bad-input/record-fixtures';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { JsonObject, JsonReadError, JsonSyntaxError, stringifyJson, type JsonValue } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { PackageInfoUtils } from '@/utils/package-info-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { ToastUtils } from '@/utils/toast-utils';

/** Runs per operation; with 59 operations well over 10,000 answers in all. */
const RUNS = 190;
/** Fixed, so that a failure in CI reproduces; set FC_SEED to explore other answers. */
const SEED = Number(process.env.FC_SEED ?? 20250619);

// ---- what an operation may complete with ----

/** null when the value is fine, else what is wrong with it. */
type Check = (value: unknown) => string | null;

/**
 * Sends the value's `toJson` through the app's own JSON writer and throws the text away. A throw
 * from either step is turned into the problem text, so a record that was read without complaint
 * but holds something no JSON can carry still fails the run.
 */
function writes(value: { toJson(): unknown }): string | null {
  try {
    stringifyJson(value.toJson() as JsonValue);
    return null;
  } catch (error) {
    return `a result that writes no JSON: ${String(error)}`;
  }
}

/**
 * Abstract and with `never[]` parameters, so that a class fits whatever its constructor takes. The
 * checks use the class for `instanceof` and for its name and do not construct it.
 */
type RecordClass = abstract new (...args: never[]) => { toJson(): unknown };
/**
 * The class is tested before `writes`, so `toJson` is not called on a value that may lack it.
 */
const record = (cls: RecordClass): Check => (v) => (v instanceof cls ? writes(v) : `not a ${cls.name}: ${String(v)}`);
/**
 * Lets null through before `check` sees it. Undefined is not null here: it goes on to `check`, so
 * an operation that forgets to return its empty value is reported.
 */
const nullOr = (check: Check): Check => (v) => (v === null ? null : check(v));
/**
 * Reports the first bad element. With `text`, `['a', 3]` maps to `[null, 'not a text: 3']`, and
 * `find` answers the second entry. When all elements pass, `find` gives undefined, which `??`
 * turns back into null. An empty list passes.
 */
const listOf = (check: Check): Check => (v) => (Array.isArray(v) ? (v.map(check).find((p) => p !== null) ?? null) : `not a list: ${String(v)}`);
/**
 * Works as `listOf` does, over the map's values; the keys are not looked at.
 */
const mapOf = (check: Check): Check => (v) => (v instanceof Map ? ([...v.values()].map(check).find((p) => p !== null) ?? null) : `not a map: ${String(v)}`);
const text: Check = (v) => (typeof v === 'string' ? null : `not a text: ${String(v)}`);
const truth: Check = (v) => (typeof v === 'boolean' ? null : `not a truth value: ${String(v)}`);
/**
 * A `JsonObject` is itself the JSON value, so it is wrapped in an object whose `toJson` answers
 * it, which lets `writes` serve here too.
 */
const jsonMap: Check = (v) => (v instanceof JsonObject ? writes({ toJson: () => v }) : `not a JSON object: ${String(v)}`);
/**
 * Also serves as a marker: the last summing-up test compares `c.check` with this very function to
 * leave out operations that complete without a value. A case with an equal check written inline
 * would not be left out there.
 */
const nothing: Check = (v) => (v === undefined ? null : `a value where none belongs: ${String(v)}`);
/**
 * Compares by identity, so a merely truthy value such as 1 does not pass for `true`.
 */
const exactly = (expected: unknown): Check => (v) => (v === expected ? null : `not ${String(expected)}: ${String(v)}`);

/** A failure that names what went wrong: the client's (a bad status, a `ResponseError`, text that is no JSON) or the reading's. */
function namedFailure(error: unknown): string | null {
  // Reading errors can arrive bare, when an operation reads the body after the request is done, or
  // as the cause of an `AxiosError`; the second form is handled below.
  if (error instanceof JsonReadError) return null;
  if (error instanceof AxiosError) {
    const cause = error.cause;
    // A client failure without a cause is accepted as it stands. With one, the cause must be of a
    // known kind: a `TypeError` from a crash inside an interceptor would also arrive wrapped in an
    // `AxiosError`, and must not pass as a named failure.
    if (cause === undefined || cause instanceof ResponseError || cause instanceof JsonSyntaxError || cause instanceof JsonReadError) return null;
    return `a client failure caused by ${String(cause)}`;
  }
  // Anything else, a `TypeError` or `RangeError` for example, means that a bad answer broke the
  // code instead of being recognised.
  return `an unnamed failure: ${String(error)}`;
}

/** A `ServiceResult`: a value that passes `check`, or a named failure. */
const result = (check: Check): Check => (v) => {
  // `ok` must be a real boolean. A bare null or an undecided object is reported here, so the casts
  // below work on a value of the right shape.
  if (typeof v !== 'object' || v === null || typeof (v as { ok?: unknown }).ok !== 'boolean') return `not a ServiceResult: ${String(v)}`;
  const r = v as { ok: boolean; value?: unknown; error?: unknown };
  // A failed result is an accepted outcome as long as its error is a named one; `isEmpty` later
  // counts it as the operation's empty value.
  return r.ok ? check(r.value) : namedFailure(r.error);
};

// ---- the operations, each with the answers of a well-behaved back end ----

const envelope = (dataJson: string) => `{"code":0,"msg":"success","data":${dataJson}}`;
/** The user centre names its message "message" and answers code 200. */
const authEnvelope = (dataJson: string) => `{"code":200,"message":"success","data":${dataJson}}`;
/** The study host writes its code as text. */
const studyEnvelope = (dataJson: string) => `{"code":"200","msg":"success","data":${dataJson}}`;

/**
 * One request an operation makes. Host and path give the address under which the stub finds the
 * answer, and the seed is the well-formed body from which the malformed ones are made.
 */
interface Answer {
  readonly host: ServiceHost;
  readonly path: string;
  readonly seed: string;
}
/**
 * Paths on the main host are written without their common prefix, which is added here; the other
 * helpers and the literal entries take the path as it stands.
 */
const main = (path: string, dataJson: string): Answer => ({ host: 'main', path: `${MAIN_API}${path}`, seed: envelope(dataJson) });
const core = (path: string, dataJson: string): Answer => ({ host: 'core', path, seed: envelope(dataJson) });
const auth = (path: string, dataJson: string): Answer => ({ host: 'tidewaterAuth', path, seed: authEnvelope(dataJson) });

/**
 * One row of the table below: how to start an operation, what it will ask for and what it may
 * complete with.
 */
interface Case {
  /** Class and operation, as the coverage check finds them. */
  readonly name: string;
  /**
   * A function rather than a promise, so that no request goes out before `runOnce` has signed the
   * user in and laid out the answers. It runs anew for each generated input.
   */
  readonly call: () => Promise<unknown>;
  /**
   * The position matters: the generated body at index i belongs to the answer at index i. Two
   * entries with the same address would share one slot in the stub's map, and the later one would
   * win.
   */
  readonly answers: readonly Answer[];
  /**
   * Also states how the operation shows failure: `nullOr` allows null, `truth` allows false, and
   * `result` allows a failed `ServiceResult`.
   */
  readonly check: Check;
}

/**
 * These operations read the paper from a `paper` member inside the envelope's data, so the fixture
 * needs this extra level.
 */
const paperOf = (json: string) => `{"paper":${json}}`;
const pickedFile = { name: 'a.png', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };
/**
 * Builds a new entity for each call, so one upload cannot leave a changed credential behind for
 * the next run.
 */
const sso = () => data.SSOEntity.fromJson(JsonObject.of([['AccessKeyId', 'id-1'], ['AccessKeySecret', 's'], ['SecurityToken', 'st'], ['policyBase64', 'cA=='], ['token', 'c2ln']]));

/**
 * The table that drives the generated runs. A name must be spelled exactly `Class.operation`: the
 * coverage test compares it with the names found on the classes, and the tally and `caseNamed`
 * look rows up by it. A new service operation needs a row here, or the coverage test fails.
 */
const cases: Case[] = [
  { name: 'CollectService.addCollectQuestionItem', call: () => CollectService.addCollectQuestionItem('pu1', 11, 7, '11'), answers: [core('/api/myCollection/saveOrUpdate', '{"myCollection":{"id":"c-11"}}')], check: nullOr(text) },
  { name: 'CollectService.cancelCollectQuestionItem', call: () => CollectService.cancelCollectQuestionItem('c-11', 7), answers: [core('/api/myCollection/cancel', 'null')], check: truth },
  { name: 'CollectService.getChapterExers', call: () => CollectService.getChapterExers('11', 1, 0), answers: [main('/baseInfo/getCollectionInfoByChapterSection', fixtures.COLLECT_BY_CHAPTER)], check: nullOr(listOf(record(collection.AppCollectionChapterList))) },
  { name: 'CollectService.getSourceExers', call: () => CollectService.getSourceExers(11, 0), answers: [main('/baseInfo/getCollectionInfoBySource', `[${fixtures.COLLECT_BY_SOURCE}]`)], check: nullOr(listOf(record(collection.CollectAccordSourceEntity))) },
  { name: 'CollectService.getSourceModule', call: () => CollectService.getSourceModule(3), answers: [main('/sublibrary/listSublibraryModule', `[${fixtures.FILTER_MODULE}]`)], check: nullOr(listOf(record(data.FilterModuleEntity))) },

  { name: 'DayExecService.getCalendarData', call: () => DayExecService.getCalendarData(), answers: [main('/activity/getSignStatistics', fixtures.DAY_EXEC_CALENDAR)], check: nullOr(record(data.DayExecCalendarEntity)) },
  { name: 'DayExecService.signActivityDk', call: () => DayExecService.signActivityDk(3, 10), answers: [main('/activity/signActivity', 'null')], check: truth },
  { name: 'DayExecService.getDkStatus', call: () => DayExecService.getDkStatus(3), answers: [main('/activity/hadSignActivity', 'true')], check: nullOr(truth) },
  { name: 'DayExecService.getPoster', call: () => DayExecService.getPoster(3), answers: [main('/activity/getAppActivityPoster', '["https://cdn.example/p1.png","https://cdn.example/p2.png"]')], check: nullOr(listOf(text)) },
  { name: 'DayExecService.getPrize', call: () => DayExecService.getPrize(3), answers: [main('/activity/getAppActivityAward', `{"appActivityAwardDtos":[${fixtures.DAY_EXEC_PRIZE}]}`)], check: nullOr(listOf(record(data.DayExecPrizeEntity))) },

  { name: 'ErrorExecService.getChapterExers', call: () => ErrorExecService.getChapterExers('11', 1), answers: [main('/baseInfo/errorQuestionBook/listByChapterSection', fixtures.ERROR_BY_CHAPTER)], check: nullOr(record(errorBook.ErrorAccordChapterEntity)) },
  { name: 'ErrorExecService.getSourceExers', call: () => ErrorExecService.getSourceExers(11), answers: [main('/baseInfo/errorQuestionBook/listBySource', fixtures.ERROR_BY_SOURCE)], check: result(record(errorBook.ErrorAccordSourceEntity)) },

  { name: 'ExamService.getTestExercisesList', call: () => ExamService.getTestExercisesList(11), answers: [main('/sublibrary/exam', `[${fixtures.EXAM_LIST_ITEM}]`)], check: result(listOf(record(data.ExamListItemEntity))) },
  { name: 'ExamService.getExamGroupStatus', call: () => ExamService.getExamGroupStatus('pu9', 5), answers: [main('/baseInfo/getExamGroupStatus', `[${fixtures.EXAM_TOPIC_FINISH_NUMBER}]`)], check: result(listOf(record(data.ExamTopicFinishNumberEntity))) },
  { name: 'ExamService.doUpdateExamStatus', call: () => ExamService.doUpdateExamStatus(5), answers: [main('/sublibrary/updateExamStatus', 'null')], check: result(exactly(true)) },

  { name: 'ExaminationService.getExamedRecordInfo', call: () => ExaminationService.getExamedRecordInfo(7, 'pu1', 'e1'), answers: [core('/api/getExamedRecord', fixtures.EXAMED_RECORD)], check: nullOr(record(data.PaperAnswerEntity)) },
  { name: 'ExaminationService.getRandomPaper', call: () => ExaminationService.getRandomPaper('pu1', 'q1,q2'), answers: [core('/api/getPaperQuestion', paperOf(fixtures.EXAM_INFO))], check: nullOr(record(data.ExamInfoEntity)) },
  { name: 'ExaminationService.getRandomQuestions', call: () => ExaminationService.getRandomQuestions('pu1', 'q1,q2'), answers: [core('/api/getPaperQuestion', paperOf(fixtures.EXAM_INFO))], check: nullOr(record(data.ExamInfoEntity)) },
  { name: 'ExaminationService.randomQuestion', call: () => ExaminationService.randomQuestion('pu1'), answers: [core('/api/getPaper', fixtures.RANDOM_EXAM)], check: nullOr(record(data.RandomExamEntity)) },
  {
    name: 'ExaminationService.removeErrorQuestionItem',
    call: () => ExaminationService.removeErrorQuestionItem({ examId: 'e1', paperUuid: 'pu1', productId: '1', questionId: 'q1', userId: '7' }),
    answers: [core('/api/errorQuestionBook/delete', 'null')],
    check: truth,
  },
  { name: 'ExaminationService.getSomeoneRecordInfo', call: () => ExaminationService.getSomeoneRecordInfo('r1'), answers: [core('/api/getExamDetailByRecordId', fixtures.PAPER_ANSWER)], check: nullOr(record(data.PaperAnswerEntity)) },
  { name: 'ExaminationService.getHistoryExamRecord', call: () => ExaminationService.getHistoryExamRecord(7, 'pu1', 'e1'), answers: [core('/api/getHistoryExamedRecord', '{"examRecords":{"q1":{"userAnswer":"A","usedTime":3.0}}}')], check: nullOr(jsonMap) },
  { name: 'ExaminationService.submitPaper', call: () => ExaminationService.submitPaper({ paperUuid: 'pu1', uid: '7', answersJson: '[]' }), answers: [core('/api/submitPaper', '{"examRecordId":"r9"}')], check: nullOr(text) },
  { name: 'ExaminationService.getDefaultPaperInfo', call: () => ExaminationService.getDefaultPaperInfo('pu1'), answers: [{ host: 'coreFile', path: paperFilePath('pu1') as string, seed: fixtures.EXAM_INFO }], check: nullOr(record(data.ExamInfoEntity)) },
  { name: 'ExaminationService.getQuestionErrNumInfo', call: () => ExaminationService.getQuestionErrNumInfo('pu1', 'e1'), answers: [main('/baseInfo//getErrorQuestionBookByUidPaperUuidsExamIds', '{"q1":2,"q2":"1"}')], check: result(nullOr(jsonMap)) },
  {
    name: 'ExaminationService.getOptionStatisticsByUuidQids',
    // The check goes as far as a writable JSON object; the shape of the entries inside it is not
    // examined.
    call: () => ExaminationService.getOptionStatisticsByUuidQids('pu1', 'q1', 'e1'),
    answers: [main('/baseInfo/getOptionStatisticsByUuidQids', '{"q1":{"rightSelectRate":"50%","highSelectOption":"A"}}')],
    check: nullOr(jsonMap),
  },
  { name: 'ExaminationService.getOrigin', call: () => ExaminationService.getOrigin('pu1'), answers: [main('/sublibrary/getQuestionExamSource', '{"q1":"2023年真题"}')], check: nullOr(jsonMap) },
  { name: 'ExaminationService.getCollectInfo', call: () => ExaminationService.getCollectInfo('pu1'), answers: [main('/baseInfo/getCollectionsBypaperUuid', '{"q1":"c-1"}')], check: nullOr(jsonMap) },
  { name: 'ExaminationService.getExamPoint', call: () => ExaminationService.getExamPoint('k1,k2'), answers: [main('/courseQuestion/findKnowByIds', '{"k1":{"name":"会计要素"}}')], check: nullOr(jsonMap) },

  {
    name: 'ExercisesRecordService.getExercisesRecordEntity',
    // The list lies two levels down, in `pageInfo.result`, so damage may strike the page object,
    // the list or a single record.
    call: () => ExercisesRecordService.getExercisesRecordEntity(7, 1, null, '11', null),
    answers: [core('/api/getExamRecordByPage', `{"pageInfo":{"result":[${fixtures.EXERCISES_RECORD}]}}`)],
    check: nullOr(listOf(record(data.ExercisesRecordEntity))),
  },
  { name: 'ExercisesRecordService.getSourceModule', call: () => ExercisesRecordService.getSourceModule(3), answers: [main('/sublibrary/listSublibraryModule', `[${fixtures.FILTER_MODULE}]`)], check: nullOr(listOf(record(data.FilterModuleEntity))) },

  { name: 'GroupStudyService.getGroupInfo', call: () => GroupStudyService.getGroupInfo(3), answers: [main('/activity/getActivityGroupUser', fixtures.GROUP_INFO)], check: nullOr(record(data.GroupInfoEntity)) },
  { name: 'GroupStudyService.createGroupInfo', call: () => GroupStudyService.createGroupInfo(3), answers: [main('/activity/createActivityGroupUser', 'true')], check: truth },

  { name: 'JpushService.registerPushToken', call: () => JpushService.registerPushToken('7', 'reg-1'), answers: [{ host: 'notify', path: '/stage-api/push/register', seed: '{"code":200,"msg":"success","data":null}' }], check: nothing },

  { name: 'LoginService.getSmsCaptcha', call: () => LoginService.getSmsCaptcha('13800000000'), answers: [auth('/api/getOtp', 'null')], check: truth },
  { name: 'LoginService.sendUserLoginInfoToServer', call: () => LoginService.sendUserLoginInfoToServer('13800000000', '123456'), answers: [auth('/api/loginAndRegister', '{"token":"tok-9"}')], check: nullOr(text) },
  {
    name: 'LoginService.quickLogin',
    // Makes two requests, first for the token and then for the user record, so it needs two
    // answers. It completes with undefined either way; whether it signed someone in shows in the
    // login state, which `sessionProblem` checks and the tally counts.
    call: () => LoginService.quickLogin('carrier-token'),
    answers: [auth('/api/oneClickLogin', '{"token":"tok-9"}'), main('/baseInfo/getUserInfo', fixtures.USER_INFO)],
    check: nothing,
  },

  { name: 'PracticeService.getDayExecData', call: () => PracticeService.getDayExecData(3), answers: [main('/activity/getDailyPractiseActivityInfo', fixtures.DAY_EXEC_INFO)], check: nullOr(record(data.DayExecInfo)) },
  { name: 'PracticeService.getPaperLockStatus', call: () => PracticeService.getPaperLockStatus(11, 1), answers: [main('/activity/getSublibraryLockInfo', fixtures.CHAPTER_LOCK_MAP)], check: nullOr(mapOf(record(data.ChapterLockEntity))) },
  { name: 'PracticeService.getDialogSettings', call: () => PracticeService.getDialogSettings(27), answers: [{ host: 'onlineSchool', path: '/schoolmq/website/api/banner/app/banner', seed: envelope(`[${fixtures.BANNER}]`) }], check: nullOr(listOf(record(data.BannerAdvSystemEntity))) },
  { name: 'PracticeService.saveChooseChapter', call: () => PracticeService.saveChooseChapter('3,4'), answers: [main('/sublibrary/updateUserSublibraryInfo', 'null')], check: truth },
  { name: 'PracticeService.getSaveChapter', call: () => PracticeService.getSaveChapter(), answers: [main('/sublibrary/getUserSublibraryInfo', '"3,4"')], check: nullOr(listOf(text)) },
  { name: 'PracticeService.getDefaultChapter', call: () => PracticeService.getDefaultChapter(), answers: [main('/sublibrary/getAppDefaultSublibrary/default', `[${fixtures.SUB_LIBRARY}]`)], check: nullOr(listOf(record(data.SubLibrary))) },
  { name: 'PracticeService.getAllChapterToChoose', call: () => PracticeService.getAllChapterToChoose(), answers: [main('/sublibrary/getAppDefaultSublibrary/all', `[${fixtures.SUB_LIBRARY},${fixtures.SUB_LIBRARY}]`)], check: nullOr(listOf(record(data.SubLibrary))) },
  { name: 'PracticeService.getAllChapter', call: () => PracticeService.getAllChapter(), answers: [main('/sublibrary/getAppDefaultSublibrary/all', `[${fixtures.SUB_LIBRARY},${fixtures.SUB_LIBRARY}]`)], check: nullOr(listOf(record(data.AllChapterEntity))) },
  { name: 'PracticeService.getNavigator', call: () => PracticeService.getNavigator('3'), answers: [main('/sublibrary/getAppSublibraryModuleBySublibraryId', `[${fixtures.SUB_LIBRARY_NAVIGATOR}]`)], check: result(nullOr(listOf(record(data.SubLibraryNavigator)))) },
  { name: 'PracticeService.getSubLibraryModulePractice', call: () => PracticeService.getSubLibraryModulePractice(1, 11), answers: [main('/sublibrary/practice', fixtures.CHAPTER_PRACTICE)], check: nullOr(record(data.ChapterPracticeEntity)) },

  { name: 'ReportService.getReportInfos', call: () => ReportService.getReportInfos('r1', 'pu1', 'q1,q2', 'e1', 0), answers: [main('/baseInfo/getReport', fixtures.REPORT)], check: nullOr(record(data.ReportEntity)) },
  { name: 'ReportService.getRandomQuestions', call: () => ReportService.getRandomQuestions('pu1', 'q1,q2'), answers: [core('/api/getPaperQuestion', paperOf(fixtures.REPORT_PAPER))], check: nullOr(jsonMap) },

  { name: 'StudyAnalysisService.getForcastScore', call: () => StudyAnalysisService.getForcastScore(3), answers: [main('/studyAnalysisInfo/getPredictionScore', fixtures.FORECAST_SCORE)], check: nullOr(record(data.ForecastScoreEntity)) },
  {
    name: 'StudyAnalysisService.getStudyAnalysisChapterSection',
    call: () => StudyAnalysisService.getStudyAnalysisChapterSection(3),
    answers: [main('/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo', fixtures.STUDY_ANALYSIS)],
    check: nullOr(record(data.StudyAnalysisChapterSectionEntity)),
  },

  { name: 'UserService.getQzIOSAuditConstantsData', call: () => UserService.getQzIOSAuditConstantsData(), answers: [main('/baseInfo/getAppAgreement', `[${fixtures.QZ_CONSTANTS}]`)], check: result(nullOr(listOf(record(data.QzConstantsValueEntity)))) },
  { name: 'UserService.getQzConstantsPrivacyData', call: () => UserService.getQzConstantsPrivacyData(), answers: [main('/baseInfo/getAppAgreement', `[${fixtures.QZ_CONSTANTS}]`)], check: result(nullOr(listOf(record(data.QzConstantsValueEntity)))) },
  { name: 'UserService.getConstantsValueData', call: () => UserService.getConstantsValueData(), answers: [{ host: 'study', path: '/appconfig/constantValue', seed: studyEnvelope(`[${fixtures.CONSTANTS_VALUE}]`) }], check: result(nullOr(listOf(record(data.ConstantsValueEntity)))) },
  { name: 'UserService.userInfo', call: () => UserService.userInfo(), answers: [main('/baseInfo/getUserInfo', fixtures.USER_INFO)], check: nullOr(record(data.StorageUserInfoEntity)) },
  { name: 'UserService.editUserInfo', call: () => UserService.editUserInfo('nickname', '新名字'), answers: [auth('/api/modifyUserInfoBasic', 'null')], check: nullOr(truth) },
  {
    name: 'UserService.resetPassport',
    // Succeeds with a map of one entry whose key is the HTTP status. Of the generated statuses
    // 200, 201, 204 and 299 match the pattern; a success keyed 304 or 500 would be reported.
    call: () => UserService.resetPassport('13800000000', '123456'),
    answers: [auth('/api/accountLogout', 'null')],
    check: result((v) => (v instanceof Map && v.size === 1 && /^2\d\d$/.test([...v.keys()][0] as string) ? null : `not the status and body: ${String(v)}`)),
  },
  {
    name: 'UserService.getOssToken',
    call: () => UserService.getOssToken(),
    answers: [{ host: 'ftp', path: '/api/stsSign', seed: envelope('{"AccessKeyId":"id-1","AccessKeySecret":"secret-1","SecurityToken":"st-1","Expiration":"2025-06-18T05:00:00Z"}') }],
    check: nullOr(record(data.SSOEntity)),
  },
  // the store's answer is handed on untouched: only its status counts
  { name: 'UserService.uploadUserAvatarToAliyunOSS', call: () => UserService.uploadUserAvatarToAliyunOSS(pickedFile, sso(), 7), answers: [{ host: 'objectStore', path: '', seed: '""' }], check: nullOr(text) },
];

/**
 * Shorthand properties make each key equal the class name, which the coverage test joins with the
 * operation's name. A service that is missing from this object is not covered by that test, so a
 * new one has to be added here as well as to the table.
 */
const services = { CollectService, DayExecService, ErrorExecService, ExamService, ExaminationService, ExercisesRecordService, GroupStudyService, JpushService, LoginService, PracticeService, ReportService, StudyAnalysisService, UserService };

// ---- generated answers ----

const status = fc.oneof({ weight: 14, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(201, 204, 299, 304, 400, 404, 500, 502) });

/** Hosts whose answers are the bare body, without an envelope. */
const BARE: ReadonlySet<ServiceHost> = new Set(['coreFile', 'objectStore']);

/** One answer per address the operation asks: mostly malformed, now and then as a well-behaved back end sends it. */
function answersFor(c: Case): fc.Arbitrary<{ status: number; text: string }[]> {
  // Draws one answer for each entry of `c.answers`, in the same order, which is what lets
  // `runOnce` pair them by index.
  return fc.tuple(
    ...c.answers.map((a) => {
      // An enveloped body is damaged as an envelope; a bare one has no code or message around it,
      // so it goes to the plain body generator.
      const malformed = (BARE.has(a.host) ? malformedBodies : malformedEnvelopes)(a.seed, { damage: 0.25 });
      // Status and text are drawn independently, so a good body can come with a 500 and a damaged
      // one with a 200. The seed itself is sent in about 1 of 7 answers, and status 200 in 14 of
      // 15, so roughly 13% (1/7 × 14/15) are wholly well-behaved.
      return fc.record({
        status,
        text: fc.oneof({ weight: 1, arbitrary: fc.constant(a.seed) }, { weight: 6, arbitrary: malformed.map((b) => b.text) }),
      });
    }),
  );
}

// ---- the app around the services ----

const USER = new data.StorageUserInfoEntity({ nickname: '学员', token: 'tok-0', avatar: 'https://cdn.example/a.png', uid: 7, mobileNo: '13800000000' });
/**
 * The JSON text of an empty user record. The signed-out state is compared with it as text, because
 * the record held after signing out need not be the same object.
 */
const NOBODY = stringifyJson(new data.StorageUserInfoEntity({}).toJson());

/**
 * The current page name for the session hooks; `runOnce` sets it back to '/', so a page change
 * made by one run does not influence the next.
 */
let page = '/';
/**
 * Keeps just the name of the current page, with no stack behind it. `currentPageName` is a getter
 * so that the hooks see the page as it is when they ask, not as it was at registration.
 */
const navigator: SessionNavigator = {
  get currentPageName() {
    return page;
  },
  push: async (location) => {
    page = location;
  },
  popWhere: () => {},
  setRoot: async (path) => {
    page = path;
  },
};

/** Work that operations start without waiting for it (storing the user, signing out). */
const pending = new Set<Promise<unknown>>();
/**
 * Answers the very promise it was given, so the caller still sees a rejection. The promise that
 * `finally` returns would reject as well, and nobody waits for it; the empty `catch` keeps it from
 * surfacing as an unhandled rejection.
 */
function track<T>(work: Promise<T>): Promise<T> {
  pending.add(work);
  void work.finally(() => pending.delete(work)).catch(() => undefined);
  return work;
}
async function settle(): Promise<void> {
  // Loops because work that finishes may have started more. `allSettled` lets failed work end the
  // wait as well. Each promise removes itself from the set in a callback registered before this
  // one, so the set has shrunk by the time the condition is tested again.
  while (pending.size > 0) await Promise.allSettled([...pending]);
}

/**
 * What the store holds for `USER`, exactly as `Preferences` returns it; null when that is not
 * known, which makes the next `signIn` write the user again.
 */
let storedUser: string | null = null;
/** Signed in as `USER`, stored as the app stores it, unless that is so already. */
async function signIn(): Promise<void> {
  // Replaced on each run, since the run before may have changed or emptied the client's token.
  Manager.instance.config = new HttpOptions(HttpEnv.Production, USER.token as string);
  // Compared by identity: a run that signed in another record, even one with equal fields, is
  // followed by a new sign-in with `USER`. The later checks rely on this to tell an untouched
  // login from a new one.
  if (!Common.instance.isLogin || Common.instance.storageUserInfoEntity !== USER) Common.instance.setLogin(USER);
  // The store is read even when a value is remembered, because the previous operation may have
  // signed the user out or stored someone else.
  if (storedUser === null || (await Preferences.get({ key: StorageKeys.userInfo })).value !== storedUser) {
    await StorageUtils.setString(StorageKeys.userInfo, stringifyJson(USER.toJson()));
    // Read back instead of taken from the JSON just written, since the raw stored form need not be
    // that text.
    storedUser = (await Preferences.get({ key: StorageKeys.userInfo })).value;
  }
}

/** What is wrong with the login state after an operation, or null. */
async function sessionProblem(): Promise<string | null> {
  const common = Common.instance;
  const token = Manager.instance.config.token;
  const keys = (await Preferences.keys()).keys;
  // The user record is the one entry allowed in the store after an operation; a leftover key from
  // a sign-in or sign-out fails the run, signed in or not.
  if (keys.some((k) => k !== StorageKeys.userInfo)) return `stored more than the user: ${keys.join(', ')}`;
  const stored = (await Preferences.get({ key: StorageKeys.userInfo })).value;
  // Signing out has to reach three places: the store, the client's token and the held record. If
  // one lags behind, the app would come back signed in after a restart, or go on sending a dead
  // token.
  if (!common.isLogin) {
    if (stored !== null) return 'signed out, but the user is still stored';
    if (token !== '') return `signed out, but the client still sends the token ${JSON.stringify(token)}`;
    if (stringifyJson(common.storageUserInfoEntity.toJson()) !== NOBODY) return 'signed out, but a user record is held';
    return null;
  }
  const user = common.storageUserInfoEntity;
  // Tested before the comparison below, which an empty token on both sides would pass.
  if (!user.token) return `signed in without a token: ${stringifyJson(user.toJson())}`;
  if (user.token !== token) return `the client sends ${JSON.stringify(token)} for a user signed in with ${JSON.stringify(user.token)}`;
  // The same object means that no new sign-in took place, so the raw stored value has to be the
  // one `signIn` remembered.
  if (user === USER) return stored === storedUser ? null : 'the stored user changed without a sign-in';
  // For a newly signed-in user no raw value is remembered, so the entry is read through
  // `StorageUtils` and compared as plain JSON. This needs `settle` to have run first, as the
  // storing is not awaited by the operation.
  const plain = await StorageUtils.getString(StorageKeys.userInfo);
  if (plain !== stringifyJson(user.toJson())) return `the stored user ${plain} is not the one signed in`;
  return null;
}

/** Per operation: runs that completed with a value, with the empty value, and that signed the user in anew or out. */
const tally = new Map<string, { value: number; empty: number; signedIn: number; signedOut: number }>();
/**
 * An empty list or map counts as a value, and so does an `ok` result that holds null; undefined
 * counts as empty, so operations checked with `nothing` land there on each run. Null is tested
 * before the object branch because `typeof null` is 'object'.
 */
const isEmpty = (v: unknown) => v === null || v === false || v === undefined || (typeof v === 'object' && (v as { ok?: unknown }).ok === false);

/**
 * Replaced by `runOnce` for each run. The stub is installed once and reads this variable at the
 * time of a request, so the new map takes effect without installing it again.
 */
let answers: Map<string, StubAnswer> = new Map();
/**
 * Requests to an address the running case did not list. They are collected because an operation
 * may swallow the 404 it gets for them.
 */
const unexpected: string[] = [];
/**
 * Counts over the whole file and is not set back between runs; the summing-up test needs the
 * total.
 */
let served = 0;
let printed: string[] = [];
let toasts: unknown[] = [];

/**
 * Functions that take the hooks and the stub away again, run once after the last test.
 */
const undo: (() => void)[] = [];
beforeAll(async () => {
  LogUtils.instance.setSink(() => undefined);
  // Hooks up the expired-login flow as in the app, so that an answer with code 5001 really changes
  // `Common` and the client instead of just being noted.
  undo.push(registerSessionHooks({
    navigator,
    state: {
      setLogin: (user) => Common.instance.setLogin(user),
      // Tracked because the operation can complete before the sign-out has; without it
      // `sessionProblem` could look at a half-cleared state. Signing in needs no such wrapper, as
      // its storing goes through the tracked `setString`.
      exitLogin: () => track(Common.instance.exitLogin()),
    },
  }));
  undo.push(await stubAnswers((config) => {
    // `runOnce` builds its keys with the same `addressOf`, so both sides reduce an address in the
    // same way before they are compared.
    const answer = answers.get(addressOf(config.url ?? ''));
    if (!answer) {
      unexpected.push(`${config.method} ${config.url}`);
      return { status: 404, text: '' };
    }
    // Counted per request, not per run: an operation that asks twice adds two, and one that fails
    // before asking adds none.
    served++;
    return answer;
  }));
});

afterAll(() => {
  // `splice(0)` empties the list while handing over its entries, so none of them can run twice.
  undo.splice(0).forEach((u) => u());
  LogUtils.instance.setSink(null);
});

beforeEach(async () => {
  vi.stubEnv('VITE_OSS_ENDPOINT', 'oss-cn-test.example.com');
  // Records the argument as it comes, without turning it into text, so that `runOnce` can notice a
  // toast of undefined or of an object.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((t: unknown) => void toasts.push(t));
  // Answers a function because callers get back the means to close the loading display.
  vi.spyOn(ToastUtils, 'showGeneralLoading').mockImplementation(() => () => undefined);
  vi.spyOn(ToastUtils, 'cleanAllLoading').mockImplementation(() => undefined);
  // Operations that catch an error print it here, which is how `unnamedPrints` gets to see
  // swallowed failures. The summary at the end uses `console.info` and is therefore not captured.
  vi.spyOn(console, 'log').mockImplementation((...line: unknown[]) => void printed.push(line.map(String).join(' ')));
  vi.spyOn(PackageInfoUtils.instance, 'getPackageInfo', 'get').mockResolvedValue({ version: '2.3.1', buildNumber: '12' });
  vi.spyOn(DeviceInfoUtils.instance, 'getDeviceId', 'get').mockResolvedValue('dev-1');
  vi.spyOn(DeviceInfoUtils.instance, 'getDeviceModel', 'get').mockResolvedValue('walleye');
  // The original has to be taken before the spy replaces it; looked up inside the mock,
  // `StorageUtils.setString` would be the mock itself and call itself without end.
  const setString = StorageUtils.setString.bind(StorageUtils);
  vi.spyOn(StorageUtils, 'setString').mockImplementation((key, value) => track(setString(key, value)));
  // Clearing the store and forgetting the remembered value belong together, so that the first
  // `signIn` of each test writes the user.
  await Preferences.clear();
  storedUser = null;
});

afterEach(() => {
  vi.unstubAllEnvs();
});

/** Lines the caught operations printed that name no client failure or reading error. */
function unnamedPrints(): string[] {
  // Lets through `quickLogin: JsonReadError: …` but answers `quickLogin: TypeError: …`. Lines of
  // `getQuestionErrNumInfo` are exempt whatever they say, because that operation logs the body it
  // received.
  return printed.filter((line) => !line.startsWith('getQuestionErrNumInfo: ') && !/^[\w.]+: (AxiosError|JsonReadError): /.test(line));
}

/**
 * Runs `c` once, signed in as `USER`, with `bodies` as the answers to its requests in order;
 * fails unless it completes cleanly (see the top of the file). Answers what it completed with.
 */
async function runOnce(c: Case, bodies: readonly StubAnswer[]): Promise<unknown> {
  // Comes before the records are emptied, so nothing printed or shown while signing in is held
  // against the operation.
  await signIn();
  page = '/';
  printed = [];
  toasts = [];
  unexpected.length = 0;
  // A body missing for a listed address leaves undefined in the map, which the stub treats like an
  // unknown address. Hand-written calls must therefore give one body for each request the
  // operation will make.
  answers = new Map(c.answers.map((a, i) => [addressOf(serviceUrl(a.host, a.path)), bodies[i] as StubAnswer]));
  let outcome: unknown;
  try {
    outcome = await c.call();
  } catch (error) {
    // Reports a rejection under the operation's name and keeps the original error as the cause, so
    // its stack is not lost.
    throw new Error(`${c.name} rejected: ${String(error)}`, { cause: error });
  }
  // Must come before the checks: storing the user and signing out may still be under way when the
  // operation completes, and their prints and toasts belong to this run too.
  await settle();
  expect(unexpected).toEqual([]);
  const problem = c.check(outcome);
  if (problem !== null) throw new Error(`${c.name}: ${problem}`);
  // An operation that answers null may have swallowed a crash on the way; the outcome alone looks
  // fine, and the printed line is what gives it away.
  expect(unnamedPrints()).toEqual([]);
  for (const t of toasts) if (typeof t !== 'string' || t.trim() === '') throw new Error(`${c.name} showed the toast ${JSON.stringify(t)}`);
  const session = await sessionProblem();
  if (session !== null) throw new Error(`${c.name}: ${session}`);
  return outcome;
}

// The last tests sum up the runs before them: the order stays as written.
describe('every service operation under generated bad answers', { shuffle: false }, () => {
  it.each(cases.map((c) => [c.name, c] as const))(
    '%s completes with its empty value or a well-formed result',
    async (_name, c) => {
      // When a run fails, fast-check repeats it with smaller bodies. That works because `runOnce`
      // begins by restoring the signed-in state, whatever the failed run left behind.
      await fc.assert(
        fc.asyncProperty(answersFor(c), async (bodies) => {
          const outcome = await runOnce(c, bodies);
          const counts = tally.get(c.name) ?? { value: 0, empty: 0, signedIn: 0, signedOut: 0 };
          // Reached after `runOnce` has accepted the run, so failed runs are not counted.
          counts[isEmpty(outcome) ? 'empty' : 'value']++;
          // Read before the next run's `signIn` puts `USER` back. A record other than `USER` means
          // that this run replaced the login.
          if (!Common.instance.isLogin) counts.signedOut++;
          else if (Common.instance.storageUserInfoEntity !== USER) counts.signedIn++;
          tally.set(c.name, counts);
        }),
        { numRuns: RUNS, seed: SEED },
      );
    },
    60_000,
  );

  it('covers every operation of every service', () => {
    const named = new Set(cases.map((c) => c.name));
    // Static methods are not enumerable, hence `getOwnPropertyNames`. The filter drops the
    // built-in members of a class, names starting with an underscore, and accessors, whose
    // descriptor has no `value`.
    const operations = Object.entries(services).flatMap(([service, cls]) =>
      Object.getOwnPropertyNames(cls)
        .filter((op) => !['length', 'name', 'prototype'].includes(op) && !op.startsWith('_') && typeof Object.getOwnPropertyDescriptor(cls, op)?.value === 'function')
        .map((op) => `${service}.${op}`),
    );
    // Goes one way: it finds operations without a row, not rows without an operation.
    expect(operations.filter((op) => !named.has(op))).toEqual([]);
  });

  it('served at least 10,000 generated answers, reaching both outcomes of every operation', () => {
    const all = [...tally.values()];
    // Adds up one counter over all operations.
    const sum = (k: 'value' | 'empty' | 'signedIn' | 'signedOut') => all.reduce((n, t) => n + t[k], 0);
    console.info(
      `services: ${served} generated answers over ${cases.length} operations; ${sum('value')} results, ${sum('empty')} empty values, ` +
        `${sum('signedOut')} expired logins, ${sum('signedIn')} new sign-ins`,
    );
    // With one request per run, 59 operations × 190 runs give 11,210. At 170 runs it would be
    // 10,030, so `RUNS` has little room below that before this fails.
    expect(served).toBeGreaterThanOrEqual(10_000);
    // Fails if reading a generated body put a `polluted` member on the prototype shared by
    // ordinary objects. Such a change would outlast the run that made it, so one look after all of
    // them is enough.
    expect(Object.prototype).not.toHaveProperty('polluted');
    // the bodies reach the reading, not only the client's checks: every operation met answers it could read and answers it could not
    const oneSided = cases.filter((c) => c.check !== nothing).filter((c) => !tally.get(c.name)?.value || !tally.get(c.name)?.empty);
    // Operations checked with `nothing` are left out because they count as empty on each run. One
    // that never got into the tally is listed too, as the optional access gives undefined.
    expect(oneSided.map((c) => c.name)).toEqual([]);
    // Stands in for the value count of this operation, whose success shows in the login state
    // alone.
    expect(tally.get('LoginService.quickLogin')?.signedIn).toBeGreaterThan(0);
    expect(sum('signedOut')).toBeGreaterThan(0);
  });
});

// Faults the generated answers found, each at its smallest.
describe('answers the services once mishandled', () => {
  // The cast hides a misspelled name, which then fails inside `runOnce` with a `TypeError` on
  // undefined.
  const caseNamed = (name: string) => cases.find((c) => c.name === name) as Case;
  const ok = (text: string): StubAnswer => ({ status: 200, text });
  const userAnswer = ok(envelope(fixtures.USER_INFO));

  it.each([
    ['an empty token', '""'],
    ['a token with a lone surrogate, which no address can carry', '"\\ud800"'],
    ['a token with characters no header can carry', '"令牌\\u0000"'],
  ])('the one-click login with %s signs nobody in', async (_name, token) => {
    // an empty token used to sign the user in with nothing to send; the others failed the user-record request with a URIError
    await Preferences.clear();
    storedUser = null;
    await runOnce(caseNamed('LoginService.quickLogin'), [ok(authEnvelope(`{"token":${token}}`)), userAnswer]);
    // Identity shows that the record was not replaced, not even by an equal one.
    expect(Common.instance.storageUserInfoEntity).toBe(USER);
    expect(Manager.instance.config.token).toBe('tok-0');
    // Exactly one line: the refusal is caught and printed once, and it names the operation and the
    // member that was at fault.
    expect(printed).toEqual([expect.stringMatching(/^quickLogin: JsonReadError: quickLogin "data.token": not a token the client can send/)]);
  });

  it.each([['""'], ['"tok en"'], ['"\\ud800"']])('the SMS login answers no token for %s', async (token) => {
    // The null has to be asserted here, because the case's own check, `nullOr(text)`, would accept
    // the unusable token as a text.
    expect(await runOnce(caseNamed('LoginService.sendUserLoginInfoToServer'), [ok(authEnvelope(`{"token":${token}}`))])).toBeNull();
  });

  it('the one-click login whose new token expires at once leaves the user signed out, sending no token', async () => {
    // the login used to put the old token back after the expired-login flow had signed the user out
    await runOnce(caseNamed('LoginService.quickLogin'), [ok(authEnvelope('{"token":"tok-9"}')), ok('{"code":5001,"msg":"token失效","data":null}')]);
    // `runOnce` already proves that the three places agree; these lines pin down that they agree
    // on signed out. The second answer has HTTP status 200, so it is the code in the body that
    // ends the login.
    expect(Common.instance.isLogin).toBe(false);
    expect(Manager.instance.config.token).toBe('');
    // One toast in all, so the login adds no failure message of its own to the one for the expired
    // login.
    expect(toasts).toEqual(['登录已失效,请重新登录']);
  });

  it('a login token of visible characters still signs in', async () => {
    await runOnce(caseNamed('LoginService.quickLogin'), [ok(authEnvelope('{"token":"eyJhbGciOi.J9-_~+/="}')), userAnswer]);
    // The record now held carries the token from the first answer; `runOnce` has by then matched
    // it with the client's token and with the stored user.
    expect(Common.instance.storageUserInfoEntity.token).toBe('eyJhbGciOi.J9-_~+/=');
  });

  it('the wrong-answer counts log and hand on a number beyond a double as received', async () => {
    // writing the body to the log used to fail the whole request with a RangeError
    const outcome = await runOnce(caseNamed('ExaminationService.getQuestionErrNumInfo'), [ok(envelope('{"q1":1e400}'))]);
    expect(outcome).toMatchObject({ ok: true });
    // Compared as text because 1e400 becomes `Infinity` as a JavaScript number, which JSON cannot
    // express. The result is right when the digits come out as they went in.
    expect(stringifyJson((outcome as { value: JsonObject }).value)).toBe('{"q1":1e400}');
  });
});
