import { expect, test } from '@playwright/test';
import { mountUrl } from './mounts/mount-url.ts';

/** Each payload reports to `top.__xss` (or opens a dialog) if it ever runs. */
const PAYLOADS = [
  `<img src=x onerror="top.__xss.push('img onerror')">`,
  `<p onclick="top.__xss.push('onclick')" onmouseover="top.__xss.push('onmouseover')">题干文字</p>`,
  `<a href="javascript:top.__xss.push('javascript link')">链接</a>`,
  `<a href="javascript:alert('link')">弹窗链接</a>`,
  `<script>top.__xss.push('script')</script>`,
  `<iframe src="javascript:top.__xss.push('iframe src')"></iframe>`,
  `<iframe srcdoc="<script>top.__xss.push('srcdoc')</script>"></iframe>`,
  `<svg><script>top.__xss.push('svg script')</script></svg>`,
  `<svg onload="top.__xss.push('svg onload')"><rect width="10" height="10"/></svg>`,
  `<svg><animate onbegin="top.__xss.push('svg animate')" attributeName="x" dur="1s"/></svg>`,
  `<svg><a xlink:href="javascript:top.__xss.push('svg link')"><text x="10" y="20">点这里</text></a></svg>`,
  `<svg><image href="x" onerror="top.__xss.push('svg image')"/></svg>`,
  `<math><mtext><table><mglyph><style><img src=x onerror="top.__xss.push('mxss')">`,
  `<noscript><p title="</noscript><img src=x onerror=top.__xss.push('noscript')>">`,
  `<details open ontoggle="top.__xss.push('ontoggle')"><summary>详情</summary></details>`,
  `<object data="javascript:top.__xss.push('object')"></object><embed src="javascript:top.__xss.push('embed')">`,
  `<form><button formaction="javascript:top.__xss.push('form')">提交</button></form>`,
  `<input autofocus onfocus="top.__xss.push('autofocus')">`,
  `<video><source onerror="top.__xss.push('video source')"></video>`,
  `<meta http-equiv="refresh" content="0;url=javascript:top.__xss.push('meta')">`,
  `<div style="background:url('javascript:top.__xss.push(1)')">样式</div>`,
  `<body onload="top.__xss.push('body onload')">`,
];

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
    PAYLOADS.join('\n'),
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
