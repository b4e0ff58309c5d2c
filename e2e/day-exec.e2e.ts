import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalog } from '../fake-backend/content/catalog.ts';
import { fakeUrls } from '../fake-backend/hosts.ts';
import { portOf } from '../scripts/ports.ts';
import { addCheckIns, BANK, control, mainHost, openDayExec, openSignedIn, pageFrame, settled } from './day-exec-kit.ts';
import { applySignIn, openApp, setPageHidden, textOverruns } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

// The expected dates are Shanghai calendar days. Monday 08:00 at +08:00 is midnight UTC, so a
// browser in a zone west of UTC would still show Sunday, and the week strip would not match.
test.use({ timezoneId: 'Asia/Shanghai' });

/**
 * An ES module has no `require` of its own. This one is needed just to resolve the decoder's file
 * path, which `addScriptTag` takes.
 */
const require = createRequire(import.meta.url);
/** The QR decoder, loaded into the page as a script (it sets `window.jsQR`). */
const JSQR = require.resolve('jsqr/dist/jsQR.js');

/** The pager's page in view. */
const pageInView = async (screen: Locator) => Number(await screen.getByTestId('examination-pager').getAttribute('data-page'));

/** Answers every question of the set with its first option, turning the page where a choice does not, up to the answer sheet. */
async function answerAll(page: Page, screen: Locator): Promise<void> {
  // The answer sheet's heading ends the loop. It comes into view after the last question has been
  // turned like the others, so the sheet has to count as one more page of the pager.
  const sheetTitle = screen.getByRole('heading', { name: '答题卡' });
  // `isVisible` answers at once without waiting, which is enough because a round ends only after
  // the page has turned. The bound of 20 leaves room for the 15 questions of the daily set and
  // stops a pager that never reaches the sheet.
  for (let i = 0; i < 20 && !(await sheetTitle.isVisible()); i++) {
    // Read before the click, since the click itself may turn the page and the waits below compare
    // with the old index.
    const index = await pageInView(screen);
    // The page index in the selector ties the click to the question in view, even if other
    // question pages are in the DOM as well.
    await screen.locator(`[data-testid="question-page"][data-page-index="${index}"] [data-testid="question-option"][data-letter="A"]:visible`).first().click();
    try {
      // A choice that turns the page by itself does so within this short wait. Running out of it
      // is no failure yet: it is how a question that stays put is recognised.
      await expect.poll(() => pageInView(screen), { timeout: 1500 }).toBe(index + 1);
    } catch {
      // a multiple choice waits for more: swipe on
      const box = (await screen.getByTestId('examination-pager').boundingBox())!;
      // The drag runs from 85% to 19% of the pager's width (0.85 - 6 × 0.11), near its top. On a
      // pager 375 wide that is from about 319 to 71, a move to the left of about 248.
      const y = box.y + box.height * 0.15;
      // The pointer has to be at the starting point before it goes down, or the drag would begin
      // wherever the last click left it.
      await page.mouse.move(box.x + box.width * 0.85, y);
      await page.mouse.down();
      // Six separate moves give the pager a drag to follow instead of a single jump.
      for (let step = 1; step <= 6; step++) await page.mouse.move(box.x + box.width * (0.85 - step * 0.11), y);
      await page.mouse.up();
      // This wait is outside the `try`, so a page that a swipe does not turn either fails the test
      // here.
      await expect.poll(() => pageInView(screen)).toBe(index + 1);
    }
  }
  // Also tells the two ways out of the loop apart: after 20 rounds without a sheet, this is what
  // fails.
  await expect(sheetTitle).toBeVisible();
}

/**
 * The text of the QR code in the picture shared to WeChat: the shared bytes are drawn on a
 * canvas, the QR code's part of the card is cut out of them and read by a real decoder.
 */
/** A user of the fake of this test alone. */
async function fakeUser(page: Page): Promise<{ token: string; uid: number; mobileNo: string }> {
  // The user is created on the fake alone. The app knows nothing of it until `applySignIn` is
  // given the token, which leaves a caller time to prepare answers and check-ins first.
  const host = await mainHost(page);
  // The padding keeps the number at eleven digits: a random 4217 becomes 00004217 and the number
  // 13900004217. Drawing it at random keeps tests that run side by side on different users.
  const answer = await page.request.post(`${host}/__fake/signIn?mobileNo=139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`);
  return ((await answer.json()) as { data: { token: string; uid: number; mobileNo: string } }).data;
}

/** Signs `token` in on the daily bank with WeChat installed and opens "日签", for a user with three check-ins. */
async function openPoster(page: Page, token: string): Promise<Locator> {
  // The caller must have added exactly three check-ins for this token before, because the poster's
  // day count is awaited below.
  await applySignIn(page, token, { banks: String(BANK) });
  // Has to come before the share button is tapped: without WeChat the app answers with a toast and
  // shares nothing.
  await page.evaluate(() => window.__kestrelE2e!.weChat.install());
  const day = await openDayExec(page);
  await day.getByTestId('day-exec-sign').click();
  const poster = day.getByTestId('daily-poster');
  // Waiting for the count means the poster has its data when the caller gets it. The `^` keeps a
  // count such as 13 from passing as 3.
  await expect(poster.getByTestId('daily-poster-days')).toHaveText(/^3天/);
  return poster;
}

/**
 * Reads back the QR code of the latest shared picture, along with that picture's pixel width and
 * file suffix. `card` must still be on the screen, since its layout tells where in the picture the
 * code lies.
 */
