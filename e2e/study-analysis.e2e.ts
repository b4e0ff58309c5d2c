/*
 * Drives the study analysis page of a bank in a real browser against the fake backend. The page's
 * figures come from one of two sources: answers that submitSets hands in through the app's own
 * services, or a ready-made analysis that answerAnalysis arms for the next request. Either has to
 * be in place before openAnalysis pushes the route and clears the guide. After that the tests work
 * on the locator it returns, with taps, scrolls and raw touch drags, and measure boxes to catch
 * text that overflows.
 */
import { expect, test, type CDPSession, type Locator, type Page } from '@playwright/test';
import { emulateTextZoom } from './display-kit.ts';
import { control, openSignedIn as openSession, textOverruns } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** The junior accounting bank: three chapters. */
const BANK = 12;
/**
 * The path answerAnalysis intercepts. It has to equal the one the page requests, or the armed
 * answer is not used and the page shows the user's real figures.
 */
const ANALYSIS = '/mvApp/app/v1/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo';

// Day labels depend on the zone. Noon at +08:00, which the trend test sets on the clock, is 06/15
// here too.
test.use({ timezoneId: 'Asia/Shanghai' });

/** Opens the app on a fresh user of the fake, signed in as the login page leaves it. Answers the token and uid. */
const openSignedIn = (page: Page) => openSession(page, { prefix: '137' });

/**
 * Hands in every chapter-practice set of the bank `rounds` times, answering every question
 * (every `wrongEvery`-th wrong, none with 0), as the answering screen submits them. Answers
 * how many answers went in.
 */
function submitSets(page: Page, uid: number, rounds: number, wrongEvery: number): Promise<number> {
  // The callback runs inside the browser, so it can't see this module's constants; bank and the
  // other values travel as the serialised argument at the end.
  return page.evaluate(
    async ({ uid, bank, rounds, wrongEvery }) => {
      type Item = { id: string; answer: string; questionChildrenList: readonly Item[] };
      const { PracticeService, ExaminationService } = window.__kestrelE2e!.services;
      const modules = await PracticeService.getNavigator(String(bank));
      if (!modules.ok) throw modules.error;
      const practice = modules.value!.find((m) => m.sublibraryModuleType === 1)!;
      const banks = (await PracticeService.getDefaultChapter()) ?? [];
      const courseId = banks.find((b) => b.sublibraryId === bank)?.courseId ?? 1012;
      const tree = await PracticeService.getSubLibraryModulePractice(courseId, practice.sublibraryModuleId);
      // Paper ids in chapter and section order. A section without a paper is skipped, and a
      // missing tree gives an empty list, so nothing would be handed in and the result would be 0.
      const papers = (tree?.chapterDTOList ?? []).flatMap((c) => c.sectionDTOList ?? []).flatMap((s) => (s.paperUuid ? [s.paperUuid] : []));
      let answered = 0;
      for (let round = 0; round < rounds; round++) {
        for (const paperUuid of papers) {
          const paper = await ExaminationService.getDefaultPaperInfo(paperUuid);
          if (!paper) throw new Error(`no paper ${paperUuid}`);
          const items = (paper.groups as unknown as { questionItem: readonly Item[] }[]).flatMap((g) => g.questionItem);
          const answers: Record<string, { userAnswer: string; usedTime: number; isCorrect: number; isAnyQuestions: number }> = {};
          // A question with children is replaced by its children, which are answered and counted
          // under their own ids; the parent gets no entry.
          for (const item of items.flatMap((q) => (q.questionChildrenList.length > 0 ? q.questionChildrenList : [q]))) {
            // The counter runs on across papers and rounds. With wrongEvery 2, answers 0, 2, 4 are
            // right and 1, 3, 5 are wrong; with 3, the wrong ones are 2, 5, 8.
            const right = wrongEvery === 0 || answered % wrongEvery !== wrongEvery - 1;
            // A wrong answer is 'A', or 'B' where 'A' is the right one, so it always differs from
            // the key. isCorrect is 3 for right and wrong alike; the difference lies in userAnswer
            // alone.
            answers[item.id] = { userAnswer: right ? item.answer : item.answer === 'A' ? 'B' : 'A', usedTime: 20, isCorrect: 3, isAnyQuestions: 0 };
            answered++;
          }
          const id = await ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson: JSON.stringify({ answers, memType: 0, param9: '1' }) });
          // The answers of this paper are already counted, so carrying on after a failed hand-in
          // would return more than the backend holds and upset the total the trend test expects.
          if (id === null) throw new Error(`hand-in of ${paperUuid} failed`);
        }
      }
      return answered;
    },
    { uid, bank: BANK, rounds, wrongEvery },
  );
}

