/*
 * Follows an exam paper from the module's list through its notice and part chooser to the practice
 * page, and checks the whole route stack and the parameters each step hands on. Expected names,
 * counts and ids are taken from the fake backend's catalog, while a shared control client signs
 * users in and slows answers down. Another path saves an unfinished attempt first and resumes it
 * straight from the list. The last two tests use awkward timing, a double tap and a choice
 * repeated during a slow start, to show that one part starts once.
 */
import { expect, test, type Page, type Request } from '@playwright/test';
import { answerable, catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper } from '../fake-backend/content/catalog-types.ts';
import { FakeControl } from '../fake-backend/control-client.ts';
import { frame, openApp as openAt, openFirstExamNotice, routes, signInWithBanks as signIn, watchStartedParts } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

const fake = FakeControl.forBrowserTests();
const topParams = (page: Page) => page.evaluate(() => window.__kestrelE2e!.pageParams());
/**
 * Waits until no finite animation is running. Endless ones, such as spinners, are left out because
 * the wait would never end with them; a paused animation also counts as settled.
 */
const settled = (page: Page) => page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
/**
 * The id is the one passed to `signInWithBanks` in these tests, so the catalog entries match what
 * the user sees.
 */
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;
const examModule = () => bank().modules.find((m) => m.type === 2)!;

/** The app on the fake's day with the guides of the practice tab and the exam pages seen. */
const openApp = (page: Page) => openAt(page, { guides: ['/exam/list', '/exam/description', '/examination'] });

/** A fresh user of the fake, signed in as the login page leaves it, with these banks saved. */
const signInWithBanks = (page: Page, banks: number[]) => signIn(page, fake, banks, '137');

