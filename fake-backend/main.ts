/**
 * `npm run fake-backend`: starts the fake back end and prints one line per host.
 * FAKE_BACKEND_PORT is its first port (nine consecutive ones); FAKE_BACKEND_NOW its clock
 * (default: the real time); FAKE_BACKEND_QUIET=1 leaves out the request lines.
 */
import { fakeClockSetting } from '../scripts/fake-env.ts';
import { ensurePortsFree, portOf, startServer } from '../scripts/ports.ts';
import { FAKE_HOSTS, HOST_GETTERS, startFakeBackend } from './server.ts';
import { FakeState } from './state.ts';

await startServer(
  async () => {
    const basePort = portOf('FAKE_BACKEND_PORT');
    const clock = fakeClockSetting();
    await ensurePortsFree(basePort, 'FAKE_BACKEND_PORT', FAKE_HOSTS.length);
    const backend = await startFakeBackend({
      basePort,
      state: new FakeState({ clock, adverts: true }),
      log: process.env.FAKE_BACKEND_QUIET ? undefined : (line) => console.error(line),
    });
    for (const host of FAKE_HOSTS) console.log(`${HOST_GETTERS[host]} ${backend.urls[host]}`);
    const stop = () => void backend.close().then(() => process.exit(0));
    process.on('SIGINT', stop);
    process.on('SIGTERM', stop);
  },
  () => 'FAKE_BACKEND_PORT',
);
