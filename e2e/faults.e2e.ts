/*
 * Runs the app in a browser against the fake back end and checks what the user sees when a request
 * fails. A table of screens is crossed with the kinds of fault, one test for each pair: apart from
 * an ended login, the screen is opened under the fault, must show its failure view, and must show
 * its content after the fault is lifted and the load retried. A second table does the same for
 * reloads of screens that already have content. The remaining tests cover the handing in of
 * answers, the daily practice's statistics and an exam notice's record look-up. Order matters
 * throughout: sign in and prepare data while the back end still answers, then lay the fault, act,
 * and lift it before the retry.
 */
import { expect, test, type Locator, type Page, type Request } from '@playwright/test';
import { paperQuestions } from '../fake-backend/content/catalog.ts';
import {
  BANK,
  EXPIRED_TEXT,
  FAKE,
  FAULT_KINDS,
  chapterModule,
  clientToastOf,
  collectQuestion,
  control,
  countPushes,
  errorBody,
  examModule,
  expectExpiredLogin,
  frame,
  layFault,
  practiceSet,
  push,
  pushAnswering,
  routes,
  saveAttempt,
  sectionPaper,
  signIn,
  openSignedIn,
  toasts,
  type FaultKind,
  type FaultTarget,
  type Session,
} from './faults-kit.ts';
import { pageInView, questionPage, tapOption } from './answering-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

// Dates the page works out in local time come out the same whatever zone the machine runs in.
// `openSignedIn` pins the clock to NOW; the zone is the other half of a fixed "today", on which
// the check-in week of the daily practice test depends.
test.use({ timezoneId: 'Asia/Shanghai' });
// A hang lasts until the browser-test build's client timeout (5 s) ends it.
test.setTimeout(60_000);

/**
 * Joined to the MAIN host's base address. `requestSettled` compares the joined string exactly, so
 * a changed or doubled slash here would leave it waiting for a request that never matches.
 */
const MAIN_API = '/mvApp/app/v1';
/**
 * Serves both as the `paperUuid` of the practice set and in the path of the paper's file, so a
 * fault on that path hits the very file the set loads.
 */
const ANSWERING_PAPER = 'fxanswering';

/** One main screen: where its load can fail, how it opens, and what it shows once loaded. */
interface ScreenCase {
  /**
   * Goes into the test titles and is the key by which `screenNamed` finds the case for RELOADS, so
   * it has to be unique, and renaming it means changing the reload table too.
   */
  name: string;
  /**
   * Used three ways: pushed when the case has no `open`, looked up to find the screen's frame, and
   * expected in the route stack. A case with its own `open` must therefore still end up on this
   * route.
   */
  route: string;
  /** The request whose failure fails the screen's load. */
  target: FaultTarget;
  /** Gives the user what the screen lists; answers the route's parameters. */
  prepare(page: Page, session: Session): Promise<Record<string, unknown>>;
  /** Opens the screen (the practice tab: anew, as the only page). */
  open?(page: Page, params: Record<string, unknown>): Promise<void>;
  /** What the loaded screen shows. */
  content(screen: Locator): Locator;
  /** The paged list's own error view stands in for the error body while the page itself loaded. */
  listError?: (kind: FaultKind) => boolean;
  /** The screen's own toast after a failed load; it takes the place of the client's. */
  toast?: string;
  /** Its load asks nothing that needs a login: with the login ended it loads as a guest's. */
  openToGuests?: boolean;
}

const practiceParams = () => ({ title: '章节练习', subLibraryModuleId: chapterModule().id, subLibraryId: BANK.sublibraryId, courseId: BANK.courseId });

/**
 * Every row needs `wrongData`, because `layFault` fails the test for 'wrong type' without it. It
 * has to be valid JSON of a wrong shape; text that is no JSON is the 'malformed' kind. Each row
 * adds nine tests, one per fault kind, so these eleven rows make 99.
 */
