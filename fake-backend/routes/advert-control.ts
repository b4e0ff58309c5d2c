/**
 * `/__fake/adverts`: turns the practice tab's advert (show place 28) on or off for one user.
 * The advert covers the tab until it is closed, so the fake offers it only to users whose
 * test asks for it. See README.md.
 */
import { member, textOf } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import { isJsonBody, jsonOf } from '../request-body.ts';
import type { FakeRouter } from '../server.ts';

export function installAdvertControls(router: FakeRouter): void {
  router.on(
    'MAIN',
    'POST',
    '/__fake/adverts',
    (req, state) => {
      if (!isJsonBody(req)) return badRequest('a control body must be sent as application/json');
      const body = jsonOf(req);
      if ('error' in body) return badRequest(body.error);
      const user = state.userOfToken(textOf(member(body.value, 'token')));
      if (!user) return badRequest('no such token');
      const on = member(body.value, 'on');
      if (typeof on !== 'boolean') return badRequest('on must be true or false');
      user.adverts = on;
      return okValue(on);
    },
    { open: true },
  );
}
