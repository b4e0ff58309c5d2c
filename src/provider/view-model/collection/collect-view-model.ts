/*
 * Supplies the collection side of the shared filter controller: one fetch task for each grouping
 * and the list each one fills. A task reads the inherited modules and time filter, asks the
 * service, and hands back a callback that stores the answer. Running that callback is left to the
 * caller of the task.
 */
import { FilterAccordingType } from '@/em/filter-according-type';
import { FilterComeFromType } from '@/em/filter-come-from-type';
import type { AppCollectionChapterList, CollectAccordSourceEntity } from '@/model/data/collection';
import { CollectService } from '@/model/service/collect-service';
import { FilterControllerViewModel, type StoreAnswer } from '@/provider/view-model/filter-controller/filter-controller-view-model';

/**
 * The collected questions of one bank, by chapter and section or by the papers of one
 * source, within the time filter. Every load shows the loading body; a failed one the error
 * body with its retry.
 */
export class CollectViewModel extends FilterControllerViewModel {
  private _chapterExers: readonly AppCollectionChapterList[] = [];
  private _sourceExers: readonly CollectAccordSourceEntity[] = [];

  protected readonly reloadsShowLoading = true;
  protected readonly firstGrouping = FilterAccordingType.ACCORDING_CHAPTER;

  constructor(subLibraryId: number, courseId: number) {
    super(FilterComeFromType.Collect_Exec, subLibraryId, courseId);
  }

  get chapterExers(): readonly AppCollectionChapterList[] {
    return this._chapterExers;
  }

  set chapterExers(value: readonly AppCollectionChapterList[]) {
    // Setting the list from outside notifies at once, whereas the task callbacks write the field
    // without notifying.
    this._chapterExers = value;
    this.notifyListeners();
  }

  get sourceExers(): readonly CollectAccordSourceEntity[] {
    return this._sourceExers;
  }

  set sourceExers(value: readonly CollectAccordSourceEntity[]) {
    this._sourceExers = value;
    this.notifyListeners();
  }

  protected async chapterTask(): Promise<StoreAnswer | null> {
    const chapters = await CollectService.getChapterExers(this.sublibraryModuleIds, this.courseId, this.filterTime);
    // Null stands for a failed load and must stay distinct from an empty list, which still yields
    // a callback.
    if (chapters === null) return null;
    // The held list stays untouched until this callback runs; it answers true for one chapter or
    // more, false for [].
    return () => {
      this._chapterExers = chapters;
      return chapters.length > 0;
    };
  }

  protected async sourceTask(): Promise<StoreAnswer | null> {
    const papers = await CollectService.getSourceExers(this.sourceSublibraryModuleId, this.filterTime);
    if (papers === null) return null;
    return () => {
      this._sourceExers = papers;
      return papers.length > 0;
    };
  }
}