const SCREENS: ScreenCase[] = [
  {
    name: 'practice tab',
    route: '/',
    // The saved banks are looked up in the list of all banks.
    target: { host: 'MAIN', path: `${MAIN_API}/sublibrary/getAppDefaultSublibrary/all`, wrongData: { list: [] } },
    prepare: async () => ({}),
    // Signing in has already left a loaded practice tab. Setting the root builds it anew, so that
    // its load runs under the fault; pushing would put a second page on the stack, where '/' alone
    // is expected.
    open: (page) => page.evaluate(() => window.__kestrelE2e!.router.setRoot('/')),
    // `.first()` is needed because a visibility check refuses a locator that matches several
    // elements. Together with `toHaveCount(0)` it still means that there is no such row at all.
    content: (s) => s.getByTestId('practice-chapter-row').first(),
  },
  {
    name: 'chapter list',
    route: '/exec',
    target: { host: 'MAIN', path: `${MAIN_API}/sublibrary/practice`, wrongData: { courseId: BANK.courseId, chapterDTOList: { id: 1 } } },
    prepare: async () => practiceParams(),
    content: (s) => s.getByTestId('exec-chapter-row').first(),
    openToGuests: true,
  },
  {
    name: 'exam list',
    route: '/exam/list',
    target: { host: 'MAIN', path: `${MAIN_API}/sublibrary/exam`, wrongData: [{ examId: 'first', eaxmName: 7 }] },
    // `examModule` picks a module that has at least one exam, so the loaded list is sure to have a
    // card to look for.
    prepare: async () => ({ title: examModule().name, subLibraryModuleId: examModule().id }),
    content: (s) => s.getByTestId('exam-card').first(),
    openToGuests: true,
  },
  {
    name: 'answering screen',
    route: '/examination',
    target: { host: 'CORE_FILE', path: `/p/f/${ANSWERING_PAPER}.json`, wrongData: [{ paper: 'none' }] },
    prepare: async () => practiceSet(ANSWERING_PAPER, '答题测试'),
    // These fields are only part of what the route takes. `pushAnswering` passes them through the
    // app's own `examinationParams` first, which the plain push in `openScreen` does not do.
    open: (page, fields) => pushAnswering(page, fields),
    content: (s) => s.getByTestId('question-page').first(),
  },
  {
    name: 'report',
    route: '/exec/report',
    target: { host: 'MAIN', path: `${MAIN_API}/baseInfo/getReport`, wrongData: { questions: 'none' } },
    prepare: async (page, session) => {
      const paper = sectionPaper();
      // The attempt is really handed in, and the id it gets goes into the route's parameters, so
      // the retry has an existing record to report on.
      const recordId = await saveAttempt(page, session, { paper, wrong: 1 });
      // A question of type '23' is replaced by its children, since the answers belong to those.
      // With questions 1, 2 (type '23', children 3 and 4) and 5, the result is "1,3,4,5".
      const questionIds = paperQuestions(paper)
        .flatMap((q) => (q.typeId === '23' ? q.children : [q]))
        .map((q) => q.id)
        .join(',');
      return {
        pid: 1, groupInfo: [], mode: '', origin: 1, timeType: 2, responseTime: 900, title: paper.name, mainTitle: '第一章 会计概述', recordId,
        paperUuid: paper.uuid, examId: '', questionIds, subModuleId: paper.moduleId, subModuleName: '章节练习', memType: 0,
        showAgainExec: true, needDayDialog: false, activityId: 0,
      };
    },
    content: (s) => s.getByTestId('answer-card'),
  },
  {
    name: 'records',
    route: '/exec/record',
    target: { host: 'CORE', path: '/api/getExamRecordByPage', wrongData: [{ pageInfo: { result: [] } }] },
    prepare: async (page, session) => {
      await saveAttempt(page, session, { paper: sectionPaper(), wrong: 1 });
      return { title: '做题记录', subLibraryId: BANK.sublibraryId };
    },
    content: (s) => s.getByTestId('record-card').first(),
    // The sources come first from the main host: offline, they fail too, and the page shows its error body.
    listError: (kind) => kind !== 'offline',
  },
  {
    name: 'error book',
    route: '/err/exec/record',
    target: { host: 'MAIN', path: `${MAIN_API}/baseInfo/errorQuestionBook/listBySource`, wrongData: { appErrorPaperDtos: 'none', appQuestionIdAndCountDtos: [] } },
    prepare: async (page, session) => {
      // A fresh user has no mistakes, and the list would have no card to show. With `wrong: 2` the
      // first two questions get a letter that differs from their answer ('B' where it starts with
      // 'A', otherwise 'A') and the rest are right.
      await saveAttempt(page, session, { paper: sectionPaper(), wrong: 2 });
      return { title: '错题本', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId };
    },
    content: (s) => s.getByTestId('error-paper-card').first(),
  },
  {
    name: 'collections',
    route: '/user/collect',
    target: { host: 'MAIN', path: `${MAIN_API}/baseInfo/getCollectionInfoByChapterSection`, wrongData: { appCollectionChapterList: 'none' } },
    prepare: async (page, session) => {
      // The user is new and has collected nothing, so without this question the loaded screen
      // would have no chapter header to find.
      await collectQuestion(page, session, sectionPaper());
      return { title: '我的收藏', subLibraryId: BANK.sublibraryId, courseId: BANK.courseId };
    },
    content: (s) => s.getByTestId('chapter-count-header').first(),
  },
  {
    name: 'study analysis',
    route: '/exec/study/analysis',
    target: { host: 'MAIN', path: `${MAIN_API}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`, wrongData: { doneCounts: '十二', corrects: 0, studyAnalysisInfoChapterDTOList: [] } },
    // Nothing is saved first: the card is expected even for a user who has answered no question.
    prepare: async () => ({ title: '学情分析', subLibraryId: BANK.sublibraryId }),
    content: (s) => s.getByTestId('master-card'),
  },
  {
    name: 'daily practice',
    route: '/day_exec',
    target: { host: 'MAIN', path: `${MAIN_API}/activity/getDailyPractiseActivityInfo`, wrongData: [{ id: BANK.dailyActivityId }] },
    prepare: async () => ({ subLibraryId: BANK.sublibraryId }),
    content: (s) => s.getByTestId('day-exec-task-card'),
  },
  {
    name: 'group study',
    route: '/group_study',
    target: { host: 'MAIN', path: `${MAIN_API}/activity/getActivityGroupUser`, wrongData: { groupCreated: 'yes', groupNumber: '3' } },
    prepare: async () => ({ activityId: BANK.groupActivityId }),
    content: (s) => s.getByTestId('group-card'),
    toast: '获取队伍信息失败',
  },
];