async function sharedQrText(page: Page, card: Locator): Promise<{ text: string | null; width: number; suffix: string }> {
  await page.addScriptTag({ path: JSQR });
  return card.evaluate(async (node) => {
    type Decoder = (data: Uint8ClampedArray, width: number, height: number) => { data: string } | null;
    // The last entry is the share just made. A missing one throws, which gives a clearer failure
    // than a code that cannot be read.
    const shared = window.__kestrelE2e!.weChat.sharedImages().at(-1);
    if (!shared) throw new Error('nothing was shared');
    const image = new Image();
    image.src = `data:image/png;base64,${shared.base64}`;
    // Until the picture is decoded its `naturalWidth` is not reliable and there is nothing to
    // draw.
    await image.decode();
    const cardBox = node.getBoundingClientRect();
    const qrBox = node.querySelector('[data-testid="daily-poster-qr"]')!.getBoundingClientRect();
    // Picture pixels per CSS pixel of the card: a picture 750 wide of a card 375 wide gives 2.
    const ratio = image.naturalWidth / cardBox.width;
    const canvas = document.createElement('canvas');
    // The code's place relative to the card, scaled to the picture. At a ratio of 2, a code 60
    // wide that starts 30 from the card's left edge is cut out 120 wide from pixel 60.
    const [x, y, w, h] = [qrBox.left - cardBox.left, qrBox.top - cardBox.top, qrBox.width, qrBox.height].map((v) => Math.round(v * ratio));
    // Leaves 20 pixels on each side of the code, the quiet border a QR reader needs to find its
    // corners.
    canvas.width = w + 40;
    canvas.height = h + 40;
    const context = canvas.getContext('2d')!;
    // A new canvas is transparent black, so without the white fill the border would reach the
    // decoder as dark pixels.
    context.fillStyle = '#fff';
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, x, y, w, h, 20, 20, w, h);
    const pixels = context.getImageData(0, 0, canvas.width, canvas.height);
    const decode = (window as unknown as { jsQR: Decoder }).jsQR;
    // A picture without a readable code gives null rather than an exception, so the caller's
    // comparison with the link is what fails.
    return { text: decode(pixels.data, pixels.width, pixels.height)?.data ?? null, width: image.naturalWidth, suffix: shared.suffix };
  });
}

test('a complete daily set from "点我去打卡" to the report’s poster, whose QR code is the share link; back on the page today is checked in', async ({ page }) => {
  const { token, uid } = await openSignedIn(page, { guides: ['/day_exec', '/examination', 'report'] });
  // Two days before today: today's check-in is the third day, which earns the first prize.
  await addCheckIns(page, token, ['2025-06-16', '2025-06-17']);
  // Installed before the set is begun, because the poster that gets shared opens by itself at the
  // end of it.
  await page.evaluate(() => window.__kestrelE2e!.weChat.install());
  const day = await openDayExec(page);
  const button = day.getByTestId('day-exec-check-in');
  await expect(button).toHaveText('点我去打卡');
  // The prizes stand at 3 and 7 days: two days done leave one to go here, and after today's
  // check-in three days leave four.
  await expect(day.getByTestId('day-exec-persist')).toHaveText('已坚持2天，再坚持1天就能再次领奖');

  await button.click();
  const screen = pageFrame(page, '/examination');
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();
  await expect(screen).toContainText('每日一练-初级会计实务');
  await answerAll(page, screen);
  await screen.getByTestId('answer-sheet').getByRole('button', { name: '交卷并查看结果' }).click();

  // The report replaces the set and opens the poster by itself.
  const report = pageFrame(page, '/exec/report');
  const poster = report.getByTestId('daily-poster');
  await expect(poster).toBeVisible();
  await expect(poster.getByTestId('daily-poster-days')).toHaveText(/^3天/);
  await expect(poster.getByTestId('daily-poster-answers')).toHaveText(/^15道/);
  // The leader is the signed-in user and the award is the first prize, earned on the third day.
  // The link is checked twice: as the value handed to the QR element and, further down, as what
  // the shared pixels say.
  const link = `${await mainHost(page)}/static/daily/share.html?leaderId=${uid}&awardId=1`;
  await expect(poster.getByTestId('daily-poster-qr')).toHaveAttribute('data-value', link);
  await expect(poster.locator('.daily-poster__background img')).toHaveJSProperty('complete', true);
  // The poster moves in, and a screenshot taken during that would differ from run to run.
  await settled(poster);
  await page.screenshot({ path: 'test-results/day-exec-report-poster.png' });

  await poster.getByText('分享海报').click();
  // The picture is made after the tap, so the success toast must be awaited before the shared
  // picture is read.
  await expect(page.getByText('分享成功')).toBeVisible();
  const shared = await sharedQrText(page, poster.getByTestId('daily-poster-card'));
  expect(shared.text).toBe(link);
  expect(shared.suffix).toBe('.jpeg');
  // the card at the screen's pixel ratio (2 in these tests): 375 points wide
  expect(shared.width).toBe(750);

  await poster.getByTestId('daily-poster-close').click();
  await expect(poster).toHaveCount(0);
  // One step back is enough to reach the daily page, as the report took the place of the answering
  // screen.
  await report.getByTestId('app-bar-back').first().click();
  await expect(button).toHaveText('已完成打卡');
  // The strip starts on Monday, so index 2 is Wednesday the 18th. Its cell shows 今 in place of the
  // day number.
  const today = day.getByTestId('day-exec-week-cell').nth(2);
  await expect(today).toHaveText('三今');
  await expect(today).toHaveAttribute('data-signed', 'true');
  await expect(day.getByTestId('day-exec-persist')).toHaveText('已坚持3天，再坚持4天就能再次领奖');
  await expect(day.getByTestId('day-exec-prize').first()).toHaveAttribute('data-earned', 'true');
  await settled(day);
  await page.screenshot({ path: 'test-results/day-exec-checked-in.png' });

  // A second tap on the same day must give the toast and leave the user on this page instead of
  // opening another set.
  await button.click();
  await expect(page.getByText('今日已完成打卡，明日再来哟')).toBeVisible();
  expect(await page.evaluate(() => window.__kestrelE2e!.router.currentPageName)).toBe('/day_exec');

  // The check-in is in the records; a tap opens its report.
  await day.getByTestId('day-exec-record-link').click();
  const records = pageFrame(page, '/day/exec/record');
  // One card for three check-ins: the two days added through the fake's control leave no record,
  // and only the set handed in here does.
  await expect(records.getByTestId('record-card')).toHaveCount(1);
  await expect(records.getByTestId('record-card-button')).toHaveText('查看报告');
  await settled(records);
  await page.screenshot({ path: 'test-results/day-exec-records.png' });
  await records.getByTestId('record-card').click();
  await expect(pageFrame(page, '/exec/report').getByTestId('answer-card')).toBeVisible();
});

