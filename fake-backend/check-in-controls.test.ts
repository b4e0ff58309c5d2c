// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalog } from './content/catalog.ts';
import { FakeControl } from './control-client.ts';
import { startFakeBackend, type FakeBackend } from './server.ts';
import { FakeState } from './state.ts';

const V1 = '/mvApp/app/v1/activity';
/**
 * The tests hold the same state object as the server, so they can sign users in and inspect them
 * directly, beside going through requests.
 */
const state = new FakeState();
let backend: FakeBackend;

beforeAll(async () => {
  backend = await startFakeBackend({ state });
});
// Returns the promise of close(), so the runner waits for the server to shut down.
afterAll(() => backend.close());
// One server lives through the whole file; resetting its state keeps users and check-ins of one
// test out of the next.
beforeEach(() => state.reset());

const bank = () => catalog().banks[0]!;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
async function post(body: unknown, type = 'application/json'): Promise<any> {
  // The body is written as JSON whatever type says, so a test can change the header alone.
  const res = await fetch(`${backend.urls.MAIN}/__fake/checkIns`, { method: 'POST', headers: { 'content-type': type }, body: JSON.stringify(body) });
  return res.json();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
async function get(path: string, token: string, query = ''): Promise<any> {
  // The query is appended as it stands, so callers pass it already encoded.
  return (await fetch(`${backend.urls.MAIN}${path}?${query}`, { headers: { token } })).json();
}

describe('/__fake/checkIns', () => {
  it('adds check-ins on the chosen dates, once each, which the calendar and the activity count', async () => {
    const { token } = state.signIn('13800000001');
    const activityId = bank().dailyActivityId;
    // Three dates with one repeated add two check-ins; the next call adds only the 17th, since the
    // 16th is already there.
    expect((await post({ token, activityId, dates: ['2025-06-16', '2025-05-31', '2025-06-16'] })).data).toBe(2);
    expect((await post({ token, activityId, dates: ['2025-06-16', '2025-06-17'], questionCount: 8 })).data).toBe(1);
    const calendar = (await get(`${V1}/getSignStatistics`, token)).data;
    // The two days of the first call count 5 questions each and the 17th counts 8, which gives 18.
    // Had the repeated 16th taken the new count, the sum would be 21.
    expect(calendar).toMatchObject({ signDay: 3, questionCount: 18 });
    // The days come back in date order, although the first call sent June before May.
    expect(calendar.signDayDetail.map((d: { date: string }) => d.date)).toEqual(['2025-05-31', '2025-06-16', '2025-06-17']);
    const info = (await get('/mvApp/app/v1/activity/getDailyPractiseActivityInfo', token, `sublibraryId=${bank().sublibraryId}`)).data;
    expect(info.userSumCount).toBe(3);
    // Past days do not make today's check-in.
    expect((await get(`${V1}/hadSignActivity`, token, `activityId=${activityId}`)).data).toBe(false);
  });

  // The word 'daily' in a row is replaced by the bank's real activity id before sending; the row
  // with 1 keeps its number. Of the two bad dates, 2025-02-30 has the right form but is no
  // calendar day, while 2025-6-1 lacks the leading zeros.
  it.each([
    ['an unknown token', { token: 'fk-none', activityId: 'daily', dates: ['2025-06-16'] }, 'no such token'],
    ['no daily-practice activity', { activityId: 1, dates: ['2025-06-16'] }, 'activityId'],
    ['no dates', { activityId: 'daily', dates: [] }, 'dates'],
    ['a date that does not exist', { activityId: 'daily', dates: ['2025-02-30'] }, '2025-02-30'],
    ['a date in another form', { activityId: 'daily', dates: ['2025-6-1'] }, '2025-6-1'],
    ['a question count of 0', { activityId: 'daily', dates: ['2025-06-16'], questionCount: 0 }, 'questionCount'],
  ])('refuses %s', async (_name, body, reason) => {
    const { token } = state.signIn('13800000002');
    const sent = { token, ...body, activityId: body.activityId === 'daily' ? bank().dailyActivityId : body.activityId };
    const reply = await post(sent);
    expect(reply.code).toBe(400);
    expect(reply.msg).toContain(reason);
    // A refusal must leave nothing behind, so the signed-in user's list is read straight from the
    // state.
    expect(state.userOfToken(token)!.checkIns).toEqual([]);
  });

  it('is what FakeControl.checkIns calls', async () => {
    const { token, user } = state.signIn('13800000005');
    expect(await new FakeControl(backend.urls.MAIN).checkIns(token, bank().dailyActivityId, ['2025-06-01'])).toBe(1);
    // With no question count passed, the stored check-in gets 5.
    expect(user.checkIns).toEqual([{ activityId: bank().dailyActivityId, date: '2025-06-01', questionCount: 5 }]);
  });

  it('reads its body only as JSON', async () => {
    const { token } = state.signIn('13800000003');
    // The same kind of body is accepted as application/json, so the refusal comes from the content
    // type.
    const reply = await post({ token, activityId: bank().dailyActivityId, dates: ['2025-06-16'] }, 'text/plain');
    expect(reply.code).toBe(400);
  });
});

describe('the study group', () => {
  it('lists the members’ avatars without the leader’s, who has a field of its own', async () => {
    const { token, user } = state.signIn('13800000004');
    const activityId = bank().groupActivityId;
    await fetch(`${backend.urls.MAIN}${V1}/createActivityGroupUser?activityId=${activityId}`, { method: 'POST', headers: { token } });
    // The friend is added directly in the state, under the uid of the user who created the group
    // by request.
    state.joinGroup(user.uid, activityId, ['friend.png']);
    const group = (await get(`${V1}/getActivityGroupUser`, token, `activityId=${activityId}`)).data;
    // The count of 2 includes the leader, while the avatars hold only the friend's, so the two
    // numbers differ by one.
    expect(group).toMatchObject({ groupCount: 2, avatars: ['friend.png'] });
    expect(group.leaderAvatars).not.toBe('friend.png');
  });
});
