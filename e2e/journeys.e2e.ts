/**
 * The app's roads as a user travels them on a phone, by taps on what the screens show: first
 * launch to the practice tab, a chapter set to its report and analysis, the error book, the
 * collections, the records, the study analysis, the daily practice, the group study and a
 * video explanation. The browser-test hooks only sign in and plant data; every move between
 * screens is a tap. Each stop goes with the test as a screenshot.
 */
import { expect, test } from '@playwright/test';
import { answering } from './answering-kit.ts';
import { BANK, NOW, answerable, examModule, examPaper, mainHost, openSignedIn, practiceModule, saveAttempt, sectionPaper } from './records-kit.ts';
import { settled } from './day-exec-kit.ts';
import { signInFresh } from './session-kit.ts';
import { tapGuideAway } from './report-kit.ts';
import { answerByTaps, answerFirstOptions, frame, practiceTab, routes, stop, tapModule, tapThroughGuide } from './journeys-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

// An action that cannot happen fails within its own time, naming what lay in the way.
test.use({ timezoneId: 'Asia/Shanghai', actionTimeout: 10_000 });

/**
 * A function, so callers get the chapters at the time they ask. Their order matters: tests take
 * chapters by index and expect the practice tab to list its chapter rows in that same order.
 */
const chapters = () => practiceModule().chapters;

