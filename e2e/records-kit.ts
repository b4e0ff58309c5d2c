/** What the record, error-book and collection browser tests share: a signed-in user, saved attempts, the fake's controls. */
import { expect, type Locator, type Page } from '@playwright/test';
import { catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper, Question } from '../fake-backend/content/catalog-types.ts';
import { control, frame as pageFrame, openSignedIn as openSession } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** The junior accounting bank (12) and its modules. */
export const BANK = catalog().banks[0]!;
export const practiceModule = () => BANK.modules.find((m) => m.type === 1)!;
export const examModule = () => BANK.modules.find((m) => m.type === 2 && m.exams.length > 0)!;
export const sectionPaper = (index = 0): Paper => catalog().papers.get(practiceModule().chapters.flatMap((c) => c.sections)[index]!.paperUuid)!;
export const examPaper = (): Paper => catalog().papers.get(examModule().exams[0]!.paperUuid)!;

/** The questions that take an answer, a material question's children in its place. */
export const answerable = (paper: Paper): Question[] => paperQuestions(paper).flatMap((q) => (q.typeId === '23' ? q.children : [q]));

export { NOW, control, frame as pageFrame, mainHost } from './session-kit.ts';

/**
 * Opens the app on a fresh user of the fake, signed in, with the bank chosen (so the practice
 * tab under the pages asks for none) and the first-run guides of the given screens seen.
 */
export const openSignedIn = (page: Page, seenGuides: readonly string[]) => openSession(page, { guides: seenGuides });

export interface SavedAttempt {
  paper: Paper;
  title: string;
  finished?: boolean;
  /** 2 an exam paper, 0 a practice set. */
  memType?: number;
  examId?: string;
  /** How many answers are wrong, from the first; the rest are right. */
  wrong?: number;
  /** The module "param2" files it under; the paper's own by default. */
  moduleId?: string;
}

/** Saves an attempt as the answering screen does, through the services; answers the record id. */
export async function saveAttempt(page: Page, uid: number, a: SavedAttempt): Promise<string> {
  const answers: Record<string, { userAnswer: string; usedTime: number }> = {};
  answerable(a.paper).forEach((q, i) => {
    answers[q.id] = { userAnswer: i < (a.wrong ?? 0) ? (q.answer.startsWith('A') ? 'B' : 'A') : q.answer, usedTime: 5 };
  });
  const answersJson = JSON.stringify({
    answers,
    param2: a.moduleId ?? String(a.paper.moduleId),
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

/** A time control beside a long source name: whole (at least 56 wide), on screen, and opening its four choices. */
export async function expectTimeControlWhole(page: Page, time: Locator, screenshot: string): Promise<void> {
  await expect(time).toHaveText('所有记录');
  const box = (await time.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(56);
  expect(box.x + box.width).toBeLessThanOrEqual(page.viewportSize()!.width);
  await page.screenshot({ path: screenshot });
  await time.click();
  await expect(page.getByTestId('row-selector-item')).toHaveText(['所有记录', '近三天记录', '近一周记录', '近一月记录']);
}
