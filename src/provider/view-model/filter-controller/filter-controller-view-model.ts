import { FilterAccordingType } from '@/em/filter-according-type';
import type { FilterComeFromType } from '@/em/filter-come-from-type';
import { FilterTimeType } from '@/em/filter-time-type';
import type { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { CollectService } from '@/model/service/collect-service';
import { BaseViewModel, ViewState } from '@/provider/view-model/base-view-model';
import { choosableModules, joinModuleIds } from '@/provider/view-model/filter-controller/filter-controller-rules';
import { EventBus } from '@/utils/event-bus';

/** How a grouping's answer is stored; answers whether it brought anything to show. */
export type StoreAnswer = () => boolean;

/**
 * The filter model the error book and the collections share: the bank's modules and the
 * chosen one, the grouping (by chapter or by the papers of one source) and the time filter.
 * Every load of either grouping goes through the one page load, so when loads overlap the
 * newest wins and the papers always match the source named above them.
 */
export abstract class FilterControllerViewModel extends BaseViewModel {
  private _sourceName = '';
  private _filterTimeType = FilterTimeType.ALL;
  private _collectAccordingType: FilterAccordingType = FilterAccordingType.ACCORDING_CHAPTER;
  private _filterTime = 0;
  private _sourceList: readonly FilterModuleEntity[] = [];
  private _sourceSublibraryModuleId: number | null = null;
  private _sublibraryModuleIds = '';
  private _sourcesLoaded = false;

  constructor(
    /** The screen served. */
    readonly comeFromType: FilterComeFromType,
    readonly subLibraryId: number,
    /** The bank's course, sent with the by-chapter requests. */
    readonly courseId: number,
  ) {
    super();
  }

  /** The by-chapter request and how its answer is stored; null when it failed. */
  protected abstract chapterTask(): Promise<StoreAnswer | null>;
  /** The by-source request (for the chosen module) and how its answer is stored; null when it failed. */
  protected abstract sourceTask(): Promise<StoreAnswer | null>;
  /** Whether the loads after the first show the loading body (the collections) or load under the content (the error book). */
  protected abstract readonly reloadsShowLoading: boolean;
  /** The grouping the screen starts in once its modules are in. */
  protected abstract readonly firstGrouping: FilterAccordingType;

  /** Name of the chosen module, shown after "按来源-". */
  get sourceName(): string {
    return this._sourceName;
  }

  set sourceName(value: string) {
    this._sourceName = value;
    this.notifyListeners();
  }

  /** The time filter whose label the collections show. */
  get filterTimeType(): FilterTimeType {
    return this._filterTimeType;
  }

  set filterTimeType(value: FilterTimeType) {
    this._filterTimeType = value;
    this.notifyListeners();
  }

  get collectAccordingType(): FilterAccordingType {
    return this._collectAccordingType;
  }

  /** Stores the grouping and loads it, also when it is the current one. */
  set collectAccordingType(value: FilterAccordingType) {
    this._collectAccordingType = value;
    void this.loadGrouping();
    this.notifyListeners();
  }

  /** The time filter as the back end receives it (0 all, 1 three days, 2 a week, 3 a month). */
  get filterTime(): number {
    return this._filterTime;
  }

  /** Stores it and reloads the current grouping with it; the label follows `filterTimeType`. */
  set filterTime(value: number) {
    this._filterTime = value;
    void this.loadGrouping();
  }

  /** The bank's modules that can be chosen, in the order received. */
  get sourceList(): readonly FilterModuleEntity[] {
    return this._sourceList;
  }

  set sourceList(value: readonly FilterModuleEntity[]) {
    this._sourceList = value;
    this.notifyListeners();
  }

  /** Id of the chosen module; the by-source requests send it. */
  get sourceSublibraryModuleId(): number {
    if (this._sourceSublibraryModuleId === null) throw new Error('FilterControllerViewModel: no source has been chosen yet');
    return this._sourceSublibraryModuleId;
  }

  set sourceSublibraryModuleId(value: number) {
    this._sourceSublibraryModuleId = value;
    this.notifyListeners();
  }

  /** The ids of all the bank's modules, for the by-chapter requests. */
  get sublibraryModuleIds(): string {
    return this._sublibraryModuleIds;
  }

  /** Whatever is posted (a page above closed, a login), the current grouping reloads once the modules are in. */
  protected override onStart(): void {
    this.own(
      EventBus.instance.registerListen(() => {
        // Before that the first load is still on its way, and a newer load would drop it.
        if (this._sourcesLoaded) void this.loadGrouping();
      }),
    );
  }

  /**
   * The ready handler and the error body's retry: the module list (with the first grouping)
   * until it has come, afterwards the current grouping again, so a retry repeats what failed.
   */
  ready(): Promise<boolean> {
    return this._sourcesLoaded ? this.loadGrouping() : this.getSourceModuleList(this.subLibraryId);
  }

  /**
   * Loads the bank's modules, chooses the first, and loads the first grouping, all under the
   * loading body: a failure of either shows the error body. A bank without modules shows
   * the content with its empty text (result false).
   */
  async getSourceModuleList(subLibraryId: number): Promise<boolean> {
    let result = false;
    const outcome = await this.load<StoreAnswer>(
      async (context) => {
        const modules = await CollectService.getSourceModule(subLibraryId);
        if (modules === null || !context.isCurrent) return null;
        const sources = choosableModules(modules);
        this._sourcesLoaded = true;
        if (sources.length === 0) return () => false;
        this._sourceList = sources;
        this._sourceName = sources[0]!.name ?? '';
        this._sourceSublibraryModuleId = sources[0]!.id;
        // Built anew on every load: a rerun never appends to the ids of the one before.
        this._sublibraryModuleIds = joinModuleIds(sources);
        this._collectAccordingType = this.firstGrouping;
        return this._groupingTask();
      },
      { apply: (store) => (result = store()) },
    );
    return outcome === 'content' && result;
  }

  /** Chooses module `index` of `sourceList` and loads its papers, also when it is the chosen one. */
  chooseSource(index: number): void {
    const module = this._sourceList[index];
    if (!module || module.id === null) return;
    this.sourceName = module.name ?? '';
    this.sourceSublibraryModuleId = module.id;
    this.collectAccordingType = FilterAccordingType.ACCORDING_SOURCE;
  }

  /** The by-chapter load; true unless it failed or brought nothing. */
  getChapterExers(): Promise<boolean> {
    return this._run(() => this.chapterTask());
  }

  /** The by-source load of the chosen module; true unless it failed or brought nothing. */
  getSourceExers(): Promise<boolean> {
    return this._run(() => this.sourceTask());
  }

  /** The loader of the current grouping. */
  protected loadGrouping(): Promise<boolean> {
    return this._collectAccordingType === FilterAccordingType.ACCORDING_SOURCE ? this.getSourceExers() : this.getChapterExers();
  }

  private _groupingTask(): Promise<StoreAnswer | null> {
    return this._collectAccordingType === FilterAccordingType.ACCORDING_SOURCE ? this.sourceTask() : this.chapterTask();
  }

  private async _run(task: () => Promise<StoreAnswer | null>): Promise<boolean> {
    let result = false;
    // A retry from the error body shows the loading body, whatever the screen's reloads do.
    const silent = !this.reloadsShowLoading && this.viewState !== ViewState.Error;
    const outcome = await this.load(task, { apply: (store) => (result = store()), silent });
    return outcome === 'content' && result;
  }
}
