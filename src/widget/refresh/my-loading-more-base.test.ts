/*
 * Drives the page source without any view, through a loader whose promises the tests settle by
 * hand. Each request lands in a shared call log in the order it was made, so a test can answer
 * late, out of order or with a failure, then check rows, paging state and status. Indexes into
 * that log count requests, not pages: a retry or refresh adds a new entry even when it asks for
 * page 1 again.
 */
import { LogUtils } from '@/utils/log-utils';
import { IndicatorStatus } from '@/widget/refresh/indicator-status';
import { MyLoadingMoreBase } from '@/widget/refresh/my-loading-more-base';

/** A loader whose answers the test hands out one by one. */
function scriptedLoader() {
  const calls: { page: number; resolve: (value: unknown) => void; reject: (error: unknown) => void }[] = [];
  // The call is logged as soon as the loader runs, and the source runs it before its first await.
  // A test can therefore use `calls[0]` right after `start()` without waiting.
  const loader = (page: number) =>
    new Promise<unknown>((resolve, reject) => {
      calls.push({ page, resolve, reject });
    });
  return { calls, loader, pages: () => calls.map((c) => c.page) };
}

beforeEach(() => {
  // Silences the log for each test. The returned function is run by Vitest as the cleanup and puts
  // the previous sink back.
  const previous = LogUtils.instance.setSink(() => {});
  return () => void LogUtils.instance.setSink(previous);
});

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

function makeSource() {
  const script = scriptedLoader();
  // The source takes a function that returns the loader, not the loader itself. With a page size
  // of 10, ten rows mean there may be more and nine mean the end.
  const source = new MyLoadingMoreBase<number>(() => script.loader, 10);
  return { script, source };
}

describe('MyLoadingMoreBase paging', () => {
  // Two routes lead to an empty page. A bare `[]` is accepted as a page of zero rows, and 0 is
  // below 10, so paging ends; an object whose `result` is empty or absent yields no rows at all
  // and ends paging directly. Neither counts as a failure, so the load still completes with true.
  it.each([
    ['a short first page ends the list', rows(1, 9), 9, false, IndicatorStatus.none],
    ['a full first page leaves more', rows(1, 10), 10, true, IndicatorStatus.none],
    ['rows inside `result`', { result: rows(1, 3) }, 3, false, IndicatorStatus.none],
    ['an empty list is an empty page', [], 0, false, IndicatorStatus.empty],
    ['an empty `result` is an empty page', { result: [] }, 0, false, IndicatorStatus.empty],
    ['an object without `result` ends the paging', { total: 3 }, 0, false, IndicatorStatus.empty],
  ])('%s', async (_, answer, count, hasMore, status) => {
    const { script, source } = makeSource();
    const done = source.start();
    script.calls[0].resolve(answer);
    await expect(done).resolves.toBe(true);
    expect(script.pages()).toEqual([1]);
    expect(source.items).toHaveLength(count);
    expect(source.hasMore).toBe(hasMore);
    expect(source.indicatorStatus).toBe(status);
  });

  it('a second start, while the first load runs or once rows are in, asks for nothing more', async () => {
    const { script, source } = makeSource();
    const first = source.start();
    // The first load is still running, so this call gets its promise back and both settle
    // together.
    const again = source.start();
    script.calls[0].resolve(rows(1, 3));
    await expect(Promise.all([first, again])).resolves.toEqual([true, true]);
    await expect(source.start()).resolves.toBe(true);
    expect([script.pages(), source.items]).toEqual([[1], rows(1, 3)]);
  });

  it('appends further pages and ignores a load-more while one runs', async () => {
    const { script, source } = makeSource();
    const first = source.start();
    script.calls[0].resolve(rows(1, 10));
    await first;
    const second = source.loadMore();
    expect(source.indicatorStatus).toBe(IndicatorStatus.loadingMoreBusying);
    // Resolves at once with true although page 2 is still open, because an ignored call counts as
    // success.
    await expect(source.loadMore()).resolves.toBe(true);
    script.calls[1].resolve(rows(11, 4));
    await second;
    expect(script.pages()).toEqual([1, 2]);
    expect(source.items).toEqual(rows(1, 14));
    expect(source.pageIndex).toBe(2);
    expect(source.hasMore).toBe(false);
    // Page 2 brought 4 rows, fewer than 10, so `hasMore` is false and this call returns without
    // reaching the loader.
    await source.loadMore();
    expect(script.pages()).toEqual([1, 2]);
  });
});

