/**
 * Browser tests: builds the app against the fake back end and serves the build.
 * E2E_PORT is the app's port, E2E_FAKE_PORT the fake's first; the fake's clock stands at
 * its fixed default instant (tests set it through "/__fake/clock").
 */
import { build, preview } from 'vite';
import { FAKE_HOSTS } from '../fake-backend/server.ts';
import { startFakeWithEnv } from './fake-env.ts';
import { ensurePortsFree, portOf, startServer, type PortSetting } from './ports.ts';

/** The browser-test build's one HTTP timeout (release builds keep the client's own); e2e/faults-kit.ts waits on it. */
const E2E_HTTP_TIMEOUT_MS = 5000;

let fakePort = 0;
const settingOf = (port: number): PortSetting => (port >= fakePort && port < fakePort + FAKE_HOSTS.length ? 'E2E_FAKE_PORT' : 'E2E_PORT');

await startServer(async () => {
  const port = portOf('E2E_PORT');
  fakePort = portOf('E2E_FAKE_PORT');
  // Before the build, so that a busy port fails at once.
  await ensurePortsFree(port, 'E2E_PORT');
  await ensurePortsFree(fakePort, 'E2E_FAKE_PORT', FAKE_HOSTS.length);

  const { env } = await startFakeWithEnv(fakePort, { quiet: true, appOrigins: [`http://127.0.0.1:${port}`] });
  // VITE_E2E makes a test build: the browser tests' hooks are installed; release builds never set it.
  // VITE_HTTP_TIMEOUT_MS: a request left unanswered ends after 5 s instead of 100 s.
  Object.assign(process.env, env, { VITE_E2E: '1', VITE_HTTP_TIMEOUT_MS: String(E2E_HTTP_TIMEOUT_MS) });
  await build({ logLevel: 'warn', build: { outDir: `dist-e2e-${port}`, emptyOutDir: true } });
  const server = await preview({ build: { outDir: `dist-e2e-${port}` }, preview: { host: '127.0.0.1', port, strictPort: true } });
  server.printUrls();
}, settingOf);
