import { expect, test } from '@playwright/test';
import { mountUrl } from './mounts/mount-url.ts';

test.describe('pop-up overlay', () => {
  const layer = '[data-testid="base-overlay-layer"]';

  test('a tap on the transparent part above the filter bar closes the layer and reaches the button there', async ({ page }) => {
    await page.goto(mountUrl('overlay'));
    await page.getByTestId('filter-bar').tap();
    await expect(page.locator(layer)).toHaveCount(1);
    await page.getByTestId('back').tap();
    await expect(page.locator(layer)).toHaveCount(0);
    await expect(page.getByTestId('back')).toHaveText('返回 1');
  });

  test('showing twice leaves one layer; a tap on the shade closes it without reaching the page', async ({ page }) => {
    await page.goto(mountUrl('overlay'));
    await page.getByTestId('filter-bar').tap();
    await page.getByTestId('filter-bar').tap();
    await expect(page.locator(layer)).toHaveCount(1);
    await page.getByTestId('shade').tap({ position: { x: 20, y: 20 } });
    await expect(page.locator(layer)).toHaveCount(0);
    await expect(page.getByTestId('back')).toHaveText('返回 0');
  });

  test('a pill applies its choice and closes the layer', async ({ page }) => {
    await page.goto(mountUrl('overlay'));
    await page.getByTestId('filter-bar').tap();
    await page.getByTestId('pill-2').tap();
    await expect(page.locator(layer)).toHaveCount(0);
    await expect(page.getByTestId('picked')).toHaveText('2');
  });
});

test.describe('single-open expansion panels', () => {
  const bodyHeight = (page: import('@playwright/test').Page, id: number) =>
    page.getByTestId(`body-${id}`).evaluate((el) => (el.closest('[data-part="panel-body"]') as HTMLElement).getBoundingClientRect().height);

  test('opens and closes over 200 ms, telling the callback whether the panel was open', async ({ page }) => {
    await page.goto(mountUrl('panels'));
    expect(await bodyHeight(page, 1)).toBe(120);
    expect(await bodyHeight(page, 2)).toBe(0);
    // Tap and sample the body's height on every frame: it passes through in-between sizes.
    const heights = await page.evaluate(async () => {
      const body = document.querySelector('[data-testid="body-2"]')!.closest('[data-part="panel-body"]')!;
      (document.querySelector('[data-testid="header-2"]') as HTMLElement).click();
      const seen: number[] = [];
      const start = performance.now();
      while (performance.now() - start < 600) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        seen.push(body.getBoundingClientRect().height);
      }
      return seen;
    });
    expect(heights.some((h) => h > 0 && h < 120)).toBe(true);
    expect(heights.at(-1)).toBe(120);
    await page.getByTestId('header-1').tap();
    await expect.poll(() => bodyHeight(page, 1)).toBe(0);
    // Each chapter has its own list, so opening one leaves the other as it was.
    expect(await bodyHeight(page, 2)).toBe(120);
    expect(await page.evaluate(() => (window as unknown as { __views: { log: unknown[] } }).__views.log)).toEqual([
      [2, 0, false],
      [1, 0, true],
    ]);
    await expect(page.getByTestId('header-2')).toHaveText('第2章 开');
  });

  test('panels are cards of radius 6 without shadow, their round green icon 20 × 20 after a 15 margin', async ({ page }) => {
    await page.goto(mountUrl('panels'));
    const card = page.locator('.mergeable-material-slice').first();
    await expect(card).toHaveCSS('border-top-left-radius', '6px');
    await expect(card).toHaveCSS('box-shadow', 'none');
    const icon = page.locator('[data-part="expand-icon"]').first();
    const [iconBox, cardBox] = [await icon.boundingBox(), await card.boundingBox()];
    expect(iconBox!.width).toBe(20);
    expect(iconBox!.height).toBe(20);
    expect(iconBox!.x - cardBox!.x).toBe(15);
    await expect(icon).toHaveCSS('background-color', 'rgb(41, 204, 129)');
  });
});
