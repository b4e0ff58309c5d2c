/*
 * Drives the error book in a browser: a signed-in user gets a saved attempt with a chosen number
 * of wrong answers, and the book has to count those questions by total, type and paper. From the
 * book, a rules sheet leads into the practice page, and a question removed there must lower the
 * counts on return. Two tests delay the server's answer to a removal, so that it arrives after the
 * user has left the practice page or opened a video. Two others measure layout: legend names at
 * narrow widths and long module names in the source chooser. The attempt is saved before the book
 * is pushed, so the first load already finds it.
 */
import { expect, test, type Page } from '@playwright/test';
import { settled as pageSettled } from './day-exec-kit.ts';
import { BANK, control, currentPage, openSignedIn, pageFrame, push, settled, saveAttempt, sectionPaper } from './records-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai' });

/** Signs in, saves an attempt of the first section's paper with `wrong` wrong answers and opens the error book. */
async function openErrorBook(page: Page, wrong: number) {
  const { uid, token } = await openSignedIn(page, ['/err/exec/record', '/examination']);
  const paper = sectionPaper(0);
  await saveAttempt(page, uid, { paper, title: paper.name, wrong });
  await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const book = pageFrame(page, '/err/exec/record');
  // Waiting for the total hands callers a book that has loaded the attempt, so later changes in
  // the count come from their own steps.
  await expect(book.getByTestId('error-total')).toHaveText(`共${wrong}题`);
  return { token, book };
}

test('the error book: practise a paper, remove a question, come back to fewer', async ({ page }) => {
  const { uid } = await openSignedIn(page, ['/err/exec/record', '/examination']);
  const paper = sectionPaper(0);
  await saveAttempt(page, uid, { paper, title: paper.name, wrong: 2 });

  await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const book = pageFrame(page, '/err/exec/record');
  await expect(book.getByTestId('error-paper-card')).toHaveCount(1);
  await expect(book.getByRole('heading', { name: '错题分布' })).toBeVisible();
  await expect(book.getByTestId('error-total')).toHaveText('共2题');
  // An array makes the match cover number and order of entries, so types without errors must still
  // be listed with 0. Both wrong answers fall on single-choice questions.
  await expect(book.getByTestId('error-legend-entry')).toHaveText(['单选题2题', '多选题0题', '判断题0题', '不定项选择题0题']);
  await expect(book.getByTestId('error-source-control')).toHaveText('按来源-章节练习');
  await expect(book.getByTestId('error-paper-name')).toHaveText('第一节-会计概念、职能和目标');
  // There is one paper card, so its count equals the total of 2.
  await expect(book.getByTestId('error-paper-count')).toHaveText('2');
  // measured once the page has slid in: mid-slide the box comes out a fraction off
  await pageSettled(book);
  const ring = await book.getByTestId('error-ring').boundingBox();
  expect([ring!.width, ring!.height]).toEqual([120, 120]);
  await page.screenshot({ path: 'test-results/error-book.png' });

  // The source chooser: it stays open beside it, the close picture closes it.
  await book.getByTestId('error-source-control').click();
  const chooser = page.getByTestId('bottom-sheet-chooser');
  await expect(chooser.getByRole('heading', { name: '错题来源筛选' })).toBeVisible();
  await expect(chooser.getByTestId('bottom-sheet-chooser-tile')).toHaveText(['章节练习', '高频考点', '历年真题', '模拟试卷']);
  await expect(chooser.getByTestId('bottom-sheet-chooser-tile').first()).toHaveAttribute('data-selected', 'true');
  await settled(page, 'bottom-sheet-chooser');
  await page.screenshot({ path: 'test-results/error-book-chooser.png' });
  // A raw click goes to whatever lies on top at that point, without the checks a locator click
  // makes on its target.
  await page.mouse.click(180, 150);
  await expect(chooser).toBeVisible();
  await chooser.getByTestId('bottom-sheet-chooser-close').click();
  await expect(chooser).toHaveCount(0);

  // No rule chosen yet: the first tap asks for the error book's rules, the next starts the set.
  await book.getByTestId('error-paper-card').click();
  const sheet = page.getByTestId('brush-question-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await book.getByTestId('error-paper-card').click();
  // Polled because the route changes some time after the tap.
  await expect.poll(() => currentPage(page)).toBe('/examination');

  const exam = pageFrame(page, '/examination');
  await expect(exam.getByTestId('examination')).toBeVisible();
  await expect(exam.getByTestId('examination-delete')).toBeVisible();
  await page.screenshot({ path: 'test-results/error-book-practice.png' });
  await exam.getByTestId('examination-delete').click();
  // The message is awaited before going back, so here the user leaves with the removal already
  // reported. The test with a delayed answer covers leaving earlier.
  await expect(page.getByText('删除成功')).toBeVisible();

  // Back: leaving saves the attempt, and the error book reloads under its content.
  await exam.getByTestId('examination-back').click();
  await page.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentPage(page)).toBe('/err/exec/record');
  // Locators are resolved again at each use, so `book`, made before the practice page opened,
  // reads the reloaded content: 2 wrong answers less 1 removed leaves 1.
  await expect(book.getByTestId('error-paper-count')).toHaveText('1');
  await expect(book.getByTestId('error-total')).toHaveText('共1题');
  await page.screenshot({ path: 'test-results/error-book-after.png' });
});

