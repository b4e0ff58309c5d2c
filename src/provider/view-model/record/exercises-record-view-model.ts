import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import type { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { ExercisesRecordService } from '@/model/service/exercises-record-service';
import { ViewState } from '@/provider/view-model/base-view-model';
import { buildSourceList, buildSubModules } from '@/provider/view-model/record/exercises-record-rules';
import { TimeFilteredRecordsViewModel } from '@/provider/view-model/record/time-filtered-records-view-model';

/**
 * The practice-record list of one bank: its source and time filters and the loader of its
 * paged list. The sources do not reload with the list.
 */
export class ExercisesRecordViewModel extends TimeFilteredRecordsViewModel {
  private _sourceName = '';
  private _sourceList: readonly FilterModuleEntity[] = [];
  /** The chosen entry's type, which the record request sends; null for "所有类型". */
  typeId: string | null = null;
  private _showList = false;
  private _subModules = '';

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

  /** The module ids the record request names, the error book last. */
  get subModules(): string {
    return this._subModules;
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
    return ExercisesRecordService.getExercisesRecordEntity(uid, page, this.days, this._subModules, this.typeId);
  }

  /** A choice in the source strip; it always reloads. */
  chooseSource(position: number): void {
    const entry = this._sourceList[position];
    if (!entry) return;
    this.sourceName = entry.name ?? '';
    this.typeId = entry.type;
    this.reloadList();
  }
}
