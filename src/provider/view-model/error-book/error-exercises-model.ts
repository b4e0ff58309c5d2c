import { FilterAccordingType } from '@/em/filter-according-type';
import { FilterComeFromType } from '@/em/filter-come-from-type';
import type { AppErrorPaperDtos, AppErrorQuestionBookChapterDtos, AppQuestionIdAndCountDtos } from '@/model/data/error-book';
import { ErrorExecService } from '@/model/service/error-exec-service';
import { unwrap } from '@/model/service/service-result';
import { chapterRecords, paperRecords, withExamIds } from '@/provider/view-model/error-book/error-book-rules';
import { FilterControllerViewModel, type StoreAnswer } from '@/provider/view-model/filter-controller/filter-controller-view-model';

/**
 * The error book of one bank: the chosen source's papers with their wrong questions (or,
 * by chapter, the chapters and sections), the counts per question type for the header,
 * and which exam each wrong answer came from (sent back when a question is removed).
 */
export class ErrorExercisesModel extends FilterControllerViewModel {
  private _chapterExers: readonly AppErrorQuestionBookChapterDtos[] = [];
  private _sourceExers: readonly AppErrorPaperDtos[] = [];
  private _appQuestionIdAndCountDtos: readonly AppQuestionIdAndCountDtos[] = [];
  private _questionExamIdMap: ReadonlyMap<string, string> = new Map();

  protected readonly reloadsShowLoading = false;
  protected readonly firstGrouping = FilterAccordingType.ACCORDING_SOURCE;

  constructor(subLibraryId: number, courseId: number) {
    super(FilterComeFromType.Error_Exec, subLibraryId, courseId);
  }

  get chapterExers(): readonly AppErrorQuestionBookChapterDtos[] {
    return this._chapterExers;
  }

  set chapterExers(value: readonly AppErrorQuestionBookChapterDtos[]) {
    this._chapterExers = value;
    this.notifyListeners();
  }

  get sourceExers(): readonly AppErrorPaperDtos[] {
    return this._sourceExers;
  }

  set sourceExers(value: readonly AppErrorPaperDtos[]) {
    this._sourceExers = value;
    this.notifyListeners();
  }

  /** Wrong questions per question type, for the header. */
  get appQuestionIdAndCountDtos(): readonly AppQuestionIdAndCountDtos[] {
    return this._appQuestionIdAndCountDtos;
  }

  set appQuestionIdAndCountDtos(value: readonly AppQuestionIdAndCountDtos[]) {
    this._appQuestionIdAndCountDtos = value;
    this.notifyListeners();
  }

  /** Question id to the exam id of its wrong answer; every load adds to it, none removes from it. */
  get questionExamIdMap(): ReadonlyMap<string, string> {
    return this._questionExamIdMap;
  }

  /**
   * The chosen source's papers. A failed request, or an answer without its paper list,
   * changes nothing. The counts are those of the latest answer, also for a source without
   * papers, so the header always describes the list under it.
   */
  protected async sourceTask(): Promise<StoreAnswer | null> {
    const answer = unwrap(await ErrorExecService.getSourceExers(this.sourceSublibraryModuleId));
    const papers = answer.appErrorPaperDtos;
    if (papers === null) throw new Error('ErrorExercisesModel: the by-source answer has no paper list');
    return () => {
      this._sourceExers = papers;
      this._questionExamIdMap = withExamIds(this._questionExamIdMap, paperRecords(papers));
      this._appQuestionIdAndCountDtos = answer.appQuestionIdAndCountDtos ?? [];
      return papers.length > 0;
    };
  }

  /** The chapters and sections; an answer that is absent or without chapters keeps what is shown. */
  protected async chapterTask(): Promise<StoreAnswer | null> {
    const answer = await ErrorExecService.getChapterExers(this.sublibraryModuleIds, this.courseId);
    if (!answer?.appErrorQuestionBookChapterDtos?.length) return () => false;
    const chapters = answer.appErrorQuestionBookChapterDtos;
    return () => {
      this._chapterExers = chapters;
      this._appQuestionIdAndCountDtos = answer.appQuestionIdAndCountDtos ?? [];
      this._questionExamIdMap = withExamIds(this._questionExamIdMap, chapterRecords(chapters));
      return true;
    };
  }
}