test('a check-in slower than the report: the poster counts it and back on the page today is checked in, with no second set', async ({ page }) => {
  const { token } = await openSignedIn(page, { guides: ['/day_exec', '/examination', 'report'] });
  await addCheckIns(page, token, ['2025-06-16', '2025-06-17']);
  const day = await openDayExec(page);
  const button = day.getByTestId('day-exec-check-in');
  await expect(button).toHaveText('点我去打卡');
  // The hand-in does not wait for its check-in, which takes three seconds here.
  await control(page, '/__fake/fail', { path: '/mvApp/app/v1/activity/signActivity', host: 'MAIN', method: 'POST', token, delayMs: 3000 });

  // The delay set just above applies to the check-in request alone, so the answering and the
  // hand-in go at normal speed.
  await button.click();
  const screen = pageFrame(page, '/examination');
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();
  await answerAll(page, screen);
  await screen.getByTestId('answer-sheet').getByRole('button', { name: '交卷并查看结果' }).click();

  const report = pageFrame(page, '/exec/report');
  // The report must show its result while the check-in is still on its way.
  await expect(report.getByTestId('answer-card')).toBeVisible();
  const poster = report.getByTestId('daily-poster');
  // The longer timeout covers the three seconds of the check-in. The count must come to 3 (two
  // earlier days and today) although the report was opened before the fake had answered.
  await expect(poster.getByTestId('daily-poster-days')).toHaveText(/^3天/, { timeout: 10_000 });
  await expect(poster.getByTestId('daily-poster-answers')).toHaveText(/^15道/);
  await poster.getByTestId('daily-poster-close').click();
  await report.getByTestId('app-bar-back').first().click();

  // The page beneath was loaded with two days, so it has to take up the late check-in without
  // being opened anew.
  await expect(button).toHaveText('已完成打卡');
  await expect(day.getByTestId('day-exec-persist')).toHaveText('已坚持3天，再坚持4天就能再次领奖');
  // A button still in its old state would open a second set at this point.
  await button.click();
  await expect(page.getByText('今日已完成打卡，明日再来哟')).toBeVisible();
  expect(await page.evaluate(() => window.__kestrelE2e!.router.currentPageName)).toBe('/day_exec');
});

