import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { loadingExtra } from '@/core/network/request-extra';
import { ExamListItemEntity, ExamTopicFinishNumberEntity } from '@/model/data/exam-list-item-entity';
import { dataOf, readList } from '@/model/service/service-reading';

const V1 = '/mvApp/app/v1';

/** Exam papers of a module; nothing is caught here, every failure reaches the caller. */
export class ExamService {
  /** Never null: data that is not an array (null included) fails. */
  static async getTestExercisesList(sublibraryModuleId: number): Promise<ExamListItemEntity[]> {
    const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/sublibrary/exam`, {
      queryParameters: { sublibraryModuleId },
    });
    return readList('getTestExercisesList', dataOf(res.data), ExamListItemEntity.fromJson);
  }

  /** Answered counts per part of the unfinished attempt; never null. */
  static async getExamGroupStatus(paperUuid: string, examId: number): Promise<ExamTopicFinishNumberEntity[]> {
    const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/getExamGroupStatus`, {
      queryParameters: { paperUuid, examId },
    });
    return readList('getExamGroupStatus', dataOf(res.data), ExamTopicFinishNumberEntity.fromJson);
  }

  /** Tells the back end that the user starts the paper anew. */
  static async doUpdateExamStatus(examId: number): Promise<boolean> {
    await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/sublibrary/updateExamStatus`, {
      queryParameters: { examId },
      extra: loadingExtra('正在加载...'),
    });
    return true;
  }
}
