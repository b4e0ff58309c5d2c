import type { SchedulerPort } from '../scheduler-port';

interface Entry {
  at: number;
  every: number | null;
  callback: () => void;
  seq: number;
}

/** A scheduler whose time moves only when a test says so: `advance` runs what falls due, in order. */
export class ManualScheduler implements SchedulerPort {
  now = 0;
  private _entries = new Set<Entry>();
  private _seq = 0;

  after(ms: number, callback: () => void): () => void {
    return this._add({ at: this.now + ms, every: null, callback, seq: this._seq++ });
  }

  every(ms: number, callback: () => void): () => void {
    return this._add({ at: this.now + ms, every: ms, callback, seq: this._seq++ });
  }

  /** Pending one-shot and periodic timers. */
  get pending(): number {
    return this._entries.size;
  }

  /** Moves time on by `ms`, running each callback that falls due (periodic ones as often as they fall due). */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      let next: Entry | null = null;
      for (const e of this._entries) if (e.at <= end && (next === null || e.at < next.at || (e.at === next.at && e.seq < next.seq))) next = e;
      if (next === null) break;
      this.now = next.at;
      if (next.every === null) this._entries.delete(next);
      else next.at += next.every;
      next.callback();
    }
    this.now = end;
  }

  private _add(entry: Entry): () => void {
    this._entries.add(entry);
    return () => this._entries.delete(entry);
  }
}
