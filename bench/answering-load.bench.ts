/**
 * A generated 1,000-question paper into the answering screen's model, as a user meets it: the
 * first load of a new practice set in a fresh page of Chromium (the paper file fetched from the
 * fake back end, the JSON reader, the records, the pipeline with its collection and history
 * lookups, the indexing), against the bare read of the same file in the same page: a plain
 * fetch of its text and `JSON.parse`. The load cannot skip the fetch, so the bare read has it
 * too; the load over `JSON.parse` alone is printed beside. Each run is a new browser context
 * (its own renderer, nothing compiled or cached), the two taken first in turns; the figures
 * are medians.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { build } from 'vite';
import { appEnvFor } from '../fake-backend/env.ts';
import { largePaperUuid } from '../fake-backend/routes/large-paper.ts';
import { startFakeBackend } from '../fake-backend/server.ts';
import { FakeState } from '../fake-backend/state.ts';
import { findChromium } from '../scripts/chromium.ts';
import type { AnsweringLoadRun, AnsweringLoadTimes } from './answering-load-entry.ts';

const QUESTIONS = 1000;
const RUNS = 10;
const BUDGET = 4;

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/** Serves the built page on a free loopback port. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const name = (req.url ?? '/').split('?')[0] === '/' ? 'index.html' : (req.url ?? '').split('?')[0]!.slice(1);
    try {
      const body = readFileSync(join(dir, name.replace(/\.\.+/g, '')));
      res.writeHead(200, { 'content-type': TYPES[extname(name)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

export default async function answeringLoad(): Promise<void> {
  const backend = await startFakeBackend({ state: new FakeState() });
  const outDir = mkdtempSync(join(tmpdir(), 'answering-load-bench-'));
  const saved = { ...process.env };
  let page: { server: Server; url: string } | undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--js-flags=--expose-gc'] });
  try {
    // the build's host addresses point at this fake
    Object.assign(process.env, appEnvFor(backend.urls));
    await build({
      logLevel: 'silent',
      configFile: 'vite.config.ts',
      // a library build leaves this to its user; the page is that user
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: { outDir, emptyOutDir: true, minify: true, lib: { entry: { 'answering-load': 'bench/answering-load-entry.ts' }, formats: ['es'] } },
    });
    writeFileSync(join(outDir, 'index.html'), '<!doctype html><meta charset="utf-8"><script type="module" src="/answering-load.js"></script>');
    page = await serve(outDir);

    const { token, user } = backend.state.signIn('13900001000');
    const paperUuid = largePaperUuid(QUESTIONS);
    const fileUrl = `${backend.urls.CORE_FILE.replace(/\/$/, '')}/p/${paperUuid[0]}/${paperUuid}.json`;
    // the fake generates the paper on its first request; no run should wait for that
    await (await fetch(fileUrl)).text();
    const runs: AnsweringLoadTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext();
      try {
        const tab = await context.newPage();
        await tab.goto(page.url);
        await tab.waitForFunction(() => typeof window.answeringLoad === 'function');
        const run: AnsweringLoadRun = {
          token,
          uid: user.uid,
          paperUuid,
          paperUrl: `${fileUrl}?v=${Date.now()}`,
          first: i % 2 ? 'json-parse' : 'load',
        };
        runs.push(await tab.evaluate((r) => window.answeringLoad(r), run));
      } finally {
        await context.close();
      }
    }
    const m = (f: (r: AnsweringLoadTimes) => number) => median(runs.map(f));
    console.log(`answering-load-paper: ${QUESTIONS} questions, ${runs[0]?.pages} pages, ${((runs[0]?.bytes ?? 0) / 1024 / 1024).toFixed(2)} MiB of text`);
    console.log(`answering-load-bare-ms: ${m((r) => r.fetch + r.jsonParse).toFixed(1)} ms (fetch ${m((r) => r.fetch).toFixed(1)} ms, JSON.parse ${m((r) => r.jsonParse).toFixed(1)} ms)`);
    console.log(`answering-load-ms: ${m((r) => r.load).toFixed(1)} ms (first load in a fresh page, median of ${RUNS})`);
    console.log(`answering-load-ratio: ${m((r) => r.load / (r.fetch + r.jsonParse)).toFixed(2)} x (budget ${BUDGET} x; over the bare fetch and JSON.parse)`);
    console.log(`answering-load-over-json-parse: ${m((r) => r.load / r.jsonParse).toFixed(2)} x (the load, fetch included, over JSON.parse alone)`);
  } finally {
    process.env = saved;
    await browser.close();
    page?.server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}
