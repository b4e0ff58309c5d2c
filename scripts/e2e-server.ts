/** Browser tests: builds the app against the fake back end and serves the build. */
import { build, preview } from 'vite';
import { startFakeWithEnv } from './fake-env.ts';

const port = Number(process.env.E2E_PORT ?? 4273);
const { env } = await startFakeWithEnv(Number(process.env.E2E_FAKE_PORT ?? 4800), true);
// VITE_E2E lets the browser tests drive the router (src/core/router/e2e-hooks.ts); release builds never set it.
Object.assign(process.env, env, { VITE_E2E: '1' });
await build({ logLevel: 'warn', build: { outDir: `dist-e2e-${port}`, emptyOutDir: true } });
const server = await preview({ build: { outDir: `dist-e2e-${port}` }, preview: { host: '127.0.0.1', port, strictPort: true } });
server.printUrls();
