/**
 * The app under the phone's display settings: a large system text size, reduced motion and a
 * screen with a notch and a home indicator.
 */
import { expect, test } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import { ODD_PAPER_UUID } from '../fake-backend/content/odd-content-papers.ts';
import { QUESTION_PAGE_PAPER_UUID } from '../fake-backend/content/question-page-papers.ts';
import { ANSWERING_EXAM_ID, answering, openAnswering, openSignedIn as openAnsweringUser, questionPage, swipeToNext, tapOption } from './answering-kit.ts';
import { emulateSafeArea, emulateTextZoom, reachable } from './display-kit.ts';
import { BANK, examModule, openSignedIn, pageFrame, practiceModule, push, saveAttempt, sectionPaper } from './records-kit.ts';
import { frame, openFirstExamNotice, openSignedIn as openSession, routes, watchStartedParts } from './session-kit.ts';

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
  // The button grows with its text: "确认" (white) is not cut off at its edges.
  const spill = await confirm.evaluate((el) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    const box = el.getBoundingClientRect();
    const glyphs = text.getBoundingClientRect();
    return Math.max(box.top - glyphs.top, glyphs.bottom - box.bottom);
  });
  expect(spill).toBeLessThanOrEqual(0.5);
  await confirm.tap();
  await expect(answering(page).getByTestId('examination-app-bar')).toBeVisible();
});

test('with the system text at twice its size the chapter rows grow to hold their names and counts: no row runs into the next', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openSignedIn(page, ['/examination']);
  const tab = frame(page, '/').locator('[data-tab-index="0"]');
  const sections = tab.locator('[data-part="panel-body"][data-open="true"]').getByTestId('chapter-section-row');
  await expect(sections).toHaveCount(practiceModule().chapters[0]!.sections.length);
  // Each row's name and star line lie inside the row, so the rows' texts never overlap.
  const spill = await tab.locator('.chapter-row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const parts = Array.from(row.querySelectorAll('.chapter-row__name, .chapter-row__line'), (el) => el.getBoundingClientRect());
      return Math.max(0, ...parts.map((p) => Math.max(box.top - p.top, p.bottom - box.bottom)));
    }),
  );
  expect(spill.length).toBeGreaterThan(1);
  expect(spill.filter((px) => px > 0.5)).toEqual([]);
});

test('with the system text at twice its size the error book\'s distribution grows to hold its legend: no count runs out of its card', async ({ page }) => {
  await emulateTextZoom(page, 2);
  const { uid } = await openSignedIn(page, ['/err/exec/record']);
  const paper = sectionPaper(0);
  await saveAttempt(page, uid, { paper, title: paper.name, wrong: 2 });
  await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const card = pageFrame(page, '/err/exec/record').getByTestId('error-distribution');
  await expect(card.getByTestId('error-legend-entry')).toHaveCount(4);
  // how far each legend entry runs below the card's inner bottom edge (px; 0 or less: inside)
  const overruns = await card.evaluate((el) => {
    const inner = el.getBoundingClientRect().bottom - parseFloat(getComputedStyle(el).paddingBottom);
    return Array.from(el.querySelectorAll('[data-testid="error-legend-entry"]'), (entry) => entry.getBoundingClientRect().bottom - inner);
  });
  expect(overruns.filter((px) => px > 0.5)).toEqual([]);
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

// In recite mode a question shows its answer line once answered: true-or-false "对" at twice the
// system text, and the eight options of a multiple choice all chosen at the normal size.
const ANSWER_LINES = [
  { name: 'at twice the system text, a true-or-false question', zoom: 2, paperUuid: QUESTION_PAGE_PAPER_UUID, page: 0, letters: ['A'], confirm: false, user: '对' },
  { name: 'at the normal text size, a multiple choice with all eight letters chosen', zoom: 1, paperUuid: ODD_PAPER_UUID, page: 2, letters: [...'ABCDEFGH'], confirm: true, user: 'A,B,C,D,E,F,G,H' },
];

for (const line of ANSWER_LINES) {
  test(`${line.name}: the answer line wraps to hold the right answer and the whole of the user's, nothing cut off`, async ({ page }) => {
    if (line.zoom !== 1) await emulateTextZoom(page, line.zoom);
    await openSession(page, { guides: ['/examination', 'report'], runningClock: true, prefix: '137', settings: '{"mode":1,"numMode":15,"scope":1}' });
    const screen = await openAnswering(page, { type: 1, origin: -1, paperUuid: line.paperUuid, title: '答案行' });
    // practice sets come in type order
    for (let i = 0; i < line.page; i++) await swipeToNext(page, screen);
    const shown = questionPage(screen, line.page);
    for (const letter of line.letters) {
      await shown.locator(`[data-testid="question-option"][data-letter="${letter}"]`).scrollIntoViewIfNeeded();
      await tapOption(screen, line.page, letter);
      await expect(shown.locator(`[data-testid="question-option"][data-letter="${letter}"]`)).not.toHaveAttribute('data-mark', '1');
    }
    if (line.confirm) await shown.getByRole('button', { name: '确认' }).tap();
    const text = shown.getByTestId('question-answer-text');
    await text.scrollIntoViewIfNeeded();
    await expect(shown.getByTestId('question-user-answer')).toHaveText(line.user);
    // how far the line's text runs outside its box's inner edges (px; 0 or less: inside)
    const spill = await text.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const right = box.right - parseFloat(getComputedStyle(el).paddingRight);
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(0, ...Array.from(range.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, r.right - right)));
    });
    expect(spill).toBeLessThanOrEqual(0.5);
    await page.screenshot({ path: `test-results/display-answer-line-${line.zoom}.png` });
  });
}

test('with the system text at twice its size the timer\'s capsule grows to hold its time: no digit runs out of it', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openAnsweringUser(page);
  const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID, timeType: 1, responseTime: 5400 });
  const timer = screen.getByTestId('examination-timer');
  await expect(timer).toContainText(/1:[23]\d:\d\d/);
  // how far the time runs outside the capsule (px; 0 or less: inside), and the capsule inside the bar
  const spill = await timer.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const bar = el.closest('[data-testid="examination-app-bar"]')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el.querySelector('.examination-app-bar__timer-text')!);
    const text = Array.from(range.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, box.left - r.left, r.right - box.right));
    return Math.max(0, ...text, bar.top - box.top, box.bottom - bar.bottom);
  });
  expect(spill).toBeLessThanOrEqual(0.5);
});

test('with the system text at twice its size a part\'s introduction bar grows to hold its title: no line of it is cut', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openAnsweringUser(page);
  const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID });
  const title = screen.getByTestId('exec-launch').getByRole('heading');
  await expect(title).toHaveText('A');
  // how far the title's glyphs run above or below its bar (px; 0 or less: inside)
  const spill = await title.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    return Math.max(0, ...Array.from(range.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom)));
  });
  expect(spill).toBeLessThanOrEqual(0.5);
});
