/*
 * Plays touch gestures on the answering screen: plain and material questions, the answer sheet,
 * the analysis views and the video strip. A test signs in, opens a fixed paper, finds a page by
 * its index in the pager, makes a gesture and then polls the page in view or an option's
 * data-mark. The gestures differ in how they end: a drag with a hold ends at rest and turns by
 * distance, a flick ends with speed, and slowDrag reads the pager's offset before the lift. Where
 * the time between touches decides the outcome, the page's clock is paused first. Page indexes
 * rely on practice sets being sorted by question type.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { INJECTION_IDS, INJECTION_PAPER_UUID, QUESTION_PAGE_IDS as Q, QUESTION_PAGE_PAPER_UUID, QUESTION_PAGE_VIDEOS } from '../fake-backend/content/question-page-papers.ts';
import { ODD_PAPER_UUID } from '../fake-backend/content/odd-content-papers.ts';
import { RICH_PAPER_UUID, RICH_PICTURE_ORIGIN } from '../fake-backend/content/rich-content-papers.ts';
import { ANSWERING_EXAM_ID, animationsDone, answering, flick, frameOf, openAnswering, openSignedIn, pageInView, questionPage, tapOption } from './answering-kit.ts';
import { touchDrag } from './mounts/touch.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/**
 * The common part of the parameters for openAnswering; each use adds the type and origin, which
 * decide between practice and analysis.
 */
const paper = { paperUuid: QUESTION_PAGE_PAPER_UUID, mainTitle: '2025年初级会计实务模拟', title: '题目页' };

/** The listed questions' analysis (page type 4): every question finished, the analysis views shown. */
const analysisOf = (page: Page, ids: string[]) => openAnswering(page, { ...paper, type: 4, origin: 1, questionIdList: ids });

/** The translation of the strip's track: how far it has scrolled. */
const stripPosition = (screen: Locator) =>
  screen.getByTestId('video-strip-track').evaluate((el) => -new DOMMatrixReadOnly(getComputedStyle(el).transform).m41);

/**
 * Waits until two reads in a row agree and returns that value: 40, 95, 95 gives 95. The start
 * value NaN equals nothing, so the first read cannot end the wait.
 */
async function settledStrip(screen: Locator): Promise<number> {
  let last = Number.NaN;
  await expect
    .poll(async () => {
      // stripPosition negates the offset, so a strip at its start reads as -0, and Math.round
      // keeps that. Adding 0 makes it plain 0; without it toBe(0) would fail, because toBe tells
      // the two apart.
      const now = Math.round(await stripPosition(screen)) + 0;
      const same = now === last;
      last = now;
      return same;
    })
    .toBe(true);
  return last;
}

/** Swipes the question pager on to the next page and waits until page `to` is in view; ended at rest, since a fling would make the next tap only stop it. */
async function swipeOn(page: Page, screen: Locator, to: number): Promise<void> {
  // Measured at every call, and the finger stays 30 pixels below the pager's top. With a pager 375
  // wide at the left edge it travels from 337.5 to 37.5.
  const box = (await screen.getByTestId('examination-pager').boundingBox())!;
  await touchDrag(page, { x: box.x + box.width * 0.9, y: box.y + 30 }, { x: box.x + box.width * 0.1, y: box.y + 30 }, { steps: 8, holdMs: 100 });
  // The index is only checked, not steered to: one swipe turns one page, so callers must pass the
  // index right after the current one.
  await expect.poll(() => pageInView(screen)).toBe(to);
}

/**
 * A slow drag by touch (small steps, no fling at the lift): the pages must follow the finger and
 * turn by the distance alone. Answers the pager's offset seen under the finger before the lift.
 */
async function slowDrag(page: Page, pager: Locator, from: { x: number; y: number }, dx: number): Promise<string> {
  // Sends the touch events itself, because the offset has to be read while the finger is still
  // down. This protocol session exists in Chromium browsers.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
  const steps = 40;
  // Forty small moves with 16 ms between them take at least 640 ms. For a dx of -125 that is about
  // 3 pixels a move, too slow for a fling.
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y }] });
    await page.waitForTimeout(16);
  }
  // The finger rests here, so the last move has been drawn before the offset is read and the lift
  // carries no speed.
  await page.waitForTimeout(100);
  // A material question holds a pager of its own with the same track class. The outer track comes
  // first in document order, so first() picks the track of the pager that was passed in.
  const held = await pager.locator('.page-view__track').first().evaluate((el) => el.style.transform);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return held;
}

