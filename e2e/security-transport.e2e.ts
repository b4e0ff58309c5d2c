/**
 * The client's transport in Chromium against real loopback servers of its own
 * (scripts/e2e-security-servers.ts): the app served over https as on a phone, a paper host
 * over https, and an own host that redirects to a foreign origin.
 */
import { expect, test, type Page } from '@playwright/test';
import { FakeControl } from '../fake-backend/control-client.ts';
import { startSecurityServers, type SecurityServers } from '../scripts/e2e-security-servers.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.describe.configure({ mode: 'serial' });
test.use({ ignoreHTTPSErrors: true });

let servers: SecurityServers;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  servers = await startSecurityServers();
});
test.afterAll(async () => {
  await servers?.close();
});

/** Opens the https app with a signed-in user's token in the client configuration; answers the token. */
async function openSignedIn(page: Page, mobileNo: string): Promise<string> {
  const { token } = await new FakeControl(servers.fake.urls.MAIN).signIn(mobileNo);
  await page.goto(servers.appUrl);
  await page.waitForFunction(() => '__kestrelE2e' in window);
  await page.evaluate(async (token) => {
    const e2e = window.__kestrelE2e!;
    await e2e.router.setRoot('/');
    const manager = e2e.Manager.instance;
    manager.config = manager.config.copyWith({ token }) as typeof manager.config;
  }, token);
  return token;
}

test('the app served over https loads a paper from the https paper host of its build settings', async ({ page }) => {
  const blocked: string[] = [];
  // The fake serves its pictures over http: the practice tab may draw its banners and icons before
  // the end, which warns of them; that says nothing of the paper.
  const pictures = new URL('/static/', servers.fake.urls.MAIN).href;
  page.on('console', (m) => {
    if (/mixed content/i.test(m.text()) && !m.text().includes(`'${pictures}`)) blocked.push(m.text());
  });
  const paperRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/p/')) paperRequests.push(r.url());
  });
  await openSignedIn(page, '13900006701');
  expect(new URL(page.url()).protocol).toBe('https:');
  expect(await page.evaluate(() => window.__kestrelE2e!.Manager.instance.getCoreFileHostUrl)).toBe(servers.paperHost);

  const paper = await page.evaluate(async () => {
    const { PracticeService, ExaminationService } = window.__kestrelE2e!.services;
    const bank = (await PracticeService.getDefaultChapter())![0]!;
    const navigator = await PracticeService.getNavigator(String(bank.sublibraryId));
    if (!navigator.ok) throw navigator.error;
    const chapters = navigator.value!.find((m) => m.sublibraryModuleType === 1)!;
    const practice = (await PracticeService.getSubLibraryModulePractice(bank.courseId, chapters.sublibraryModuleId))!;
    const paperUuid = (practice.chapterDTOList ?? []).flatMap((c) => c.sectionDTOList ?? []).find((s) => s.paperUuid)!.paperUuid!;
    const read = await ExaminationService.getDefaultPaperInfo(paperUuid);
    return read && { name: read.paper.name, groups: read.groups.length };
  });
  expect(paper).toEqual({ name: expect.any(String), groups: expect.any(Number) });
  expect(paper!.groups).toBeGreaterThan(0);
  expect(paperRequests.length).toBeGreaterThan(0);
  expect(paperRequests.every((url) => url.startsWith(`${servers.paperHost}/p/`))).toBe(true);
  expect(blocked).toEqual([]);
});

test('a request with the token never follows its own host\'s redirect to another origin', async ({ page }) => {
  const token = await openSignedIn(page, '13900006702');
  servers.foreign.requests.length = 0;
  const result = await page.evaluate(async () => {
    const answer = await window.__kestrelE2e!.services.UserService.getConstantsValueData();
    return answer.ok ? { ok: true } : { ok: false, message: answer.error.message };
  });
  // The foreign origin saw nothing: neither the "token" header nor the query value went there.
  expect(servers.foreign.requests).toEqual([]);
  expect(result).toEqual({ ok: false, message: '请求地址异常' });
  await expect(page.getByText('请求地址异常')).toBeVisible();
  expect(token).not.toBe('');
});