// This test does not go through openSignedIn, so it meets the consent dialog, the login, the bank
// chooser and the first-run guides in the order the app brings them. Each block ends in a state
// the next one needs, so the blocks cannot be swapped.
test('first launch: consent, SMS login, the bank chooser, then the practice tab of the chosen bank', async ({ page }, testInfo) => {
  // The browser shows the fake's day (the daily practice's countdown is counted from it).
  await page.clock.setFixedTime(NOW);
  await page.goto('/');
  const consent = page.getByRole('dialog', { name: '服务协议与用户隐私政策' });
  await expect(consent).toBeVisible();
  await stop(page, testInfo, 'consent');
  await consent.getByRole('button', { name: '同意并继续' }).tap();

  // A frame is found by its route, which keeps look-ups to one screen while others stay mounted
  // beneath it. The locator resolves at each use, so it may be made before the screen is there.
  const login = frame(page, '/login');
  await expect(login.getByText('欢迎使用岚川财会考通')).toBeVisible();
  // Math.random stays below 1, so the product has at most eight digits, and padding fills shorter
  // ones: 4217 becomes 00004217 and the number 13300004217. That keeps the length at eleven
  // digits, and a random number makes it unlikely that an earlier run has already made a user of
  // it.
  const mobileNo = `133${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`;
  await login.getByRole('textbox', { name: '手机号码' }).fill(mobileNo);
  await login.getByTestId('login-captcha').tap();
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  // The code is fetched after the success message has shown, since before that the fake may hold
  // none for this number and answer with null data.
  const sms = await page.request.get(`${await mainHost(page)}/__fake/sms`, { params: { mobileNo } });
  const { data: code } = (await sms.json()) as { data: string | null };
  // A null code fails here, which is what makes the non-null mark at the fill below hold.
  expect(code).toMatch(/^\d{6}$/);
  await login.getByRole('textbox', { name: '验证码' }).fill(code!);
  await login.getByRole('checkbox').tap();
  await stop(page, testInfo, 'login');
  await login.getByRole('button', { name: '登录', exact: true }).tap();

  // A new user has chosen no bank: the chooser comes over the practice tab.
  const chooser = frame(page, '/custom_section');
  await expect(chooser.getByRole('heading', { name: '选择科目' })).toBeVisible();
  await expect(chooser.getByTestId('my-banks-blank')).toBeVisible();
  await chooser.getByTestId('all-banks').getByRole('button', { name: BANK.name }).tap();
  // The pressed state is awaited before saving, so that the save is not tapped ahead of the
  // choice.
  await expect(chooser.getByTestId('all-banks').getByRole('button', { name: BANK.name })).toHaveAttribute('aria-pressed', 'true');
  await stop(page, testInfo, 'chooser');
  await chooser.getByRole('button', { name: '保存' }).tap();

  // A lone '/' in the list means that both the login and the chooser have left the page stack, not
  // merely that the practice tab shows through. It is polled because pages leave some time after
  // the tap.
  await expect.poll(() => routes(page)).toEqual(['/']);
  const root = frame(page, '/');
  await expect(root.getByRole('tab', { name: '练习' })).toHaveAttribute('aria-selected', 'true');
  // The bank's tab is named from label and name joined by a hyphen, so this ties the practice tab
  // to the very bank tapped in the chooser.
  await expect(root.getByRole('tab', { name: `${BANK.label}-${BANK.name}` })).toHaveAttribute('aria-selected', 'true');
  await expect(practiceTab(page).getByTestId('practice-chapter-row')).toHaveCount(chapters().length);
  // The practice tab's first-run guide comes once the chooser has gone.
  await expect(page.getByTestId('lead-tips')).toBeVisible();
  await stop(page, testInfo, 'practice guide');
  // The number of pictures is itself checked: with more than three the guide would still be there
  // after the last tap, with fewer the next picture would never show, and either way the helper
  // fails.
  await tapThroughGuide(page, 3);
  await stop(page, testInfo, 'practice tab');

  // The my tab greets the user who just signed in.
  await root.getByRole('tab', { name: '我的' }).tap();
  // The expected name ends in the last four digits of the number made above, so 13300004217 gives
  // 学员4217.
  await expect(root.getByTestId('my-nickname')).toHaveText(`学员${mobileNo.slice(-4)}`);
  await expect(root.getByRole('button', { name: '退出' })).toBeVisible();
  await stop(page, testInfo, 'my tab');

  // The privacy policy opens in the web page and back returns to the my tab.
  await root.getByText('用户隐私协议').tap();
  const web = frame(page, '/common/webview');
  // The policy is a document of its own inside an iframe, which ordinary locators do not enter,
  // hence the frameLocator.
  await expect(web.frameLocator('iframe').getByRole('heading', { name: '隐私政策' })).toBeVisible();
  await stop(page, testInfo, 'privacy policy');
  await web.getByRole('button', { name: '返回' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(root.getByTestId('my-page')).toBeVisible();
});

// One attempt is followed from the section row to its report, and the later steps live off what it
// left: the wrong answers fill the error book, and the repeat adds a second record. Changing the
// answers given changes the cell states, the score, the "/3" counter and the error total together.
test('a chapter section: the rule sheet, answers by taps, the report with its card, the analysis', async ({ page }, testInfo) => {
  // The list names the first-run guides to take as seen. It is empty here, so the guides of the
  // screens on the way do appear and have to be tapped through.
  await openSignedIn(page, []);
  const section = chapters()[0]!.sections[0]!;
  const tab = practiceTab(page);
  const row = tab.getByTestId('chapter-section-row').filter({ hasText: section.name });
  await expect(row).toBeVisible();
  await stop(page, testInfo, 'practice tab');
  await row.tap();

  // No practice rules chosen yet: the sheet asks first, then the set opens.
  const sheet = frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' });
  await expect(sheet).toBeVisible();
  await stop(page, testInfo, 'rule sheet');
  // The sheet is confirmed as it stands, with no rule changed.
  await sheet.getByRole('button', { name: '确认' }).tap();
  const screen = answering(page);
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();
  // The screen's first-run guide lies over the first question.
  await tapThroughGuide(page, 5);
  await stop(page, testInfo, 'first question');

  // In type order: two true or false (right: B, A), two singles (A, B), a multiple choice (A, B, C).
  await answerByTaps(page, screen, ['A', 'B', 'A', 'B', 'AC']);
  await stop(page, testInfo, 'answer sheet');
  await screen.getByTestId('answer-sheet').getByRole('button', { name: '交卷并查看结果' }).tap();

  // The report's guide is cleared by tapGuideAway once the answer card is up, and before anything
  // on the report is tapped.
  const report = frame(page, '/exec/report');
  await expect(report.getByTestId('answer-card')).toBeVisible();
  await tapGuideAway(page);
  await expect(report.getByRole('heading', { name: '练习分析报告' })).toBeVisible();
  const cells = report.getByTestId('answer-card-cell');
  // This assertion retries until the five cells are drawn. The evaluateAll below reads the page
  // once without waiting, so it has to come after.
  await expect(cells).toHaveText(['1', '2', '3', '4', '5']);
  // Given A, B, A, B, AC against the right B, A, A, B, ABC: the first two are wrong, the next two
  // right, and the multiple choice is wrong because B is missing. Two right out of five is the
  // score of 2 and the 40.00% checked below.
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.state))).toEqual(['wrong', 'wrong', 'right', 'right', 'wrong']);
  await expect(report.getByTestId('report-score')).toHaveText('2');
  await expect(report.getByTestId('report-analysis')).toContainText('共5题，答对了2道，正确率40.00%');
  await stop(page, testInfo, 'report');
  // The answering screen is gone from the stack: the report took its place, so going back from the
  // report leads to the practice tab and not into the set already handed in.
  expect(await routes(page)).toEqual(['/', '/exec/report']);

  // The text filter matches part of a cell's text, which picks one cell as long as the numbers run
  // from 1 to 5. With thirteen cells, 3 and 13 would both match and the tap would fail.
  await cells.filter({ hasText: '3' }).tap();
  // The analysis is found with the same locator as a set being answered. What tells them apart is
  // the content: analysis views are there, and the collect button is not.
  const analysis = answering(page);
  await expect(analysis.getByTestId('analysis-views').first()).toBeVisible();
  await expect(analysis.getByTestId('examination-collect')).toHaveCount(0);
  await stop(page, testInfo, 'analysis');
  // Back leaves the analysis directly, while an attempt under way asks through the exit dialog
  // first.
  await analysis.getByTestId('examination-back').tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec/report']);

  // "错题解析" goes through the three wrong answers only.
  await report.getByRole('button', { name: '错题解析' }).tap();
  // The counter is matched on its total alone, so the check does not depend on which of the three
  // questions comes up first.
  await expect(analysis.getByTestId('question-counter').first()).toContainText('/3');
  await stop(page, testInfo, 'wrong analysis');
  await analysis.getByTestId('examination-back').tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec/report']);

  // "再次练习" puts a new attempt at the same section in the report's place.
  await report.getByRole('button', { name: '再次练习' }).first().tap();
  const again = answering(page);
  await expect(again.getByTestId('examination-timer')).toBeVisible();
  // '/examination' stands where '/exec/report' was, rather than on top of it, so leaving the new
  // attempt leads straight to the practice tab.
  await expect.poll(() => routes(page)).toEqual(['/', '/examination']);
  await expect(again.getByTestId('question-counter').first()).toContainText('1/5');
  await stop(page, testInfo, 'practice again');

  // Left at once, the new attempt is kept unfinished: the section offers to go on with it.
  await again.getByTestId('examination-back').tap();
  await again.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(row.locator('[data-chip="continue"]')).toHaveText('继续做题');
  // The count reads 5/5 although no option was tapped in the new attempt, so it is not the
  // unfinished attempt's own progress.
  await expect(row.getByTestId('chapter-row-count')).toHaveText('5/5');
  await stop(page, testInfo, 'back on the practice tab');

  // The three wrong answers are in the error book.
  await tapModule(page, '错题本');
  // The three errors are the questions marked wrong on the report. The repeated attempt adds none,
  // since it was left with nothing answered.
  const book = frame(page, '/err/exec/record');
  await tapThroughGuide(page, 3);
  await expect(book.getByTestId('error-total')).toHaveText('共3题');
  await stop(page, testInfo, 'error book');

  // The records hold both attempts: the new one is filed under the section's module too.
  await book.getByRole('button', { name: '返回' }).first().tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await tapModule(page, '做题记录');
  const records = frame(page, '/exec/record');
  await tapThroughGuide(page, 2);
  // Newest first: the attempt just left comes before the finished one. Matching against an array
  // also fixes the number of cards at two.
  await expect(records.getByTestId('record-card-button')).toHaveText(['继续做题', '查看报告']);
  await stop(page, testInfo, 'records');
});

