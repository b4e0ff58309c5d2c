import { expect, test, type Page } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import { mainHost, frame as pageFrame, signInFresh } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

const player = (page: Page) => pageFrame(page, '/polyV/full');

/** A section paper of the fake with a question that has a video explanation, the question and that video's id. */
function analysedQuestion(): { paperUuid: string; title: string; questionId: string; vid: string } {
  for (const paper of catalog().papers.values()) {
    const questions = paper.groups.flatMap((g) => g.questions);
    const withVideo = questions.find((q) => q.videoIds !== '');
    if (withVideo) return { paperUuid: paper.uuid, title: paper.name, questionId: withVideo.id, vid: withVideo.videoIds.split(',')[0]! };
  }
  throw new Error('the fake has no question with a video');
}

async function openSignedIn(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  // A user with no bank chosen, left where the app opened.
  await signInFresh(page, { prefix: '137', banks: '', root: false });
}

/** Opens the question's video with a tap on its tile in the video strip of the question's analysis. */
async function openVideoFromAnalysis(page: Page, question: { paperUuid: string; title: string; questionId: string; vid: string }): Promise<void> {
  // The question's analysis (listed questions) is the root, so that nothing the practice tab opens by itself lands on top.
  await page.evaluate(async ({ paperUuid, title, questionId }) => {
    const e2e = window.__kestrelE2e!;
    await e2e.router.setRoot('/examination', {
      params: e2e.examinationParams({ type: 4, origin: 1, questionIdList: [questionId], mainTitle: title, title, paperUuid, subLibraryModuleId: '1' }),
    });
  }, question);
  const tile = pageFrame(page, '/examination').locator(`[data-testid="video-item"][data-vid="${question.vid}"]`);
  await tile.tap();
  await expect(player(page).getByTestId('poly-v-video')).toBeVisible();
}

/**
 * A video id no question holds has no tile to tap: it is pushed through the browser-test hooks
 * with the parameters the strip gives, over the question's analysis.
 */
async function openUnknownVideo(page: Page, question: { paperUuid: string; title: string; questionId: string }, vid: string): Promise<void> {
  await page.evaluate(async ({ paperUuid, title, questionId }) => {
    const e2e = window.__kestrelE2e!;
    await e2e.router.setRoot('/examination', {
      params: e2e.examinationParams({ type: 4, origin: 1, questionIdList: [questionId], mainTitle: title, title, paperUuid, subLibraryModuleId: '1' }),
    });
  }, question);
  await expect(pageFrame(page, '/examination').getByTestId('video-item').first()).toBeVisible();
  await page.evaluate(async (id) => {
    const e2e = window.__kestrelE2e!;
    await e2e.router.push('/polyV/full', { params: e2e.polyVFullScreenParams({ vid: id, title: '' }) });
  }, vid);
  await expect(player(page).getByTestId('poly-v-video')).toBeVisible();
}

const nativeCalls = (page: Page) => page.evaluate(() => window.__nativeTest!.calls().filter((n) => n.startsWith('StatusBar.') || n.startsWith('ScreenOrientation.')));
const videoTime = (page: Page) => player(page).locator('video').evaluate((v: HTMLVideoElement) => v.currentTime);
const seconds = (text: string) => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);
const shownTime = async (page: Page) => seconds((await player(page).getByTestId('poly-v-current-time').textContent()) ?? '');

test('a video explanation plays full screen, jumps 15 s and closes back to the question in portrait', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await openSignedIn(page);
  await openVideoFromAnalysis(page, analysedQuestion());

  // It starts by itself, with the controls and the default picture gone.
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(1);
  await expect(player(page).getByTestId('poly-v-controller')).toHaveCount(0);
  await expect(player(page).getByTestId('poly-v-thumb')).toHaveCount(0);
  expect(await nativeCalls(page)).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)']);

  // A tap on the picture shows the controls at the video's own position, and the time runs on.
  await player(page).locator('video').tap();
  const controls = player(page).getByTestId('poly-v-controller');
  await expect(controls).toBeVisible();
  await expect(player(page).getByTestId('poly-v-duration')).toHaveText('00:00:36');
  // the strip hands the player an empty title
  await expect(controls.locator('.poly-v-controller__title')).toHaveText('');
  const before = await shownTime(page);
  await expect.poll(() => shownTime(page), { timeout: 5000 }).toBeGreaterThan(before);
  await page.screenshot({ path: 'test-results/video-player.png' });

  // +15 s from where the video is.
  const from = await videoTime(page);
  await controls.getByRole('button', { name: '前进15秒' }).tap();
  await expect.poll(() => videoTime(page)).toBeGreaterThanOrEqual(from + 14);
  expect(await shownTime(page)).toBeGreaterThanOrEqual(Math.floor(from) + 14);

  // The close area turns back to portrait, then the strip's action pops the player.
  await controls.getByRole('button', { name: '关闭' }).tap();
  await expect(player(page)).toHaveCount(0);
  await expect(pageFrame(page, '/examination')).toBeVisible();
  await expect.poll(() => nativeCalls(page)).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)', 'ScreenOrientation.lock(portrait)', 'StatusBar.show']);
  expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name))).toEqual(['/examination']);
  expect(pageErrors).toEqual([]);
});

