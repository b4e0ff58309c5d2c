/**
 * The fake's clock. Every dated answer (check-ins, calendars, activity windows, records,
 * reports, collections, SMS codes and upload credentials) reads it, once per request.
 *
 * It stands still at `DEFAULT_NOW` unless told otherwise, so answers do not depend on the
 * day a test runs; a test sets the instant it needs for everyone, for one user (through a
 * token) or for one test id. The interactive runs (`npm start`, `npm run fake-backend`)
 * start it on the real time instead, for a person at the browser.
 */

/** Wednesday 18 June 2025, noon in Beijing (04:00 UTC): the same date in every time zone from UTC-4 to UTC+14. */
export const DEFAULT_NOW = Date.parse('2025-06-18T12:00:00+08:00');

/** An instant in ms since the epoch, or "real" for the machine's time. */
export type ClockSetting = number | 'real';

export class FakeClock {
  private setting: ClockSetting;
  private readonly byTestId = new Map<string, number>();

  /** `initial` is what the clock shows after start-up and after `reset`. */
  constructor(private readonly initial: ClockSetting = DEFAULT_NOW) {
    this.setting = initial;
  }

  /** The back end's own now, for requests that no test clock covers. */
  now(): number {
    return this.setting === 'real' ? Date.now() : this.setting;
  }

  /** Sets the back end's own now; null goes back to the start-up setting. */
  set(now: ClockSetting | null): void {
    this.setting = now ?? this.initial;
  }

  /** The now set for a test id, if any. */
  forTest(testId: string): number | undefined {
    return testId ? this.byTestId.get(testId) : undefined;
  }

  /** Sets the now of the requests carrying a test id; null removes it. */
  setForTest(testId: string, now: number | null): void {
    if (now === null) this.byTestId.delete(testId);
    else this.byTestId.set(testId, now);
  }

  reset(): void {
    this.setting = this.initial;
    this.byTestId.clear();
  }
}

/**
 * Reads an instant: ms since the epoch, or a date-time text that names its offset
 * ("2025-06-18T12:00:00+08:00", "…Z"). A text without an offset is refused, since the
 * fake's and the browser's time zones may differ.
 */
export function instantOf(value: unknown): number | { error: string } {
  if (typeof value === 'number') return Number.isFinite(value) ? value : { error: 'now must be a finite number of ms' };
  if (typeof value !== 'string') return { error: 'now must be ms since the epoch or a date-time text with an offset' };
  if (!/(Z|[+-]\d{2}:?\d{2})$/i.test(value.trim())) return { error: `now names no offset (add "Z" or "+08:00"): ${value}` };
  const ms = Date.parse(value);
  return Number.isNaN(ms) ? { error: `now is no date-time: ${value}` } : ms;
}
