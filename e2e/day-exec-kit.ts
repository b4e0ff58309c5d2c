/** What the daily-practice browser tests share: a signed-in user, the fake's controls and the pages. */
import { expect, type Locator, type Page } from '@playwright/test';
import { control, frame as pageFrame, openSignedIn as openSession } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** The junior accounting bank, with its daily-practice activity and its group study. */
export const BANK = 12;
export const DAILY_ACTIVITY = 712;
export const GROUP_ACTIVITY = 312;

export { NOW, control, frame as pageFrame, mainHost } from './session-kit.ts';

/**
 * Opens the app on a fresh user of the fake, signed in as the login page leaves it, with a
 * bank chosen and the practice tab's guide seen (`guides` marks more guides seen). Answers the
 * token and uid.
 */
export const openSignedIn = (page: Page, { guides = [] as string[] } = {}) => openSession(page, { guides });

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