/**
 * Runs for the first opening and again after a new sign-in, with the same parameters. A case's own
 * `open` takes precedence over the plain push.
 */
async function openScreen(page: Page, screen: ScreenCase, params: Record<string, unknown>): Promise<void> {
  if (screen.open) await screen.open(page, params);
  else await push(page, screen.route, params);
}

/** What a failed load shows: the error body with its retry (or the paged list's error view), and not the content. */
async function expectFailed(page: Page, screen: ScreenCase, kind: FaultKind): Promise<Locator> {
  const shown = frame(page, screen.route);
  const listError = screen.listError?.(kind) ?? false;
  // The two failure views are told apart here because the paged list draws its own, with other
  // wording and no button role. The caller gets the element that was checked and clicks that same
  // one to retry.
  const retry = listError
    ? shown.locator('[data-status="fullScreenError"]')
    : errorBody(shown).getByRole('button', { name: '点击刷新' });
  // a hang ends only with the client's timeout
  await expect(retry).toBeVisible({ timeout: 15_000 });
  if (listError) await expect(retry).toHaveText('加载失败(点我重试)');
  else await expect(errorBody(shown)).toContainText('加载失败...');
  // Means something only after the failure view is visible; asked earlier, a screen still loading
  // would pass as well.
  await expect(screen.content(shown)).toHaveCount(0);
  // A failed load must neither close the screen nor open another one. The practice tab is the root
  // itself, so its stack is '/' alone; any other screen stands directly above it.
  expect(await routes(page)).toEqual(screen.route === '/' ? ['/'] : ['/', screen.route]);
  const toast = screen.toast ?? clientToastOf(kind);
  // Polled, as the toast need not appear in the same moment as the failure view. For a kind
  // without a toast, such as 'status 500' on a screen with no toast of its own, nothing is checked
  // here.
  if (toast) await expect.poll(() => toasts(page)).toContain(toast);
  return retry;
}

