import type { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { ChapterPracticeEntity } from '@/model/data/chapter-practice-entity';
import { PracticeService } from '@/model/service/practice-service';
import { BaseViewModel, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

/** The lock map after an answer: an answer's entries over the held ones; an empty answer unlocks all; a failure keeps them. */
export function mergedLockMap(
  held: ReadonlyMap<string, ChapterLockEntity>,
  answer: ReadonlyMap<string, ChapterLockEntity> | null,
): ReadonlyMap<string, ChapterLockEntity> | null {
  if (answer === null) return null;
  if (answer.size === 0) return new Map();
  return new Map([...held, ...answer]);
}

/**
 * The chapter list of one chapter-practice module ("/exec"): the module's chapter tree and
 * the locks of its sections. Both are replaced, never edited, and each change notifies.
 * Like a pull-down, every post of the event bus (a set above closed) reloads them under the
 * content, so the progress, the resume chips and the locks are current on coming back.
 */
export class PracticeExecViewModel extends BaseViewModel {
  private _chapterPractice = new ChapterPracticeEntity(0, null);
  private _lockMap: ReadonlyMap<string, ChapterLockEntity> = new Map();

  constructor(
    readonly moduleId: number,
    readonly courseId: number,
  ) {
    super();
  }

  protected override onStart(): void {
    EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
    this.own(EventBus.instance.registerListen(() => void this.initTabItem({ silent: true })));
  }

  get chapterPractice(): ChapterPracticeEntity {
    return this._chapterPractice;
  }

  set chapterPractice(value: ChapterPracticeEntity) {
    if (this.isDisposed) return;
    this._chapterPractice = value;
    this.notifyListeners();
  }

  /** Section id (as text) to its lock. */
  get lockMap(): ReadonlyMap<string, ChapterLockEntity> {
    return this._lockMap;
  }

  set lockMap(value: ReadonlyMap<string, ChapterLockEntity>) {
    if (this.isDisposed) return;
    this._lockMap = value;
    this.notifyListeners();
  }

  /**
   * The module's locks: the answer's entries are laid over the held ones, an empty answer
   * unlocks every section, and a failed request keeps the locks held. Completes with the answer.
   */
  async getLockStatus(moduleId: number, courseId: number): Promise<Map<string, ChapterLockEntity> | null> {
    const answer = await PracticeService.getPaperLockStatus(moduleId, courseId);
    const next = mergedLockMap(this._lockMap, answer);
    if (next !== null) this.lockMap = next;
    return answer;
  }

  /**
   * The locks, then the chapter tree, under the loading body on the first load. A failed
   * first load shows the error body with its retry; a failed pull-down keeps what is shown.
   * A module without chapters shows an empty list, not the empty body.
   */
  initTabItem({ silent = false }: { silent?: boolean } = {}): Promise<LoadOutcome> {
    return this.load(
      async (context) => {
        await this.getLockStatus(this.moduleId, this.courseId);
        if (!context.isCurrent) return null;
        return PracticeService.getSubLibraryModulePractice(this.courseId, this.moduleId);
      },
      { apply: (tree) => (this.chapterPractice = tree), silent },
    );
  }
}
