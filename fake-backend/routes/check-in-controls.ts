/**
 * `/__fake/checkIns`: adds daily-practice check-ins of a user on chosen dates. The fake
 * checks in only "today" (its clock), so without this no calendar, week strip or prize
 * ladder would show past days. See README.md.
 */
import dayjs from 'dayjs';
import { catalog } from '../content/catalog.ts';
import { member } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import type { FakeRouter } from '../server.ts';
import { onUserControl } from './user-control.ts';

/** Most dates one call adds. */
export const MAX_CHECK_IN_DATES = 400;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/** Whether `text` is a real calendar date written "YYYY-MM-DD". */
function isDateText(text: string): boolean {
  return DATE.test(text) && dayjs(text).format('YYYY-MM-DD') === text;
}

export function installCheckInControls(router: FakeRouter): void {
  onUserControl(router, '/__fake/checkIns', (body, user) => {
    const activityId = member(body, 'activityId');
    if (typeof activityId !== 'number' || !catalog().banks.some((b) => b.dailyActivityId === activityId)) {
      return badRequest('activityId must name a daily-practice activity');
    }
    const count = member(body, 'questionCount') ?? 5;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 1000) {
      return badRequest('questionCount must be a whole number from 1 to 1000');
    }
    const dates = member(body, 'dates');
    if (!Array.isArray(dates) || dates.length === 0 || dates.length > MAX_CHECK_IN_DATES) {
      return badRequest(`dates must list 1 to ${MAX_CHECK_IN_DATES} dates`);
    }
    const texts = dates.map((d) => (typeof d === 'string' ? d : ''));
    const wrong = texts.find((d) => !isDateText(d));
    if (wrong !== undefined) return badRequest(`not a date "YYYY-MM-DD": ${JSON.stringify(wrong)}`);
    let added = 0;
    for (const date of new Set(texts)) {
      if (user.checkIns.some((c) => c.activityId === activityId && c.date === date)) continue;
      user.checkIns.push({ activityId, date, questionCount: count });
      added++;
    }
    return okValue(added);
  });
}
