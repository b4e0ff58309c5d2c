import { ChangeNotifier } from '@/provider/change-notifier';
import { ViewState } from '@/provider/view-model/view-state';
import { LogUtils } from '@/utils/log-utils';

export { ViewState };

/** What a running load can ask of its model while it works. */
export interface LoadContext {
  /** Whether this is still the newest load of a live model; check it before storing a part-result. */
  readonly isCurrent: boolean;
  /** Aborted when a newer load starts or the model is disposed. */
  readonly signal: AbortSignal;
}

/**
 * The work of one load. Its answer goes to `apply`; `null` counts as a failure, since the
 * services complete with null when a request fails. Throwing or rejecting is a failure too.
 */
export type LoadTask<T> = (context: LoadContext) => Promise<T | null>;

export interface LoadOptions<T> {
  /** Stores the answer in the model's fields; runs only for the newest load of a live model. */
  apply?: (data: T) => void;
  /** Whether the answer leaves nothing to show (the empty body). */
  isEmpty?: (data: T) => boolean;
  /**
   * Reload under the content the page shows (pull-down, an event-bus reload): no loading
   * body, and a failure keeps what is shown. From a page that shows no content yet it
   * still ends in the error body.
   */
  silent?: boolean;
}

/** How a load ended: its answer shown, nothing to show, failed, or dropped for a newer load or a disposed model. */
export type LoadOutcome = 'content' | 'empty' | 'failed' | 'dropped';

/** Something the model owns until it is disposed: a cleanup, a subscription or a disposable. */
export type OwnedResource = (() => void) | { cancel(): void } | { dispose(): void };

/** The run of the page's own load, apart from any part's key. */
const PAGE_LOAD = Symbol('page load');
type RunKey = string | number | typeof PAGE_LOAD;

function release(resource: OwnedResource): void {
  try {
    if (typeof resource === 'function') resource();
    else if ('cancel' in resource) resource.cancel();
    else resource.dispose();
  } catch (error) {
    LogUtils.instance.e(error);
  }
}

/**
 * The observable base of every screen's view model: its view state, one way to load
 * (`load`), and the timers and subscriptions it owns until `dispose`.
 */
export class BaseViewModel extends ChangeNotifier {
  private _viewState: ViewState = ViewState.Idle;
  private _runs = new Map<RunKey, AbortController>();
  private _owned = new Set<OwnedResource>();
  private _started = false;

  get viewState(): ViewState {
    return this._viewState;
  }

  /** Notifies only when the state actually changes; does nothing once disposed. */
  set viewState(value: ViewState) {
    if (this.isDisposed || value === this._viewState) return;
    this._viewState = value;
    this.notifyListeners();
  }

  /**
   * Runs `onStart` once: `useViewModel` calls it when the page has mounted. Subscriptions
   * and timers start there rather than in the constructor, since React may build and drop
   * a page instance that never mounts.
   */
  start(): void {
    if (this._started || this.isDisposed) return;
    this._started = true;
    this.onStart();
  }

  /** Where a model subscribes to the event bus and starts its timers (`own`, `startTimer`, `startPeriodic`). */
  protected onStart(): void {}

  /**
   * The one way a screen loads: `Loading` (unless silent), then `Idle` with the answer
   * applied, `Empty` when `isEmpty` says so, or `Error` when the task fails. A newer load
   * drops the answer of an older one, and nothing happens once the model is disposed.
   * Never rejects.
   */
  protected async load<T>(task: LoadTask<T>, options: LoadOptions<T> = {}): Promise<LoadOutcome> {
    if (this.isDisposed) return 'dropped';
    const { apply, isEmpty, silent = false } = options;
    const run = this._begin(PAGE_LOAD);
    if (!silent) this.viewState = ViewState.Loading;

    const data = await this._settle(task, run);
    if (!run.context.isCurrent) return 'dropped';
    run.finish();

    if (data === null) {
      // A silent reload keeps the content, but a page still waiting for its first answer shows the error body.
      if (!silent || this._viewState === ViewState.Loading) this.viewState = ViewState.Error;
      return 'failed';
    }
    let empty: boolean;
    try {
      apply?.(data);
      empty = isEmpty?.(data) ?? false;
    } catch (error) {
      LogUtils.instance.e(error);
      this.viewState = ViewState.Error;
      return 'failed';
    }
    const next = empty ? ViewState.Empty : ViewState.Idle;
    // The content listens to the model, so an answer applied under an unchanged state still notifies once.
    if (next === this._viewState) this.notifyListeners();
    else this.viewState = next;
    return empty ? 'empty' : 'content';
  }

