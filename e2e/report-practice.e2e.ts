import { expect, test, type Page } from '@playwright/test';
import { catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper, Question } from '../fake-backend/content/catalog-types.ts';
import { openReport, openSignedIn, pageFrame, recordPushes, submitAttempt, tapGuideAway, type Outcome } from './report-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai' });

/** The junior accounting bank's chapter-practice paper with a material question: 1, 1, 3, 23 [7, 7, 7]. */
function materialPaper(): { paper: Paper; moduleId: number; questions: Question[] } {
  const bank = catalog().banks[0];
  const module = bank.modules.find((m) => m.type === 1)!;
  const paper = module.chapters
    .flatMap((c) => c.sections)
    .map((s) => catalog().papers.get(s.paperUuid)!)
    .find((p) => paperQuestions(p).some((q) => q.typeId === '23'))!;
  const questions = paperQuestions(paper).flatMap((q) => (q.typeId === '23' ? q.children : [q]));
  return { paper, moduleId: module.id, questions };
}

async function openPracticeReport(page: Page, outcomes: Outcome[], { showAgainExec = true } = {}) {
  const { uid } = await openSignedIn(page);
  const { paper, moduleId, questions } = materialPaper();
  const sent = questions.slice(0, outcomes.length);
  const recordId = await submitAttempt(page, { uid, paperUuid: paper.uuid, moduleId, questions: sent, outcomes, totalExamTime: 125 });
  await openReport(page, '/exec/report', {
    title: paper.name,
    mainTitle: '第二章 资产',
    recordId,
    paperUuid: paper.uuid,
    examId: '',
    questionIds: sent.map((q) => q.id).join(','),
    subModuleId: moduleId,
    subModuleName: '章节练习',
    memType: 0,
    showAgainExec,
    needDayDialog: false,
    activityId: 0,
  });
  return { paper, questions: sent };
}

test('the practice report shows its result and card; a tap on a wrong circle opens the analysis at that question', async ({ page }) => {
  const { paper, questions } = await openPracticeReport(page, ['right', 'wrong', 'flagged', 'right', 'wrong', 'empty']);
  const report = pageFrame(page, '/exec/report');
  await tapGuideAway(page);

  await expect(report.getByRole('heading', { name: '练习分析报告' })).toBeVisible();
  await expect(report.getByTestId('report-score')).toHaveText('3');
  await expect(report.getByTestId('report-info')).toContainText(paper.name);
  await expect(report.getByTestId('report-info')).toContainText(/交卷时间：2025-06-18 \d\d:00:00/);
  await expect(report.getByTestId('report-info')).toContainText('2分5.00秒');
  const cells = report.getByTestId('answer-card-cell');
  await expect(cells).toHaveText(['1', '2', '3', '4-1', '4-2', '4-3']);
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.state))).toEqual(['right', 'right', 'wrong', 'right', 'wrong', 'unanswered']);
  await expect(report.getByTestId('answer-card-flag')).toHaveCount(1);
  await expect(report.getByTestId('report-analysis')).toContainText('共6题，答对了3道，正确率50.00%，用时2分5.00秒');
  await page.screenshot({ path: 'test-results/report-practice.png' });

  // The pinned bar fades in as the content scrolls.
  await report.getByTestId('report-scroll').evaluate((el) => el.scrollTo(0, 600));
  await expect(report.getByTestId('report-pinned-bar').locator('..')).toHaveCSS('opacity', '1');
  await page.screenshot({ path: 'test-results/report-practice-scrolled.png' });

  const pushes = await recordPushes(page);
  await cells.filter({ hasText: '4-2' }).click();
  await expect.poll(() => page.evaluate(() => window.__kestrelE2e!.router.currentPageName)).toBe('/examination');
  expect(await pushes()).toEqual([
    {
      path: '/examination',
      type: 3,
      origin: 4,
      defaultQuestionId: questions[4].parentId,
      defaultQuestionChildIndex: 1,
      showProblem: true,
      chooseQuestionIdList: questions.map((q) => q.id),
      errorQuestionIdList: [],
      paperUuid: paper.uuid,
    },
  ]);

  // Back on the report, a plain wrong question opens at itself.
  await page.evaluate(() => window.__kestrelE2e!.router.pop());
  await expect(report).toBeVisible();
  await cells.filter({ hasText: /^3$/ }).click();
  await expect.poll(async () => (await pushes()).length).toBe(2);
  expect((await pushes())[1]).toMatchObject({ defaultQuestionId: questions[1].id, defaultQuestionChildIndex: -1 });
});

