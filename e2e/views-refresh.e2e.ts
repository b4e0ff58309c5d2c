import { expect, test, type Page } from '@playwright/test';
import { mountUrl } from './mounts/mount-url.ts';
import { touchDrag } from './mounts/touch.ts';

const requests = (page: Page) => page.evaluate(() => (window as unknown as { __views: { requests: number[] } }).__views.requests);
const rows = (page: Page) => page.getByTestId('row');
const list = (page: Page) => page.getByTestId('my-refresh');
// Two frames first: the list's observer must have seen rows just added push its footer out of view,
// or a scroll back to it within the same frame is no change to it (a finger is never that quick).
const scrollToEnd = (page: Page) =>
  list(page).evaluate(async (el) => {
    for (let i = 0; i < 2; i++) await new Promise(requestAnimationFrame);
    el.scrollTo(0, el.scrollHeight);
  });

test('asks for the next page only when the end comes into view, and ends with "没有更多了"', async ({ page }) => {
  await page.goto(mountUrl('refresh', { total: 25 }));
  await expect(rows(page)).toHaveCount(10);
  await page.waitForTimeout(300);
  expect(await requests(page)).toEqual([1]);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(25);
  await scrollToEnd(page);
  await expect(page.getByText('没有更多了')).toBeVisible();
  expect(await requests(page)).toEqual([1, 2, 3]);
});

test('a short first page shows "没有更多了" without asking for page 2', async ({ page }) => {
  await page.goto(mountUrl('refresh', { total: 9 }));
  await expect(page.getByText('没有更多了')).toBeVisible();
  await expect(rows(page)).toHaveCount(9);
  await page.waitForTimeout(300);
  expect(await requests(page)).toEqual([1]);
});

test('a pull-down keeps the old rows until page 1 arrives, then replaces them', async ({ page }) => {
  await page.goto(mountUrl('refresh', { total: 25, delay: 700 }));
  await expect(rows(page)).toHaveCount(10);
  await page.evaluate(() => (window as unknown as { __views: { bump(): void } }).__views.bump());
  await touchDrag(page, { x: 187, y: 120 }, { x: 187, y: 420 }, { steps: 20 });
  await expect.poll(() => requests(page)).toEqual([1, 1]);
  await expect(page.getByText('v1-记录1', { exact: true })).toBeVisible();
  await expect(page.getByText('v2-记录1', { exact: true })).toBeVisible({ timeout: 3000 });
  await expect(page.getByText('v1-记录1', { exact: true })).toHaveCount(0);
  await expect(rows(page)).toHaveCount(10);
});

test('a failing page 3 keeps pages 1 and 2 under a 35-high error row; a tap asks for page 3 again', async ({ page }) => {
  await page.goto(mountUrl('refresh', { total: 30, fail: 3 }));
  await expect(rows(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(rows(page)).toHaveCount(20);
  await scrollToEnd(page);
  const errorRow = page.getByText('加载失败(点我重试)');
  await expect(errorRow).toBeVisible();
  expect((await errorRow.boundingBox())!.height).toBe(35);
  await expect(rows(page)).toHaveCount(20);
  await errorRow.tap();
  await expect(rows(page)).toHaveCount(30);
  expect(await requests(page)).toEqual([1, 2, 3, 3]);
});

test('a failing first page shows the error over the whole list, not an empty one; a tap reloads page 1', async ({ page }) => {
  await page.goto(mountUrl('refresh', { total: 5, fail: 1 }));
  const error = page.getByText('加载失败(点我重试)');
  await expect(error).toBeVisible();
  await expect(page.getByTestId('empty')).toHaveCount(0);
  expect((await error.boundingBox())!.height).toBeGreaterThan(600);
  await error.tap();
  await expect(rows(page)).toHaveCount(5);
  expect(await requests(page)).toEqual([1, 1]);
});

test('refresh() empties the list at once and shows "刷新中"', async ({ page }) => {
  await page.goto(mountUrl('refresh', { total: 5, delay: 500 }));
  await expect(rows(page)).toHaveCount(5);
  await page.evaluate(() => (window as unknown as { __views: { refresh(): void } }).__views.refresh());
  await expect(page.getByText('刷新中')).toBeVisible();
  await expect(rows(page)).toHaveCount(0);
  await expect(rows(page)).toHaveCount(5);
});
