/**
 * The app under the phone's display settings: a large system text size, reduced motion and a
 * screen with a notch and a home indicator.
 */
import { expect, test } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import { answering, openAnswering, openSignedIn as openAnsweringUser } from './answering-kit.ts';
import { emulateSafeArea, emulateTextZoom, reachable } from './display-kit.ts';
import { examModule, openSignedIn, practiceModule } from './records-kit.ts';
import { frame, openFirstExamNotice, routes, watchStartedParts } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

const NOTCH = { top: 47, bottom: 34 };
/** The parts of the exam module's first paper. */
const firstExamParts = () => catalog().papers.get(examModule().exams[0]!.paperUuid)!.groups;

test('with the system text at twice its size the practice-rule sheet grows to hold it: "确认" stays on the screen and starts the set', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openSignedIn(page, ['/examination']);
  const section = practiceModule().chapters[0]!.sections[0]!;
  await frame(page, '/').locator('[data-tab-index="0"]').getByTestId('chapter-section-row').filter({ hasText: section.name }).tap();
  const sheet = frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' });
  await expect(sheet).toBeVisible();
  await expect.poll(() => sheet.evaluate((el) => el.getAnimations().length)).toBe(0);
  const confirm = sheet.getByRole('button', { name: '确认' });
  expect(await reachable(confirm)).toBe(true);
  await confirm.tap();
  await expect(answering(page).getByTestId('examination-app-bar')).toBeVisible();
});

test('with the system text at twice its size the exam paper\'s part chooser grows to hold it: every part\'s row stays on the screen', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openSignedIn(page, ['/exam/list', '/exam/description', '/examination']);
  await frame(page, '/').getByTestId('practice-module-grid').getByRole('button', { name: examModule().name }).tap();
  await frame(page, '/exam/list').getByTestId('exam-card').first().tap();
  const chooser = frame(page, '/exam/description').getByTestId('exam-selector');
  await expect(chooser).toBeVisible();
  await expect.poll(() => chooser.evaluate((el) => el.getAnimations().length)).toBe(0);
  const rows = chooser.getByTestId('exam-selector-row');
  await expect(rows).toHaveCount(firstExamParts().length);
  const shown = [];
  for (const row of await rows.all()) shown.push(await reachable(row));
  expect(shown).toEqual(firstExamParts().map(() => true));
  await rows.last().tap();
  await expect(answering(page).getByTestId('examination-app-bar')).toBeVisible();
});

test('on a phone with a notch the answer-sheet popup keeps its title bar at its own top edge, away from the status bar', async ({ page }) => {
  await emulateSafeArea(page, NOTCH);
  await openAnsweringUser(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  // the screen's own bar stays below the status bar
  const screenBar = (await screen.getByTestId('examination-app-bar').boundingBox())!;
  const back = (await screen.getByTestId('examination-back').boundingBox())!;
  expect(back.y - screenBar.y).toBeGreaterThanOrEqual(NOTCH.top);

  await screen.getByTestId('examination-sheet-button').tap();
  const popup = screen.getByTestId('answer-sheet-popup');
  await expect(popup).toBeVisible();
  await expect.poll(() => popup.evaluate((el) => el.getAnimations().length)).toBe(0);
  const top = (await popup.boundingBox())!.y;
  const close = (await popup.getByRole('button', { name: '关闭' }).boundingBox())!;
  expect(top).toBeGreaterThan(NOTCH.top);
  expect(close.y - top).toBeLessThan(NOTCH.top / 2);
  expect(await reachable(popup.getByRole('button', { name: '交卷并查看结果' }))).toBe(true);
});

test('with reduced motion a double tap on "选择答题部分" opens the part chooser in place and starts no part', async ({ page }) => {
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(page, ['/exam/list', '/exam/description', '/examination']);
  await frame(page, '/').getByTestId('practice-module-grid').getByRole('button', { name: examModule().name }).tap();
  const { notice, chooser } = await openFirstExamNotice(page);

  // The chooser's last row comes to rest where the button is.
  const box = (await notice.getByRole('button', { name: '选择答题部分' }).boundingBox())!;
  const started = await watchStartedParts(page);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chooser).toBeVisible();
  const row = (await chooser.getByTestId('exam-selector-row').last().boundingBox())!;
  expect(box.y + box.height / 2).toBeGreaterThan(row.y);
  expect(box.y + box.height / 2).toBeLessThan(row.y + row.height);

  // Only the part chosen afterwards starts.
  await chooser.getByTestId('exam-selector-row').first().tap();
  await expect.poll(started).toHaveLength(1);
  expect(await started()).toEqual([String(firstExamParts()[0]!.id)]);
  expect(await routes(page)).toEqual(['/', '/exam/list', '/exam/description', '/examination']);
});