// The same section row is looked at under two users in one browser page, so anything the first
// user left in the page's memory or storage would show up for the second.
test('a set left unfinished by one user is not offered to the next one signed in on the phone', async ({ page }, testInfo) => {
  await openSignedIn(page, []);
  const section = chapters()[0]!.sections[0]!;
  const row = practiceTab(page).getByTestId('chapter-section-row').filter({ hasText: section.name });
  await row.tap();
  await frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' }).getByRole('button', { name: '确认' }).tap();
  const screen = answering(page);
  await tapThroughGuide(page, 5);
  await screen.getByTestId('examination-back').tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  // The chip is seen for the first user before signing out. Without this, its absence later would
  // prove nothing.
  await expect(row.locator('[data-chip="continue"]')).toHaveText('继续做题');

  // Signed out on the my tab; another user signs in on the same phone.
  const root = frame(page, '/');
  await root.getByRole('tab', { name: '我的' }).tap();
  await root.getByRole('button', { name: '退出' }).tap();
  await page.getByRole('alertdialog', { name: '退出登录' }).getByRole('button', { name: '确认' }).tap();
  // The signed-out greeting is awaited so that the second sign-in starts from a finished sign-out.
  await expect(root.getByTestId('my-nickname')).toHaveText('您好,请登录');
  await signInFresh(page);
  await expect(row).toBeVisible();
  // The arrow chip is awaited before the continue chip is counted. A count of zero would also pass
  // at once on a row whose state has not loaded yet, so the order gives the next check its
  // meaning.
  await expect(row.locator('[data-chip="arrow"]')).toBeVisible();
  await expect(row.locator('[data-chip="continue"]')).toHaveCount(0);
  await stop(page, testInfo, 'the next user');
});

