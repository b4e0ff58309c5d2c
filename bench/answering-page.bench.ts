/**
 * `answering-page-change-ms`: the main-thread time of one page change on the answering screen
 * with a 1,000-question exam paper in Chromium at 4x CPU throttling: the pager turning to the
 * next page (what a swipe's release, the automatic turn after a single choice and a tap on the
 * answer sheet end in), from the change until it is painted; the time the renderer's main
 * thread was busy in that span, summed from a performance trace (idle time does not count);
 * median of 50. The new page's neighbours are built after that, when the thread is idle:
 * `answering-page-change-total-ms` counts them too.
 * `answering-swipe-ms`: a whole swipe (the press, six moves a frame apart, the release and the
 * 300 ms settle) to the next page, until painted, median of 50.
 * `answering-heap-mb`: the page's JavaScript heap after paging through the whole set, collected.
 * The changes run inside the page, so nothing of the test's own traffic falls into the spans, and a
 * span ends where the task starts in which the page learns of the paint.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type CDPSession, type Page } from '@playwright/test';
import { build } from 'vite';
import { appEnvFor } from '../fake-backend/env.ts';
import { largePaperUuid } from '../fake-backend/routes/large-paper.ts';
import { startFakeBackend } from '../fake-backend/server.ts';
import { FakeState } from '../fake-backend/state.ts';
import { findChromium } from '../scripts/chromium.ts';
import type { AnsweringPageRun } from './answering-page-entry.tsx';
import { benchPort } from './bench-ports.ts';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const QUESTIONS = 1000;
const CHANGES = 50;
const CPU_SLOWDOWN = 4;
export const PAGE_CHANGE_GOAL_MS = 16;
export const HEAP_BUDGET_MB = 60;
// The tasks and the marks only: DevTools' timeline instrumentation (a record of every function
// call and every step of a frame) costs the page several ms per change at 4x, which no user's page spends.
const TRACE_CATEGORIES = ['toplevel', 'blink.user_timing'];

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.gif': 'image/gif',
};

/** Serves the build, and the app's pictures from public/. */
function serve(dir: string): Promise<{ server: Server; url: string }> {
  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0] as string;
    const name = path === '/' ? 'index.html' : normalize(decodeURIComponent(path)).replace(/^([/\\]*\.\.)+/, '').replace(/^[/\\]+/, '');
    const file = [join(dir, name), join(ROOT, 'public', name)].find((f) => existsSync(f));
    if (!file) {
      res.writeHead(404).end();
      return;
    }
    res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-store' });
    res.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(benchPort('BENCH_PORT'), '127.0.0.1', () => resolve({ server, url: `http://127.0.0.1:${(server.address() as { port: number }).port}/` })));
}

/**
 * Runs in the page: `__pageChanges(count, swipe)` makes `count` changes to the next page, each
 * marked "change-start", "change-end" (the settled page painted) and "built-end" (its
 * neighbours built and painted). `__pageThrough(to)` jumps page by page up to `to`.
 */