describe('MyLoadingMoreBase failures', () => {
  // A missing value is turned into a thrown error inside the source, so both cases end in the same
  // catch and the promise resolves to false instead of rejecting.
  it.each([
    ['throws', (c: { reject: (e: unknown) => void }) => c.reject(new Error('network'))],
    ['completes with no value', (c: { resolve: (v: unknown) => void }) => c.resolve(null)],
  ])('a first page that %s shows the full-screen error, and a retry asks for page 1 again', async (_, fail) => {
    const { script, source } = makeSource();
    const first = source.start();
    fail(script.calls[0]);
    await expect(first).resolves.toBe(false);
    expect(source.indicatorStatus).toBe(IndicatorStatus.fullScreenError);
    // With no rows to keep, the retry is a clearing refresh, which sets the busy status before the
    // loader answers.
    const retry = source.errorRefresh();
    expect(source.indicatorStatus).toBe(IndicatorStatus.fullScreenBusying);
    script.calls[1].resolve(rows(1, 2));
    await retry;
    expect(script.pages()).toEqual([1, 1]);
    expect(source.items).toEqual([1, 2]);
  });

  it('a failing page 3 keeps pages 1 and 2, shows the error row, and a retry asks for page 3', async () => {
    const { script, source } = makeSource();
    const first = source.start();
    script.calls[0].resolve(rows(1, 10));
    await first;
    const second = source.loadMore();
    script.calls[1].resolve(rows(11, 10));
    await second;
    const third = source.loadMore();
    script.calls[2].reject(new Error('timeout'));
    await expect(third).resolves.toBe(false);
    expect(source.items).toEqual(rows(1, 20));
    expect(source.indicatorStatus).toBe(IndicatorStatus.error);
    expect(source.hasMore).toBe(true);
    // `pageIndex` moves only when rows arrive, so it is still 2 here and the retry asks for 2 + 1
    // = 3. The request is logged synchronously, so the unsettled promise need not be awaited.
    void source.errorRefresh();
    expect(script.pages()).toEqual([1, 2, 3, 3]);
  });

  it('a failing pull-down keeps its rows and their paging, and a retry pulls again', async () => {
    const { script, source } = makeSource();
    const first = source.start();
    script.calls[0].resolve(rows(1, 10));
    await first;
    const pull = source.refresh(false);
    script.calls[1].resolve(undefined);
    await expect(pull).resolves.toBe(false);
    expect(source.items).toEqual(rows(1, 10));
    // The refresh set `pageIndex` to 0 to ask for page 1, and the failure put back the saved 1.
    // Otherwise the next load-more would fetch page 1 again instead of page 2.
    expect(source.pageIndex).toBe(1);
    expect(source.hasMore).toBe(true);
    expect(source.indicatorStatus).toBe(IndicatorStatus.error);
    void source.errorRefresh();
    expect(script.pages()).toEqual([1, 1, 1]);
  });
});

describe('MyLoadingMoreBase refresh', () => {
  // Uses up `calls[0]` for a full first page, so the first request a test makes itself is
  // `calls[1]`.
  async function loadedSource() {
    const made = makeSource();
    const first = made.source.start();
    made.script.calls[0].resolve(rows(1, 10));
    await first;
    return made;
  }

  it('a pull-down keeps the old rows until page 1 arrives, then replaces them', async () => {
    const { script, source } = await loadedSource();
    const pull = source.refresh(false);
    expect(source.items).toEqual(rows(1, 10));
    script.calls[1].resolve([100, 101]);
    await pull;
    expect(source.items).toEqual([100, 101]);
    expect(source.hasMore).toBe(false);
  });

  it('a clearing refresh empties the list at once and shows the full-screen busy view', async () => {
    const { source } = await loadedSource();
    void source.refresh(true);
    expect(source.items).toEqual([]);
    expect(source.indicatorStatus).toBe(IndicatorStatus.fullScreenBusying);
  });

  it('a refresh during a load-more supersedes it: the late page is dropped', async () => {
    const { script, source } = await loadedSource();
    const more = source.loadMore();
    const pull = source.refresh(true);
    // Entry 1 is the load-more for page 2 and entry 2 the refresh for page 1. The refresh is
    // answered first, so page 2 arrives under an outdated generation.
    script.calls[2].resolve([7, 8]);
    await expect(pull).resolves.toBe(true);
    script.calls[1].resolve(rows(11, 10));
    await more;
    expect(script.pages()).toEqual([1, 2, 1]);
    expect(source.items).toEqual([7, 8]);
    expect(source.indicatorStatus).toBe(IndicatorStatus.none);
  });

  it('the newest of two overlapping refreshes wins, whatever order they answer in', async () => {
    const { script, source } = await loadedSource();
    const older = source.refresh(false);
    const newer = source.refresh(true);
    script.calls[2].resolve([2]);
    await newer;
    script.calls[1].resolve([1]);
    // The older call does not report its own dropped answer: it takes over the outcome of the
    // newer refresh, which is true.
    await expect(older).resolves.toBe(true);
    expect(source.items).toEqual([2]);
  });

  it('drops an answer that arrives after the source was disposed', async () => {
    const { script, source } = makeSource();
    void source.start();
    source.dispose();
    script.calls[0].resolve(rows(1, 3));
    // One microtask turn lets the source handle the answer before the rows are checked.
    await Promise.resolve();
    expect(source.items).toEqual([]);
  });
});
