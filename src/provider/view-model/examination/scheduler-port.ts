/**
 * The answering screen's clock: one-shot and periodic timers. The view model's own scheduler
 * runs on its timers, so disposing the model cancels everything still pending; tests drive it
 * with fake timers.
 */
export interface SchedulerPort {
  /** Runs `callback` once after `ms`; the returned function cancels it. */
  after(ms: number, callback: () => void): () => void;
  /** Runs `callback` every `ms`; the returned function cancels it. */
  every(ms: number, callback: () => void): () => void;
}

/** A uniform number in [0, 1), as `Math.random` gives. */
export type RandomSource = () => number;
