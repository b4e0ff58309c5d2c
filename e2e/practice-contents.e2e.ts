import { expect, test, type Page } from '@playwright/test';
import { answerable, catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper } from '../fake-backend/content/catalog-types.ts';
import { FakeControl } from '../fake-backend/control-client.ts';
import { emulateTextZoom } from './display-kit.ts';
import { touchDrag } from './mounts/touch.ts';
import { frame, openApp as openAt, routes, signInWithBanks as signIn } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

const fake = FakeControl.forBrowserTests();
const topParams = (page: Page) => page.evaluate(() => window.__kestrelE2e!.pageParams());
const bankOf = (id: number) => catalog().banks.find((b) => b.sublibraryId === id)!;
const chapterModuleOf = (id: number) => bankOf(id).modules.find((m) => m.type === 1)!;

/** Waits until no transition or finite animation runs (spinners go on), for a screenshot of the settled screen. */
const settled = (page: Page) => page.waitForFunction(() =>
    document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );

let requested: string[] = [];
/** How many requests of the page went to a path ending in `name`. */
const asked = (name: string) => requested.filter((url) => new URL(url).pathname.endsWith(`/${name}`)).length;

/** The app on the fake's day, the practice tab's guide seen; `settings` stored as practice settings unless null. */
async function openApp(page: Page, settings: string | null = '{"mode":0,"numMode":15,"scope":1}'): Promise<void> {
  requested = [];
  page.on('request', (request) => {
    if (request.method() !== 'OPTIONS') requested.push(request.url());
  });
  await openAt(page, { guides: ['/exec', '/examination'], settings });
}

/** A fresh user of the fake, signed in as the login page leaves it, with these banks saved. */
const signInWithBanks = (page: Page, banks: number[]) => signIn(page, fake, banks, '136');

/** Hands in answers to the first `count` questions of a paper as the answering screen would; answers the record id. */
async function handIn(page: Page, uid: number, paper: Paper, moduleId: number, count: number, extra: Record<string, string> = {}): Promise<string> {
  const questions = answerable(paperQuestions(paper)).slice(0, count);
  const answersJson = JSON.stringify({
    answers: Object.fromEntries(questions.map((q) => [q.id, { userAnswer: q.answer, usedTime: 5, isCorrect: 3, isAnyQuestions: 0 }])),
    param2: String(moduleId),
    param9: '1',
    examId: '',
    memType: 0,
    totalExamTime: 30,
    ...extra,
  });
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: paper.uuid, uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));
  await expect(page.getByText('正在提交')).toBeHidden();
  return recordId as string;
}

test('a tab shows its banner, modules, daily practice and chapters; the first chapter opens with its sections', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const tab = frame(page, '/').locator('[data-tab-index="0"]');
  const module = chapterModuleOf(12);

  const banner = tab.getByTestId('practice-banner');
  await expect(banner).toBeVisible();
  // 69 : 29 across the list's width.
  const box = (await banner.boundingBox())!;
  expect(box.width / box.height).toBeCloseTo(69 / 29, 1);

  const grid = tab.getByTestId('practice-module-grid');
  await expect(grid).toBeVisible();
  expect(Math.round((await grid.boundingBox())!.height)).toBe(119);
  const names = bankOf(12).modules.map((m) => m.name);
  await expect(grid.locator('.practice-grid__page').first().locator('.practice-grid__text')).toHaveText(names.slice(0, 5));
  await expect(grid.locator('.practice-grid__bar')).toHaveCount(Math.ceil(names.length / 5));

  const daily = tab.getByTestId('practice-daily');
  await expect(daily.getByRole('heading', { name: bankOf(12).name })).toBeVisible();
  await expect(daily).toContainText('结束倒计时');
  await expect(daily).toContainText('次打卡');
  await expect(daily.locator('.practice-daily__time')).toHaveText([/^\d{2,}$/, /^\d{2}$/, /^\d{2}$/, /^\d{2}$/]);

  const chapters = tab.getByTestId('practice-chapter-row');
  await expect(chapters).toHaveCount(module.chapters.length);
  await expect(tab.getByRole('heading', { name: module.name })).toBeVisible();
  await expect(tab.getByRole('button', { name: '自定义刷题' })).toBeVisible();
  // Only the first chapter starts open.
  const sections = tab.locator('[data-part="panel-body"][data-open="true"]').getByTestId('chapter-section-row');
  await expect(sections).toHaveCount(module.chapters[0].sections.length);
  await expect(sections.first()).toContainText(module.chapters[0].sections[0].name);
  await page.screenshot({ path: 'test-results/practice-contents-tab.png' });

  await tab.getByTestId('practice-chapters').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/practice-contents-chapters.png' });
});

