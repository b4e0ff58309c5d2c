import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import { paperJson } from '../fake-backend/content/paper-json.ts';
import { control, setPageHidden, textOverruns } from './session-kit.ts';
import { ANSWERING_EXAM_ID, animationsDone, answering, currentPageName, frameOf, openAnswering, openSignedIn, pageInView, questionPage, swipeToNext, tapOption } from './answering-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai' });

// The practice set of the answering paper comes in type order: true or false, single, multiple,
// indefinite, then the material question with a single and a multiple choice, and the sheet.

/** Pauses the page's clock just ahead of its time; a busy machine may pass that moment first, then it tries again from the new time. */
async function pauseSoon(page: Page): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await page.clock.pauseAt(new Date((await page.evaluate(() => Date.now())) + 100));
      return;
    } catch (error) {
      if (attempt >= 4 || !String(error).includes('to the past')) throw error;
    }
  }
}

/** The clock's "MM:SS" text `seconds` on from `text`. */
function clockAfter(text: string, seconds: number): string {
  const [m, s] = text.split(':').map(Number) as [number, number];
  const total = m * 60 + s + seconds;
  return `${String(Math.trunc(total / 60)).padStart(2, '0')}:${String(total % 60).padStart(2, '0')}`;
}

test('a practice set answered and handed in lands on its report', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  await expect(screen.getByTestId('examination-timer')).toBeVisible();
  await expect(screen.getByTestId('examination-collect')).toBeVisible();
  await expect(screen.getByTestId('examination-sheet-button')).toBeVisible();
  await page.screenshot({ path: 'test-results/answering-question.png' });

  // single letters turn the page by themselves
  await tapOption(screen, 0, 'A');
  await expect.poll(() => pageInView(screen)).toBe(1);
  await tapOption(screen, 1, 'B');
  await expect.poll(() => pageInView(screen)).toBe(2);
  await tapOption(screen, 2, 'A');
  await tapOption(screen, 2, 'C');
  await swipeToNext(page, screen);
  // the indefinite question stays unanswered
  await swipeToNext(page, screen);
  await tapOption(screen, 4, 'C');
  await swipeToNext(page, screen);

  // the last page is the answer sheet: no buttons, its title
  await expect(screen.getByRole('heading', { name: '答题卡' })).toBeVisible();
  await expect(screen.getByTestId('examination-timer')).toHaveCount(0);
  await expect(screen.getByTestId('examination-collect')).toHaveCount(0);
  const sheet = screen.getByTestId('answer-sheet');
  const cells = sheet.getByTestId('answer-sheet-cell');
  await expect(cells).toHaveText(['1', '2', '3', '4', '5-1', '5-2']);
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.answered))).toEqual(['true', 'true', 'true', 'false', 'true', 'false']);
  await expect(sheet.getByText('已答')).toBeVisible();
  await page.screenshot({ path: 'test-results/answering-sheet-page.png' });

  await sheet.getByRole('button', { name: '交卷并查看结果' }).click();
  const dialog = screen.getByTestId('exit-exec-dialog');
  await expect(dialog).toHaveText(/你还有1题未做完，确认交卷吗？/);
  await animationsDone(dialog);
  await page.screenshot({ path: 'test-results/answering-unanswered-dialog.png' });
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await currentPageName(page)).toBe('/examination');

  await sheet.getByRole('button', { name: '交卷并查看结果' }).click();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
  const report = frameOf(page, '/exec/report');
  await expect(report.getByTestId('report-analysis')).toContainText('共6题，答对了4道');
  expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name))).toEqual(['/', '/exec/report']);

  // the report's card opens the analysis, whose answer sheet is that card, numbered afresh
  await report.getByTestId('answer-card-cell').filter({ hasText: '5-1' }).click();
  const analysis = answering(page);
  await expect(analysis.getByTestId('examination-app-bar')).toBeVisible();
  await expect(analysis.getByTestId('examination-timer')).toHaveCount(0);
  await expect(analysis.getByTestId('examination-collect')).toHaveCount(0);
  await analysis.getByTestId('examination-sheet-button').click();
  const popup = analysis.getByTestId('answer-sheet-popup');
  await expect(popup.getByTestId('answer-card-cell')).toHaveText(['1', '2', '3', '4', '5-1', '5-2']);
  await expect(popup.getByRole('button', { name: '交卷并查看结果' })).toHaveCount(0);
  await animationsDone(popup);
  await page.screenshot({ path: 'test-results/answering-analysis-sheet.png' });
  // a sub-question's cell shows its material question, then that sub-question
  await popup.getByTestId('answer-card-cell').filter({ hasText: '5-2' }).click();
  await expect(popup).toHaveCount(0);
  await expect.poll(() => pageInView(analysis)).toBe(4);
  const second = questionPage(analysis, 4).getByTestId('sub-question-page').nth(1);
  await expect.poll(() => second.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await analysis.getByTestId('examination-sheet-button').click();
  await popup.getByTestId('answer-card-cell').filter({ hasText: /^2$/ }).click();
  await expect(popup).toHaveCount(0);
  // back leaves an analysis at once
  await page.keyboard.press('Escape');
  await expect.poll(() => currentPageName(page)).toBe('/exec/report');
});