const frame = (page: Page) => page.locator('[data-route="/exec/study/analysis"]');

/** Pushes the study analysis of the bank and taps the first-run guide away. */
async function openAnalysis(page: Page, { guide = true } = {}): Promise<Locator> {
  await page.evaluate((bank) => window.__kestrelE2e!.router.push('/exec/study/analysis', { params: { title: '学情分析', subLibraryId: bank } }), BANK);
  const analysis = frame(page);
  // The push doesn't wait for the content; the visible totals card shows that the page has
  // rendered its data.
  await expect(analysis.getByTestId('totals-card')).toBeVisible();
  if (guide) {
    const picture = page.getByTestId('lead-tips').locator('img');
    await expect(picture).toHaveAttribute('data-picture', 'assets/images/study_lead_1.png');
    await picture.click();
    // Waits until the guide is gone, so that it can't take the taps and drags that follow.
    await expect(page.getByTestId('lead-tips')).toHaveCount(0);
  }
  return analysis;
}

const scrollBody = (analysis: Locator) => analysis.getByTestId('page-body');
const barOpacity = async (analysis: Locator) => Number(await analysis.getByTestId('study-analysis-fixed-bar').getAttribute('data-opacity'));

/** A finger drag from one point to another, as touch events (the carousel listens to touches). */
async function drag(cdp: CDPSession, from: { x: number; y: number }, to: { x: number; y: number }, steps = 12): Promise<void> {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  // Starts at 1 because touchStart already covers the start point, and the last move lands exactly
  // on the target. A 30-pixel drag in 6 steps moves 5 pixels at a time.
  for (let i = 1; i <= steps; i++) {
    const x = from.x + ((to.x - from.x) * i) / steps;
    const y = from.y + ((to.y - from.y) * i) / steps;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The protocol wants an empty point list on touchEnd: no finger is left on the screen.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the trend shows its axes and the value of today on a touch, once 70 answers are in', async ({ page }) => {
  const { token, uid } = await openSignedIn(page);
  // Three days ago a round of the sets with every other answer wrong, today two rounds all right: the trend rises in two steps.
  await control(page, '/__fake/clock', { now: '2025-06-15T12:00:00+08:00', token });
  const earlier = await submitSets(page, uid, 1, 2);
  // Null ends the fixed time, so the two rounds that follow count for the present day. The order
  // matters: the weaker round has to be stored under the earlier date.
  await control(page, '/__fake/clock', { now: null, token });
  const today = await submitSets(page, uid, 2, 0);
  // Guards the precondition of the test: with fewer than 70 answers in all three rounds there
  // would be no forecast to check.
  expect(earlier + today).toBeGreaterThanOrEqual(70);

  const analysis = await openAnalysis(page);
  await expect(analysis.getByTestId('totals-card').locator('[data-caption="做题总数"]')).toContainText(`${earlier + today}道`);
  const score = Number(await analysis.getByTestId('forecast-score').textContent());
  expect(score).toBeGreaterThan(0);
  await page.screenshot({ path: 'test-results/study-analysis.png' });

  const chart = analysis.getByTestId('forecast-chart');
  await chart.scrollIntoViewIfNeeded();
  await expect(chart.locator('[data-part="left-title"]')).toHaveText(['0', '20', '40', '60', '80', '100']);
  // Nine labels, so the points have indexes 0 to 8. The last three days are named by words: with
  // 06/15 at index 5, today is 06/18 at index 8.
  await expect(chart.locator('[data-part="bottom-title"]')).toHaveText(['06/10', '06/11', '06/12', '06/13', '06/14', '06/15', '前天', '昨天', '今天']);

  // Taps take viewport coordinates, so the box is measured after the chart has been scrolled into
  // view.
  const box = (await chart.boundingBox())!;
  // Today is the last point, at the plot's right end (14 in from the chart's edge).
  await page.touchscreen.tap(box.x + box.width - 16, box.y + box.height / 2);
  const tooltip = analysis.getByTestId('forecast-chart-tooltip');
  await expect(tooltip).toHaveAttribute('data-index', '8');
  // One digit of precision accepts a difference below 0.05, which leaves room for a tooltip
  // rounded to one decimal.
  expect(Number(await tooltip.textContent())).toBeCloseTo(score, 1);

  // 06/15 carries the forecast of the first round; the day before it had none.
  const xOf = (i: number) => box.x + 32 + ((box.width - 32 - 14) * i) / 8;
  // The plot runs from 32 in on the left to 14 in on the right, split into 8 gaps. On a chart 366
  // wide that is 320, or 40 a gap, so index 5 lies 32 + 200 = 232 from the left edge.
  await page.touchscreen.tap(xOf(5), box.y + box.height / 2);
  await expect(tooltip).toHaveAttribute('data-index', '5');
  const first = Number(await tooltip.textContent());
  expect(first).toBeGreaterThan(0);
  // Half of the first round was wrong and the later two rounds were all right, so the earlier
  // forecast has to be lower.
  expect(first).toBeLessThan(score);
  await page.touchscreen.tap(xOf(4), box.y + box.height / 2);
  await expect(tooltip).toHaveAttribute('data-index', '4');
  await expect(tooltip).toHaveText('0');
  await page.screenshot({ path: 'test-results/study-analysis-trend.png' });
});