test('on a narrow phone the legend of the distribution keeps every type name inside its card', async ({ page }) => {
  for (const width of [320, 360, 375]) {
    await test.step(`${width} wide`, async () => {
      // Set before the page opens, so the legend is laid out at this width from the start.
      await page.setViewportSize({ width, height: 640 });
      const { uid } = await openSignedIn(page, ['/err/exec/record']);
      const paper = sectionPaper(0);
      await saveAttempt(page, uid, { paper, title: paper.name, wrong: 2 });
      await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
      const book = pageFrame(page, '/err/exec/record');
      await expect(book.getByTestId('error-legend-entry')).toHaveText(['单选题2题', '多选题0题', '判断题0题', '不定项选择题0题']);
      await pageSettled(book);
      // how far each name's text runs past the inner edge of the card (px; 0 or less: inside)
      const overruns = await book.getByTestId('error-distribution').evaluate((card) => {
        const inner = card.getBoundingClientRect().right - parseFloat(getComputedStyle(card).paddingRight);
        return Array.from(card.querySelectorAll('[data-testid="error-legend-entry"] > span:first-child'), (name) => {
          const text = document.createRange();
          text.selectNodeContents(name);
          // A wrapped name gives one rect per line, so the furthest right edge counts. With an
          // inner edge at 284 and rects ending at 250 and 290, the overrun is 6.
          return Math.max(...Array.from(text.getClientRects(), (r) => r.right)) - inner;
        });
      });
      // An empty list would pass the loop below without checking anything.
      expect(overruns).toHaveLength(4);
      // Half a pixel is allowed for fractional layout positions.
      for (const overrun of overruns) expect(overrun).toBeLessThanOrEqual(0.5);
    });
  }
});

test('the source chooser keeps a long module name on its tile, cut with an ellipsis', async ({ page }) => {
  const { token, uid } = await openSignedIn(page, ['/err/exec/record']);
  const paper = sectionPaper(0);
  await saveAttempt(page, uid, { paper, title: paper.name, wrong: 1 });
  // Switched on for this user's token before the book opens, so that the chooser shows the long
  // names.
  await control(page, '/__fake/longTexts', { token, on: true });

  await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const book = pageFrame(page, '/err/exec/record');
  await book.getByTestId('error-source-control').click();
  const tiles = page.getByTestId('bottom-sheet-chooser-tile');
  await expect(tiles).toHaveCount(4);
  await expect(tiles.first()).toContainText('章节练习——');
  await settled(page, 'bottom-sheet-chooser');
  await page.screenshot({ path: 'test-results/error-book-chooser-long-names.png' });
  // each tile's text stands on one line inside the tile, and what does not fit is cut off with an ellipsis
  const spills = await tiles.evaluateAll((els) =>
    els.flatMap((el) => {
      const box = el.getBoundingClientRect();
      const text = document.createRange();
      text.selectNodeContents(el);
      const lines = Array.from(text.getClientRects());
      const style = getComputedStyle(el);
      // pieces in other fonts (emoji) come as rects of their own on the same line
      const rows = new Set(lines.map((r) => Math.round((r.top + r.bottom) / 8)));
      // Only the vertical edges are compared: range rects are not clipped, so a long name rightly
      // reaches past the tile's side.
      const inside = rows.size === 1 && lines.every((r) => r.top >= box.top && r.bottom <= box.bottom);
      // A good tile adds nothing and a bad one adds a short description, so a failed comparison
      // with the empty list names the tile.
      return inside && style.overflowX === 'hidden' && style.textOverflow === 'ellipsis' ? [] : [`${el.textContent!.slice(0, 6)}: ${rows.size} lines`];
    }),
  );
  expect(spills).toEqual([]);
  // Index 2 is the third tile, 历年真题, whose name must then appear in the source control.
  await tiles.nth(2).tap();
  await expect(book.getByTestId('error-source-control')).toContainText('按来源-历年真题——');
});

