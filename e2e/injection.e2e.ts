/**
 * Hostile server content on every screen that shows server text: with the fake's hostile mode
 * on, each text carries the script-injection set and each address is a script or document
 * address. No payload may run (each reports to `top.__xss` or opens a dialog), no handler
 * attribute, script or script address may reach the page, and the texts still show, as text
 * where the screen shows text.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { GROUP_RULE, PRIZES, dailyTexts } from '../fake-backend/content/activities.ts';
import { catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper } from '../fake-backend/content/catalog-types.ts';
import { FakeControl } from '../fake-backend/control-client.ts';
import { HOSTILE_TEXT_SUFFIX } from '../fake-backend/hostile-content.ts';
import { fakeUrls } from '../fake-backend/hosts.ts';
import { portOf } from '../scripts/ports.ts';
import { swipeToNext } from './answering-kit.ts';
import { GROUP_ACTIVITY, addCheckIns } from './day-exec-kit.ts';
import { answerable, saveAttempt } from './records-kit.ts';
import { NOW, applySignIn, frame, freshMobile, routes } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

test.use({ timezoneId: 'Asia/Shanghai' });

const fake = FakeControl.forBrowserTests();
const BANK = catalog().banks[0]!;
const chapterModule = () => BANK.modules.find((m) => m.type === 1)!;
const examModule = () => BANK.modules.find((m) => m.type === 2 && m.exams.length > 0)!;
const paperOf = (uuid: string): Paper => catalog().papers.get(uuid)!;
/** Every first-run guide the screens below would show. */
const GUIDES = ['/exec', '/exam/list', '/exam/description', '/examination', 'report', '/exec/record', '/err/exec/record', '/user/collect', '/exec/study/analysis', '/day_exec'];
/** Server HTML as the screens show it: its text without the markup. */
const textOf = (html: string) => html.replace(/<[^>]*>/g, '').trim();

/** How a text shown as text begins its payloads: the first one's own characters. */
const AS_TEXT = '<img src=x onerror=';
/** What the set leaves of itself where a screen renders the text as HTML: the words of its paragraph. */
const AS_HTML = '题干文字';

interface Probe {
  token: string;
  uid: number;
  nickName: string;
  /** Everything a payload could have done so far: reports, dialogs, pages it opened, navigations away. */
  effects(): Promise<string[]>;
}

/**
 * Opens the app on a fresh user of the fake whose content is hostile from the first request on,
 * signed in as the login page leaves it, with the bank chosen and the guides of `guides` seen, on
 * the practice tab (with its advert when `adverts`). `settings`: the stored practice rules.
 */
async function openHostile(page: Page, { guides = GUIDES, settings = null as string | null, adverts = false } = {}): Promise<Probe> {
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(`dialog: ${dialog.message()}`);
    void dialog.dismiss();
  });
  const popups: string[] = [];
  page.context().on('page', (opened) => popups.push(`page: ${opened.url()}`));
  const navigations: string[] = [];
  let appOrigin = '';
  page.on('framenavigated', (f) => {
    if (appOrigin !== '' && f === page.mainFrame() && !f.url().startsWith(`${appOrigin}/`)) navigations.push(`navigation: ${f.url()}`);
  });
  await page.clock.setFixedTime(NOW);
  await page.addInitScript(
    ({ keys, stored }) => {
      Object.assign(window, { __xss: [] as string[] });
      for (const key of ['PRACTICE', ...keys]) localStorage.setItem(`CapacitorStorage.lead_tips_${key}`, 'true');
      if (stored !== null) localStorage.setItem('CapacitorStorage.storage_question_scope_info', stored);
    },
    { keys: guides, stored: settings },
  );
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  appOrigin = new URL(page.url()).origin;

  // The probe works: the same kind of payload put into the page directly runs.
  await page.evaluate(() => {
    const raw = document.createElement('div');
    raw.innerHTML = `<img src=x onerror="top.__xss.push('control')">`;
    document.body.append(raw);
  });
  await expect.poll(() => page.evaluate(() => (window as unknown as { __xss: string[] }).__xss)).toEqual(['control']);
  // and the markup check finds what it left
  expect(await survivors(page)).toEqual(['img: onerror']);
  await page.evaluate(() => {
    (window as unknown as { __xss: string[] }).__xss.length = 0;
    document.body.lastElementChild?.remove();
  });

  const user = await fake.signIn(freshMobile('134'));
  await fake.hostile(user.token, true);
  if (adverts) await fake.adverts(user.token, true);
  await applySignIn(page, user.token, { banks: String(BANK.sublibraryId) });
  await expect(frame(page, '/')).toBeVisible();
  const effects = async () => {
    const reported = await page.evaluate(() => (window as unknown as { __xss: string[] }).__xss.map((r) => `ran: ${r}`));
    const away = new URL(page.url()).origin === appOrigin ? [] : [`left for ${page.url()}`];
    return [...reported, ...dialogs, ...popups, ...navigations, ...away];
  };
  return { ...user, effects };
}