test('the menu, the speed chooser and the back action', async ({ page }) => {
  await openSignedIn(page);
  await openVideoFromAnalysis(page, analysedQuestion());
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await player(page).locator('video').tap();
  const controls = player(page).getByTestId('poly-v-controller');

  await controls.getByRole('button', { name: '倍数' }).tap();
  const speeds = player(page).getByTestId('poly-v-speed-chooser');
  await expect(speeds.getByRole('button', { name: '1.0倍' })).toHaveAttribute('aria-pressed', 'true');
  await speeds.getByRole('button', { name: '1.5倍' }).tap();
  await expect(speeds).toHaveCount(0);
  expect(await player(page).locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);

  await controls.getByRole('button', { name: '更多' }).tap();
  const menu = player(page).getByTestId('poly-v-menu');
  await expect(menu.getByText('后台播放')).toBeVisible();
  await expect(menu.getByText('开启后，将会自动播放下一个视频')).toBeVisible();
  await page.screenshot({ path: 'test-results/video-player-menu.png' });
  await menu.click({ position: { x: 20, y: 400 } });
  await expect(menu).toHaveCount(0);

  // Back: portrait first, then the page goes by itself.
  await page.keyboard.press('Escape');
  await expect(player(page)).toHaveCount(0);
  await expect(pageFrame(page, '/examination')).toBeVisible();
  await expect.poll(() => nativeCalls(page)).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)', 'ScreenOrientation.lock(portrait)', 'StatusBar.show']);
});

test('a player left by a new root still returns the app to portrait; a video that cannot load shows the controls again', async ({ page }) => {
  await openSignedIn(page);
  await openUnknownVideo(page, analysedQuestion(), 'nosuchvideo');
  await expect(player(page).getByTestId('poly-v-controller')).toBeVisible();
  await expect(player(page).getByTestId('poly-v-thumb')).toBeVisible();
  await expect(player(page).getByRole('button', { name: '开始播放' })).toBeVisible();
  await page.screenshot({ path: 'test-results/video-player-failed.png' });

  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/custom_section'));
  await expect(player(page)).toHaveCount(0);
  // The page's bars and the player's portrait come back as each lets go, in either order.
  await expect.poll(async () => (await nativeCalls(page)).slice(2).sort()).toEqual(['ScreenOrientation.lock(portrait)', 'StatusBar.show']);
  expect((await nativeCalls(page)).slice(0, 2)).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)']);
});

test('a speed chosen while the video could not load stays chosen when the retry plays it', async ({ browser }, testInfo) => {
  // The video's requests carry no token: the failure is scoped by this test's id.
  const testId = `video-speed-${testInfo.workerIndex}-${testInfo.retry}-${Date.now()}`;
  const context = await browser.newContext({ extraHTTPHeaders: { 'x-fake-test-id': testId } });
  try {
    const page = await context.newPage();
    const question = analysedQuestion();
    await openSignedIn(page);
    const main = await mainHost(page);
    const fail = await page.request.post(`${main}/__fake/fail`, {
      data: { path: `/video/${question.vid}`, testId, times: 50, answer: { kind: 'status', status: 500, text: '' } },
    });
    expect(((await fail.json()) as { code: number }).code).toBe(0);
    await openUnknownVideo(page, question, question.vid);
    const start = player(page).getByRole('button', { name: '开始播放' });
    await expect(start).toBeVisible();

    await player(page).getByTestId('poly-v-controller').getByRole('button', { name: '倍数' }).tap();
    await player(page).getByTestId('poly-v-speed-chooser').getByRole('button', { name: '1.5倍' }).tap();
    await page.request.post(`${main}/__fake/fail/clear`, { data: { testId } });
    await start.tap();
    await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
    expect(await player(page).locator('video').evaluate((v: HTMLVideoElement) => v.playbackRate)).toBe(1.5);
  } finally {
    await context.close();
  }
});

test('a double tap on the close area closes the player only, not the question beneath', async ({ page }) => {
  await openSignedIn(page);
  const question = analysedQuestion();
  // The question's analysis over another page, so that a second pop would show.
  await page.evaluate(async ({ paperUuid, title, questionId }) => {
    const e2e = window.__kestrelE2e!;
    await e2e.router.setRoot('/custom_section');
    await e2e.router.push('/examination', {
      params: e2e.examinationParams({ type: 4, origin: 1, questionIdList: [questionId], mainTitle: title, title, paperUuid, subLibraryModuleId: '1' }),
    });
  }, question);
  await pageFrame(page, '/examination').locator(`[data-testid="video-item"][data-vid="${question.vid}"]`).tap();
  await expect.poll(() => videoTime(page), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await player(page).locator('video').tap();
  // The close area lies over the question's back button.
  const close = (await player(page).getByTestId('poly-v-controller').getByRole('button', { name: '关闭' }).boundingBox())!;
  await page.mouse.dblclick(close.x + close.width / 2, close.y + close.height / 2);
  await expect(player(page)).toHaveCount(0);
  await expect(pageFrame(page, '/examination')).toBeVisible();
  // Past the time a double tap is dropped: the question's back button works again.
  await page.waitForTimeout(400);
  expect(await page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name))).toEqual(['/custom_section', '/examination']);
  await page.mouse.click(close.x + close.width / 2, close.y + close.height / 2);
  await expect(pageFrame(page, '/examination')).toHaveCount(0);
  await expect(pageFrame(page, '/custom_section')).toBeVisible();
});
