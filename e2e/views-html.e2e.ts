import { readFileSync } from 'node:fs';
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

test('a picture wider than the column shrinks to it in proportion, by its attributes or its own style', async ({ page }) => {
  const png = readFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url));
  await page.route('http://pictures.test/**', (route) => route.fulfill({ contentType: 'image/png', body: png }));
  await page.goto(mountUrl('html'));
  await page.evaluate(() =>
    (window as unknown as { __views: { setHtml(h: string): void } }).__views.setHtml(
      '<p><img alt="by-attributes" src="http://pictures.test/a.png" width="800" height="400"></p>' +
        '<p><img alt="by-style" src="http://pictures.test/b.png" style="width: 900px; height: 300px"></p>' +
        '<p><img alt="small" src="http://pictures.test/c.png" width="100" height="50"></p>',
    ),
  );
  const demo = page.getByTestId('html-demo');
  const column = (await demo.boundingBox())!.width - 30;
  for (const [id, ratio, width] of [
    ['by-attributes', 2, column],
    ['by-style', 3, column],
    ['small', 2, 100],
  ] as const) {
    const picture = demo.locator(`img[alt="${id}"]`);
    await expect(picture).toHaveJSProperty('complete', true);
    const box = (await picture.boundingBox())!;
    expect(box.width).toBeCloseTo(width, 0);
    expect(box.width / box.height).toBeCloseTo(ratio, 1);
  }
});