test('a section starts a set: the rule sheet comes first, the set follows its mode, and a submit reloads the tab', async ({ page }) => {
  await openApp(page, null);
  const user = await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const tab = frame(page, '/').locator('[data-tab-index="0"]');
  const module = chapterModuleOf(12);
  const section = module.chapters[0].sections[0];
  const paper = catalog().papers.get(section.paperUuid) as Paper;

  const row = tab.getByTestId('chapter-section-row').first();
  await expect(row).toContainText(`${section.name}`);
  await row.tap();
  const sheet = frame(page, '/').getByRole('dialog', { name: '自定义刷题规则' });
  await expect(sheet).toBeVisible();
  expect(await routes(page)).toEqual(['/']);
  await sheet.getByRole('button', { name: '背题模式' }).tap();
  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/examination']);
  expect(await topParams(page)).toMatchObject({
    type: 1,
    examId: '',
    mainTitle: `${module.name}-${section.name}-背题`,
    title: section.name,
    paperUuid: section.paperUuid,
    subModuleId: 12,
    subLibraryModuleId: String(module.id),
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: 900,
    leaseTime: 0,
    origin: -1,
    recordId: '',
    activityId: 0,
    defaultQuestionChildIndex: -1,
    showProblem: true,
    paperAnswerEntity: null,
    reportCardEntity: null,
    examPaperInfo: null,
    onPaperConfirmListener: null,
    questionIdList: [],
  });

  // Handed in from its answer sheet, the set opens its report, and the tab below reloads.
  const before = asked('getAppSublibraryModuleBySublibraryId');
  const screen = frame(page, '/examination');
  await expect(screen.getByTestId('examination')).toBeVisible();
  await screen.getByTestId('examination-sheet-button').tap();
  await screen.getByRole('button', { name: '交卷并查看结果' }).tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec/report']);
  await expect.poll(() => asked('getAppSublibraryModuleBySublibraryId')).toBeGreaterThan(before);

  // Four answers handed in elsewhere show after the next reload.
  await handIn(page, user.uid, paper, module.id, 4);
  await page.evaluate(() => window.__kestrelE2e!.router.pop());
  await expect.poll(() => routes(page)).toEqual(['/']);
  await touchDrag(page, { x: 187, y: 260 }, { x: 187, y: 560 }, { steps: 20 });
  await expect(tab.getByTestId('chapter-section-row').first().getByTestId('chapter-row-count')).toHaveText(`4/${answerable(paperQuestions(paper)).length}`);
});

test('a locked section shows "解锁题库" and opens its group study', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const tab = frame(page, '/').locator('[data-tab-index="0"]');
  const module = chapterModuleOf(12);
  const chapterIndex = module.chapters.findIndex((c) => c.sections.some((s) => s.lockActivityId > 0));
  const locked = module.chapters[chapterIndex].sections.find((s) => s.lockActivityId > 0)!;

  if (chapterIndex > 0) await tab.getByTestId('practice-chapter-row').nth(chapterIndex).tap();
  const row = tab.getByTestId('chapter-section-row').filter({ hasText: locked.name });
  await expect(row.locator('[data-chip="lock"]')).toHaveText('解锁题库');
  await settled(page);
  await row.scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/practice-contents-locked.png' });
  await row.tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/group_study']);
  expect(await topParams(page)).toEqual({ activityId: locked.lockActivityId });
});

test('an unfinished section shows "继续做题" and resumes its saved attempt', async ({ page }) => {
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  const module = chapterModuleOf(12);
  const section = module.chapters[0].sections[1];
  const paper = catalog().papers.get(section.paperUuid) as Paper;
  const title = `${module.name}-${section.name}`;
  // Saved unfinished on the third page, in answer mode.
  const recordId = await handIn(page, user.uid, paper, module.id, 2, { param5: title, param8: '2', param9: '0', param10: '0' });

  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const tab = frame(page, '/').locator('[data-tab-index="0"]');
  const row = tab.getByTestId('chapter-section-row').filter({ hasText: section.name });
  await expect(row.locator('[data-chip="continue"]')).toHaveText('继续做题');
  await settled(page);
  await page.screenshot({ path: 'test-results/practice-contents-continue.png' });
  await row.tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/examination']);
  const params = await topParams(page);
  expect(params).toMatchObject({
    type: 1,
    mainTitle: title,
    title,
    paperUuid: section.paperUuid,
    subModuleId: 0,
    subLibraryModuleId: String(module.id),
    origin: 3,
    recordId,
    responseTime: 900,
    timeType: 2,
  });
  // The whole record goes along: the answering screen opens it on its saved page.
  expect(params?.paperAnswerEntity).toMatchObject({ examDetail: { examRecord: { id: recordId, param8: '2', param9: '0' } } });
});

