import { DayExecCalendarEntity } from '@/model/data/day-exec-calendar-entity';
import { DayExecService } from '@/model/service/day-exec-service';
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

  async loadCalendar(): Promise<void> {
    await this.loadPart('calendar', () => DayExecService.getCalendarData(), (calendar) => {
      this._calendar = calendar;
    });
  }
}
