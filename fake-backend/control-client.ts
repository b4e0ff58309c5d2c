/**
 * The fake's control routes ("/__fake/…" on the main host) for tests that reach the fake
 * over HTTP, such as the browser tests (Node's fetch, outside the page):
 *
 *   const fake = FakeControl.forBrowserTests();
 *   const { token } = await fake.signIn('13900000001');
 *   await fake.setNow('2025-03-02T09:00:00+08:00', { token });
 *   await fake.fail({ path: '/api/submitPaper', token, answer: { kind: 'envelope', code: 500, msg: '服务繁忙' } });
 */
import { portOf } from '../scripts/ports.ts';
import { fakeUrls } from './hosts.ts';
import type { FailurePlan } from './planned-failures.ts';
import type { RequestScope } from './request-scope.ts';

export interface FakeSignIn {
  token: string;
  uid: number;
  mobileNo: string;
  nickName: string;
}

export interface FakeNow {
  /** ms since the epoch. */
  now: number;
  /** "YYYY-MM-DD HH:mm:ss" in the fake's time zone. */
  text: string;
}

export class FakeControl {
  /** `mainUrl`: the fake's main host, "http://127.0.0.1:4800". */
  constructor(readonly mainUrl: string) {}

  /** The fake the browser-test server started (E2E_FAKE_PORT). */
  static forBrowserTests(env: NodeJS.ProcessEnv = process.env): FakeControl {
    return new FakeControl(fakeUrls(portOf('E2E_FAKE_PORT', env)).MAIN);
  }

  private async call<T>(method: 'GET' | 'POST', path: string, query: Record<string, string | number> = {}, json?: unknown): Promise<T> {
    const url = new URL(`${this.mainUrl}/__fake/${path}`);
    for (const [key, value] of Object.entries(query)) url.searchParams.set(key, String(value));
    const res = await fetch(url, {
      method,
      headers: json === undefined ? {} : { 'content-type': 'application/json' },
      body: json === undefined ? undefined : JSON.stringify(json),
    });
    const body = (await res.json()) as { code: number; msg: string; data: T };
    if (body.code !== 0) throw new Error(`fake control ${path}: ${body.msg}`);
    return body.data;
  }

  /** A signed-in user (a new one per number) without the SMS step. */
  signIn(mobileNo: string): Promise<FakeSignIn> {
    return this.call('POST', 'signIn', { mobileNo });
  }

  /** The SMS code last sent to a number and still valid, or null. */
  smsCode(mobileNo: string, testId?: string): Promise<string | null> {
    return this.call('GET', 'sms', testId ? { mobileNo, testId } : { mobileNo });
  }

  /** Plans a failure; scope it with `token` or `testId` when tests run in parallel. */
  async fail(plan: FailurePlan): Promise<void> {
    await this.call('POST', 'fail', {}, plan);
  }

  /** Removes the planned failures of a scope (none named: all of them); answers how many. */
  clearFailures(scope: RequestScope = {}): Promise<number> {
    return this.call('POST', 'fail/clear', {}, scope);
  }

  /** Sets "now" (ms, or a date-time text with its offset; null: back to the default) for a scope, or for everyone. */
  setNow(now: number | string | null, scope: RequestScope = {}): Promise<FakeNow> {
    return this.call('POST', 'clock', {}, { now, ...scope });
  }

  /** The "now" a scope's requests see. */
  now(scope: RequestScope = {}): Promise<FakeNow> {
    return this.call('GET', 'clock', { ...scope });
  }

  /** Ends a login: the token's next request answers 5001. */
  async revoke(token: string): Promise<void> {
    await this.call('POST', 'revoke', { token });
  }

  /** Removes the token's user with all their data. */
  async deleteUser(token: string): Promise<void> {
    await this.call('POST', 'deleteUser', { token });
  }

  /** Friends join the user's study group; answers the group's size. */
  joinGroup(uid: number, activityId: number, count = 1): Promise<number> {
    return this.call('POST', 'joinGroup', { uid, activityId, count });
  }

  /** Moves a record and/or a collected question of the token's user back `days` days (everything is stamped "now"). */
  backdate(token: string, days: number, target: { recordId?: string; collectionId?: string; questionId?: string }): Promise<{ records: number; collections: number }> {
    return this.call('POST', 'backdate', {}, { token, days, ...target });
  }

  /** Check-ins of the token's user in a daily-practice activity on these dates ("YYYY-MM-DD"); answers how many were new. */
  checkIns(token: string, activityId: number, dates: readonly string[], questionCount?: number): Promise<number> {
    return this.call('POST', 'checkIns', {}, { token, activityId, dates, questionCount });
  }

  /** Offers the practice tab's advert to the token's user (off for everyone until turned on). */
  adverts(token: string, on: boolean): Promise<boolean> {
    return this.call('POST', 'adverts', {}, { token, on });
  }

  /** Makes every text and address the fake sends the token's user hostile (`addresses: false`: the texts only), or stops. */
  hostile(token: string, on: boolean, { addresses = true }: { addresses?: boolean } = {}): Promise<boolean> {
    return this.call('POST', 'hostile', {}, { token, on, addresses });
  }

  /** Makes every text the fake sends the token's user long (prose, emoji, an unbroken address and digits), or stops. */
  longTexts(token: string, on: boolean): Promise<boolean> {
    return this.call('POST', 'longTexts', {}, { token, on });
  }

  /** Empties the whole fake: only for a test that has it to itself. */
  async reset(): Promise<void> {
    await this.call('POST', 'reset');
  }
}
