/*
 * Checks how a view model loads data, which answers it accepts and what it releases on dispose.
 * `ListModel` opens the protected methods of `BaseViewModel` to the tests and keeps what they
 * deliver, and `record` turns notifications into a list of view states. Where the order of answers
 * matters, a test holds them back with `deferred` and resolves them by hand after starting the
 * loads. The tests of owned resources run on fake timers, so time moves only when they advance it.
 */
import { BaseViewModel, ViewState, type LoadContext, type LoadOptions, type LoadOutcome, type LoadTask, type OwnedResource } from '@/provider/view-model/base-view-model';
import { LogUtils } from '@/utils/log-utils';
import { deferred } from '@testing/deferred';

class ListModel extends BaseViewModel {
  items: readonly string[] = [];
  applied: (readonly string[])[] = [];
  ticks = 0;
  started = 0;

  loadItems(task: LoadTask<readonly string[]>, options: Omit<LoadOptions<readonly string[]>, 'apply' | 'isEmpty'> = {}): Promise<LoadOutcome> {
    return this.load(task, {
      ...options,
      // Keeps each applied answer beside the current one, so an answer applied twice or wrongly
      // let through shows up even if a later one overwrites `items`.
      apply: (items) => {
        this.applied.push(items);
        this.items = items;
      },
      isEmpty: (items) => items.length === 0,
    });
  }

  run<T>(task: LoadTask<T>, options?: LoadOptions<T>): Promise<LoadOutcome> {
    return this.load(task, options);
  }

  tabs: readonly string[] = ['', ''];
  loadTab(tab: number, task: LoadTask<string>) {
    return this.loadPart(tab, task, (text) => {
      // Builds a new array from the current one when the answer arrives, so tabs that load at the
      // same time don't overwrite each other's text.
      this.tabs = this.tabs.map((old, i) => (i === tab ? text : old));
    });
  }

  keep<R extends OwnedResource>(resource: R): R {
    return this.own(resource);
  }

  after(ms: number, callback: () => void) {
    return this.startTimer(ms, callback);
  }

  every(ms: number) {
    return this.startPeriodic(ms, () => this.ticks++);
  }

  protected override onStart(): void {
    this.started++;
  }
}

/** The view states the model went through, one entry per notification. */
function record(model: BaseViewModel): ViewState[] {
  // Starts empty, without the state at the time of the call; a test that calls `record` after a
  // load has begun doesn't see that load's `Loading`.
  const seen: ViewState[] = [];
  model.addListener(() => seen.push(model.viewState));
  return seen;
}

beforeEach(() => {
  // Silences the log for failures the tests provoke and lets them count what was logged.
  vi.spyOn(LogUtils.instance, 'e').mockImplementation(() => {});
});

