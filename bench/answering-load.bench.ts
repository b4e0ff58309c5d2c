/**
 * `answering-load-ratio`: a generated 1,000-question paper into the answering screen's model,
 * as a user meets it: the first load of a new practice set in a fresh page of Chromium (the
 * paper file, the JSON reader, the records, the pipeline with its collection and history
 * lookups, the indexing), over `JSON.parse` of the same paper text in the same page. The load's
 * requests go through the app's client as always, but their answers are already in the page
 * (recorded from the fake back end by a load before): what is timed is the page's own work,
 * from the bytes to the model, not the time the bytes take to cross loopback. The load over
 * the network is printed beside. Each run is a new browser context (its own renderer, nothing
 * compiled or cached), the load and the bare parse taken first in turns, each started on a
 * task of the page's own as a load is in the app (see `pageTask` in the entry); the figures are
 * medians.
 */
import { createServer, type Server } from 'node:http';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import { chromium, type Page } from '@playwright/test';
import { build } from 'vite';
import { appEnvFor } from '../fake-backend/env.ts';
import { largePaperUuid } from '../fake-backend/routes/large-paper.ts';
import { startFakeBackend } from '../fake-backend/server.ts';
import { FakeState } from '../fake-backend/state.ts';
import { findChromium } from '../scripts/chromium.ts';
import type { AnsweringLoadRun, AnsweringLoadTimes, RecordedAnswer } from './answering-load-entry.ts';
import { benchPort } from './bench-ports.ts';

const QUESTIONS = 1000;
const RUNS = 10;
/** Loads over the network, for the figure printed beside. */
const NETWORK_RUNS = 5;
const BUDGET = 4;

const TYPES: Record<string, string> = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8' };

/** Serves the built page on loopback. */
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
  return new Promise((resolve) => server.listen(benchPort('BENCH_PORT'), '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

export default async function answeringLoad(): Promise<void> {
  const backend = await startFakeBackend({ state: new FakeState(), basePort: benchPort('BENCH_FAKE_PORT'), log: () => {} });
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
    const served = page;

    const { token, user } = backend.state.signIn('13900001000');
    const paperUuid = largePaperUuid(QUESTIONS);
    const paperAddress = `${backend.urls.CORE_FILE.replace(/\/$/, '')}/p/${paperUuid[0]}/${paperUuid}.json`;
    const who = { token, uid: user.uid, paperUuid };
    const inContext = async <T>(work: (tab: Page) => Promise<T>): Promise<T> => {
      const context = await browser.newContext();
      try {
        const tab = await context.newPage();
        await tab.goto(served.url);
        await tab.waitForFunction(() => typeof window.answeringLoad === 'function');
        return await work(tab);
      } finally {
        await context.close();
      }
    };
    // one load first: the fake generates the paper on its first request, and its answers are recorded
    const answers = await inContext((tab) => tab.evaluate((r) => window.answeringRecord(r), who));
    const paperText = answers.find((a) => a.address === paperAddress)?.body;
    if (paperText === undefined) throw new Error(`the load did not fetch the paper file ${paperAddress}`);

    const runs: AnsweringLoadTimes[] = [];
    for (let i = 0; i < RUNS; i++) {
      const run: AnsweringLoadRun = { ...who, paperText, first: i % 2 ? 'json-parse' : 'load' };
      runs.push(await inContext((tab) => tab.evaluate(([r, a]) => window.answeringLoadInPage(r, a), [run, answers] as [AnsweringLoadRun, RecordedAnswer[]])));
    }
    const network: AnsweringLoadTimes[] = [];
    for (let i = 0; i < NETWORK_RUNS; i++) {
      const run: AnsweringLoadRun = { ...who, paperText, first: i % 2 ? 'json-parse' : 'load' };
      network.push(await inContext((tab) => tab.evaluate((r) => window.answeringLoad(r), run)));
    }
    const decodes: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const took = await inContext((tab) => tab.evaluate(([text, first]) => window.answeringDecode(text, first), [paperText, i % 2 ? 'json-parse' : 'decode'] as const));
      decodes.push(took.decode / took.jsonParse);
    }
    const m = (of: AnsweringLoadTimes[], f: (r: AnsweringLoadTimes) => number) => median(of.map(f));
    const requests = answers.map((a) => new URL(a.address).pathname.split('/').at(-1)).join(', ');
    console.log(`answering-load-paper: ${QUESTIONS} questions, ${runs[0]?.pages} pages, ${(paperText.length / 1024 / 1024).toFixed(2)} MiB of text; requests ${requests}`);
    console.log(`answering-load-json-parse-ms: ${m(runs, (r) => r.jsonParse).toFixed(1)} ms (JSON.parse of the paper text, first in a fresh page, median of ${RUNS})`);
    console.log(`answering-load-ms: ${m(runs, (r) => r.load).toFixed(1)} ms (first load in a fresh page with the answers in the page, median of ${RUNS})`);
    console.log(`answering-load-ratio: ${m(runs, (r) => r.load / r.jsonParse).toFixed(2)} x (budget ${BUDGET} x; the load over JSON.parse of the same text)`);
    console.log(`answering-load-decode-ratio: ${median(decodes).toFixed(2)} x (the paper's bytes into text alone, which the load includes, over JSON.parse of that text; fresh pages, median of ${RUNS})`);
    console.log(`answering-load-network-ms: ${m(network, (r) => r.load).toFixed(1)} ms (the same first load over loopback, median of ${NETWORK_RUNS})`);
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
