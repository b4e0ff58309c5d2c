import { ReportEntity } from '@/model/data/report-entity';
import { asMap, dataOf, member, readFrom } from '@/model/service/service-reading';
import { MAIN_API, requestData, send } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';
import { JsonObject } from '@/utils/json';

/** The report of one finished attempt and the questions of its paper. */
export class ReportService {
  /** `recordId` is "" right after a submission; "pid" is always 1. */
  static getReportInfos(recordId: string, paperUuid: string, questionIds: string, examId: string | null, memType: number): Promise<ReportEntity | null> {
    const op = 'getReportInfos';
    return caught(op, null, async () => {
      const data = await requestData({
        host: 'main',
        path: `${MAIN_API}/baseInfo/getReport`,
        query: { memType, recordId, paperUuid, questionIds, examId, pid: 1 },
      });
      return readFrom(op, data, ReportEntity.fromJson);
    });
  }

  /** The raw paper object ("paper" of data), which the report screens read into their own paper. */
  static getRandomQuestions(paperUuid: string, questionIds: string): Promise<JsonObject | null> {
    const op = 'ReportService.getRandomQuestions';
    return caught(op, null, async () => {
      const res = await send({ host: 'core', method: 'POST', path: '/api/getPaperQuestion', query: { paperUuid, questionIds } });
      if (!(res.data instanceof JsonObject)) return null;
      return asMap(op, member(op, dataOf(res.data), 'paper'), 'data.paper');
    });
  }
}
