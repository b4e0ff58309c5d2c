/**
 * The release build of the app against a fake back end, served on loopback the way a web
 * server would (gzip for text), for the practice-tab benchmarks: a user of the fake with two
 * banks saved, and what the device keeps for them (the stored login, the consent, the
 * practice tab's first-run guide already seen).
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { appEnvFor } from '../fake-backend/env.ts';
import { startFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { FakeState } from '../fake-backend/state.ts';
import { benchPort } from './bench-ports.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));


/** Where the bench's page asks to be seeded: an empty page of the app's origin. */
export const SEED_PATH = '/__seed';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
const COMPRESSED = new Set(['.html', '.js', '.css', '.json', '.svg']);

export interface PracticeApp {
  /** The app's first page. */
  readonly url: string;
  /** An empty page of the app's origin, for putting the stored values in place. */
  readonly seedUrl: string;
  /** The device's stored values of the signed-in user, as the preferences store keeps them in localStorage. */
  readonly storage: Readonly<Record<string, string>>;
}

function serve(dir: string): Promise<Server> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] as string;
    if (path === SEED_PATH) {
      res.writeHead(200, { 'content-type': TYPES['.html'] as string });
      res.end('<!doctype html><title>seed</title>');
      return;
    }
    const name = path === '/' ? 'index.html' : normalize(decodeURIComponent(path)).replace(/^([/\\]*\.\.)+/, '').replace(/^[/\\]+/, '');
    const file = resolve(dir, name);
    if (!file.startsWith(resolve(dir)) || !statSync(file, { throwIfNoEntry: false })?.isFile()) {
      res.writeHead(404).end();
      return;
    }
    const ext = extname(file);
    let body = readFileSync(file);
    const headers: Record<string, string> = { 'content-type': TYPES[ext] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
    if (COMPRESSED.has(ext) && /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))) {
      body = gzipSync(body);
      headers['content-encoding'] = 'gzip';
    }
    res.writeHead(200, headers);
    res.end(body);
  });
  return new Promise((done) => server.listen(benchPort('BENCH_PORT'), '127.0.0.1', () => done(server)));
}

async function buildAgainst(backend: FakeBackend, outDir: string): Promise<void> {
  const saved = { ...process.env };
  try {
    // A release build: no browser-test hooks; the hosts are the fake's.
    delete process.env.VITE_E2E;
    Object.assign(process.env, appEnvFor(backend.urls));
    await build({ root: ROOT, logLevel: 'silent', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env = saved;
  }
}

export interface RunningPracticeApp {
  readonly app: PracticeApp;
  close(): Promise<void>;
}

/** Builds the app against a fresh fake and serves it on free loopback ports. */
export async function startPracticeApp(): Promise<RunningPracticeApp> {
  // The fake runs on the real time, as the browser does: a launch runs no fake clock of its own
  // (whose timers would cost the page more than the app's), and the daily practice, which runs
  // from the first of the year to sixty days on, is on.
  const backend = await startFakeBackend({ state: new FakeState({ clock: 'real' }), basePort: benchPort('BENCH_FAKE_PORT'), log: () => {} });
  const outDir = mkdtempSync(join(tmpdir(), 'kestrel-practice-bench-'));
  let server: Server | null = null;
  try {
    await buildAgainst(backend, outDir);
    server = await serve(outDir);
    const { user, token } = backend.state.signIn('13900002000');
    user.banks = [12, 15];
    const origin = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
    const record = JSON.stringify({ nickname: user.nickname, token, avatar: user.avatar, uid: user.uid, mobileNo: user.mobileNo });
    const app: PracticeApp = {
      url: `${origin}/`,
      seedUrl: `${origin}${SEED_PATH}`,
      storage: {
        storage_user_info: record,
        is_agree_conceal: 'true',
        lead_tips_PRACTICE: 'true',
      },
    };
    const running = server;
    return {
      app,
      close: async () => {
        await new Promise((done) => running.close(done));
        await backend.close();
        rmSync(outDir, { recursive: true, force: true });
      },
    };
  } catch (error) {
    server?.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
    throw error;
  }
}

/** Puts the stored values into localStorage the way the preferences store keeps them. */
export function seedScript(storage: Readonly<Record<string, string>>): string {
  return `for (const [k, v] of Object.entries(${JSON.stringify(storage)})) localStorage.setItem('CapacitorStorage.' + k, v);`;
}

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
