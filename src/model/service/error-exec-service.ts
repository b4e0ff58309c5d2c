import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { ErrorAccordChapterEntity } from '@/model/data/error-book/error-accord-chapter-entity';
import { ErrorAccordSourceEntity } from '@/model/data/error-book/error-accord-source-entity';
import { dataOf, printError, readFrom } from '@/model/service/service-reading';

const V1 = '/mvApp/app/v1';

/** The error book, by chapter and section or by source paper. */
export class ErrorExecService {
  static async getChapterExers(sublibraryModuleIds: string, courseId: number): Promise<ErrorAccordChapterEntity | null> {
    const op = 'ErrorExecService.getChapterExers';
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/errorQuestionBook/listByChapterSection`, {
        queryParameters: { sublibraryModuleIds, courseId },
      });
      return readFrom(op, dataOf(res.data), ErrorAccordChapterEntity.fromJson);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** Failures, reading ones included, reach the caller. */
  static async getSourceExers(sublibraryModuleId: number): Promise<ErrorAccordSourceEntity> {
    const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/errorQuestionBook/listBySource`, {
      queryParameters: { sublibraryModuleId },
    });
    return readFrom('ErrorExecService.getSourceExers', dataOf(res.data), ErrorAccordSourceEntity.fromJson);
  }
}