test("in the wrong answers' analysis a sub-question's cell shows that sub-question of the fewer shown", async ({ page }) => {
  await openSignedIn(page);
  // the question pages' paper: its material question holds a single choice (A), a multiple choice (A,C) and a true or false (错)
  const screen = await openAnswering(page, { type: 1, origin: -1, paperUuid: 'fxquestions' });
  const popup = screen.getByTestId('answer-sheet-popup');
  // only the sub-question pages next to the one shown are built: found by their numbers
  const subPage = (cell: string) => questionPage(screen, 4).getByTestId('sub-question-page').filter({ has: page.getByTestId('sub-question-number').getByText(cell, { exact: true }) });
  for (const cell of ['5-1', '5-2', '5-3']) {
    await screen.getByTestId('examination-sheet-button').click();
    await popup.getByTestId('answer-sheet-cell').filter({ hasText: cell }).click();
    await expect.poll(() => subPage(cell).evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
    // past the circle's double-tap guard
    await page.clock.runFor(400);
    // right, then wrong twice
    await subPage(cell).locator('[data-testid="question-option"][data-letter="A"]').click();
  }
  await swipeToNext(page, screen);
  await screen.getByTestId('answer-sheet').getByRole('button', { name: '交卷并查看结果' }).click();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
  const report = frameOf(page, '/exec/report');
  await expect(report.getByTestId('report-analysis')).toContainText('答对了1道');

  // the analysis shows the two wrong sub-questions; the card's second cell is the paper's third
  await report.getByText('错题解析').click();
  const analysis = answering(page);
  await expect(analysis.getByTestId('examination-app-bar')).toBeVisible();
  const material = questionPage(analysis, 0);
  await expect(material).toContainText('本组题共有2道小题');
  await analysis.getByTestId('examination-sheet-button').click();
  const cells = analysis.getByTestId('answer-sheet-popup').getByTestId('answer-card-cell');
  await expect(cells).toHaveText(['1-1', '1-2']);
  await cells.nth(1).click();
  const judge = material.getByTestId('sub-question-page').filter({ hasText: '资料所述业务均不影响所有者权益' });
  await expect.poll(() => judge.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
});

test('the second tap of a double tap that turned the page answers nothing on the next page', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  // towards the right end of the row, where the next page comes in first
  const box = (await questionPage(screen, 0).locator('[data-testid="question-option"][data-letter="B"]').boundingBox())!;
  const at = { x: box.x + box.width * 0.85, y: box.y + box.height / 2 };
  // The turn also ends by a timer when its slide is not seen to end: held on the paused clock, the
  // turn lasts until the test lets it go, however long the machine takes between the taps.
  await pauseSoon(page);
  // the turn held two thirds of the way, under the finger that taps again: caught as its slide starts
  const pager = screen.getByTestId('examination-pager');
  await pager.evaluate((el) => {
    const hold = (event: Event) => {
      if (!(event.target as Element).classList.contains('page-view__track')) return;
      el.removeEventListener('transitionrun', hold);
      for (const a of el.getAnimations({ subtree: true })) {
        a.pause();
        a.currentTime = 240;
      }
    };
    el.addEventListener('transitionrun', hold);
  });
  await page.touchscreen.tap(at.x, at.y);
  await expect.poll(() => pager.evaluate((el) => el.getAnimations({ subtree: true }).some((a) => a.playState === 'paused'))).toBe(true);
  const next = questionPage(screen, 1);
  await expect(next.locator('[data-testid="question-option"]').first()).toBeInViewport();
  await page.touchscreen.tap(at.x, at.y);
  await pager.evaluate((el) => el.getAnimations({ subtree: true }).forEach((a) => a.play()));
  await page.clock.resume();
  await expect.poll(() => pageInView(screen)).toBe(1);
  expect(await next.locator('[data-testid="question-option"]').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.mark))).toEqual(['1', '1', '1', '1']);
  await screen.getByTestId('examination-sheet-button').click();
  const cells = screen.getByTestId('answer-sheet-popup').getByTestId('answer-sheet-cell');
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.answered))).toEqual(['true', 'false', 'false', 'false', 'false', 'false']);
});