test('"日签" opens the poster from check-ins of earlier days; the calendar marks them, also in past months', async ({ page }) => {
  const { token } = await openSignedIn(page, { guides: ['/day_exec'] });
  // Six days in three runs: one day at the end of April, three in May and two in June. Today is
  // left out, so what the pages show comes from earlier days alone.
  await addCheckIns(page, token, ['2025-04-30', '2025-05-20', '2025-05-21', '2025-05-22', '2025-06-16', '2025-06-17']);
  const day = await openDayExec(page);
  const cells = day.getByTestId('day-exec-week-cell');
  await expect(cells).toHaveText(['一16', '二17', '三今', '四19', '五20', '六21', '日22']);
  // `evaluateAll` reads once without retrying, which is sound here because the texts of all seven
  // cells were awaited just before.
  expect(await cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.signed))).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false']);
  await expect(day.getByTestId('slider-painter')).toHaveAttribute('data-value', '80');
  // The count is of all check-in days, not of the current run of two: six done leave one to the
  // prize at seven.
  await expect(day.getByTestId('day-exec-persist')).toHaveText('已坚持6天，再坚持1天就能再次领奖');
  await settled(day);
  await page.screenshot({ path: 'test-results/day-exec.png' });

  await day.getByTestId('day-exec-sign').click();
  const poster = day.getByTestId('daily-poster');
  await expect(poster.getByTestId('daily-poster-days')).toHaveText(/^6天/);
  // Taken before the tap, as the other style can only be recognised by its address differing from
  // this one.
  const first = await poster.getByTestId('daily-poster-background').getAttribute('data-url');
  await poster.getByText('换张样式').click();
  await expect(poster.getByTestId('daily-poster-background')).not.toHaveAttribute('data-url', first!);
  // without WeChat on the phone the sheet stays open
  await poster.getByText('分享海报').click();
  await expect(page.getByText('未安装微信无法进行分享')).toBeVisible();
  await expect(poster).toBeVisible();
  await settled(poster);
  await page.screenshot({ path: 'test-results/day-exec-poster.png' });
  await poster.getByTestId('daily-poster-close').click();
  await expect(poster).toHaveCount(0);

  await day.getByTestId('day-exec-calendar-link').click();
  const calendar = pageFrame(page, '/day_exec_calendar');
  // The number and its label are separate pieces on the page, but `toHaveText` reads them as one
  // string.
  await expect(calendar.getByTestId('calendar-sign-day')).toHaveText('6累计打卡(天)');
  // the longest run, 20 to 22 May, not the one going on now (16 and 17 June)
  await expect(calendar.getByTestId('calendar-continued-day')).toHaveText('3最高练习(天)');
  await expect(calendar.getByTestId('calendar-question-count')).toHaveText('30累计刷题(道)');
  await expect(calendar.getByTestId('month-view-title')).toHaveText('六月   2025');
  // Cells are found by full date because a month's grid also holds days of its neighbours: a day
  // number alone could match two cells.
  const dayCell = (date: string) => calendar.locator(`[data-testid="month-view-day"][data-date="${date}"]`);
  await expect(dayCell('2025-06-18')).toHaveText('今');
  await expect(dayCell('2025-06-16')).toHaveAttribute('data-signed', 'true');
  await settled(calendar);
  await page.screenshot({ path: 'test-results/day-exec-calendar.png' });

  await calendar.getByTestId('month-view-previous').click();
  await expect(calendar.getByTestId('month-view-title')).toHaveText('五月   2025');
  for (const date of ['2025-05-20', '2025-05-21', '2025-05-22']) await expect(dayCell(date)).toHaveAttribute('data-signed', 'true');
  // the last day of April is in May's first week
  await expect(dayCell('2025-04-30')).toHaveAttribute('data-signed', 'true');
  // The day after the run guards against a calendar that marks too much.
  await expect(dayCell('2025-05-23')).toHaveAttribute('data-signed', 'false');
  await page.screenshot({ path: 'test-results/day-exec-calendar-may.png' });

  await calendar.getByTestId('app-bar-back').click();
  await day.getByTestId('day-exec-rule-link').click();
  const rules = pageFrame(page, '/day_exec_rule');
  await expect(rules.getByTestId('day-exec-rule-card')).toHaveCount(3);
  await expect(rules.getByTestId('day-exec-rule-card').first()).toContainText('考点速记手册');
  await expect(rules.getByTestId('day-exec-rule-banner').locator('img')).toHaveJSProperty('complete', true);
  await settled(rules);
  await page.screenshot({ path: 'test-results/day-exec-rule.png' });
});

// The name goes through the user centre as the character U+0007, which is not allowed in XML even
// when escaped. A picture built from the card's markup would fail on it unless it is removed
// first.
test('a nickname from the account with a control character in it still makes the poster picture', async ({ page }) => {
  const { token } = await openSignedIn(page, { guides: ['/day_exec'] });
  // Set elsewhere (the user centre serves several sites), as the app itself could not.
  const renamed = await page.request.post(`${fakeUrls(portOf('E2E_FAKE_PORT')).TIDEWATER_AUTH}/api/modifyUserInfoBasic?nickName=${encodeURIComponent('张\u0007三')}`, {
    headers: { token },
  });
  // The answer carries its own code in the body. Without this check a refused rename would leave
  // an ordinary name, and the test would pass without testing anything.
  expect(((await renamed.json()) as { code: number }).code).toBe(200);
  // The session was opened under the old name, so the sign-in is applied again after the rename.
  await applySignIn(page, token);
  await addCheckIns(page, token, ['2025-06-13', '2025-06-16', '2025-06-17']);
  await page.evaluate(() => window.__kestrelE2e!.weChat.install());
  const day = await openDayExec(page);
  await day.getByTestId('day-exec-sign').click();
  const poster = day.getByTestId('daily-poster');
  await expect(poster.getByTestId('daily-poster-nickname')).toBeVisible();
  await poster.getByText('分享海报').click();
  await expect(page.getByText('分享成功')).toBeVisible();
  // The toast alone does not show that a picture went out, so the shared pictures are counted too.
  expect(await page.evaluate(() => window.__kestrelE2e!.weChat.sharedImages().length)).toBe(1);
  // left out of the card, where it drew only a box
  expect(await poster.getByTestId('daily-poster-nickname').textContent()).toBe('张三');
});

