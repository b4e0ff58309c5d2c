import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { GroupInfoEntity } from '@/model/data/group-info-entity';
import { dataOf, printError, readIfObject } from '@/model/service/service-reading';

const V1 = '/mvApp/app/v1';

/** The group-study invitation: the user's group in an activity, and creating it. */
export class GroupStudyService {
  static async getGroupInfo(activityId: number): Promise<GroupInfoEntity | null> {
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/activity/getActivityGroupUser`, {
        queryParameters: { activityId },
      });
      return readIfObject(dataOf(res.data), GroupInfoEntity.fromJson);
    } catch (error) {
      printError('getGroupInfo', error);
      return null;
    }
  }

  /** true exactly when data is the JSON value true; every other answer or failure is false. */
  static async createGroupInfo(activityId: number): Promise<boolean> {
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getMainHostUrl}${V1}/activity/createActivityGroupUser`, {
        queryParameters: { activityId },
      });
      return dataOf(res.data) === true;
    } catch {
      return false;
    }
  }
}
