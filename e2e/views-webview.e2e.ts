import { expect, test } from '@playwright/test';
import { mountPort, mountUrl } from './mounts/mount-url.ts';

const SAME_ORIGIN = `http://127.0.0.1:${mountPort()}/__pages`;

// The frame's page has no origin of its own (the sandbox leaves out allow-same-origin), so its
// title cannot be read on the web: the title line stays empty.
test('a same-origin page shows the progress bar while it loads, and none once it has loaded', async ({ page }) => {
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
  await expect(page.frameLocator('iframe').getByText('协议正文')).toBeVisible();
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await expect(page.getByTestId('title')).toHaveText('');
});

test('a page that navigates on shows its next page in the frame, the bar gone once it has loaded', async ({ page }) => {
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
  await expect(page.frameLocator('iframe').getByText('下一页')).toBeVisible();
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
  await page.frameLocator('iframe').getByText('下一页').click();
  release();
  await expect(page.frameLocator('iframe').getByText('第二页正文')).toBeVisible();
  await expect(page.getByTestId('web-view-progress')).toHaveCount(0);
});

test('a page can run its scripts (its message arrives) but cannot navigate the app', async ({ page }) => {
  await page.addInitScript(() => addEventListener('message', (e) => ((window as unknown as { __said?: unknown }).__said = e.data)));
  await page.route(`${SAME_ORIGIN}/scripted.html`, (route) =>
    route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<html><body>正文<script>parent.postMessage('脚本运行', '*'); try { top.location.href = 'about:blank'; } catch (e) {}</script></body></html>`,
    }),
  );
  const url = mountUrl('webview', { url: `${SAME_ORIGIN}/scripted.html` });
  await page.goto(url);
  await expect.poll(() => page.evaluate(() => (window as unknown as { __said?: unknown }).__said)).toBe('脚本运行');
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
