/*
 * Checks how waiting for unanswered check-ins ends: at once, after the last one settles, or at the
 * time limit. The tests share one module-level set, so each must leave it empty for the next.
 */
import { CHECK_IN_WAIT_MS, checkInsAnswered, isCheckInOnItsWay, trackCheckIn } from '@/model/service/pending-check-ins';
import { deferred } from '@testing/deferred';

describe('check-ins on their way', () => {
  it('completes at once when none was sent', async () => {
    expect(isCheckInOnItsWay()).toBe(false);
    await expect(checkInsAnswered()).resolves.toBeUndefined();
  });

  it.each([
    ['answered', (d: ReturnType<typeof deferred<boolean>>) => d.resolve(true)],
    ['failed', (d: ReturnType<typeof deferred<boolean>>) => d.reject(new Error('offline'))],
  ])('waits for every check-in until the last one is %s, then forgets them', async (_name, settleLast) => {
    const first = deferred<boolean>();
    const last = deferred<boolean>();
    // The caught copy keeps the rejected row from raising an unhandled rejection; the tracked
    // promise itself still fails.
    const tracked = [trackCheckIn(first.promise), trackCheckIn(last.promise).catch(() => false)];
    let answered = false;
    const waiting = checkInsAnswered().then(() => (answered = true));
    first.resolve(true);
    await tracked[0];
    // One more turn, so that a wait that ended too early would show before the check.
    await Promise.resolve();
    expect(answered).toBe(false);
    expect(isCheckInOnItsWay()).toBe(true);
    settleLast(last);
    await waiting;
    await tracked[1];
    expect(isCheckInOnItsWay()).toBe(false);
  });

  it('stops waiting for a check-in that never comes back after the longest wait', async () => {
    vi.useFakeTimers();
    try {
      const never = deferred<boolean>();
      trackCheckIn(never.promise);
      let answered = false;
      const waiting = checkInsAnswered().then(() => (answered = true));
      // One millisecond short of the limit: 9999 of 10000.
      await vi.advanceTimersByTimeAsync(CHECK_IN_WAIT_MS - 1);
      expect(answered).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await waiting;
      expect(answered).toBe(true);
      // Settling it at last removes it from the shared set.
      never.resolve(false);
      await never.promise;
    } finally {
      vi.useRealTimers();
    }
  });
});
