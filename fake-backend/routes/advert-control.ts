/**
 * `/__fake/adverts`: turns the practice tab's advert (show place 28) on or off for one user.
 * The advert covers the tab until it is closed, so the fake offers it only to users whose
 * test asks for it. See README.md.
 */
import { member } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import type { FakeRouter } from '../server.ts';
import { onUserControl } from './user-control.ts';

export function installAdvertControls(router: FakeRouter): void {
  onUserControl(router, '/__fake/adverts', (body, user) => {
    const on = member(body, 'on');
    if (typeof on !== 'boolean') return badRequest('on must be true or false');
    user.adverts = on;
    return okValue(on);
  });
}
