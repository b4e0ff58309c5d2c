/**
 * The app under the phone's display settings: a large system text size, reduced motion and a
 * screen with a notch and a home indicator.
 */
import { expect, test } from '@playwright/test';
import { catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import { ODD_PAPER_UUID } from '../fake-backend/content/odd-content-papers.ts';
import { QUESTION_PAGE_PAPER_UUID } from '../fake-backend/content/question-page-papers.ts';
import { ANSWERING_EXAM_ID, answering, openAnswering, openSignedIn as openAnsweringUser, questionPage, swipeToNext, tapOption } from './answering-kit.ts';
import { emulateSafeArea, emulateTextZoom, reachable } from './display-kit.ts';
import { addCheckIns, openDayExec } from './day-exec-kit.ts';
import { openReport, submitAttempt } from './report-kit.ts';
import { BANK, examModule, openSignedIn, pageFrame, practiceModule, push, saveAttempt, sectionPaper, settled } from './records-kit.ts';
import { NOW, frame, openFirstExamNotice, openSignedIn as openSession, routes, watchStartedParts } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/**
 * These CSS pixel values serve twice: they are the insets given to the screen, and the top one,
 * 47, is also the bound the assertions measure against. Changing it moves the simulated notch and
 * the expected positions together.
 */
const NOTCH = { top: 47, bottom: 34 };
/** The parts of the exam module's first paper. */
const firstExamParts = () => catalog().papers.get(examModule().exams[0]!.paperUuid)!.groups;

test('with the system text at twice its size the practice-rule sheet grows to hold it: "确认" stays on the screen and starts the set', async ({ page }) => {
  // The zoom is installed as an init script, which runs only in documents loaded afterwards. It
  // therefore has to come before the helper that opens the app; called later, it would leave the
  // current page's text at its normal size.
  await emulateTextZoom(page, 2);
  await openSignedIn(page, ['/examination']);
  const section = practiceModule().chapters[0]!.sections[0]!;
  await frame(page, '/').locator('[data-tab-index="0"]').getByTestId('chapter-section-row').filter({ hasText: section.name }).tap();
  const sheet = frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' });
  await expect(sheet).toBeVisible();
  // Only animations in the running state are counted. getAnimations can also return finished ones
  // that still hold their final frame, and counting those could keep the poll from ever reaching
  // 0. The search starts at the enclosing modal, so the movement of the layer around the sheet
  // counts too.
  await expect.poll(() => sheet.evaluate((el) => el.closest('.app-modal')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  const confirm = sheet.getByRole('button', { name: '确认' });
  // Being visible is not enough for this case: a button pushed below the screen edge still counts
  // as visible to Playwright. The hit test at the button's centre fails there, and also when
  // something else lies on top.
  await expect.poll(() => reachable(confirm)).toBe(true);
  // The button grows with its text: "确认" (white) is not cut off at its edges.
  const spill = await confirm.evaluate((el) => {
    // A range over the button's contents measures the text itself, while the element's own box
    // gives the button. With a button from 100 to 140 and text from 98 to 141, the spill is max(2,
    // 1) = 2. A negative result means there is room to spare on both edges.
    const text = document.createRange();
    text.selectNodeContents(el);
    const box = el.getBoundingClientRect();
    const glyphs = text.getBoundingClientRect();
    return Math.max(box.top - glyphs.top, glyphs.bottom - box.bottom);
  });
  // Layout positions can be fractions of a pixel, so up to half a pixel of overrun is accepted as
  // rounding here and in the other spill checks.
  expect(spill).toBeLessThanOrEqual(0.5);
  await confirm.tap();
  await expect(answering(page).getByTestId('examination-app-bar')).toBeVisible();
});

test('with the system text at twice its size the chapter rows grow to hold their names and counts: no row runs into the next', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openSignedIn(page, ['/examination']);
  const tab = frame(page, '/').locator('[data-tab-index="0"]');
  const sections = tab.locator('[data-part="panel-body"][data-open="true"]').getByTestId('chapter-section-row');
  // This waits until the open chapter lists all its sections. The measurement below uses
  // evaluateAll, which takes whatever rows exist at that moment and does not wait for more.
  await expect(sections).toHaveCount(practiceModule().chapters[0]!.sections.length);
  // Each row's name and star line lie inside the row, so the rows' texts never overlap.
  const spill = await tab.locator('.chapter-row').evaluateAll((rows) =>
    rows.map((row) => {
      const box = row.getBoundingClientRect();
      const parts = Array.from(row.querySelectorAll('.chapter-row__name, .chapter-row__line'), (el) => el.getBoundingClientRect());
      // The result is the worst overrun of the row's parts, above or below, with 0 as the floor.
      // For a row from 200 to 260 whose name ends at 250 and whose star line ends at 263, the
      // values are negative and 3, so the row reports 3.
      return Math.max(0, ...parts.map((p) => Math.max(box.top - p.top, p.bottom - box.bottom)));
    }),
  );
  // An empty list would pass the next assertion without anything having been measured, so the
  // number of measured rows is checked first.
  expect(spill.length).toBeGreaterThan(1);
  expect(spill.filter((px) => px > 0.5)).toEqual([]);
});

test('with the system text at twice its size the error book\'s distribution grows to hold its legend: no count runs out of its card', async ({ page }) => {
  await emulateTextZoom(page, 2);
  const { uid } = await openSignedIn(page, ['/err/exec/record']);
  const paper = sectionPaper(0);
  // The attempt with two wrong answers is stored before the error book is opened, so the page
  // finds it when it loads its distribution.
  await saveAttempt(page, uid, { paper, title: paper.name, wrong: 2 });
  await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const card = pageFrame(page, '/err/exec/record').getByTestId('error-distribution');
  await expect(card.getByTestId('error-legend-entry')).toHaveCount(4);
  // how far each legend entry runs below the card's inner bottom edge (px; 0 or less: inside)
  const overruns = await card.evaluate((el) => {
    // The bottom padding is taken off, so an entry has to stay above the padding and not just
    // inside the border. With a card ending at 600 and a padding of 12, the limit is 588, and an
    // entry ending at 590 overruns by 2.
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
  // settled, the dialog layer's first moments (which take no tap) included
  await expect
    .poll(() => chooser.evaluate((el) => (el.closest('.app-modal') ?? el).getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length))
    .toBe(0);
  const rows = chooser.getByTestId('exam-selector-row');
  await expect(rows).toHaveCount(firstExamParts().length);
  // The results are collected per row, so a failed comparison shows which row was out of reach.
  // Taking the list with all() does not wait for rows to appear, which is why the count is
  // asserted first. The check itself does not scroll, so a row beyond the screen yields false.
  const shown = [];
  for (const row of await rows.all()) shown.push(await reachable(row));
  expect(shown).toEqual(firstExamParts().map(() => true));
  // The tap comes after the measurement because Playwright scrolls a target into view before
  // tapping. A tap alone would succeed even on a row that started off the screen.
  await rows.last().tap();
  await expect(answering(page).getByTestId('examination-app-bar')).toBeVisible();
});

test('on a phone with a notch the answer-sheet popup keeps its title bar at its own top edge, away from the status bar', async ({ page }) => {
  // The override goes through a DevTools protocol session, which Playwright offers only for
  // Chromium. It is set before the app opens, so the first layout already has the insets.
  await emulateSafeArea(page, NOTCH);
  await openAnsweringUser(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  // the screen's own bar stays below the status bar
  const screenBar = (await screen.getByTestId('examination-app-bar').boundingBox())!;
  const back = (await screen.getByTestId('examination-back').boundingBox())!;
  // Both positions are taken from the top of the bar, so this measures the space the bar keeps
  // free above its back button. That space has to cover at least the 47 of the notch.
  expect(back.y - screenBar.y).toBeGreaterThanOrEqual(NOTCH.top);

  await screen.getByTestId('examination-sheet-button').tap();
  const popup = screen.getByTestId('answer-sheet-popup');
  await expect(popup).toBeVisible();
  await expect.poll(() => popup.evaluate((el) => el.closest('.app-modal')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  const top = (await popup.boundingBox())!.y;
  const close = (await popup.getByRole('button', { name: '关闭' }).boundingBox())!;
  expect(top).toBeGreaterThan(NOTCH.top);
  // The close button must sit within 23.5 of the popup's top. With the popup at 120 and the button
  // at 132 the distance is 12, which passes. If the title bar also made room for the notch, the
  // distance would be 59 and the check would fail.
  expect(close.y - top).toBeLessThan(NOTCH.top / 2);
  await expect.poll(() => reachable(popup.getByRole('button', { name: '交卷并查看结果' }))).toBe(true);
});

test('with reduced motion a double tap on "选择答题部分" opens the part chooser in place and starts no part', async ({ page }) => {
  // The preference is set before the app opens, so code that reads it only once at the start sees
  // it as well.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await openSignedIn(page, ['/exam/list', '/exam/description', '/examination']);
  await frame(page, '/').getByTestId('practice-module-grid').getByRole('button', { name: examModule().name }).tap();
  const { notice, chooser } = await openFirstExamNotice(page);

  // The chooser's last row comes to rest where the button is.
  const box = (await notice.getByRole('button', { name: '选择答题部分' }).boundingBox())!;
  // The watch begins before the double tap, so a part started by the second tap would be recorded.
  // It returns a function that reads the parts started so far, which is called again further down.
  const started = await watchStartedParts(page);
  // Both taps go to fixed screen coordinates. Unlike a tap on a locator, they neither wait for an
  // element to be ready nor follow it, so the second one lands on whatever occupies that point by
  // then, which may be the chooser that has just opened.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(chooser).toBeVisible();
  const row = (await chooser.getByTestId('exam-selector-row').last().boundingBox())!;
  // These two checks confirm the setup: the tapped height must lie within the chooser's last row.
  // If the row rested somewhere else, the second tap could not have hit it, and the absence of a
  // started part would prove nothing.
  expect(box.y + box.height / 2).toBeGreaterThan(row.y);
  expect(box.y + box.height / 2).toBeLessThan(row.y + row.height);

  // Only the part chosen afterwards starts.
  await chooser.getByTestId('exam-selector-row').first().tap();
  await expect.poll(started).toHaveLength(1);
  // The id must be that of the first part, the one tapped on purpose. A part started by the double
  // tap would have come from the last row and would appear in this list. The ids are compared as
  // strings, hence the conversion.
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
    // A factor of 1 would change no size, so the case at the normal text size runs without the
    // style rewriting altogether.
    if (line.zoom !== 1) await emulateTextZoom(page, line.zoom);
    await openSession(page, { guides: ['/examination', 'report'], runningClock: true, prefix: '137', settings: '{"mode":1,"numMode":15,"scope":1}' });
    const screen = await openAnswering(page, { type: 1, origin: -1, paperUuid: line.paperUuid, title: '答案行' });
    // practice sets come in type order
    for (let i = 0; i < line.page; i++) await swipeToNext(page, screen);
    // The index matches the number of swipes just made: page 0 needs none, and page 2 is reached
    // after two. All locators below start from this page, so options with the same letter on other
    // questions are not matched.
    const shown = questionPage(screen, line.page);
    for (const letter of line.letters) {
      await shown.locator(`[data-testid="question-option"][data-letter="${letter}"]`).scrollIntoViewIfNeeded();
      await tapOption(screen, line.page, letter);
      // Waiting for the mark to move away from 1 confirms that the tap was taken before the next
      // letter is tried. For the multiple choice this repeats eight times, from A to H.
      await expect(shown.locator(`[data-testid="question-option"][data-letter="${letter}"]`)).not.toHaveAttribute('data-mark', '1');
    }
    // The multiple choice shows its answer only after being confirmed, while the true-or-false
    // question needs no such step. The flag in the table keeps both cases in one test body.
    if (line.confirm) await shown.getByRole('button', { name: '确认' }).tap();
    const text = shown.getByTestId('question-answer-text');
    await text.scrollIntoViewIfNeeded();
    await expect(shown.getByTestId('question-user-answer')).toHaveText(line.user);
    // how far the line's text runs outside its box's inner edges (px; 0 or less: inside)
    const spill = await text.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Only the right edge is moved in by the padding; top and bottom are compared with the outer
      // box. With a right edge at 360 and a padding of 16, the limit is 344, so text reaching 350
      // gives a spill of 6. The left side is not measured.
      const right = box.right - parseFloat(getComputedStyle(el).paddingRight);
      const range = document.createRange();
      range.selectNodeContents(el);
      return Math.max(0, ...Array.from(range.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, r.right - right)));
    });
    expect(spill).toBeLessThanOrEqual(0.5);
    await page.screenshot({ path: `test-results/display-answer-line-${line.zoom}.png` });
  });
}

test('at the normal text size a one-line answer line stays 47 high with its text in the middle, as far from its top as from its bottom', async ({ page }) => {
  await openSession(page, { guides: ['/examination', 'report'], prefix: '137', settings: '{"mode":1,"numMode":15,"scope":1}' });
  const screen = await openAnswering(page, { type: 1, origin: -1, paperUuid: QUESTION_PAGE_PAPER_UUID, title: '答案行' });
  await tapOption(screen, 0, 'A');
  const text = questionPage(screen, 0).getByTestId('question-answer-text');
  await expect(questionPage(screen, 0).getByTestId('question-user-answer')).toHaveText('对');
  // the box's height, and each piece of text's gap above and below it (px)
  const layout = await text.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el);
    // The gap is the space above the text minus the space below it, so 0 means centred. In a box
    // from 100 to 147, text from 112 to 135 gives 12 - 12 = 0, and the same text one pixel higher
    // gives 11 - 13 = -2. A shift counts double, so the limit of 0.25 allows an eighth of a pixel.
    return { height: box.height, gaps: Array.from(range.getClientRects(), (r) => r.top - box.top - (box.bottom - r.bottom)) };
  });
  expect(layout.height).toBe(47);
  expect(layout.gaps.length).toBeGreaterThan(0);
  expect(layout.gaps.filter((gap) => Math.abs(gap) > 0.25)).toEqual([]);
});

