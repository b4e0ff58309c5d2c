// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { catalog } from './content/catalog.ts';
import { FakeControl } from './control-client.ts';
import { DEFAULT_NOW, instantOf } from './fake-clock.ts';
import type { UserId } from './fake-user.ts';
import { startFakeBackend, type FakeBackend, type FakeHost } from './server.ts';
import { FakeState } from './state.ts';

const V1 = '/mvApp/app/v1';
const BANKS = `${V1}/sublibrary/getAppDefaultSublibrary/default`;
const state = new FakeState();
const requestLines: string[] = [];
let backend: FakeBackend;
let control: FakeControl;

beforeAll(async () => {
  backend = await startFakeBackend({ state, log: (line) => requestLines.push(line) });
  control = new FakeControl(backend.urls.MAIN);
});
afterAll(() => backend.close());
beforeEach(() => {
  state.reset();
  requestLines.length = 0;
});

function get(host: FakeHost, path: string, headers: Record<string, string> = {}, signal?: AbortSignal): Promise<Response> {
  return fetch(`${backend.urls[host].replace(/\/$/, '')}${path}`, { headers, signal });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
const json = async (res: Promise<Response>): Promise<any> => (await res).json();
const bank = () => catalog().banks[0]!;

/** Settles after the fake has logged a request to `path` and answered one more request after it. */
async function fakeHasSeen(path: string): Promise<void> {
  await vi.waitFor(() => expect(requestLines.some((l) => l.endsWith(` ${path}`))).toBe(true));
  await control.now();
}

function pending<T>(promise: Promise<T>): { settled: () => boolean } {
  let settled = false;
  promise.then(
    () => (settled = true),
    () => (settled = true),
  );
  return { settled: () => settled };
}

describe('failures on purpose', () => {
  it.each([
    ['an envelope', { kind: 'envelope', code: 500, msg: '服务繁忙' }, 200, '{"code":500,"msg":"服务繁忙","data":null}'],
    ['an HTTP status', { kind: 'status', status: 502, text: 'bad gateway' }, 502, 'bad gateway'],
    ['an empty body', { kind: 'status', status: 200, text: '' }, 200, ''],
    ['a body that is no JSON', { kind: 'malformed' }, 200, '{"code":0,"msg":"success","data":{"'],
    ['wrong-typed data', { kind: 'data', data: 'oops' }, 200, '{"code":0,"msg":"success","data":"oops"}'],
  ] as const)('answers %s once, then the real answer', async (_name, answer, status, text) => {
    await control.fail({ path: BANKS, answer });
    const res = await get('MAIN', BANKS);
    expect([res.status, await res.text()]).toEqual([status, text]);
    expect((await json(get('MAIN', BANKS))).data.length).toBe(catalog().defaultBankIds.length);
  });

  it('breaks the connection off in the middle of the answer', async () => {
    await control.fail({ path: BANKS, answer: { kind: 'drop' } });
    await expect(get('MAIN', BANKS).then((res) => res.text())).rejects.toThrow('terminated');
    expect((await json(get('MAIN', BANKS))).code).toBe(0);
  });

  it('spells the envelope as each host does and leaves the paper files bare', async () => {
    await control.fail({ path: '/api/getOtp', answer: { kind: 'envelope', code: 1001, msg: '请输入正确的手机号' } });
    expect(await json(get('TIDEWATER_AUTH', '/api/getOtp?mobileNo=13800000000'))).toEqual({ code: 1001, message: '请输入正确的手机号', data: null });
    const paper = catalog().banks[0]!.modules.find((m) => m.type === 1)!.chapters[0]!.sections[0]!.paperUuid;
    const file = `/p/${paper[0]}/${paper}.json`;
    await control.fail({ path: file, answer: { kind: 'data', data: [1, 2] } });
    expect(await (await get('CORE_FILE', file)).text()).toBe('[1,2]');
  });

  it('hits only the requests of its token or test id; an unscoped plan hits anyone', async () => {
    const a = await control.signIn('13800000001');
    const b = await control.signIn('13800000002');
    const banksOf = (headers: Record<string, string>) => json(get('MAIN', `${V1}/sublibrary/getUserSublibraryInfo`, headers)).then((r) => r.code);
    await control.fail({ path: `${V1}/sublibrary/getUserSublibraryInfo`, token: a.token, times: 2, answer: { kind: 'envelope', code: 503, msg: 'x' } });
    expect([await banksOf({ token: b.token }), await banksOf({ token: a.token }), await banksOf({ token: a.token }), await banksOf({ token: a.token })]).toEqual([0, 503, 503, 0]);

    await control.fail({ path: BANKS, testId: 'test-1', answer: { kind: 'envelope', code: 503, msg: 'x' } });
    const codes = async () => [(await json(get('MAIN', BANKS, { 'x-fake-test-id': 'test-2' }))).code, (await json(get('MAIN', BANKS, { 'x-fake-test-id': 'test-1' }))).code];
    expect(await codes()).toEqual([0, 503]);

    await control.fail({ path: BANKS, answer: { kind: 'envelope', code: 503, msg: 'x' } });
    expect((await json(get('MAIN', BANKS, { token: b.token, 'x-fake-test-id': 'test-9' }))).code).toBe(503);
  });

  it('filters by host and verb', async () => {
    await control.fail({ path: BANKS, host: 'CORE', answer: { kind: 'envelope', code: 503, msg: 'x' } });
    await control.fail({ path: BANKS, method: 'POST', answer: { kind: 'envelope', code: 503, msg: 'x' } });
    expect((await json(get('MAIN', BANKS))).code).toBe(0);
  });

  it('delays the real answer', async () => {
    await control.fail({ path: BANKS, delayMs: 400 });
    const answer = get('MAIN', BANKS);
    const watch = pending(answer);
    await fakeHasSeen(BANKS);
    expect(watch.settled()).toBe(false);
    expect((await json(answer)).code).toBe(0);
  });

  it('never answers a hanging request, until the client gives up', async () => {
    await control.fail({ path: BANKS, answer: { kind: 'hang' } });
    const abort = new AbortController();
    const answer = get('MAIN', BANKS, {}, abort.signal);
    const watch = pending(answer);
    await fakeHasSeen(BANKS);
    expect(watch.settled()).toBe(false);
    abort.abort();
    await expect(answer).rejects.toThrow();
  });

  it('clears the plans of one token', async () => {
    const a = await control.signIn('13800000001');
    await control.fail({ path: BANKS, token: a.token, times: 3, answer: { kind: 'drop' } });
    await control.fail({ path: BANKS, testId: 't', answer: { kind: 'drop' } });
    expect(await control.clearFailures({ token: a.token })).toBe(1);
    expect((await json(get('MAIN', BANKS, { token: a.token }))).code).toBe(0);
    expect(await control.clearFailures()).toBe(1);
  });

  it.each([
    ['a wrong plan', () => ({ path: 'api', answer: { kind: 'drop' } }), 'path must start with "/"'],
    ['a token the fake never issued', () => ({ path: '/p', token: 'fk-forged', answer: { kind: 'drop' } }), 'no such token'],
    ['both a token and a test id', (token: string) => ({ path: '/p', token, testId: 't', answer: { kind: 'drop' } }), 'name a token or a test id, not both'],
  ])('refuses %s', async (_name, planOf, msg) => {
    const plan = planOf((await control.signIn('13800000003')).token);
    const reply = await json(fetch(`${backend.urls.MAIN}/__fake/fail`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(plan) }));
    expect(reply).toMatchObject({ code: 400, msg });
  });
});

