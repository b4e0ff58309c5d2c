/*
 * Drives the practice records screen in a real browser against the fake back end. Tests sign in
 * first, then prepare what the list will show, by saving attempts through the app's own services
 * or switching the fake's behaviour, and only then push the records route. Expectations on cards
 * depend on that preparation: the number of attempts saved, their order and their dates. The first
 * two tests stay with the two filters and their strip; the last two go on from a card through
 * answering and hand-in to the report.
 */
import { expect, test } from '@playwright/test';
import { BANK, expectTimeControlWhole, answerable, backdate, control, currentPage, examModule, examPaper, openSignedIn, pageFrame, push, saveAttempt, sectionPaper, settled } from './records-kit.ts';
import { answering } from './answering-kit.ts';
import { openSignedIn as openSession } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

// Pins the browser's zone, so a calendar date such as the 2025-06-18 expected below does not shift
// with the machine running the tests.
test.use({ timezoneId: 'Asia/Shanghai' });

test('the practice records filter by type and by time; the strip only closes on a tap beside it', async ({ page }) => {
  const { token, uid } = await openSignedIn(page, ['/exec/record']);
  // One wrong answer out of this paper's five questions gives the "做对4题" expected on its card.
  await saveAttempt(page, uid, { paper: sectionPaper(0), title: '第一节 会计概念、职能和目标', wrong: 1 });
  const old = await saveAttempt(page, uid, { paper: sectionPaper(1), title: '第二节 会计要素与会计等式', finished: false });
  await saveAttempt(page, uid, { paper: examPaper(), title: '2023年初级会计实务真题（回忆版）', memType: 2, examId: String(examModule().exams[0]!.examId) });
  // Five days falls outside the three-day filter and inside the week. It also moves this attempt
  // to the bottom of the list, although it was saved second: the cards are expected newest first.
  await backdate(page, token, 5, { recordId: old });

  await push(page, '/exec/record', { title: '做题记录', subLibraryId: BANK.sublibraryId });
  const records = pageFrame(page, '/exec/record');
  const cards = records.getByTestId('record-card');
  const titles = records.getByTestId('record-card-title');
  await expect(cards).toHaveCount(3);
  await expect(records.getByRole('heading', { name: '做题记录' })).toBeVisible();
  await expect(records.getByTestId('record-source-label')).toHaveText('所有类型');
  await expect(records.getByTestId('record-source-label')).toHaveCSS('color', 'rgb(41, 204, 129)');
  await expect(records.getByTestId('record-time-label')).toHaveText('所有记录');
  // Three kinds of attempt, three buttons: the finished exam, the finished practice set, and the
  // unfinished one that can be resumed.
  await expect(records.getByTestId('record-card-button')).toHaveText(['查看记录', '查看报告', '继续做题']);
  const exam = answerable(examPaper());
  // The exam attempt was saved without `wrong`, so every answer is right and the expected score is
  // the sum of all question scores, with any fraction dropped.
  const examScore = Math.trunc(exam.reduce((sum, q) => sum + q.score, 0));
  await expect(records.getByTestId('record-card-result')).toHaveText([`共${exam.length}题，做对${exam.length}题 ，共得${examScore}分。`, '共5题，做对4题 。', '未完成']);
  await expect(records.getByTestId('record-card-date').first()).toHaveText('2025-06-18');
  await page.screenshot({ path: 'test-results/records.png' });

  // The source strip: a white band of pills under the filter bar, the rest shaded.
  await records.getByTestId('record-source-label').click();
  // Looked up on the whole page, not inside the records frame, and resolved anew at each use, so
  // this one locator serves both the source strip and the time strip each time they open.
  const pills = page.getByTestId('row-selector-item');
  await expect(pills).toHaveText(['所有类型', '章节练习', '高频考点', '历年真题', '模拟试卷', '错题本']);
  await expect(pills.first()).toHaveAttribute('data-selected', 'true');
  const bar = await records.getByTestId('filter-bar').boundingBox();
  const shade = await page.getByTestId('row-selector-shade').boundingBox();
  // Precision 0 accepts a gap of less than half a pixel between the bar's bottom edge and the
  // shade's top.
  expect(shade!.y).toBeCloseTo(bar!.y + bar!.height, 0);
  await expect(pills.first()).toHaveCSS('height', '38px');
  await settled(page, 'base-overlay-layer');
  await page.screenshot({ path: 'test-results/records-source-strip.png' });

  // A tap on the app bar's back button only closes the strip.
  const back = (await records.getByTestId('app-bar-back').boundingBox())!;
  // A raw mouse click at the button's centre, because a locator click would wait for the button
  // itself to receive the event, and the open strip takes it instead.
  await page.mouse.click(back.x + back.width / 2, back.y + back.height / 2);
  await expect(page.getByTestId('row-selector')).toHaveCount(0);
  expect(await currentPage(page)).toBe('/exec/record');

  await records.getByTestId('record-source-label').click();
  await pills.filter({ hasText: '历年真题' }).click();
  await expect(records.getByTestId('record-source-label')).toHaveText('历年真题');
  await expect(titles).toHaveText(['2023年初级会计实务真题（回忆版）']);

  await records.getByTestId('record-source-label').click();
  await pills.filter({ hasText: '章节练习' }).click();
  await expect(titles).toHaveText(['第一节 会计概念、职能和目标', '第二节 会计要素与会计等式']);

  // By time: the attempt dated five days back leaves the three days and stays in the week.
  await records.getByTestId('record-time-label').click();
  // The 章节练习 choice stays in force while the time changes, which is why the exam saved today
  // appears in none of the time results below.
  await pills.filter({ hasText: '近三天记录' }).click();
  await expect(records.getByTestId('record-time-label')).toHaveText('近三天记录');
  await expect(titles).toHaveText(['第一节 会计概念、职能和目标']);
  await records.getByTestId('record-time-label').click();
  await pills.filter({ hasText: '近一周记录' }).click();
  await expect(titles).toHaveText(['第一节 会计概念、职能和目标', '第二节 会计要素与会计等式']);

  // The month (position 3) starts the strip scrolled 99.5 to the right.
  await records.getByTestId('record-time-label').click();
  await pills.filter({ hasText: '近一月记录' }).click();
  // Reopened because the starting scroll follows the choice already made when the strip opens.
  await records.getByTestId('record-time-label').click();
  // (the browser keeps scroll offsets to whole pixels)
  const scrolled = await page.getByTestId('row-selector').evaluate((el) => el.scrollLeft);
  // Lets both whole-pixel neighbours pass: 99 and 100 are each exactly 0.5 away from 99.5.
  expect(Math.abs(scrolled - 99.5)).toBeLessThanOrEqual(0.5);
  await settled(page, 'base-overlay-layer');
  await page.screenshot({ path: 'test-results/records-time-strip.png' });
  await page.getByTestId('row-selector-shade').click({ position: { x: 180, y: 400 } });
  await expect(page.getByTestId('row-selector')).toHaveCount(0);

  // A finished practice attempt opens its report.
  await cards.first().click();
  await expect.poll(() => currentPage(page)).toBe('/exec/report');
});