test('with the system text at twice its size the timer\'s capsule grows to hold its time: no digit runs out of it', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openAnsweringUser(page);
  const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID, timeType: 1, responseTime: 5400 });
  const timer = screen.getByTestId('examination-timer');
  // The time given is 5400 seconds, or 1:30:00. The pattern accepts minutes in the twenties or
  // thirties, so it matches both 1:30:00 and a reading such as 1:29:58, and the test does not
  // depend on how many seconds the page took to open.
  await expect(timer).toContainText(/1:[23]\d:\d\d/);
  // how far the time runs outside the capsule (px; 0 or less: inside), and the capsule inside the bar
  const spill = await timer.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const bar = el.closest('[data-testid="examination-app-bar"]')!.getBoundingClientRect();
    const range = document.createRange();
    range.selectNodeContents(el.querySelector('.examination-app-bar__timer-text')!);
    const text = Array.from(range.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, box.left - r.left, r.right - box.right));
    // One number covers two conditions: the text inside the capsule, and the capsule inside the
    // bar. A capsule that grew enough for its text but reached 3 below the bar would still report
    // 3.
    return Math.max(0, ...text, bar.top - box.top, box.bottom - bar.bottom);
  });
  expect(spill).toBeLessThanOrEqual(0.5);
});

test('with the system text at twice its size a part\'s introduction bar grows to hold its title: no line of it is cut', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openAnsweringUser(page);
  const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID });
  const title = screen.getByTestId('exec-launch').getByRole('heading');
  // Waiting for the exact title makes sure the introduction has its text before it is measured. An
  // empty heading has no text rectangles and would report a spill of 0.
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