// The attempt is planted through saveAttempt instead of being answered on the screen. Its two
// wrong answers are what the total, the single paper card and the "/2" counter all come back to.
test('the error book from the module grid: its distribution, a paper of wrong questions on the answering screen, back', async ({ page }, testInfo) => {
  const { uid } = await openSignedIn(page, ['/examination']);
  const paper = sectionPaper(0);
  // Planted before the error book is opened, so the book finds it there on its first load.
  await saveAttempt(page, uid, { paper, title: paper.name, wrong: 2 });

  await tapModule(page, '错题本');
  const book = frame(page, '/err/exec/record');
  await expect(book.getByRole('heading', { name: '错题本' })).toBeVisible();
  await tapThroughGuide(page, 3);
  await expect(book.getByTestId('error-total')).toHaveText('共2题');
  await expect(book.getByTestId('error-paper-card')).toHaveCount(1);
  await stop(page, testInfo, 'error book');

  // No practice rules chosen yet: the first tap asks for them, the next opens the paper's wrong questions.
  const card = book.getByTestId('error-paper-card');
  await card.tap();
  const sheet = page.getByTestId('brush-question-sheet');
  await expect(sheet).toBeVisible();
  await stop(page, testInfo, 'error rule sheet');
  await sheet.getByRole('button', { name: '确认' }).tap();
  // The second tap has to reach the card, so the sheet must be gone from the page first and not
  // just on its way out.
  await expect(sheet).toHaveCount(0);
  await card.tap();
  const screen = answering(page);
  await expect(screen.getByTestId('examination-delete')).toBeVisible();
  await expect(screen.getByTestId('question-counter').first()).toContainText('/2');
  await stop(page, testInfo, 'wrong questions');

  await screen.getByTestId('examination-back').tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  // The answering screen was opened from the error book, and leaving it returns there. The paper
  // keeps its card, as no wrong question was answered or deleted.
  await expect.poll(() => routes(page)).toEqual(['/', '/err/exec/record']);
  await expect(book.getByTestId('error-paper-card')).toHaveCount(1);
});