for (const screen of SCREENS) {
  test.describe(`${screen.name} under faults`, () => {
    for (const kind of FAULT_KINDS) {
      const title =
        kind !== '5001'
          ? `${kind}: shows its failure, and a retry once it is gone shows the content`
          : screen.openToGuests
            ? '5001: loads as a guest\'s, asking nothing that needs the login'
            : '5001: runs the expired-login flow; signed in again, it shows the content';
      test(title, async ({ page, context }) => {
        const session = await openSignedIn(page);
        // Has to come before the fault. Offline, or with the login ended, the attempt or
        // collection that the screen is to list could not be saved.
        const params = await screen.prepare(page, session);
        const lift = await layFault(page, context, session, kind, screen.target);
        await openScreen(page, screen, params);

        // An ended login is not lifted: for '5001' `layFault` answers a function that does
        // nothing. Both '5001' branches therefore return before the lift and retry below.
        if (kind === '5001' && screen.openToGuests) {
          await expect(screen.content(frame(page, screen.route))).toBeVisible();
          expect(await routes(page)).toEqual(['/', screen.route]);
          return;
        }
        if (kind === '5001') {
          await expectExpiredLogin(page);
          // Signed in again, the screen opens as before.
          const again = await signIn(page, session.mobileNo);
          // The token is new but the user is the same, so what `prepare` saved still belongs to
          // them and `params`, with any record id in it, can be used again.
          expect(again.uid).toBe(session.uid);
          await openScreen(page, screen, params);
          await expect(screen.content(frame(page, screen.route))).toBeVisible();
          return;
        }

        const retry = await expectFailed(page, screen, kind);
        // Comes before the click, because the retry asks for the same path and would otherwise
        // meet the fault again.
        await lift();
        await retry.click();
        await expect(screen.content(frame(page, screen.route))).toBeVisible();
        // Content alone is not enough: an error body left standing beside it would pass the check
        // above.
        await expect(errorBody(frame(page, screen.route))).toHaveCount(0);
      });
    }
  });
}

test('two requests that both meet a 5001 run the expired-login flow once', async ({ page, context }) => {
  const session = await openSignedIn(page);
  // Counting starts with this call, which wraps the router's `push`, so it has to precede the
  // requests that set off the flow.
  const pushes = await countPushes(page);
  // For a '5001' the target is not read: the user's token is revoked, whatever path is asked.
  await layFault(page, context, session, '5001', { host: 'MAIN', path: '/' });
  const answers = await page.evaluate(async () => {
    const { UserService, PracticeService } = window.__kestrelE2e!.services;
    // Both calls start before either reply is awaited, so both go out with the ended token.
    // Awaited one after the other, the second would start only after the flow had begun.
    const [user, banks] = await Promise.all([UserService.userInfo(), PracticeService.getSaveChapter()]);
    return { user, banks };
  });
  // The services answer null for the refused requests and do not throw; a rejection would already
  // have failed the `evaluate` above.
  expect(answers).toEqual({ user: null, banks: null });
  await expectExpiredLogin(page);
  expect((await pushes())['/login']).toBe(1);
  // `expectExpiredLogin` only shows that the toast appeared. Counting it, like the pushes of
  // '/login', is what tells one run of the flow from two.
  expect((await toasts(page)).filter((t) => t === EXPIRED_TEXT)).toHaveLength(1);
  expect(await page.evaluate(() => window.__kestrelE2e!.common.isLogin)).toBe(false);
});

/** Reloads under content: what each screen shows when a reload fails, and that the next one brings the content back. */
interface ReloadCase {
  screen: ScreenCase;
  /** The request the reload makes (the practice tab's: its bank's modules). */
  target?: FaultTarget;
  /** A failed reload keeps the content (silent reloads), or shows the error body or the paged list's error view. */
  shows: 'content' | 'error body' | 'list error';
}

/**
 * The `!` hides a misspelt name from the type checker; the undefined case would then throw while
 * the tests are being declared, not inside one of them.
 */
const screenNamed = (name: string) => SCREENS.find((s) => s.name === name)!;

/**
 * Seven screens under three kinds of fault make 21 tests. A row without `target` uses the one its
 * screen's first load has. The practice tab's needs no `wrongData`, as 'wrong type' is not among
 * the three kinds.
 */