// Both reports at twice the system text, on a paper of two chapters: the practice set of the first
// section and the first exam paper.
const REPORTS = [
  { name: 'practice report', path: '/exec/report', action: '再次练习', exam: false },
  { name: 'exam report', path: '/test/exec/report', action: '再做一次', exam: true },
] as const;

for (const report of REPORTS) {
  test(`with the system text at twice its size the ${report.name}'s bar and chapter rows grow to hold their texts: "${report.action}" stays in its pill beside the title, no row is cut`, async ({ page }) => {
    await emulateTextZoom(page, 2);
    const { uid } = await openSession(page, { guides: ['report'], prefix: '137' });
    const module = report.exam ? examModule() : practiceModule();
    const examId = report.exam ? String(examModule().exams[0]!.examId) : '';
    const paper = report.exam ? catalog().papers.get(examModule().exams[0]!.paperUuid)! : sectionPaper(0);
    // A question of type 23 is replaced by its children, and the others stand for themselves. A
    // list of one plain question and one of type 23 with two children thus becomes three entries,
    // and the outcomes below get one value for each of them.
    const questions = paperQuestions(paper).flatMap((q) => (q.typeId === '23' ? q.children : [q]));
    const recordId = await submitAttempt(page, { uid, paperUuid: paper.uuid, moduleId: module.id, questions, outcomes: questions.map(() => 'right'), totalExamTime: 125, examId, memType: report.exam ? 2 : 0 });
    // The record id comes from the attempt submitted just above, so the order of the two calls
    // matters. The paper, exam id, module and memType must match what was submitted. Question ids
    // are passed only for the practice report; the exam report gets an empty string.
    await openReport(page, report.path, { title: paper.name, mainTitle: paper.name, recordId, paperUuid: paper.uuid, examId, questionIds: report.exam ? '' : questions.map((q) => q.id).join(','), subModuleId: module.id, subModuleName: module.name, memType: report.exam ? 2 : 0, showAgainExec: true, needDayDialog: false, activityId: 0 });
    const screen = pageFrame(page, report.path);
    const bar = screen.getByTestId('report-top-bar');
    const action = bar.getByRole('button', { name: report.action });
    await expect(action).toBeVisible();
    // how far the action's glyphs run outside its pill, and the pill over the title (px; 0 or less: clear)
    const barSpill = await action.evaluate((el) => {
      const pill = el.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(el);
      const glyphs = Array.from(text.getClientRects(), (r) => Math.max(pill.top - r.top, r.bottom - pill.bottom, pill.left - r.left, r.right - pill.right));
      const title = el.closest('header')!.querySelector('h1')!.getBoundingClientRect();
      // Besides the text inside the pill, this covers the title running under the pill and the
      // pill leaving the screen on the right. A title ending at 250 beside a pill starting at 240
      // gives 10. The sides of the title are compared without regard to height, as the two share
      // one bar.
      return Math.max(0, ...glyphs, title.right - pill.left, pill.right - innerWidth);
    });
    expect(barSpill).toBeLessThanOrEqual(0.5);
    await expect.poll(() => reachable(action)).toBe(true);
    // each chapter and section row holds the lines of its name and figures
    const rows = screen.locator('[data-testid="report-chapter-row"], [data-testid="report-section-row"]');
    // The rows are awaited here because evaluateAll returns an empty list when nothing matches
    // yet. They only need to be in the document, since a report can be longer than the screen.
    await expect(rows.first()).toBeAttached();
    const rowSpill = await rows.evaluateAll((els) =>
      els.map((row) => {
        const box = row.getBoundingClientRect();
        const glyphs = Array.from(row.children).flatMap((el) => {
          const text = document.createRange();
          text.selectNodeContents(el);
          return Array.from(text.getClientRects());
        });
        return Math.max(0, ...glyphs.map((r) => Math.max(box.top - r.top, r.bottom - box.bottom)));
      }),
    );
    expect(rowSpill.length).toBeGreaterThanOrEqual(2);
    expect(rowSpill.filter((px) => px > 0.5)).toEqual([]);
  });
}