test('a question collected on the answering screen is found in "我的收藏" and opens again', async ({ page }, testInfo) => {
  // The minute is for the test as a whole. Each single action still has to succeed within the ten
  // seconds set at the top.
  test.setTimeout(60_000);
  await openSignedIn(page, ['/examination']);
  // The paper's name doubles as the name of its section row, both for opening it here and for
  // finding it among the collections later.
  const paper = sectionPaper(0);
  await practiceTab(page).getByTestId('chapter-section-row').filter({ hasText: paper.name }).tap();
  await frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' }).getByRole('button', { name: '确认' }).tap();
  const screen = answering(page);
  const collect = screen.getByTestId('examination-collect');
  // The starting state is checked because the button is a toggle: on a question already collected,
  // the tap would take it out again.
  await expect(collect).toHaveAttribute('aria-pressed', 'false');
  await collect.tap();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(collect).toHaveAttribute('aria-pressed', 'true');
  await stop(page, testInfo, 'collected');

  // Leaving keeps the attempt; back on the practice tab.
  await screen.getByTestId('examination-back').tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);

  await tapModule(page, '我的收藏');
  const collections = frame(page, '/user/collect');
  await expect(collections.getByRole('heading', { name: '我的收藏' })).toBeVisible();
  await tapThroughGuide(page, 2);
  const header = collections.getByTestId('chapter-count-header');
  await expect(header).toContainText(chapters()[0]!.name);
  // One question was collected, so its chapter counts 1. The header is then tapped to bring out
  // the section that holds it, and the set opened from there counts "/1".
  await expect(header.getByTestId('chapter-count-pill')).toHaveText('1');
  await header.tap();
  const section = collections.getByTestId('chapter-count-section');
  await expect(section).toContainText(paper.name);
  await stop(page, testInfo, 'collections');

  await section.tap();
  const again = answering(page);
  await expect(again.getByTestId('question-counter').first()).toContainText('/1');
  await expect(again.getByTestId('examination-collect')).toHaveAttribute('aria-pressed', 'true');
  await stop(page, testInfo, 'collected question');
});

// Three attempts are planted: a finished section, an unfinished one and an exam. The exam is there
// to be filtered out, and the other two lead to different screens when tapped.
test('the records: filtered by type, a finished set opens its report, an unfinished one resumes', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  const { uid } = await openSignedIn(page, ['/examination']);
  const [done, left] = [sectionPaper(0), sectionPaper(1)];
  // The saves are awaited one after another because the list is expected newest first: done is
  // saved before left, so left heads the filtered list.
  await saveAttempt(page, uid, { paper: done, title: done.name, wrong: 1 });
  await saveAttempt(page, uid, { paper: left, title: left.name, finished: false });
  const exam = examPaper();
  await saveAttempt(page, uid, { paper: exam, title: exam.name, memType: 2, examId: String(examModule().exams[0]!.examId) });

  await tapModule(page, '做题记录');
  const records = frame(page, '/exec/record');
  await expect(records.getByRole('heading', { name: '做题记录' })).toBeVisible();
  await tapThroughGuide(page, 2);
  const cards = records.getByTestId('record-card');
  await expect(cards).toHaveCount(3);
  await stop(page, testInfo, 'records');

  await records.getByTestId('record-source-label').tap();
  const pills = page.getByTestId('row-selector-item');
  await expect(pills.first()).toHaveText('所有类型');
  await stop(page, testInfo, 'source strip');
  // Choosing chapter practice leaves two of the three cards, dropping the exam.
  await pills.filter({ hasText: '章节练习' }).tap();
  await expect(records.getByTestId('record-source-label')).toHaveText('章节练习');
  // newest first
  await expect(records.getByTestId('record-card-title')).toHaveText([left.name, done.name]);
  await stop(page, testInfo, 'chapter records');

  // Cards are told apart by title text, which needs the names of the two papers not to contain one
  // another.
  const finished = cards.filter({ hasText: done.name });
  await expect(finished.getByTestId('record-card-button')).toHaveText('查看报告');
  await finished.tap();
  const report = frame(page, '/exec/report');
  await expect(report.getByTestId('answer-card')).toBeVisible();
  await tapGuideAway(page);
  // The attempt was saved with one wrong answer, so a paper of five answerable questions would
  // read 共5题，答对了4道.
  await expect(report.getByTestId('report-analysis')).toContainText(`共${answerable(done).length}题，答对了${answerable(done).length - 1}道`);
  await stop(page, testInfo, 'record report');
  await report.getByTestId('app-bar-back').first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec/record']);

  const unfinished = cards.filter({ hasText: left.name });
  await expect(unfinished.getByTestId('record-card-button')).toHaveText('继续做题');
  await unfinished.tap();
  const screen = answering(page);
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();
  await expect(screen).toContainText(left.name);
  await stop(page, testInfo, 'resumed');
  // The resumed set lies on top of the records, unlike a repeat from the report, which takes the
  // report's place.
  expect(await routes(page)).toEqual(['/', '/exec/record', '/examination']);
  // the saved attempt, not a new one: every answer it holds is there again on the sheet
  await screen.getByTestId('examination-sheet-button').tap();
  const circles = screen.getByTestId('answer-sheet-popup').getByTestId('answer-sheet-cell');
  // The retrying count comes first because evaluateAll reads the circles once, as they are. Data
  // attributes come back as strings, so the expected list holds 'true' as text.
  await expect(circles).toHaveCount(answerable(left).length);
  expect(await circles.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.answered))).toEqual(answerable(left).map(() => 'true'));
});