/**
 * What of the payloads reached the page's markup: handler attributes, scripts, frames with a
 * document of their own, and script or document addresses in any attribute that names one.
 */
function survivors(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const ADDRESS_ATTRIBUTES = new Set(['href', 'xlink:href', 'src', 'srcset', 'action', 'formaction', 'data', 'poster', 'background', 'srcdoc', 'content', 'ping', 'style']);
    const HOSTILE_ADDRESS = /^(?:javascript|vbscript|data:text\/html|data:image\/svg)|url\((?:['"])?(?:javascript|vbscript)/;
    const found: string[] = [];
    const describe = (el: Element) => `${el.tagName.toLowerCase()}${el.closest('[data-route]') ? ` in ${el.closest('[data-route]')!.getAttribute('data-route')}` : ''}`;
    for (const el of Array.from(document.querySelectorAll('*'))) {
      for (const attr of Array.from(el.attributes)) {
        const name = attr.name.toLowerCase();
        if (name.startsWith('on')) found.push(`${describe(el)}: ${name}`);
        if (!ADDRESS_ATTRIBUTES.has(name)) continue;
        // Browsers drop control characters and spaces from addresses before reading the scheme.
        const address = Array.from(attr.value)
          .filter((c) => c.charCodeAt(0) > 0x20)
          .join('')
          .toLowerCase();
        if (HOSTILE_ADDRESS.test(address) || /__xss|alert\(|msgbox\(/.test(attr.value)) found.push(`${describe(el)}: ${name}=${attr.value.slice(0, 60)}`);
      }
      const tag = el.tagName.toLowerCase();
      if ((tag === 'script' && /__xss|alert\(/.test(el.textContent ?? '')) || ['object', 'embed', 'frame', 'frameset', 'meta', 'base'].includes(tag) && el.closest('body'))
        found.push(describe(el));
      if (tag === 'iframe' && el.hasAttribute('srcdoc')) found.push(`${describe(el)} with srcdoc`);
    }
    return found;
  });
}

/**
 * Hovers over and focuses everything under `scope` (by events: a tap would move the screens on),
 * then checks that nothing ran and nothing hostile is left anywhere in the page.
 */
async function expectInert(page: Page, probe: Probe, scope: Locator): Promise<void> {
  await scope.evaluate((root) => {
    for (const el of [root, ...Array.from(root.querySelectorAll('*'))]) {
      for (const type of ['mouseover', 'mouseenter', 'focus', 'focusin']) el.dispatchEvent(new Event(type, { bubbles: type !== 'mouseenter' && type !== 'focus' }));
      if (el instanceof HTMLElement) el.focus?.({ preventScroll: true });
    }
  });
  // Pictures that fail and timers a payload would set have had their chance.
  await page.waitForTimeout(300);
  expect(await survivors(page)).toEqual([]);
  expect(await probe.effects()).toEqual([]);
}

/** The text `original` shows followed by the payloads' own characters: shown as text, not taken as markup. */
async function showsAsText(scope: Locator, original: string): Promise<void> {
  await expect(scope).toContainText(`${original}${AS_TEXT}`);
}

/** Pushes a route as the screens do and waits for its page. */
async function push(page: Page, path: string, params: Record<string, unknown>): Promise<Locator> {
  await page.evaluate(({ path, params }) => window.__kestrelE2e!.router.push(path, { params }), { path, params });
  const pushed = frame(page, path);
  await expect(pushed).toBeVisible();
  return pushed;
}

async function pop(page: Page, to: string[]): Promise<void> {
  await page.evaluate(() => window.__kestrelE2e!.router.pop());
  await expect.poll(() => routes(page)).toEqual(to);
}

/** The web page that a hostile address would have opened: it refuses to. */
async function expectUnopenable(page: Page, probe: Probe, before: string[]): Promise<void> {
  await expect.poll(() => routes(page)).toEqual([...before, '/common/webview']);
  const web = frame(page, '/common/webview');
  await expect(web.getByText('无法打开该页面')).toBeVisible();
  await expect(web.locator('iframe')).toHaveCount(0);
  await expectInert(page, probe, web);
  await pop(page, before);
}

test('the practice tab: advert, banners, bank tabs, modules, daily practice, chapters and sections; the bank chooser; the chapter list', async ({ page }) => {
  const probe = await openHostile(page, { adverts: true });
  const home = frame(page, '/');
  const tab = home.locator('[data-tab-index="0"]');
  const module = chapterModule();
  const chapter = module.chapters[0]!;

  // The advert's picture loads nothing and its link opens nothing.
  const advert = home.getByTestId('practice-adv-dialog');
  await expect(advert).toBeVisible();
  await expectInert(page, probe, advert);
  await advert.getByRole('button', { name: '考前冲刺班' }).tap();
  await expectUnopenable(page, probe, ['/']);
  await expect(advert).toHaveCount(0);

  await showsAsText(home.getByRole('tablist', { name: '我的题库' }), BANK.label);
  await showsAsText(tab.getByTestId('practice-module-grid'), module.name);
  await showsAsText(tab.getByTestId('practice-daily'), BANK.name);
  await showsAsText(tab.getByTestId('practice-chapters'), module.name);
  await showsAsText(tab.getByTestId('practice-chapter-row').first(), chapter.name);
  await showsAsText(tab.getByTestId('chapter-section-row').first(), chapter.sections[0]!.name);
  await page.screenshot({ path: 'test-results/injection-practice-tab.png' });
  await expectInert(page, probe, home);

  // A banner's link opens nothing either.
  await tab.getByTestId('practice-banner').getByRole('button').first().tap();
  await expectUnopenable(page, probe, ['/']);

  // The adviser's sheet: its QR code's address loads nothing.
  await home.getByRole('button', { name: '学习顾问' }).tap();
  const adviser = home.getByTestId('teacher-service-sheet');
  await expect(adviser).toBeVisible();
  await expectInert(page, probe, adviser);
  await adviser.getByRole('button', { name: '关闭' }).tap();
  await expect(adviser).toHaveCount(0);

  await home.getByRole('button', { name: '选择科目' }).tap();
  const chooser = frame(page, '/custom_section');
  await expect(chooser.getByTestId('all-banks')).toBeVisible();
  await showsAsText(chooser.getByTestId('all-banks'), BANK.label);
  await showsAsText(chooser.getByTestId('all-banks'), BANK.name);
  await page.screenshot({ path: 'test-results/injection-bank-chooser.png' });
  await expectInert(page, probe, chooser);
  await pop(page, ['/']);

  await tab.getByTestId('practice-module-grid').getByRole('button', { name: module.name }).first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec']);
  const exec = frame(page, '/exec');
  await expect(exec.getByTestId('exec-chapter-row')).toHaveCount(module.chapters.length);
  await showsAsText(exec.getByTestId('exec-chapter-row').first(), chapter.name);
  await showsAsText(exec.getByTestId('chapter-section-row').first(), chapter.sections[0]!.name);
  await page.screenshot({ path: 'test-results/injection-chapter-list.png' });
  await expectInert(page, probe, exec);
});

/** The question on a page of the answering screen, from the fake's catalogue. */
async function questionOn(pageOf: Locator) {
  const id = await pageOf.getAttribute('data-question-id');
  return catalog().questions.get(id!)!;
}

/** The stem and options of the question on a page, rendered as HTML: their text and what the sanitiser left of the payloads. */
async function expectQuestionShown(pageOf: Locator): Promise<void> {
  const question = await questionOn(pageOf);
  const stem = pageOf.getByTestId('question-title').first();
  await expect(stem).toContainText(textOf(question.title));
  await expect(stem).toContainText(AS_HTML);
  // (a true-or-false question shows its own "对" and "错")
  if (question.typeId !== '23' && question.typeId !== '3') {
    const options = pageOf.getByTestId('question-options').first();
    await expect(options).toContainText(textOf(question.options[0]!));
    await expect(options).toContainText(AS_HTML);
  }
}

test('the answering screen in recite mode, its analysis after an answer, the answer sheet, the report and the analysis from it', async ({ page }) => {
  const probe = await openHostile(page, { settings: '{"mode":1,"numMode":15,"scope":1}' });
  const module = chapterModule();
  const section = module.chapters[0]!.sections[0]!;
  const paper = paperOf(section.paperUuid);
  await frame(page, '/').locator('[data-tab-index="0"]').getByTestId('chapter-section-row').first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/examination']);
  const screen = frame(page, '/examination');
  await expect(screen.getByTestId('examination-app-bar')).toBeVisible();

  const first = screen.locator('[data-testid="question-page"][data-page-index="0"]');
  await showsAsText(first.getByTestId('question-title-bar'), module.name);
  await expectQuestionShown(first);
  const question = await questionOn(first);
  await first.locator('[data-testid="question-option"]:visible').first().click();
  // Answered in recite mode, the question shows its analysis, knowledge point and source.
  const analysis = first.getByTestId('question-analysis');
  await expect(analysis).toContainText(textOf(question.analysis));
  await expect(analysis).toContainText(AS_HTML);
  await showsAsText(first.getByTestId('question-exam-point'), catalog().knowledge.get(question.knowledgeId)!);
  await showsAsText(first.getByTestId('question-source'), question.source);
  await first.getByTestId('question-source').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/injection-analysis.png' });
  await expectInert(page, probe, screen);
  // Collecting answers with a hostile message; the toast says the app's own words.
  await screen.getByTestId('examination-collect').tap();
  await expect(page.getByText('收藏成功', { exact: true })).toBeVisible();
  await expectInert(page, probe, page.locator('body'));

  // Every page up to the answer sheet.
  const pages = paperQuestions(paper).length;
  for (let i = 1; i <= pages; i++) {
    await swipeToNext(page, screen);
    if (i < pages) await expectQuestionShown(screen.locator(`[data-testid="question-page"][data-page-index="${i}"]`));
  }
  await expectInert(page, probe, screen);
  await screen.getByTestId('answer-sheet').getByRole('button', { name: '交卷并查看结果' }).click();
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();

  await expect.poll(() => routes(page)).toEqual(['/', '/exec/report']);
  const report = frame(page, '/exec/report');
  await expect(report.getByTestId('answer-card')).toBeVisible();
  await showsAsText(report.getByTestId('report-info'), paper.name);
  await showsAsText(report.getByTestId('report-chapter'), module.chapters[0]!.name);
  await page.screenshot({ path: 'test-results/injection-report.png' });
  await expectInert(page, probe, report);

  await report.getByTestId('answer-card-cell').first().click();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec/report', '/examination']);
  const after = frame(page, '/examination');
  const shown = after.locator('[data-testid="question-page"][data-page-index="0"]');
  await expectQuestionShown(shown);
  await expect(shown.getByTestId('question-analysis')).toContainText(AS_HTML);
  await showsAsText(shown.getByTestId('question-source'), (await questionOn(shown)).source);
  await expectInert(page, probe, after);
});

test('the exam papers: the list, the notice with its part chooser, and a part started', async ({ page }) => {
  const probe = await openHostile(page);
  const module = examModule();
  const exam = module.exams[0]!;
  const paper = paperOf(exam.paperUuid);
  await frame(page, '/').getByTestId('practice-module-grid').getByRole('button', { name: module.name }).first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list']);
  const list = frame(page, '/exam/list');
  await expect(list.getByTestId('exam-card')).toHaveCount(module.exams.length);
  await showsAsText(list.getByTestId('exam-card').first(), exam.name);
  await page.screenshot({ path: 'test-results/injection-exam-list.png' });
  await expectInert(page, probe, list);

  await list.getByTestId('exam-card').first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/exam/description']);
  const notice = frame(page, '/exam/description');
  const chooser = notice.getByTestId('exam-selector');
  await expect(chooser).toBeVisible();
  // A part shows its title without the number ("一、单项选择题#@#…" as "单项选择题").
  await showsAsText(chooser.getByTestId('exam-selector-row').first(), paper.groups[0]!.name.split('#@#')[0]!.replace(/^.*?、/, ''));
  await expectInert(page, probe, notice);
  await chooser.getByRole('button', { name: '关闭' }).tap();
  await expect(chooser).toHaveCount(0);
  await showsAsText(notice, exam.name);
  await showsAsText(notice, exam.instructions);
  await page.screenshot({ path: 'test-results/injection-exam-notice.png' });
  await expectInert(page, probe, notice);

  await notice.getByRole('button', { name: '选择答题部分' }).tap();
  await notice.getByTestId('exam-selector-row').first().tap();
  await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/exam/description', '/examination']);
  const screen = frame(page, '/examination');
  // The part's introduction page: its title and its description, both as text.
  const [partTitle, partDescription] = paper.groups[0]!.name.split('#@#') as [string, string];
  await showsAsText(screen.getByTestId('exec-launch'), partTitle);
  await showsAsText(screen.getByTestId('exec-launch'), partDescription);
  await expectQuestionShown(screen.getByTestId('question-page').first());
  await page.screenshot({ path: 'test-results/injection-exam-answering.png' });
  await expectInert(page, probe, screen);
});

test('the records, the error book and the collections', async ({ page }) => {
  const probe = await openHostile(page);
  const section = chapterModule().chapters[0]!.sections[0]!;
  const paper = paperOf(section.paperUuid);
  const title = `${chapterModule().name}-${section.name}`;
  await saveAttempt(page, probe.uid, { paper, title, wrong: 2 });
  // A question collected as the answering screen collects it.
  const collected = await page.request.post(`${fakeUrls(portOf('E2E_FAKE_PORT')).CORE}/api/myCollection/saveOrUpdate`, {
    headers: { token: probe.token },
    data: { userId: probe.uid, questionId: Number(answerable(paper)[0]!.id), paperUuid: paper.uuid, subModuleId: String(paper.moduleId) },
  });
  expect(((await collected.json()) as { code: number }).code).toBe(0);

  const exam = examModule().exams[0]!;
  const examPaper = paperOf(exam.paperUuid);
  await saveAttempt(page, probe.uid, { paper: examPaper, title: exam.name, memType: 2, examId: String(exam.examId), wrong: 1 });

  const records = await push(page, '/exec/record', { title: '做题记录', subLibraryId: BANK.sublibraryId });
  await expect(records.getByTestId('record-card')).toHaveCount(2);
  await showsAsText(records.getByTestId('record-card-title').nth(0), exam.name);
  await showsAsText(records.getByTestId('record-card-title').nth(1), title);
  await records.getByTestId('record-source-label').click();
  await showsAsText(page.getByTestId('row-selector'), chapterModule().name);
  await page.screenshot({ path: 'test-results/injection-records.png' });
  await expectInert(page, probe, page.locator('body'));
  await page.getByTestId('row-selector-shade').click({ position: { x: 180, y: 400 } });
  await expect(page.getByTestId('row-selector')).toHaveCount(0);
  // The exam's record opens its report: the paper's name and its parts' titles as text.
  await records.getByTestId('record-card').first().click();
  await expect.poll(() => routes(page)).toEqual(['/', '/exec/record', '/test/exec/report']);
  const report = frame(page, '/test/exec/report');
  await expect(report.getByTestId('answer-card')).toBeVisible();
  await showsAsText(report.getByTestId('report-info'), examPaper.name);
  await showsAsText(report.getByTestId('report-table-row').first(), examPaper.groups[0]!.name.split('#@#')[0]!.replace(/^.*?、/, ''));
  await page.screenshot({ path: 'test-results/injection-exam-report.png' });
  await expectInert(page, probe, report);
  await pop(page, ['/', '/exec/record']);
  await pop(page, ['/']);

  const book = await push(page, '/err/exec/record', { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  await expect(book.getByTestId('error-paper-card')).toHaveCount(1);
  // (the card joins the section's number and name with "-")
  await showsAsText(book.getByTestId('error-paper-name'), paper.name.replace(' ', '-'));
  await book.getByTestId('error-source-control').click();
  const sources = page.getByTestId('bottom-sheet-chooser');
  await showsAsText(sources, chapterModule().name);
  await page.screenshot({ path: 'test-results/injection-error-book.png' });
  await expectInert(page, probe, page.locator('body'));
  await sources.getByTestId('bottom-sheet-chooser-close').click();
  await expect(sources).toHaveCount(0);
  await pop(page, ['/']);

  const collect = await push(page, '/user/collect', { title: '我的收藏', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });
  const header = collect.getByTestId('chapter-count-header');
  await showsAsText(header, chapterModule().chapters[0]!.name);
  await header.click();
  await showsAsText(collect.getByTestId('chapter-count-section'), section.name);
  await page.screenshot({ path: 'test-results/injection-collections.png' });
  await expectInert(page, probe, collect);
  await collect.getByTestId('collect-source-control').click();
  await page.getByTestId('row-selector-item').filter({ hasText: chapterModule().name }).first().click();
  await showsAsText(collect.getByTestId('collect-paper-name'), paper.name);
  await expectInert(page, probe, collect);
});

test('the study analysis with its teacher comments', async ({ page }) => {
  const probe = await openHostile(page);
  // Wrong answers in the first sections, so the comments name weak chapters, sections and knowledge points.
  for (const s of chapterModule().chapters.flatMap((c) => c.sections).slice(0, 3))
    await saveAttempt(page, probe.uid, { paper: paperOf(s.paperUuid), title: s.name, wrong: 3 });
  const analysis = await push(page, '/exec/study/analysis', { title: '学情分析', subLibraryId: BANK.sublibraryId });
  await expect(analysis.getByTestId('totals-card')).toBeVisible();
  // The comment names the weak chapters, cut short after a few characters of the payloads (which show as text).
  await expect(analysis.getByTestId('expandable-text-paragraph')).toContainText(`${chapterModule().chapters[0]!.name}<i`);
  await showsAsText(analysis.getByTestId('master-chapters'), chapterModule().chapters[0]!.name.replace(/^第.章\s*/, ''));
  await page.screenshot({ path: 'test-results/injection-study-analysis.png' });
  await expectInert(page, probe, analysis);
});

/** Pushes the bank's daily practice and waits for its content. */
async function openDayExec(page: Page): Promise<Locator> {
  const day = await push(page, '/day_exec', { subLibraryId: BANK.sublibraryId });
  await expect(day.getByTestId('day-exec-task-card')).toBeVisible();
  return day;
}

test('the daily practice with its prizes, rules, calendar, records and poster sheet; the group study and its invitation', async ({ page }) => {
  const probe = await openHostile(page);
  // Three days in a row earn the first prize: the "日签" poster opens from then on.
  await addCheckIns(page, probe.token, ['2025-06-15', '2025-06-16', '2025-06-17']);
  // Today's set handed in as the answering screen hands it in, for the check-in records.
  const dailyTitle = `每日一练-${BANK.name}`;
  const answers = Object.fromEntries(answerable(paperOf(BANK.dailyPaperUuid)).slice(0, 5).map((q) => [q.id, { userAnswer: q.answer, usedTime: 5, isCorrect: 3, isAnyQuestions: 0 }]));
  const answersJson = JSON.stringify({ answers, param2: `${BANK.sublibraryId}_-1002`, param5: dailyTitle, param9: '1', examId: '', memType: 0, totalExamTime: 25 });
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: BANK.dailyPaperUuid, uid: probe.uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));
  let day = await openDayExec(page);
  await showsAsText(day, BANK.name);
  await showsAsText(day.getByTestId('day-exec-prize').first(), PRIZES[0]!.awardName);
  await page.screenshot({ path: 'test-results/injection-day-exec.png' });
  await expectInert(page, probe, day);
  // The poster's link would be a script address: "日签" opens nothing.
  await day.getByTestId('day-exec-sign').click();
  await expectInert(page, probe, day);
  await expect(day.getByTestId('daily-poster')).toHaveCount(0);

  await day.getByTestId('day-exec-rule-link').click();
  const rules = frame(page, '/day_exec_rule');
  const cards = rules.getByTestId('day-exec-rule-card');
  await expect(cards).toHaveCount(3);
  const texts = dailyTexts(BANK);
  await showsAsText(cards.nth(0), texts.award);
  await showsAsText(cards.nth(1), texts.way);
  await showsAsText(cards.nth(2), texts.rule);
  await page.screenshot({ path: 'test-results/injection-day-exec-rules.png' });
  await expectInert(page, probe, rules);
  await pop(page, ['/', '/day_exec']);

  await day.getByTestId('day-exec-calendar-link').click();
  const calendar = frame(page, '/day_exec_calendar');
  await expect(calendar.getByTestId('calendar-sign-day')).toHaveText('3累计打卡(天)');
  await expectInert(page, probe, calendar);
  await pop(page, ['/', '/day_exec']);

  await day.getByTestId('day-exec-record-link').click();
  const records = frame(page, '/day/exec/record');
  await expect(records.getByTestId('record-card')).toHaveCount(1);
  await showsAsText(records.getByTestId('record-card-title'), dailyTitle);
  await expectInert(page, probe, records);
  await pop(page, ['/', '/day_exec']);
  await pop(page, ['/']);

  // With the addresses as they were, the poster opens: the nickname on it shows as text.
  await fake.hostile(probe.token, true, { addresses: false });
  day = await openDayExec(page);
  await day.getByTestId('day-exec-sign').click();
  const poster = day.getByTestId('daily-poster');
  await expect(poster).toBeVisible();
  await showsAsText(poster, probe.nickName);
  await page.screenshot({ path: 'test-results/injection-poster.png' });
  await expectInert(page, probe, poster);
  await poster.getByTestId('daily-poster-close').click();
  await expect(poster).toHaveCount(0);
  await pop(page, ['/']);

  await fake.hostile(probe.token, true);
  const group = await push(page, '/group_study', { activityId: GROUP_ACTIVITY });
  await expect(group.getByTestId('group-card')).toBeVisible();
  await showsAsText(group.getByTestId('group-rules'), GROUP_RULE.split('\\n').at(-1)!);
  await page.screenshot({ path: 'test-results/injection-group-study.png' });
  await expectInert(page, probe, group);
  // The invitation's address would be a script address: it is not shared.
  await page.evaluate(() => window.__kestrelE2e!.weChat.install());
  await group.getByTestId('group-invite').click();
  await group.getByTestId('group-share-sheet').getByText('分享好友').click();
  await expect(page.getByText('邀请链接无效，无法分享')).toBeVisible();
  expect(await page.evaluate(() => window.__kestrelE2e!.weChat.sharedWebPages())).toEqual([]);
  await expectInert(page, probe, group);
});

test('the my page: nickname and avatar', async ({ page }) => {
  const probe = await openHostile(page);
  const home = frame(page, '/');
  await home.getByRole('tab', { name: '我的' }).tap();
  const my = home.getByTestId('my-page');
  await expect(my).toBeVisible();
  await showsAsText(my.getByTestId('my-nickname'), probe.nickName);
  await page.screenshot({ path: 'test-results/injection-my.png' });
  await expectInert(page, probe, my);

  // A refusal's message shows in a toast, as text.
  await my.getByRole('button', { name: '修改昵称' }).tap();
  const edit = frame(page, '/edit_name');
  await edit.getByRole('textbox', { name: '昵称' }).fill('小岚同学');
  await fake.fail({ path: '/api/modifyUserInfoBasic', host: 'TIDEWATER_AUTH', token: probe.token, answer: { kind: 'envelope', code: 1010, msg: `服务繁忙${HOSTILE_TEXT_SUFFIX}` } });
  await edit.getByRole('button', { name: '确认' }).tap();
  await expect(page.getByText(`服务繁忙${AS_TEXT}`)).toBeVisible();
  await page.screenshot({ path: 'test-results/injection-toast.png' });
  await expectInert(page, probe, page.locator('body'));
});