describe('the clock', () => {
  const checkIn = (token: string) =>
    json(fetch(`${backend.urls.MAIN}${V1}/activity/signActivity?activityId=${bank().dailyActivityId}&questionNum=5`, { method: 'POST', headers: { token } }));
  const checkInDates = async (token: string): Promise<string[]> =>
    (await json(get('MAIN', `${V1}/activity/getSignStatistics`, { token }))).data.signDayDetail.map((d: { date: string }) => d.date);

  it('stands at the fixed default until set, for everyone or for one user', async () => {
    const a = await control.signIn('13800000001');
    const b = await control.signIn('13800000002');
    expect(await control.now()).toEqual({ now: DEFAULT_NOW, text: '2025-06-18 12:00:00' });
    await control.setNow('2025-03-02T09:00:00+08:00', { token: a.token });
    await checkIn(a.token);
    await checkIn(b.token);
    expect([await checkInDates(a.token), await checkInDates(b.token)]).toEqual([['2025-03-02'], ['2025-06-18']]);

    // The user's clock follows every token of theirs; null goes back to the back end's.
    const again = await control.signIn('13800000001');
    expect((await control.now({ token: again.token })).now).toBe(Date.parse('2025-03-02T09:00:00+08:00'));
    await control.setNow(null, { token: a.token });
    expect((await control.now({ token: a.token })).now).toBe(DEFAULT_NOW);

    await control.setNow(Date.parse('2024-12-31T12:00:00Z'));
    expect((await control.now({ token: b.token })).text).toBe('2024-12-31 20:00:00');
  });

  it('dates token-less requests by their test id', async () => {
    await control.setNow('2024-05-10T09:00:00Z', { testId: 't-1' });
    const info = (testId: string) =>
      json(get('MAIN', `${V1}/activity/getDailyPractiseActivityInfo?sublibraryId=${bank().sublibraryId}`, { 'x-fake-test-id': testId }));
    expect([(await info('t-1')).data.startTime, (await info('t-2')).data.startTime]).toEqual(['2024-01-01 00:00:00', '2025-01-01 00:00:00']);
  });

  it('keeps an SMS code valid for five minutes of the clock that issued it', async () => {
    await control.setNow('2025-06-18T04:00:00Z', { testId: 't' });
    await get('TIDEWATER_AUTH', '/api/getOtp?mobileNo=13800000009', { 'x-fake-test-id': 't' });
    expect(await control.smsCode('13800000009', 't')).toMatch(/^\d{6}$/);
    await control.setNow('2025-06-18T04:05:00Z', { testId: 't' });
    expect(await control.smsCode('13800000009', 't')).toBeNull();
  });

  it('goes back to the default on reset', async () => {
    const a = await control.signIn('13800000001');
    await control.setNow('2030-01-01T00:00:00Z');
    await control.setNow('2030-01-01T00:00:00Z', { testId: 't' });
    await control.reset();
    expect([(await control.now()).now, (await control.now({ testId: 't' })).now]).toEqual([DEFAULT_NOW, DEFAULT_NOW]);
    await expect(control.now({ token: a.token })).resolves.toMatchObject({ now: DEFAULT_NOW });
  });

  it.each([
    [Date.UTC(2025, 0, 2), Date.UTC(2025, 0, 2)],
    ['2025-01-02T08:00:00+08:00', Date.UTC(2025, 0, 2)],
    ['2025-01-02T00:00:00Z', Date.UTC(2025, 0, 2)],
    ['2025-01-02 00:00:00', { error: 'now names no offset (add "Z" or "+08:00"): 2025-01-02 00:00:00' }],
    ['soon+08:00', { error: 'now is no date-time: soon+08:00' }],
    [true, { error: 'now must be ms since the epoch or a date-time text with an offset' }],
  ])('reads the instant %j', (value, expected) => {
    expect(instantOf(value)).toEqual(expected);
  });

  it('refuses an instant without an offset', async () => {
    await expect(control.setNow('2025-01-02 00:00:00')).rejects.toThrow('now names no offset');
  });
});