test('a tap on 第三章 of the radar turns the carousel to the third chapter, and swiping back selects 第一章', async ({ page }) => {
  await openSignedIn(page);
  const analysis = await openAnalysis(page);
  // A fresh user has handed in nothing, so the header shows this encouragement instead of a score.
  await expect(analysis.getByTestId('forecast-header')).toHaveText('继续加油做题哦～做题量太少还无法得出预测分');
  await page.screenshot({ path: 'test-results/study-analysis-fresh.png' });
  const radar = analysis.getByTestId('master-radar');
  await expect(radar.getByRole('button')).toHaveCount(3);
  const chapters = analysis.getByTestId('master-chapters');
  await chapters.scrollIntoViewIfNeeded();

  // Locators are looked up anew at each use, so this one follows whichever slide is active after a
  // turn.
  const active = chapters.locator('.adm-swiper-slide-active .chapter-page__title');
  const dots = chapters.getByTestId('page-dots').locator('.page-dots__dot');
  await expect(dots).toHaveCount(3);
  await expect(active).toHaveText('第一章 会计概述');
  await expect(dots.nth(0)).toHaveAttribute('data-current', 'true');

  await radar.getByRole('button', { name: '第三章' }).tap();
  await expect(active).toHaveText('第三章 负债');
  await expect(dots.nth(2)).toHaveAttribute('data-current', 'true');
  await expect(dots.nth(0)).not.toHaveAttribute('data-current', 'true');
  await expect(radar.locator('[data-part="feature"][data-selected]')).toHaveAttribute('data-index', '2');
  // Polled, since the dot may still be changing its width when it becomes the current one.
  await expect.poll(async () => (await dots.nth(2).boundingBox())?.width).toBe(21);
  await page.screenshot({ path: 'test-results/study-analysis-mastery.png' });

  const cdp = await page.context().newCDPSession(page);
  const area = (await chapters.boundingBox())!;
  const y = area.y + 60;
  // The title shown before the swipe, which tells a swipe that did nothing from one that went to
  // the wrong chapter.
  let previous: string = '第三章 负债';
  for (const [page_, title] of [
    [1, '第二章 资产'],
    [0, '第一章 会计概述'],
  ] as const) {
    // a swipe that starts while the carousel still settles may be taken as no swipe on a busy machine: swipe again then
    for (let attempt = 1; ; attempt++) {
      // The finger moves right, from 20% to 85% of the width, which pulls the preceding chapter
      // in. On a carousel 400 wide that is from 80 to 340.
      await drag(cdp, { x: area.x + area.width * 0.2, y }, { x: area.x + area.width * 0.85, y });
      try {
        await expect(active).toHaveText(title, { timeout: 2500 });
        break;
      } catch (error) {
        // Swipes again only while the old title is still there, three tries at most. Had the
        // carousel gone from the third chapter straight to the first, another swipe couldn't reach
        // the second, so the error is thrown at once.
        if (attempt === 3 || (await active.textContent()) !== previous) throw error;
      }
    }
    previous = title;
    await expect(dots.nth(page_)).toHaveAttribute('data-current', 'true');
    await expect(radar.locator('[data-part="feature"][data-selected]')).toHaveAttribute('data-index', String(page_));
  }
});

/** The next analysis of the user's answers `data`. */
function answerAnalysis(page: Page, token: string, data: object): Promise<unknown> {
  // Despite the path's name, kind 'data' makes the fake answer with this data instead of an error.
  // The page asks on opening, so arm it before openAnalysis; the token ties it to this user.
  return control(page, '/__fake/fail', { path: ANALYSIS, host: 'MAIN', method: 'GET', token, answer: { kind: 'data', data } });
}

