import { FilterTimeType } from '@/em/filter-time-type';
import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { ExercisesRecordService } from '@/model/service/exercises-record-service';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { dayExecModuleId } from '@/provider/view-model/day-exec/day-exec-rules';
import { EventBus } from '@/utils/event-bus';

/**
 * The daily-practice records of one bank, filtered by time only. Its view state stays
 * content: the paged list shows its own states. `listRevision` counts the reloads the list
 * owes: a choice of the time filter (also of the current one) and every event-bus post.
 */
export class DayExecRecordViewModel extends BaseViewModel {
  private _recordTimeType = FilterTimeType.ALL;
  private _days: number | null = null;
  private _listRevision = 0;

  constructor(readonly subLibraryId: number) {
    super();
  }

  /** Once started: whatever is posted (a resumed check-in left, a login), the list starts again. */
  protected override onStart(): void {
    this.own(EventBus.instance.registerListen(() => this._reloadList()));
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

  /** Days the request looks back; null for all records. */
  get days(): number | null {
    return this._days;
  }

  get listRevision(): number {
    return this._listRevision;
  }

  /** The time strip's choice: the filter at that position, then the list from its first page. */
  chooseTime(position: number): void {
    this.recordTimeType = FilterTimeType.at(position);
    this._reloadList();
  }

  /** One page of the user's check-in records; null when it could not be loaded. */
  getExamRecordByPage(uid: number, page: number): Promise<ExercisesRecordEntity[] | null> {
    return ExercisesRecordService.getExercisesRecordEntity(uid, page, this._days, dayExecModuleId(this.subLibraryId), 'DAY_EXEC');
  }

  private _reloadList(): void {
    this._listRevision++;
    this.notifyListeners();
  }
}
