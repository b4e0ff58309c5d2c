/**
 * `/__fake/backdate`: moves one of a user's records and collected questions back by a number
 * of days. The fake stamps everything with its "now", so without this no time filter of the
 * record lists or the collections would ever leave anything out. See README.md.
 */
import { member, textOf } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import type { FakeRouter } from '../server.ts';
import { onUserControl } from './user-control.ts';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Ten years: far enough back for any filter. */
export const MAX_BACKDATE_DAYS = 3650;

export function installBackdateRoutes(router: FakeRouter): void {
  onUserControl(router, '/__fake/backdate', (body, user) => {
    const days = member(body, 'days');
    if (typeof days !== 'number' || !Number.isInteger(days) || days < 0 || days > MAX_BACKDATE_DAYS) {
      return badRequest(`days must be a whole number from 0 to ${MAX_BACKDATE_DAYS}`);
    }
    const recordId = textOf(member(body, 'recordId'));
    const collectionId = textOf(member(body, 'collectionId'));
    const questionId = textOf(member(body, 'questionId'));
    if (!recordId && !collectionId && !questionId) return badRequest('name a recordId, a collectionId or a questionId');

    const attempt = recordId ? user.attempts.get(recordId) : undefined;
    if (recordId && !attempt) return badRequest(`no such record: ${recordId}`);
    const collection = collectionId
      ? user.collections.get(collectionId)
      : questionId
        ? [...user.collections.values()].find((c) => c.questionId === questionId)
        : undefined;
    if ((collectionId || questionId) && !collection) return badRequest(`no such collected question: ${collectionId || questionId}`);

    const shift = days * DAY_MS;
    if (attempt) {
      attempt.createdAt -= shift;
      attempt.updatedAt -= shift;
    }
    if (collection) collection.createdAt -= shift;
    return okValue({ records: attempt ? 1 : 0, collections: collection ? 1 : 0 });
  });
}
