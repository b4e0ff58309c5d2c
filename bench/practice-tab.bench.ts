/**
 * `practice-tab-ready-ms`: opening the built app with a stored login, through the splash, to
 * the first chapter row of the practice tab, in Chromium at 4x CPU throttling against the fake
 * back end on loopback; each run a fresh browser context (nothing cached), median of 5.
 * `practice-tab-lcp-ms`: the largest contentful paint of the same runs.
 * `first-screen-lighthouse-score`: see practice-lighthouse.ts.
 */
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from '../scripts/chromium.ts';
import { median, seedScript, startPracticeApp } from './practice-app.ts';
import { FIRST_SCREEN_LIGHTHOUSE_GOAL, lighthouseFirstScreen } from './practice-lighthouse.ts';

const RUNS = 5;
const CPU_SLOWDOWN = 4;
export const PRACTICE_TAB_READY_GOAL_MS = 1200;

/**
 * Seen from the page: when the practice page and then the first chapter row were first painted,
 * and the largest paint so far. A frame callback's own time stamp is the frame's planned start,
 * which can lie before a long task that held the frame back (even before the row was put in), so
 * the time is read in a message posted from the callback, which runs once that frame is painted.
 */
const WATCH = `
  window.__practiceBench = { root: null, ready: null, lcp: null, lcpElement: null };
  new PerformanceObserver((list) => {
    const last = list.getEntries().at(-1);
    if (last) {
      window.__practiceBench.lcp = last.startTime;
      const el = last.element;
      window.__practiceBench.lcpElement = el ? el.tagName.toLowerCase() + (el.className ? '.' + String(el.className).split(' ')[0] : '') : null;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  const painted = (mark) => requestAnimationFrame(() => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => mark(performance.now());
    channel.port2.postMessage(0);
  });
  let rootSeen = false;
  const watch = new MutationObserver(() => {
    const bench = window.__practiceBench;
    if (!rootSeen && document.querySelector('[data-testid="practice-page"]')) {
      rootSeen = true;
      painted((t) => { bench.root = t; });
    }
    if (!document.querySelector('[data-testid="practice-chapter-row"]')) return;
    watch.disconnect();
    painted((t) => { bench.ready = t; });
  });
  watch.observe(document, { childList: true, subtree: true });
`;

interface Run {
  /** When the practice page was first painted (the splash done). */
  root: number;
  ready: number;
  lcp: number | null;
  lcpElement: string | null;
}

async function oneRun(browser: Browser, url: string, storage: Readonly<Record<string, string>>): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    await page.addInitScript(seedScript(storage));
    await page.addInitScript(WATCH);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as { __practiceBench: Run }).__practiceBench.ready !== null, null, { timeout: 60_000 });
    // Let the rest of the tab (pictures) paint before the largest paint is read.
    await page.waitForLoadState('networkidle');
    await page.waitForTimeout(500);
    return await page.evaluate(() => (window as unknown as { __practiceBench: Run }).__practiceBench);
  } finally {
    await context.close();
  }
}

export default async function practiceTab(): Promise<void> {
  const running = await startPracticeApp();
  const { app } = running;
  try {
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, app.url, app.storage));
      const ready = runs.map((r) => r.ready);
      console.log(
        `practice-tab-ready-ms: ${Math.round(median(ready))} ms (goal <= ${PRACTICE_TAB_READY_GOAL_MS} ms; launch with a stored login to the first chapter row, ${CPU_SLOWDOWN}x CPU, median of ${RUNS}: ${ready.map((v) => Math.round(v)).join(', ')})`,
      );
      const own = runs.map((r) => r.ready - r.root);
      console.log(`practice-tab-after-splash-ms: ${Math.round(median(own))} ms (of that, from the practice page's first paint to the first chapter row's)`);
      const lcp = runs.map((r) => r.lcp).filter((v): v is number => v !== null);
      const elements = [...new Set(runs.map((r) => r.lcpElement).filter(Boolean))].join(', ') || 'none';
      console.log(
        lcp.length > 0
          ? `practice-tab-lcp-ms: ${Math.round(median(lcp))} ms (largest contentful paint of the same launches, ${CPU_SLOWDOWN}x CPU, median of ${lcp.length}; element: ${elements})`
          : 'practice-tab-lcp-ms: n/a (Chromium reported no largest contentful paint)',
      );
    } finally {
      await browser.close();
    }

    try {
      const { performance, metrics } = await lighthouseFirstScreen(app);
      const lab = Object.entries(metrics)
        .map(([id, v]) => `${id} ${id === 'cumulative-layout-shift' ? v.toFixed(3) : `${Math.round(v)} ms`}`)
        .join(', ');
      console.log(`first-screen-lighthouse-score: ${performance} (goal >= ${FIRST_SCREEN_LIGHTHOUSE_GOAL}; performance, mobile preset, stored login; ${lab})`);
    } catch (error) {
      console.log(`first-screen-lighthouse-score: n/a (Lighthouse could not run: ${error instanceof Error ? error.message : String(error)})`);
    }
  } finally {
    await running.close();
  }
}