const IN_PAGE = `
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  // a message posted in a frame callback is handled after that frame's paint
  const painted = () => new Promise((resolve) => requestAnimationFrame(() => { const c = new MessageChannel(); c.port1.onmessage = () => resolve(); c.port2.postMessage(0); }));
  const pager = () => document.querySelector('[data-testid="examination-pager"]');
  const until = (check) => new Promise((resolve) => {
    if (check()) return resolve();
    const observer = new MutationObserver(() => { if (check()) { observer.disconnect(); resolve(); } });
    observer.observe(pager(), { attributes: true, attributeFilter: ['data-page', 'data-built'] });
  });
  const wantedBuilt = (p, count) => [p - 1, p, p + 1].filter((i) => i >= 0 && i < count).join(',');
  async function swipe() {
    const r = pager().getBoundingClientRect();
    const y = r.top + r.height * 0.15;
    const x0 = r.left + r.width * 0.85;
    const target = document.elementFromPoint(x0, y);
    const fire = (type, x) => target.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, composed: true, pointerId: 7, pointerType: 'touch', isPrimary: true, clientX: x, clientY: y, button: 0, buttons: type === 'pointerup' ? 0 : 1 }));
    fire('pointerdown', x0);
    await frame();
    for (let i = 1; i <= 6; i++) { fire('pointermove', x0 - r.width * 0.11 * i); await frame(); }
    fire('pointerup', x0 - r.width * 0.66);
  }
  window.__pageChanges = async (count, bySwipe) => {
    const handle = window.__answering;
    for (let i = 0; i < count; i++) {
      const to = handle.page() + 1;
      await painted();
      performance.mark('change-start');
      // A jump renders within its task, before the next frame; a swipe's turn comes at the end of its settle.
      if (bySwipe) {
        await swipe();
        await until(() => pager().getAttribute('data-page') === String(to));
      } else handle.jump(to);
      await painted();
      if (pager().getAttribute('data-page') !== String(to)) throw new Error('the frame after the change did not show page ' + to);
      performance.mark('change-end');
      await until(() => pager().getAttribute('data-built') === wantedBuilt(to, handle.pageCount));
      await painted();
      performance.mark('built-end');
    }
  };
  window.__pageThrough = async (last) => {
    const handle = window.__answering;
    for (let p = handle.page() + 1; p <= last; p++) {
      handle.jump(p);
      await until(() => pager().getAttribute('data-built') === wantedBuilt(p, handle.pageCount));
      await frame();
    }
  };
`;

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  cat: string;
  args?: { name?: string };
}

/** Per change: how long the renderer's main thread was busy from "change-start" to `endMark` (ms). */
function busyPerChange(events: readonly TraceEvent[], endMark: string): number[] {
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (!main) throw new Error('the trace has no renderer main thread');
  const tasks = events.filter((e) => e.pid === main.pid && e.tid === main.tid && e.ph === 'X' && e.name === 'ThreadControllerImpl::RunTask' && e.dur !== undefined);
  const marks = (name: string) =>
    events
      .filter((e) => e.name === name && e.cat.includes('blink.user_timing'))
      .map((e) => e.ts)
      .sort((a, b) => a - b);
  // An end is marked by the task in which the page learns that the frame was painted: that
  // task is the benchmark's, so the span ends where it starts.
  const ends = marks(endMark).map((mark) => tasks.find((t) => t.ts <= mark && mark <= t.ts + (t.dur as number))?.ts ?? mark);
  return marks('change-start').map((start, i) => {
    const end = ends[i] ?? start;
    let busy = 0;
    for (const t of tasks) {
      const from = Math.max(t.ts, start);
      const to = Math.min(t.ts + (t.dur as number), end);
      if (to > from) busy += to - from;
    }
    return busy / 1000;
  });
}