test('a timed paper submits itself when its time is up, without asking', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID, timeType: 1, responseTime: 3 });
  // the paper opens on its first part's introduction
  await expect(screen.getByTestId('exec-launch')).toContainText('A');
  await expect(screen.getByTestId('exec-launch')).toContainText('向左滑动');
  await pauseSoon(page);
  const timer = screen.getByTestId('examination-timer');
  await expect(timer).toHaveText(/00:0[23]/);
  await page.screenshot({ path: 'test-results/answering-introduction.png' });
  // at most 3 s are left; running the clock past the test build's 5 s request timeout would end requests still in flight
  await page.clock.runFor(3500);
  await page.clock.resume();
  await expect(frameOf(page, '/test/exec/report')).toBeVisible();
  await expect(screen.getByTestId('exit-exec-dialog')).toHaveCount(0);
  await expect.poll(() => currentPageName(page)).toBe('/test/exec/report');
});

test('left alone on an unanswered question the set pauses; a tap anywhere goes on from the same time', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  await pauseSoon(page);
  await page.clock.runFor(121_000);
  const overlay = screen.getByTestId('pause-tips');
  await expect(overlay).toHaveText('答题器已暂停点击任意位置继续开始做题');
  await animationsDone(overlay);
  await page.screenshot({ path: 'test-results/answering-paused.png' });
  const timer = screen.getByTestId('examination-timer');
  const pausedAt = await timer.textContent();
  expect(pausedAt).toMatch(/^0[12]:\d\d$/);
  await page.clock.runFor(30_000);
  await expect(timer).toHaveText(pausedAt!);
  // back leaves the overlay up
  await page.keyboard.press('Escape');
  await expect(overlay).toBeVisible();

  await overlay.click({ position: { x: 40, y: 600 } });
  await expect(overlay).toHaveCount(0);
  await page.clock.runFor(2000);
  await expect(timer).not.toHaveText(pausedAt!);
  // two seconds on from the time it stopped at: not from 0, and not counting the pause
  await expect(timer).toHaveText(clockAfter(pausedAt!, 2));
  await page.clock.resume();
});

test('a double tap on the pause overlay resumes and answers nothing beneath it', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  await screen.getByTestId('examination-timer').click();
  const overlay = screen.getByTestId('pause-tips');
  await expect(overlay).toBeVisible();
  await animationsDone(overlay);
  // past the timer's own double-tap guard
  await page.clock.runFor(400);
  // over the first option of the true-or-false question, which a tap would answer and turn
  const options = questionPage(screen, 0).locator('[data-testid="question-option"]');
  const box = (await options.first().boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(overlay).toHaveCount(0);
  expect(await options.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.mark))).toEqual(['1', '1']);
  expect(await pageInView(screen)).toBe(0);
  // once the double tap is over, a tap answers
  await page.clock.runFor(400);
  await options.first().click();
  await expect.poll(() => pageInView(screen)).toBe(1);
});

