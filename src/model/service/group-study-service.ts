import { GroupInfoEntity } from '@/model/data/group-info-entity';
import { readIfObject } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';

/** The group-study invitation: the user's group in an activity, and creating it. */
export class GroupStudyService {
  static getGroupInfo(activityId: number): Promise<GroupInfoEntity | null> {
    return caught('getGroupInfo', null, async () =>
      readIfObject(await requestData({ host: 'main', path: `${MAIN_API}/activity/getActivityGroupUser`, query: { activityId } }), GroupInfoEntity.fromJson),
    );
  }

  /** true exactly when data is the JSON value true; every other answer or failure is false. */
  static createGroupInfo(activityId: number): Promise<boolean> {
    return caught(
      'createGroupInfo',
      false,
      async () => (await requestData({ host: 'main', method: 'POST', path: `${MAIN_API}/activity/createActivityGroupUser`, query: { activityId } })) === true,
      { silent: true },
    );
  }
}
