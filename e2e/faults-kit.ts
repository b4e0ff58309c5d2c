/**
 * What the fault browser tests share: a signed-in user, the faults laid on one path of the
 * fake (scoped by the user's token, since the tests run in parallel against one fake), what
 * the app told the user in its text toasts, and the saved attempts the screens show.
 */
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { expect, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
import { answerable, catalog, paperQuestions } from '../fake-backend/content/catalog.ts';
import type { Paper } from '../fake-backend/content/catalog-types.ts';
import { fakeUrls, type FakeHost } from '../fake-backend/hosts.ts';
import { portOf } from '../scripts/ports.ts';
import { NOW, applySignIn, frame, freshMobile, routes } from './session-kit.ts';

import type {} from '@testing/e2e/e2e-hook-types';

/** The junior accounting bank, with its daily practice and group study. */
export const BANK = catalog().banks[0]!;
export const chapterModule = () => BANK.modules.find((m) => m.type === 1)!;
export const examModule = () => BANK.modules.find((m) => m.type === 2 && m.exams.length > 0)!;
export const sectionPaper = (): Paper => catalog().papers.get(chapterModule().chapters[0]!.sections[0]!.paperUuid)!;

/** The fake's base address of each host. */
export const FAKE = fakeUrls(portOf('E2E_FAKE_PORT'));

/** The texts the client shows for a failure. */
export const NETWORK_TEXT = '当前网络暂不可用,请稍后重试';
export const EXPIRED_TEXT = '登录已失效,请重新登录';

/** Every first-run guide, seen: a guide over a failed or recovered screen is not what these tests look at. */
const GUIDES = ['PRACTICE', '/exec', '/exam/list', '/exam/description', '/examination', 'report', '/exec/record', '/err/exec/record', '/user/collect', '/exec/study/analysis', '/day_exec'];

export { NOW, frame, routes } from './session-kit.ts';

export interface Session {
  token: string;
  uid: number;
  mobileNo: string;
}

/** Posts a control of the fake (JSON body); fails the test on a refusal. */
export async function control(page: Page, path: string, body?: unknown): Promise<unknown> {
  const res = await page.request.post(`${FAKE.MAIN}${path}`, body === undefined ? {} : { data: body });
  const reply = (await res.json()) as { code: number; msg: string; data: unknown };
  expect(reply.code, reply.msg).toBe(0);
  return reply.data;
}

/**
 * Signs `mobileNo` in (the same user again for a number used before, with a new token) as the
 * login page leaves the app: the token set, the user record stored, the bank chosen, the
 * practice tab as the only page.
 */
export async function signIn(page: Page, mobileNo: string): Promise<Session> {
  const { token, uid } = (await control(page, `/__fake/signIn?mobileNo=${mobileNo}`)) as { token: string; uid: number };
  await applySignIn(page, token, { banks: String(BANK.sublibraryId) });
  await expect(frame(page, '/').getByTestId('practice-chapter-row').first()).toBeVisible();
  return { token, uid, mobileNo };
}

/**
 * Opens the app on a fresh user of the fake, signed in, on the practice tab, with every guide
 * seen; from the first page on, every text toast the app shows is logged (see `toasts`).
 */
export async function openSignedIn(page: Page): Promise<Session> {
  await page.clock.setFixedTime(NOW);
  await page.addInitScript((guides) => {
    for (const key of guides) localStorage.setItem(`CapacitorStorage.lead_tips_${key}`, 'true');
    const log: string[] = [];
    (window as unknown as { __toastLog: string[] }).__toastLog = log;
    new MutationObserver((changes) => {
      for (const change of changes)
        for (const node of Array.from(change.addedNodes)) {
          if (!(node instanceof Element)) continue;
          const found = node.matches('.kestrel-text-toast') ? [node] : Array.from(node.querySelectorAll(".kestrel-text-toast"));
          for (const toast of found) log.push(toast.textContent ?? '');
        }
    }).observe(document, { childList: true, subtree: true });
  }, GUIDES);
  await page.goto('/');
  await page.waitForFunction(() => '__kestrelE2e' in window);
  return signIn(page, freshMobile('138'));
}

/** Every text toast shown so far, in order. */
export const toasts = (page: Page) => page.evaluate(() => [...(window as unknown as { __toastLog: string[] }).__toastLog]);

/** The kinds of fault: one of the fake's planned answers, a host out of reach, the browser offline, or the login ended. */
export type FaultKind = 'status 500' | 'status 502' | 'malformed' | 'wrong type' | 'drop' | 'unreachable host' | 'offline' | 'hang' | '5001';

export const FAULT_KINDS: readonly FaultKind[] = ['status 500', 'status 502', 'malformed', 'wrong type', 'drop', 'unreachable host', 'offline', 'hang', '5001'];

/** Where a fault goes: a path below a host's base, and the wrong-typed value its answer carries for 'wrong type'. */
export interface FaultTarget {
  host: FakeHost;
  path: string;
  wrongData?: unknown;
}

/**
 * The text toast the client itself shows for a fault, if any: a bad status, a body that is no
 * JSON, a wrong-typed answer and a timeout show none.
 */
export function clientToastOf(kind: FaultKind): string | null {
  switch (kind) {
    case 'drop':
    case 'unreachable host':
    case 'offline':
      return NETWORK_TEXT;
    case '5001':
      return EXPIRED_TEXT;
    default:
      return null;
  }
}

const PLANNED = {
  'status 500': () => ({ kind: 'status', status: 500, text: 'Internal Server Error' }),
  'status 502': () => ({ kind: 'status', status: 502, text: '<html>Bad Gateway</html>' }),
  malformed: () => ({ kind: 'malformed' }),
  drop: () => ({ kind: 'drop' }),
  hang: () => ({ kind: 'hang' }),
} as const;

/**
 * Loads every script and stylesheet of the build into the page (scripts without running them),
 * as a phone holds the app's code on the device: offline, only the back end is out of reach,
 * and a screen opened for the first time still finds its code.
 */
async function holdAppCode(page: Page): Promise<void> {
  const files = readdirSync(join(process.cwd(), `dist-e2e-${portOf('E2E_PORT')}`, 'assets'));
  const hrefs = files.filter((f) => f.endsWith('.js') || f.endsWith('.css')).map((f) => `/assets/${f}`);
  await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (href) =>
            new Promise<void>((resolve, reject) => {
              // the build's preload helper skips a file it finds linked under this very address
              if (document.querySelector(`link[href="${href}"]`)) return resolve();
              const link = document.createElement('link');
              link.rel = href.endsWith('.css') ? 'stylesheet' : 'modulepreload';
              link.href = href;
              link.onload = () => resolve();
              link.onerror = () => reject(new Error(`could not load ${href}`));
              document.head.append(link);
            }),
        ),
      ),
    hrefs,
  );
}

