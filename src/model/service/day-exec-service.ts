import { DayExecCalendarEntity } from '@/model/data/day-exec-calendar-entity';
import { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import { readIfObject, textOf } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { trackCheckIn } from '@/model/service/pending-check-ins';
import { caught } from '@/model/service/service-result';
import { JsonFields, JsonObject, JsonReadError, jsonKind } from '@/utils/json';

const ACTIVITY = `${MAIN_API}/activity`;

/** The daily practice: check-in statistics, the check-in, today's status, posters and prizes. */
export class DayExecService {
  static getCalendarData(): Promise<DayExecCalendarEntity | null> {
    return caught('getCalendarData', null, async () =>
      readIfObject(await requestData({ host: 'main', path: `${ACTIVITY}/getSignStatistics` }), DayExecCalendarEntity.fromJson),
    );
  }

  /** Checks in after a daily set; answers whether the back end took it (a failure is no check-in). */
  static signActivityDk(activityId: number, questionNum: number): Promise<boolean> {
    return trackCheckIn(
      caught('signActivityDk', false, async () => {
        await requestData({ host: 'main', method: 'POST', path: `${ACTIVITY}/signActivity`, query: { activityId, questionNum } });
        return true;
      }),
    );
  }

  /** Whether the user has checked in today: data must be a boolean or null. */
  static getDkStatus(activityId: number): Promise<boolean | null> {
    const op = 'getDkStatus';
    return caught(op, null, async () => {
      const data = await requestData({ host: 'main', path: `${ACTIVITY}/hadSignActivity`, query: { activityId } });
      if (data !== null && typeof data !== 'boolean') throw new JsonReadError(op, 'data', `expected a boolean, found ${jsonKind(data)}`);
      return data;
    });
  }

  /** Poster addresses, each element in its text form. */
  static getPoster(activityId: number): Promise<string[] | null> {
    return caught('getPoster', null, async () => {
      const data = await requestData({ host: 'main', path: `${ACTIVITY}/getAppActivityPoster`, query: { activityId } });
      return Array.isArray(data) ? data.map(textOf) : null;
    });
  }

  /** The prize ladder ("appActivityAwardDtos", which must be there when data is an object). */
  static getPrize(activityId: number): Promise<DayExecPrizeEntity[] | null> {
    const op = 'getPrize';
    return caught(op, null, async () => {
      const data = await requestData({ host: 'main', path: `${ACTIVITY}/getAppActivityAward`, query: { activityId } });
      if (!(data instanceof JsonObject)) return null;
      const fields = JsonFields.of(op, data);
      if (!Array.isArray(fields.value('appActivityAwardDtos'))) {
        throw new JsonReadError(op, 'appActivityAwardDtos', `expected an array, found ${jsonKind(fields.value('appActivityAwardDtos'))}`);
      }
      return fields.list('appActivityAwardDtos', DayExecPrizeEntity.fromJson);
    });
  }
}
