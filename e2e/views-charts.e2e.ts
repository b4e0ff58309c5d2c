import { expect, test, type Page } from '@playwright/test';
import { mountUrl } from './mounts/mount-url.ts';

/** The centre of an SVG element's box, relative to its SVG. */
async function centreIn(page: Page, selector: string) {
  return page.locator(selector).first().evaluate((el) => {
    const box = (el as SVGGraphicsElement).getBBox();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2, top: box.y, width: box.width, height: box.height };
  });
}

test.describe('mastery bar', () => {
  test('draws the knob at its value, the target dot at 60 % with its label centred under it', async ({ page }) => {
    await page.goto(mountUrl('mastery', { p: 0.5 }));
    const track = 345 - 70;
    await expect.poll(async () => (await centreIn(page, '[data-part="knob"] circle')).x).toBeCloseTo(track * 0.5, 0);
    const dot = await centreIn(page, '[data-part="target"] circle');
    const label = await centreIn(page, '[data-label="目标掌握度"]');
    expect(dot.x).toBeCloseTo(track * 0.6, 0);
    expect(Math.abs(label.x - dot.x)).toBeLessThan(3);
    expect(label.top).toBeGreaterThan(10);
    // The marker picture and its caption show above the knob once the picture has loaded.
    await expect(page.getByText('我的掌握度')).toBeVisible();
  });

  for (const [p, x] of [
    ['1.2', 275],
    ['-0.3', 0],
    ['NaN', 0],
  ] as const) {
    test(`a value of ${p} is drawn clamped, with the knob at ${x}`, async ({ page }) => {
      await page.goto(mountUrl('mastery', { p }));
      await expect.poll(async () => (await centreIn(page, '[data-part="knob"] circle')).x).toBeCloseTo(x, 0);
      await page.waitForTimeout(600);
      expect((await centreIn(page, '[data-part="knob"] circle')).x).toBeCloseTo(x, 0);
    });
  }
});

test.describe('radar chart', () => {
  const taps = (page: Page) => page.getByTestId('taps');

  test('rings sit at their labelled values, where the target series of 60 lies', async ({ page }) => {
    await page.goto(mountUrl('radar'));
    // 400 × 300: centre (200, 150), R = 120.
    const ring60 = await centreIn(page, '[data-part="ring"][data-tick="60"] polygon');
    expect(ring60.top).toBeCloseTo(150 - 72, 0);
    await page.waitForTimeout(1200);
    const target = await page.locator('[data-part="series"]').first().evaluate((el) => (el as SVGGraphicsElement).getBoundingClientRect());
    const ring = await page.locator('[data-part="ring"][data-tick="60"] polygon').evaluate((el) => el.getBoundingClientRect());
    expect(Math.abs(target.top - ring.top)).toBeLessThan(1.5);
    expect(Math.abs(target.height - ring.height)).toBeLessThan(3);
  });

  test('a tap on a label calls onTap once and shows it selected', async ({ page }) => {
    await page.goto(mountUrl('radar'));
    for (const [label, index] of [
      ['第三章', 2],
      ['第四章', 3],
    ] as const) {
      // Tap where the label is drawn: the hit goes to its invisible tap area.
      const box = (await page.getByText(label, { exact: true }).boundingBox())!;
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      await expect(page.locator(`[data-part="feature"][data-index="${index}"]`)).toHaveAttribute('data-selected', 'true');
    }
    await expect(taps(page)).toHaveText('2,3');
    await expect(page.locator('[data-part="feature"][data-index="3"] text')).toHaveAttribute('fill', '#29CC81');
  });

  test('selecting from outside does not call onTap', async ({ page }) => {
    await page.goto(mountUrl('radar'));
    await page.evaluate(() => (window as unknown as { __views: { select(i: number): void } }).__views.select(1));
    await expect(page.locator('[data-part="feature"][data-index="1"]')).toHaveAttribute('data-selected', 'true');
    await expect(taps(page)).toHaveText('');
  });

  test('while the series grow the outline and rings stay put', async ({ page }) => {
    await page.goto(mountUrl('radar'));
    const sizes = await page.evaluate(async () => {
      const series = document.querySelectorAll('[data-part="series"]')[1];
      const outline = document.querySelector('[data-part="outline"] polygon')!;
      const samples: { series: number; outline: number }[] = [];
      const start = performance.now();
      while (performance.now() - start < 1300) {
        await new Promise((resolve) => requestAnimationFrame(resolve));
        samples.push({ series: series.getBoundingClientRect().width, outline: outline.getBoundingClientRect().width });
      }
      return samples;
    });
    const outlineWidths = new Set(sizes.map((s) => Math.round(s.outline)));
    expect(outlineWidths.size).toBe(1);
    expect(sizes[0].series).toBeLessThan(sizes.at(-1)!.series);
  });
});