test('the study analysis from the module grid, with its guide, totals and mastery radar', async ({ page }, testInfo) => {
  const { uid } = await openSignedIn(page, []);
  // The first paper gets one wrong answer and the second two. Wrong answers count as done, so the
  // total below is the full number of answerable questions in both papers.
  for (const index of [0, 1]) await saveAttempt(page, uid, { paper: sectionPaper(index), title: sectionPaper(index).name, wrong: index + 1 });

  await tapModule(page, '学习分析');
  const analysis = frame(page, '/exec/study/analysis');
  await expect(analysis.getByTestId('totals-card')).toBeVisible();
  await stop(page, testInfo, 'analysis guide');
  await tapThroughGuide(page, 1);
  const answered = answerable(sectionPaper(0)).length + answerable(sectionPaper(1)).length;
  await expect(analysis.getByTestId('totals-card').locator('[data-caption="做题总数"]')).toContainText(`${answered}道`);
  await stop(page, testInfo, 'study analysis');

  const radar = analysis.getByTestId('master-radar');
  await radar.scrollIntoViewIfNeeded();
  // The second chapter's label on the radar corresponds to index 1 of the chapters. Its title is
  // read from the active slide because the neighbouring slides are in the page as well.
  await radar.getByRole('button', { name: '第二章' }).tap();
  await expect(analysis.getByTestId('master-chapters').locator('.adm-swiper-slide-active .chapter-page__title')).toHaveText(chapters()[1]!.name);
  await stop(page, testInfo, 'mastery');
  await analysis.getByTestId('app-bar-back').first().tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
});

test('the daily practice from "打卡有奖": the check-in set, its report with the poster, today checked in', async ({ page }, testInfo) => {
  test.setTimeout(60_000);
  // The poster comes over the report by itself; the report's own guide is taken as seen.
  await openSignedIn(page, ['/examination', 'report']);
  await practiceTab(page).getByTestId('practice-daily').getByRole('button', { name: '打卡有奖' }).tap();
  const day = frame(page, '/day_exec');
  await expect(day.getByTestId('day-exec-task-card')).toBeVisible();
  await tapThroughGuide(page, 3);
  const checkIn = day.getByTestId('day-exec-check-in');
  await expect(checkIn).toHaveText('点我去打卡');
  await stop(page, testInfo, 'daily practice');

  await checkIn.tap();
  const screen = answering(page);
  await expect(screen).toContainText(`每日一练-${BANK.name}`);
  await stop(page, testInfo, 'check-in set');
  // The questions of the day are not known to the test, so the first option is tapped throughout
  // and the loop ends when the answer sheet shows. Right or wrong makes no difference to the
  // check-in checked here.
  await answerFirstOptions(page, screen);
  await screen.getByTestId('answer-sheet').getByRole('button', { name: '交卷并查看结果' }).tap();

  const report = frame(page, '/exec/report');
  const poster = report.getByTestId('daily-poster');
  await expect(poster).toBeVisible();
  await expect(poster.getByTestId('daily-poster-days')).toHaveText(/^1天/);
  // The picture's own loading is awaited, since stop waits for movement to end and an image still
  // loading need not move.
  await expect(poster.locator('.daily-poster__background img')).toHaveJSProperty('complete', true);
  await stop(page, testInfo, 'poster');
  await poster.getByTestId('daily-poster-close').tap();
  await expect(poster).toHaveCount(0);
  await stop(page, testInfo, 'check-in report');

  await report.getByTestId('app-bar-back').first().tap();
  // The daily page stayed mounted under the report, and its button now has to show the new state
  // without the page being opened afresh.
  await expect(checkIn).toHaveText('已完成打卡');
  // nth counts from zero, so this is the third cell of the week. It is tied to the day the fake
  // lives in: another weekday there would need another index.
  await expect(day.getByTestId('day-exec-week-cell').nth(2)).toHaveAttribute('data-signed', 'true');
  await stop(page, testInfo, 'checked in');
});