test('a double tap on the timer, on back, on the answer-sheet button or on "交卷并查看结果" leaves its pause, dialog or popup up', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  const doubleTap = async (target: Locator) => {
    const box = (await target.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  // the second tap lands on the pause overlay that the first one brought up
  await doubleTap(screen.getByTestId('examination-timer'));
  const overlay = screen.getByTestId('pause-tips');
  await expect(overlay).toBeVisible();
  await page.clock.runFor(400);
  await expect(overlay).toBeVisible();
  await overlay.click({ position: { x: 40, y: 600 } });
  await expect(overlay).toHaveCount(0);
  await page.clock.runFor(400);

  // the second tap lands on the barrier of the dialog that the first one opened
  const dialog = screen.getByTestId('exit-exec-dialog');
  await doubleTap(screen.getByTestId('examination-back'));
  await expect(dialog).toHaveText(/未完成的记录会保存在做题记录中。/);
  await page.clock.runFor(400);
  await expect(dialog).toBeVisible();
  // a tap beside it, once the double tap is over and the dialog takes taps, still closes it
  await animationsDone(dialog);
  await page.mouse.click(20, 700);
  await expect(dialog).toHaveCount(0);

  // the second tap lands on the barrier of the popup that the first one opened
  await doubleTap(screen.getByTestId('examination-sheet-button'));
  const popup = screen.getByTestId('answer-sheet-popup');
  await expect(popup).toBeVisible();
  await page.clock.runFor(400);
  await expect(popup).toBeVisible();
  await animationsDone(popup);
  await doubleTap(popup.getByRole('button', { name: '交卷并查看结果' }));
  await expect(dialog).toHaveText(/你还有5题未做完，确认交卷吗？/);
  await page.clock.runFor(400);
  await expect(dialog).toBeVisible();
  await dialog.getByRole('button', { name: '取消' }).click();
  await expect(dialog).toHaveCount(0);
  expect(await currentPageName(page)).toBe('/examination');
});

test('a tap right after "交卷并查看结果", where its dialog\'s "确定" comes in, hands nothing in', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  const submits: string[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith('/submitPaper')) submits.push(request.url());
  });
  await screen.getByTestId('examination-sheet-button').tap();
  const popup = screen.getByTestId('answer-sheet-popup');
  const submit = popup.getByRole('button', { name: '交卷并查看结果' });
  const dialog = screen.getByTestId('exit-exec-dialog');
  // where the dialog's buttons come in
  await submit.tap();
  const ok = (await dialog.getByRole('button', { name: '确定' }).boundingBox())!;
  await dialog.getByRole('button', { name: '取消' }).tap();
  await expect(dialog).toHaveCount(0);
  await animationsDone(popup);

  // a second finger (meant for a circle) lands there just after the first one's tap
  const from = (await submit.boundingBox())!;
  await page.touchscreen.tap(from.x + from.width / 2, from.y + from.height / 2);
  await page.touchscreen.tap(ok.x + ok.width / 2, ok.y + ok.height / 2);
  await expect(dialog).toHaveText(/你还有5题未做完，确认交卷吗？/);
  await animationsDone(dialog);
  await expect(dialog).toBeVisible();
  expect(submits).toEqual([]);
  expect(await currentPageName(page)).toBe('/examination');
  // once it has come in, its "确定" hands in
  await dialog.getByRole('button', { name: '确定' }).tap();
  await expect(frameOf(page, '/exec/report').getByTestId('report-analysis')).toBeVisible();
  expect(submits).toHaveLength(1);
});

