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

test('pasted content stays in the column: a wide table or <pre> scrolls in its own box, Word margins and line heights hide no text, cell borders stay', async ({ page }) => {
  await page.goto(mountUrl('html'));
  const amount = '1,234,567,890.00';
  const cells = ['日期', '凭证字号', '摘要', '会计科目', '借方金额', '贷方金额末列'];
  await page.evaluate(
    (html) => (window as unknown as { __views: { setHtml(h: string): void } }).__views.setHtml(html),
    `<table border="1" width="800"><tr>${cells.map((c) => `<th>${c}</th>`).join('')}</tr><tr><td>3月1日</td><td>记-001</td><td>收到投资款</td><td>银行存款</td><td>${amount}</td><td>${amount}</td></tr></table>` +
      `<pre>借：所得税费用                      ${amount}</pre>` +
      '<div style="width:600px">固定宽度的一段文字：甲公司应收账款期末余额减去坏账准备期末余额等于应收账款的账面价值</div>' +
      '<p class="MsoNormal" style="margin-left:-20.0pt;text-indent:21.0pt">甲公司2024年12月31日应收账款科目借方余额为500万元，坏账准备科目贷方余额为30万元。</p>' +
      '<p style="line-height:0">行高为零的一行</p><p>下一行</p>' +
      '<table style="border-collapse:collapse"><tr><td style="border:solid windowtext 1.0pt;border-left:none">描边的格</td></tr></table>',
  );
  const demo = page.getByTestId('html-demo');
  const content = demo.locator('.html-render-content');
  const column = (await content.boundingBox())!;
  const right = column.x + column.width;

  // the table keeps its width and scrolls inside its box, out to its last column
  const box = content.locator('.html-render-content__table-box').first();
  expect(await box.evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).overflowX])).toEqual([true, 'auto']);
  await box.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  const last = (await content.getByText('贷方金额末列').boundingBox())!;
  expect(last.x + last.width).toBeLessThanOrEqual(right + 0.5);

  // preformatted text scrolls the same way
  expect(await content.locator('pre').evaluate((el) => [el.scrollWidth > el.clientWidth, getComputedStyle(el).overflowX])).toEqual([true, 'auto']);

  // no text runs past either edge of the column
  const edges = await content.locator('div, p').filter({ hasText: /^(固定宽度|甲公司)/ }).evaluateAll((els) =>
    els.map((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const rects = Array.from(range.getClientRects());
      return [Math.min(...rects.map((r) => r.left)), Math.max(...rects.map((r) => r.right))];
    }),
  );
  expect(edges).toHaveLength(2);
  for (const [left, end] of edges) {
    expect(left).toBeGreaterThanOrEqual(column.x - 0.5);
    expect(end).toBeLessThanOrEqual(right + 0.5);
  }

  // a line height of zero lays its line over none other
  const flat = (await content.getByText('行高为零的一行').boundingBox())!;
  const next = (await content.getByText('下一行', { exact: true }).boundingBox())!;
  expect(flat.height).toBeGreaterThan(10);
  expect(flat.y + flat.height).toBeLessThanOrEqual(next.y + 0.5);

  // a cell's own border (a shorthand, as Word writes it) is kept
  expect(await content.getByText('描边的格').evaluate((el) => [getComputedStyle(el).borderTopStyle, getComputedStyle(el).borderLeftStyle])).toEqual(['solid', 'none']);
});
