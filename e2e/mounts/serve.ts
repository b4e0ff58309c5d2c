/**
 * Serves the shared views' demo page for the browser tests (e2e/views-*.e2e.ts): builds
 * e2e/mounts/index.html with the app's Vite config (aliases, React, the app's public pictures)
 * and previews it on E2E_MOUNT_PORT. Playwright starts it as a second web server.
 */
import { fileURLToPath } from 'node:url';
import { build, preview } from 'vite';
import { ensurePortsFree, startServer } from '../../scripts/ports.ts';
import { mountPort } from './mount-url.ts';

const project = fileURLToPath(new URL('../..', import.meta.url));
const root = fileURLToPath(new URL('.', import.meta.url));

await startServer(
  async () => {
    const port = mountPort();
    await ensurePortsFree(port, 'E2E_MOUNT_PORT');
    const outDir = `${project}dist-e2e-mounts-${port}`;
    const common = { configFile: `${project}vite.config.ts`, root, publicDir: `${project}public`, logLevel: 'warn' as const };
    await build({ ...common, build: { outDir, emptyOutDir: true } });
    const server = await preview({ ...common, build: { outDir }, preview: { host: '127.0.0.1', port, strictPort: true } });
    server.printUrls();
  },
  () => 'E2E_MOUNT_PORT',
);