test('a double tap on an answer-sheet circle shows its question and answers nothing on it', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID });
  const doubleTap = async (cell: Locator) => {
    const box = (await cell.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  };
  const chosen = () => screen.locator('[data-testid="question-option"]').evaluateAll((els) => els.filter((el) => (el as HTMLElement).dataset.mark !== '1').length);
  // in the popup: its circles lie over the options of the single choice it brings in
  await screen.getByTestId('examination-sheet-button').click();
  const popup = screen.getByTestId('answer-sheet-popup');
  await animationsDone(popup);
  await doubleTap(popup.getByTestId('answer-sheet-cell').filter({ hasText: /^1$/ }));
  await expect(popup).toHaveCount(0);
  await expect.poll(() => pageInView(screen)).toBe(1);
  expect(await chosen()).toBe(0);
  // taps count again once the double tap is over
  await page.clock.runFor(400);
  // on the last page
  await screen.getByTestId('examination-sheet-button').click();
  await popup.getByTestId('answer-sheet-cell').filter({ hasText: '5-2' }).click();
  await expect.poll(() => pageInView(screen)).toBe(6);
  await swipeToNext(page, screen);
  await doubleTap(screen.getByTestId('answer-sheet').getByTestId('answer-sheet-cell').filter({ hasText: /^2$/ }));
  await expect.poll(() => pageInView(screen)).toBe(2);
  expect(await chosen()).toBe(0);
});

test('saved unfinished, the set reopens from its record at the page shown last', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  await tapOption(screen, 0, 'A');
  await expect.poll(() => pageInView(screen)).toBe(1);
  await tapOption(screen, 1, 'C');
  await expect.poll(() => pageInView(screen)).toBe(2);
  // the second question's options as they show its answer (its page stands next to the one in view)
  const marksOf = (shown: Locator) =>
    questionPage(shown, 1)
      .getByTestId('question-option')
      .evaluateAll((els) => els.map((el) => `${(el as HTMLElement).dataset.letter}${(el as HTMLElement).dataset.mark}`));
  const marks = await marksOf(screen);
  expect(marks.filter((m) => m !== `${m[0]}1`).map((m) => m[0])).toEqual(['C']);

  await screen.getByTestId('examination-back').click();
  const dialog = screen.getByTestId('exit-exec-dialog');
  await expect(dialog).toHaveText(/未完成的记录会保存在做题记录中。/);
  await animationsDone(dialog);
  await page.screenshot({ path: 'test-results/answering-leave-dialog.png' });
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(page.getByText('保存成功')).toBeVisible();
  await expect.poll(() => currentPageName(page)).toBe('/');
  const recordId = await page.evaluate(() => window.__kestrelE2e!.common.sectionMap.get('fxanswering'));
  expect(recordId).toMatch(/^\d+$/);

  const resumed = await openAnswering(page, { type: 1, origin: 3, recordId });
  await expect.poll(() => pageInView(resumed)).toBe(2);
  await expect(questionPage(resumed, 2)).toBeVisible();
  // the answers made before are there again, with their letters
  await expect.poll(() => marksOf(resumed)).toEqual(marks);
  await resumed.getByTestId('examination-sheet-button').click();
  const cells = answering(page).getByTestId('answer-sheet-popup').getByTestId('answer-sheet-cell');
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.answered))).toEqual(['true', 'true', 'false', 'false', 'false', 'false']);
});

test('saved unfinished, a set whose questions the re-issued paper no longer has opens the error body, not empty pages', async ({ page }) => {
  const { token } = await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  await tapOption(screen, 0, 'A');
  await expect.poll(() => pageInView(screen)).toBe(1);
  await screen.getByTestId('examination-back').click();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentPageName(page)).toBe('/');
  const recordId = await page.evaluate(() => window.__kestrelE2e!.common.sectionMap.get('fxanswering'));
  expect(recordId).toMatch(/^\d+$/);

  // The paper now answers with questions of another paper only, none of them the record's.
  const other = [...catalog().papers.values()].find((p) => p.kind === 'section')!;
  await control(page, '/__fake/fail', {
    host: 'CORE',
    path: '/api/getPaperQuestion',
    token,
    times: 10,
    answer: { kind: 'data', data: { paper: paperJson(other) } },
  });
  await page.evaluate((id) => {
    const e2e = window.__kestrelE2e!;
    return e2e.router.push('/examination', {
      params: e2e.examinationParams({ type: 1, origin: 3, recordId: id, mainTitle: '', title: '答题测试', paperUuid: 'fxanswering', subLibraryModuleId: '' }),
    });
  }, recordId);
  const resumed = answering(page);
  await expect(resumed.getByTestId('error-data-container')).toBeVisible();
  await expect(resumed.getByTestId('question-page')).toHaveCount(0);
  await control(page, '/__fake/fail/clear', { token });
});