test.describe('question pages', () => {
  test('a practice question: header, stem with its label, options that take taps and long presses', async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    // practice sets come in type order: the true-or-false question first, then the single choice
    const first = questionPage(screen, 0);
    await expect(first.getByTestId('question-title-bar')).toContainText('2025年初级会计实务模拟');
    // A material question counts as one of the five; its parts are numbered below it, such as 5-1
    // and 5-2.
    await expect(first.getByTestId('question-counter')).toHaveText('1/5');
    await expect(first.getByTestId('question-type-label')).toHaveText('判断题');
    await page.screenshot({ path: 'test-results/question-page.png' });

    await tapOption(screen, 0, 'A');
    // a single answer turns the page
    await expect.poll(() => pageInView(screen)).toBe(1);
    const second = questionPage(screen, 1);
    await expect(second.getByTestId('question-counter')).toHaveText('2/5');
    const optionC = second.locator('[data-testid="question-option"][data-letter="C"]');
    const box = (await optionC.boundingBox())!;
    const at = { x: box.x + 40, y: box.y + box.height / 2 };
    // Start and end are the same point, so this is a long press of 700 ms and not a drag.
    await touchDrag(page, at, at, { steps: 1, holdMs: 700 });
    // The marks seen in these tests: 1 for an untouched option, 5 for a chosen one, 4 after a long
    // press.
    await expect(optionC).toHaveAttribute('data-mark', '4');
    await page.screenshot({ path: 'test-results/question-page-struck.png' });
  });

  test('a material question: the drag bar sizes the pane, the sub-questions turn inside the page', async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    // the material question is the last one in type order
    for (let i = 1; i <= 4; i++) await swipeOn(page, screen, i);
    const material = questionPage(screen, 4);
    const pane = material.getByTestId('material-pane');
    // The starting height; the heights expected below follow from it and from the drag distances.
    await expect(pane).toHaveCSS('height', '312px');
    await expect(material.getByTestId('sub-question-number').first()).toHaveText('5-1');
    await page.screenshot({ path: 'test-results/question-page-material.png' });

    const bar = material.getByTestId('material-drag-bar');
    const barBox = (await bar.boundingBox())!;
    const x = barBox.x + 40;
    // Grabs the bar 12 pixels below its top and moves it down by 100, so the pane grows from 312
    // to 412.
    await touchDrag(page, { x, y: barBox.y + 12 }, { x, y: barBox.y + 112 }, { steps: 10, holdMs: 100 });
    await expect.poll(async () => Math.round((await pane.boundingBox())!.height)).toBe(412);
    // The bar now sits 100 lower, hence the new starting point. The drag asks for more than the
    // pane can give up, and the height stops at 0.
    await touchDrag(page, { x, y: barBox.y + 112 }, { x, y: 0 }, { steps: 10, holdMs: 100 });
    await expect(pane).toHaveCSS('height', '0px');
    const top = (await bar.boundingBox())!;
    // Starts from a fresh measurement, since the bar has moved to the top. Here the drag runs past
    // the other limit, where the pane stops at 580.
    await touchDrag(page, { x, y: top.y + 12 }, { x, y: 800 }, { steps: 10, holdMs: 100 });
    await expect(pane).toHaveCSS('height', '580px');
    // back to the middle for the sub-question pager
    const low = (await bar.boundingBox())!;
    // Away from both limits the pane follows the finger exactly: 580 less 330 leaves 250.
    await touchDrag(page, { x, y: low.y + 12 }, { x, y: low.y + 12 - 330 }, { steps: 10, holdMs: 100 });
    await expect(pane).toHaveCSS('height', '250px');
    await bar.getByRole('button').tap();
    await expect(page.getByText('可以拖动哦')).toBeVisible();

    // a swipe on the sub-questions turns them, not the question pages
    const pager = material.getByTestId('sub-question-pager');
    // Starts inside the sub-question pager, 60 pixels below its top, so that the inner pager gets
    // the gesture first. The box is measured at every call.
    const swipe = async () => {
      const p = (await pager.boundingBox())!;
      await touchDrag(page, { x: p.x + p.width * 0.9, y: p.y + 60 }, { x: p.x + p.width * 0.1, y: p.y + 60 }, { steps: 8 });
    };
    await swipe();
    await expect(pager).toHaveAttribute('data-page', '1');
    // The outer index has to stay at 4 while the inner one moves; if both pagers took the swipe,
    // it would be 5.
    await expect.poll(() => pageInView(screen)).toBe(4);
    // Looked up by question id, because the material page can hold more than one sub-question page
    // at a time.
    const shown = material.locator('[data-testid="sub-question-page"][data-question-id="' + Q.materialMultiple + '"]');
    await expect(shown.getByTestId('sub-question-number')).toHaveText('5-2');
    await expect(shown.getByTestId('sub-question-title-bar')).toContainText('本组题共有3道小题');
    await page.screenshot({ path: 'test-results/question-page-material-sub.png' });
    await swipe();
    await expect(pager).toHaveAttribute('data-page', '2');
    // past the last sub-question the swipe goes on to the answer sheet
    await swipe();
    // The inner pager was on index 2, the last of three, so it had nowhere to go and the swipe
    // reached the outer pager. Index 5 follows the five questions at 0 to 4.
    await expect.poll(() => pageInView(screen)).toBe(5);
    await expect(screen.getByTestId('examination-app-bar')).toContainText('答题卡');
  });

  test('slow swipes follow the finger and turn the page on a question, the material pane, a sub-question and the answer sheet', async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    const outer = screen.getByTestId('examination-pager');
    const box = (await outer.boundingBox())!;
    const right = box.x + box.width * 0.8;
    // a third of the width: past the turning share, however slowly
    const dx = -box.width / 3;
    for (let i = 1; i <= 4; i++) {
      // The finger goes down in the middle of an option, so the drag also proves that options let
      // a sideways movement through to the pager.
      const option = (await questionPage(screen, i - 1).getByTestId('question-option').first().boundingBox())!;
      expect(await slowDrag(page, outer, { x: right, y: option.y + option.height / 2 }, dx)).toContain('px');
      await expect.poll(() => pageInView(screen)).toBe(i);
    }
    const material = questionPage(screen, 4);
    const inner = material.getByTestId('sub-question-pager');
    // Measured once: turning sub-questions changes what the pager shows, not where it lies.
    const sub = (await inner.boundingBox())!;
    for (let c = 1; c <= 2; c++) {
      expect(await slowDrag(page, inner, { x: right, y: sub.y + 60 }, dx)).toContain('px');
      await expect(inner).toHaveAttribute('data-page', String(c));
    }
    // Both slow drags belonged to the inner pager, so the question page must not have moved.
    expect(await pageInView(screen)).toBe(4);
    // the pane above the sub-questions turns the question pages
    const pane = (await material.getByTestId('material-pane').boundingBox())!;
    expect(await slowDrag(page, outer, { x: right, y: pane.y + 40 }, dx)).toContain('px');
    await expect.poll(() => pageInView(screen)).toBe(5);
    await expect(screen.getByTestId('examination-app-bar')).toContainText('答题卡');
    // and back from the answer sheet, dragged on its card
    const card = (await screen.getByTestId('answer-sheet-card').boundingBox())!;
    // To go back, the finger starts near the left edge and moves right, hence the negated dx.
    expect(await slowDrag(page, outer, { x: box.x + box.width * 0.2, y: card.y + 40 }, -dx)).toContain('px');
    await expect.poll(() => pageInView(screen)).toBe(4);
    await animationsDone(screen);
    // The material page keeps its sub-question over the trip to the answer sheet and back.
    await expect(inner).toHaveAttribute('data-page', '2');
  });

  test('a slow swipe on a part introduction turns to the part\'s first question', async ({ page }) => {
    await openSignedIn(page);
    // Opened by exam id instead of a paper. Its page 0 is the introduction of a part, which puts
    // the first question at index 1.
    const screen = await openAnswering(page, { type: 2, origin: -1, examId: ANSWERING_EXAM_ID });
    const outer = screen.getByTestId('examination-pager');
    const box = (await outer.boundingBox())!;
    const intro = (await screen.getByTestId('exec-launch').boundingBox())!;
    expect(await slowDrag(page, outer, { x: box.x + box.width * 0.8, y: intro.y + intro.height / 2 }, -box.width / 3)).toContain('px');
    await expect.poll(() => pageInView(screen)).toBe(1);
  });

  test("a slow swipe back from the analysis's last page, the report's answer card", async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    // One answer is enough to hand the paper in; the sheet, the confirmation and the report then
    // lead to the full analysis.
    await tapOption(screen, 0, 'A');
    await screen.getByTestId('examination-sheet-button').click();
    await screen.getByTestId('answer-sheet-popup').getByRole('button', { name: '交卷并查看结果' }).click();
    await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
    await frameOf(page, '/exec/report').getByRole('button', { name: '全部解析' }).click();
    const analysis = answering(page);
    await expect(analysis.getByTestId('examination-app-bar')).toBeVisible();
    // The positions measured below are valid only once the screen has finished moving in.
    await animationsDone(analysis);
    // Five swipes pass the five questions and end at index 5, the page with the answer card.
    for (let i = 1; i <= 5; i++) await swipeOn(page, analysis, i);
    const outer = analysis.getByTestId('examination-pager');
    const box = (await outer.boundingBox())!;
    const card = (await analysis.getByTestId('answer-sheet').getByTestId('answer-card').boundingBox())!;
    expect(await slowDrag(page, outer, { x: box.x + box.width * 0.2, y: card.y + 40 }, box.width / 3)).toContain('px');
    await expect.poll(() => pageInView(analysis)).toBe(4);
  });

  test('a swipe that starts on an option and snaps back leaves it as it was; a tap that moves a little chooses it', async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    // the multiple choice comes third in type order
    for (let i = 1; i <= 2; i++) await swipeOn(page, screen, i);
    const options = questionPage(screen, 2).getByTestId('question-option');
    // Reads the marks of all options together, so a change on a neighbour is noticed as well.
    const marks = () => options.evaluateAll((els) => els.map((el) => el.getAttribute('data-mark')));
    const b = (await questionPage(screen, 2).locator('[data-testid="question-option"][data-letter="B"]').boundingBox())!;
    const y = b.y + b.height / 2;
    // The page's clock stands still while the finger moves, however slowly the moves come: the
    // finger has not rested long enough for a long press before it leaves the option.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // short of the turning share; then the clock goes on past a long press
    await touchDrag(page, { x: 300, y }, { x: 250, y }, { steps: 10 });
    // A long-press timer left running by the drag would fire in this second and change a mark to
    // 4.
    await page.clock.runFor(1000);
    await animationsDone(screen);
    expect([await pageInView(screen), await marks()]).toEqual([2, ['1', '1', '1', '1']]);
    // sent again if a busy browser cancels it (the page then sees no lift, and no tap)
    await flick(page, { x: 200, y }, { x: 204, y: y + 3 }, { steps: 3 });
    // The finger moved 4 pixels right and 3 down, which still counts as a tap: option B is chosen
    // and the others stay untouched.
    await expect.poll(marks).toEqual(['1', '5', '1', '1']);
  });

  test('a second finger put down during a swipe leaves no page half turned', async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    const track = screen.getByTestId('examination-pager').locator('.page-view__track').first();
    // The ids tell the two fingers apart from one event to the next.
    const first = (x: number) => ({ x, y: 200, id: 1 });
    const second = { x: 100, y: 400, id: 2 };
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first(300)] });
    // Five moves of 24 pixels bring the first finger from 300 to 180, where it stays when the
    // second one comes down.
    for (let i = 1; i <= 5; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [first(300 - i * 24)] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [first(180), second] });
    // The first finger leaves while the second is still listed; the empty list after it means that
    // both are up.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [second] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
    await expect.poll(() => pageInView(screen)).toBe(1);
    // A pager at rest has its track at a whole page, here -100% for index 1. A half-turned page
    // would leave another offset behind.
    await expect.poll(() => track.evaluate((el) => el.style.transform)).toBe('translate3d(-100%, 0px, 0px)');
  });

  test('a double tap on an option keeps the choice; a later tap takes it back', async ({ page }) => {
    await openSignedIn(page);
    const screen = await openAnswering(page, { ...paper, type: 1, origin: -1 });
    // the multiple choice comes third in type order
    for (let i = 1; i <= 2; i++) await swipeOn(page, screen, i);
    const optionA = questionPage(screen, 2).locator('[data-testid="question-option"][data-letter="A"]');
    // the page's clock stands still between the two taps, however slowly the second one comes
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
    // With the clock paused no time passes between the two taps, so the page takes them as a
    // double tap and the second does not undo the first.
    await optionA.tap();
    await optionA.tap();
    await expect(optionA).toHaveAttribute('data-mark', '5');
    // Lets a second pass on the page's clock, so that the next tap counts as a separate one and
    // takes the choice back.
    await page.clock.runFor(1000);
    await optionA.tap();
    await expect(optionA).toHaveAttribute('data-mark', '1');
    await page.clock.resume();
  });

  test('the analysis: answer line, statistics, analysis, knowledge point, source and a strip of three videos that snaps', async ({ page }) => {
    await openSignedIn(page);
    const screen = await analysisOf(page, [Q.multiple]);
    const q = questionPage(screen, 0);
    await expect(q.getByTestId('question-answer-text')).toHaveText('正确答案是A,B,C，你未作答');
    await expect(q.getByTestId('question-answer-stats')).toContainText('答题用时—全站正确率');
    await expect(q.getByTestId('question-exam-point')).toContainText('会计科目与账户');
    await expect(q.getByTestId('question-source')).toContainText('2025年初级会计实务模拟题（一）');
    await expect(q.getByTestId('video-item')).toHaveCount(3);
    // the thumbnail comes from the download host
    await expect
      .poll(() => q.getByTestId('video-item').first().locator('img').first().evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await q.getByTestId('video-strip').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/question-page-analysis.png' });
    await q.getByTestId('question-source').scrollIntoViewIfNeeded();
    await page.screenshot({ path: 'test-results/question-page-info.png' });
    // The strip must be back on the screen before it is measured, since the touches below use its
    // coordinates.
    await q.getByTestId('video-strip').scrollIntoViewIfNeeded();

    const strip = q.getByTestId('video-strip');
    const s = (await strip.boundingBox())!;
    // Three videos of 325 and two gaps of 12 make 999; what does not fit in the strip is the
    // farthest it can scroll. A strip 351 wide, for example, gives 648 and a step of 324.
    const max = 3 * 325 + 2 * 12 - s.width;
    // Three resting positions lie two steps apart: 0, step and max.
    const step = max / 2;
    const y = s.y + s.height / 2;
    // a slow drag short of the middle comes back; one past it goes on to the next position
    await touchDrag(page, { x: s.x + 300, y }, { x: s.x + 300 - step * 0.3, y }, { steps: 15, stepMs: 40, holdMs: 300 });
    expect(await settledStrip(q)).toBe(0);
    // The slow moves and the long hold leave no speed, so distance alone decides: 0.3 of a step
    // fell back to 0, 0.7 passes the middle and goes on.
    await touchDrag(page, { x: s.x + 300, y }, { x: s.x + 300 - step * 0.7, y }, { steps: 15, stepMs: 40, holdMs: 300 });
    expect(await settledStrip(q)).toBe(Math.round(step));

    // a tap on the video in view opens the player with its id
    await q.locator(`[data-testid="video-item"][data-vid="${QUESTION_PAGE_VIDEOS.multiple[1]}"]`).tap();
    const player = frameOf(page, '/polyV/full');
    await expect(player.getByTestId('poly-v-video')).toBeVisible();
    await page.keyboard.press('Escape');
    // Waits until the player is gone, so that the next touches reach the strip and not the player.
    await expect(player).toHaveCount(0);
    await expect(answering(page)).toBeVisible();
    // Neither the tap nor the trip to the player may shift the strip from its second position.
    expect(await settledStrip(q)).toBe(Math.round(step));

    // a quick flick moves on by one position although it is short
    await flick(page, { x: s.x + 300, y }, { x: s.x + 300 - step * 0.2, y });
    // The flick covered 0.2 of a step, less than the slow drag that fell back, so its speed made
    // the strip move on.
    expect(await settledStrip(q)).toBe(Math.round(max));
    // at the end a further flick stays at the end, and the question pages do not turn
    await flick(page, { x: s.x + 300, y }, { x: s.x + 100, y });
    expect(await settledStrip(q)).toBe(Math.round(max));
    expect(await pageInView(screen)).toBe(0);
    await page.screenshot({ path: 'test-results/question-page-strip-end.png' });
    // a flick back from the end goes one position back
    await flick(page, { x: s.x + 100, y }, { x: s.x + 100 + step * 0.2, y });
    expect(await settledStrip(q)).toBe(Math.round(step));
  });

  test('collect, leave and come back collected', async ({ page }) => {
    await openSignedIn(page);
    // Reassigned further down, because leaving and opening again produces a second screen.
    let screen = await analysisOf(page, [Q.single]);
    const collect = screen.getByTestId('examination-collect');
    await expect(collect).toHaveAttribute('aria-pressed', 'false');
    await collect.tap();
    await expect(page.getByText('收藏成功')).toBeVisible();
    await expect(collect).toHaveAttribute('aria-pressed', 'true');
    await screen.getByTestId('examination-back').tap();
    // The old screen must be gone before the paper is opened again, or the checks below could
    // still find it with its button pressed.
    await expect(answering(page)).toHaveCount(0);

    screen = await analysisOf(page, [Q.single]);
    // The button of a newly opened screen starts pressed, so the state outlived the screen that
    // set it.
    await expect(screen.getByTestId('examination-collect')).toHaveAttribute('aria-pressed', 'true');
    await screen.getByTestId('examination-collect').tap();
    await expect(page.getByText('取消收藏')).toBeVisible();
    await expect(screen.getByTestId('examination-collect')).toHaveAttribute('aria-pressed', 'false');
  });

  test('content at the edges: unbroken addresses and digits wrap inside the screen, a broken picture leaves the page whole, options E to H take taps', async ({ page }) => {
    const png = readFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url));
    // Set up before the paper opens, so its pictures are answered here from the first request: a
    // 404 for missing.png, a local image for the rest.
    await page.route(`${RICH_PICTURE_ORIGIN}/**`, (route) =>
      route.request().url().endsWith('/missing.png') ? route.fulfill({ status: 404, body: '' }) : route.fulfill({ contentType: 'image/png', body: png }),
    );
    await openSignedIn(page);
    const screen = await openAnswering(page, { paperUuid: ODD_PAPER_UUID, mainTitle: '边界内容测试卷', title: '边界', type: 1, origin: -1 });
    const width = page.viewportSize()!.width;
    // every text of a page ends inside the screen
    const overrun = (index: number) =>
      questionPage(screen, index).evaluate((el, w) => {
        // Measures the text lines rather than the boxes around them and subtracts the screen
        // width: a line ending at 380 on a 375 screen gives 5. The page has to be in view, because
        // one waiting to the right would count as too wide.
        const text = document.createRange();
        text.selectNodeContents(el);
        return Math.max(...Array.from(text.getClientRects(), (r) => r.right)) - w;
      }, width);
    // practice sets come in type order: the unbroken single choice, the pictures, the eight options, the material
    await expect(questionPage(screen, 0).getByTestId('question-option')).toHaveCount(4);
    expect(await overrun(0)).toBeLessThanOrEqual(0);
    // The document itself must not have become wider than the screen, which would let the whole
    // app scroll sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await swipeOn(page, screen, 1);
    // The browser sets complete for a picture that failed as well, so this waits for the 404 to be
    // dealt with and does not ask for a loaded image.
    await expect(questionPage(screen, 1).locator('img[src$="/missing.png"]').first()).toHaveJSProperty('complete', true);
    const huge = (await questionPage(screen, 1).locator('img[src$="/huge.png"]').first().boundingBox())!;
    expect(huge.x + huge.width).toBeLessThanOrEqual(width);
    await swipeOn(page, screen, 2);
    const eight = questionPage(screen, 2);
    await expect(eight.getByTestId('question-option')).toHaveCount(8);
    expect(await overrun(2)).toBeLessThanOrEqual(0);
    // Several taps on one page are possible because this question, unlike a single choice, does
    // not turn the page after an answer.
    for (const letter of ['E', 'F', 'G', 'H']) {
      const option = eight.locator(`[data-testid="question-option"][data-letter="${letter}"]`);
      // Eight options may not fit on the screen, so each is brought into view before its tap.
      await option.scrollIntoViewIfNeeded();
      await option.tap();
      await expect(option).toHaveAttribute('data-mark', '5');
    }
    await animationsDone(screen);
    await page.screenshot({ path: 'test-results/question-page-odd-content.png' });
  });

  test('pasted content: a wide table scrolls under the finger to its last column and turns no page; options holding a table or a picture take taps', async ({ page }) => {
    const png = readFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url));
    await page.route(`${RICH_PICTURE_ORIGIN}/**`, (route) => route.fulfill({ contentType: 'image/png', body: png }));
    await openSignedIn(page);
    const screen = await openAnswering(page, { paperUuid: RICH_PAPER_UUID, mainTitle: '富文本测试卷', title: '富文本', type: 1, origin: -1 });
    const width = page.viewportSize()!.width;
    // practice sets come in type order: the journal-entry table's single choice first, the multiple choice fifth
    const first = questionPage(screen, 0);
    const box = first.getByTestId('question-title').locator('.html-render-content__table-box');
    const area = (await box.boundingBox())!;
    const y = area.y + area.height / 2;
    // Each drag moves the table by less than its visible width, so a second one follows to reach
    // the last column.
    for (let i = 0; i < 2; i++) await touchDrag(page, { x: area.x + area.width - 20, y }, { x: area.x + 20, y });
    // The first condition proves that the table was wider than its box; the second, with a pixel
    // of slack for rounding, that its end has been reached.
    await expect.poll(() => box.evaluate((el) => el.scrollLeft > 0 && el.scrollLeft + el.clientWidth >= el.scrollWidth - 1)).toBe(true);
    await animationsDone(screen);
    // Checked after the animations, so that a page turn started by the table drags would have
    // finished and be visible in the index.
    expect(await pageInView(screen)).toBe(0);
    // The heading of the last column: its right edge must now lie on the screen.
    const last = (await first.getByText('贷方金额', { exact: true }).boundingBox())!;
    expect(last.x + last.width).toBeLessThanOrEqual(width);
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(width);
    await page.screenshot({ path: 'test-results/question-page-rich-table.png' });

    // beside the table a swipe turns the page as ever
    const option = (await first.getByTestId('question-option').first().boundingBox())!;
    await touchDrag(page, { x: width * 0.9, y: option.y + option.height / 2 }, { x: width * 0.1, y: option.y + option.height / 2 }, { steps: 8, holdMs: 100 });
    await expect.poll(() => pageInView(screen)).toBe(1);
    // The swipe beside the table has already led to index 1, so the loop starts at 2 and ends at
    // the multiple choice, index 4.
    for (let i = 2; i <= 4; i++) await swipeOn(page, screen, i);

    const multiple = questionPage(screen, 4);
    const picture = multiple.locator('[data-testid="question-option"][data-letter="B"]');
    const table = multiple.locator('[data-testid="question-option"][data-letter="C"]');
    await expect(picture.locator('img')).toHaveJSProperty('complete', true);
    // Taps the picture itself rather than free space in the option, so content inside an option
    // must pass the tap on.
    await picture.locator('img').tap();
    await expect(picture).toHaveAttribute('data-mark', '5');
    await table.getByText('银行存款').tap();
    await expect(table).toHaveAttribute('data-mark', '5');
    // a sideways scroll of the option's table neither takes the choice back nor turns the page
    const inner = table.locator('.html-render-content__table-box');
    const innerArea = (await inner.boundingBox())!;
    const innerY = innerArea.y + innerArea.height / 2;
    await touchDrag(page, { x: innerArea.x + innerArea.width - 10, y: innerY }, { x: innerArea.x + 10, y: innerY });
    await expect.poll(() => inner.evaluate((el) => el.scrollLeft)).toBeGreaterThan(0);
    await animationsDone(screen);
    // Mark 5 shows that the choice made by the tap before is still there after the scroll, and
    // index 4 that the page stayed.
    expect([await pageInView(screen), await table.getAttribute('data-mark')]).toEqual([4, '5']);
  });

  test('the injection set fed through a paper file reaches the screen inert', async ({ page }) => {
    const dialogs: string[] = [];
    // Once a listener is attached, Playwright leaves dialogs to it. Without the dismissal an alert
    // would block the page and the test would hang instead of reporting it.
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    // Runs in every new document before its own scripts, so the recording array exists before any
    // payload could write to it.
    await page.addInitScript(() => Object.assign(window, { __xss: [] as string[] }));
    await openSignedIn(page);
    // Reads the array of the top window, which is where the control payload below writes.
    const ran = () => page.evaluate(() => (window as unknown as { __xss: string[] }).__xss);
    // The probe works: the same kind of payload inserted without the views runs.
    await page.evaluate(() => {
      const raw = document.createElement('div');
      raw.innerHTML = `<img src=x onerror="top.__xss.push('control')">`;
      document.body.append(raw);
    });
    // Shows that the recorder notices a payload that runs; without this the empty array expected
    // at the end would prove nothing.
    await expect.poll(ran).toEqual(['control']);
    // Drops the control's entry, so anything found later came from the paper.
    await page.evaluate(() => Object.assign(window, { __xss: [] as string[] }));

    const ids = [INJECTION_IDS.single, INJECTION_IDS.multiple, INJECTION_IDS.trueOrFalse, INJECTION_IDS.material];
    const screen = await openAnswering(page, { paperUuid: INJECTION_PAPER_UUID, mainTitle: '注入测试卷', title: '注入', type: 4, origin: 1, questionIdList: ids });
    const url = page.url();
    for (let i = 0; i < ids.length; i++) {
      const q = questionPage(screen, i);
      // The page has to be filled in before its elements are collected, otherwise the pass below
      // would go over an empty page.
      await expect(q.getByTestId('question-analysis').first()).toBeVisible();
      if (i === 0) {
        await expect(q.getByTestId('question-title')).toHaveText(/^单选题/);
        // The comparison is on text, so the tag must appear on the screen as characters and not as
        // a link element.
        await expect(q.getByTestId('question-exam-point')).toContainText(`<a href="javascript:alert('link')">`);
        await page.screenshot({ path: 'test-results/question-page-injection.png' });
      }
      // Hover and tap everything the payloads left: the pointer passes over each shown element's
      // centre, and each gets a click, in one pass in the page.
      const centres = await q.evaluate((root) =>
        [root, ...Array.from(root.querySelectorAll('*'))].flatMap((el) => {
          // Elements that are not rendered have nothing to hover or tap.
          if (!el.checkVisibility()) return [];
          // mouseenter does not bubble in browsers, so its synthetic event does not either; each
          // element gets one of its own.
          for (const type of ['pointerover', 'mouseover', 'mouseenter', 'click']) el.dispatchEvent(new MouseEvent(type, { bubbles: type !== 'mouseenter', cancelable: true }));
          const r = el.getBoundingClientRect();
          return r.width > 0 && r.height > 0 ? [{ x: r.x + r.width / 2, y: r.y + r.height / 2 }] : [];
        }),
      );
      // Moves the real pointer too, which brings the browser's own hover events in addition to the
      // synthetic ones.
      for (const c of centres) await page.mouse.move(c.x, c.y);
      // Looks at the result in the page itself: none of these elements or inline handlers may
      // exist in the question, whether or not one has fired.
      expect(await q.locator('script, iframe, svg, math, object, embed, form, input, video, meta, style, a, title, details, [onerror], [onclick], [onload]').count()).toBe(0);
      if (i < ids.length - 1) await swipeOn(page, screen, i + 1);
    }
    // Pictures that fail and handlers that would fire have had their chance.
    await page.waitForTimeout(1000);
    // Three separate traces are checked: a payload writing to the array, one opening a dialog, and
    // one leading the page to another address.
    expect(await ran()).toEqual([]);
    expect(dialogs).toEqual([]);
    expect(page.url()).toBe(url);
  });
});