test('a removal still on its way when the user leaves: the error book shows the question gone once the server has it', async ({ page }) => {
  const { token, book } = await openErrorBook(page, 2);
  await book.getByTestId('error-paper-card').click();
  await page.getByTestId('brush-question-sheet').getByRole('button', { name: '确认' }).click();
  await book.getByTestId('error-paper-card').click();
  const exam = pageFrame(page, '/examination');
  await expect(exam.getByTestId('examination-delete')).toBeVisible();

  // The rule delays the answer by 1.5 s, and the removal is still expected to go through: the
  // total drops from 2 to 1.
  await control(page, '/__fake/fail', { path: '/api/errorQuestionBook/delete', host: 'CORE', token, delayMs: 1500 });
  // Both waits are registered before the tap, since they see only traffic that comes after them.
  // They are awaited later; awaiting them here would block the tap they depend on.
  const removal = page.waitForResponse((res) => res.url().includes('/api/errorQuestionBook/delete'));
  const sent = page.waitForRequest((req) => req.url().includes('/api/errorQuestionBook/delete'));
  await exam.getByTestId('examination-delete').click();
  // Makes sure the request is on its way before the user leaves.
  await sent;
  await exam.getByTestId('examination-back').click();
  await page.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
  await expect.poll(() => currentPage(page)).toBe('/err/exec/record');
  await removal;
  // The text check retries, which covers the time between the server's answer and the book's
  // update.
  await expect(book.getByTestId('error-total')).toHaveText('共1题');
  await expect(book.getByTestId('error-paper-count')).toHaveText('1');
});

test('a removal of the last question answered while its video plays keeps the player open; back from it lands on the error book', async ({ page }) => {
  // the paper's first question, the one answered wrong, has video explanations
  const { token, book } = await openErrorBook(page, 1);
  await book.getByTestId('error-paper-card').click();
  const sheet = page.getByTestId('brush-question-sheet');
  // Picks a mode before confirming; the video items are then reached by answering the question.
  await sheet.getByRole('button', { name: '背题模式' }).click();
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect(sheet).toHaveCount(0);
  await book.getByTestId('error-paper-card').click();
  const exam = pageFrame(page, '/examination');
  await exam.getByTestId('question-option').first().click();
  const video = exam.getByTestId('video-item').first();
  await expect(video).toBeVisible();

  // The delay leaves 1.5 s to open the player before the answer arrives.
  await control(page, '/__fake/fail', { path: '/api/errorQuestionBook/delete', host: 'CORE', token, delayMs: 1500 });
  const sent = page.waitForRequest((req) => req.url().includes('/api/errorQuestionBook/delete'));
  const removal = page.waitForResponse((res) => res.url().includes('/api/errorQuestionBook/delete'));
  await exam.getByTestId('examination-delete').click();
  await sent;
  await video.click();
  await expect.poll(() => currentPage(page)).toBe('/polyV/full');
  await removal;
  await expect(page.getByText('删除成功')).toBeVisible();
  // Checked once, after both the answer and its message. Checked earlier, it would pass before the
  // removal had any chance to close the player.
  expect(await currentPage(page)).toBe('/polyV/full');

  // system back: the player turns back to portrait and closes
  await page.keyboard.press('Escape');
  // A single back from the player reaches the error book, so the practice page, left without
  // questions, no longer lies between them.
  await expect.poll(() => currentPage(page)).toBe('/err/exec/record');
  await expect(book.getByTestId('error-total')).toHaveText('共0题');
});
