import { FilterTimeType } from '@/em/filter-time-type';
import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import type { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { ExercisesRecordService } from '@/model/service/exercises-record-service';
import { BaseViewModel, ViewState } from '@/provider/view-model/base-view-model';
import { buildSourceList, buildSubModules } from '@/provider/view-model/record/exercises-record-rules';
import { EventBus } from '@/utils/event-bus';

/**
 * The practice-record list of one bank: its source and time filters and the loader of its
 * paged list. The list itself lives in the page; `listRevision` tells it to start again
 * from the first page (after a choice, and whenever a page above closes).
 */
export class ExercisesRecordViewModel extends BaseViewModel {
  private _sourceName = '';
  private _sourceList: readonly FilterModuleEntity[] = [];
  /** The chosen entry's type, which the record request sends; null for "所有类型". */
  typeId: string | null = null;
  private _showList = false;
  private _recordTimeType = FilterTimeType.ALL;
  private _days: number | null = null;
  private _subModules = '';
  private _listRevision = 0;

  constructor(readonly subLibraryId: number) {
    super();
  }

  /** Name of the chosen source entry, shown in the filter bar. */
  get sourceName(): string {
    return this._sourceName;
  }

  set sourceName(value: string) {
    this._sourceName = value;
    this.notifyListeners();
  }

  /** "所有类型", the bank's modules, "错题本"; empty until they have loaded. */
  get sourceList(): readonly FilterModuleEntity[] {
    return this._sourceList;
  }

  set sourceList(value: readonly FilterModuleEntity[]) {
    this._sourceList = value;
    this.notifyListeners();
  }

  /** True once the sources have loaded; until then the page shows the empty text. */
  get showList(): boolean {
    return this._showList;
  }

  get recordTimeType(): FilterTimeType {
    return this._recordTimeType;
  }

  /** Stores the member with its day count. */
  set recordTimeType(value: FilterTimeType) {
    this._recordTimeType = value;
    this._days = value.days;
    this.notifyListeners();
  }

  /** The day count of the time filter; null asks for every record. */
  get days(): number | null {
    return this._days;
  }

  /** The module ids the record request names, the error book last. */
  get subModules(): string {
    return this._subModules;
  }

  /** Goes up whenever the list must start again from its first page, cleared first. */
  get listRevision(): number {
    return this._listRevision;
  }

  /** Whatever is posted (a page above closed, a login or log-out), the list reloads; the sources do not. */
  protected override onStart(): void {
    this.own(EventBus.instance.registerListen(() => this._reloadList()));
  }

  /**
   * The page's ready handler and the error body's retry: loads the source entries and with
   * them the module ids. A failure shows the error body (its retry comes back here).
   */
  async getSourceModuleList(subLibraryId = this.subLibraryId): Promise<boolean> {
    // No loading body at first (the empty text stands until the list comes); a retry shows one.
    const outcome = await this.load(() => ExercisesRecordService.getSourceModule(subLibraryId), {
      apply: (modules) => {
        // Rebuilt on every load: a rerun never adds the ids a second time.
        this._subModules = buildSubModules(modules, subLibraryId);
        const sources = buildSourceList(modules);
        this._showList = true;
        this._sourceList = sources;
        this.typeId = sources[0]!.type;
        this._sourceName = sources[0]!.name ?? '';
      },
      silent: this.viewState !== ViewState.Error,
    });
    if (outcome === 'failed') this.viewState = ViewState.Error;
    return outcome === 'content';
  }

  /** One page of records under the current filters; null when the request failed. */
  getExamRecordByPage(uid: number, page: number): Promise<ExercisesRecordEntity[] | null> {
    return ExercisesRecordService.getExercisesRecordEntity(uid, page, this._days, this._subModules, this.typeId);
  }

  /** A choice in the time strip; it always reloads, also when it repeats the current one. */
  chooseTime(position: number): void {
    this.recordTimeType = FilterTimeType.at(position);
    this._reloadList();
  }

  /** A choice in the source strip; it always reloads. */
  chooseSource(position: number): void {
    const entry = this._sourceList[position];
    if (!entry) return;
    this.sourceName = entry.name ?? '';
    this.typeId = entry.type;
    this._reloadList();
  }

  private _reloadList(): void {
    this._listRevision++;
    this.notifyListeners();
  }
}