const RELOADS: ReloadCase[] = [
  { screen: screenNamed('practice tab'), target: { host: 'MAIN', path: `${MAIN_API}/sublibrary/getAppSublibraryModuleBySublibraryId` }, shows: 'content' },
  { screen: screenNamed('chapter list'), shows: 'content' },
  { screen: screenNamed('exam list'), shows: 'error body' },
  { screen: screenNamed('records'), shows: 'list error' },
  { screen: screenNamed('error book'), shows: 'content' },
  { screen: screenNamed('collections'), shows: 'error body' },
  { screen: screenNamed('daily practice'), shows: 'content' },
];

/** Resolves once a request to the target has been answered or has failed (a planned hang: once the client gave up). */
function requestSettled(page: Page, target: FaultTarget): Promise<void> {
  // The query is cut off before comparing, so a request for this address followed by "?id=1"
  // counts as a match, while a longer path does not.
  const address = `${FAKE[target.host]}${target.path}`;
  return new Promise((resolve) => {
    const seen = (request: Request) => {
      // A cross-origin call can be preceded by an OPTIONS preflight to the same address. Taking
      // the end of that for the end of the real request would let the test go on too early.
      if (request.method() === 'OPTIONS' || request.url().split('?')[0] !== address) return;
      page.off('requestfinished', seen);
      page.off('requestfailed', seen);
      resolve();
    };
    // The listeners are attached as soon as the function is called, not when its promise is
    // awaited. Callers rely on this: they call it, act, and then await, so that even a quick
    // answer is noticed. It reports one request only; both listeners are gone after the first
    // match.
    page.on('requestfinished', seen);
    page.on('requestfailed', seen);
  });
}

/** A page above closes and says so on the event bus: the screens below reload. */
async function pageAboveCloses(page: Page): Promise<void> {
  await page.evaluate(() => window.__kestrelE2e!.router.push('/edit_name'));
  // The pop must not come before the page is up, or there might be no page above to close.
  await expect(frame(page, '/edit_name')).toBeVisible();
  await page.evaluate(() => window.__kestrelE2e!.router.pop(true));
}

for (const reload of RELOADS) {
  const { screen } = reload;
  const target = reload.target ?? screen.target;
  test.describe(`${screen.name}, reloaded under faults`, () => {
    for (const kind of ['status 500', 'drop', 'hang'] as const) {
      test(`${kind}: ${reload.shows === 'content' ? 'keeps its content' : `shows the ${reload.shows}`}, and the next reload shows the content`, async ({ page, context }) => {
        const session = await openSignedIn(page);
        await openScreen(page, screen, await screen.prepare(page, session));
        const shown = frame(page, screen.route);
        const content = screen.content(shown);
        await expect(content).toBeVisible();
        // Read before the fault is laid, to be compared with what stands there after the failed
        // reload.
        const before = await content.textContent();

        const lift = await layFault(page, context, session, kind, target);
        const settled = requestSettled(page, target);
        await pageAboveCloses(page);
        // Without this wait the check for kept content would pass at once, before the reload had
        // failed at all.
        await settled;
        const toast = clientToastOf(kind);
        if (toast) await expect.poll(() => toasts(page)).toContain(toast);
        if (reload.shows === 'content') {
          await expect(content).toHaveText(before!);
          await expect(errorBody(shown)).toHaveCount(0);
        } else {
          const failure = reload.shows === 'list error' ? shown.locator('[data-status="fullScreenError"]') : errorBody(shown);
          await expect(failure).toBeVisible();
          await expect(content).toHaveCount(0);
        }

        await lift();
        // The second reload is set off like the first, by a page closing above, not by a retry
        // button. `content` is a locator and is looked up afresh, so it also finds elements that
        // were drawn anew.
        await pageAboveCloses(page);
        await expect(content).toBeVisible();
        await expect(errorBody(shown)).toHaveCount(0);
      });
    }
  });
}

// ---- the answering screen's hand-in ----

/** The answering paper's practice set, in type order: true or false (A right), single choice (B right), then four more. */
async function openAnsweringSet(page: Page): Promise<Locator> {
  await pushAnswering(page, practiceSet(ANSWERING_PAPER, '答题测试'));
  const screen = frame(page, '/examination');
  await expect(screen.getByTestId('question-page').first()).toBeVisible();
  // Waits until no animation of the screen element itself is running, so that the taps that follow
  // land on a screen at rest.
  await expect.poll(() => screen.evaluate((el) => el.getAnimations().filter((a) => a.playState === 'running').length)).toBe(0);
  return screen;
}

