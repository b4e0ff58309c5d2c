/** Answers built from values rather than text, and the date forms the back end writes. */
import dayjs from 'dayjs';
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

/** "YYYY-MM-DD HH:mm:ss" in local time. */
export function dateTimeText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD HH:mm:ss');
}

/** "YYYY-MM-DD" in local time. */
export function dateText(ms: number): string {
  return dayjs(ms).format('YYYY-MM-DD');
}
