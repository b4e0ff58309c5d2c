/*
 * Sends the requests that add, cancel and list a user's collected questions, and turns each answer
 * into entities or a plain value. Each method hands its request to a wrapper with a fallback, so
 * callers get null or false on failure instead of an exception. Adding and cancelling go to the
 * core host, the two lists to the main one. The id that adding answers is the one cancelling
 * takes.
 */
import { CollectAccordChapterEntity, type AppCollectionChapterList } from '@/model/data/collection/collect-accord-chapter-entity';
import { CollectAccordSourceEntity } from '@/model/data/collection/collect-accord-source-entity';
import type { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { getSourceModule } from '@/model/service/exercises-record-service';
import { asText, member, readFrom, readList } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';
import { JsonNumber } from '@/utils/json';

/** Collected questions: adding, removing and listing them. */
export class CollectService {
  /** Answers the new collection entry's id. */
  static addCollectQuestionItem(paperUuid: string, questionId: number, userId: number, subModuleId: string): Promise<string | null> {
    const op = 'addCollectQuestionItem';
    return caught(op, null, async () => {
      // subModuleId is sent twice, once under its own name and once as chapterCode. The two
      // numeric ids are wrapped as JSON integers.
      const data = await requestData({
        host: 'core',
        method: 'POST',
        path: '/api/myCollection/saveOrUpdate',
        body: {
          paperUuid,
          questionId: JsonNumber.int(questionId),
          userId: JsonNumber.int(userId),
          subModuleId,
          chapterCode: subModuleId,
        },
      });
      return asText(op, member(op, data, 'myCollection', 'id'), 'data.myCollection.id');
    });
  }

  /**
   * True means only that the request went through, as the data of the answer isn't looked at.
   * False stands for every failure alike.
   */
  static cancelCollectQuestionItem(id: string, uid: number): Promise<boolean> {
    return caught('cancelCollectQuestionItem', false, async () => {
      await requestData({ host: 'core', path: '/api/myCollection/cancel', query: { id, uid } });
      return true;
    });
  }

  /** `filterTime` is the time filter's position: 0 all, 1 three days, 2 a week, 3 a month. */
  static getChapterExers(sublibraryModuleIds: string, courseId: number, filterTime: number): Promise<readonly AppCollectionChapterList[] | null> {
    const op = 'CollectService.getChapterExers';
    return caught(op, null, async () => {
      const data = await requestData({
        host: 'main',
        path: `${MAIN_API}/baseInfo/getCollectionInfoByChapterSection`,
        query: { sublibraryModuleIds, courseId, filterTime },
      });
      // An answer without the list is a user with nothing collected: the screen says so, where
      // the empty value would show it as a failed load.
      return readFrom(op, data, CollectAccordChapterEntity.fromJson).appCollectionChapterList ?? [];
    });
  }

  /**
   * Takes one numeric module id where the chapter list takes a string. Null data is a failure here
   * and gives null; only an array, even an empty one, gives a list.
   */
  static getSourceExers(sublibraryModuleId: number, filterTime: number): Promise<CollectAccordSourceEntity[] | null> {
    // The class name is part of the label because ErrorExecService has a method of the same name.
    const op = 'CollectService.getSourceExers';
    return caught(op, null, async () => {
      const data = await requestData({ host: 'main', path: `${MAIN_API}/baseInfo/getCollectionInfoBySource`, query: { sublibraryModuleId, filterTime } });
      return readList(op, data, CollectAccordSourceEntity.fromJson);
    });
  }

  static getSourceModule(sublibraryId: number): Promise<FilterModuleEntity[] | null> {
    // The bare name is the function imported above, not this static method, so the call doesn't
    // recurse.
    return getSourceModule('CollectService.getSourceModule', sublibraryId);
  }
}
