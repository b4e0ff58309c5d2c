/**
 * What every signed-in browser test shares: the fake's day, the app opened with its first-run
 * guides seen, a fresh user of the fake signed in as the login page leaves the app, the pages'
 * frames and the fake's controls.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import type { FakeControl, FakeSignIn } from '../fake-backend/control-client.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** The fake's clock (Wednesday 18 June 2025, noon in Beijing); the browser shows the same day. */
export const NOW = new Date('2025-06-18T12:00:00+08:00');
/** The junior accounting bank (12). */
export const DEFAULT_BANK = catalog().banks[0]!.sublibraryId;

export const frame = (page: Page, route: string) => page.locator(`[data-route="${route}"]`);
export const routes = (page: Page) => page.evaluate(() => window.__kestrelE2e!.router.pages.map((p) => p.name));
export const mainHost = (page: Page) => page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);

/** From now on, notes the part (`groupId`) of every answering screen pushed; answers a reader of the parts started so far. */
export async function watchStartedParts(page: Page): Promise<() => Promise<unknown[]>> {
  await page.evaluate(() => {
    const started: unknown[] = [];
    (window as unknown as { __started: unknown[] }).__started = started;
    const router = window.__kestrelE2e!.router;
    const push = router.push.bind(router);
    router.push = (path, options) => {
      if (path === '/examination') started.push(options?.params?.groupId);
      return push(path, options);
    };
  });
  return () => page.evaluate(() => (window as unknown as { __started: unknown[] }).__started);
}

/**
 * From the exam list on top: opens the first paper's notice, whose part chooser opens by itself,
 * and closes the chooser; answers the notice and its chooser.
 */
export async function openFirstExamNotice(page: Page) {
  await frame(page, '/exam/list').getByTestId('exam-card').first().tap();
  const notice = frame(page, '/exam/description');
  const chooser = notice.getByTestId('exam-selector');
  await expect(chooser).toBeVisible();
  await chooser.getByRole('button', { name: '关闭' }).tap();
  await expect(chooser).toHaveCount(0);
  return { notice, chooser };
}

/** A fresh mobile number (`prefix` and eight random digits): the fake is shared by every test running in parallel. */
export function freshMobile(prefix = '135'): string {
  return `${prefix}${Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0')}`;
}

/** A fresh number whose user has chosen the default banks already, so the practice tab opens no chooser over the root page. */
export async function userWithBanks(fake: FakeControl, prefix?: string): Promise<string> {
  const mobileNo = freshMobile(prefix);
  const { token } = await fake.signIn(mobileNo);
  const res = await fetch(`${fake.mainUrl}/mvApp/app/v1/sublibrary/updateUserSublibraryInfo?sublibraryIds=${catalog().defaultBankIds.join(',')}`, {
    method: 'POST',
    headers: { token },
  });
  expect(((await res.json()) as { code: number }).code).toBe(0);
  return mobileNo;
}

/** How far past its own right edge each element's text runs (px; 0 or less: inside). */
export function textOverruns(elements: Locator): Promise<number[]> {
  return elements.evaluateAll((els) =>
    els.map((el) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return Math.max(...Array.from(text.getClientRects(), (r) => r.right)) - el.getBoundingClientRect().right;
    }),
  );
}

/** Posts a control of the fake's main host, as the app knows it (JSON body); fails the test on a refusal. Answers the envelope's data. */
export async function control(page: Page, path: string, body: unknown): Promise<unknown> {
  const res = await page.request.post(`${await mainHost(page)}${path}`, { data: body });
  const reply = (await res.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, reply.msg).toBe(0);
  return reply.data;
}

export interface OpenOptions {
  /** First-run guides marked seen besides the practice tab's. */
  guides?: readonly string[];
  /** Practice settings stored before the app starts (null: none). */
  settings?: string | null;
  /** The browser's clock starts at NOW and runs on by itself instead of standing still. */
  runningClock?: boolean;
}

/** Opens the app in the browser on the fake's day, the practice tab's guide and `guides` seen. */
export async function openApp(page: Page, { guides = [], settings = null, runningClock = false }: OpenOptions = {}): Promise<void> {
  if (runningClock) await page.clock.install({ time: NOW });
  else await page.clock.setFixedTime(NOW);
  await page.addInitScript(
    ({ keys, stored }) => {
      for (const key of ['PRACTICE', ...keys]) localStorage.setItem(`CapacitorStorage.lead_tips_${key}`, 'true');
      if (stored !== null) localStorage.setItem('CapacitorStorage.storage_question_scope_info', stored);
    },
    { keys: guides, stored: settings },
  );
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
}

export interface SignInOptions {
  /** The chosen banks' ids, comma-joined ('' chooses none). */
  banks?: string;
  /** Makes the practice tab the only page afterwards. */
  root?: boolean;
}

/**
 * Leaves the app as the login page does for `token`: the token set, the user record stored,
 * the banks chosen and (with `root`) the practice tab as the only page.
 */
export async function applySignIn(page: Page, token: string, { banks = String(DEFAULT_BANK), root = true }: SignInOptions = {}): Promise<void> {
  await page.evaluate(
    async ({ token, banks, root }) => {
      const e2e = window.__kestrelE2e!;
      const manager = e2e.Manager.instance;
      manager.config = manager.config.copyWith({ token }) as typeof manager.config;
      const user = await e2e.services.UserService.userInfo();
      if (!user) throw new Error('no user record');
      e2e.common.setLogin(user);
      if (banks !== '' && !(await e2e.services.PracticeService.saveChooseChapter(banks, false))) throw new Error('no bank chosen');
      if (root) await e2e.router.setRoot('/');
    },
    { token, banks, root },
  );
}

/** Signs a fresh user of the fake in without the SMS step and applies it (see `applySignIn`); answers the token and uid. */
export async function signInFresh(page: Page, { prefix, ...options }: SignInOptions & { prefix?: string } = {}): Promise<{ token: string; uid: number }> {
  const res = await page.request.post(`${await mainHost(page)}/__fake/signIn?mobileNo=${freshMobile(prefix)}`);
  const { data } = (await res.json()) as { data: { token: string; uid: number } };
  await applySignIn(page, data.token, options);
  return data;
}

/** A fresh user of `fake`, signed in as the login page leaves it, with these banks saved (none when empty); the pages stay as they are. */
export async function signInWithBanks(page: Page, fake: FakeControl, banks: readonly number[], prefix?: string): Promise<FakeSignIn> {
  const user = await fake.signIn(freshMobile(prefix));
  await applySignIn(page, user.token, { banks: banks.join(','), root: false });
  return user;
}

/**
 * Opens the app (see `openApp`) on a fresh user of the fake, signed in as the login page leaves
 * it, with the junior accounting bank chosen, on the practice tab. Answers the token and uid.
 */
export async function openSignedIn(page: Page, { prefix, ...open }: OpenOptions & { prefix?: string } = {}): Promise<{ token: string; uid: number }> {
  await openApp(page, open);
  return signInFresh(page, { prefix });
}

/** Hides or shows the page as the system does when the app goes to the background or comes back. */
export function setPageHidden(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((h) => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => h });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => (h ? 'hidden' : 'visible') });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}