test('a long source name is cut and leaves the time label whole and tappable', async ({ page }) => {
  const { token } = await openSignedIn(page, ['/exec/record']);
  // Every name the back end sends comes with a long tail.
  await control(page, '/__fake/hostile', { token, on: true, addresses: false });
  // Pushed only after the fake has been switched, so the names this screen loads already carry the
  // tail.
  await push(page, '/exec/record', { title: '做题记录', subLibraryId: BANK.sublibraryId });
  const records = pageFrame(page, '/exec/record');
  await records.getByTestId('record-source-label').click();
  await page.getByTestId('row-selector-item').nth(1).click();
  await expect(records.getByTestId('record-source-label')).toContainText('章节练习');

  await expectTimeControlWhole(page, records.getByTestId('record-time-label'), 'test-results/records-long-source.png');
});

test('an attempt resumed from the records and handed in: its report’s "再次练习" is listed in the records too', async ({ page }) => {
  // Uses the session kit directly, since the records kit's `openSignedIn` passes on guides only
  // and this test also needs practice settings.
  const { uid } = await openSession(page, { guides: ['/exec/record', '/examination', 'report'], settings: '{"mode":0,"numMode":15,"scope":1}' });
  const paper = sectionPaper(0);
  // Saved unfinished but with every question answered correctly, so the test can hand it in
  // straight after resuming.
  await saveAttempt(page, uid, { paper, title: paper.name, finished: false });
  await push(page, '/exec/record', { title: '做题记录', subLibraryId: BANK.sublibraryId });
  const records = pageFrame(page, '/exec/record');
  await expect(records.getByTestId('record-card-button')).toHaveText(['继续做题']);
  // `tap` needs a browser context with touch enabled; Playwright throws without it.
  await records.getByTestId('record-card').tap();

  const screen = answering(page);
  await screen.getByTestId('examination-sheet-button').tap();
  await screen.getByRole('button', { name: '交卷并查看结果' }).first().tap();
  const report = pageFrame(page, '/exec/report');
  await expect(report.getByTestId('answer-card')).toBeVisible();
  await report.getByRole('button', { name: '再次练习' }).first().tap();
  // The same `screen` locator now has to find the new attempt; waiting for its timer keeps the
  // back tap from coming too early.
  await expect(screen.getByTestId('examination-timer')).toBeVisible();
  await screen.getByTestId('examination-back').tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();

  // The new attempt is filed under the section's module, as the resumed one was.
  await expect.poll(() => currentPage(page)).toBe('/exec/record');
  // Two cards, not three: handing in the resumed attempt turned its own record into a finished
  // one, and the attempt just left sits above it, unfinished.
  await expect(records.getByTestId('record-card-button')).toHaveText(['继续做题', '查看报告']);
});

test('an error-book set resumed from the records and handed in reports that set, not an earlier practice of its paper', async ({ page }) => {
  const { uid } = await openSession(page, { guides: ['/exec/record', '/examination', 'report'], settings: '{"mode":0,"numMode":15,"scope":1}' });
  const paper = sectionPaper(0);
  // The earlier practice that must not be reported: two wrong out of five, so its report would say
  // 3 right and not 5.
  await saveAttempt(page, uid, { paper, title: paper.name, wrong: 2 });
  // Saved as the error book saves its sets; the records resume it as a practice set, whose hand-in sends memType 0.
  await saveAttempt(page, uid, { paper, title: `错题本-${paper.name}`, finished: false, memType: 1, moduleId: `${BANK.sublibraryId}_-1001` });
  await push(page, '/exec/record', { title: '做题记录', subLibraryId: BANK.sublibraryId });
  const records = pageFrame(page, '/exec/record');
  await expect(records.getByTestId('record-card-button')).toHaveText(['继续做题', '查看报告']);
  await records.getByTestId('record-card').first().tap();

  const screen = answering(page);
  await screen.getByTestId('examination-sheet-button').tap();
  await screen.getByRole('button', { name: '交卷并查看结果' }).first().tap();
  const report = pageFrame(page, '/exec/report');
  await expect(report.getByTestId('answer-card')).toBeVisible();
  const count = answerable(paper).length;
  // The resumed set was saved all correct, so 5 of 5 at 100.00% can only come from it, not from
  // the earlier attempt on the same paper.
  await expect(report.getByTestId('report-analysis')).toContainText(`共${count}题，答对了${count}道，正确率100.00%`);
});
