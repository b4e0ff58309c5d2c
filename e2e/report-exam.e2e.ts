import { expect, test, type Page } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import { control, textOverruns } from './session-kit.ts';
import { openReport, openSignedIn, pageFrame, recordPushes, submitAttempt, tapGuideAway, type Outcome } from './report-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai' });

/** The junior accounting bank's first exam paper: single, multiple, true-or-false, then a material question. */
function firstExam() {
  const module = catalog().banks[0].modules.find((m) => m.type === 2 && m.exams.length > 0)!;
  const exam = module.exams[0];
  return { exam, moduleId: module.id, paper: catalog().papers.get(exam.paperUuid)! };
}

/** The report of the attempt `recordId` at that paper, as the answering screen opens it after a hand-in. */
async function openExamReport(page: Page, { exam, moduleId, paper }: ReturnType<typeof firstExam>, questions: readonly { id: string }[], recordId: string) {
  await openReport(page, '/test/exec/report', {
    title: exam.name,
    mainTitle: '',
    recordId,
    paperUuid: paper.uuid,
    examId: String(exam.examId),
    questionIds: questions.map((q) => q.id).join(','),
    subModuleId: moduleId,
    memType: 2,
    timeType: exam.timeType,
    responseTime: exam.responseTime * 60,
    showAgainExec: true,
    needDayDialog: false,
    activityId: 0,
  });
}

test('the exam report shows the score, the table of parts and the card by part', async ({ page }) => {
  const { uid } = await openSignedIn(page);
  const { exam, moduleId, paper } = firstExam();
  const [singles, , judges, material] = paper.groups;
  // The singles (the second one wrong), no multiple choice, the true-or-false right, the material's children right.
  const questions = [...singles.questions, ...judges.questions, ...material.questions.flatMap((q) => q.children)];
  const outcomes = questions.map((_q, i): Outcome => (i === 1 ? 'wrong' : 'right'));
  const recordId = await submitAttempt(page, { uid, paperUuid: paper.uuid, moduleId, questions, outcomes, totalExamTime: 1500, examId: String(exam.examId), memType: 2 });
  await openExamReport(page, firstExam(), questions, recordId);
  const report = pageFrame(page, '/test/exec/report');
  await tapGuideAway(page);

  await expect(report.getByRole('heading', { name: '考试分析报告' })).toBeVisible();
  await expect(report.getByRole('button', { name: '再做一次' })).toBeVisible();
  const score = questions.filter((_q, i) => i !== 1).reduce((s, q) => s + q.score, 0);
  await expect(report.getByTestId('report-score')).toHaveText(Number.isInteger(score) ? `${score}.0` : String(score));
  await expect(report.getByText('分/100分')).toBeVisible();
  await expect(report.getByTestId('report-info')).toContainText('25分总用时');
  // A time with 分 and plain numbers stand on one line, and so do their captions.
  for (const part of ['value', 'label']) {
    const lines = await report
      .locator(`.report-page__figure-${part}`)
      .evaluateAll((els) => els.map((el) => `${Math.round(el.getBoundingClientRect().top)}-${Math.round(el.getBoundingClientRect().bottom)}`));
    expect(new Set(lines).size, `${part} lines ${lines.join(',')}`).toBe(1);
  }

  const table = report.getByTestId('report-table');
  await expect(table.locator('.report-table__row--head')).toHaveText('题型作对数得分');
  const rows = table.getByTestId('report-table-row');
  const points = (qs: typeof questions) => {
    const sum = qs.reduce((s, q) => s + q.score, 0);
    return Number.isInteger(sum) ? String(sum) : sum.toFixed(1);
  };
  const children = material.questions.flatMap((q) => q.children);
  await expect(rows).toHaveText([
    `一、单项选择题${singles.questions.length - 1}/${singles.questions.length}题得${points(singles.questions.slice(0, 1).concat(singles.questions.slice(2)))}分`,
    `三、判断题${judges.questions.length}/${judges.questions.length}题得${points(judges.questions)}分`,
    `四、不定项选择题${children.length}/${children.length}题得${points(children)}分`,
  ]);
  // Shaded by the part's place: the multiple-choice part has no row but keeps place 2.
  expect(await rows.evaluateAll((els) => els.map((el) => el.classList.contains('report-table__row--shaded')))).toEqual([true, true, false]);

  const groupTitles = report.getByTestId('answer-card-group').locator('h3');
  await expect(groupTitles).toHaveText(['一、单项选择题', '三、判断题', '四、不定项选择题']);
  const n = singles.questions.length + judges.questions.length;
  await expect(report.getByTestId('answer-card-cell')).toHaveText([
    ...Array.from({ length: n }, (_v, i) => String(i + 1)),
    ...children.map((_c, i) => `${n + 1}-${i + 1}`),
  ]);
  await page.screenshot({ path: 'test-results/report-exam.png' });
  await report.getByTestId('report-scroll').evaluate((el) => el.scrollTo(0, 10_000));
  await page.screenshot({ path: 'test-results/report-exam-bottom.png' });

  const pushes = await recordPushes(page);
  await report.getByRole('button', { name: '错题解析' }).click();
  await expect.poll(() => page.evaluate(() => window.__kestrelE2e!.router.currentPageName)).toBe('/examination');
  const [push] = await pushes();
  expect(push).toEqual({
    path: '/examination',
    type: 3,
    origin: -1,
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: false,
    // in the report's order
    chooseQuestionIdList: expect.arrayContaining(questions.map((q) => q.id)),
    errorQuestionIdList: [questions[1].id],
    paperUuid: paper.uuid,
  });
  expect(push.chooseQuestionIdList).toHaveLength(questions.length);
});