async function traced(browser: Browser, page: Page, work: () => Promise<unknown>): Promise<TraceEvent[]> {
  await browser.startTracing(page, { categories: TRACE_CATEGORIES });
  await work();
  return (JSON.parse((await browser.stopTracing()).toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / 1024 / 1024;
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? (sorted[mid] as number) : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

export default async function answeringPage(): Promise<void> {
  const backend = await startFakeBackend({ state: new FakeState(), basePort: benchPort('BENCH_FAKE_PORT'), log: () => {} });
  const outDir = mkdtempSync(join(tmpdir(), 'answering-page-bench-'));
  const saved = { ...process.env };
  let served: { server: Server; url: string } | undefined;
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    // a release build whose hosts are this fake's
    delete process.env.VITE_E2E;
    Object.assign(process.env, appEnvFor(backend.urls));
    await build({
      root: ROOT,
      logLevel: 'silent',
      configFile: join(ROOT, 'vite.config.ts'),
      // a library build leaves this to its user; the page is that user
      define: { 'process.env.NODE_ENV': JSON.stringify('production') },
      build: { outDir, emptyOutDir: true, minify: true, copyPublicDir: false, lib: { entry: { 'answering-page': join(ROOT, 'bench/answering-page-entry.tsx') }, formats: ['es'] } },
    });
    const styles = readdirSync(outDir).filter((f) => f.endsWith('.css'));
    writeFileSync(
      join(outDir, 'index.html'),
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">${styles.map((f) => `<link rel="stylesheet" href="/${f}">`).join('')}<script type="module" src="/answering-page.js"></script>`,
    );
    served = await serve(outDir);

    const { token, user } = backend.state.signIn('13900003000');
    const paperUuid = largePaperUuid(QUESTIONS);
    // the fake generates the paper on its first request
    await (await fetch(`${backend.urls.CORE_FILE.replace(/\/$/, '')}/p/${paperUuid[0]}/${paperUuid}.json`)).text();

    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    const page = await context.newPage();
    await page.goto(served.url);
    await page.waitForFunction(() => typeof window.answeringPage === 'function');
    const run: AnsweringPageRun = { token, uid: user.uid, paperUuid };
    const pageCount = await page.evaluate(async (r) => {
      const handle = await window.answeringPage(r);
      (window as unknown as { __answering: unknown }).__answering = handle;
      return handle.pageCount;
    }, run);
    await page.evaluate(IN_PAGE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const changes = (count: number, bySwipe: boolean) =>
      page.evaluate(({ c, s }) => (window as unknown as { __pageChanges(c: number, s: boolean): Promise<void> }).__pageChanges(c, s), { c: count, s: bySwipe });

    // The screen takes no touch while it slides in: the swipes start once the pager is under the finger.
    await page.waitForFunction(() => {
      const pager = document.querySelector('[data-testid="examination-pager"]');
      const r = pager?.getBoundingClientRect();
      return r !== undefined && pager!.contains(document.elementFromPoint(r.left + r.width * 0.85, r.top + r.height * 0.15));
    });
    // a few changes first, so that the code runs compiled as in use
    await changes(3, true);
    const swipes = await traced(browser, page, () => changes(CHANGES, true));
    const jumps = await traced(browser, page, () => changes(CHANGES, false));
    const swipeMs = busyPerChange(swipes, 'change-end');
    const swipeTotal = busyPerChange(swipes, 'built-end');
    const jumpMs = busyPerChange(jumps, 'change-end');
    const jumpTotal = busyPerChange(jumps, 'built-end');

    await page.evaluate((last) => (window as unknown as { __pageThrough(l: number): Promise<void> }).__pageThrough(last), pageCount - 1);
    const heap = await heapMb(cdp);

    const stats = (values: number[]) => `median of ${values.length}; max ${Math.max(...values).toFixed(1)}`;
    const setting = `${QUESTIONS}-question paper, ${pageCount} pages, ${CPU_SLOWDOWN}x CPU`;
    console.log(
      `answering-page-change-ms: ${median(jumpMs).toFixed(1)} ms (goal <= ${PAGE_CHANGE_GOAL_MS} ms; main-thread time of one change to the next page until it is painted, ${setting}, ${stats(jumpMs)})`,
    );
    console.log(`answering-page-change-total-ms: ${median(jumpTotal).toFixed(1)} ms (the same changes until the new neighbour pages are built and painted too, ${stats(jumpTotal)})`);
    console.log(
      `answering-swipe-ms: ${median(swipeMs).toFixed(1)} ms (a whole swipe to the next page, press to settled and painted, about 25 frames, ${stats(swipeMs)}; with the neighbours built ${median(swipeTotal).toFixed(1)} ms)`,
    );
    console.log(`answering-heap-mb: ${heap.toFixed(1)} MB (budget ${HEAP_BUDGET_MB} MB; JavaScript heap after paging through all ${pageCount} pages, collected)`);
    await context.close();
  } finally {
    process.env = saved;
    await browser.close();
    served?.server.close();
    await backend.close();
    rmSync(outDir, { recursive: true, force: true });
  }
}
