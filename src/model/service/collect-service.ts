import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { CollectAccordChapterEntity, type AppCollectionChapterList } from '@/model/data/collection/collect-accord-chapter-entity';
import { CollectAccordSourceEntity } from '@/model/data/collection/collect-accord-source-entity';
import type { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { getSourceModule } from '@/model/service/exercises-record-service';
import { asText, dataOf, member, printError, readFrom, readList } from '@/model/service/service-reading';
import { JsonNumber } from '@/utils/json';

const V1 = '/mvApp/app/v1';

/** Collected questions: adding, removing and listing them. */
export class CollectService {
  /** Answers the new collection entry's id. */
  static async addCollectQuestionItem(paperUuid: string, questionId: number, userId: number, subModuleId: string): Promise<string | null> {
    const op = 'addCollectQuestionItem';
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getCoreHostUrl}/api/myCollection/saveOrUpdate`, {
        data: {
          paperUuid,
          questionId: JsonNumber.int(questionId),
          userId: JsonNumber.int(userId),
          subModuleId,
          chapterCode: subModuleId,
        },
      });
      return asText(op, member(op, dataOf(res.data), 'myCollection', 'id'), 'data.myCollection.id');
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  static async cancelCollectQuestionItem(id: string, uid: number): Promise<boolean> {
    try {
      await HttpNativeClient.shared.get(`${Manager.instance.getCoreHostUrl}/api/myCollection/cancel`, {
        queryParameters: { id, uid },
      });
      return true;
    } catch (error) {
      printError('cancelCollectQuestionItem', error);
      return false;
    }
  }

  /** `filterTime` is the time filter's position: 0 all, 1 three days, 2 a week, 3 a month. */
  static async getChapterExers(sublibraryModuleIds: string, courseId: number, filterTime: number): Promise<AppCollectionChapterList[] | null> {
    const op = 'CollectService.getChapterExers';
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/getCollectionInfoByChapterSection`, {
        queryParameters: { sublibraryModuleIds, courseId, filterTime },
      });
      return readFrom(op, dataOf(res.data), CollectAccordChapterEntity.fromJson).appCollectionChapterList ?? null;
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  static async getSourceExers(sublibraryModuleId: number, filterTime: number): Promise<CollectAccordSourceEntity[] | null> {
    const op = 'CollectService.getSourceExers';
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/getCollectionInfoBySource`, {
        queryParameters: { sublibraryModuleId, filterTime },
      });
      return readList(op, dataOf(res.data), CollectAccordSourceEntity.fromJson);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  static getSourceModule(sublibraryId: number): Promise<FilterModuleEntity[] | null> {
    return getSourceModule('CollectService.getSourceModule', sublibraryId);
  }
}