/** Answers the first question right and the second wrong; each turns the page by itself. */
async function answerTwo(screen: Locator): Promise<void> {
  await tapOption(screen, 0, 'A');
  // Pages count from 0, so 1 is the second question. The next tap has to wait for the page to turn
  // by itself.
  await expect.poll(() => pageInView(screen)).toBe(1);
  await tapOption(screen, 1, 'C');
  await expect.poll(() => pageInView(screen)).toBe(2);
}

/**
 * One entry for each circle, in the order of the questions: the two that `answerTwo` answers, then
 * four left open. Its length is also the number of circles `answeredInSheet` waits for.
 */
const ANSWERED = ['true', 'true', 'false', 'false', 'false', 'false'];

/** Which circles of the answer-sheet popup show an answer (the popup opened if it is not). */
async function answeredInSheet(screen: Locator): Promise<string[]> {
  const popup = screen.getByTestId('answer-sheet-popup');
  if ((await popup.count()) === 0) await screen.getByTestId('examination-sheet-button').click();
  const cells = popup.getByTestId('answer-sheet-cell');
  // `evaluateAll` reads whatever is there at that instant, so the full number of circles is
  // awaited first. The popup is left open afterwards, which `handIn` allows for.
  await expect(cells).toHaveCount(ANSWERED.length);
  return cells.evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.answered ?? ''));
}

/** The marks of the second question's options (its page stands next to the one in view). */
const secondMarks = (screen: Locator) =>
  questionPage(screen, 1)
    .getByTestId('question-option')
    .evaluateAll((els) => els.map((el) => `${(el as HTMLElement).dataset.letter}${(el as HTMLElement).dataset.mark}`));

type HandInWay = 'submit' | 'save';

/** Submits from the answer-sheet popup, or saves by leaving; both ask first ("确定"). */
async function handIn(screen: Locator, way: HandInWay): Promise<void> {
  if (way === 'submit') {
    const popup = screen.getByTestId('answer-sheet-popup');
    if ((await popup.count()) === 0) await screen.getByTestId('examination-sheet-button').click();
    await popup.getByRole('button', { name: '交卷并查看结果' }).click();
    await expect(screen.getByTestId('exit-exec-dialog')).toHaveText(/你还有3题未做完，确认交卷吗？/);
  } else {
    const popup = screen.getByTestId('answer-sheet-popup');
    // `answeredInSheet` leaves the popup open, so it has to be closed before the screen's back
    // button is used. On a first save it was never opened and this is skipped.
    if ((await popup.count()) > 0) await screen.page().keyboard.press('Escape');
    await expect(popup).toHaveCount(0);
    await screen.getByTestId('examination-back').click();
    await expect(screen.getByTestId('exit-exec-dialog')).toHaveText(/未完成的记录会保存在做题记录中。/);
  }
  await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
}

/**
 * Submitting and saving both post to this address, so one target serves both ways of handing in.
 */
const SUBMIT: FaultTarget = { host: 'CORE', path: '/api/submitPaper' };

