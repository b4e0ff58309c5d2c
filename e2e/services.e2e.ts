import { expect, test, type Page, type Request } from '@playwright/test';

import type {} from '@testing/e2e/e2e-hook-types';

const LOGIN_EXPIRED_TEXT = '登录已失效,请重新登录';

/** A fresh number per test: the fake is shared by every test running in parallel. */
function freshMobile(): string {
  return `139${Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0')}`;
}

async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
}

/** Every request the page sends, with all its headers (preflights are not reported). */
function recordRequests(page: Page): { url: string; method: string; headers: () => Promise<Record<string, string>> }[] {
  const seen: { url: string; method: string; headers: () => Promise<Record<string, string>> }[] = [];
  page.on('request', (r: Request) => seen.push({ url: r.url(), method: r.method(), headers: () => r.allHeaders() }));
  return seen;
}

function mainHost(page: Page): Promise<string> {
  return page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);
}

/** The code the fake "sent" to a number, read from its control route. */
async function smsCodeOf(page: Page, mobileNo: string): Promise<string> {
  const res = await page.request.get(`${await mainHost(page)}/__fake/sms?mobileNo=${mobileNo}`);
  const body = (await res.json()) as { data: string | null };
  expect(body.data).toMatch(/^\d+$/);
  return body.data as string;
}

/**
 * The SMS login as the login page does it: ask for a code, sign in with it, put the token in
 * the client configuration, fetch the user and mark them signed in. Answers token and user.
 */
async function signIn(page: Page, mobileNo: string) {
  expect(await page.evaluate((m) => window.__kestrelE2e!.services.LoginService.getSmsCaptcha(m), mobileNo)).toBe(true);
  const otp = await smsCodeOf(page, mobileNo);
  return page.evaluate(
    async ({ mobileNo, otp }) => {
      const e2e = window.__kestrelE2e!;
      const token = await e2e.services.LoginService.sendUserLoginInfoToServer(mobileNo, otp);
      if (token === null) return { token, user: null };
      const manager = e2e.Manager.instance;
      manager.config = manager.config.copyWith({ token }) as typeof manager.config;
      const user = await e2e.services.UserService.userInfo();
      if (user) e2e.common.setLogin(user);
      return { token, user: user && { token: user.token, uid: user.uid, mobileNo: user.mobileNo } };
    },
    { mobileNo, otp },
  );
}

test('an SMS login signs in, and user requests then carry the token as header and query', async ({ page }) => {
  await openApp(page);
  const requests = recordRequests(page);
  const mobileNo = freshMobile();

  const { token, user } = await signIn(page, mobileNo);
  expect(token).toBeTruthy();
  expect(user).toEqual({ token, uid: expect.any(Number), mobileNo });

  const login = requests.find((r) => r.url.includes('/api/loginAndRegister'))!;
  expect(login.method).toBe('POST');
  expect((await login.headers())['content-type']).toBe('application/x-www-form-urlencoded');

  // Only a signed-in user has chosen banks: the fake answers 5001 to a request without a valid token.
  const saved = await page.evaluate(async () => {
    const { PracticeService } = window.__kestrelE2e!.services;
    const banks = (await PracticeService.getDefaultChapter())!;
    const id = String(banks[0]!.sublibraryId);
    return { id, stored: await PracticeService.saveChooseChapter(id, false), read: await PracticeService.getSaveChapter() };
  });
  expect(saved).toEqual({ id: expect.stringMatching(/^\d+$/), stored: true, read: [saved.id] });

  const read = requests.find((r) => r.url.includes('/sublibrary/getUserSublibraryInfo'))!;
  expect(new URL(read.url).searchParams.getAll('token')).toEqual([token]);
  expect((await read.headers())['token']).toBe(token);
  await expect(page.getByRole('status')).toHaveCount(0);
});

/** The first chapter-practice paper of the first default bank, read from the paper-file host. */
async function readFirstPaper(page: Page) {
  return page.evaluate(async () => {
    const { PracticeService, ExaminationService } = window.__kestrelE2e!.services;
    const bank = (await PracticeService.getDefaultChapter())![0]!;
    const navigator = await PracticeService.getNavigator(String(bank.sublibraryId));
    if (!navigator.ok) throw navigator.error;
    const modules = navigator.value!;
    const chapters = modules.find((m) => m.sublibraryModuleType === 1)!;
    const practice = (await PracticeService.getSubLibraryModulePractice(bank.courseId, chapters.sublibraryModuleId))!;
    const sections = (practice.chapterDTOList ?? []).flatMap((c) => c.sectionDTOList ?? []);
    const paperUuid = sections.find((s) => s.paperUuid)!.paperUuid!;
    const paper = await ExaminationService.getDefaultPaperInfo(paperUuid);
    return { paperUuid, name: paper?.paper.name ?? null, groups: paper?.groups.length ?? 0 };
  });
}

