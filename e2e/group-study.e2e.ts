/*
 * Drives the group study page in a browser against the fake backend, as one test whose steps build
 * on each other. A signed-in user opens the page and becomes leader of a group with two free
 * places; a join made through the fake then fills one. Sharing is tried first without WeChat and
 * then with it, and the last check reads what was handed to WeChat.
 */
import { expect, test, type Page } from '@playwright/test';
import { GROUP_ACTIVITY, mainHost, NOW, openSignedIn, pageFrame, settled } from './day-exec-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * Waits for the card before returning, because `filled` reads the places at once and would find
 * none on a page still loading. The activity id goes in as an argument since the callback runs in
 * the browser, where this module's constants don't exist.
 */
async function openGroupStudy(page: Page) {
  await page.evaluate((activityId) => window.__kestrelE2e!.router.push('/group_study', { params: { activityId } }), GROUP_ACTIVITY);
  const frame = pageFrame(page, '/group_study');
  await expect(frame.getByTestId('group-card')).toBeVisible();
  return frame;
}

/**
 * One entry per place, in page order. A place without `data-filled` counts as the leader's, so one
 * friend in gives leader, true, false.
 */
const filled = (frame: ReturnType<typeof pageFrame>) =>
  frame.getByTestId('group-place').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.filled ?? 'leader'));

test('the group is made on the first visit, a friend who joins fills a place, and the invitation goes to WeChat', async ({ page }) => {
  const { uid } = await openSignedIn(page);
  // The countdown ticks with the page's timers: they stand still until it has been read, however
  // long the machine takes to show it.
  await page.clock.pauseAt(NOW);
  let frame = await openGroupStudy(page);
  expect(await filled(frame)).toEqual(['leader', 'false', 'false']);
  await expect(frame.getByTestId('group-missing')).toHaveText('还差2位好友即可解锁题库');
  // The activity ends 60 days from the fake's now at the day's end: 60 days, 11:59:59 left.
  await expect(frame.getByTestId('group-time-box')).toHaveText(['60', '11', '59', '59']);
  await page.clock.resume();

  const res = await page.request.post(`${await mainHost(page)}/__fake/joinGroup?uid=${uid}&activityId=${GROUP_ACTIVITY}&count=1`);
  expect(((await res.json()) as { code: number }).code).toBe(0);
  // The join went straight to the backend, so the page is left and pushed again to show it.
  await page.evaluate(() => window.__kestrelE2e!.router.pop());
  frame = await openGroupStudy(page);
  expect(await filled(frame)).toEqual(['leader', 'true', 'false']);
  await expect(frame.getByTestId('group-missing')).toHaveText('还差1位好友即可解锁题库');
  await expect(frame.getByTestId('group-place').nth(1).locator('img')).toHaveJSProperty('complete', true);
  await expect(frame.locator('.group-study__banner img')).toHaveJSProperty('complete', true);
  await settled(frame);
  await page.screenshot({ path: 'test-results/group-study.png' });

  // Without WeChat the sheet closes and says so.
  await frame.getByTestId('group-invite').click();
  await frame.getByTestId('group-share-sheet').getByText('分享好友').click();
  await expect(page.getByText('未安装微信无法进行分享')).toBeVisible();
  await expect(frame.getByTestId('group-share-sheet')).toHaveCount(0);

  await page.evaluate(() => window.__kestrelE2e!.weChat.install());
  await frame.getByTestId('group-invite').click();
  const sheet = frame.getByTestId('group-share-sheet');
  await expect(sheet).toBeVisible();
  await settled(sheet);
  await page.screenshot({ path: 'test-results/group-study-share.png' });
  await sheet.getByText('分享朋友圈').click();
  await expect(sheet).toHaveCount(0);
  // Exact equality also proves that the earlier try without WeChat shared nothing.
  await expect.poll(() => page.evaluate(() => window.__kestrelE2e!.weChat.sharedWebPages())).toEqual([
    {
      webPage: `${await mainHost(page)}/static/group/invite.html?leaderId=${uid}&activityId=${GROUP_ACTIVITY}`,
      title: '【2022初级会计】高频考点题库免费领',
      description: '和我组队领取吧',
      scene: 'timeline',
    },
  ]);
});
