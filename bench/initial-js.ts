/**
 * What a release build makes the phone load before the first screen: the scripts that
 * dist/index.html loads (the entry chunk and the chunks it preloads), gzipped.
 */
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

/** `npm test` fails above this. */
export const INITIAL_JS_BUDGET_KIB = 150;
/** What the first screen should stay under. */
export const INITIAL_JS_AIM_KIB = 110;

export interface ReleaseBuild {
  /** The output folder; gone after `dispose`. */
  outDir: string;
  /** The scripts index.html loads, as their paths in the output. */
  initialScripts: string[];
  initialGzipBytes: number;
  /** Every file of the output, as paths relative to `outDir`. */
  files: string[];
  dispose(): void;
}

/** The scripts an index.html loads at once: its module scripts and its module preloads. */
export function initialScriptsOf(html: string): string[] {
  const found = [...html.matchAll(/<(?:script\b[^>]*\bsrc|link\b[^>]*\brel="modulepreload"[^>]*\bhref)="([^"]+\.js)"/g)].map((m) => m[1]);
  return [...new Set(found)];
}

function filesUnder(dir: string, prefix = ''): string[] {
  return readdirSync(join(dir, prefix), { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(dir, join(prefix, entry.name)) : [join(prefix, entry.name)],
  );
}

/** Builds the app as a release does (no browser-test hooks) into a folder of its own. */
export async function buildRelease(): Promise<ReleaseBuild> {
  const outDir = mkdtempSync(join(tmpdir(), 'kestrel-release-'));
  const e2e = process.env.VITE_E2E;
  delete process.env.VITE_E2E;
  try {
    await build({ logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    if (e2e !== undefined) process.env.VITE_E2E = e2e;
  }
  const initialScripts = initialScriptsOf(readFileSync(join(outDir, 'index.html'), 'utf8'));
  const initialGzipBytes = initialScripts.reduce((sum, src) => sum + gzipSync(readFileSync(join(outDir, src))).length, 0);
  return { outDir, initialScripts, initialGzipBytes, files: filesUnder(outDir), dispose: () => rmSync(outDir, { recursive: true, force: true }) };
}

export const kib = (bytes: number) => (bytes / 1024).toFixed(1);
