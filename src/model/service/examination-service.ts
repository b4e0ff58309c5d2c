import { Manager } from '@/core/manager';
import { ContentType, HttpNativeClient } from '@/core/network/http-native-client';
import type { QueryParameters } from '@/core/network/query-string';
import { loadingExtra } from '@/core/network/request-extra';
import { ExamInfoEntity, RandomExamEntity } from '@/model/data/exam-info-entity';
import { ExamDetail, ExamDetails, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { asMap, asText, dataOf, member, printError, readFrom, readIfObject } from '@/model/service/service-reading';
import { JsonFields, JsonObject, JsonReadError, jsonKind, stringifyJson, type JsonValue } from '@/utils/json';

/** A paper id that may go into the paper-file path: letters, digits, "_" and "-" only. */
const PLAIN_ID = /^[A-Za-z0-9_-]{1,128}$/;

/** The static paper file of `paperUuid`, or null for an id that is not a plain id. */
export function paperFileUrl(base: string, paperUuid: string, now: number = Date.now()): string | null {
  if (!PLAIN_ID.test(paperUuid)) return null;
  return `${base}/p/${encodeURIComponent(paperUuid[0])}/${encodeURIComponent(paperUuid)}.json?v=${now}`;
}

/** Question sets: papers, saved answers, submission, error-book removal and the analysis extras. */
export class ExaminationService {
  /** The saved answers of the user's unfinished attempt, assembled from "examRecords". */
  static async getExamedRecordInfo(
    uid: number,
    paperUuid: string,
    examId: string,
    { memType = 0 }: { memType?: number } = {},
  ): Promise<PaperAnswerEntity | null> {
    const op = 'getExamedRecordInfo';
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/getExamedRecord`, {
        queryParameters: { paperUuid, uid, examId, memType },
        extra: loadingExtra('正在查找记录'),
      });
      return ExaminationService._assembleRecord(op, dataOf(res.data));
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  private static _assembleRecord(op: string, data: JsonValue): PaperAnswerEntity | null {
    if (data === null) return null;
    const records = member(op, data, 'examRecords');
    if (records === null) return null;
    const r = JsonFields.of(`${op}.examRecords`, records);
    const questionIds: string[] = [];
    const details: ExamDetails[] = [];
    const answers = r.value('answers');
    if (answers !== undefined) {
      if (!(answers instanceof JsonObject)) throw new JsonReadError(`${op}.examRecords`, 'answers', `expected an object, found ${jsonKind(answers)}`);
      for (const [questionId, saved] of answers) {
        const a = JsonFields.of(`${op}.examRecords.answers[${JSON.stringify(questionId)}]`, saved);
        questionIds.push(questionId);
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
    const entity = new PaperAnswerEntity();
    entity.examDetail = new ExamDetail(record, details);
    return entity;
  }

  /** The questions of a saved record (`praticeQids`) as a paper. */
  static getRandomPaper(paperUuid: string, questionIds: string): Promise<ExamInfoEntity | null> {
    return ExaminationService._paperQuestions('getRandomPaper', paperUuid, questionIds);
  }

  /** The questions a caller chose, as a paper; the same request as `getRandomPaper`. */
  static getRandomQuestions(paperUuid: string, questionIds: string): Promise<ExamInfoEntity | null> {
    return ExaminationService._paperQuestions('getRandomQuestions', paperUuid, questionIds);
  }

  private static async _paperQuestions(op: string, paperUuid: string, questionIds: string): Promise<ExamInfoEntity | null> {
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/getPaperQuestion`, {
        queryParameters: { paperUuid, questionIds },
      });
      if (!(res.data instanceof JsonObject)) return null;
      return ExamInfoEntity.fromJson(member(op, dataOf(res.data), 'paper'));
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  static async randomQuestion(paperUuid: string): Promise<RandomExamEntity | null> {
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getCoreHostUrl}/api/getPaper`, {
        queryParameters: { paperUuid, deleteNullGroup: true, isCache: false },
      });
      return readIfObject(dataOf(res.data), RandomExamEntity.fromJson);
    } catch (error) {
      printError('randomQuestion', error);
      return null;
    }
  }

  /** Takes the answering screen's map {"examId", "paperUuid", "productId", "questionId", "userId"} as the query. */
  static async removeErrorQuestionItem(params: QueryParameters): Promise<boolean> {
    try {
      await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/errorQuestionBook/delete`, {
        queryParameters: { ...params },
      });
      return true;
    } catch (error) {
      printError('removeErrorQuestionItem', error);
      return false;
    }
  }

  static async getSomeoneRecordInfo(recordId: string): Promise<PaperAnswerEntity | null> {
    const op = 'getSomeoneRecordInfo';
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/getExamDetailByRecordId`, {
        queryParameters: { recordId },
      });
      return readFrom(op, dataOf(res.data), PaperAnswerEntity.fromJson);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  static async getHistoryExamRecord(uid: number, paperUuid: string, examId: string): Promise<JsonObject | null> {
    const op = 'getHistoryExamRecord';
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/getHistoryExamedRecord`, {
        queryParameters: { paperUuid, uid, examId },
      });
      const data = dataOf(res.data);
      if (data === null) return null;
      return asMap(op, member(op, data, 'examRecords'), 'data.examRecords');
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** Submits {"paperUuid", "uid", "answersJson"} as a form; answers the new record id. */
  static async submitPaper(params: QueryParameters): Promise<string | null> {
    const op = 'submitPaper';
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/submitPaper`, {
        data: { ...params } as Record<string, string>,
        contentType: ContentType.form,
        extra: loadingExtra('正在提交'),
      });
      return asText(op, member(op, dataOf(res.data), 'examRecordId'), 'data.examRecordId');
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** The whole paper from the static paper-file host (no envelope there). */
  static async getDefaultPaperInfo(paperUuid: string): Promise<ExamInfoEntity | null> {
    const op = 'getDefaultPaperInfo';
    try {
      const url = paperFileUrl(Manager.instance.getCoreFileHostUrl, paperUuid);
      if (url === null) throw new Error(`not a plain paper id: ${JSON.stringify(paperUuid)}`);
      const res = await HttpNativeClient.shared.get(url);
      return ExamInfoEntity.fromJson(res.data);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** Wrong-answer counts; failures reach the caller. */
  static async getQuestionErrNumInfo(paperUuid: string, examId: string): Promise<JsonObject | null> {
    const op = 'getQuestionErrNumInfo';
    // The wire has the doubled slash.
    const res = await HttpNativeClient.shared.get(
      `${Manager.instance.getMainHostUrl}/mvApp/app/v1/baseInfo//getErrorQuestionBookByUidPaperUuidsExamIds`,
      { queryParameters: { paperUuid, examId } },
    );
    console.log(`${op}: ${stringifyJson(res.data ?? null)}`);
    return asMap(op, dataOf(res.data));
  }

  /** Per question id: "rightSelectRate" and "highSelectOption". */
  static getOptionStatisticsByUuidQids(paperUuid: string, questionIds: string, examId: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getOptionStatisticsByUuidQids', '/mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids', {
      paperUuid,
      questionIds,
      examId,
    });
  }

  static getOrigin(paperUuid: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getOrigin', '/mvApp/app/v1/sublibrary/getQuestionExamSource', { paperUuid });
  }

  static getCollectInfo(paperUuid: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getCollectInfo', '/mvApp/app/v1/baseInfo/getCollectionsBypaperUuid', { paperUuid });
  }

  static getExamPoint(knowledgeIds: string): Promise<JsonObject | null> {
    return ExaminationService._mainMap('getExamPoint', '/mvApp/app/v1/courseQuestion/findKnowByIds', { knowledgeIds });
  }

  private static async _mainMap(op: string, path: string, queryParameters: QueryParameters): Promise<JsonObject | null> {
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${path}`, { queryParameters });
      return asMap(op, dataOf(res.data));
    } catch (error) {
      printError(op, error);
      return null;
    }
  }
}
