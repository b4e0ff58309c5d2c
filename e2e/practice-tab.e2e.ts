/*
 * Drives the practice tab and the bank chooser by touch in a browser, with a fake backend
 * answering. Expected names, chapters and ids come from the backend's own catalog, so the checks
 * follow its content. Each test starts with openApp, which empties the two request logs and starts
 * listening before the app loads; signing in, where needed, and moving the app's router come after
 * it. The logs are module state that asked and answered count by path ending. Situations on the
 * server, such as a filled study group or a replaced answer, are arranged before the screen that
 * reads them is opened.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { answerable, catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper } from '../fake-backend/content/catalog-types.ts';
import { FakeControl } from '../fake-backend/control-client.ts';
import { touchDrag } from './mounts/touch.ts';
import { frame, openApp as openAt, routes, signInWithBanks as signIn } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/**
 * One control client for the whole module. What the tests change through it is tied to the token
 * or uid of the user they signed in.
 */
const fake = FakeControl.forBrowserTests();
/**
 * The non-null assertion means an id missing from the catalog surfaces as a TypeError at the first
 * property read by the caller.
 */
const bankOf = (id: number) => catalog().banks.find((b) => b.sublibraryId === id)!;
/**
 * The same joined text is expected in the chooser's list of picked banks and on the practice tab,
 * so both screens have to build it alike.
 */
const tabName = (id: number) => `${bankOf(id).label}-${bankOf(id).name}`;

/**
 * The listeners push into whatever array these variables hold at that moment, so openApp can start
 * a fresh count by assigning new arrays.
 */
let requested: string[] = [];
let finished: string[] = [];
/**
 * Compares the path alone, so a query string does not matter, and the slash demands a whole last
 * segment: /v1/getA?x=1 counts for getA, /v1/forgetA does not.
 */
const countOf = (urls: string[], name: string) => urls.filter((url) => new URL(url).pathname.endsWith(`/${name}`)).length;
/** How many requests of the page went to a path ending in `name`, answered or not. */
const asked = (name: string) => countOf(requested, name);
/** How many of them the page has received in full. */
const answered = (name: string) => countOf(finished, name);

/** The app in the browser, on the fake's day, the practice tab's first-run guide already seen. */
async function openApp(page: Page): Promise<void> {
  // Emptied before the app is opened, so start-up requests are part of the counts. Calling openApp
  // twice on one page would attach the listeners twice and count every request double.
  requested = [];
  finished = [];
  page.on('request', (request) => {
    // A cross-origin call may be preceded by an OPTIONS preflight to the same path; counting it
    // would make one call look like two.
    if (request.method() !== 'OPTIONS') requested.push(request.url());
  });
  // Fires once the body has been downloaded, also for an HTTP error status. A request that breaks
  // at network level does not get here, so it stays in requested alone.
  page.on('requestfinished', (request) => {
    if (request.method() !== 'OPTIONS') finished.push(request.url());
  });
  await openAt(page);
}

/** A fresh user of the fake, signed in as the login page leaves it, with these banks saved. */
const signInWithBanks = (page: Page, banks: number[]) => signIn(page, fake, banks, '135');