// Pills, badges and buttons at twice the system text: each label lies whole inside its box.
const LABELS = [
  { name: 'a practice record\'s "查看报告" pill', route: '/exec/record', params: { title: '做题记录', subLibraryId: BANK.sublibraryId }, label: '查看报告', guides: ['/exec/record'] },
  { name: 'the cancellation page\'s "获取验证码" button', route: '/reset/passport', params: {}, label: '获取验证码', guides: [] },
  { name: 'the bank chooser\'s "保存" button', route: '/custom_section', params: {}, label: '保存', guides: [] },
  { name: 'the group\'s "团长" badge and each countdown box', route: '/group_study', params: { activityId: 312 }, label: '团长', guides: [] },
];

for (const item of LABELS) {
  test(`with the system text at twice its size, ${item.name}: the box grows to hold its text, no glyph runs out of it`, async ({ page }) => {
    await emulateTextZoom(page, 2);
    const { uid } = await openSignedIn(page, item.guides);
    const paper = sectionPaper(0);
    await saveAttempt(page, uid, { paper, title: paper.name });
    await push(page, item.route, item.params);
    const screen = pageFrame(page, item.route);
    // The label may occur several times on a page, and Playwright rejects an assertion on a
    // locator that matches more than one element, so the first match stands for the page being
    // ready.
    await expect(screen.getByText(item.label, { exact: true }).first()).toBeVisible();
    // how far each label's glyphs run outside the box that holds it (px; 0 or less: inside)
    const spill = await screen.evaluate((root, label) => {
      const boxes = Array.from(root.querySelectorAll('button, [data-testid="record-card-button"], [data-testid="group-time-box"], .group-study__badge'));
      // Elements without text are dropped first. Of the rest, those containing the label are kept,
      // plus the countdown boxes, which show figures and would not match the label. On pages
      // without countdown boxes the second condition adds nothing.
      return boxes
        .filter((el) => el.textContent!.trim() !== '' && (el.textContent!.includes(label) || el.matches('[data-testid="group-time-box"]')))
        .map((el) => {
          const box = el.getBoundingClientRect();
          const text = document.createRange();
          text.selectNodeContents(el);
          return Math.max(0, ...Array.from(text.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, box.left - r.left, r.right - box.right)));
        });
    }, item.label);
    expect(spill.length).toBeGreaterThan(0);
    expect(spill.filter((px) => px > 0.5)).toEqual([]);
  });
}