/** The next analysis of the user's answers one chapter, `chapterName`, with its sections. */
function answerOneChapter(page: Page, token: string, chapterName: string, sections: readonly object[]): Promise<unknown> {
  // The score of 45.5 is what the teacher's comment works from: the 14.5 points it names are 60 −
  // 45.5. Changing it changes the texts expected below.
  return answerAnalysis(page, token, {
    doneCounts: 86,
    corrects: 58,
    doneTimes: 1800.5,
    predictionScore: 45.5,
    teacherAvatar: '',
    effectiveCount: 4,
    studyAnalysisInfoChapterDTOList: [{ chapterName, chapterId: 1, chapterSort: 1, chapterCount: 70, chapterCorrect: 52, studyAnalysisInfoChapterSectionDTOS: sections }],
    returnsChapterComments: ['第二章 资产', '第三章 负债', '第五章 所有者权益'],
  });
}

/**
 * Has no space or hyphen, so it fits a narrow line only if the page allows breaks inside a word.
 */
const LONG_WORD = 'FinancialAssetsMeasuredAtFairValueThroughOtherComprehensiveIncome';

test("long texts of the analysis stay on the page: the teacher's comment does not let it scroll sideways, a chapter named by one long word wraps", async ({ page }) => {
  const { token } = await openSignedIn(page);
  await answerOneChapter(page, token, LONG_WORD, []);
  const analysis = await openAnalysis(page);
  await expect(analysis.getByTestId('expandable-text-paragraph')).toBeVisible();
  const title = analysis.getByTestId('chapter-page').first().getByText(LONG_WORD);
  await expect(title).toHaveCount(1);
  // Half a pixel is allowed for fractional layout.
  for (const overrun of await textOverruns(title)) expect(overrun).toBeLessThanOrEqual(0.5);
  // the page scrolls up and down only: pushed sideways it stays where it is
  const body = scrollBody(analysis);
  expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  // Sets the offset, then reads it back. The browser clamps it to the range that can be scrolled,
  // so 0 means there is nothing to the side.
  expect(await body.evaluate((el) => ((el.scrollLeft = 200), el.scrollLeft))).toBe(0);
});

test("the teacher's comment cuts its chapters after whole characters: a flag at the cut stays whole, and 查看更多 shows it all", async ({ page }) => {
  const { token } = await openSignedIn(page);
  // The cut falls after ten characters, and the flag is the tenth. It consists of four UTF-16
  // units, so a cut by string length would split it.
  await answerAnalysis(page, token, { doneCounts: 86, corrects: 58, doneTimes: 1800.5, predictionScore: 45.5, teacherAvatar: '', effectiveCount: 4, returnsChapterComments: ['第二章 资产负债表🇨🇳', '第三章 负债'] });
  const analysis = await openAnalysis(page);
  const comment = analysis.getByTestId('expandable-text-paragraph');
  await expect(comment).toHaveText('再提升14.5分就可以达到及格分了，其中，第二章 资产负债表🇨🇳···这几章是你的薄弱点所在，需要重点提升查看更多');
  await comment.getByText('查看更多').click();
  await expect(comment).toHaveText('再提升14.5分就可以达到及格分了，其中，第二章 资产负债表🇨🇳,第三章 负债这几章是你的薄弱点所在，需要重点提升 收起');
});

