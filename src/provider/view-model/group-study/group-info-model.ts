import { GroupInfoEntity } from '@/model/data/group-info-entity';
import { GroupStudyService } from '@/model/service/group-study-service';
import { BaseViewModel, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { countDownTick, DEFAULT_TONE, isActivityRunning, remainTimeAt, toneColor } from '@/provider/view-model/group-study/group-study-rules';
import { ToastUtils } from '@/utils/toast-utils';

export const GROUP_LOAD_FAILED = '获取队伍信息失败';
export const GROUP_CREATE_FAILED = '创建组团信息失败';

/**
 * The group-study page: the user's group in one activity (created by the back end on the
 * first visit), the time left until the activity ends, counted down each second, and the
 * page's accent colour.
 */
export class GroupInfoModel extends BaseViewModel {
  private _groupInfoEntity = GroupInfoEntity.empty();
  private _remainTime = 0;
  private _toneColor: string = DEFAULT_TONE;
  private _stopCountDown: (() => void) | null = null;

  constructor(
    readonly activityId: number,
    private readonly _now: () => number = Date.now,
  ) {
    super();
  }

  get groupInfoEntity(): GroupInfoEntity {
    return this._groupInfoEntity;
  }

  set groupInfoEntity(value: GroupInfoEntity) {
    this._groupInfoEntity = value;
    this.notifyListeners();
  }

  /** Milliseconds left until the activity ends. */
  get remainTime(): number {
    return this._remainTime;
  }

  set remainTime(value: number) {
    this._remainTime = value;
    this.notifyListeners();
  }

  /** The accent of the invitation button and the countdown boxes (a CSS colour). */
  get toneColor(): string {
    return this._toneColor;
  }

  /** Whether the countdown timer runs. */
  get isCountingDown(): boolean {
    return this._stopCountDown !== null;
  }

  /** The user's group; false when none came back (the record stays as it was). */
  async initData(activityId: number): Promise<boolean> {
    const group = await GroupStudyService.getGroupInfo(activityId);
    if (group === null || this.isDisposed) return false;
    this.groupInfoEntity = group;
    return true;
  }

  createGroup(activityId: number): Promise<boolean> {
    return GroupStudyService.createGroupInfo(activityId);
  }

  /**
   * The page's load: the group, created first when the user has none, then the countdown
   * (while the activity runs) and the accent. Ends in the error body, with its toast, when
   * the group cannot be loaded or created.
   */
  loadGroup(): Promise<LoadOutcome> {
    return this.load(async (context) => {
      if (!(await this.initData(this.activityId))) return this._failed(context.isCurrent, GROUP_LOAD_FAILED);
      if (this._groupInfoEntity.groupCreated !== true) {
        if (!(await this.createGroup(this.activityId))) return this._failed(context.isCurrent, GROUP_CREATE_FAILED);
        if (!(await this.initData(this.activityId))) return this._failed(context.isCurrent, GROUP_LOAD_FAILED);
      }
      if (!context.isCurrent) return null;
      this._startCountDown();
      this._toneColor = toneColor(this._groupInfoEntity.tone);
      return true;
    });
  }

  /** Whether the activity still runs now (the invitation asks again at every tap). */
  isRunning(): boolean {
    return isActivityRunning(this._groupInfoEntity.activityEndTime, this._now());
  }

  private _failed(isCurrent: boolean, message: string): null {
    if (isCurrent) ToastUtils.showText(message);
    return null;
  }

  /** At most one timer: a retry's load replaces the earlier one. */
  private _startCountDown(): void {
    this._stopCountDown?.();
    this._stopCountDown = null;
    const now = this._now();
    if (!isActivityRunning(this._groupInfoEntity.activityEndTime, now)) return;
    this._stopCountDown = this.startPeriodic(1000, () => this._countDownTime());
    this._remainTime = remainTimeAt(this._groupInfoEntity.activityEndTime, now);
  }

  private _countDownTime(): void {
    const next = countDownTick(this._remainTime);
    if (next.stop) {
      this._stopCountDown?.();
      this._stopCountDown = null;
    }
    this.remainTime = next.remainMs;
  }
}
