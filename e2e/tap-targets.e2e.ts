/**
 * Small controls a finger must hit: a tap beside the drawn icon or text, inside the control's
 * finger-sized area, still lands on it (and nothing else takes it).
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { QUESTION_PAGE_VIDEOS } from '../fake-backend/content/question-page-papers.ts';
import { openDayExec, openSignedIn, pageFrame } from './day-exec-kit.ts';
import { freshMobile, frame, mainHost, signInFresh } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** Taps the screen `dx`, `dy` from the centre of `control`'s box, once the point is known to be the control's own. */
async function tapBeside(page: Page, control: Locator, dx: number, dy: number): Promise<void> {
  const box = (await control.boundingBox())!;
  const [x, y] = [box.x + box.width / 2 + dx, box.y + box.height / 2 + dy];
  // The point is outside the drawn control but must still be the control's own.
  expect(await control.evaluate((el, [px, py]) => el.contains(document.elementFromPoint(px!, py!)), [x, y])).toBe(true);
  await page.touchscreen.tap(x, y);
}

test('the login page: the clear icon and "验证码" take taps across the field’s height', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  // A guest opening a page that needs a login gets the login page.
  await page.evaluate(() => window.__kestrelE2e!.router.push('/day_exec', { params: { subLibraryId: 12 } }));
  const login = frame(page, '/login');
  const phone = login.getByRole('textbox', { name: '手机号码' });
  await expect(phone).toBeVisible();
  // The page takes taps once it has slid in.
  await expect.poll(() => login.evaluate((el) => el.getAnimations().length)).toBe(0);
  const mobileNo = freshMobile();
  await phone.fill(mobileNo);

  // 12 above the 16-high icon's centre (inside the 44-high field), then 12 right of and below it
  const clear = login.getByRole('button', { name: '清除手机号码' });
  await tapBeside(page, clear, 0, -12);
  await expect(phone).toHaveValue('');
  await phone.fill(mobileNo);
  await tapBeside(page, clear, 12, 12);
  await expect(phone).toHaveValue('');

  await phone.fill(mobileNo);
  await tapBeside(page, login.getByTestId('login-captcha'), 0, 16);
  await expect(page.getByText('验证码发送成功')).toBeVisible();
  const sms = await page.request.get(`${await mainHost(page)}/__fake/sms`, { params: { mobileNo } });
  expect(((await sms.json()) as { data: string | null }).data).toMatch(/^\d{6}$/);
});

test('the daily-practice page: each one-line link takes a tap just above and just below its text', async ({ page }) => {
  await openSignedIn(page, { guides: ['/day_exec'] });
  const day = await openDayExec(page);
  const links = [
    { testId: 'day-exec-calendar-link', route: '/day_exec_calendar' },
    { testId: 'day-exec-rule-link', route: '/day_exec_rule' },
    { testId: 'day-exec-record-link', route: '/day/exec/record' },
  ];
  for (const [index, { testId, route }] of links.entries()) {
    const link = day.getByTestId(testId);
    await link.scrollIntoViewIfNeeded();
    // alternately 15 above and 15 below the centre of the 18-high link
    await tapBeside(page, link, 0, index % 2 === 0 ? -15 : 15);
    await expect(pageFrame(page, route)).toBeVisible();
    await page.evaluate(() => window.__kestrelE2e!.router.pop());
    await expect(pageFrame(page, route)).toHaveCount(0);
  }
});

test('the player’s menu: a tap just beside a switch toggles it and leaves the menu open', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  await signInFresh(page, { banks: '', root: false });
  await page.evaluate(async (vid) => {
    const e2e = window.__kestrelE2e!;
    await e2e.router.setRoot('/polyV/full', { params: e2e.polyVFullScreenParams({ vid, title: '' }) });
  }, QUESTION_PAGE_VIDEOS.single);
  const player = pageFrame(page, '/polyV/full');
  const video = player.locator('video');
  // The controls hide once it plays; a tap brings them back.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 10_000 }).toBeGreaterThan(0.5);
  await video.tap();
  await player.getByRole('button', { name: '更多' }).tap();
  const menu = player.getByTestId('poly-v-menu');
  for (const [name, dy] of [['后台播放', -16], ['自动播放', 16]] as const) {
    const toggle = menu.getByRole('switch', { name });
    const before = await toggle.getAttribute('aria-checked');
    // 16 above or below the centre of the 22-high switch, inside its 40-high row
    await tapBeside(page, toggle, 0, dy);
    await expect(toggle).not.toHaveAttribute('aria-checked', before!);
    await expect(menu).toBeVisible();
  }
});

test('the practice tab: "自定义刷题" takes a tap just below its line', async ({ page }) => {
  await openSignedIn(page);
  const custom = frame(page, '/').getByTestId('practice-chapters').getByRole('button', { name: '自定义刷题' });
  await custom.scrollIntoViewIfNeeded();
  // 15 below the centre of the 25-high button, in the gap above the first chapter
  await tapBeside(page, custom, 0, 15);
  await expect(frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' })).toBeVisible();
});