describe('BaseViewModel.load', () => {
  it.each<[string, LoadTask<readonly string[]>, LoadOutcome, ViewState, number]>([
    ['an answer with items', async () => ['a'], 'content', ViewState.Idle, 1],
    ['an empty answer', async () => [], 'empty', ViewState.Empty, 1],
    ['null (a service that failed)', async () => null, 'failed', ViewState.Error, 0],
    ['a rejection', () => Promise.reject(new Error('net')), 'failed', ViewState.Error, 0],
    [
      'a task that throws before its first await',
      () => {
        // Thrown before any promise exists. It still ends as a failed load because `_settle` calls
        // the task inside its own try block.
        throw new Error('bug');
      },
      'failed',
      ViewState.Error,
      0,
    ],
  ])('%s: Loading, then %s as %s', async (_what, task, outcome, state, applies) => {
    const model = new ListModel();
    const states = record(model);
    await expect(model.loadItems(task)).resolves.toBe(outcome);
    expect(states).toEqual([ViewState.Loading, state]);
    expect(model.applied).toHaveLength(applies);
  });

  it('applies the answer before the content shows, and logs a failure', async () => {
    const model = new ListModel();
    let itemsWhenIdle: readonly string[] = [];
    model.addListener(() => {
      // Copies the items at the moment `Idle` is announced. Were the state set before `apply` ran,
      // the copy would still be the empty list.
      if (model.viewState === ViewState.Idle) itemsWhenIdle = model.items;
    });
    await model.loadItems(async () => ['x', 'y']);
    expect(itemsWhenIdle).toEqual(['x', 'y']);

    const failure = new Error('offline');
    // A failed load doesn't reach `apply`, so the items of the earlier answer stay in the model
    // even though the state turns to `Error`.
    await model.loadItems(() => Promise.reject(failure));
    expect(LogUtils.instance.e).toHaveBeenCalledWith(failure);
    expect(model.items).toEqual(['x', 'y']);
  });

  it('ends in Error when applying the answer fails', async () => {
    const model = new ListModel();
    const outcome = await model.run(async () => 'text', {
      apply: () => {
        // The task itself succeeds here; the error comes from `apply`, which `load` guards with a
        // second try block.
        throw new TypeError('bad record');
      },
    });
    expect(outcome).toBe('failed');
    expect(model.viewState).toBe(ViewState.Error);
  });

  it('takes a task without an answer as content', async () => {
    const model = new ListModel();
    // The answer is `undefined`, and only `null` counts as a failure. With no `isEmpty` given, the
    // load ends as content.
    await expect(model.run(async () => {})).resolves.toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
  });

  describe('the newest load wins', () => {
    it.each([
      ['the older answer arrives last', ['new', 'old']],
      ['the older answer arrives first', ['old', 'new']],
    ])('%s: only the newer answer is applied', async (_when, order) => {
      const model = new ListModel();
      const older = deferred<readonly string[]>();
      const newer = deferred<readonly string[]>();
      const first = model.loadItems(() => older.promise);
      const second = model.loadItems(() => newer.promise);
      for (const which of order) {
        if (which === 'old') older.resolve(['old']);
        else newer.resolve(['new']);
        // Gives the microtask queue a turn between the two answers, so that they are not both
        // resolved in one go.
        await Promise.resolve();
      }
      // Holds in both orders. While the newer run is going, its controller has replaced the older
      // one in the run map; once it has finished, its entry is deleted, and the older controller
      // still matches nothing.
      await expect(first).resolves.toBe('dropped');
      await expect(second).resolves.toBe('content');
      expect(model.applied).toEqual([['new']]);
      expect(model.viewState).toBe(ViewState.Idle);
    });

    it('an older load that fails after a newer one started does not show the error body', async () => {
      const model = new ListModel();
      const older = deferred<readonly string[]>();
      const newer = deferred<readonly string[]>();
      const first = model.loadItems(() => older.promise);
      const second = model.loadItems(() => newer.promise);
      older.reject(new Error('late failure'));
      await expect(first).resolves.toBe('dropped');
      // The `Loading` here belongs to the newer load, which has yet to answer; the stale failure
      // may neither end it nor be logged.
      expect(model.viewState).toBe(ViewState.Loading);
      newer.resolve(['fresh']);
      await expect(second).resolves.toBe('content');
      expect(LogUtils.instance.e).not.toHaveBeenCalled();
    });

    it('tells the older task it is stale: its signal aborts and isCurrent turns false', async () => {
      const model = new ListModel();
      let olderContext: LoadContext | undefined;
      const older = deferred<readonly string[]>();
      void model.loadItems((context) => {
        olderContext = context;
        return older.promise;
      });
      // The context is already there without an await, since `load` runs synchronously up to the
      // call of the task.
      expect(olderContext?.isCurrent).toBe(true);
      expect(olderContext?.signal.aborted).toBe(false);
      void model.loadItems(async () => ['b']);
      expect(olderContext?.isCurrent).toBe(false);
      expect(olderContext?.signal.aborted).toBe(true);
    });
  });

  describe('silent reloads', () => {
    it('keep the content on screen and still deliver the new answer', async () => {
      const model = new ListModel();
      await model.loadItems(async () => ['a']);
      // Recording begins after the first load, so the list holds just what the silent reload
      // announces.
      const states = record(model);
      await expect(model.loadItems(async () => ['a', 'b'], { silent: true })).resolves.toBe('content');
      // One notification for the new answer, and the state never left Idle.
      expect(states).toEqual([ViewState.Idle]);
      expect(model.items).toEqual(['a', 'b']);
    });

    it('keep the content after a failure', async () => {
      const model = new ListModel();
      await model.loadItems(async () => ['a']);
      const states = record(model);
      await expect(model.loadItems(async () => null, { silent: true })).resolves.toBe('failed');
      // No notification at all: the state was `Idle`, and a silent failure touches it only when it
      // is `Loading`.
      expect(states).toEqual([]);
      expect(model.items).toEqual(['a']);
    });

    it('show the empty body when the list has emptied', async () => {
      const model = new ListModel();
      await model.loadItems(async () => ['a']);
      await expect(model.loadItems(async () => [], { silent: true })).resolves.toBe('empty');
      expect(model.viewState).toBe(ViewState.Empty);
    });

    it('end in Error when they replace a first load that had not answered yet', async () => {
      const model = new ListModel();
      const first = deferred<readonly string[]>();
      void model.loadItems(() => first.promise);
      expect(model.viewState).toBe(ViewState.Loading);
      // The silent load takes over the page's run, so the first one can no longer end the
      // `Loading` it set. Without the switch to `Error` the page would stay on its loading body.
      await expect(model.loadItems(async () => null, { silent: true })).resolves.toBe('failed');
      expect(model.viewState).toBe(ViewState.Error);
    });
  });

  describe('after dispose', () => {
    it('a load that answers later changes nothing and notifies nobody', async () => {
      const model = new ListModel();
      const answer = deferred<readonly string[]>();
      const outcome = model.loadItems(() => answer.promise);
      const states = record(model);
      model.dispose();
      answer.resolve(['late']);
      await expect(outcome).resolves.toBe('dropped');
      expect(model.applied).toEqual([]);
      expect(states).toEqual([]);
      // Dispose leaves the state where it was, and the setter ignores later values, so `Loading`
      // remains as the last state.
      expect(model.viewState).toBe(ViewState.Loading);
    });

    it('a failing load logs nothing and shows no error', async () => {
      const model = new ListModel();
      const answer = deferred<readonly string[]>();
      const outcome = model.loadItems(() => answer.promise);
      model.dispose();
      // The run is no longer current once the model is disposed, so `_settle` swallows the
      // rejection without logging it.
      answer.reject(new Error('aborted'));
      await expect(outcome).resolves.toBe('dropped');
      expect(model.viewState).toBe(ViewState.Loading);
      expect(LogUtils.instance.e).not.toHaveBeenCalled();
    });

    it('a new load does not run, and the view state stays as it was', async () => {
      const model = new ListModel();
      model.dispose();
      const task = vi.fn(async () => ['a']);
      await expect(model.loadItems(task)).resolves.toBe('dropped');
      expect(task).not.toHaveBeenCalled();
      // The setter returns early on a disposed model, which leaves the initial `Idle`.
      model.viewState = ViewState.Error;
      expect(model.viewState).toBe(ViewState.Idle);
    });
  });
});