test('with the system text at twice its size the daily page\'s check-in count and the activity\'s period do not overlap, and the calendar\'s weekdays and days hold their texts', async ({ page }) => {
  await emulateTextZoom(page, 2);
  const { token } = await openSession(page, { guides: ['/day_exec'] });
  await addCheckIns(page, token, ['2025-06-16', '2025-06-17']);
  const day = await openDayExec(page);
  // The function is handed to evaluate and runs in the page, so it may use only its argument and
  // browser globals. It returns plain numbers, which lets the two sets of rectangles be compared
  // later in the test itself.
  const glyphs = (el: Element) => {
    const text = document.createRange();
    text.selectNodeContents(el);
    return Array.from(text.getClientRects(), (r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
  };
  const count = await day.getByTestId('day-exec-sign-count').evaluate(glyphs);
  const period = await day.getByTestId('day-exec-period').evaluate(glyphs);
  // Two rectangles overlap only when they do so both across and down. The half pixel keeps
  // touching edges from counting: if one ends at 60 and the other starts at 59.8, then 59.8 is not
  // below 59.5, and they are taken as separate.
  const overlaps = count.filter((a) => period.some((b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5));
  expect(overlaps).toEqual([]);

  await day.getByTestId('day-exec-calendar-link').click();
  const month = pageFrame(page, '/day_exec_calendar').getByTestId('month-view');
  // The two marks correspond to the two check-in dates stored above. Waiting for them also makes
  // sure the marks are in place when the day boxes are measured.
  await expect(month.locator('img.month-view__mark')).toHaveCount(2);
  // how far each weekday's glyphs run out of the weekday strip, or the strip into the first week; and each day's into its box (px)
  const spill = await month.evaluate((el) => {
    const inside = (box: DOMRect, part: Element) => {
      const text = document.createRange();
      text.selectNodeContents(part);
      // A mark is an image without contents, so a range over it yields no rectangles. Its own box
      // is added instead; otherwise a mark sticking out of its day would go unnoticed.
      const rects = [...Array.from(text.getClientRects()), ...(part.matches('.month-view__mark') ? [part.getBoundingClientRect()] : [])];
      return Math.max(0, ...rects.map((r) => Math.max(box.top - r.top, r.bottom - box.bottom)));
    };
    const strip = el.querySelector('.month-view__weekdays')!;
    const stripBox = strip.getBoundingClientRect();
    const weekdays = Array.from(strip.children, (w) => inside(stripBox, w));
    const firstWeek = el.querySelector('.month-view__week')!.getBoundingClientRect();
    const days = Array.from(el.querySelectorAll('.month-view__day'), (d) => Math.max(0, ...Array.from(d.children, (c) => inside(d.getBoundingClientRect(), c))));
    // The strip value is positive when the weekday strip ends below the top of the first week.
    // With a strip ending at 180 and a week starting at 176 it is 4; a week starting at 184 gives
    // -4, which passes.
    return { weekdays: Math.max(...weekdays), strip: stripBox.bottom - firstWeek.top, days: Math.max(...days) };
  });
  expect(spill.weekdays).toBeLessThanOrEqual(0.5);
  expect(spill.strip).toBeLessThanOrEqual(0.5);
  expect(spill.days).toBeLessThanOrEqual(0.5);
});

/** How far a control's glyphs run outside its box (px; 0 or less: inside). */
const glyphSpill = (el: Element) => {
  // Like any function given to evaluate, this one is sent to the page as source, so it must not
  // refer to anything outside itself. A button from 20 to 120 across with text from 15 to 118
  // gives 5, from the left side.
  const box = el.getBoundingClientRect();
  const text = document.createRange();
  text.selectNodeContents(el);
  return Math.max(0, ...Array.from(text.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, box.left - r.left, r.right - box.right)));
};

test('with the system text at twice its size the first launch\'s consent dialog grows its buttons to hold "同意并继续", which still goes on to the login', async ({ page }) => {
  await emulateTextZoom(page, 2);
  // The clock is set before the first navigation, so the app reads this time from its very first
  // script. Only the date is frozen and timers keep running, so delays and transitions still
  // finish.
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  const agree = page.getByRole('button', { name: '同意并继续' });
  await expect(agree).toBeVisible();
  expect(await agree.evaluate(glyphSpill)).toBeLessThanOrEqual(0.5);
  expect(await page.getByRole('button', { name: '退出' }).evaluate(glyphSpill)).toBeLessThanOrEqual(0.5);
  await agree.tap();
  await expect(frame(page, '/login')).toBeVisible();
});

test('with the system text at twice its size the cancellation failure dialog\'s "联系客服" stays whole in its pill', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openSignedIn(page, []);
  await push(page, '/reset/passport', {});
  const screen = pageFrame(page, '/reset/passport');
  await screen.getByRole('button', { name: '获取验证码' }).tap();
  // The button's name turns into a number of seconds once the request for a code has been taken.
  // Waiting for that keeps the form from being filled in and submitted before the page has
  // reacted.
  await expect(screen.getByRole('button', { name: /^\d+s$/ })).toBeVisible();
  await screen.getByRole('textbox').last().fill('123456');
  await screen.getByRole('button', { name: '确认注销' }).tap();
  const consult = page.getByRole('button', { name: '联系客服' });
  await expect(consult).toBeVisible();
  // once the dialog has come in and its buttons take taps
  await expect.poll(() => consult.evaluate((el) => el.closest('.app-modal')?.getAnimations({ subtree: true }).length ?? 0)).toBe(0);
  expect(await consult.evaluate(glyphSpill)).toBeLessThanOrEqual(0.5);
  await expect.poll(() => reachable(consult)).toBe(true);
});

test('with the system text at twice its size the sign-out dialog\'s "取消" and "确认" grow to hold their texts: no glyph is cut at its bottom', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openSignedIn(page, []);
  await frame(page, '/').getByText('我的', { exact: true }).last().tap();
  await frame(page, '/').getByText('退出', { exact: true }).tap();
  const dialog = page.getByRole('alertdialog', { name: '退出登录' });
  await expect(dialog).toBeVisible();
  // Here any remaining animation counts, running or not, so the dialog has to be free of them
  // entirely before its buttons are measured.
  await expect.poll(() => dialog.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  // each action's glyphs inside the action and inside the dialog's rounded card
  const spill = await dialog.getByRole('button').evaluateAll((els) =>
    els.map((el) => {
      const card = el.closest('.ios-tips-dialog')!.getBoundingClientRect();
      const box = el.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(el);
      // The bottom is checked against both the button and the card around it, because a button can
      // hold its text and still extend past the card. Text ending at 505 in a button ending at 510
      // fails if the card ends at 500, with a spill of 5.
      return Math.max(0, ...Array.from(text.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom, r.bottom - card.bottom)));
    }),
  );
  expect(spill).toHaveLength(2);
  expect(spill.filter((px) => px > 0.5)).toEqual([]);
});

