import { expect, test } from '@playwright/test';
import { mountPort, mountUrl } from './mounts/mount-url.ts';

const SAME_ORIGIN = `http://127.0.0.1:${mountPort()}/__pages`;

/** Tries what a hostile page served from the app's own origin would, and posts what it got. */
const PROBE = `<html><body>探测<script>
  const got = {};
  try { got.storage = localStorage.getItem('app-secret'); } catch (e) { got.storage = 'refused'; }
  try { got.cookie = document.cookie; } catch (e) { got.cookie = 'refused'; }
  try {
    const frame = parent.document.querySelector('iframe');
    got.parent = parent.document.title;
    frame.removeAttribute('sandbox');
    got.lifted = !frame.hasAttribute('sandbox');
  } catch (e) { got.parent = 'refused'; }
  parent.postMessage(got, '*');
</script></body></html>`;

test('a page in the web view, even one from the app\'s origin, reaches neither the app\'s storage nor its document nor its own sandbox', async ({ page, context }) => {
  await context.addCookies([{ name: 'app-session', value: 'cookie-secret', url: `http://127.0.0.1:${mountPort()}` }]);
  await page.addInitScript(() => {
    localStorage.setItem('app-secret', 'tk-secret');
    addEventListener('message', (e) => ((window as unknown as { __probe?: unknown }).__probe = e.data));
  });
  await page.route(`${SAME_ORIGIN}/probe.html`, (route) => route.fulfill({ contentType: 'text/html; charset=utf-8', body: PROBE }));
  await page.goto(mountUrl('webview', { url: `${SAME_ORIGIN}/probe.html` }));

  await expect.poll(() => page.evaluate(() => (window as unknown as { __probe?: unknown }).__probe)).toEqual({ storage: 'refused', cookie: 'refused', parent: 'refused' });
  await expect(page.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts');
});