describe('BaseViewModel.loadPart', () => {
  it('keeps the newest answer per part; parts and the page load do not drop each other', async () => {
    const model = new ListModel();
    const tab0Old = deferred<string>();
    const tab0New = deferred<string>();
    const tab1 = deferred<string>();
    const page = deferred<readonly string[]>();
    // Four runs under three keys: tab 0 twice, tab 1 and the page load. Just the first shares its
    // key with a later run, so it alone is dropped, although its answer arrives after the newer
    // one.
    const outcomes = [
      model.loadTab(0, () => tab0Old.promise),
      model.loadTab(1, () => tab1.promise),
      model.loadItems(() => page.promise),
      model.loadTab(0, () => tab0New.promise),
    ];
    tab0New.resolve('new');
    tab1.resolve('one');
    tab0Old.resolve('old');
    page.resolve(['p']);
    await expect(Promise.all(outcomes)).resolves.toEqual(['dropped', 'content', 'content', 'content']);
    expect(model.tabs).toEqual(['new', 'one']);
    expect(model.items).toEqual(['p']);
  });

  it('leaves the view state alone, notifies once per answer, and changes nothing on failure', async () => {
    const model = new ListModel();
    const states = record(model);
    await expect(model.loadTab(1, async () => 'x')).resolves.toBe('content');
    await expect(model.loadTab(1, async () => null)).resolves.toBe('failed');
    await expect(model.loadTab(1, () => Promise.reject(new Error('net')))).resolves.toBe('failed');
    // Three loads give one entry: the success notifies under an unchanged `Idle`, and the two
    // failures notify nobody.
    expect(states).toEqual([ViewState.Idle]);
    expect(model.tabs).toEqual(['', 'x']);
  });

  it('applies nothing after dispose', async () => {
    const model = new ListModel();
    const answer = deferred<string>();
    const outcome = model.loadTab(0, () => answer.promise);
    model.dispose();
    answer.resolve('late');
    await expect(outcome).resolves.toBe('dropped');
    expect(model.tabs).toEqual(['', '']);
  });
});