// The records' two filter strips at twice the system text: each pill grows to hold its label, and
// the white band under the filter bar grows to hold the pills.
const RECORD_STRIPS = [
  { name: 'source', label: 'record-source-label', first: '所有类型' },
  { name: 'time', label: 'record-time-label', first: '所有记录' },
];

for (const strip of RECORD_STRIPS) {
  test(`with the system text at twice its size the records' ${strip.name} strip grows its pills and band to hold the labels: no label is cut below its pill`, async ({ page }) => {
    await emulateTextZoom(page, 2);
    const { uid } = await openSignedIn(page, ['/exec/record']);
    const paper = sectionPaper(0);
    await saveAttempt(page, uid, { paper, title: paper.name });
    await push(page, '/exec/record', { title: '做题记录', subLibraryId: BANK.sublibraryId });
    await pageFrame(page, '/exec/record').getByTestId(strip.label).tap();
    const pills = page.getByTestId('row-selector-item');
    // The text of the first pill shows which of the two strips has opened, as both use the same
    // test id for their pills.
    await expect(pills.first()).toHaveText(strip.first);
    await settled(page, 'base-overlay-layer');
    // how far each label's glyphs run outside its pill, or the pill outside the white band (px; 0 or less: inside)
    const spill = await pills.evaluateAll((els) =>
      els.map((el) => {
        const band = el.closest('.row-selector-pop__band')!.getBoundingClientRect();
        const box = el.getBoundingClientRect();
        const text = document.createRange();
        text.selectNodeContents(el);
        const glyphs = Array.from(text.getClientRects(), (r) => Math.max(box.top - r.top, r.bottom - box.bottom));
        // The pill is compared with the band as well as with its own text. Pills that grew while
        // the band kept its height would hold their labels and still fail here.
        return Math.max(0, ...glyphs, band.top - box.top, box.bottom - band.bottom);
      }),
    );
    expect(spill.length).toBeGreaterThanOrEqual(4);
    expect(spill.filter((px) => px > 0.5)).toEqual([]);
    await page.screenshot({ path: `test-results/display-record-strip-${strip.name}.png` });
  });
}