for (const way of ['submit', 'save'] as const) {
  test.describe(`a failed ${way} on the answering screen`, () => {
    for (const kind of ['status 500', 'drop', 'hang', 'offline'] as const) {
      test(`${kind}: says so, keeps every answer, and a retry hands them all in`, async ({ page, context }) => {
        const session = await openSignedIn(page);
        const screen = await openAnsweringSet(page);
        await answerTwo(screen);
        const marks = await secondMarks(screen);
        // Each mark is the option's letter followed by its state. If they all read like A1, B1,
        // C1, D1, no option stands out, and comparing the marks after the failure would prove
        // nothing about the answer being kept.
        expect(marks.some((m) => m !== `${m[0]}1`)).toBe(true);

        const lift = await layFault(page, context, session, kind, SUBMIT);
        const settled = requestSettled(page, SUBMIT);
        await handIn(screen, way);
        await settled;
        // `requestSettled` tells only that the network is done. The loading toast going away shows
        // that the app has dealt with the failure as well.
        await expect(page.getByTestId('loading-toast')).toHaveCount(0);
        // The client's own toast, or where it shows none (a bad status, a timeout) the screen's.
        const own = way === 'submit' ? '交卷失败，请稍后重试' : '保存失败，请稍后重试';
        await expect.poll(() => toasts(page)).toContain(clientToastOf(kind) ?? own);
        // One failure gives one message: where the client has spoken, the screen's own text must
        // stay away.
        if (clientToastOf(kind)) expect(await toasts(page)).not.toContain(own);
        // Still answering, nothing reported as done, every answer still marked.
        expect(await routes(page)).toEqual(['/', '/examination']);
        await expect(screen.getByTestId('exit-exec-dialog')).toHaveCount(0);
        expect(await toasts(page)).not.toContain('保存成功');
        expect(await answeredInSheet(screen)).toEqual(ANSWERED);
        expect(await secondMarks(screen)).toEqual(marks);

        await lift();
        // Set up before the hand-in and awaited after it, so the request cannot slip by. Asking
        // for POST leaves out a preflight to the same address.
        const retried = page.waitForRequest((r) => r.method() === 'POST' && r.url().split('?')[0] === `${FAKE[SUBMIT.host]}${SUBMIT.path}`);
        await handIn(screen, way);
        // The retry carries both answers with the letters chosen.
        const sent = JSON.parse(new URLSearchParams((await retried).postData() ?? '').get('answersJson') ?? '{}') as { answers?: Record<string, { userAnswer: string }> };
        // Questions left open carry an empty `userAnswer` and are dropped. Sorting makes the order
        // of the ids irrelevant: A from the first question and C from the second remain. A missing
        // body falls back to an empty object and fails here.
        expect(Object.values(sent.answers ?? {}).map((a) => a.userAnswer).filter((a) => a !== '').sort()).toEqual(['A', 'C']);
        if (way === 'submit') {
          const report = frame(page, '/exec/report');
          await expect(report.getByTestId('report-analysis')).toContainText('共6题，答对了1道');
          const states = await report.getByTestId('answer-card-cell').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.state ?? ''));
          // Sorted, so this checks how many there are of each state and not where they stand: one
          // right, one wrong and four unanswered make the six questions.
          expect(states.sort()).toEqual(['right', 'unanswered', 'unanswered', 'unanswered', 'unanswered', 'wrong']);
          expect(await routes(page)).toEqual(['/', '/exec/report']);
          return;
        }
        await expect.poll(() => toasts(page)).toContain('保存成功');
        await expect.poll(() => routes(page)).toEqual(['/']);
        // What the fake kept: the set reopens from its record with both answers.
        const recordId = await page.evaluate((paper) => window.__kestrelE2e!.common.sectionMap.get(paper), ANSWERING_PAPER);
        // The app keeps the record id under the paper's id. If the save had left none, the test
        // would stop here and not reopen a new, empty set.
        expect(recordId).toMatch(/^\d+$/);
        // The later keys override those of `practiceSet`: `origin` becomes 3 in place of -1, and
        // the record id is added, so the saved record is opened and not a new set.
        await pushAnswering(page, { ...practiceSet(ANSWERING_PAPER, '答题测试'), origin: 3, recordId });
        await expect(frame(page, '/examination').getByTestId('question-page').first()).toBeVisible();
        expect(await answeredInSheet(frame(page, '/examination'))).toEqual(ANSWERED);
        // with the letters chosen
        await expect.poll(() => secondMarks(frame(page, '/examination'))).toEqual(marks);
      });
    }
  });
}

test('answers never saved do not outlive a 5001: the save meets it and the expired-login flow closes the answering screen', async ({ page, context }) => {
  const session = await openSignedIn(page);
  const screen = await openAnsweringSet(page);
  await answerTwo(screen);
  // Laid after the answering, so that the set is opened and answered while the login still holds.
  await layFault(page, context, session, '5001', SUBMIT);
  await handIn(screen, 'save');
  await expectExpiredLogin(page);
});

