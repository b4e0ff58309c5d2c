/** Controls for browser tests and local runs, on the main host below "/__fake/". */
import { member, numberOf, textOf } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import { jsonOf, q, qInt } from '../request-body.ts';
import type { FakeRouter } from '../server.ts';

export function installControlRoutes(router: FakeRouter): void {
  const open = { open: true };

  router.on('MAIN', 'GET', '/__fake/sms', (req, state) => okValue(state.smsCodeOf(q(req, 'mobileNo'))), open);

  router.on(
    'MAIN',
    'POST',
    '/__fake/failNext',
    (req, state) => {
      const body = jsonOf(req);
      if ('error' in body) return badRequest(body.error);
      const path = textOf(member(body.value, 'path'));
      if (!path.startsWith('/')) return badRequest('path must start with "/"');
      const times = Math.max(1, numberOf(member(body.value, 'times'), 1));
      const status = member(body.value, 'status');
      if (typeof status === 'number') state.planReply(path, { status, text: textOf(member(body.value, 'text')) }, times);
      else state.failNext(path, numberOf(member(body.value, 'code'), 500), textOf(member(body.value, 'msg')), times);
      return okValue(true);
    },
    open,
  );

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

  router.on(
    'MAIN',
    'POST',
    '/__fake/joinGroup',
    (req, state) => {
      const uid = qInt(req, 'uid') ?? -1;
      const activityId = qInt(req, 'activityId') ?? -1;
      const count = Math.max(1, qInt(req, 'count') ?? 1);
      const group = state.groupOf(uid, activityId);
      if (!group) return badRequest('no such group');
      for (let i = 0; i < count; i++) group.avatars.push(`${req.urls.MAIN}/static/avatar/${group.avatars.length + 2}.svg`);
      return okValue(group.avatars.length);
    },
    open,
  );
}
