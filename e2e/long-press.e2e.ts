/**
 * A finger resting on the app: a long press on a label, button or picture selects no text and
 * lifts no ghost picture, as in a native app; question text stays selectable.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { QUESTION_PAGE_IDS as Q, QUESTION_PAGE_PAPER_UUID } from '../fake-backend/content/question-page-papers.ts';
import { openAnswering, openSignedIn, questionPage } from './answering-kit.ts';
import { frame } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** What the browser selects when asked for the word under a point (a long press asks for the same). */
async function wordSelectedAt(page: Page, target: Locator): Promise<string> {
  const box = (await target.boundingBox())!;
  await page.evaluate(() => window.getSelection()!.removeAllRanges());
  await page.mouse.move(box.x + Math.min(box.width / 2, 12), box.y + box.height / 2);
  await page.mouse.down({ clickCount: 1 });
  await page.mouse.up({ clickCount: 1 });
  await page.mouse.down({ clickCount: 2 });
  const selected = await page.evaluate(() => window.getSelection()!.toString());
  await page.mouse.up({ clickCount: 2 });
  return selected;
}

/** Whether a press and a short drag on the picture starts the browser's drag of it. */
async function picturePicksUp(page: Page, picture: Locator): Promise<boolean> {
  await picture.evaluate((img) => {
    (window as unknown as { __lifted: boolean }).__lifted = false;
    img.addEventListener('dragstart', (event) => {
      (window as unknown as { __lifted: boolean }).__lifted = true;
      event.preventDefault();
    }, { once: true });
  });
  const box = (await picture.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  for (let i = 1; i <= 4; i++) await page.mouse.move(box.x + box.width / 2 + i * 8, box.y + box.height / 2 + i * 8);
  const lifted = await page.evaluate(() => (window as unknown as { __lifted: boolean }).__lifted);
  await page.mouse.up();
  return lifted;
}

test('a long press on the practice tab\'s labels selects no text and lifts no picture; question text stays selectable', async ({ page }) => {
  await openSignedIn(page);
  const practice = frame(page, '/');
  const labels = [
    practice.locator('.app-bar__title'),
    practice.locator('.practice-tabs__tab--selected'),
    practice.locator('.practice-daily__caption'),
    practice.locator('.practice-daily__count'),
  ];
  for (const label of labels) {
    await expect(label).toBeVisible();
    expect(await wordSelectedAt(page, label), await label.evaluate((el) => el.className)).toBe('');
  }
  // a module's icon
  const icon = practice.locator('.practice-grid img').first();
  await expect(icon).toBeVisible();
  expect(await picturePicksUp(page, icon)).toBe(false);

  // the stem of a question and the analysis can still be selected and copied
  const screen = await openAnswering(page, { paperUuid: QUESTION_PAGE_PAPER_UUID, title: '题目页', type: 4, origin: 1, questionIdList: [Q.single] });
  const question = questionPage(screen, 0);
  for (const text of [question.locator('.question-title__stem'), question.locator('.question-info__analysis')]) {
    await text.scrollIntoViewIfNeeded();
    expect(await wordSelectedAt(page, text)).not.toBe('');
  }
});
