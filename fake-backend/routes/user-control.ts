/**
 * What the fake's per-user controls share: a POST on the main host, open to requests without a
 * login, whose JSON body names the user by its `token`. See README.md.
 */
import type { FakeUser } from '../fake-user.ts';
import { member, textOf, type JsonIn } from '../json-text.ts';
import { badRequest } from '../replies.ts';
import { isJsonBody, jsonOf } from '../request-body.ts';
import type { FakeReply, FakeRouter } from '../server.ts';

/** Answers `path` with `handle`, once the body is read as JSON and its token's user found; refuses any other body or an unknown token. */
export function onUserControl(
  router: FakeRouter,
  path: string,
  handle: (body: JsonIn, user: FakeUser) => FakeReply,
): void {
  router.on(
    'MAIN',
    'POST',
    path,
    (req, state) => {
      if (!isJsonBody(req)) return badRequest('a control body must be sent as application/json');
      const body = jsonOf(req);
      if ('error' in body) return badRequest(body.error);
      const user = state.userOfToken(textOf(member(body.value, 'token')));
      if (!user) return badRequest('no such token');
      return handle(body.value, user);
    },
    { open: true },
  );
}
