import { expect, test } from '@playwright/test';
import { INJECTION_PAYLOADS } from '../fake-backend/content/hostile-payloads.ts';
import { mountUrl } from './mounts/mount-url.ts';

test('script-injection payloads rendered through HtmlRenderContent never run', async ({ page }) => {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  await page.goto(mountUrl('html'));
  await page.evaluate(() => Object.assign(window, { __xss: [] as string[] }));
  const ran = () => page.evaluate(() => (window as unknown as { __xss: string[] }).__xss);

  // The probe works: the same kind of payload inserted without the view runs.
  await page.evaluate(() => {
    const raw = document.createElement('div');
    raw.innerHTML = `<img src=x onerror="top.__xss.push('control')">`;
    document.body.append(raw);
  });
  await expect.poll(ran).toEqual(['control']);
  await page.evaluate(() => Object.assign(window, { __xss: [] as string[] }));

  const url = page.url();
  await page.evaluate(
    (html) => (window as unknown as { __views: { setHtml(h: string): void } }).__views.setHtml(`<p><title></title>题干</p>${html}`),
    INJECTION_PAYLOADS.join('\n'),
  );
  const demo = page.getByTestId('html-demo');
  await expect(demo.getByTestId('type-label')).toBeVisible();
  await expect(demo).toContainText('题干文字');

  // Tap, hover and focus everything the payloads left.
  const count = await demo.locator('*').count();
  for (let i = 0; i < count; i++) {
    const el = demo.locator('*').nth(i);
    if (!(await el.isVisible())) continue;
    await el.hover({ force: true }).catch(() => {});
    await el.click({ force: true }).catch(() => {});
  }
  await page.evaluate(() => document.querySelectorAll('[data-testid="html-demo"] *').forEach((el) => (el as HTMLElement).focus?.()));
  await page.waitForTimeout(1200);

  expect(await ran()).toEqual([]);
  expect(dialogs).toEqual([]);
  expect(page.url()).toBe(url);
  expect(await demo.locator('script, iframe, svg, math, object, embed, form, input, video, meta, a, [onerror], [onclick]').count()).toBe(0);
});
