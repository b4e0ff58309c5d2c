/*
 * Fetches question papers, saved answers and per-question statistics, and turns the replies into
 * entities, JSON maps or plain values. The methods are static and share no state: a call builds a
 * query or form, hands it to `requestData` or `send`, and reads what comes back. Most calls run
 * inside `caught` with a fallback of null (false for the error-book removal), while the
 * wrong-answer counts go through `passOn` and come back as a `ServiceResult`. Callers of `send`
 * hold the whole response and unpack the envelope themselves with `dataOf`, except for the static
 * paper file. Private helpers hold the requests that several public methods have in common.
 */
import type { QueryParameters } from '@/core/network/query-string';
import { ExamInfoEntity, RandomExamEntity } from '@/model/data/exam-info-entity';
import { ExamDetail, ExamDetails, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { asMap, asText, dataOf, member, readFrom, readIfObject } from '@/model/service/service-reading';
import { MAIN_API, requestData, send } from '@/model/service/service-request';
import { caught, passOn, type ServiceResult } from '@/model/service/service-result';
import { JsonFields, JsonObject, JsonReadError, jsonKind, stringifyJson, type JsonValue } from '@/utils/json';

/** A paper id that may go into the paper-file path: letters, digits, "_" and "-" only. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The static paper file's path below its host, or null for an id that is not a plain id. */
export function paperFilePath(paperUuid: string, now: number = Date.now()): string | null {
  // The id becomes part of a path, so anything outside the pattern, such as "a/b" or "../x", stops
  // here. An empty id fails as well, which is why `paperUuid[0]` below has a character to read.
  if (!PLAIN_ID.test(paperUuid)) return null;
  // The first character of the id names the directory: id "ab12" with `now` 1000 gives
  // "/p/a/ab12.json?v=1000". The time makes the URL differ between calls, so a cache keyed by the
  // full URL does not answer with an older copy.
  return `/p/${encodeURIComponent(paperUuid[0])}/${encodeURIComponent(paperUuid)}.json?v=${now}`;
}

/** Question sets: papers, saved answers, submission, error-book removal and the analysis extras. */
export class ExaminationService {
  /** The saved answers of the user's unfinished attempt, assembled from "examRecords". */
  static getExamedRecordInfo(uid: number, paperUuid: string, examId: string, { memType = 0 }: { memType?: number } = {}): Promise<PaperAnswerEntity | null> {
    const op = 'getExamedRecordInfo';
    return caught(op, null, async () => {
      const data = await requestData({
        host: 'core',
        method: 'POST',
        path: '/api/getExamedRecord',
        query: { paperUuid, uid, examId, memType },
        loading: '正在查找记录',
      });
      // Assembling inside the callback matters: a `JsonReadError` thrown there goes through
      // `caught` like a failed request.
      return ExaminationService._assembleRecord(op, data);
    });
  }

  /**
   * The wire keeps the answers as an object keyed by question id, while the entity wants a list,
   * so the record is built by hand. Null data or a null "examRecords" gives null; a record without
   * "answers" still gives an entity, with no details and an empty `praticeQids`.
   */
  private static _assembleRecord(op: string, data: JsonValue): PaperAnswerEntity | null {
    if (data === null) return null;
    const records = member(op, data, 'examRecords');
    if (records === null) return null;
    const r = JsonFields.of(`${op}.examRecords`, records);
    const questionIds: string[] = [];
    const details: ExamDetails[] = [];
    const answers = r.value('answers');
    if (answers !== undefined) {
      // Only undefined counts as absent. Any other value that is not a `JsonObject` fails the
      // whole read instead of passing for an attempt without answers.
      if (!(answers instanceof JsonObject)) throw new JsonReadError(`${op}.examRecords`, 'answers', `expected an object, found ${jsonKind(answers)}`);
      // Ids and details are filled in the same pass, so both follow the iteration order: keys "7"
      // then "3" give two details in that order and `praticeQids` "7,3".
      for (const [questionId, saved] of answers) {
        const a = JsonFields.of(`${op}.examRecords.answers[${JSON.stringify(questionId)}]`, saved);
        questionIds.push(questionId);
        // The question id comes from the key, since the saved value is not asked for one.
        details.push(
          new ExamDetails({
            id: a.optText('recordDetailId'),
            questionId,
            userAnswer: a.optText('userAnswer'),
            usedTime: a.tryParseReal('usedTime'),
            isAnyQuestions: a.optInt('isAnyQuestions'),
          }),
        );
      }
    }
    // `praticeQids` is the one field not copied from the record; it is joined from the keys of
    // "answers".
    const record = new ExamRecord({
      id: r.optText('examRecordId'),
      paperUuid: r.optText('paperUuid'),
      examId: r.optText('examId'),
      param1: r.optText('param1'),
      param2: r.optText('param2'),
      param3: r.optText('param3'),
      param4: r.optText('param4'),
      param5: r.optText('param5'),
      param6: r.optText('param6'),
      param7: r.optText('param7'),
      param8: r.optText('param8'),
      param9: r.optText('param9'),
      param10: r.optText('param10'),
      param11: r.optText('param11'),
      praticeQids: questionIds.join(','),
    });
    return new PaperAnswerEntity(new ExamDetail(record, details));
  }

  /** The questions of a saved record (`praticeQids`) as a paper. */
  static getRandomPaper(paperUuid: string, questionIds: string): Promise<ExamInfoEntity | null> {
    return ExaminationService._paperQuestions('getRandomPaper', paperUuid, questionIds);
  }

  /** The questions a caller chose, as a paper; the same request as `getRandomPaper`. */
  static getRandomQuestions(paperUuid: string, questionIds: string): Promise<ExamInfoEntity | null> {
    return ExaminationService._paperQuestions('getRandomQuestions', paperUuid, questionIds);
  }

  /**
   * The two public callers differ only in `op`, the name under which failures are handled and read
   * errors reported, so a change to the request affects both.
   */
  private static _paperQuestions(op: string, paperUuid: string, questionIds: string): Promise<ExamInfoEntity | null> {
    return caught(op, null, async () => {
      const res = await send({ host: 'core', method: 'POST', path: '/api/getPaperQuestion', query: { paperUuid, questionIds } });
      // A body that is no JSON object gives null at once, before `dataOf` and `member` try to read
      // it.
      if (!(res.data instanceof JsonObject)) return null;
      return ExamInfoEntity.fromJson(member(op, dataOf(res.data), 'paper'));
    });
  }

  /**
   * `fromJson` is handed over as a bare function, detached from its class, so it must not rely on
   * `this`.
   */
  static randomQuestion(paperUuid: string): Promise<RandomExamEntity | null> {
    return caught('randomQuestion', null, async () =>
      readIfObject(
        await requestData({ host: 'core', path: '/api/getPaper', query: { paperUuid, deleteNullGroup: true, isCache: false } }),
        RandomExamEntity.fromJson,
      ),
    );
  }

  /** Takes the answering screen's map {"examId", "paperUuid", "productId", "questionId", "userId"} as the query. */
  static removeErrorQuestionItem(params: QueryParameters): Promise<boolean> {
    return caught('removeErrorQuestionItem', false, async () => {
      // The copy keeps entries added to the query further down out of the caller's map. The
      // reply's data is not looked at: true means that the request did not throw.
      await requestData({ host: 'core', method: 'POST', path: '/api/errorQuestionBook/delete', query: { ...params } });
      return true;
    });
  }

  static getSomeoneRecordInfo(recordId: string): Promise<PaperAnswerEntity | null> {
    const op = 'getSomeoneRecordInfo';
    return caught(op, null, async () =>
      readFrom(op, await requestData({ host: 'core', method: 'POST', path: '/api/getExamDetailByRecordId', query: { recordId } }), PaperAnswerEntity.fromJson),
    );
  }

  static getHistoryExamRecord(uid: number, paperUuid: string, examId: string): Promise<JsonObject | null> {
    const op = 'getHistoryExamRecord';
    return caught(op, null, async () => {
      const data = await requestData({ host: 'core', method: 'POST', path: '/api/getHistoryExamedRecord', query: { paperUuid, uid, examId } });
      if (data === null) return null;
      // Returns the "examRecords" map as it came, without the assembly that `getExamedRecordInfo`
      // does.
      return asMap(op, member(op, data, 'examRecords'), 'data.examRecords');
    });
  }

  /** Submits {"paperUuid", "uid", "answersJson"} as a form; answers the new record id. */
  static submitPaper(params: QueryParameters): Promise<string | null> {
    const op = 'submitPaper';
    return caught(op, null, async () => {
      // The cast converts nothing at run time, so callers must pass values that are already text,
      // such as `String(uid)`.
      const data = await requestData({
        host: 'core',
        method: 'POST',
        path: '/api/submitPaper',
        body: { ...params } as Record<string, string>,
        form: true,
        loading: '正在提交',
      });
      return asText(op, member(op, data, 'examRecordId'), 'data.examRecordId');
    });
  }

  /** The whole paper from the static paper-file host (no envelope there). */
  static getDefaultPaperInfo(paperUuid: string): Promise<ExamInfoEntity | null> {
    return caught('getDefaultPaperInfo', null, async () => {
      const path = paperFilePath(paperUuid);
      // Thrown inside `caught`, so a bad id ends in null like a failed download, and no request is
      // sent.
      if (path === null) throw new Error(`not a plain paper id: ${JSON.stringify(paperUuid)}`);
      const res = await send({ host: 'coreFile', path });
      return ExamInfoEntity.fromJson(res.data);
    });
  }

  /** Wrong-answer counts; failures reach the caller. */
  static getQuestionErrNumInfo(paperUuid: string, examId: string): Promise<ServiceResult<JsonObject | null>> {
    const op = 'getQuestionErrNumInfo';
    return passOn(async () => {
      // The wire has the doubled slash.
      const res = await send({ host: 'main', path: `${MAIN_API}/baseInfo//getErrorQuestionBookByUidPaperUuidsExamIds`, query: { paperUuid, examId } });
      // Logged before `asMap` checks the shape, so a reply that fails the check still shows in the
      // log; an absent body is logged as null.
      console.log(`${op}: ${stringifyJson(res.data ?? null)}`);
      return asMap(op, dataOf(res.data));
    });
  }

  /** Per question id: "rightSelectRate" and "highSelectOption". */
  static getOptionStatisticsByUuidQids(paperUuid: string, questionIds: string, examId: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getOptionStatisticsByUuidQids', '/baseInfo/getOptionStatisticsByUuidQids', { paperUuid, questionIds, examId });
  }

  static getOrigin(paperUuid: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getOrigin', '/sublibrary/getQuestionExamSource', { paperUuid });
  }

  static getCollectInfo(paperUuid: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getCollectInfo', '/baseInfo/getCollectionsBypaperUuid', { paperUuid });
  }

  static getExamPoint(knowledgeIds: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getExamPoint', '/courseQuestion/findKnowByIds', { knowledgeIds });
  }

  /**
   * `path` must begin with a slash, because it is appended directly to `MAIN_API`.
   */
  private static _mainMap(op: string, path: string, query: QueryParameters): Promise<JsonObject | null> {
    return caught(op, null, async () => asMap(op, await requestData({ host: 'main', path: `${MAIN_API}${path}`, query })));
  }
}
