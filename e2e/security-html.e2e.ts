import { expect, test } from '@playwright/test';
import { mountUrl } from './mounts/mount-url.ts';

test('server HTML pulled out of place by a negative margin stays inside its own box', async ({ page }) => {
  await page.goto(mountUrl('html'));
  // A screen part above the content, as a question's title bar would be.
  await page.evaluate(() => {
    const bar = document.createElement('div');
    bar.id = 'bar-above';
    bar.style.height = '100px';
    bar.textContent = '标题栏';
    document.body.prepend(bar);
  });
  await page.evaluate(() =>
    (window as unknown as { __views: { setHtml(h: string): void } }).__views.setHtml(
      '<p style="margin-top:-90px;height:80px;background-color:red">盖住上方</p><p>正文</p>',
    ),
  );
  await expect(page.getByText('正文')).toBeVisible();

  const box = (await page.locator('.html-render-content').boundingBox())!;
  const bar = (await page.locator('#bar-above').boundingBox())!;
  // The content's box does not move up over the bar, and nothing of it is painted there.
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  const atBar = await page.evaluate(() => document.elementFromPoint(40, 50)?.id);
  expect(atBar).toBe('bar-above');
});