/** From the practice tab's module grid to the module's exam papers. */
async function openExamList(page: Page): Promise<void> {
  // Resetting the root gives a stack of exactly one page, on which the exact route comparisons in
  // the tests rely.
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  await frame(page, '/').getByTestId('practice-module-grid').getByRole('button', { name: examModule().name }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list']);
  expect(await topParams(page)).toEqual({ title: examModule().name, subLibraryModuleId: examModule().id });
}

test('an exam paper opens at its notice with the part chooser, and a part starts', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, [12]);
  await openExamList(page);
  const list = frame(page, '/exam/list');
  const exam = examModule().exams[0];
  const paper = catalog().papers.get(exam.paperUuid) as Paper;
  const cards = list.getByTestId('exam-card');
  await expect(cards).toHaveCount(examModule().exams.length);
  await expect(cards.first()).toContainText(exam.name);
  await expect(cards.first().getByAltText('新')).toBeVisible();
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-list.png' });

  await cards.first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/exam/description']);
  const notice = frame(page, '/exam/description');
  await expect(notice.getByRole('heading', { name: exam.name })).toBeVisible();
  await expect(notice.getByRole('heading', { name: '全国会计专业技术资格无纸化考试重要提示' })).toBeVisible();
  const chooser = notice.getByTestId('exam-selector');
  await expect(chooser).toBeVisible();
  // Summed over all the paper's questions, whatever their part: scores of 2, 2 and 5 would have to
  // read as 3 questions and 9 points.
  const score = paperQuestions(paper).reduce((s, q) => s + q.score, 0);
  await expect(chooser).toContainText(`本次考试共${paperQuestions(paper).length}道题、总分${score}分`);
  const rows = chooser.getByTestId('exam-selector-row');
  await expect(rows).toHaveCount(paper.groups.length);
  // Each part by its name before the marker ("#@#" or "%@%"), without its numbering.
  await expect(rows.locator('.exam-selector__label')).toHaveText(paper.groups.map((g) => g.name.split(/#@#|%@%/)[0]!.replace(/^.*?、/, '')));
  await expect(rows.first().getByTestId('topic-number')).toHaveText(`0/${paper.groups[0].questions.length}`);
  // 40 per part + 176, on the bottom edge once it has slid up.
  await settled(page);
  const box = (await chooser.boundingBox())!;
  // With four parts the height is 40 × 4 + 176 = 336, so a sheet ending at 812 starts at 476.
  expect(Math.round(box.height)).toBe(40 * paper.groups.length + 176);
  expect(Math.round(box.y + box.height)).toBe(812);
  await page.screenshot({ path: 'test-results/exam-paper-chooser.png' });

  await chooser.getByRole('button', { name: '关闭' }).tap();
  await expect(chooser).toHaveCount(0);
  await page.screenshot({ path: 'test-results/exam-paper-notice.png' });
  // Closing the chooser leaves the notice open, and this button brings the chooser back.
  await notice.getByRole('button', { name: '选择答题部分' }).tap();
  // The second row has to lead to `paper.groups[1]`, whose id is expected as `groupId` below.
  await notice.getByTestId('exam-selector-row').nth(1).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/exam/description', '/examination']);
  // Extra parameters are ignored by this match, but types count: several ids travel as strings
  // while `subModuleId` is a number. The catalog's time is multiplied by 60, so 50 becomes 3000.
  // The empty `recordId` and zero `leaseTime` belong to a fresh start. A function cannot be copied
  // out of the page, so the listener is compared as a marker string.
  expect(await topParams(page)).toMatchObject({
    type: 2,
    origin: -1,
    examId: String(exam.examId),
    mainTitle: exam.name,
    title: exam.name,
    paperUuid: exam.paperUuid,
    groupId: String(paper.groups[1].id),
    subModuleId: 0,
    subLibraryModuleId: String(examModule().id),
    timeType: exam.timeType,
    responseTime: exam.responseTime * 60,
    leaseTime: 0,
    recordId: '',
    examPaperInfo: null,
    onPaperConfirmListener: '(callback)',
  });
});

test('an unfinished exam paper resumes from the list with its saved time left', async ({ page }) => {
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  const exam = examModule().exams[1];
  const paper = catalog().papers.get(exam.paperUuid) as Paper;
  const questions = answerable(paperQuestions(paper)).slice(0, 3);
  // Encoded on its own because it is nested as a string inside the answers' JSON. Its `timestamp`
  // of 120 must come back as `leaseTime` when the paper is resumed.
  const param11 = JSON.stringify({ type: 2, timeType: 1, responseTime: 3000, timestamp: 120, activityId: 0, createdTime: '2025-06-18 11:50:00.000' });
  const answersJson = JSON.stringify({
    answers: Object.fromEntries(questions.map((q) => [q.id, { userAnswer: q.answer, usedTime: 5, isCorrect: 3, isAnyQuestions: 0 }])),
    param2: String(examModule().id),
    param5: exam.name,
    param9: '0',
    param11,
    examId: String(exam.examId),
    memType: 2,
  });
  // Saves through the app's own service inside the page. The values are passed as an argument
  // because the function runs in the browser and cannot see the test's variables. The record has
  // to exist before the list is opened.
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: exam.paperUuid, uid: user.uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));

  await openExamList(page);
  // Found by name, so the check does not depend on the card's position in the list.
  const card = frame(page, '/exam/list').getByTestId('exam-card').filter({ hasText: exam.name });
  await expect(card).toContainText('未完成');
  await expect(card).toContainText('继续做题');
  await settled(page);
  await page.screenshot({ path: 'test-results/exam-paper-unfinished.png' });
  await card.tap();
  // Resuming goes from the list directly to the practice page, without the notice.
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/examination']);
  // Unlike a fresh start, this carries the saved record's id, an empty `groupId` and the 120
  // seconds left out of 3000, which the timer shows as 2:00 or slightly less.
  expect(await topParams(page)).toMatchObject({
    type: 2,
    origin: 3,
    recordId,
    examId: String(exam.examId),
    paperUuid: exam.paperUuid,
    groupId: '',
    timeType: 1,
    responseTime: 3000,
    leaseTime: 120,
    paperAnswerEntity: { examDetail: { examRecord: { id: recordId, param9: '0' } } },
  });
  // The screen counts down from the two minutes left, not from the paper's fifty.
  await expect(frame(page, '/examination').getByTestId('examination-timer')).toHaveText(/^0(2:00|1:[0-5]\d)$/);
});