test('a part name with a long unbroken run wraps inside the answer card', async ({ page }) => {
  const { uid, token } = await openSignedIn(page);
  // every part name ends in the injection set, with runs like url('javascript:…') that have no break
  await control(page, '/__fake/hostile', { token, on: true, addresses: false });
  const { exam, moduleId, paper } = firstExam();
  const questions = paper.groups[0].questions;
  const recordId = await submitAttempt(page, { uid, paperUuid: paper.uuid, moduleId, questions, outcomes: questions.map((): Outcome => 'right'), totalExamTime: 60, examId: String(exam.examId), memType: 2 });
  await openExamReport(page, firstExam(), questions, recordId);
  await tapGuideAway(page);
  const titles = pageFrame(page, '/test/exec/report').locator('.answer-card__group-title');
  await expect(titles.first()).toContainText('javascript:');
  const overruns = await textOverruns(titles);
  expect(overruns.every((px) => px <= 0.5), `past the right edge by ${overruns.join(', ')}`).toBe(true);
});

test('long figures of the information card stay in their own columns', async ({ page }) => {
  const { uid } = await openSignedIn(page);
  const { exam, moduleId, paper } = firstExam();
  const questions = paper.groups[0].questions;
  const recordId = await submitAttempt(page, { uid, paperUuid: paper.uuid, moduleId, questions, outcomes: questions.map((): Outcome => 'right'), totalExamTime: 7230, examId: String(exam.examId), memType: 2 });
  // An average as a back end computes it, unrounded; a two-hour time.
  await page.route('**/baseInfo/getReport**', async (route) => {
    const res = await route.fetch();
    const reply = (await res.json()) as { data: Record<string, unknown> };
    reply.data.avgScore = 196 / 3;
    await route.fulfill({ response: res, json: reply });
  });
  await openExamReport(page, firstExam(), questions, recordId);
  await tapGuideAway(page);
  const figures = pageFrame(page, '/test/exec/report').locator('.report-page__figure');
  await expect(figures.locator('.report-page__figure-value')).toContainText(['120分30.00秒', '', '65.33333333333333', '']);
  // Each value's text lies inside its column; the captions share one line.
  const boxes = await figures.evaluateAll((els) =>
    els.map((el) => {
      const value = el.querySelector('.report-page__figure-value')!;
      const text = document.createRange();
      text.selectNodeContents(value);
      const rects = Array.from(text.getClientRects());
      const column = el.getBoundingClientRect();
      return {
        left: Math.min(...rects.map((r) => r.left)) - column.left,
        right: column.right - Math.max(...rects.map((r) => r.right)),
        labelTop: Math.round(el.querySelector('.report-page__figure-label')!.getBoundingClientRect().top),
      };
    }),
  );
  for (const box of boxes) expect(Math.min(box.left, box.right), JSON.stringify(boxes)).toBeGreaterThanOrEqual(-0.5);
  expect(new Set(boxes.map((b) => b.labelTop)).size, JSON.stringify(boxes)).toBe(1);
});
