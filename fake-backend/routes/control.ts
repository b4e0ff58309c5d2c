/** Controls for tests and local runs, on the main host below "/__fake/" (see README.md). */
import { portOf } from '../../scripts/ports.ts';
import { instantOf } from '../fake-clock.ts';
import { member, type JsonIn } from '../json-text.ts';
import { readFailurePlan } from '../planned-failures.ts';
import { badRequest, dateTimeText, okValue } from '../replies.ts';
import type { RequestScope } from '../request-scope.ts';
import { isJsonBody, jsonOf as anyJsonOf, q, qInt } from '../request-body.ts';
import type { FakeReply, FakeRequest, FakeRouter, FakeSettings } from '../server.ts';
import type { FakeState } from '../state.ts';

const open = { open: true } as const;

/** Most friends one `/__fake/joinGroup` call adds. */
export const MAX_JOIN_COUNT = 100;

/**
 * Whether a caller may use the controls: tools and tests without an Origin, or a page of the
 * app's own origin. (The fake answers CORS for everyone, and a page's simple POST needs no
 * preflight, so the Origin is what keeps other sites out.)
 */
export function isControlCaller(origin: string | undefined, settings: FakeSettings): boolean {
  if (origin === undefined) return true;
  const dev = portOf('DEV_PORT');
  const own = settings.appOrigins ?? [`http://127.0.0.1:${dev}`, `http://localhost:${dev}`];
  return own.includes(origin);
}

/** A control body is read as JSON only when it is sent as JSON (a page's form or text post is not). */
function jsonOf(req: FakeRequest): ReturnType<typeof anyJsonOf> {
  return isJsonBody(req) ? anyJsonOf(req) : { error: 'a control body must be sent as application/json' };
}

/** The scope named in a control body: {token?, testId?}; a token must be one the fake issued. */
function scopeOf(body: JsonIn, state: FakeState): RequestScope | { error: string } {
  const scope: RequestScope = {};
  for (const key of ['token', 'testId'] as const) {
    const value = member(body, key);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value === '') return { error: `${key} must be a non-empty text` };
    scope[key] = value;
  }
  if (scope.token !== undefined && state.uidOfToken(scope.token) === null) return { error: 'no such token' };
  if (scope.token !== undefined && scope.testId !== undefined) return { error: 'name a token or a test id, not both' };
  return scope;
}

/** A control body: JSON, or nothing at all (an empty object). */
function bodyOf(req: FakeRequest): { value: JsonIn } | { error: string } {
  return req.body.trim() === '' ? { value: new Map() } : jsonOf(req);
}

const clockReply = (now: number): FakeReply => okValue({ now, text: dateTimeText(now) });

export function installControlRoutes(router: FakeRouter): void {
  // Read on the clock of the test id that asked for the code (query "testId" or the header).
  router.on(
    'MAIN',
    'GET',
    '/__fake/sms',
    (req, state) => okValue(state.smsCodeOf(q(req, 'mobileNo'), state.nowFor(null, q(req, 'testId') || req.testId))),
    open,
  );

  // A signed-in user without the SMS step.
  router.on(
    'MAIN',
    'POST',
    '/__fake/signIn',
    (req, state) => {
      const mobileNo = q(req, 'mobileNo').trim();
      if (!/^1\d{10}$/.test(mobileNo)) return badRequest('mobileNo must be 11 digits starting with 1');
      const { user, token } = state.signIn(mobileNo);
      return okValue({ token, uid: user.uid, mobileNo: user.mobileNo, nickName: user.nickname });
    },
    open,
  );

  router.on(
    'MAIN',
    'POST',
    '/__fake/fail',
    (req, state) => {
      const body = jsonOf(req);
      if ('error' in body) return badRequest(body.error);
      const plan = readFailurePlan(body.value);
      if ('error' in plan) return badRequest(plan.error);
      const scope = scopeOf(body.value, state);
      if ('error' in scope) return badRequest(scope.error);
      state.planFailure(plan);
      return okValue(true);
    },
    open,
  );

  router.on(
    'MAIN',
    'POST',
    '/__fake/fail/clear',
    (req, state) => {
      const body = bodyOf(req);
      if ('error' in body) return badRequest(body.error);
      const scope = scopeOf(body.value, state);
      if ('error' in scope) return badRequest(scope.error);
      return okValue(state.failures.clear(scope));
    },
    open,
  );

  router.on(
    'MAIN',
    'POST',
    '/__fake/clock',
    (req, state) => {
      const body = jsonOf(req);
      if ('error' in body) return badRequest(body.error);
      const scope = scopeOf(body.value, state);
      if ('error' in scope) return badRequest(scope.error);
      const value = member(body.value, 'now');
      if (value === undefined) return badRequest('now is missing (null goes back to the default)');
      const now = value === null ? null : instantOf(value);
      if (now !== null && typeof now !== 'number') return badRequest(now.error);
      if (scope.token !== undefined) {
        const user = state.userOfToken(scope.token);
        if (user) user.now = now;
        return clockReply(state.nowFor(user));
      }
      if (scope.testId !== undefined) {
        state.clock.setForTest(scope.testId, now);
        return clockReply(state.nowFor(null, scope.testId));
      }
      state.clock.set(now);
      return clockReply(state.clock.now());
    },
    open,
  );

  router.on(
    'MAIN',
    'GET',
    '/__fake/clock',
    (req, state) => {
      const token = q(req, 'token');
      return clockReply(state.nowFor(token ? state.userOfToken(token) : null, q(req, 'testId') || req.testId));
    },
    open,
  );

  // Everything of everyone, the clock and the plans: only for a test that has the fake to itself.
  router.on(
    'MAIN',
    'POST',
    '/__fake/reset',
    (_req, state) => {
      state.reset();
      return okValue(true);
    },
    open,
  );

  // Ends a login as the back end would on its side: the token's next request answers 5001.
  router.on(
    'MAIN',
    'POST',
    '/__fake/revoke',
    (req, state) => {
      const token = q(req, 'token');
      if (state.uidOfToken(token) === null) return badRequest('no such token');
      state.revoke(token);
      return okValue(true);
    },
    open,
  );

  // Removes the token's user with all their data and every token of theirs.
  router.on(
    'MAIN',
    'POST',
    '/__fake/deleteUser',
    (req, state) => {
      const uid = state.uidOfToken(q(req, 'token'));
      if (uid === null) return badRequest('no such token');
      state.deleteUser(uid);
      return okValue(true);
    },
    open,
  );

  router.on(
    'MAIN',
    'POST',
    '/__fake/joinGroup',
    (req, state) => {
      const uid = qInt(req, 'uid') ?? -1;
      const activityId = qInt(req, 'activityId') ?? -1;
      const count = Math.max(1, qInt(req, 'count') ?? 1);
      if (count > MAX_JOIN_COUNT) return badRequest(`count must be at most ${MAX_JOIN_COUNT}`);
      const group = state.groupOf(uid, activityId);
      if (!group) return badRequest('no such group');
      for (let i = 0; i < count; i++) group.avatars.push(`${req.urls.MAIN}/static/avatar/${group.avatars.length + 2}.png`);
      return okValue(group.avatars.length);
    },
    open,
  );
}