  /**
   * A load of one part of the screen (one tab, one panel) that leaves the view state alone:
   * the newest run per `key` wins, runs under other keys and `load` do not disturb it, and
   * a failure changes nothing. `apply` runs for the newest answer only, then listeners are
   * notified once.
   */
  protected async loadPart<T>(key: string | number, task: LoadTask<T>, apply: (data: T) => void): Promise<Exclude<LoadOutcome, 'empty'>> {
    if (this.isDisposed) return 'dropped';
    const run = this._begin(key);
    const data = await this._settle(task, run);
    if (!run.context.isCurrent) return 'dropped';
    run.finish();
    if (data === null) return 'failed';
    try {
      apply(data);
    } catch (error) {
      LogUtils.instance.e(error);
      return 'failed';
    }
    this.notifyListeners();
    return 'content';
  }

  /** Starts the run of `key`, aborting the one it replaces. */
  private _begin(key: RunKey): { context: LoadContext; finish(): void } {
    this._runs.get(key)?.abort();
    const abort = new AbortController();
    this._runs.set(key, abort);
    const isCurrent = () => !this.isDisposed && this._runs.get(key) === abort;
    return {
      context: {
        get isCurrent() {
          return isCurrent();
        },
        signal: abort.signal,
      },
      finish: () => {
        if (isCurrent()) this._runs.delete(key);
      },
    };
  }

  /** The task's answer; a throw or rejection is logged (unless the run is stale) and counts as null. */
  private async _settle<T>(task: LoadTask<T>, run: { context: LoadContext }): Promise<T | null> {
    try {
      return await task(run.context);
    } catch (error) {
      if (run.context.isCurrent) LogUtils.instance.e(error);
      return null;
    }
  }

  /**
   * Keeps `resource` until the model is disposed (released at once when it already is) and
   * returns it. Dispose releases it even when it was cancelled earlier, as subscriptions allow.
   */
  protected own<R extends OwnedResource>(resource: R): R {
    if (this.isDisposed) release(resource);
    else this._owned.add(resource);
    return resource;
  }

  /** A one-shot timer that dispose cancels; the returned function cancels it earlier. */
  protected startTimer(ms: number, callback: () => void): () => void {
    let cancel = () => {};
    const handle = setTimeout(() => {
      this._owned.delete(cancel);
      if (!this.isDisposed) callback();
    }, ms);
    cancel = () => {
      clearTimeout(handle);
      this._owned.delete(cancel);
    };
    return this.own(cancel);
  }

  /** A periodic timer that dispose cancels; the returned function cancels it earlier. */
  protected startPeriodic(ms: number, callback: () => void): () => void {
    const handle = setInterval(() => {
      if (!this.isDisposed) callback();
    }, ms);
    const cancel = () => {
      clearInterval(handle);
      this._owned.delete(cancel);
    };
    return this.own(cancel);
  }

  /** Drops every running load, cancels what the model owns and silences it for good. */
  override dispose(): void {
    if (this.isDisposed) return;
    const runs = [...this._runs.values()];
    this._runs.clear();
    const owned = [...this._owned];
    this._owned.clear();
    super.dispose();
    for (const run of runs) run.abort();
    for (const resource of owned) release(resource);
  }
}