test('back with the answer-sheet popup open only closes the popup', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  await tapOption(screen, 0, 'B');
  await expect.poll(() => pageInView(screen)).toBe(1);

  await screen.getByTestId('examination-sheet-button').click();
  const popup = screen.getByTestId('answer-sheet-popup');
  await expect(popup.getByRole('heading', { name: '答题卡' })).toBeVisible();
  await animationsDone(popup);
  await page.screenshot({ path: 'test-results/answering-sheet-popup.png' });

  await page.keyboard.press('Escape');
  await expect(popup).toHaveCount(0);
  await expect(screen.getByTestId('exit-exec-dialog')).toHaveCount(0);
  expect(await currentPageName(page)).toBe('/examination');

  // a circle jumps and closes the popup; back then asks to leave
  await screen.getByTestId('examination-sheet-button').click();
  await popup.getByTestId('answer-sheet-cell').filter({ hasText: '5-2' }).click();
  await expect(popup).toHaveCount(0);
  await expect.poll(() => pageInView(screen)).toBe(4);
  // 300 ms later the material question's pager shows its second sub-question
  const second = questionPage(screen, 4).getByTestId('sub-question-page').nth(1);
  await expect(second.getByTestId('sub-question-number')).toHaveText('5-2');
  await expect.poll(() => second.evaluate((el) => Math.round(el.getBoundingClientRect().left))).toBe(0);
  await page.keyboard.press('Escape');
  await expect(screen.getByTestId('exit-exec-dialog')).toHaveText(/未完成的记录会保存在做题记录中。/);
  await page.keyboard.press('Escape');
  await expect(screen.getByTestId('exit-exec-dialog')).toHaveCount(0);
  expect(await currentPageName(page)).toBe('/examination');
});

test('a hidden page (the app in the background) stops the clock; shown again, it goes on', async ({ page }) => {
  await openSignedIn(page);
  const screen = await openAnswering(page, { type: 1, origin: -1 });
  // far enough ahead that a busy machine has not passed it before the pause
  await page.clock.pauseAt(new Date(await page.evaluate(() => Date.now()) + 1000));
  await page.clock.runFor(4000);
  const timer = screen.getByTestId('examination-timer');
  const before = await timer.textContent();
  await setPageHidden(page, true);
  await page.clock.runFor(30_000);
  await expect(timer).toHaveText(before!);
  await setPageHidden(page, false);
  await page.clock.runFor(3000);
  await expect(timer).not.toHaveText(before!);
  // on from where it stood: not from 0, and not counting the time in the background
  await expect(timer).toHaveText(clockAfter(before!, 3));
  await page.clock.resume();
});

test('a part name with a long unbroken run wraps inside the answer sheet', async ({ page }) => {
  const { token } = await openSignedIn(page);
  // every part name ends in the injection set, with runs like url('javascript:…') that have no break
  await control(page, '/__fake/hostile', { token, on: true, addresses: false });
  // the bank's first exam paper: its part names break nowhere near the sheet's right edge
  const exam = catalog().banks[0]!.modules.find((m) => m.type === 2 && m.exams.length > 0)!.exams[0]!;
  const screen = await openAnswering(page, { type: 2, origin: -1, paperUuid: exam.paperUuid, examId: String(exam.examId), timeType: exam.timeType, responseTime: exam.responseTime * 60 });
  await screen.getByTestId('examination-sheet-button').click();
  const popup = screen.getByTestId('answer-sheet-popup');
  await animationsDone(popup);
  const titles = popup.locator('.answer-sheet__section-title');
  await expect(titles.first()).toContainText('javascript:');
  const overruns = await textOverruns(titles);
  expect(overruns.every((px) => px <= 0.5), `past the right edge by ${overruns.join(', ')}`).toBe(true);
});
