/** What the record, error-book and collection browser tests share: a signed-in user, saved attempts, the fake's controls. */
import { expect, type Page } from '@playwright/test';
import { catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper, Question } from '../fake-backend/content/catalog-types.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** The fake's clock (Wednesday 18 June 2025, noon in Beijing); the browser shows the same day. */
export const NOW = new Date('2025-06-18T12:00:00+08:00');
/** The junior accounting bank (12) and its modules. */
export const BANK = catalog().banks[0]!;
export const practiceModule = () => BANK.modules.find((m) => m.type === 1)!;
export const examModule = () => BANK.modules.find((m) => m.type === 2 && m.exams.length > 0)!;
export const sectionPaper = (index = 0): Paper => catalog().papers.get(practiceModule().chapters.flatMap((c) => c.sections)[index]!.paperUuid)!;
export const examPaper = (): Paper => catalog().papers.get(examModule().exams[0]!.paperUuid)!;

/** The questions that take an answer, a material question's children in its place. */
export const answerable = (paper: Paper): Question[] => paperQuestions(paper).flatMap((q) => (q.typeId === '23' ? q.children : [q]));

export const pageFrame = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

function freshMobile(): string {
  return `135${Math.floor(Math.random() * 1e8)
    .toString()
    .padStart(8, '0')}`;
}

export const mainHost = (page: Page) => page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);

/** Posts a control of the fake (JSON body); fails the test on a refusal. */
export async function control(page: Page, path: string, body: unknown): Promise<unknown> {
  const res = await page.request.post(`${await mainHost(page)}${path}`, { data: body });
  const reply = (await res.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, reply.msg).toBe(0);
  return reply.data;
}

/**
 * Opens the app on a fresh user of the fake, signed in, with the bank chosen (so the practice
 * tab under the pages asks for none) and the first-run guides of the given screens seen.
 */
export async function openSignedIn(page: Page, seenGuides: readonly string[]): Promise<{ token: string; uid: number }> {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((keys) => {
    for (const key of ['PRACTICE', ...keys]) localStorage.setItem(`CapacitorStorage.lead_tips_${key}`, 'true');
  }, seenGuides);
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
      if (!(await e2e.services.PracticeService.saveChooseChapter(String(bank), false))) throw new Error('banks not saved');
      await e2e.router.setRoot('/');
    },
    { token: data.token, bank: BANK.sublibraryId },
  );
  return data;
}

export interface SavedAttempt {
  paper: Paper;
  title: string;
  finished?: boolean;
  /** 2 an exam paper, 0 a practice set. */
  memType?: number;
  examId?: string;
  /** How many answers are wrong, from the first; the rest are right. */
  wrong?: number;
}

/** Saves an attempt as the answering screen does, through the services; answers the record id. */
export async function saveAttempt(page: Page, uid: number, a: SavedAttempt): Promise<string> {
  const answers: Record<string, { userAnswer: string; usedTime: number }> = {};
  answerable(a.paper).forEach((q, i) => {
    answers[q.id] = { userAnswer: i < (a.wrong ?? 0) ? (q.answer.startsWith('A') ? 'B' : 'A') : q.answer, usedTime: 5 };
  });
  const answersJson = JSON.stringify({
    answers,
    param2: String(a.paper.moduleId),
    param5: a.title,
    param9: a.finished === false ? '0' : '1',
    param10: '0',
    param11: '',
    examId: a.examId ?? '',
    memType: a.memType ?? 0,
  });
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: a.paper.uuid, uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));
  return recordId!;
}

/** Dates a record and/or a collected question of the user back `days` days (the fake stamps everything "now"). */
export function backdate(page: Page, token: string, days: number, target: { recordId?: string; questionId?: string }): Promise<unknown> {
  return control(page, '/__fake/backdate', { token, days, ...target });
}

/** Opens a route as the practice tab would, through the router. */
export async function push(page: Page, path: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ path, params }) => window.__kestrelE2e!.router.push(path, { params }), { path, params });
  await expect(pageFrame(page, path)).toBeVisible();
}

export const currentPage = (page: Page) => page.evaluate(() => window.__kestrelE2e!.router.currentPageName);

/** Waits until the animations inside an element have ended (or were cut short), so a screenshot shows the final look. */
export async function settled(page: Page, testId: string): Promise<void> {
  await page
    .getByTestId(testId)
    .first()
    .evaluate((el) => Promise.allSettled(el.getAnimations({ subtree: true }).map((a) => a.finished)));
}