test('the advert opens its page; the adviser sheet shows the QR code and a long press saves it', async ({ page }) => {
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  await fake.adverts(user.token, true);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const home = frame(page, '/');

  const advert = home.getByTestId('practice-adv-dialog');
  await expect(advert).toBeVisible();
  const picture = advert.getByRole('button', { name: '考前冲刺班' });
  // 0.6 of the screen's width, 1.1 times that high.
  const box = (await picture.boundingBox())!;
  expect(box.width).toBeCloseTo(375 * 0.6, 0);
  expect(box.height).toBeCloseTo(375 * 0.6 * 1.1, 0);
  await settled(page);
  await page.screenshot({ path: 'test-results/practice-contents-advert.png' });
  await picture.tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/common/webview']);
  expect(await topParams(page)).toEqual({ url: expect.stringMatching(/\/static\/article\/4\.html$/) });
  await expect(advert).toHaveCount(0);
  await page.evaluate(() => window.__kestrelE2e!.router.pop());

  await home.getByRole('button', { name: '学习顾问' }).tap();
  const sheet = home.getByTestId('teacher-service-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('长按保存二维码在微信添加老师');
  // As wide as the screen at 25 : 39, resting on its bottom edge.
  const sheetBox = (await sheet.boundingBox())!;
  expect(sheetBox.width).toBe(375);
  expect(sheetBox.height).toBeCloseTo((375 * 39) / 25, 0);
  expect(Math.round(sheetBox.y + sheetBox.height)).toBe(812);
  const qr = sheet.getByTestId('teacher-service-qrcode');
  const qrBox = (await qr.boundingBox())!;
  expect(Math.round(375 - (qrBox.x + qrBox.width))).toBe(36);
  await expect(qr.locator('img')).toHaveJSProperty('complete', true);
  await settled(page);
  await page.screenshot({ path: 'test-results/practice-contents-adviser.png' });

  const download = page.waitForEvent('download');
  await page.mouse.move(qrBox.x + 39, qrBox.y + 39);
  await page.mouse.down();
  await page.waitForTimeout(700);
  await page.mouse.up();
  expect((await download).suggestedFilename()).toMatch(/^[0-9a-f]{32}\.png$/);
  await expect(page.getByText('保存图片成功')).toBeVisible();

  await sheet.getByRole('button', { name: '关闭' }).tap();
  await expect(sheet).toHaveCount(0);
});

test('a chapter-practice module opens its chapters on their own page, and its sections start sets', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const module = chapterModuleOf(12);
  await frame(page, '/').getByTestId('practice-module-grid').getByRole('button', { name: module.name }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec']);
  expect(await topParams(page)).toEqual({ title: module.name, subLibraryModuleId: module.id, subLibraryId: 12, courseId: bankOf(12).courseId });

  const exec = frame(page, '/exec');
  const title = exec.getByRole('heading', { name: module.name });
  await expect(title).toBeVisible();
  // Centred over the whole bar, though the button at its right is wider than the back button
  // (once the page has slid in).
  const textCentre = () =>
    title.evaluate((el) => {
      const range = document.createRange();
      range.selectNodeContents(el);
      const r = range.getBoundingClientRect();
      return r.x + r.width / 2;
    });
  await expect.poll(textCentre).toBeCloseTo(375 / 2, 0);
  await expect(exec.getByTestId('exec-chapter-row')).toHaveCount(module.chapters.length);
  await expect(exec.locator('[data-part="panel-body"][data-open="true"]')).toHaveCount(1);
  const custom = exec.getByRole('button', { name: '自定义刷题' });
  // The app-bar button: 28 high, 12 from the right edge.
  const box = (await custom.boundingBox())!;
  expect(Math.round(box.height)).toBe(28);
  expect(Math.round(375 - box.x - box.width)).toBe(12);
  await settled(page);
  await page.screenshot({ path: 'test-results/practice-contents-exec.png' });

  const section = module.chapters[0].sections[1];
  await exec.getByTestId('chapter-section-row').filter({ hasText: section.name }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec', '/examination']);
  expect(await topParams(page)).toMatchObject({ type: 1, origin: -1, mainTitle: `${module.name}-${section.name}`, subModuleId: 12, paperUuid: section.paperUuid });

  // One answer, then leaving with "确定": back on the module's page, without a pull-down, the
  // section offers to continue; handed in from there, it counts the answer and offers no more.
  const screen = frame(page, '/examination');
  await screen.getByTestId('question-option').first().tap();
  await screen.getByTestId('examination-back').tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec']);
  const row = exec.getByTestId('chapter-section-row').filter({ hasText: section.name });
  const count = row.getByTestId('chapter-row-count');
  const all = answerable(paperQuestions(catalog().papers.get(section.paperUuid) as Paper)).length;
  await expect(row.locator('[data-chip="continue"]')).toHaveText('继续做题');
  await expect(count).toHaveText(`0/${all}`);

  await row.tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec', '/examination']);
  expect(await topParams(page)).toMatchObject({ origin: 3 });
  await screen.getByTestId('examination-sheet-button').tap();
  await screen.getByRole('button', { name: '交卷并查看结果' }).tap();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec', '/exec/report']);
  await page.evaluate(() => window.__kestrelE2e!.router.pop());
  await expect(count).toHaveText(`1/${all}`);
  await expect(row.locator('[data-chip="continue"]')).toHaveCount(0);
});

test("on a phone narrower than 375 the adviser's QR code and its tip stay where they sit on the banner at 375", async ({ page }) => {
  /** Where the QR code and the tip lie on the banner picture, in fractions of its size. */
  const onBanner = async (width: number) => {
    await page.setViewportSize({ width, height: 640 });
    const sheet = frame(page, '/').getByTestId('teacher-service-sheet');
    await expect(sheet).toBeVisible();
    await settled(page);
    return sheet.evaluate((el) => {
      const banner = el.querySelector('.teacher-sheet__banner')!.getBoundingClientRect();
      const within = (r: DOMRect) => [r.left, r.top, r.right, r.bottom].map((v, i) => (i % 2 === 0 ? (v - banner.left) / banner.width : (v - banner.top) / banner.height));
      const tip = el.querySelector('.teacher-sheet__tip')!;
      const text = document.createRange();
      text.selectNodeContents(tip);
      const lines = Array.from(text.getClientRects());
      return { qr: within(el.querySelector('[data-testid="teacher-service-qrcode"]')!.getBoundingClientRect()), tip: within(tip.getBoundingClientRect()), lines: new Set(lines.map((r) => Math.round(r.top))).size };
    });
  };
  await openApp(page);
  await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  await frame(page, '/').getByRole('button', { name: '学习顾问' }).tap();
  const at375 = await onBanner(375);
  for (const width of [360, 320]) {
    const narrow = await onBanner(width);
    narrow.qr.forEach((v, i) => expect(v, `QR code at ${width}`).toBeCloseTo(at375.qr[i]!, 2));
    narrow.tip.forEach((v, i) => expect(v, `tip at ${width}`).toBeCloseTo(at375.tip[i]!, 2));
    expect(narrow.lines).toBe(at375.lines);
  }
});

test('with the system text at twice its size the daily-practice card grows to hold its texts: the label, the countdown and "打卡有奖" keep theirs inside, and none runs into another', async ({ page }) => {
  await emulateTextZoom(page, 2);
  await openApp(page);
  await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const daily = frame(page, '/').locator('[data-tab-index="0"]').getByTestId('practice-daily');
  await expect(daily.getByRole('button', { name: '打卡有奖' })).toBeVisible();
  await settled(page);
  const problems = await daily.evaluate((card) => {
    const glyphs = (el: Element) => {
      const text = document.createRange();
      text.selectNodeContents(el);
      return Array.from(text.getClientRects()).filter((r) => r.width > 0 && r.height > 0);
    };
    const inside = (r: DOMRect, box: DOMRect) => r.left >= box.left - 0.5 && r.right <= box.right + 0.5 && r.top >= box.top - 0.5 && r.bottom <= box.bottom + 0.5;
    const meet = (a: DOMRect, b: DOMRect) => Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0.5 && Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top) > 0.5;
    const found: string[] = [];
    const cardBox = card.getBoundingClientRect();
    const named = (selector: string) => Array.from(card.querySelectorAll(selector)).map((el) => ({ name: `${el.classList[0]} "${el.textContent}"`, el }));
    // Texts that sit in boxes of their own: inside their box.
    for (const { name, el } of named('.practice-daily__label, .practice-daily__button, .practice-daily__box')) {
      const box = el.getBoundingClientRect();
      if (!inside(box, cardBox)) found.push(`${name} leaves the card`);
      for (const r of glyphs(el)) if (!inside(r, box)) found.push(`${name} runs out of its box`);
    }
    // Every text and box against every other one.
    const parts = named('.practice-daily__name, .practice-daily__caption, .practice-daily__box, .practice-daily__unit, .practice-daily__count, .practice-daily__label, .practice-daily__button').map(({ name, el }) => ({
      name,
      rects: el.matches('.practice-daily__label, .practice-daily__button, .practice-daily__box') ? [el.getBoundingClientRect()] : glyphs(el),
    }));
    for (let i = 0; i < parts.length; i++) {
      for (const r of parts[i]!.rects) if (!inside(r, cardBox)) found.push(`${parts[i]!.name} leaves the card`);
      for (let j = i + 1; j < parts.length; j++)
        if (parts[i]!.rects.some((a) => parts[j]!.rects.some((b) => meet(a, b)))) found.push(`${parts[i]!.name} runs into ${parts[j]!.name}`);
    }
    return [...new Set(found)];
  });
  await page.screenshot({ path: 'test-results/practice-daily-large-text.png' });
  expect(problems).toEqual([]);
});
