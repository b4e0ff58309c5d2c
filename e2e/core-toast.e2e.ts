import { expect, test, type Page, type Route } from '@playwright/test';

import type {} from '@testing/e2e/e2e-hook-types';

// Longer than half the screen: the toast grows to four fifths before it wraps.
const FAILURE_TEXT = '服务繁忙，请稍后再试，或联系客服处理';

/** Answers the server-constants request with a failure the client shows as a text toast. */
async function failConstantsWhenReleased(page: Page, text = FAILURE_TEXT): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/appconfig/constantValue**', async (route: Route) => {
    const origin = route.request().headers()['origin'] ?? '*';
    const cors = {
      'Access-Control-Allow-Origin': origin,
      'Access-Control-Allow-Headers': '*',
      'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
    };
    if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors });
    await released;
    await route.fulfill({ status: 200, headers: { ...cors, 'Content-Type': 'application/json' }, body: JSON.stringify({ code: 1, msg: text }) });
  });
  return release;
}

/** Which layer a tap at (x, y) lands on. */
async function tapTarget(page: Page, x: number, y: number): Promise<'toast' | 'page' | 'none'> {
  await page.evaluate(() => {
    const w = window as unknown as { __lastTap?: string };
    w.__lastTap = 'none';
    window.addEventListener(
      'click',
      (event) => {
        w.__lastTap = (event.target as Element).closest('#kestrel-toast-root') ? 'toast' : 'page';
      },
      { capture: true, once: true },
    );
  });
  await page.touchscreen.tap(x, y);
  return page.evaluate(() => (window as unknown as { __lastTap: 'toast' | 'page' | 'none' }).__lastTap);
}

/** A loading toast held open over a page that loads nothing of its own, until `release`. */
async function openLoadingToast(page: Page) {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  // the splash's start-up rests at its consent dialog: from then on nothing of it changes the page
  await expect(page.getByText('服务协议与用户隐私政策')).toBeVisible();
  const release = await failConstantsWhenReleased(page);
  await page.evaluate(async () => {
    const e2e = window.__kestrelE2e!;
    // A page that loads nothing of its own, so no page change closes the loading toast.
    await e2e.router.setRoot('/day_exec_rule', { params: { bannerUrl: '', award: '奖励', way: '方式', rule: '规则' } });
    void e2e.common.getConsultValue();
  });
  const loading = page.getByTestId('loading-toast');
  await expect(loading).toBeVisible();
  return { release, loading };
}

test('the loading toast takes taps; the text toast lets them through, sits four fifths down and grows to four fifths of the width', async ({ page }) => {
  const { release, loading } = await openLoadingToast(page);
  await expect(loading).toContainText('正在加载...');
  expect(await tapTarget(page, 187, 300)).toBe('toast');

  release();
  const toast = page.getByRole('status');
  await expect(toast).toHaveText(FAILURE_TEXT);
  await expect(loading).toHaveCount(0);

  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  expect(box.x + box.width / 2).toBeCloseTo(viewport.width / 2, 0);
  // One line (13 px at 1.4, 16 px of padding), wider than half the screen, within four fifths.
  expect(box.height).toBeLessThan(40);
  expect(box.width).toBeGreaterThan(viewport.width / 2);
  expect(box.width).toBeLessThanOrEqual(viewport.width * 0.8);
  // Alignment 0.8: the gap above the toast is nine times the gap below it.
  expect(box.y).toBeCloseTo(0.9 * (viewport.height - box.height), 0);
  expect(await tapTarget(page, box.x + box.width / 2, box.y + box.height / 2)).toBe('page');

  await expect(toast).toHaveCount(0, { timeout: 5000 });
});

test('a finger put down on the loading toast and lifted after it closed taps nothing on the page beneath', async ({ page }) => {
  const { release, loading } = await openLoadingToast(page);
  await page.evaluate(() => {
    const w = window as unknown as { __clicks: number };
    w.__clicks = 0;
    document.addEventListener('click', () => (w.__clicks += 1));
  });

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: 187, y: 300 }] });
  release();
  await expect(loading).toHaveCount(0);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // A tap that does reach the page still clicks it: the page is live under the same spot.
  await page.touchscreen.tap(187, 300);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __clicks: number }).__clicks)).toBe(1);
});

test('a server message too long for the screen shows its beginning, cut short, within the screen', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  await expect(page.getByText('服务协议与用户隐私政策')).toBeVisible();
  const text = `系统维护通知：${'服务器维护中，'.repeat(400)}结束`;
  const release = await failConstantsWhenReleased(page, text);
  release();
  await page.evaluate(() => void window.__kestrelE2e!.common.getConsultValue());

  const toast = page.getByRole('status');
  await expect(toast).toHaveText(text);
  const box = (await toast.boundingBox())!;
  const viewport = page.viewportSize()!;
  // Whole on the screen, in its lower part, so the message's first words are there to read.
  expect(box.y).toBeGreaterThan(viewport.height / 2);
  expect(box.y + box.height).toBeLessThanOrEqual(viewport.height);
  const firstLine = await toast.evaluate((node) => {
    const range = document.createRange();
    range.setStart(node.firstChild!.firstChild ?? node.firstChild!, 0);
    range.setEnd(node.firstChild!.firstChild ?? node.firstChild!, 1);
    return range.getBoundingClientRect().top;
  });
  expect(firstLine).toBeGreaterThanOrEqual(box.y);
});
