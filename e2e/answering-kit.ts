/** What the answering screen's browser tests share: a signed-in user, the pushed "/examination" and the pager. */
import { expect, type Locator, type Page } from '@playwright/test';

import type {} from '@testing/e2e/e2e-hook-types';

/** The fake's clock (Wednesday 18 June 2025, noon in Beijing); the browser starts from the same instant. */
export const NOW = new Date('2025-06-18T12:00:00+08:00');

export const ANSWERING_PAPER = 'fxanswering';
export const ANSWERING_EXAM_ID = '8990';

export const frameOf = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);
export const answering = (page: Page) => frameOf(page, '/examination');

function freshMobile(): string {
  return `137${Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0')}`;
}

/**
 * Opens the app on a fresh user of the fake, signed in as an SMS login leaves it, with a bank
 * chosen and the first-run guides seen, and the browser's clock installed (it runs on by itself
 * until a test pauses it).
 */
export async function openSignedIn(page: Page): Promise<{ token: string; uid: number }> {
  await page.clock.install({ time: NOW });
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.lead_tips_PRACTICE', 'true');
    localStorage.setItem('CapacitorStorage.lead_tips_/examination', 'true');
    localStorage.setItem('CapacitorStorage.lead_tips_report', 'true');
  });
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  const main = await page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);
  const mobileNo = freshMobile();
  const res = await page.request.post(`${main}/__fake/signIn?mobileNo=${mobileNo}`);
  const { data } = (await res.json()) as { data: { token: string; uid: number } };
  await page.evaluate(async (token) => {
    const e2e = window.__kestrelE2e!;
    const manager = e2e.Manager.instance;
    manager.config = manager.config.copyWith({ token }) as typeof manager.config;
    const user = await e2e.services.UserService.userInfo();
    if (!user) throw new Error('no user record');
    e2e.common.setLogin(user);
    if (!(await e2e.services.PracticeService.saveChooseChapter('12', false))) throw new Error('no bank chosen');
    await e2e.router.setRoot('/');
  }, data.token);
  await expect(frameOf(page, '/')).toBeVisible();
  return data;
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
