/** Answers built from values rather than text, and the date forms the back end writes. */
import dayjs, { type Dayjs } from 'dayjs';
import utc from 'dayjs/plugin/utc.js';
import { toJsonText, type JsonOut } from './json-text.ts';
import { fail, ok, type FakeReply } from './server.ts';

/** The {code: 0, msg, data} envelope around a value. */
export function okValue(data: JsonOut, msg = 'success'): FakeReply {
  return ok(toJsonText(data), msg);
}

/** A refused request: code 400 with a message for the user. */
export function badRequest(msg: string): FakeReply {
  return fail(400, msg);
}

dayjs.extend(utc);

/** The back end runs in Beijing, which keeps UTC+8 all year round (no summer time). */
const BEIJING_OFFSET_MS = 8 * 3600_000;

/**
 * The Beijing wall-clock time of the instant `ms`, whatever the zone of the machine the fake runs
 * on: a UTC-mode dayjs whose fields read Beijing time, for the texts the fake writes and for day
 * arithmetic (the start of a day, the day before). `beijingInstant` turns it back into an
 * instant. (dayjs's own offset mode computes through the machine's local time and is an hour out
 * around that zone's clock changes.)
 */
export function beijingTime(ms: number): Dayjs {
  return dayjs.utc(ms + BEIJING_OFFSET_MS);
}

/** The instant of a Beijing wall-clock time from `beijingTime`. */
export function beijingInstant(time: Dayjs): number {
  return time.valueOf() - BEIJING_OFFSET_MS;
}

/** "YYYY-MM-DD HH:mm:ss", Beijing time. */
export function dateTimeText(ms: number): string {
  return beijingTime(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** "YYYY-MM-DD", Beijing time. */
export function dateText(ms: number): string {
  return beijingTime(ms).format('YYYY-MM-DD');
}