/**
 * Lays the fault on the target for this user's requests (every one of them until lifted; a
 * 5001 ends the login itself). Answers the function that lifts it again.
 */
export async function layFault(page: Page, context: BrowserContext, session: Session, kind: FaultKind, target: FaultTarget): Promise<() => Promise<void>> {
  const clear = async () => {
    await control(page, '/__fake/fail/clear', { token: session.token });
  };
  switch (kind) {
    case 'unreachable host': {
      const origin = new URL(FAKE[target.host]).origin;
      const handler = (route: Route) => route.abort('addressunreachable');
      const matches = (url: URL) => url.origin === origin;
      await page.route(matches, handler);
      return () => page.unroute(matches, handler);
    }
    case 'offline':
      await holdAppCode(page);
      await context.setOffline(true);
      return () => context.setOffline(false);
    case '5001':
      await control(page, `/__fake/revoke?token=${session.token}`);
      return async () => {};
    case 'wrong type':
      expect(target.wrongData, `a wrong-typed answer for ${target.path}`).toBeDefined();
      await control(page, '/__fake/fail', { host: target.host, path: target.path, token: session.token, times: 100, answer: { kind: 'data', data: target.wrongData } });
      return clear;
    default:
      await control(page, '/__fake/fail', { host: target.host, path: target.path, token: session.token, times: 100, answer: PLANNED[kind]() });
      return clear;
  }
}

