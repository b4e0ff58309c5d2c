import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { ReportEntity } from '@/model/data/report-entity';
import { asMap, dataOf, member, printError, readFrom } from '@/model/service/service-reading';
import { JsonObject } from '@/utils/json';

/** The report of one finished attempt and the questions of its paper. */
export class ReportService {
  /** `recordId` is "" right after a submission; "pid" is always 1. */
  static async getReportInfos(
    recordId: string,
    paperUuid: string,
    questionIds: string,
    examId: string | null,
    memType: number,
  ): Promise<ReportEntity | null> {
    const op = 'getReportInfos';
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}/mvApp/app/v1/baseInfo/getReport`, {
        queryParameters: { memType, recordId, paperUuid, questionIds, examId, pid: 1 },
      });
      return readFrom(op, dataOf(res.data), ReportEntity.fromJson);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** The raw paper object ("paper" of data), which the report screens read into their own paper. */
  static async getRandomQuestions(paperUuid: string, questionIds: string): Promise<JsonObject | null> {
    const op = 'ReportService.getRandomQuestions';
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/getPaperQuestion`, {
        queryParameters: { paperUuid, questionIds },
      });
      if (!(res.data instanceof JsonObject)) return null;
      return asMap(op, member(op, dataOf(res.data), 'paper'), 'data.paper');
    } catch (error) {
      printError(op, error);
      return null;
    }
  }
}
