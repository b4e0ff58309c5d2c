/**
 * `/__fake/hostile`: turns hostile content on or off for one user. While on, every text the
 * fake sends that user carries the script-injection set and every address is a hostile one
 * (hostile-content.ts); with `addresses: false` the addresses stay as they are, for screens that
 * rightly open nothing on a hostile address. `/__fake/longTexts` makes every text long instead,
 * for layout checks. See README.md.
 */
import { member } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import type { FakeRouter } from '../server.ts';
import { onUserControl } from './user-control.ts';

export function installHostileControls(router: FakeRouter): void {
  onUserControl(router, '/__fake/hostile', (body, user) => {
    const on = member(body, 'on');
    if (typeof on !== 'boolean') return badRequest('on must be true or false');
    const addresses = member(body, 'addresses') ?? true;
    if (typeof addresses !== 'boolean') return badRequest('addresses must be true or false');
    user.hostile = !on ? 'off' : addresses ? 'all' : 'texts';
    return okValue(on);
  });
  onUserControl(router, '/__fake/longTexts', (body, user) => {
    const on = member(body, 'on');
    if (typeof on !== 'boolean') return badRequest('on must be true or false');
    user.hostile = on ? 'long' : 'off';
    return okValue(on);
  });
}