test('an unfinished set of today resumes from the check-in button and from the records', async ({ page }) => {
  const { uid } = await openSignedIn(page, { guides: ['/day_exec', '/examination'] });
  // Paper and activity ids come from the fake's own catalogue, so the saved set belongs to the
  // very paper that today's button opens.
  const daily = catalog().banks.find((b) => b.sublibraryId === BANK)!;
  // Saved unfinished this morning, as the answering screen saves a set that is left.
  const param11 = JSON.stringify({ type: 5, timeType: 2, responseTime: 900, timestamp: 40, activityId: daily.dailyActivityId, createdTime: '2025-06-18 09:00:00.000' });
  // The set is saved by the app's own service inside the page, under the signed-in user. `param11`
  // is already a JSON string when the outer object is serialised, so it is encoded twice on
  // purpose. Its creation time falls on 18 June, which makes it a set of today.
  const recordId = await page.evaluate(
    ({ uid, paperUuid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    {
      uid,
      paperUuid: daily.dailyPaperUuid,
      answersJson: JSON.stringify({ answers: {}, param2: `${BANK}_-1002`, param5: '每日一练-初级会计实务', param9: '0', param11, memType: 0 }),
    },
  );
  // `toEqual` ignores properties that are undefined, so without this check a missing id here and a
  // missing id in the push would count as equal below.
  expect(recordId).toEqual(expect.any(String));
  // What the pushes to the answering screen carry.
  await page.evaluate(() => {
    // The list lives on `window` and survives the route changes below, since the router moves
    // within the same document. A full page load would lose both the list and the wrapped router.
    const w = window as unknown as { __pushes: unknown[] };
    w.__pushes = [];
    const router = window.__kestrelE2e!.router;
    // The original is bound to its router because the wrapper calls it as a bare function.
    const push = router.push.bind(router);
    router.push = (path, options) => {
      const p = (options?.params ?? {}) as Record<string, unknown>;
      // Just the four fields that decide which set is resumed are kept, so other parameters of the
      // push can change without breaking the test.
      if (path === '/examination') w.__pushes.push({ type: p.type, origin: p.origin, recordId: p.recordId, activityId: p.activityId });
      // The push still happens and its result is passed on, so callers notice no difference.
      return push(path, options);
    };
  });
  const pushed = () => page.evaluate(() => (window as unknown as { __pushes: unknown[] }).__pushes);
  const resumed = { type: 5, origin: 3, recordId, activityId: daily.dailyActivityId };

  const day = await openDayExec(page);
  await day.getByTestId('day-exec-check-in').click();
  const screen = pageFrame(page, '/examination');
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();
  expect(await pushed()).toEqual([resumed]);
  // Drops the whole page stack, so that the records are reached from a fresh daily page and not
  // from above the answering screen.
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  // Without this wait the later look for the answering screen could find the old one, still on its
  // way out.
  await expect(screen).toHaveCount(0);

  await (await openDayExec(page)).getByTestId('day-exec-record-link').click();
  const records = pageFrame(page, '/day/exec/record');
  await expect(records.getByTestId('record-card-button')).toHaveText('继续做题');
  await expect(records.getByTestId('record-card-result')).toHaveText('未完成');
  await records.getByTestId('record-card').click();
  await expect(pageFrame(page, '/examination').getByTestId('examination-app-bar')).toBeVisible();
  // The list was not cleared in between, so two equal entries mean one push for each way in.
  expect(await pushed()).toEqual([resumed, resumed]);
});

test('the page left open over night (the app in the background): the next morning\'s tap opens that day\'s set, and the week strip turns to the new week', async ({ page }) => {
  const { token } = await openSignedIn(page, { guides: ['/day_exec', '/examination'] });
  const sunday = new Date('2025-06-22T21:00:00+08:00');
  // Browser and fake have separate clocks, and both must move together: the page works out the
  // week from one, while the fake decides from the other what counts as today.
  await page.clock.setSystemTime(sunday);
  await control(page, '/__fake/clock', { now: sunday.getTime(), token });
  await addCheckIns(page, token, ['2025-06-21', '2025-06-22']);
  const day = await openDayExec(page);
  const button = day.getByTestId('day-exec-check-in');
  // Sunday the 22nd is among the check-ins, so the page starts out as done for the day. That is
  // the state which must not carry over to Monday.
  await expect(button).toHaveText('已完成打卡');
  const week = day.getByTestId('day-exec-week');
  await expect(week).toHaveText('一16二17三18四19五20六21日今');

  // Both clocks move eleven hours on while the page is hidden, so it meets the new day on coming
  // back, like an app left in the background over night.
  await setPageHidden(page, true);
  const monday = new Date('2025-06-23T08:00:00+08:00');
  await page.clock.setSystemTime(monday);
  await control(page, '/__fake/clock', { now: monday.getTime(), token });
  await setPageHidden(page, false);

  // Tapped straight after the return without waiting for the button's new text, as this is the
  // moment when Sunday's state could still answer.
  await button.click();
  await expect(pageFrame(page, '/examination').getByTestId('examination-app-bar')).toBeVisible();
  await expect(page.getByText('今日已完成打卡，明日再来哟')).toHaveCount(0);
  // the page under the set shows Monday's state
  await expect(button).toHaveText('点我去打卡');
  // Monday is 今 and the 22nd is gone: the strip has moved on a whole week, not just its mark by a
  // day.
  await expect(week).toHaveText('一今二24三25四26五27六28日29');
});

test("forty participants' avatars are cut in their row: the count, the period and \"打卡有奖\" keep their places in the card", async ({ page }) => {
  // Registered before the sign-in opens the app, so the practice tab's first request already gets
  // the forty avatars.
  await page.route(/\/activity\/getDailyPractiseActivityInfo/, async (route) => {
    // The fake's real answer is fetched and just its avatar list replaced, so count, period and
    // status stay as the app normally gets them.
    const answer = await route.fetch();
    const json = (await answer.json()) as { data: { avatars: string[] } };
    json.data.avatars = Array.from({ length: 40 }, (_, i) => `${new URL(route.request().url()).origin}/static/avatar/${i + 1}.png`);
    await route.fulfill({ response: answer, json });
  });
  await openSignedIn(page, { guides: ['/day_exec'] });
  // `open` is a function so that a page is opened when its turn comes: the practice tab is
  // measured before the daily page is pushed on top of it.
  const places = [
    { name: 'practice tab', open: async () => pageFrame(page, '/').locator('[data-tab-index="0"]').getByTestId('practice-daily'), strip: '.practice-daily__avatars', parts: ['.practice-daily__count', '.practice-daily__button'] },
    { name: 'daily practice', open: async () => (await openDayExec(page)).getByTestId('day-exec-calendar-card'), strip: '.day-exec-calendar__avatars', parts: ['[data-testid="day-exec-sign-count"]', '[data-testid="day-exec-period"]'] },
  ];
  for (const place of places) {
    const card = await place.open();
    await expect(card.locator(place.strip)).toBeVisible();
    await settled(card);
    // Findings are gathered as texts rather than asserted one at a time, so a failed run names all
    // the parts that are out of place.
    const problems = await card.evaluate((el, { strip, parts }) => {
      const found: string[] = [];
      const cardBox = el.getBoundingClientRect();
      const stripBox = el.querySelector(strip)!.getBoundingClientRect();
      if (stripBox.right > cardBox.right) found.push('the avatars run out of the card');
      for (const selector of parts) {
        const part = el.querySelector(selector)!;
        // Text can run out of its element's box, so the lines of text are measured along with the
        // element itself.
        const text = document.createRange();
        text.selectNodeContents(part);
        // Rectangles without width are dropped: a hidden element reports one at 0, which would
        // look like a part lying left of the card.
        const rects = [part.getBoundingClientRect(), ...Array.from(text.getClientRects())].filter((r) => r.width > 0);
        if (rects.some((r) => r.left < cardBox.left || r.right > cardBox.right)) found.push(`${selector} leaves the card`);
        // Half a pixel of overlap is let pass as rounding: with the avatars ending at 200.3, a
        // part that starts at 200 is fine and one that starts at 199 is not.
        if (rects.some((r) => r.left < stripBox.right - 0.5 && r.right > stripBox.left && r.top < stripBox.bottom && r.bottom > stripBox.top)) found.push(`${selector} lies under the avatars`);
        // Pieces of one line may differ by a fraction, hence the rounding: tops of 100.2 and 100.4
        // make one line, 100 and 118 make two.
        if (text.getClientRects().length > 1 && new Set(Array.from(text.getClientRects(), (r) => Math.round(r.top))).size > 1) found.push(`${selector} breaks into lines`);
      }
      return found;
    }, { strip: place.strip, parts: place.parts });
    expect(problems, place.name).toEqual([]);
    await card.screenshot({ path: `test-results/day-exec-forty-avatars-${place.name.replace(' ', '-')}.png` });
  }
});

test('a prize name of two lines shows both lines whole in its box', async ({ page }) => {
  const { token } = await openSignedIn(page, { guides: ['/day_exec'] });
  const host = await mainHost(page);
  // The replaced answer must be in place before the page opens. Its single prize also shows that
  // it was used, as the count of one below would not fit a longer ladder.
  await control(page, '/__fake/fail', {
    path: '/mvApp/app/v1/activity/getAppActivityAward',
    token,
    times: 5,
    answer: {
      kind: 'data',
      data: { appActivityAwardDtos: [{ awardName: '初级会计实务冲刺押题卷（含解析）', awardDay: 3, awardUrl: `${host}/static/award/1.png`, awardId: 1 }] },
    },
  });
  const day = await openDayExec(page);
  const prize = day.getByTestId('day-exec-prize');
  await expect(prize).toHaveCount(1);
  // `toJSON` turns the rectangles into plain objects, because the properties of a `DOMRect` are
  // getters that do not survive the trip out of the page. The line height comes as text, so "18px"
  // is read as 18 and two lines would then be 36.
  const { box, name, lineHeight } = await prize.evaluate((column) => {
    const nameNode = column.querySelector('.day-exec-prize__name')!;
    return {
      box: column.querySelector('.day-exec-prize__box')!.getBoundingClientRect().toJSON() as DOMRect,
      name: nameNode.getBoundingClientRect().toJSON() as DOMRect,
      lineHeight: parseFloat(getComputedStyle(nameNode).lineHeight),
    };
  });
  // two whole lines, the second cut with an ellipsis rather than in the middle of its characters
  expect(name.height).toBeCloseTo(2 * lineHeight, 0);
  // Both edges are compared: a name centred in a box too small for it would stick out at the top
  // as well as at the bottom.
  expect(name.top).toBeGreaterThanOrEqual(box.top);
  expect(name.bottom).toBeLessThanOrEqual(box.bottom);
  await settled(day);
  await day.getByTestId('day-exec-ladder').screenshot({ path: 'test-results/day-exec-prize-two-lines.png' });
});

test('a long nickname of the account wraps on the calendar of a narrow phone: all of it shows and the page does not scroll sideways', async ({ page }) => {
  // Set before the app opens, so the layout is a narrow one from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page, { guides: ['/day_exec'] });
  const host = await mainHost(page);
  // The user's own uid, number and token are needed for the replaced answer below, which must
  // describe this same user with nothing changed but the name.
  const { data: user } = (await (await page.request.post(`${host}/__fake/signIn?mobileNo=139${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`)).json()) as { data: { token: string; uid: number; mobileNo: string } };
  // an account named on another of the company's sites, longer than this app lets one type
  const nickname = `学员${'Accounting'.repeat(6)}长长的昵称`;
  // Comes before `applySignIn`, so the long name is there when the app asks for the user. The
  // nickname has 67 characters, 60 of them Latin letters without a space, where a line does not
  // break by default.
  await control(page, '/__fake/fail', {
    path: '/mvApp/app/v1/baseInfo/getUserInfo',
    host: 'MAIN',
    token: user.token,
    times: 10,
    answer: { kind: 'data', data: { uid: user.uid, mobileNo: user.mobileNo, nickName: nickname, avatar: '', token: user.token } },
  });
  await applySignIn(page, user.token, { banks: String(BANK) });
  await page.evaluate(() => window.__kestrelE2e!.router.push('/day_exec_calendar'));
  const calendar = pageFrame(page, '/day_exec_calendar');
  // Looks for the full nickname, so a name shortened in the text itself would not be found.
  const name = calendar.getByTestId('calendar-user').getByText(nickname);
  await expect(name).toBeVisible();
  await settled(calendar);
  const box = (await name.boundingBox())!;
  expect(box.x).toBeGreaterThanOrEqual(0);
  expect(box.x + box.width).toBeLessThanOrEqual(320);
  // The box can be narrow enough while its text runs out of it, so the text is measured
  // separately, with half a pixel for rounding.
  for (const overrun of await textOverruns(name)) expect(overrun).toBeLessThanOrEqual(0.5);
  const body = calendar.getByTestId('page-body');
  // Content wider than the body makes `scrollWidth` exceed `clientWidth`, which is what would let
  // the page scroll sideways.
  expect(await body.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
});

/** The contrast of white text over what lies behind each element (its own text hidden), as a user sees it. */
async function whiteTextContrasts(page: Page, elements: Locator): Promise<number[]> {
  // Transparent text keeps its layout, so the clips taken below cover the same area but hold the
  // background alone. The colour is not put back: the labels stay invisible for the rest of the
  // test.
  await elements.evaluateAll((els) => els.forEach((el) => ((el as HTMLElement).style.color = 'transparent')));
  const contrasts: number[] = [];
  // `all` does not wait for elements to appear, so a caller must have awaited their number first,
  // or the result could be empty.
  for (const element of await elements.all()) {
    const png = await page.screenshot({ clip: (await element.boundingBox())!, animations: 'disabled' });
    // The pixels are read in the page, where a canvas can decode the PNG. As a data URL it does
    // not taint the canvas, so `getImageData` is allowed.
    contrasts.push(
      await page.evaluate(async (base64) => {
        const image = new Image();
        image.src = `data:image/png;base64,${base64}`;
        await image.decode();
        const canvas = document.createElement('canvas');
        [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
        const context = canvas.getContext('2d')!;
        context.drawImage(image, 0, 0);
        const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
        // Turns an sRGB channel from 0 to 255 into linear light from 0 to 1. Averaging has to be
        // done on linear values to give the brightness of the area.
        const linear = (v: number) => (v / 255 <= 0.04045 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
        let sum = 0;
        // Four bytes make a pixel and the alpha byte is skipped. The weights add up to 1, so a
        // white pixel counts 1 and a black one 0.
        for (let i = 0; i < pixels.length; i += 4) sum += 0.2126 * linear(pixels[i]!) + 0.7152 * linear(pixels[i + 1]!) + 0.0722 * linear(pixels[i + 2]!);
        // White has luminance 1, hence 1.05 on top. An average of 0.3 behind the text gives 1.05 /
        // 0.35 = 3, pure white gives 1 and black 21.
        return 1.05 / (sum / (pixels.length / 4) + 0.05);
      }, png.toString('base64')),
    );
  }
  return contrasts;
}

// The loop registers a separate test per size, so one phone's failure does not hide the other's.
for (const viewport of [
  { width: 320, height: 568 },
  { width: 360, height: 640 },
]) {
  test(`on a ${viewport.width} x ${viewport.height} phone the calendar's white counter labels stand on the green picture as at 375, not on its fade`, async ({ page }) => {
    // The measure is taken at 375 first and on the same page again after shrinking it, so picture
    // and content are the same and only the layout differs.
    await page.setViewportSize({ width: 375, height: 812 });
    await openSignedIn(page, { guides: ['/day_exec'] });
    await page.evaluate(() => window.__kestrelE2e!.router.push('/day_exec_calendar'));
    const calendar = pageFrame(page, '/day_exec_calendar');
    const labels = calendar.getByTestId('calendar-user').locator('.calendar-user__label');
    // Makes sure the labels are there before they are measured, and that both lists of contrasts
    // have the same three entries in the same order.
    await expect(labels).toHaveCount(3);
    await expect(calendar.locator('.day-exec-calendar-page__background')).toHaveJSProperty('complete', true);
    await settled(calendar);
    const atDesignSize = await whiteTextContrasts(page, labels);
    await page.setViewportSize(viewport);
    // The new size may set things moving again, so the page has to come to rest a second time.
    await settled(calendar);
    const narrow = await whiteTextContrasts(page, labels);
    // Up to 5% less contrast is accepted: with 3.00 at 375, a label may go down to 2.85.
    narrow.forEach((contrast, i) => expect(contrast, `label ${i + 1}: ${contrast.toFixed(2)} against ${atDesignSize[i]!.toFixed(2)} at 375`).toBeGreaterThanOrEqual(atDesignSize[i]! * 0.95));
  });
}

/**
 * Read once and served in place of the posters and avatars. Its width of 270 is how the tests
 * below recognise that this picture has loaded.
 */
const POSTER_PNG = readFileSync(new URL('../public/assets/images/default_avatar.png', import.meta.url));

// The null of the last case stands for a request that is left open for good, unlike the 404, which
// ends at once.
for (const [fault, answer] of [
  ['missing (404)', { status: 404, contentType: 'text/plain', body: 'Not Found' }],
  // shown on the card, but the capture may not read them (the routing would add an open CORS header itself)
  ['from a server that does not share them with the app', { status: 200, contentType: 'image/png', headers: { 'access-control-allow-origin': 'https://elsewhere.test' }, body: POSTER_PNG }],
  ['never sent', null],
] as const) {
  test(`the poster still shares when its background and the avatar are ${fault}`, async ({ page }) => {
    await openApp(page, { guides: ['/day_exec'] });
    const host = await mainHost(page);
    const user = await fakeUser(page);
    // The avatar needs an address that the route below catches, otherwise only the background
    // would be faulty.
    await control(page, '/__fake/fail', {
      path: '/mvApp/app/v1/baseInfo/getUserInfo',
      host: 'MAIN',
      token: user.token,
      times: 10,
      answer: { kind: 'data', data: { uid: user.uid, mobileNo: user.mobileNo, nickName: '学员', avatar: `${host}/static/avatar/3.png`, token: user.token } },
    });
    // three days earn the first prize, without which "日签" opens nothing
    await addCheckIns(page, user.token, ['2025-06-15', '2025-06-16', '2025-06-17']);
    // a picture that never comes holds the capture only a while
    await page.route(/\/static\/(daily\/poster-\d+|avatar\/\d+)\.png/, (route) => (answer ? route.fulfill(answer) : new Promise<void>(() => {})));
    // The posters and the avatar are requested from here on, so the faulty answers had to be
    // routed before.
    const poster = await openPoster(page, user.token);
    // Confirms that the picture does show on the card in this case, so that the fault lies in the
    // capture alone. The other two cases have no picture to wait for.
    if (answer?.status === 200) await expect(poster.locator('.daily-poster__background img')).toHaveJSProperty('naturalWidth', 270);
    await poster.getByText('分享海报').click();
    // A request that never ends holds the capture until the app gives up on it, which needs more
    // time than one that fails at once.
    await expect(page.getByText('分享成功')).toBeVisible({ timeout: answer ? 5000 : 15_000 });
    expect(await page.evaluate(() => window.__kestrelE2e!.weChat.sharedImages().length)).toBe(1);
    await expect(poster).toBeVisible();
  });
}

test('a background slower than the first share is left out of that poster only: shared again once it shows, the poster holds it', async ({ page }) => {
  // The ten-second delay and several waits of up to fifteen seconds do not fit into Playwright's
  // default of thirty.
  test.setTimeout(60_000);
  await openApp(page, { guides: ['/day_exec'] });
  const user = await fakeUser(page);
  await addCheckIns(page, user.token, ['2025-06-15', '2025-06-16', '2025-06-17']);
  // the background answers 10 s late until the first poster has gone out, at once afterwards
  let slow = true;
  await page.route(/\/static\/daily\/poster-\d+\.png/, async (route) => {
    // The flag is read when a request arrives, so one that is already waiting still takes its full
    // ten seconds after the flag changes.
    if (slow) await new Promise((resolve) => setTimeout(resolve, 10_000));
    // By the time of a late answer the request may be gone, and the rejection would otherwise fail
    // a test that is done with it.
    await route.fulfill({ contentType: 'image/png', body: POSTER_PNG }).catch(() => {});
  });
  const poster = await openPoster(page, user.token);
  await poster.getByText('分享海报').click();
  // The pictures are counted instead of waiting for the success toast, which reads the same for
  // both shares and could be left over from the first.
  await expect.poll(() => page.evaluate(() => window.__kestrelE2e!.weChat.sharedImages().length), { timeout: 15_000 }).toBe(1);
  slow = false;
  // The second share must wait until the late background is really on the card, or it would be
  // left out once more.
  await expect(poster.locator('.daily-poster__background img')).toHaveJSProperty('naturalWidth', 270, { timeout: 15_000 });
  await poster.getByText('分享海报').click();
  await expect.poll(() => page.evaluate(() => window.__kestrelE2e!.weChat.sharedImages().length), { timeout: 15_000 }).toBe(2);
  // the middle of the background on each shared picture: the card's own colour first, the picture's then
  const middles = await page.evaluate(async () => {
    // The point is kept as a fraction of the card, so it fits a shared picture of any pixel size.
    // A fraction of 0.5 falls on pixel 375 of a picture 750 wide.
    const card = document.querySelector('[data-testid="daily-poster-card"]')!.getBoundingClientRect();
    const area = document.querySelector('[data-testid="daily-poster-background"]')!.getBoundingClientRect();
    const x = (area.left + area.width / 2 - card.left) / card.width;
    const y = (area.top + area.height / 2 - card.top) / card.height;
    const pixels: number[][] = [];
    for (const shared of window.__kestrelE2e!.weChat.sharedImages()) {
      const bytes = Uint8Array.from(atob(shared.base64), (c) => c.charCodeAt(0));
      const bitmap = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
      const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
      const context = canvas.getContext('2d')!;
      context.drawImage(bitmap, 0, 0);
      // One pixel as its four channel values, spread into a plain array so that it leaves the page
      // as a list of numbers.
      pixels.push([...context.getImageData(Math.floor(x * bitmap.width), Math.floor(y * bitmap.height), 1, 1).data]);
    }
    return pixels;
  });
  // The same spot must differ between the pictures: the first was shared without the background,
  // the second with it.
  expect(middles[1]).not.toEqual(middles[0]);
});