describe('one record per user', () => {
  it('removes everything of a user, and nothing of anyone else', async () => {
    const a = await control.signIn('13800000001');
    const b = await control.signIn('13800000002');
    const save = (token: string) =>
      fetch(`${backend.urls.MAIN}${V1}/sublibrary/updateUserSublibraryInfo?sublibraryIds=${bank().sublibraryId}`, { method: 'POST', headers: { token } });
    for (const { token } of [a, b]) {
      await save(token);
      await json(fetch(`${backend.urls.MAIN}${V1}/activity/createActivityGroupUser?activityId=${bank().groupActivityId}`, { method: 'POST', headers: { token } }));
    }
    const recordA = state.users.get(a.uid)!;
    recordA.errorBook.set('1', { questionId: '1' } as never);
    recordA.attempts.set('77', { id: '77', uid: a.uid as UserId } as never);
    await control.fail({ path: BANKS, token: a.token, answer: { kind: 'drop' } });

    await control.deleteUser(a.token);
    expect(state.users.has(a.uid)).toBe(false);
    expect([...state.allAttempts()]).toEqual([]);
    expect((await json(get('MAIN', `${V1}/baseInfo/getUserInfo`, { token: a.token }))).code).toBe(5001);
    await expect(control.setNow(0, { token: a.token })).rejects.toThrow('no such token');
    // The token's plan went with it: a new login of the same number is a new, empty user.
    const back = await control.signIn('13800000001');
    expect(back.uid).not.toBe(a.uid);
    expect((await json(get('MAIN', `${V1}/sublibrary/getUserSublibraryInfo`, { token: back.token }))).data).toBe('');
    expect(state.groupOf(back.uid, bank().groupActivityId)).toBeUndefined();
    expect((await json(get('MAIN', `${V1}/sublibrary/getUserSublibraryInfo`, { token: b.token }))).data).toBe(String(bank().sublibraryId));
    expect(state.groupOf(b.uid, bank().groupActivityId)?.avatars).toHaveLength(1);
  });

  it('orders attempts saved at one instant of the fixed clock by when they were saved', async () => {
    const { user } = state.signIn('13800000004');
    for (const id of ['1', '2', '3']) user.attempts.set(id, { id, updatedAt: DEFAULT_NOW, revision: state.nextRevision() } as never);
    user.attempts.get('1')!.revision = state.nextRevision();
    expect(state.attemptsOf(user.uid).map((x) => x.id)).toEqual(['1', '3', '2']);
  });
});
