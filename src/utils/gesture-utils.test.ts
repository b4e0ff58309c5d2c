/*
 * Pins down three ways of holding back taps: a gate that stays shut while work runs, a delay that
 * restarts with each call, and a timed drop of clicks. The throttle cases steer the work through
 * promises they settle themselves, while the other two run on fake timers so the limits can be hit
 * to the millisecond.
 */
import { GestureUtils } from '@/utils/gesture-utils';
import { deferred } from '@testing/deferred';

describe('GestureUtils.throttle', () => {
  it('drops taps while the work runs and accepts one after it completed', async () => {
    let work = deferred();
    // Reads `work` at call time, so the deferred assigned later serves the third tap.
    const handler = vi.fn(() => work.promise);
    const tap = GestureUtils.throttle(handler);
    const first = tap();
    // Awaited while the first work is still pending: a dropped tap must complete by itself, or the
    // test would hang here.
    await tap();
    expect(handler).toHaveBeenCalledTimes(1);
    work.resolve();
    await first;
    work = deferred();
    const third = tap();
    // Checked before the work is resolved, so the handler has to start within the tap call itself.
    expect(handler).toHaveBeenCalledTimes(2);
    work.resolve();
    await third;
  });

  it('opens at once for a handler that returns a plain value', async () => {
    const handler = vi.fn(() => 1);
    const tap = GestureUtils.throttle(handler);
    await tap();
    await tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a failed future', () => Promise.reject(new Error('load failed'))],
    ['a throw', () => {
      throw new Error('load failed');
    }],
  ])('opens again after %s, which still reaches the caller', async (_name, failing) => {
    // The same wrapper is used for the failing and the succeeding call, since a fresh one would
    // have an open gate anyway.
    let fail = true;
    const handler = vi.fn(() => (fail ? failing() : undefined));
    const tap = GestureUtils.throttle(handler);
    await expect(tap()).rejects.toThrow('load failed');
    fail = false;
    await tap();
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('each wrapper has its own gate', async () => {
    const work = deferred();
    const handler = vi.fn(() => work.promise);
    void GestureUtils.throttle(handler)();
    void GestureUtils.throttle(handler)();
    // Both calls start while the shared work is pending; a gate common to the wrappers would have
    // let only one through.
    expect(handler).toHaveBeenCalledTimes(2);
    work.resolve();
  });
});

describe('GestureUtils.debounce', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs once, 100 ms after the last of a burst', () => {
    const handler = vi.fn();
    const tap = GestureUtils.debounce(handler);
    tap();
    vi.advanceTimersByTime(50);
    tap();
    vi.advanceTimersByTime(50);
    tap();
    // The taps fall at 0, 50 and 100 ms, so the run is due at 200. This step reaches 199, and the
    // next millisecond triggers it.
    vi.advanceTimersByTime(99);
    expect(handler).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(handler).toHaveBeenCalledTimes(1);
  });

  it('runs for each call more than 100 ms apart', () => {
    const handler = vi.fn();
    const tap = GestureUtils.debounce(handler);
    tap();
    vi.advanceTimersByTime(101);
    tap();
    vi.advanceTimersByTime(101);
    expect(handler).toHaveBeenCalledTimes(2);
  });
});

describe('GestureUtils.dropClicksFor', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops the clicks it picks until the time is up or it is stopped, and lets the others through', () => {
    const a = document.body.appendChild(document.createElement('button'));
    const b = document.body.appendChild(document.createElement('button'));
    const seen: string[] = [];
    a.onclick = () => seen.push('a');
    b.onclick = () => seen.push('b');

    // With no picker every click is dropped. The click at exactly 300 ms passes already and gives
    // the first "a" in `seen`.
    GestureUtils.dropClicksFor(300);
    a.click();
    vi.advanceTimersByTime(300);
    a.click();
    // Only clicks on `a` are picked, so `b` gets through. After `stop` the clock has not moved, so
    // the last "a" is due to the stop alone.
    const stop = GestureUtils.dropClicksFor(300, (event) => event.target === a);
    a.click();
    b.click();
    stop();
    a.click();
    expect(seen).toEqual(['a', 'b', 'a']);
    a.remove();
    b.remove();
  });
});
