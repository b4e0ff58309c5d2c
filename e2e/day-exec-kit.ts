/** What the daily-practice browser tests share: a signed-in user, the fake's controls and the pages. */
import { expect, type Locator, type Page } from '@playwright/test';

import type {} from '@testing/e2e/e2e-hook-types';

/** The fake's clock: Wednesday 18 June 2025, noon in Beijing; the browser shows the same day. */
export const NOW = new Date('2025-06-18T12:00:00+08:00');
/** The junior accounting bank, with its daily-practice activity and its group study. */
export const BANK = 12;
export const DAILY_ACTIVITY = 712;
export const GROUP_ACTIVITY = 312;

export const pageFrame = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

function freshMobile(): string {
  return `135${Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0')}`;
}

export const mainHost = (page: Page) => page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);

/** Posts a control of the fake (JSON body); fails the test on a refusal. Answers the envelope's data. */
export async function control(page: Page, path: string, body: unknown): Promise<unknown> {
  const res = await page.request.post(`${await mainHost(page)}${path}`, { data: body });
  const reply = (await res.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, reply.msg).toBe(0);
  return reply.data;
}

/**
 * Opens the app on a fresh user of the fake, signed in as the login page leaves it, with a
 * bank chosen and the practice tab's guide seen (`guides` marks more guides seen). Answers the
 * token and uid.
 */
export async function openSignedIn(page: Page, { guides = [] as string[] } = {}): Promise<{ token: string; uid: number }> {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((keys) => {
    for (const key of ['PRACTICE', ...keys]) localStorage.setItem(`CapacitorStorage.lead_tips_${key}`, 'true');
  }, guides);
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  const res = await page.request.post(`${await mainHost(page)}/__fake/signIn?mobileNo=${freshMobile()}`);
  const { data } = (await res.json()) as { data: { token: string; uid: number } };
  await page.evaluate(
    async ({ token, bank }) => {
      const e2e = window.__kestrelE2e!;
      const manager = e2e.Manager.instance;
      manager.config = manager.config.copyWith({ token }) as typeof manager.config;
      const user = await e2e.services.UserService.userInfo();
      if (!user) throw new Error('no user record');
      e2e.common.setLogin(user);
      if (!(await e2e.services.PracticeService.saveChooseChapter(String(bank), false))) throw new Error('no bank chosen');
      await e2e.router.setRoot('/');
    },
    { token: data.token, bank: BANK },
  );
  return data;
}

/** Adds check-ins of the user on these dates ("YYYY-MM-DD"). */
export function addCheckIns(page: Page, token: string, dates: readonly string[]): Promise<unknown> {
  return control(page, '/__fake/checkIns', { token, activityId: DAILY_ACTIVITY, dates });
}

/** Pushes the daily-practice page of the bank and waits for its content. */
export async function openDayExec(page: Page) {
  await page.evaluate((bank) => window.__kestrelE2e!.router.push('/day_exec', { params: { subLibraryId: bank } }), BANK);
  const frame = pageFrame(page, '/day_exec');
  await expect(frame.getByTestId('day-exec-task-card')).toBeVisible();
  return frame;
}

/** Waits until nothing under the page of `locator` is still moving in (before a screenshot); spinners that run on are left alone. */
export async function settled(locator: Locator): Promise<void> {
  await expect
    .poll(() =>
      locator.evaluate(
        (el) =>
          (el.closest('[data-route]') ?? el)
            .getAnimations({ subtree: true })
            .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity).length,
      ),
    )
    .toBe(0);
}
