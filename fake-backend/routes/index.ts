import type { FakeRouter } from '../server.ts';
import { ok } from '../server.ts';

/** Installs every route of the fake API. */
export function installRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', '/ping', () => ok('{"pong":true}'), { open: true });
}