test('a double tap on the chooser button opens the chooser and starts no part', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, [12]);
  await openExamList(page);
  const exam = examModule().exams[0];
  const paper = catalog().papers.get(exam.paperUuid) as Paper;
  const { notice, chooser } = await openFirstExamNotice(page);
  await settled(page);

  // The button sits where the chooser's last row comes to rest. The second tap of a double tap
  // comes while the chooser is still on its way in: hold every animation at its start from the first.
  const button = notice.getByRole('button', { name: '选择答题部分' });
  // Measured before the first tap, because both taps must hit the same point whatever covers it by
  // then.
  const box = (await button.boundingBox())!;
  // Watching begins before the taps, so a part started by either of them is recorded.
  const started = await watchStartedParts(page);
  await page.evaluate(() => {
    // Runs on every insertion or removal in the body, so the chooser's entrance is stopped at time
    // 0 as soon as it is added. The second tap then meets the same state however fast the machine
    // is.
    const hold = new MutationObserver(() => {
      for (const animation of document.getAnimations()) {
        animation.pause();
        animation.currentTime = 0;
      }
    });
    hold.observe(document.body, { childList: true, subtree: true });
    // Kept on `window` because the later `evaluate` call shares nothing else with this one.
    (window as unknown as { __hold: MutationObserver }).__hold = hold;
  });
  // Taps by coordinates skip a locator's wait for a stable, uncovered target, which would defeat
  // the double tap.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  // Presence is enough here, since the chooser is held at the start of its entrance.
  await expect(chooser).toHaveCount(1);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.evaluate(() => {
    // Disconnected before playing, or the next change in the page would freeze the animations
    // again.
    (window as unknown as { __hold: MutationObserver }).__hold.disconnect();
    for (const animation of document.getAnimations()) animation.play();
  });

  // The second tap, on the new barrier, closes nothing; only the part chosen afterwards starts.
  await settled(page);
  await expect(chooser).toBeVisible();
  expect(await routes(page)).toEqual(['/', '/exam/list', '/exam/description']);
  const first = String(paper.groups[0].id);
  // Read after the chooser has come to rest and before any row is tapped, so a part listed here
  // could only come from the double tap.
  expect(await started()).toEqual([]);
  await chooser.getByTestId('exam-selector-row').first().tap();
  await expect.poll(started).toContain(first);
  // The poll waits for the chosen part to appear; this exact match then rules out a second one.
  expect(await started()).toEqual([first]);
  expect(await routes(page)).toEqual(['/', '/exam/list', '/exam/description', '/examination']);
});

test('a part chosen again while a slow start runs, its loading closed by back, opens one paper', async ({ page }) => {
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  await openExamList(page);
  const { notice } = await openFirstExamNotice(page);
  // Covers up to two requests, so a second start, if one were sent, would be slow as well.
  await fake.fail({ path: '/mvApp/app/v1/sublibrary/updateExamStatus', token: user.token, times: 2, delayMs: 2000 });
  // Preflight requests go to the same address and would otherwise be counted as starts.
  const isUpdate = (request: Request) => request.method() !== 'OPTIONS' && request.url().includes('/sublibrary/updateExamStatus');
  let sent = 0;
  let answered = 0;
  page.on('request', (request) => void (isUpdate(request) && sent++));
  // Counts completed answers only. A request that failed would leave `answered` below `sent`, and
  // the poll below would time out.
  page.on('requestfinished', (request) => void (isUpdate(request) && answered++));

  await notice.getByRole('button', { name: '选择答题部分' }).tap();
  await notice.getByTestId('exam-selector-row').first().tap();
  // The toast must be showing before back is pressed, otherwise back would act on the page beneath
  // it.
  await expect(page.getByText('正在加载...')).toBeVisible();
  // Back closes the loading toast only; the user opens the chooser again and picks another part.
  await page.keyboard.press('Escape');
  await expect(page.getByText('正在加载...')).toBeHidden();
  expect(await routes(page)).toEqual(['/', '/exam/list', '/exam/description']);
  await notice.getByRole('button', { name: '选择答题部分' }).tap();
  await notice.getByTestId('exam-selector-row').nth(1).tap();

  // Every start sent has had its answer and opened what it opens.
  await expect.poll(() => answered > 0 && answered === sent, { timeout: 10_000 }).toBe(true);
  await expect.poll(() => routes(page)).toContain('/examination');
  await settled(page);
  // The exact stack shows that a single practice page was opened, which `toContain` alone would
  // not.
  expect(await routes(page)).toEqual(['/', '/exam/list', '/exam/description', '/examination']);
  // The second choice, made while the first still ran, started nothing.
  expect(sent).toBe(1);
});