async function paperFileRequest(page: Page, requests: ReturnType<typeof recordRequests>, paperUuid: string) {
  const fileOrigin = new URL(await page.evaluate(() => window.__kestrelE2e!.Manager.instance.getCoreFileHostUrl)).origin;
  const file = requests.find((r) => r.url.includes(`/${paperUuid}.json`))!;
  expect(new URL(file.url).origin).toBe(fileOrigin);
  return file;
}

test('a bank leads through its modules and chapters to a paper, read bare from the paper-file host', async ({ page }) => {
  await openApp(page);
  const { token } = await signIn(page, freshMobile());
  expect(token).toBeTruthy();
  const requests = recordRequests(page);

  const found = await readFirstPaper(page);
  expect(found.name).toBeTruthy();
  expect(found.groups).toBeGreaterThan(0);
  await paperFileRequest(page, requests, found.paperUuid);

  const practice = requests.find((r) => r.url.includes('/sublibrary/practice'))!;
  expect((await practice.headers())['token']).toBe(token);
  await expect(page.getByRole('status')).toHaveCount(0);
});

test('banners are asked for after the doubled slash of their base and arrive in order', async ({ page }) => {
  await openApp(page);
  const requests = recordRequests(page);
  const base = await page.evaluate(() => window.__kestrelE2e!.Manager.instance.getOnlineSchoolYunheUrl);
  expect(base.endsWith('/')).toBe(true);

  // Records keep their fields behind accessors, which do not cross into the test: read them in the page.
  const titles = await page.evaluate(async () => (await window.__kestrelE2e!.services.PracticeService.getDialogSettings(27))?.map((b) => b.title));
  expect(titles).toEqual(['备考冲刺季', '每日一练', '组队学习']);

  // The practice tab asks for its own banners (27, 28, 29) meanwhile: every one takes the same path.
  const sent = requests.filter((r) => r.url.includes('/banner/app/banner')).map((r) => new URL(r.url));
  expect(sent.map((url) => url.pathname)).toEqual(sent.map(() => '//schoolmq/website/api/banner/app/banner'));
  expect(sent.map((url) => url.searchParams.get('showPlace'))).toContain('27');
});

// Each host spells its envelope its own way; every spelling must pass, and a failure must show its message.
const ENVELOPES: { name: string; call: 'sms' | 'badSms' | 'constants' | 'banks'; expected: unknown; toast?: string }[] = [
  { name: 'user centre {code: 200, message}', call: 'sms', expected: true },
  { name: 'user centre failure reads "message"', call: 'badSms', expected: false, toast: '请输入正确的手机号' },
  { name: 'study host {code: "200"}', call: 'constants', expected: true },
  { name: 'main host {code: 0, msg}', call: 'banks', expected: true },
];

for (const { name, call, expected, toast } of ENVELOPES) {
  test(`envelope: ${name}`, async ({ page }) => {
    await openApp(page);
    const result = await page.evaluate(
      async ({ call, mobileNo }) => {
        const { LoginService, UserService, PracticeService } = window.__kestrelE2e!.services;
        switch (call) {
          case 'sms':
            return LoginService.getSmsCaptcha(mobileNo);
          case 'badSms':
            return LoginService.getSmsCaptcha('12345');
          case 'constants': {
            const constants = await UserService.getConstantsValueData();
            return constants.ok && (constants.value ?? []).some((c) => c.cKey === 1016);
          }
          case 'banks':
            return ((await PracticeService.getDefaultChapter()) ?? []).length > 0;
        }
      },
      { call, mobileNo: freshMobile() },
    );
    expect(result).toBe(expected);
    if (toast) await expect(page.getByRole('status')).toHaveText(toast);
  });
}

test('a login the back end has ended opens the login page over the root, clears the token and says so', async ({ page }) => {
  await openApp(page);
  const { token } = await signIn(page, freshMobile());
  expect(token).toBeTruthy();
  await page.evaluate(() => window.__kestrelE2e!.router.push('/custom_section'));
  await expect(page.locator('[data-route="/custom_section"]')).toBeVisible();

  const revoked = await page.request.post(`${await mainHost(page)}/__fake/revoke?token=${encodeURIComponent(token!)}`);
  expect(((await revoked.json()) as { data: unknown }).data).toBe(true);

  const after = await page.evaluate(async () => {
    const e2e = window.__kestrelE2e!;
    const saved = await e2e.services.PracticeService.getSaveChapter();
    return { saved, pages: e2e.router.pages.map((p) => p.name) };
  });
  expect(after).toEqual({ saved: null, pages: ['/', '/login'] });
  await expect(page.getByRole('status')).toHaveText(LOGIN_EXPIRED_TEXT);
  await expect(page.locator('[data-route="/login"]')).toBeVisible();
  await expect(page.locator('[data-route="/custom_section"]')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const e2e = window.__kestrelE2e!;
        return { token: e2e.Manager.instance.config.token, isLogin: e2e.common.isLogin };
      }),
    )
    .toEqual({ token: '', isLogin: false });
});