test("the fixed bar follows the page's own scroll, and scrolling a section list leaves it alone", async ({ page }) => {
  const { token } = await openSignedIn(page);
  const sections = Array.from({ length: 14 }, (_, i) => ({ sectionId: 100 + i, sectionName: `第${i + 1}节 长长的小节名称用来看省略号是否出现在这一行的末尾`, sectionCorrect: i * 8, sectionCount: 5, sectionSort: i + 1 }));
  await answerOneChapter(page, token, '资产', sections);
  const analysis = await openAnalysis(page);
  // The same cut at ten: "第二章 资产" is six, the comma makes seven and "第三章" ten.
  await expect(analysis.getByTestId('expandable-text-paragraph')).toHaveText('再提升14.5分就可以达到及格分了，其中，第二章 资产,第三章···这几章是你的薄弱点所在，需要重点提升查看更多');
  const body = scrollBody(analysis);
  const bar = analysis.getByTestId('study-analysis-fixed-bar');
  await expect(bar).toHaveCSS('opacity', '0');

  await body.evaluate((el) => el.scrollTo(0, 22));
  // The bar's opacity grows with the scroll offset over the first 44 pixels: 22 / 44 = 0.5. Polled
  // because the bar reacts to the scroll after the call returns.
  await expect.poll(() => barOpacity(analysis)).toBe(0.5);
  await expect(bar).toHaveCSS('opacity', '0.5');
  await page.screenshot({ path: 'test-results/study-analysis-half-bar.png' });
  await body.evaluate((el) => el.scrollTo(0, 44));
  await expect.poll(() => barOpacity(analysis)).toBe(1);
  await body.evaluate((el) => el.scrollTo(0, 0));
  await expect.poll(() => barOpacity(analysis)).toBe(0);

  const list = analysis.getByTestId('chapter-sections');
  await list.scrollIntoViewIfNeeded();
  // Bringing the list into view scrolls the page beyond 44, so the bar is full. This state and the
  // offset read next are the baseline for the drag.
  await expect.poll(() => barOpacity(analysis)).toBe(1);
  const pageOffset = await body.evaluate((el) => el.scrollTop);
  // Dragging the list up a little: the list scrolls, the page and its bar stay.
  const cdp = await page.context().newCDPSession(page);
  const box = (await list.boundingBox())!;
  await drag(cdp, { x: box.x + box.width / 2, y: box.y + 300 }, { x: box.x + box.width / 2, y: box.y + 270 }, 6);
  // Waiting for the list to move comes first; otherwise the checks that the page stayed put could
  // pass before the drag had any effect.
  await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  expect(await body.evaluate((el) => el.scrollTop)).toBe(pageOffset);
  expect(await barOpacity(analysis)).toBe(1);
  await page.screenshot({ path: 'test-results/study-analysis-sections.png' });
});

test('a forecast score with many decimals wraps in the header: the bubble and "分/100分" stay on the screen beside it, and the page does not scroll sideways', async ({ page }) => {
  const { token } = await openSignedIn(page);
  // A back end's average, as it prints: the header shows it whole.
  const score = 200 / 3;
  await answerAnalysis(page, token, { doneCounts: 86, corrects: 58, doneTimes: 1800.5, predictionScore: score, teacherAvatar: '', effectiveCount: 4, studyAnalysisInfoChapterDTOList: [] });
  const analysis = await openAnalysis(page);
  const header = analysis.getByTestId('forecast-header');
  await expect(header.getByTestId('forecast-score')).toHaveText(String(score));
  const width = page.viewportSize()!.width;
  for (const part of [header.getByTestId('forecast-score'), header.getByText('加油哟～你行的'), header.getByText('分/100分')]) {
    const box = (await part.boundingBox())!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    // Together with the check of the left edge this keeps the whole part on the screen, not just
    // its start.
    expect(box.x + box.width).toBeLessThanOrEqual(width);
  }
  for (const overrun of await textOverruns(header.getByTestId('forecast-score'))) expect(overrun).toBeLessThanOrEqual(0.5);
  const body = scrollBody(analysis);
  expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  await page.screenshot({ path: 'test-results/study-analysis-long-score.png' });
});

test('with the system text at twice its size the totals card grows to hold its figures and captions: none runs out of it onto the header or the teacher card', async ({ page }) => {
  // Set before the page opens, so the card is laid out with the large text from the start.
  await emulateTextZoom(page, 2);
  await openSignedIn(page);
  const analysis = await openAnalysis(page);
  const totals = analysis.getByTestId('totals-card');
  const spills = await totals.evaluate((card) => {
    const box = card.getBoundingClientRect();
    return Array.from(card.querySelectorAll('.totals-card__figure, .totals-card__caption')).flatMap((el) => {
      const text = document.createRange();
      // A range over the contents yields the rectangles of the text itself, line by line. The
      // element's own box could stay inside the card while its text runs out.
      text.selectNodeContents(el);
      return Array.from(text.getClientRects())
        .filter((r) => r.top < box.top - 0.5 || r.bottom > box.bottom + 0.5 || r.left < box.left - 0.5 || r.right > box.right + 0.5)
        .map(() => el.textContent);
    });
  }).then((texts) => [...new Set(texts)]);
  await page.screenshot({ path: 'test-results/study-analysis-large-text.png' });
  // Comparing the list of texts, rather than its length, makes a failure name the figures or
  // captions that spilled.
  expect(spills).toEqual([]);
  const teacher = (await analysis.getByTestId('teacher-card').boundingBox())!;
  const card = (await totals.boundingBox())!;
  // The card has to push the teacher card down as it grows, not slide under it.
  expect(teacher.y).toBeGreaterThanOrEqual(card.y + card.height);
});
