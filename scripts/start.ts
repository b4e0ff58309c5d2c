/**
 * `npm start`: the fake back end plus the app's dev server built against it.
 * DEV_PORT is the dev server's port, FAKE_BACKEND_PORT the fake's first (FAKE_BACKEND_NOW its clock).
 */
import { createServer } from 'vite';
import { FAKE_HOSTS, HOST_GETTERS } from '../fake-backend/server.ts';
import { fakeClockSetting, startFakeWithEnv } from './fake-env.ts';
import { ensurePortsFree, portOf, startServer, type PortSetting } from './ports.ts';

/**
 * Settings are read and all ports checked before anything starts; then the fake back end comes up,
 * and the Vite server after it. `fakePort` is shared: the start-up sets it, and `settingOf` reads
 * it later to tell which setting a busy port belongs to.
 */
let fakePort = 0;
const settingOf = (port: number): PortSetting => (port >= fakePort && port < fakePort + FAKE_HOSTS.length ? 'FAKE_BACKEND_PORT' : 'DEV_PORT');

await startServer(async () => {
  const devPort = portOf('DEV_PORT');
  fakePort = portOf('FAKE_BACKEND_PORT');
  const clock = fakeClockSetting();
  await ensurePortsFree(devPort, 'DEV_PORT');
  await ensurePortsFree(fakePort, 'FAKE_BACKEND_PORT', FAKE_HOSTS.length);

  const { backend, env } = await startFakeWithEnv(fakePort, { clock, adverts: true });
  for (const host of FAKE_HOSTS) console.log(`${HOST_GETTERS[host]} ${backend.urls[host]}`);
  // Must come before `createServer`, which reads the `VITE_` variables while resolving its config.
  Object.assign(process.env, env);
  // `strictPort` makes Vite fail on a taken port instead of moving to the next one.
  const server = await createServer({ server: { host: '127.0.0.1', port: devPort, strictPort: true } });
  await server.listen();
  const address = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${devPort}/`;
  console.log(`\n岚川财会考通 is running: open ${address} (phone-sized window recommended)`);
  console.log('The fake back end accepts any mobile number and prints each SMS code it sends.\n');

  const stop = async () => {
    await server.close();
    await backend.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}, settingOf);
