/**
 * The daily check-ins sent and not answered yet. The hand-in does not wait for its check-in;
 * the screens that show today's check-in (the daily-practice page, its calendar, the report's
 * poster) wait for these first, so that the status and the statistics they read count it.
 */
const onTheirWay = new Set<Promise<unknown>>();

/** How long a screen waits at most for a check-in that does not come back. */
export const CHECK_IN_WAIT_MS = 10_000;

/** Keeps `run` until it settles; answers it. */
export function trackCheckIn<T>(run: Promise<T>): Promise<T> {
  onTheirWay.add(run);
  const forget = () => void onTheirWay.delete(run);
  run.then(forget, forget);
  return run;
}

/** Whether a check-in has been sent and not answered yet. */
export function isCheckInOnItsWay(): boolean {
  return onTheirWay.size > 0;
}

/**
 * Completes once every check-in sent so far has settled, at once when none is on its way, and
 * after `CHECK_IN_WAIT_MS` at the latest (a check-in that hangs holds no screen for long).
 */
export async function checkInsAnswered(): Promise<void> {
  if (onTheirWay.size === 0) return;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const latest = new Promise<void>((resolve) => (timer = setTimeout(resolve, CHECK_IN_WAIT_MS)));
  try {
    await Promise.race([Promise.allSettled([...onTheirWay]), latest]);
  } finally {
    clearTimeout(timer);
  }
}
