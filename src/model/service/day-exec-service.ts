import { Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import type { QueryParameters } from '@/core/network/query-string';
import { DayExecCalendarEntity } from '@/model/data/day-exec-calendar-entity';
import { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import { dataOf, printError, readIfObject, textOf } from '@/model/service/service-reading';
import { JsonFields, JsonObject, JsonReadError, jsonKind, type JsonValue } from '@/utils/json';

const V1 = '/mvApp/app/v1';

async function mainGet(path: string, queryParameters?: QueryParameters): Promise<JsonValue> {
  const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}${path}`, { queryParameters });
  return dataOf(res.data);
}

/** The daily practice: check-in statistics, the check-in, today's status, posters and prizes. */
export class DayExecService {
  static get getCalendarData(): Promise<DayExecCalendarEntity | null> {
    return (async () => {
      try {
        return readIfObject(await mainGet('/activity/getSignStatistics'), DayExecCalendarEntity.fromJson);
      } catch (error) {
        printError('getCalendarData', error);
        return null;
      }
    })();
  }

  /** Checks in after a daily set; answers whether the back end took it (a failure is no check-in). */
  static async signActivityDk(activityId: number, questionNum: number): Promise<boolean> {
    try {
      await HttpNativeClient.shared.post(`${Manager.instance.getMainHostUrl}${V1}/activity/signActivity`, {
        queryParameters: { activityId, questionNum },
      });
      return true;
    } catch (error) {
      printError('signActivityDk', error);
      return false;
    }
  }

  /** Whether the user has checked in today: data must be a boolean or null. */
  static async getDkStatus(activityId: number): Promise<boolean | null> {
    const op = 'getDkStatus';
    try {
      const data = await mainGet('/activity/hadSignActivity', { activityId });
      if (data !== null && typeof data !== 'boolean') throw new JsonReadError(op, 'data', `expected a boolean, found ${jsonKind(data)}`);
      return data;
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** Poster addresses, each element in its text form. */
  static async getPoster(activityId: number): Promise<string[] | null> {
    try {
      const data = await mainGet('/activity/getAppActivityPoster', { activityId });
      return Array.isArray(data) ? data.map(textOf) : null;
    } catch (error) {
      printError('getPoster', error);
      return null;
    }
  }

  /** The prize ladder ("appActivityAwardDtos", which must be there when data is an object). */
  static async getPrize(activityId: number): Promise<DayExecPrizeEntity[] | null> {
    const op = 'getPrize';
    try {
      const data = await mainGet('/activity/getAppActivityAward', { activityId });
      if (!(data instanceof JsonObject)) return null;
      const fields = JsonFields.of(op, data);
      if (!Array.isArray(fields.value('appActivityAwardDtos'))) {
        throw new JsonReadError(op, 'appActivityAwardDtos', `expected an array, found ${jsonKind(fields.value('appActivityAwardDtos'))}`);
      }
      return fields.list('appActivityAwardDtos', DayExecPrizeEntity.fromJson);
    } catch (error) {
      printError(op, error);
      return null;
    }
  }
}