/** A finger dragging `target` up by `distance` from its middle, held still before it lets go. */
async function dragUp(page: Page, target: Locator, distance: number): Promise<void> {
  // boundingBox gives null for an element that is not visible; the assertion turns that into an
  // error on the next line.
  const box = (await target.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // The rest before the lift takes the speed out of the gesture, so the distance decides where the
  // target ends and not a fling.
  await touchDrag(page, from, { x: from.x, y: from.y - distance }, { steps: 8, holdMs: 120 });
}

test('a guest picks two banks in the chooser and gets one tab for each', async ({ page }) => {
  await openApp(page);
  // No sign-in comes before this, so the chooser works on a guest's behalf, and setRoot makes it
  // the lowest route.
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/custom_section'));
  const chooser = frame(page, '/custom_section');
  await expect(chooser.getByRole('heading', { name: '选择科目' })).toBeVisible();
  await expect(chooser.getByText('我的题库', { exact: true })).toBeVisible();
  const all = chooser.getByTestId('all-banks');
  await expect(all.getByRole('heading', { name: bankOf(12).label })).toBeVisible();

  // The order of these two taps is the order expected later in the picked list and on the tabs: 15
  // first, then 21.
  await all.getByRole('button', { name: bankOf(15).name }).tap();
  await all.getByRole('button', { name: bankOf(21).name }).tap();
  await expect(all.getByRole('button', { name: bankOf(15).name })).toHaveAttribute('aria-pressed', 'true');
  // An array here checks the number of entries and their order as well as the texts.
  await expect(chooser.getByTestId('my-banks').locator('.custom-section__mine-name')).toHaveText([tabName(15), tabName(21)]);
  // Chips take half the width each, less the margins: (375 − 48) / 2.
  expect((await all.getByRole('button', { name: bankOf(15).name }).boundingBox())!.width).toBeCloseTo(163.5, 0);
  await page.screenshot({ path: 'test-results/practice-chooser.png' });

  await chooser.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  const tab = frame(page, '/');
  await expect(tab.getByRole('tab', { name: tabName(15) })).toHaveAttribute('aria-selected', 'true');
  await expect(tab.getByRole('tab', { name: tabName(21) })).toBeVisible();
  await expect(tab.getByRole('tablist', { name: '我的题库' }).getByRole('tab')).toHaveCount(2);
  // The index is the tab's position, not a bank id: panel 0 belongs to bank 15, the first one
  // picked.
  const first = tab.locator('[data-tab-index="0"]');
  await expect(first.getByTestId('practice-chapter-row')).toHaveCount(bankOf(15).modules[0].chapters.length);
  // A guest's choice is kept in the browser's storage. Looking for the second pick shows that the
  // list was not stored with the first bank alone.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.settings_chapter'))).toContain('"sublibraryId":21');
  await page.screenshot({ path: 'test-results/practice-guest-tabs.png' });

  await tab.getByRole('tab', { name: tabName(21) }).tap();
  await expect(tab.locator('[data-tab-index="1"]').getByTestId('practice-chapter-row')).toHaveCount(bankOf(21).modules[0].chapters.length);
});

test('a signed-in user gets the saved banks in the saved order, and a pull-down reloads the tab', async ({ page }) => {
  await openApp(page);
  // The ids are saved in descending order on purpose of the check: tabs sorted by id would come
  // out as 12, 21 and fail below.
  const user = await signInWithBanks(page, [21, 12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const tab = frame(page, '/');
  const bankTabs = tab.getByRole('tablist', { name: '我的题库' }).getByRole('tab');
  await expect(bankTabs).toHaveText([tabName(21), tabName(12)]);
  const appBarTitle = tab.getByRole('heading', { name: '练习', exact: true });
  await expect(appBarTitle).toBeVisible();
  // No back button on the root tab: the title starts 16 from the edge.
  expect((await appBarTitle.boundingBox())!.x).toBe(16);
  const first = tab.locator('[data-tab-index="0"]');
  const firstChapter = first.getByTestId('practice-chapter-row').first().getByTestId('chapter-row-count');
  // The chapter behind the first row. Answers handed in for its first section must therefore show
  // up in that row's count.
  const chapter = bankOf(21).modules[0].chapters[0];
  const paper = catalog().papers.get(chapter.sections[0].paperUuid) as Paper;
  const questions = answerable(paperQuestions(paper));
  // The total after the slash is left open; only the number done is fixed, 0 now and 3 after the
  // reload.
  await expect(firstChapter).toHaveText(/^0\/\d+$/);
  await expect(tab.getByRole('button', { name: '学习顾问' })).toBeVisible();
  await page.screenshot({ path: 'test-results/practice-signed-in.png' });

  // Three answers of the chapter's first section handed in elsewhere: the tab shows them after a pull-down.
  const answersJson = JSON.stringify({
    answers: Object.fromEntries(questions.slice(0, 3).map((q) => [q.id, { userAnswer: q.answer, usedTime: 5, isCorrect: 3, isAnyQuestions: 0 }])),
    param2: String(bankOf(21).modules[0].id),
    param9: '1',
    examId: '',
    memType: 0,
    totalExamTime: 30,
  });
  // Submits through the app's own service inside the page, past the practice tab's screen. The
  // values travel as the second argument because the callback runs in the browser and cannot see
  // the test's variables.
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: paper.uuid, uid: user.uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));
  await expect(page.getByText('正在提交')).toBeHidden();
  // Still 0 after the submission has ended, so the 3 seen later comes from the pull-down and not
  // from the submission.
  await expect(firstChapter).toHaveText(/^0\/\d+$/);

  // Start-up has already asked for the modules, so the check is relative: the drag must add one
  // request to whatever was counted until now.
  const before = asked('getAppSublibraryModuleBySublibraryId');
  await touchDrag(page, { x: 187, y: 260 }, { x: 187, y: 560 }, { steps: 20 });
  await expect.poll(() => asked('getAppSublibraryModuleBySublibraryId')).toBe(before + 1);
  await expect(firstChapter).toHaveText(/^3\/\d+$/);
});

test('the practice-rule sheet: the wheel sets the count, the backdrop does not close it, "确认" stores it', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, [12]);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const tab = frame(page, '/');
  await tab.getByRole('button', { name: '自定义刷题' }).tap();
  const sheet = tab.getByRole('dialog', { name: '自定义刷题规则' });
  await expect(sheet).toBeVisible();
  await expect(sheet.getByRole('button', { name: '做题模式' })).toHaveAttribute('aria-pressed', 'true');
  // Matched by the start of its name, since the name ends in the current count. A locator holding
  // the full text would lose the button as soon as the wheel turns.
  const current = sheet.getByRole('button', { name: /^当前选择的是：/ });
  await expect(current).toHaveAttribute('aria-label', '当前选择的是：15');
  // Risen from the bottom edge, 379 high.
  await expect.poll(async () => Math.round((await sheet.boundingBox())!.y)).toBe(812 - 379);
  await page.screenshot({ path: 'test-results/practice-rule-sheet.png' });

  // The backdrop above the sheet does not close it.
  await page.touchscreen.tap(187, 120);
  // A sheet that had begun to close could still be visible right after the tap, and the next check
  // would pass at once. The pause gives a wrong closing time to show.
  await page.waitForTimeout(300);
  await expect(sheet).toBeVisible();

  // Dragging up leads to larger counts: 74 pixels take the wheel from 15 to 25.
  await dragUp(page, sheet.locator('.adm-picker-view'), 74);
  await expect(current).toHaveAttribute('aria-label', '当前选择的是：25');
  await sheet.getByRole('button', { name: '背题模式' }).tap();
  await expect(sheet.getByRole('button', { name: '背题模式' })).toHaveAttribute('aria-pressed', 'true');
  await page.screenshot({ path: 'test-results/practice-rule-sheet-chosen.png' });

  await sheet.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText('正在保存设置')).toBeVisible();
  await expect(sheet).toBeHidden();
  // Compared as an exact string, so key order and number types count too. numMode holds the 25 set
  // on the wheel.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.storage_question_scope_info'))).toBe('{"mode":1,"numMode":25,"scope":1}');
});

