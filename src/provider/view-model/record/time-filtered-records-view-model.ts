import { FilterTimeType } from '@/em/filter-time-type';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { EventBus } from '@/utils/event-bus';

/**
 * What the record lists with a time strip share: the chosen time filter and its day count,
 * and `listRevision`, which goes up whenever the paged list (it lives in the page) must start
 * again from its first page: a choice of the time filter (also of the current one) and every
 * event-bus post (a page above closed, a resumed attempt left, a login or log-out).
 */
export abstract class TimeFilteredRecordsViewModel extends BaseViewModel {
  private _recordTimeType = FilterTimeType.ALL;
  private _days: number | null = null;
  private _listRevision = 0;

  protected override onStart(): void {
    this.own(EventBus.instance.registerListen(() => this.reloadList()));
  }

  get recordTimeType(): FilterTimeType {
    return this._recordTimeType;
  }

  /** Stores the member with its day count, then notifies. */
  set recordTimeType(value: FilterTimeType) {
    this._recordTimeType = value;
    this._days = value.days;
    this.notifyListeners();
  }

  /** The day count of the time filter; null asks for every record. */
  get days(): number | null {
    return this._days;
  }

  get listRevision(): number {
    return this._listRevision;
  }

  /** A choice in the time strip; it always reloads, also when it repeats the current one. */
  chooseTime(position: number): void {
    this.recordTimeType = FilterTimeType.at(position);
    this.reloadList();
  }

  protected reloadList(): void {
    this._listRevision++;
    this.notifyListeners();
  }
}
