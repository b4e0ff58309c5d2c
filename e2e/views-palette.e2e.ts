import { expect, test } from '@playwright/test';
import { AppColors, appColorCssVariables } from '../src/utils/app-colors.ts';
import { mountUrl } from './mounts/mount-url.ts';

/** A palette colour as Chromium reports a computed colour. */
function rgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

test('the page declares every palette colour as its CSS variable', async ({ page }) => {
  await page.goto(mountUrl('app-bar'));
  // Both as Chromium computes them: the build may write a colour in another form (#00000042).
  const pairs = await page.evaluate((variables) => {
    const probe = document.body.appendChild(document.createElement('i'));
    const computed = (value: string) => {
      probe.style.color = value;
      return getComputedStyle(probe).color;
    };
    return Object.entries(variables).map(([name, value]) => [name, computed(`var(${name})`), computed(value)]);
  }, appColorCssVariables());
  const channels = (color: string) => (color.match(/[\d.]+/g) ?? []).map(Number);
  for (const [name, declared, expected] of pairs) {
    const [d, e] = [channels(declared), channels(expected)];
    expect(d.length, `${name}: ${declared}`).toBe(e.length);
    // Colour channels exactly; an alpha within one 8-bit step.
    d.forEach((value, i) => expect(Math.abs(value - e[i]), `${name}: ${declared} for ${expected}`).toBeLessThanOrEqual(i < 3 ? 0 : 1 / 255));
  }
});

test('the error body: grey 12 message, green 192 × 43 retry button with white text, 56-high bar', async ({ page }) => {
  await page.goto(mountUrl('page-state', { state: 'error' }));
  const message = page.getByText('加载失败...');
  await expect(message).toHaveCSS('color', rgb(AppColors.grey));
  await expect(message).toHaveCSS('font-size', '12px');
  const button = page.getByRole('button', { name: '点击刷新' });
  await expect(button).toHaveCSS('background-color', rgb(AppColors.green));
  await expect(button).toHaveCSS('color', rgb(AppColors.white));
  const box = (await button.boundingBox())!;
  expect([box.width, box.height]).toEqual([192, 43]);
  expect((await page.locator('header').boundingBox())!.height).toBe(56);
  await expect(page.getByTestId('error-data-container')).toHaveCSS('background-color', rgb(AppColors.white));
});

test('app-bar titles are navy, 18 and weight 500; the shadowed bar has a line-grey shadow', async ({ page }) => {
  await page.goto(mountUrl('app-bar'));
  const title = page.getByRole('heading', { name: '默认标题' });
  await expect(title).toHaveCSS('color', rgb(AppColors.navy));
  await expect(title).toHaveCSS('font-size', '18px');
  await expect(title).toHaveCSS('font-weight', '500');
  await expect(page.locator('header.app-bar--shadow')).toHaveCSS('box-shadow', `${rgb(AppColors.lineGrey)} 0px 1px 1px 0px`);
  const back = (await page.getByTestId('app-bar-back').first().boundingBox())!;
  expect([back.width, back.height]).toEqual([44, 44]);
});

test('the loading card: a white 110 × 110 card with a green caption', async ({ page }) => {
  await page.goto(mountUrl('page-state', { state: 'loading' }));
  const caption = page.getByText('正在加载中');
  await expect(caption).toHaveCSS('color', rgb(AppColors.green));
  const card = page.locator('.general-loading__card');
  await expect(card).toHaveCSS('background-color', rgb(AppColors.white));
  const box = (await card.boundingBox())!;
  expect([box.width, box.height]).toEqual([110, 110]);
});

test('the confirm dialog: grey "退出" on fill grey, green right button, divider-grey lines', async ({ page }) => {
  await page.goto(mountUrl('dialog', { dialog: 'simple' }));
  await expect(page.getByRole('button', { name: '退出' })).toHaveCSS('background-color', rgb(AppColors.fillGrey));
  await expect(page.getByRole('button', { name: '退出' })).toHaveCSS('color', rgb(AppColors.grey));
  await expect(page.getByRole('button', { name: '继续答题' })).toHaveCSS('background-color', rgb(AppColors.green));
  await expect(page.locator('.simple-confirm-dialog__divider')).toHaveCSS('background-color', rgb(AppColors.dividerGrey));
  await expect(page.locator('.app-modal')).toHaveCSS('background-color', AppColors.dialogBarrier);
});

test('the text toast is white on charcoal; the loading toast dims the page', async ({ page }) => {
  await page.goto(mountUrl('toast', { toast: 'text' }));
  const toast = page.getByRole('status');
  await expect(toast).toHaveCSS('background-color', rgb(AppColors.charcoal));
  await expect(toast).toHaveCSS('color', rgb(AppColors.white));
  await page.goto(mountUrl('toast', { toast: 'loading' }));
  await expect(page.getByTestId('loading-toast')).toHaveCSS('background-color', 'rgba(0, 0, 0, 0.26)');
});

test('the list status rows: 35 high while loading more, 80 high navy at the end, spinners 15 and 30', async ({ page }) => {
  await page.goto(mountUrl('indicators'));
  const row = (status: string) => page.getByTestId(`indicator-${status}`).locator('.my-refresh-row');
  expect((await row('loadingMoreBusying').boundingBox())!.height).toBe(35);
  expect((await row('error').boundingBox())!.height).toBe(35);
  expect((await row('noMoreLoad').boundingBox())!.height).toBe(80);
  await expect(row('noMoreLoad')).toHaveCSS('color', rgb(AppColors.navy));
  const spinners = page.locator('.adm-spin-loading');
  expect((await spinners.nth(0).boundingBox())!.width).toBe(15);
  expect((await spinners.nth(1).boundingBox())!.width).toBe(30);
  await expect(page.getByText('无法打开该页面')).toHaveCSS('color', rgb(AppColors.grey));
});
