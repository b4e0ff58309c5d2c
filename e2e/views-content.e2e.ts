import { expect, test } from '@playwright/test';
import { mountUrl } from './mounts/mount-url.ts';
import { touchDrag } from './mounts/touch.ts';

test.describe('carousel', () => {
  test('a swipe turns to the next page', async ({ page }) => {
    await page.goto(mountUrl('swiper'));
    await touchDrag(page, { x: 300, y: 75 }, { x: 60, y: 75 });
    await expect(page.getByTestId('index')).toHaveText('1');
    await expect.poll(async () => Math.round((await page.getByTestId('slide-1').boundingBox())!.x)).toBe(0);
  });

  test('with loop and autoplay the last page is followed by the first', async ({ page }) => {
    await page.goto(mountUrl('swiper', { loop: 1, autoplay: 1 }));
    await page.getByTestId('move-last').tap();
    await expect(page.getByTestId('index')).toHaveText('2');
    await expect(page.getByTestId('index')).toHaveText('0', { timeout: 5000 });
  });
});

test('the tab mark is a 30 × 3 bar centred on the bottom of the current tab', async ({ page }) => {
  await page.goto(mountUrl('tabs'));
  const mark = page.getByTestId('custom-tab-indictor');
  for (const index of [0, 1]) {
    const tab = page.getByRole('tab').nth(index);
    await tab.tap();
    const [t, m] = [(await tab.boundingBox())!, (await mark.boundingBox())!];
    expect(m.width).toBe(30);
    expect(m.height).toBe(3);
    expect(Math.abs(m.x + m.width / 2 - (t.x + t.width / 2))).toBeLessThan(1);
    expect(Math.abs(m.y + m.height - (t.y + t.height))).toBeLessThan(1);
  }
  await expect(mark).toHaveCSS('background-color', 'rgb(41, 204, 129)');
});

test('the star bar shows 2.5 as two full, one half and two empty stars, and ignores touches', async ({ page }) => {
  await page.goto(mountUrl('rating', { rating: 2.5 }));
  const stars = page.locator('[data-star]');
  await expect(stars).toHaveCount(5);
  expect(await stars.evaluateAll((list) => list.map((s) => s.getAttribute('data-star')))).toEqual(['full', 'full', 'half', 'empty', 'empty']);
  await expect.poll(() => page.locator('[data-star] img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(true);
  const box = (await page.locator('.rating-bar').boundingBox())!;
  expect(box.height).toBeLessThan(15);
  await touchDrag(page, { x: box.x + 2, y: box.y + 5 }, { x: box.x + box.width, y: box.y + 5 });
  await page.touchscreen.tap(box.x + box.width - 3, box.y + 5);
  expect(await page.evaluate(() => (window as unknown as { __views: { log: unknown[] } }).__views.log)).toEqual([]);
});

test.describe('expandable text', () => {
  test('a comment that fits on one line shows plainly without a link', async ({ page }) => {
    await page.goto(mountUrl('expand'));
    const short = page.getByTestId('short');
    await expect(short.getByTestId('expandable-text-plain')).toHaveText('继续保持！');
    await expect(short.getByRole('button')).toHaveCount(0);
  });

  test('a longer comment collapses its middle piece and toggles with the link', async ({ page }) => {
    await page.goto(mountUrl('expand'));
    const long = page.getByTestId('long').getByTestId('expandable-text-paragraph');
    await expect(long).toHaveText('你的预测分为45分，还差15分就可以达到及格分了，其中，第一章总论、第二章会···掌握得还不够。查看更多');
    await long.getByRole('button', { name: '查看更多' }).tap();
    await expect(long).toHaveText(/第三章会计科目与账户掌握得还不够。 收起$/);
    await long.getByRole('button', { name: '收起' }).tap();
    await expect(long).toHaveText(/会···掌握得还不够。查看更多$/);
  });
});