test('daily practice without its check-in statistics: "日签" shows no made-up 0 days; once they come, the user\'s own', async ({ page, context }) => {
  const session = await openSignedIn(page);
  // Four days in a row, which gives the 4 in the text below; the 3 still to go make seven.
  // Saturday the 14th and Sunday the 15th belong to the week before, so of these days only Monday
  // the 16th and Tuesday the 17th show in the current week.
  await control(page, '/__fake/checkIns', { token: session.token, activityId: BANK.dailyActivityId, dates: ['2025-06-14', '2025-06-15', '2025-06-16', '2025-06-17'] });
  const statistics: FaultTarget = { host: 'MAIN', path: `${MAIN_API}/activity/getSignStatistics` };
  const lift = await layFault(page, context, session, 'status 500', statistics);
  await push(page, '/day_exec', { subLibraryId: BANK.sublibraryId });
  const day = frame(page, '/day_exec');
  // The page itself loads: the activity came.
  await expect(day.getByTestId('day-exec-persist')).toHaveText('已坚持4天，再坚持3天就能再次领奖');
  const asked = requestSettled(page, statistics);
  await day.getByTestId('day-exec-sign').click();
  await asked;
  // Asked only after the statistics request has failed; before that, the missing poster would say
  // nothing.
  await expect(day.getByTestId('daily-poster')).toHaveCount(0);

  await lift();
  await day.getByTestId('day-exec-sign').click();
  await expect(day.getByTestId('daily-poster').getByTestId('daily-poster-days')).toHaveText(/^4天/);
  // the week shows the check-ins now too
  const signed = await day.getByTestId('day-exec-week-cell').evaluateAll((els) => els.map((el) => (el as HTMLElement).dataset.signed));
  // Seven cells starting with Monday: the 16th and 17th are signed, the other five days are not.
  expect(signed).toEqual(['true', 'true', 'false', 'false', 'false', 'false', 'false']);
});

const RECORD_LOOKUP: FaultTarget = { host: 'CORE', path: '/api/getExamedRecord' };

test.describe('an exam notice holding an attempt saved from it, whose look-up fails', () => {
  for (const kind of ['status 500', 'drop', 'offline'] as const) {
    test(`${kind}: a choice opens nothing and keeps the attempt; once it answers, a choice resumes it`, async ({ page, context }) => {
      const session = await openSignedIn(page);
      const exam = examModule().exams[0]!;
      await push(page, '/exam/list', { title: examModule().name, subLibraryModuleId: examModule().id });
      await frame(page, '/exam/list').getByTestId('exam-card').first().click();
      const notice = frame(page, '/exam/description');
      const rows = notice.getByTestId('exam-selector').getByTestId('exam-selector-row');
      await rows.first().click();
      const screen = frame(page, '/examination');
      // The part's introduction comes first, then its first question.
      await tapOption(screen, 1, 'A');
      // Left with "确定": saved unfinished, the notice holds the attempt.
      await screen.getByTestId('examination-back').click();
      await screen.getByTestId('exit-exec-dialog').getByRole('button', { name: '确定' }).click();
      await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/exam/description']);
      // The unfinished attempt must be completely saved before the fault is laid, as the look-up
      // under test is for that record.
      await expect(page.getByTestId('loading-toast')).toHaveCount(0);

      const lift = await layFault(page, context, session, kind, RECORD_LOOKUP);
      // The absence of a new page proves something only once the look-up has failed, so its end is
      // awaited before the routes are read.
      const settled = requestSettled(page, RECORD_LOOKUP);
      await notice.getByRole('button', { name: '选择答题部分' }).click();
      await rows.nth(1).click();
      await settled;
      await expect(page.getByTestId('loading-toast')).toHaveCount(0);
      const toast = clientToastOf(kind);
      if (toast) await expect.poll(() => toasts(page)).toContain(toast);
      expect(await routes(page)).toEqual(['/', '/exam/list', '/exam/description']);

      await lift();
      await notice.getByRole('button', { name: '选择答题部分' }).click();
      await rows.nth(1).click();
      await expect.poll(() => routes(page)).toEqual(['/', '/exam/list', '/exam/description', '/examination']);
      // An `origin` of 3 is also what the hand-in test uses to reopen a saved record, whereas a
      // new practice set has -1. It shows that the attempt is resumed and not begun again.
      expect(await page.evaluate(() => window.__kestrelE2e!.pageParams())).toMatchObject({ origin: 3, paperUuid: exam.paperUuid, groupId: '' });
    });
  }
});