// The adviser's sheet at larger system texts: the tip under the QR code grows downwards on a white
// ground of its own, so it neither covers the code nor runs onto the green banner unreadably.
for (const zoom of [1.3, 2]) {
  test(`with the system text at ${zoom} times its size the adviser sheet's tip stays below the QR code, whole on its white ground`, async ({ page }) => {
    await emulateTextZoom(page, zoom);
    await openSignedIn(page, []);
    await frame(page, '/').getByRole('button', { name: '学习顾问' }).tap();
    const sheet = frame(page, '/').getByTestId('teacher-service-sheet');
    await expect(sheet).toContainText('长按保存二维码在微信添加老师');
    await expect.poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
    const layout = await sheet.evaluate((el) => {
      const tip = el.querySelector('.teacher-sheet__tip')!;
      const box = tip.getBoundingClientRect();
      const code = el.querySelector('[data-testid="teacher-service-qrcode"]')!.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(tip);
      const rects = Array.from(text.getClientRects());
      return {
        // glyphs over the code, and outside the tip's box (px; 0 or less: clear)
        overCode: Math.max(0, ...rects.map((r) => code.bottom - r.top)),
        outside: Math.max(0, ...rects.map((r) => Math.max(box.top - r.top, r.bottom - box.bottom, box.left - r.left, r.right - box.right))),
        ground: getComputedStyle(tip).backgroundColor,
      };
    });
    // The value is how far the highest line of the tip reaches above the lower edge of the code.
    // With the code ending at 400 and a line starting at 396 it is 4; a tip wholly below gives 0.
    expect(layout.overCode).toBeLessThanOrEqual(0.5);
    expect(layout.outside).toBeLessThanOrEqual(0.5);
    // The computed colour must be opaque white on the tip itself. A tip that merely showed a white
    // parent through it would report a transparent value and fail.
    expect(layout.ground).toBe('rgb(255, 255, 255)');
    await page.screenshot({ path: `test-results/display-adviser-${zoom}.png` });
  });
}

