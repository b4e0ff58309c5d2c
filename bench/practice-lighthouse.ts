/**
 * `first-screen-lighthouse-score`: Lighthouse's performance score (mobile preset: a mid-range
 * phone's screen, simulated slow 4G and 4x CPU) of the app's first screen for a user with a
 * stored login, that is the splash and then the practice tab, in Debian's Chromium. The stored
 * values are put in place on an empty page of the app's origin first, and Lighthouse is told
 * to keep them (it would otherwise start from an empty profile: the first screen of a new user,
 * the consent dialog).
 */
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import puppeteer from 'puppeteer-core';
import { findChromium } from '../scripts/chromium.ts';
import type { PracticeApp } from './practice-app.ts';
import { seedScript } from './practice-app.ts';
import { benchPort } from './bench-ports.ts';

export const FIRST_SCREEN_LIGHTHOUSE_GOAL = 90;

export interface LighthouseFigures {
  performance: number;
  /** The lab metrics behind the score, in ms (CLS unitless). */
  metrics: Record<string, number>;
}

const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'] as const;

export async function lighthouseFirstScreen(app: PracticeApp): Promise<LighthouseFigures> {
  const chromeFlags = ['--headless=new', '--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'];
  // Chromium refuses to start as root with its sandbox on; the project's users are not root.
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox');
  const chrome = await launch({ chromePath: findChromium(), chromeFlags, logLevel: 'silent', port: benchPort('BENCH_CHROME_PORT') });
  try {
    const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}`, defaultViewport: null });
    try {
      const page = await browser.newPage();
      await page.goto(app.seedUrl);
      await page.evaluate(seedScript(app.storage));
      const result = await lighthouse(
        app.url,
        { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true },
        undefined,
        page,
      );
      const lhr = result?.lhr;
      if (!lhr) throw new Error('Lighthouse gave no result');
      if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
      const score = lhr.categories.performance?.score;
      if (typeof score !== 'number') throw new Error('Lighthouse gave no performance score');
      const metrics: Record<string, number> = {};
      for (const id of METRICS) {
        const value = lhr.audits[id]?.numericValue;
        if (typeof value === 'number') metrics[id] = value;
      }
      return { performance: Math.round(score * 100), metrics };
    } finally {
      await browser.disconnect();
    }
  } finally {
    chrome.kill();
  }
}
