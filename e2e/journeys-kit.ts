/** What the journey tests share: the stops' screenshots and the taps that move between the main screens. */
import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import { pageInView, questionPage, swipeToNext } from './answering-kit.ts';
import { settled } from './day-exec-kit.ts';
import { touchDrag } from './mounts/touch.ts';

import type {} from '@testing/e2e/e2e-hook-types';

export const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const routes = (page: Page) => page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name));
/** The first bank's tab of the practice tab. */
export const practiceTab = (page: Page) => frame(page, '/').locator('[data-tab-index="0"]');

/**
 * A stop of a journey: once nothing moves in any more, the screen goes with the test as a
 * picture, attached and kept in the test's output folder.
 */
export async function stop(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await settled(page.locator('body'));
  const body = await page.screenshot({ animations: 'disabled', path: testInfo.outputPath(`${name.replaceAll(' ', '-')}.png`) });
  await testInfo.attach(name, { body, contentType: 'image/png' });
}

/** Taps through a first-run guide of `pictures` pictures, one tap each, until it is gone. */
export async function tapThroughGuide(page: Page, pictures: number): Promise<void> {
  const picture = page.getByTestId('lead-tips').locator('img');
  for (let i = 0; i < pictures; i++) {
    await expect(picture).toBeVisible();
    const shown = (await picture.getAttribute('data-picture'))!;
    await picture.tap();
    if (i < pictures - 1) await expect(picture).not.toHaveAttribute('data-picture', shown);
  }
  await expect(page.getByTestId('lead-tips')).toHaveCount(0);
}

/**
 * Taps a module of the practice tab's grid, swiping the grid to the page that holds it first
 * (five modules to a page).
 */
export async function tapModule(page: Page, name: string): Promise<void> {
  const grid = practiceTab(page).getByTestId('practice-module-grid');
  const button = grid.getByRole('button', { name, exact: true });
  await expect(button).toHaveCount(1);
  for (let swipes = 0; swipes < 3 && !(await inView(button)); swipes++) {
    const box = (await grid.boundingBox())!;
    const y = box.y + box.height / 2;
    await touchDrag(page, { x: box.x + box.width * 0.85, y }, { x: box.x + box.width * 0.15, y }, { steps: 10 });
    await settled(grid);
  }
  await expect(button).toBeInViewport({ ratio: 0.9 });
  await button.tap();
}

/** Whether most of an element shows on the screen (a grid page turned away is clipped out). */
async function inView(locator: Locator): Promise<boolean> {
  return locator.evaluate(
    (el) =>
      new Promise<boolean>((resolve) => {
        const observer = new IntersectionObserver(([entry]) => {
          observer.disconnect();
          resolve((entry?.intersectionRatio ?? 0) > 0.9);
        });
        observer.observe(el);
      }),
  );
}

/**
 * Answers the set on the answering screen by taps, one letter (or several, for a multiple
 * choice) per page, up to its answer sheet: a single answer turns the page by itself, the
 * others take a swipe.
 */
export async function answerByTaps(page: Page, screen: Locator, answers: readonly string[]): Promise<void> {
  for (const [index, letters] of answers.entries()) {
    await expect.poll(() => pageInView(screen)).toBe(index);
    for (const letter of letters) {
      await questionPage(screen, index).locator(`[data-testid="question-option"][data-letter="${letter}"]:visible`).first().tap();
    }
    if (letters.length > 1) await swipeToNext(page, screen);
  }
  await expect(screen.getByRole('heading', { name: '答题卡' })).toBeVisible();
}

/**
 * Answers every question of a set on the answering screen with its first option, up to the
 * answer sheet: a choice of several answers takes a swipe to the next page, the others turn
 * it by themselves. For sets whose questions a test does not know in advance.
 */
export async function answerFirstOptions(page: Page, screen: Locator): Promise<void> {
  const sheetTitle = screen.getByRole('heading', { name: '答题卡' });
  for (let index = 0; !(await sheetTitle.isVisible()); index++) {
    expect(index, 'more pages than any set has').toBeLessThan(30);
    await expect.poll(() => pageInView(screen)).toBe(index);
    const question = questionPage(screen, index);
    const several = (await question.getByText(/^(多选题|不定项选择题)$/).count()) > 0;
    await question.locator('[data-testid="question-option"][data-letter="A"]:visible').first().tap();
    if (several) await swipeToNext(page, screen);
    else await expect.poll(() => pageInView(screen)).toBe(index + 1);
  }
}