test('with the system text at twice its size the check-in poster grows to hold the user\'s lines above its counters: no text overlaps, none is cut at the card\'s edge', async ({ page }) => {
  await emulateTextZoom(page, 2);
  const { token } = await openSession(page, { guides: ['/day_exec'] });
  await addCheckIns(page, token, ['2025-06-16', '2025-06-17', '2025-06-18']);
  const day = await openDayExec(page);
  await day.getByTestId('day-exec-sign').click();
  const card = day.getByTestId('daily-poster-card');
  // The pattern is anchored at the start, so 3 has to be the whole number and 13 would not match.
  // It agrees with the three dates stored above and shows that the poster has its figures before
  // the layout is read.
  await expect(day.getByTestId('daily-poster-days')).toHaveText(/^3天/);
  await expect.poll(() => day.getByTestId('daily-poster').evaluate((el) => el.closest('.app-modal')!.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  const layout = await card.evaluate((el) => {
    const glyphs = (selector: string) =>
      Array.from(el.querySelectorAll(selector)).flatMap((part) => {
        const text = document.createRange();
        text.selectNodeContents(part);
        return Array.from(text.getClientRects());
      });
    const user = glyphs('.daily-poster__nickname, .daily-poster__greeting');
    const counters = glyphs('.daily-poster__counter');
    const box = el.querySelector('.daily-poster__card')!.getBoundingClientRect();
    const overlaps = user.filter((a) => counters.some((b) => a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5));
    // The number of counter rectangles is returned along with the results because without any
    // counters both other values would be 0. The test requires it to be above 0 before it relies
    // on them.
    return { overlaps: overlaps.length, below: Math.max(0, ...counters.map((r) => r.bottom - box.bottom)), counters: counters.length };
  });
  expect(layout.counters).toBeGreaterThan(0);
  expect(layout.overlaps).toBe(0);
  expect(layout.below).toBeLessThanOrEqual(0.5);
  await expect.poll(() => reachable(day.getByRole('button', { name: '分享海报' }))).toBe(true);
  await page.screenshot({ path: 'test-results/display-poster-2.png' });
});
