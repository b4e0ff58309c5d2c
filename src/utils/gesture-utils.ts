export const DEBOUNCE_DELAY_MS = 100;
/** Within this time of a tap, a second one is the same double tap. */
export const DOUBLE_TAP_MS = 300;

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return (
    value !== null &&
    (typeof value === 'object' || typeof value === 'function') &&
    typeof (value as { then?: unknown }).then === 'function'
  );
}

export class GestureUtils {
  /**
   * Drops calls while the previous call's work runs. The gate opens again when that work ends,
   * also when it fails (the failure still reaches the caller), so one failed tap does not
   * leave the button dead.
   */
  static throttle(handler: () => unknown): () => Promise<void> {
    let open = true;
    return async () => {
      if (!open) return;
      open = false;
      try {
        const result = handler();
        if (isThenable(result)) await result;
      } finally {
        open = true;
      }
    };
  }

  /** Runs the handler once, 100 ms after the last call of a burst. */
  static debounce(handler: () => unknown): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    return () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = setTimeout(() => {
        timer = undefined;
        handler();
      }, DEBOUNCE_DELAY_MS);
    };
  }

  /**
   * Drops the clicks of the next `ms` milliseconds (those `which` picks, by default all) before
   * any handler sees them: after a tap that brings something in under the finger, the second
   * tap of a double tap lands on nothing. Answers the stop, for ending it sooner.
   */
  static dropClicksFor(ms: number, which: (event: MouseEvent) => boolean = () => true): () => void {
    const drop = (event: MouseEvent) => {
      if (!which(event)) return;
      event.stopPropagation();
      event.preventDefault();
    };
    const stop = () => {
      clearTimeout(timer);
      window.removeEventListener('click', drop, true);
    };
    window.addEventListener('click', drop, true);
    const timer = setTimeout(stop, ms);
    return stop;
  }
}
