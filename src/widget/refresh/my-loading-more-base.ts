/**
 * The page source of `MyRefresh`: the rows loaded so far, the paging state and the status.
 * Pages come from the screen's loader, from page 1; a page shorter than `pageSize` is the last.
 */
import { LogUtils } from '@/utils/log-utils';
import { IndicatorStatus, statusAfterLoad } from '@/widget/refresh/indicator-status';

/**
 * Fetches one page: a list of rows, or an object whose `result` is that list. `null` or
 * `undefined` means the request failed (the services complete with no value on failure).
 */
export type PageLoader = (page: number) => Promise<unknown> | unknown;

/** Thrown inside the source when a loader completes with no value. */
export class PageLoadError extends Error {
  constructor(readonly page: number) {
    super(`page ${page} could not be loaded`);
    this.name = 'PageLoadError';
  }
}

export interface MyLoadingMoreSnapshot<T> {
  items: readonly T[];
  status: IndicatorStatus;
  hasMore: boolean;
  isLoading: boolean;
}

type FailedAction = 'refresh' | 'loadMore';

function pageRows(raw: unknown, page: number): unknown[] | null {
  if (Array.isArray(raw)) return raw;
  if (raw === null || raw === undefined) throw new PageLoadError(page);
  try {
    const result = (raw as { result?: unknown }).result;
    return Array.isArray(result) && result.length > 0 ? result : null;
  } catch {
    LogUtils.instance.d('CustomLoadingMoreBase: is not in result');
    return null;
  }
}

export class MyLoadingMoreBase<T> {
  /** The last page that was loaded. */
  pageIndex = 1;
  hasMore = true;
  readonly pageSize: number;

  private _items: readonly T[] = [];
  private _status = IndicatorStatus.fullScreenBusying;
  private _isLoading = false;
  /** Bumped by every refresh: an answer of an older generation is dropped. */
  private _generation = 0;
  private _running: Promise<boolean> | null = null;
  private _failedAction: FailedAction | null = null;
  private _lastOutcome = true;
  private _disposed = false;
  private readonly _listeners = new Set<() => void>();
  private _snapshot: MyLoadingMoreSnapshot<T>;

  constructor(
    private readonly _loader: () => PageLoader,
    pageSize = 10,
  ) {
    this.pageSize = pageSize > 0 ? pageSize : 10;
    this._snapshot = this._makeSnapshot();
  }

  get items(): readonly T[] {
    return this._items;
  }

  get indicatorStatus(): IndicatorStatus {
    return this._status;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  subscribe = (listener: () => void): (() => void) => {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  };

  getSnapshot = (): MyLoadingMoreSnapshot<T> => this._snapshot;

  /**
   * Reloads from page 1. With `clearBeforeRequest` the rows go at once and the list shows the
   * full-screen busy view; without it the rows stay until page 1 arrives. A refresh always
   * supersedes a load that is still running: that load's answer is dropped.
   */
  refresh(clearBeforeRequest = false): Promise<boolean> {
    LogUtils.instance.d(`CustomLoadingMoreBase clearBeforeRequest=${clearBeforeRequest}`);
    if (this._disposed) return Promise.resolve(false);
    const generation = ++this._generation;
    // A pull-down that fails keeps its rows, and with them their paging state.
    const kept = clearBeforeRequest ? null : { pageIndex: this.pageIndex, hasMore: this.hasMore };
    this.pageIndex = 0;
    this.hasMore = true;
    if (clearBeforeRequest) {
      this._items = [];
      this._status = IndicatorStatus.fullScreenBusying;
    }
    return this._run(generation, false, kept);
  }

  /** The first load of a list that shows the full-screen busy view and has no load running. */
  start(): Promise<boolean> {
    if (this._isLoading || this._items.length > 0 || this._status !== IndicatorStatus.fullScreenBusying) {
      return this._running ?? Promise.resolve(true);
    }
    return this.refresh(false);
  }

  /** Asks for the next page; ignored (success) while a load runs or when no page is left. */
  loadMore(): Promise<boolean> {
    if (this._disposed || this._isLoading || !this.hasMore) return Promise.resolve(true);
    this._status = IndicatorStatus.loadingMoreBusying;
    return this._run(this._generation, true, null);
  }

  /** A tap on the error view or the empty view: repeats what failed, or reloads an empty list. */
  errorRefresh(): Promise<boolean> {
    if (this._items.length === 0) return this.refresh(true);
    if (this._failedAction === 'refresh') return this.refresh(false);
    return this.loadMore();
  }

  /** Loads page `pageIndex + 1` and adds its rows; completes with whether it succeeded. */
  async loadData(isLoadMoreAction: boolean, generation = this._generation): Promise<boolean> {
    LogUtils.instance.d(`CustomLoadingMoreBase isLoadMoreAction=${isLoadMoreAction}`);
    const page = this.pageIndex + 1;
    try {
      const raw = await this._loader()(page);
      if (generation !== this._generation || this._disposed) return false;
      const rows = pageRows(raw, page);
      const base = page === 1 ? [] : this._items;
      if (rows) {
        this._items = [...base, ...(rows as T[])];
        this.pageIndex = page;
        this.hasMore = rows.length >= this.pageSize;
      } else {
        this._items = base;
        this.hasMore = false;
      }
      return true;
    } catch (error) {
      if (generation === this._generation) LogUtils.instance.e(error);
      return false;
    }
  }

  /** Stops the source: a load still running is dropped. `resume` undoes it (a remounted view). */
  dispose(): void {
    this._disposed = true;
    this._generation++;
    this._isLoading = false;
    this._running = null;
  }

  resume(): void {
    this._disposed = false;
  }

  private _run(generation: number, isLoadMoreAction: boolean, kept: { pageIndex: number; hasMore: boolean } | null): Promise<boolean> {
    this._isLoading = true;
    this._notify();
    const run = this.loadData(isLoadMoreAction, generation).then((ok) => {
      // A newer refresh took over: its own run reports the outcome.
      if (this._disposed) return false;
      if (generation !== this._generation) return this._running ?? this._lastOutcome;
      if (!ok && kept) {
        this.pageIndex = kept.pageIndex;
        this.hasMore = kept.hasMore;
      }
      this._failedAction = ok ? null : isLoadMoreAction ? 'loadMore' : 'refresh';
      this._isLoading = false;
      this._running = null;
      this._lastOutcome = ok;
      this._status = statusAfterLoad(ok, this._items.length);
      this._notify();
      return ok;
    });
    this._running = run;
    return run;
  }

  private _makeSnapshot(): MyLoadingMoreSnapshot<T> {
    return { items: this._items, status: this._status, hasMore: this.hasMore, isLoading: this._isLoading };
  }

  private _notify(): void {
    this._snapshot = this._makeSnapshot();
    for (const listener of [...this._listeners]) listener();
  }
}