test('a locked section leads to the group study, whose invitation sheet opens and closes', async ({ page }, testInfo) => {
  await openSignedIn(page, []);
  // The data must hold at least one locked section. With none, findIndex gives -1 and the next
  // line throws on the undefined chapter. The index also picks the chapter's row on the tab, so
  // both lists have to keep the same order.
  const chapterIndex = chapters().findIndex((c) => c.sections.some((s) => s.lockActivityId > 0));
  const locked = chapters()[chapterIndex]!.sections.find((s) => s.lockActivityId > 0)!;
  const tab = practiceTab(page);
  await tab.getByTestId('practice-chapter-row').nth(chapterIndex).tap();
  const row = tab.getByTestId('chapter-section-row').filter({ hasText: locked.name });
  await expect(row.locator('[data-chip="lock"]')).toHaveText('解锁题库');
  // once the panel has opened
  await settled(tab);
  await row.scrollIntoViewIfNeeded();
  await stop(page, testInfo, 'locked section');
  // On a locked section the tap opens the group study, not the rule sheet that an open section
  // brings.
  await row.tap();

  const group = frame(page, '/group_study');
  await expect(group.getByTestId('group-card')).toBeVisible();
  await expect(group.getByTestId('group-missing')).toHaveText('还差2位好友即可解锁题库');
  // The banner has to finish loading before the stop, or the screenshot could be taken without it.
  await expect(group.locator('.group-study__banner img')).toHaveJSProperty('complete', true);
  await stop(page, testInfo, 'group study');

  await group.getByTestId('group-invite').tap();
  const sheet = group.getByTestId('group-share-sheet');
  await expect(sheet).toBeVisible();
  await stop(page, testInfo, 'invitation sheet');
  // Without WeChat on the phone the sheet closes and says so.
  await sheet.getByText('分享好友').tap();
  await expect(page.getByText('未安装微信无法进行分享')).toBeVisible();
  await expect(sheet).toHaveCount(0);
  await group.getByTestId('app-bar-back').first().tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
});

test('a video explanation from a question’s analysis plays full screen and closes back to the analysis', async ({ page }, testInfo) => {
  // The guides of the records and the report are taken as seen, so the way to the analysis needs
  // no taps on them.
  const { uid } = await openSignedIn(page, ['/exec/record', 'report']);
  const paper = sectionPaper(0);
  // Saved without a count of wrong answers and not marked unfinished, the attempt is the single
  // record, and its card opens the report.
  await saveAttempt(page, uid, { paper, title: paper.name });

  await tapModule(page, '做题记录');
  await frame(page, '/exec/record').getByTestId('record-card').tap();
  const report = frame(page, '/exec/report');
  await report.getByRole('button', { name: '全部解析' }).tap();
  const analysis = answering(page);
  // The set's first question (in type order) has a video explanation.
  const tile = analysis.getByTestId('video-item').first();
  await expect(tile).toBeVisible();
  await tile.scrollIntoViewIfNeeded();
  await stop(page, testInfo, 'analysis with video');
  await tile.tap();

  const player = frame(page, '/polyV/full');
  const video = player.locator('video');
  await expect(video).toBeVisible();
  // The position is polled until it passes 1.5 seconds, which shows that the video really runs,
  // where a visible element alone would not.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(1.5);
  await video.tap();
  const controls = player.getByTestId('poly-v-controller');
  await expect(controls).toBeVisible();
  await stop(page, testInfo, 'player');
  await controls.getByRole('button', { name: '关闭' }).tap();
  await expect(player).toHaveCount(0);
  await expect(analysis.getByTestId('video-item').first()).toBeVisible();
  // Closing removed the player and nothing else: records, report and analysis are still stacked in
  // the order they were opened.
  expect(await routes(page)).toEqual(['/', '/exec/record', '/exec/report', '/examination']);
  await stop(page, testInfo, 'back on the analysis');
});
