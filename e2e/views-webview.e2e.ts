import { expect, test } from '@playwright/test';
import { mountPort, mountUrl } from './mounts/mount-url.ts';

const SAME_ORIGIN = `http://127.0.0.1:${mountPort()}/__pages`;

test('a same-origin page shows the progress bar while it loads, then hands over its title', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${SAME_ORIGIN}/agreement.html`, async (route) => {
    await held;
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><head><title>服务协议</title></head><body>协议正文</body></html>' });
  });
  await page.goto(mountUrl('webview', { url: `${SAME_ORIGIN}/agreement.html` }));
  await expect(page.getByTestId('web-view-progress')).toBeVisible();
  expect((await page.getByTestId('web-view-progress').boundingBox())!.height).toBe(2);
  release();
  await expect(page.getByTestId('title')).toHaveText('服务协议');
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await expect(page.frameLocator('iframe').getByText('协议正文')).toBeVisible();
});

test('a same-origin page that navigates on shows the bar again, then hands over the new title', async ({ page }) => {
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => (release = resolve));
  await page.route(`${SAME_ORIGIN}/first.html`, (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><head><title>第一页</title></head><body><a href="second.html">下一页</a></body></html>' }),
  );
  await page.route(`${SAME_ORIGIN}/second.html`, async (route) => {
    await held;
    await route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><head><title>第二页</title></head><body>第二页正文</body></html>' });
  });
  await page.goto(mountUrl('webview', { url: `${SAME_ORIGIN}/first.html` }));
  await expect(page.getByTestId('title')).toHaveText('第一页');
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await page.frameLocator('iframe').getByText('下一页').tap();
  await expect(page.getByTestId('web-view-progress')).toBeVisible();
  release();
  await expect(page.getByTestId('title')).toHaveText('第二页');
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
});

test('a page can run its scripts (its script-set title arrives) but cannot navigate the app', async ({ page }) => {
  await page.route(`${SAME_ORIGIN}/scripted.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<html><body>正文<script>document.title = '脚本标题'; try { top.location.href = 'about:blank'; } catch (e) {}</script></body></html>`,
    }),
  );
  const url = mountUrl('webview', { url: `${SAME_ORIGIN}/scripted.html` });
  await page.goto(url);
  await expect(page.getByTestId('title')).toHaveText('脚本标题');
  await page.waitForTimeout(300);
  expect(page.url()).toBe(url);
});

test('a cross-origin page loads without a title and without errors', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await page.route('http://other-site.test/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<html><head><title>外站</title></head><body>外站正文</body></html>' }),
  );
  await page.goto(mountUrl('webview', { url: 'http://other-site.test/page.html' }));
  await expect(page.frameLocator('iframe').getByText('外站正文')).toBeVisible();
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await expect(page.getByTestId('title')).toHaveText('');
  expect(errors).toEqual([]);
});

test('an address that is not http(s) does not open', async ({ page }) => {
  await page.goto(mountUrl('webview', { url: 'javascript:top.__ran=1' }));
  await expect(page.getByText('无法打开该页面')).toBeVisible();
  await expect(page.locator('iframe')).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
});
