/*
 * Drives the collections screen through the browser, from an empty list to a question collected in
 * the answering screen and found again. The first test passes the signed-in user's token from
 * setup to its own calls to the back end, so it can move the collection's time and then check what
 * each filter keeps. Its steps build on one another: the question must be collected before it can
 * be backdated, and the filter must end on the week before the view by source is checked. The
 * second test starts from a fresh sign-in and checks only the layout with overlong names.
 */
import { expect, test } from '@playwright/test';
import { BANK, expectTimeControlWhole, backdate, control, currentPage, mainHost, openSignedIn, pageFrame, push, settled, sectionPaper } from './records-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

// Dates the page formats in local time then come out the same whatever zone the machine runs in.
test.use({ timezoneId: 'Asia/Shanghai' });

test('a question collected while answering shows in the collections, by chapter, by source and within the time filter', async ({ page }) => {
  const { token } = await openSignedIn(page, ['/user/collect', '/examination']);
  const paper = sectionPaper(0);

  // Opened before anything is collected, so the same screen lies under the answering one and has
  // to pick up the new question on return.
  await push(page, '/user/collect', { title: '我的收藏', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const collect = pageFrame(page, '/user/collect');
  await expect(collect.getByText('我的收藏为空')).toBeVisible();

  // Practise the first section as the practice tab opens it, and collect its first question.
  // (the map is made in the page: its Map values do not pass out of it)
  await page.evaluate(
    ({ paperUuid, moduleId, bank, title }) => {
      const e2e = window.__kestrelE2e!;
      const params = e2e.examinationParams({
        type: 1,
        origin: -1,
        mainTitle: `章节练习-${title}`,
        title,
        paperUuid,
        subModuleId: bank,
        subLibraryModuleId: String(moduleId),
      });
      // Returning the push lets the evaluate call wait for its promise.
      return e2e.router.push('/examination', { params });
    },
    { paperUuid: paper.uuid, moduleId: paper.moduleId, bank: BANK.sublibraryId, title: paper.name },
  );
  const exam = pageFrame(page, '/examination');
  await exam.getByTestId('examination-collect').click();
  await expect(page.getByText('收藏成功')).toBeVisible();
  await expect(exam.getByTestId('examination-collect')).toHaveAttribute('aria-pressed', 'true');
  await exam.getByTestId('examination-back').click();
  // The back tap alone does not leave the answering screen; the route changes only after this
  // confirmation.
  await page.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentPage(page)).toBe('/user/collect');

  // Back on the collections, which reloaded by chapter.
  const header = collect.getByTestId('chapter-count-header');
  await expect(header).toContainText('第一章 会计概述');
  await expect(header.getByTestId('chapter-count-pill')).toHaveText('1');
  await expect(collect.getByTestId('collect-chapter-control')).toHaveText('按章节');
  await expect(collect.getByTestId('collect-source-control')).toHaveText('按来源-章节练习');
  await expect(collect.getByTestId('collect-time-control')).toHaveText('所有记录');
  await header.click();
  await expect(collect.getByTestId('chapter-count-section')).toContainText(paper.name);
  await expect(collect.getByTestId('chapter-count-section')).toBeVisible();
  await settled(page, 'chapter-count-panel');
  await page.screenshot({ path: 'test-results/collections.png' });

  // The time strip opens right under the bars; a question collected five days ago leaves the three days.
  const collected = await page.request.get(`${await mainHost(page)}/mvApp/app/v1/baseInfo/getCollectionInfoBySource`, {
    params: { sublibraryModuleId: paper.moduleId, filterTime: 0 },
    headers: { token },
  });
  // Takes the first module in the answer; the length check comes before the index below, so an
  // empty list fails there with a clear message.
  const [{ questionIdAndCollectionIds }] = ((await collected.json()) as { data: { questionIdAndCollectionIds: { questionId: string }[] }[] }).data;
  expect(questionIdAndCollectionIds).toHaveLength(1);
  // Five days lies between the two filters tried next: 5 > 3, so the three-day one drops the
  // question, and 5 < 7, so the week keeps it.
  await backdate(page, token, 5, { questionId: questionIdAndCollectionIds[0]!.questionId });
  await collect.getByTestId('collect-time-control').click();
  const bar = await collect.getByTestId('filter-bar').boundingBox();
  const shade = await page.getByTestId('row-selector-shade').boundingBox();
  // With 0 digits the two edges may differ by less than half a pixel, which allows for fractional
  // layout positions.
  expect(shade!.y).toBeCloseTo(bar!.y + bar!.height, 0);
  await settled(page, 'base-overlay-layer');
  await page.screenshot({ path: 'test-results/collections-time-strip.png' });
  await page.getByTestId('row-selector-item').filter({ hasText: '近三天记录' }).click();
  await expect(collect.getByTestId('collect-time-control')).toHaveText('近三天记录');
  await expect(collect.getByText('我的收藏为空')).toBeVisible();
  await collect.getByTestId('collect-time-control').click();
  await page.getByTestId('row-selector-item').filter({ hasText: '近一周记录' }).click();
  await expect(collect.getByTestId('chapter-count-header')).toBeVisible();

  // By source: the paper with its collected question, which opens in the answering screen.
  await collect.getByTestId('collect-source-control').click();
  // The control already names a source while the list is still grouped by chapter, yet the first
  // row must not be marked as chosen.
  await expect(page.getByTestId('row-selector-item').first()).toHaveAttribute('data-selected', 'false');
  await page.getByTestId('row-selector-item').filter({ hasText: '章节练习' }).click();
  const card = collect.getByTestId('collect-paper-card');
  await expect(card).toBeVisible();
  await expect(collect.getByTestId('collect-paper-name')).toHaveText(paper.name);
  await expect(collect.getByTestId('collect-paper-count')).toHaveText('收藏1题');
  // The date, minutes and seconds are fixed, and only the hour is left open.
  await expect(card).toContainText(/收藏时间：2025-06-13 \d\d:00:00/);
  await page.screenshot({ path: 'test-results/collections-by-source.png' });
  // No practice rules chosen yet: the first tap asks for them, the next opens the question.
  await card.click();
  const sheet = page.getByTestId('brush-question-sheet');
  await sheet.getByRole('button', { name: '确认' }).click();
  // The sheet must be gone before the second tap, or it could still cover the card.
  await expect(sheet).toHaveCount(0);
  await card.click();
  await expect.poll(() => currentPage(page)).toBe('/examination');
  await expect(pageFrame(page, '/examination').getByTestId('examination')).toBeVisible();
  // A cancelled animation rejects its finished promise, so allSettled waits for them all without
  // failing the test. Only animations on the frame element itself are counted, not those of its
  // descendants.
  await pageFrame(page, '/examination').evaluate((el) => Promise.allSettled(el.getAnimations().map((a) => a.finished)));
  await page.screenshot({ path: 'test-results/collections-open.png' });
});

test('a long source name is cut and leaves the time control whole and tappable', async ({ page }) => {
  const { token } = await openSignedIn(page, ['/user/collect']);
  // Every name the back end sends comes with a long tail, the modules' names among them.
  await control(page, '/__fake/hostile', { token, on: true, addresses: false });
  // The long names are switched on first, so that the screen already gets them on its first load.
  await push(page, '/user/collect', { title: '我的收藏', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const collect = pageFrame(page, '/user/collect');
  // Matches part of the text, unlike the exact check in the first test, because a tail now follows
  // the name.
  await expect(collect.getByTestId('collect-source-control')).toContainText('按来源-章节练习');

  await expectTimeControlWhole(page, collect.getByTestId('collect-time-control'), 'test-results/collections-long-source.png');
});