test('the chooser of a signed-in user without saved banks opens after start-up and keeps the user until saved', async ({ page }) => {
  await openApp(page);
  await signInWithBanks(page, []);
  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  // With nothing saved, the app itself puts the chooser on top of the practice tab; the test did
  // not navigate there.
  await expect.poll(() => routes(page)).toEqual(['/', '/custom_section']);
  const chooser = frame(page, '/custom_section');
  await expect(chooser.getByTestId('my-banks-blank')).toBeVisible();
  // Once the chooser has found that nothing is saved (the practice tab asked too), back is refused.
  // (its answer received and handled a frame later, not only asked)
  await expect.poll(() => answered('getUserSublibraryInfo')).toBe(2);
  // The timer is set from inside an animation frame and resolves in a later task, so the page has
  // had a turn to handle the answer before the back key arrives.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  await page.keyboard.press('Escape');
  await expect(page.getByText('请选择你的题库')).toBeVisible();
  // Read without polling: the notice above is already visible, so the back key has been handled
  // and a wrong pop would show here.
  expect(await routes(page)).toEqual(['/', '/custom_section']);

  await chooser.getByTestId('all-banks').getByRole('button', { name: bankOf(21).name }).tap();
  await chooser.getByRole('button', { name: '保存' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/']);
  await expect(frame(page, '/').getByRole('tablist', { name: '我的题库' }).getByRole('tab')).toHaveText([tabName(21)]);
});

test('a category named by one long unbroken word wraps in the chooser: the chooser does not scroll sideways on a narrow phone', async ({ page }) => {
  // Set before the app opens, so that it is laid out for the narrow width from the start.
  await page.setViewportSize({ width: 320, height: 568 });
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  const label = 'ACCA-FinancialReportingAndAccountingQualificationExaminations2025';
  // Rebuilds the whole bank list under the field names of the backend's answer and changes the
  // first bank's label alone.
  const banks = catalog().banks.map((b, i) => ({ sublibraryId: b.sublibraryId, sublibraryName: b.name, sublibraryCode: b.code, courseId: b.courseId, sublibraryLabelName: i === 0 ? label : b.label }));
  // Despite the method's name, what is served here is ordinary data. It must be in place before
  // the chooser is pushed, because the chooser loads this list.
  await fake.fail({ path: '/mvApp/app/v1/sublibrary/getAppDefaultSublibrary/all', host: 'MAIN', token: user.token, times: 5, answer: { kind: 'data', data: banks } });
  await page.evaluate(() => window.__kestrelE2e!.router.push('/custom_section'));
  const chooser = frame(page, '/custom_section');
  await expect(chooser.getByRole('heading', { name: label })).toBeVisible();
  const scroll = chooser.getByTestId('custom-section-scroll');
  // The difference is the overflow in pixels: content 340 wide in a 320 box would give 20 and
  // fail.
  expect(await scroll.evaluate((el) => el.scrollWidth - el.clientWidth)).toBeLessThanOrEqual(0);
  // read once the page has slid in: during its slide it stands a little to the right
  const heading = chooser.getByRole('heading', { name: label });
  await expect.poll(async () => ((box) => box!.x + box!.width)(await heading.boundingBox())).toBeLessThanOrEqual(320);
});

test('an unlock notice for a bank and module with long names keeps its text inside the picture, above "确认"', async ({ page }) => {
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  const activityId = bankOf(12).groupActivityId;
  // The user creates the group through the app's interface, then the fake's own path fills it.
  // Checking ok() on both makes a failed set-up stop here and not later as a missing notice.
  expect((await page.request.post(`${fake.mainUrl}/mvApp/app/v1/activity/createActivityGroupUser?activityId=${activityId}`, { headers: { token: user.token } })).ok()).toBe(true);
  expect((await page.request.post(`${fake.mainUrl}/__fake/joinGroup?uid=${user.uid}&activityId=${activityId}&count=2`)).ok()).toBe(true);
  await fake.longTexts(user.token, true);

  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const notice = page.getByRole('dialog', { name: '解锁成功' });
  await expect(notice).toContainText(`已解锁“${bankOf(12).name}——`);
  await page.screenshot({ path: 'test-results/practice-unlock-notice-long-names.png' });
  // All boxes are measured in a single call, so they belong to the same layout.
  const layout = await notice.evaluate((el) => {
    const box = (selector: string) => el.querySelector(selector)!.getBoundingClientRect();
    const text = el.querySelector<HTMLElement>('.lock-success__text')!;
    // A range yields the boxes of the text lines themselves. The element's own box would keep its
    // width even if a long word stuck out of it.
    const lines = document.createRange();
    lines.selectNodeContents(text);
    const right = Math.max(...Array.from(lines.getClientRects(), (r) => r.right));
    return { card: box('.lock-success__card'), text: text.getBoundingClientRect(), confirm: box('.lock-success__confirm'), right };
  });
  expect(layout.text.bottom).toBeLessThanOrEqual(layout.confirm.top);
  expect(layout.right).toBeLessThanOrEqual(layout.card.right);
  // the end of the text is reached by scrolling it
  const text = notice.locator('.lock-success__text');
  await text.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // One pixel of slack, because scrollTop can be fractional while the two heights are rounded.
  const end = await text.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
  expect(end).toBe(true);
  await notice.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec']);
});

test('a completed study group unlocks its sections: the notice shows once, "确认" opens the module', async ({ page }) => {
  await openApp(page);
  const user = await signInWithBanks(page, [12]);
  const activityId = bankOf(12).groupActivityId;
  const headers = { token: user.token };
  expect((await page.request.post(`${fake.mainUrl}/mvApp/app/v1/activity/createActivityGroupUser?activityId=${activityId}`, { headers })).ok()).toBe(true);
  expect((await page.request.post(`${fake.mainUrl}/__fake/joinGroup?uid=${user.uid}&activityId=${activityId}&count=2`)).ok()).toBe(true);

  await page.evaluate(() => window.__kestrelE2e!.router.setRoot('/'));
  const notice = page.getByRole('dialog', { name: '解锁成功' });
  // The notice names the bank's module of type 1, and its id is also part of the storage key
  // checked below.
  const chapterModule = bankOf(12).modules.find((m) => m.type === 1)!;
  await expect(notice).toContainText(`已解锁“${bankOf(12).name}-${chapterModule.name}”的做题权限`);
  await page.screenshot({ path: 'test-results/practice-unlock-notice.png' });
  await notice.getByRole('button', { name: '确认' }).tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec']);
  // The mark is kept per user, group and module, so another user or group on the same device has a
  // key of its own.
  expect(await page.evaluate((key) => localStorage.getItem(`CapacitorStorage.${key}`), `${user.uid}-${activityId}-${chapterModule.id}`)).toBe('true');

  await page.evaluate(() => window.__kestrelE2e!.router.pop());
  await frame(page, '/').getByRole('tab', { name: tabName(12) }).tap();
  // Absence can be checked only after the tab has asked for the locks again; otherwise the count
  // of 0 would hold simply because nothing had been loaded yet.
  await expect.poll(() => asked('getSublibraryLockInfo')).toBeGreaterThanOrEqual(4);
  await expect(notice).toHaveCount(0);
});
