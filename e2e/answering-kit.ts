/** What the answering screen's browser tests share: a signed-in user, the pushed "/examination" and the pager. */
import { expect, type Locator, type Page } from '@playwright/test';
import { frame as frameOf, openSignedIn as openSession } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

export { NOW, frame as frameOf } from './session-kit.ts';

export const ANSWERING_PAPER = 'fxanswering';
export const ANSWERING_EXAM_ID = '8990';

export const answering = (page: Page) => frameOf(page, '/examination');

/**
 * Opens the app on a fresh user of the fake, signed in as an SMS login leaves it, with a bank
 * chosen and the first-run guides seen, and the browser's clock installed (it runs on by itself
 * until a test pauses it).
 */
export async function openSignedIn(page: Page): Promise<{ token: string; uid: number }> {
  const user = await openSession(page, { guides: ['/examination', 'report'], runningClock: true, prefix: '137' });
  await expect(frameOf(page, '/')).toBeVisible();
  return user;
}

/** Pushes the answering screen with these fields of its parameter record and waits for its loaded frame. */
export async function openAnswering(page: Page, fields: Record<string, unknown>): Promise<Locator> {
  const all = { mainTitle: '', title: '答题测试', paperUuid: ANSWERING_PAPER, subLibraryModuleId: '', ...fields };
  await page.evaluate((f) => {
    const e2e = window.__kestrelE2e!;
    return e2e.router.push('/examination', { params: e2e.examinationParams(f as Parameters<typeof e2e.examinationParams>[0]) });
  }, all);
  const screen = answering(page);
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();
  // once the page has slid in
  await expect.poll(() => screen.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  return screen;
}

/** The pager's page in view. */
export async function pageInView(screen: Locator): Promise<number> {
  return Number(await screen.getByTestId('examination-pager').getAttribute('data-page'));
}

/** A swipe to the next page (towards the left) across the pager, with the mouse. */
export async function swipeToNext(page: Page, screen: Locator): Promise<void> {
  const before = await pageInView(screen);
  const box = (await screen.getByTestId('examination-pager').boundingBox())!;
  // high on the page: a material question's sub-questions below take their own swipes
  const y = box.y + box.height * 0.15;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let i = 1; i <= 6; i++) await page.mouse.move(box.x + box.width * (0.85 - i * 0.11), y);
  await page.mouse.up();
  await expect.poll(() => pageInView(screen)).toBe(before + 1);
}

/** The question page at `index` (mounted only while it is in view or next to it). */
export const questionPage = (screen: Locator, index: number) => screen.locator(`[data-testid="question-page"][data-page-index="${index}"]`);

/** Taps the option with this letter on the page at `index` (the sub-question shown, for a material question). */
export async function tapOption(screen: Locator, index: number, letter: string): Promise<void> {
  await questionPage(screen, index).locator(`[data-testid="question-option"][data-letter="${letter}"]:visible`).first().click();
}

export async function currentPageName(page: Page): Promise<string | undefined> {
  return page.evaluate(() => window.__kestrelE2e!.router.currentPageName);
}

/** Waits until nothing in the page's modal layer or under `locator` is still animating (before a screenshot). */
export async function animationsDone(locator: Locator): Promise<void> {
  await expect
    .poll(() => locator.evaluate((el) => (el.closest('[data-route]') ?? el).getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length))
    .toBe(0);
}

/**
 * A quick horizontal flick by touch whose events carry their own times (`stepMs` apart, lifted
 * right after the last move), so the speed the page measures is the same however busy the
 * machine is. A busy renderer can make the browser cancel a touch sequence it waited too long
 * on (the page then sees "pointercancel" instead of the lift): such a flick is sent again.
 */
export async function flick(page: Page, from: { x: number; y: number }, to: { x: number; y: number }, { steps = 3, stepMs = 16 } = {}): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    await page.evaluate(() => {
      const w = window as unknown as { __flickSeen?: string[] };
      w.__flickSeen = [];
      if (!(w as { __flickWatch?: boolean }).__flickWatch) {
        (w as { __flickWatch?: boolean }).__flickWatch = true;
        for (const type of ['pointerup', 'pointercancel']) window.addEventListener(type, () => w.__flickSeen?.push(type), true);
      }
    });
    const cdp = await page.context().newCDPSession(page);
    const t0 = Date.now() / 1000;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from], timestamp: t0 });
    // The page times the events by their arrival, not by these times: the moves and the lift go
    // out together, so that no wait for an answer between them slows the flick down.
    const moves = Array.from({ length: steps }, (_, k) => {
      const i = k + 1;
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      return cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point], timestamp: t0 + (i * stepMs) / 1000 });
    });
    await Promise.all([...moves, cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [], timestamp: t0 + (steps * stepMs + 4) / 1000 })]);
    await cdp.detach();
    const seen = await page.evaluate(() => (window as unknown as { __flickSeen?: string[] }).__flickSeen ?? []);
    if (!seen.includes('pointercancel') || attempt >= 2) return;
    // let the cancelled gesture's settling end before the next one
    await page.waitForTimeout(500);
  }
}
