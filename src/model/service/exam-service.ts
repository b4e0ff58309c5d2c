import { ExamListItemEntity, ExamTopicFinishNumberEntity } from '@/model/data/exam-list-item-entity';
import { readList } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { passOn, type ServiceResult } from '@/model/service/service-result';

/** Exam papers of a module; nothing is caught here, every failure reaches the caller. */
export class ExamService {
  /** Never null: data that is not an array (null included) is a failure. */
  static getTestExercisesList(sublibraryModuleId: number): Promise<ServiceResult<ExamListItemEntity[]>> {
    return passOn(async () =>
      readList('getTestExercisesList', await requestData({ host: 'main', path: `${MAIN_API}/sublibrary/exam`, query: { sublibraryModuleId } }), ExamListItemEntity.fromJson),
    );
  }

  /** Answered counts per part of the unfinished attempt; never null. */
  static getExamGroupStatus(paperUuid: string, examId: number): Promise<ServiceResult<ExamTopicFinishNumberEntity[]>> {
    return passOn(async () =>
      readList(
        'getExamGroupStatus',
        await requestData({ host: 'main', path: `${MAIN_API}/baseInfo/getExamGroupStatus`, query: { paperUuid, examId } }),
        ExamTopicFinishNumberEntity.fromJson,
      ),
    );
  }

  /** Tells the back end that the user starts the paper anew. */
  static doUpdateExamStatus(examId: number): Promise<ServiceResult<true>> {
    return passOn(async () => {
      await requestData({ host: 'main', path: `${MAIN_API}/sublibrary/updateExamStatus`, query: { examId }, loading: '正在加载...' });
      return true as const;
    });
  }
}
