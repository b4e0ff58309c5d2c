/** Browser tests: builds the app against the fake back end and serves the build. */
import { build, preview } from 'vite';
import { startFakeWithEnv } from './fake-env.ts';

const port = Number(process.env.E2E_PORT ?? 4273);
const { env } = await startFakeWithEnv(Number(process.env.E2E_FAKE_PORT ?? 4800), true);
Object.assign(process.env, env);
await build({ logLevel: 'warn', build: { outDir: `dist-e2e-${port}`, emptyOutDir: true } });
const server = await preview({ build: { outDir: `dist-e2e-${port}` }, preview: { host: '127.0.0.1', port, strictPort: true } });
server.printUrls();
