/** What the report browser tests share: a signed-in user, a handed-in attempt, the report route and the pushes it makes. */
import { expect, type Page } from '@playwright/test';
import type { Question } from '../fake-backend/content/catalog-types.ts';
import { frame as pageFrame, openSignedIn as openSession } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

export { NOW, frame as pageFrame } from './session-kit.ts';

/** How a question is answered. */
export type Outcome = 'right' | 'wrong' | 'empty' | 'flagged';

/** Opens the app on a fresh user of the fake, signed in as the login page leaves it. */
export const openSignedIn = (page: Page) => openSession(page, { prefix: '136' });

export interface Attempt {
  uid: number;
  paperUuid: string;
  moduleId: number;
  questions: readonly Question[];
  outcomes: readonly Outcome[];
  totalExamTime: number;
  examId?: string;
  memType?: number;
}

/** Hands the attempt in as the answering screen does, through the services; answers the record id. */
export async function submitAttempt(page: Page, a: Attempt): Promise<string> {
  const answers: Record<string, { userAnswer: string; usedTime: number; isCorrect: number; isAnyQuestions: number }> = {};
  a.questions.forEach((q, i) => {
    const outcome = a.outcomes[i];
    const userAnswer = outcome === 'wrong' ? (q.answer.startsWith('A') ? 'B' : 'A') : outcome === 'empty' ? '' : q.answer;
    answers[q.id] = { userAnswer, usedTime: 5, isCorrect: 3, isAnyQuestions: outcome === 'flagged' ? 1 : 0 };
  });
  const answersJson = JSON.stringify({
    answers,
    param2: String(a.moduleId),
    param9: '1',
    examId: a.examId ?? '',
    memType: a.memType ?? 0,
    totalExamTime: a.totalExamTime,
  });
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: a.paperUuid, uid: a.uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));
  return recordId!;
}

/** Pushes a report route with the parameter map the answering screen hands over (no groups, as from a record). */
export async function openReport(page: Page, path: '/exec/report' | '/test/exec/report', fields: Record<string, unknown>): Promise<void> {
  const params = { pid: 1, groupInfo: [], mode: '', origin: 1, timeType: 2, responseTime: 900, subModuleName: '', ...fields };
  await page.evaluate(({ path, params }) => window.__kestrelE2e!.router.push(path, { params }), { path, params });
  await expect(pageFrame(page, path).getByTestId('answer-card')).toBeVisible();
}

/** Taps through the reports' first-run guide (two pictures). */
export async function tapGuideAway(page: Page): Promise<void> {
  const picture = page.getByTestId('lead-tips').locator('img');
  await expect(picture).toHaveAttribute('data-picture', 'assets/images/report_lead_1.png');
  await picture.click();
  await expect(picture).toHaveAttribute('data-picture', 'assets/images/report_lead_2.png');
  await picture.click();
  await expect(page.getByTestId('lead-tips')).toHaveCount(0);
}

/** What a push to the answering screen carried, as plain values. */
export interface RecordedPush {
  path: string;
  type: unknown;
  origin: unknown;
  defaultQuestionId: unknown;
  defaultQuestionChildIndex: unknown;
  showProblem: unknown;
  chooseQuestionIdList: unknown;
  errorQuestionIdList: unknown;
  paperUuid: unknown;
}

/** Records the router's pushes from now on (their parameters are what counts). */
export async function recordPushes(page: Page): Promise<() => Promise<RecordedPush[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __reportPushes?: unknown[] };
    if (w.__reportPushes) return;
    w.__reportPushes = [];
    const router = window.__kestrelE2e!.router;
    const push = router.push.bind(router);
    router.push = (path, options) => {
      const p = (options?.params ?? {}) as Record<string, unknown>;
      const list = (v: unknown) => (Array.isArray(v) ? [...v] : v);
      w.__reportPushes!.push({
        path,
        type: p.type,
        origin: p.origin,
        defaultQuestionId: p.defaultQuestionId,
        defaultQuestionChildIndex: p.defaultQuestionChildIndex,
        showProblem: p.showProblem,
        chooseQuestionIdList: list(p.chooseQuestionIdList),
        errorQuestionIdList: list(p.errorQuestionIdList),
        paperUuid: p.paperUuid,
      });
      return push(path, options);
    };
  });
  return () => page.evaluate(() => ((window as unknown as { __reportPushes?: RecordedPush[] }).__reportPushes ?? []) as RecordedPush[]);
}