/**
 * The expired-login flow has run: the login page on the practice tab and nothing else (the
 * screen that met the 5001 is closed), and the toast said why.
 */
export async function expectExpiredLogin(page: Page): Promise<void> {
  await expect.poll(() => routes(page)).toEqual(['/', '/login']);
  await expect(frame(page, '/login')).toBeVisible();
  await expect.poll(() => toasts(page)).toContain(EXPIRED_TEXT);
}

/** Counts the router's pushes of each path from now on. */
export async function countPushes(page: Page): Promise<() => Promise<Record<string, number>>> {
  await page.evaluate(() => {
    const w = window as unknown as { __pushes?: Record<string, number> };
    if (w.__pushes) return;
    const pushes: Record<string, number> = {};
    w.__pushes = pushes;
    const router = window.__kestrelE2e!.router;
    const push = router.push.bind(router);
    router.push = (path, options) => {
      pushes[path] = (pushes[path] ?? 0) + 1;
      return push(path, options);
    };
  });
  return () => page.evaluate(() => ({ ...(window as unknown as { __pushes: Record<string, number> }).__pushes }));
}

/** Pushes a route through the router, as the screens open it. */
export async function push(page: Page, path: string, params: Record<string, unknown>): Promise<void> {
  await page.evaluate(({ path, params }) => window.__kestrelE2e!.router.push(path, { params }), { path, params });
}

/** The answering screen's fields for a new practice set of `paperUuid`. */
export function practiceSet(paperUuid: string, title: string): Record<string, unknown> {
  return { type: 1, origin: -1, mainTitle: '', title, paperUuid, subLibraryModuleId: '' };
}

/** Pushes the answering screen with these fields of its parameter record. */
export async function pushAnswering(page: Page, fields: Record<string, unknown>): Promise<void> {
  await page.evaluate((f) => {
    const e2e = window.__kestrelE2e!;
    return e2e.router.push('/examination', { params: e2e.examinationParams(f as Parameters<typeof e2e.examinationParams>[0]) });
  }, fields);
}

export interface SavedAttempt {
  paper: Paper;
  /** How many answers are wrong, from the first; the rest are right. */
  wrong: number;
  finished?: boolean;
}

/** Hands an attempt in as the answering screen does, through the services; answers the record id. */
export async function saveAttempt(page: Page, session: Session, a: SavedAttempt): Promise<string> {
  const questions = answerable(paperQuestions(a.paper));
  const answers: Record<string, { userAnswer: string; usedTime: number; isCorrect: number; isAnyQuestions: number }> = {};
  questions.forEach((q, i) => {
    answers[q.id] = { userAnswer: i < a.wrong ? (q.answer.startsWith('A') ? 'B' : 'A') : q.answer, usedTime: 5, isCorrect: 3, isAnyQuestions: 0 };
  });
  const answersJson = JSON.stringify({
    answers,
    param2: String(a.paper.moduleId),
    param5: a.paper.name,
    param9: a.finished === false ? '0' : '1',
    param10: '0',
    param11: '',
    examId: '',
    memType: 0,
    totalExamTime: 60,
  });
  const recordId = await page.evaluate(
    ({ paperUuid, uid, answersJson }) => window.__kestrelE2e!.services.ExaminationService.submitPaper({ paperUuid, uid: String(uid), answersJson }),
    { paperUuid: a.paper.uuid, uid: session.uid, answersJson },
  );
  expect(recordId).toEqual(expect.any(String));
  return recordId!;
}

/** Collects the first question of `paper` for the user, as the answering screen's collect button does. */
export async function collectQuestion(page: Page, session: Session, paper: Paper): Promise<void> {
  const question = paperQuestions(paper)[0]!;
  const res = await page.request.post(`${FAKE.CORE}/api/myCollection/saveOrUpdate`, {
    headers: { token: session.token },
    data: { userId: session.uid, questionId: Number(question.id), paperUuid: paper.uuid, subModuleId: String(paper.moduleId) },
  });
  expect(((await res.json()) as { code: number }).code).toBe(0);
}

/** The error body of a page: its text and its retry button. */
export function errorBody(screen: Locator): Locator {
  return screen.getByTestId('error-data-container');
}
