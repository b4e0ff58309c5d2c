import { DayExecCalendarEntity } from '@/model/data/day-exec-calendar-entity';
import { DayExecService } from '@/model/service/day-exec-service';
import { checkInsAnswered } from '@/model/service/pending-check-ins';
import { BaseViewModel } from '@/provider/view-model/base-view-model';

/**
 * The check-in calendar's own copy of the user's statistics. The page has no loading or
 * error body: it shows zeros and no marks until the answer comes, and keeps them when none
 * comes.
 */
export class DayExecCalendarViewModel extends BaseViewModel {
  private _calendar = DayExecCalendarEntity.empty();

  get calendar(): DayExecCalendarEntity {
    return this._calendar;
  }

  /** Asked once any check-in still on its way has been answered, so that it is counted. */
  async loadCalendar(): Promise<void> {
    const statistics = async () => {
      await checkInsAnswered();
      return DayExecService.getCalendarData();
    };
    await this.loadPart('calendar', statistics, (calendar) => {
      this._calendar = calendar;
    });
  }
}