describe('BaseViewModel owned resources', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('runs its timers until dispose and none after', () => {
    const model = new ListModel();
    const fired = vi.fn();
    model.every(1000);
    model.after(2500, fired);
    model.after(10_000, fired);
    // By 3000 ms the periodic timer has fired at 1000, 2000 and 3000 and the one-shot at 2500. The
    // 10,000 ms timer is still pending, so dispose has both a one-shot and a periodic timer to
    // cancel.
    vi.advanceTimersByTime(3000);
    expect(model.ticks).toBe(3);
    expect(fired).toHaveBeenCalledTimes(1);
    model.dispose();
    vi.advanceTimersByTime(20_000);
    expect(model.ticks).toBe(3);
    expect(fired).toHaveBeenCalledTimes(1);
    // Shows that the timers were really cleared; the `isDisposed` check in their callbacks would
    // keep the counts unchanged even if they still ran.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a timer cancelled early does not fire', () => {
    const model = new ListModel();
    const fired = vi.fn();
    const cancel = model.after(1000, fired);
    const stop = model.every(500);
    cancel();
    // Long enough for one tick at 500 ms; the next would come at 1000, after `stop`.
    vi.advanceTimersByTime(600);
    stop();
    vi.advanceTimersByTime(5000);
    expect(fired).not.toHaveBeenCalled();
    expect(model.ticks).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('releases subscriptions, disposables and cleanups once on dispose, even when one fails', () => {
    const model = new ListModel();
    const subscription = { cancel: vi.fn() };
    const child = { dispose: vi.fn() };
    // Kept between the two others, so the child's release shows that a throwing cleanup doesn't
    // end the loop. `release` catches and logs each error by itself, hence the single log call.
    const cleanup = vi.fn(() => {
      throw new Error('cleanup failed');
    });
    model.keep(subscription);
    model.keep(cleanup);
    model.keep(child);
    model.dispose();
    // The second call returns at once, so nothing is released twice.
    model.dispose();
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
    expect(cleanup).toHaveBeenCalledTimes(1);
    expect(child.dispose).toHaveBeenCalledTimes(1);
    expect(LogUtils.instance.e).toHaveBeenCalledTimes(1);
  });

  it('releases at once what a disposed model is handed', () => {
    const model = new ListModel();
    model.dispose();
    const subscription = { cancel: vi.fn() };
    model.keep(subscription);
    expect(subscription.cancel).toHaveBeenCalledTimes(1);
    // The interval is created first and then handed to `own`, which cancels it immediately because
    // the model is already disposed.
    model.every(100);
    vi.advanceTimersByTime(1000);
    expect(model.ticks).toBe(0);
  });

  it('start runs onStart once, and never on a disposed model', () => {
    const model = new ListModel();
    model.start();
    model.start();
    expect(model.started).toBe(1);
    const gone = new ListModel();
    gone.dispose();
    gone.start();
    expect(gone.started).toBe(0);
  });
});
