/** The JavaScript that index.html loads before the first screen, gzipped. */
import { readFileSync, rmSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { build } from 'vite';

export default async function initialJs(): Promise<void> {
  const outDir = 'dist-bench';
  await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<(?:script[^>]*src|link[^>]*rel="modulepreload"[^>]*href)="([^"]+\.js)"/g)].map((m) => m[1]);
  let bytes = 0;
  for (const src of new Set(scripts)) bytes += gzipSync(readFileSync(join(outDir, src))).length;
  rmSync(outDir, { recursive: true, force: true });
  console.log(`initial-js-gzip: ${(bytes / 1024).toFixed(1)} KiB (budget 150 KiB)`);
}