for (const showAgainExec of [true, false]) {
  test(`both top bars hold their title in the middle of the screen, ${showAgainExec ? 'beside "再次练习"' : 'without "再次练习"'}`, async ({ page }) => {
    await openPracticeReport(page, ['right', 'wrong'], { showAgainExec });
    const report = pageFrame(page, '/exec/report');
    await tapGuideAway(page);
    await expect(report.getByRole('button', { name: '再次练习', includeHidden: true })).toHaveCount(showAgainExec ? 2 : 0);
    for (const bar of ['report-top-bar', 'report-pinned-bar']) {
      // how far the title's middle lies from the screen's (px)
      const offCentre = () => report.getByTestId(bar).locator('h1').evaluate((el) => {
        const box = el.getBoundingClientRect();
        return Math.abs((box.left + box.right) / 2 - window.innerWidth / 2);
      });
      await expect.poll(offCentre, { message: bar }).toBeLessThanOrEqual(1);
    }
  });
}

test('"错题解析" of a report without wrong answers says so and stays', async ({ page }) => {
  await openPracticeReport(page, ['right', 'right', 'right', 'right', 'right', 'empty']);
  const report = pageFrame(page, '/exec/report');
  await tapGuideAway(page);
  const pushes = await recordPushes(page);
  await report.getByRole('button', { name: '错题解析' }).click();
  await expect(page.getByText('该报告没有错题,请继续保持')).toBeVisible();
  expect(await pushes()).toEqual([]);
  expect(await page.evaluate(() => window.__kestrelE2e!.router.currentPageName)).toBe('/exec/report');

  // Without practice settings, "再次练习" opens the practice-rule sheet and the report stays.
  await report.getByRole('button', { name: '再次练习' }).click();
  await expect(report.getByRole('heading', { name: '自定义刷题规则' })).toBeVisible();
  // Once it has slid fully in.
  const sheet = report.getByTestId('brush-question-sheet');
  await expect.poll(() => sheet.evaluate((el) => Math.round(el.getBoundingClientRect().bottom) <= window.innerHeight)).toBe(true);
  await expect.poll(() => sheet.evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length)).toBe(0);
  await page.screenshot({ path: 'test-results/report-practice-rules.png' });
  expect(await page.evaluate(() => window.__kestrelE2e!.router.currentPageName)).toBe('/exec/report');
  await page.keyboard.press('Escape');
  await expect(report.getByRole('heading', { name: '自定义刷题规则' })).toHaveCount(0);

  await report.getByRole('button', { name: '全部解析' }).click();
  await expect.poll(async () => (await pushes()).map((p) => [p.type, p.origin, p.showProblem])).toEqual([[3, 4, false]]);
});

test('a report that fails to load shows the error body with its back button, and the retry loads it', async ({ page }) => {
  const { uid, token } = await openSignedIn(page);
  const { paper, moduleId, questions } = materialPaper();
  const recordId = await submitAttempt(page, { uid, paperUuid: paper.uuid, moduleId, questions, outcomes: questions.map(() => 'right'), totalExamTime: 30 });
  const main = await page.evaluate(() => window.__kestrelE2e!.Manager.instance.getMainHostUrl);
  const planned = await page.request.post(`${main}/__fake/fail`, {
    data: { path: '/mvApp/app/v1/baseInfo/getReport', host: 'MAIN', token, times: 1, answer: { kind: 'envelope', code: 500, msg: '服务繁忙' } },
  });
  const reply = (await planned.json()) as { code: number; msg: string };
  expect(reply.code, reply.msg).toBe(0);

  const params = { title: paper.name, mainTitle: '', recordId, paperUuid: paper.uuid, examId: '', questionIds: questions.map((q) => q.id).join(','), subModuleId: moduleId };
  await page.evaluate(
    (params) =>
      window.__kestrelE2e!.router.push('/exec/report', {
        params: { ...params, pid: 1, groupInfo: [], mode: '', origin: 1, timeType: 2, responseTime: 900, subModuleName: '', memType: 0, showAgainExec: true, needDayDialog: false, activityId: 0 },
      }),
    params,
  );
  const report = pageFrame(page, '/exec/report');
  await expect(report.getByText('加载失败...')).toBeVisible();
  await expect(report.getByRole('button', { name: '返回' })).toBeVisible();
  // The guide follows every load, a failed one too.
  await tapGuideAway(page);
  await page.screenshot({ path: 'test-results/report-practice-error.png' });
  await report.getByText('点击刷新').click();
  await expect(report.getByTestId('answer-card')).toBeVisible();
  await expect(report.getByTestId('report-avatar').locator('img')).toHaveAttribute('src', /default_avatar\.png$/);
});
