/*
 * Runs `onExecItemClickListener` against the fake back end and judges it by the routes pushed, the
 * toasts shown and the look-ups requested. `sections` lists what the back end holds now and
 * `attempt` stores a saved or handed-in set there, so tests list the sections again after saving
 * to see a changed status. `context` plays the page, which can leave midway. `Common.instance`
 * carries the settings and the map of sets saved in this run, and both steer which way a tap goes.
 */
import type { MockInstance } from 'vitest';
import { answerable, catalog, paperQuestions } from '../../../../fake-backend/content/catalog.ts';
import type { Module, Paper } from '../../../../fake-backend/content/catalog-types.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { SectionDTOList } from '@/model/data/chapter-practice-entity';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { ExaminationService } from '@/model/service/examination-service';
import { PracticeService } from '@/model/service/practice-service';
import { Common } from '@/provider/view-model/common';
import { RESUME_DELAY_MS } from '@/provider/view-model/practice/chapter-exercises-rules';
import {
  onExecItemClickListener,
  RECORD_LOOKUP_FAILED,
  STALE_ATTEMPT_TEXT,
  type SectionTapContext,
} from '@/provider/view-model/practice/section-start';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { holdCalls } from '@/testing/hold-call';

const fake = setUpFakeBackend();
const RECORD_LOOKUP = '/api/getExamedRecord';
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;
const chapterModule = (): Module => bank().modules.find((m) => m.type === 1)!;

let push: MockInstance<AppRouterDelegate['push']>;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  // The root is set before the spy goes on, so nothing done here counts as a push of the test.
  await AppRouterDelegate.instance.setRoot('/');
  push = vi.spyOn(AppRouterDelegate.instance, 'push');
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});
let restoreSetTimeout: (() => void) | null = null;
afterEach(() => {
  // The wrapper comes off before the real timers return. The other way round, this call would put
  // the fake `setTimeout` back and leave it to the next test.
  restoreSetTimeout?.();
  restoreSetTimeout = null;
  vi.useRealTimers();
});

/** The sections of the bank's chapter module as the back end lists them for the user now. */
async function sections(): Promise<SectionDTOList[]> {
  const tree = await PracticeService.getSubLibraryModulePractice(bank().courseId, chapterModule().id);
  return (tree?.chapterDTOList ?? []).flatMap((c) => c.sectionDTOList ?? []);
}

/** Saves (or hands in, with `finished`) an attempt at a section's paper: two answers. */
async function attempt(paperUuid: string, { finished = false, title = '章节练习-第一节' } = {}): Promise<string> {
  const paper = catalog().papers.get(paperUuid) as Paper;
  // Answers the first two answerable questions with their own key, filed by question id.
  const answers = Object.fromEntries(answerable(paperQuestions(paper)).slice(0, 2).map((q) => [q.id, { userAnswer: q.answer, usedTime: 3, isCorrect: 3, isAnyQuestions: 0 }]));
  // `param5` holds the title that the resume test expects back as `mainTitle`, and `param9` is '1'
  // only for a set handed in.
  const answersJson = JSON.stringify({ answers, param2: String(chapterModule().id), param5: title, param8: '1', param9: finished ? '1' : '0', examId: '', memType: 0 });
  const id = await ExaminationService.submitPaper({ paperUuid, uid: String(fake.user.uid), answersJson });
  // Stops a failed preparation here, before it can look like a wrong tap result.
  if (id === null) throw new Error('not saved');
  return id;
}

function context(overrides: Partial<SectionTapContext> = {}) {
  // `isAlive` and `leave` share this variable, so a page can go while a tap is still under way.
  let alive = true;
  // Confirm actions are kept, not run; a test confirms the sheet by calling the entry.
  const sheet: (() => void)[] = [];
  const ctx: SectionTapContext = {
    moduleName: '章节练习',
    subModuleId: 12,
    // 0 means the section is not locked; another id leads to the group study.
    lockActivityId: () => 0,
    host: { showRuleSheet: (onConfirmed) => sheet.push(onConfirmed), isAlive: () => alive },
    ...overrides,
  };
  return { ctx, sheet, leave: () => (alive = false) };
}

function settings(mode: number): void {
  Common.instance.isFirstSettings = false;
  Common.instance.settingsInfoEntity = new StorageQuestionSettingsInfoEntity(mode, 15, 1);
}

/** Fake timers for the resume's wait; answers a check that waits until the wait has begun. */
function fakeWait(): () => Promise<void> {
  // Only these two are faked. `setImmediate` stays real, so the check below can let the look-up's
  // requests proceed.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const delays: (number | undefined)[] = [];
  // Read after the fakes are installed, so this is the fake timer. The wrapper notes each delay
  // and passes the call on, which leaves the clock under the test's control.
  const fakeSetTimeout = globalThis.setTimeout;
  restoreSetTimeout = () => (globalThis.setTimeout = fakeSetTimeout);
  globalThis.setTimeout = ((handler: () => void, ms?: number) => {
    delays.push(ms);
    return fakeSetTimeout(handler, ms);
  }) as typeof setTimeout;
  const begun = () => delays.includes(RESUME_DELAY_MS);
  // Not vi.waitFor: it would move the fake clock on while it waits.
  return async () => {
    // Moving the clock before the wait has begun would be lost, as the timer would count from the
    // later time. The cap of 2000 turns makes a wait that never starts fail the check below
    // instead of hanging.
    for (let i = 0; i < 2000 && !begun(); i++) await new Promise((r) => setImmediate(r));
    expect(begun()).toBe(true);
  };
}

const pushed = () => push.mock.calls.map(([path, options]) => ({ path, params: options?.params }));

describe('a tap on a section', () => {
  it('opens the group study of a locked section, and nothing else', async () => {
    const [first] = await sections();
    // Only the first section's id, passed as a string, is answered with an activity.
    const { ctx } = context({ lockActivityId: (id) => (id === String(first.id) ? 312 : 0) });
    await onExecItemClickListener(ctx, first);
    expect(pushed()).toEqual([{ path: '/group_study', params: { activityId: 312 } }]);
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Exercise_list_unlock');
    expect(fake.requestsTo(RECORD_LOOKUP)).toHaveLength(0);
  });

  it.each([
    [0, '章节练习-'],
    [1, '-背题'],
  ])('starts a new set at once with stored settings (mode %s)', async (mode, titlePart) => {
    settings(mode);
    const [first] = await sections();
    await onExecItemClickListener(context().ctx, first);
    expect(pushed()).toHaveLength(1);
    const { path, params } = pushed()[0];
    expect(path).toBe('/examination');
    // A new set is told by origin -1 and an empty record id; a resumed one carries origin 3 and
    // its record.
    expect(params).toMatchObject({ type: 1, origin: -1, paperUuid: first.paperUuid, subModuleId: 12, recordId: '' });
    expect(String(params?.mainTitle)).toContain(titlePart);
    expect(params?.mainTitle).toBe(`章节练习-${first.name}${mode === 1 ? '-背题' : ''}`);
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Home_make_question');
  });

  it('without stored settings opens the rule sheet and starts the set once it confirms, in the confirmed mode', async () => {
    Common.instance.isFirstSettings = true;
    const [first] = await sections();
    const { ctx, sheet } = context();
    await onExecItemClickListener(ctx, first);
    expect(sheet).toHaveLength(1);
    expect(pushed()).toEqual([]);

    // The sheet confirms recite mode, then runs its action.
    Common.instance.settingsInfoEntity = new StorageQuestionSettingsInfoEntity(1, 20, 1);
    sheet[0]();
    // The confirm action returns nothing to await, so the push is polled for.
    await vi.waitFor(() => expect(pushed()).toHaveLength(1));
    // The suffix shows that the mode is read when the sheet confirms, not at the tap.
    expect(pushed()[0].params?.mainTitle).toBe(`章节练习-${first.name}-背题`);
  });

  it('resumes an unfinished attempt 350 ms after the look-up, with its record', async () => {
    settings(0);
    const paperUuid = (await sections())[0].paperUuid!;
    const recordId = await attempt(paperUuid, { title: '章节练习-第一节-背题' });
    const section = (await sections())[0];
    expect(section.status).toBe(1);

    // Installed after the preparing requests, so the noted delays come from the tap alone.
    const waiting = fakeWait();
    // Not awaited yet: the tap cannot finish until the fake clock is moved.
    const tap = onExecItemClickListener(context().ctx, section);
    await waiting();
    const lookup = fake.requestsTo(RECORD_LOOKUP)[0].query;
    expect([lookup.get('uid'), lookup.get('paperUuid'), lookup.get('examId'), lookup.get('memType')]).toEqual([String(fake.user.uid), paperUuid, '', '0']);
    // At 349 ms nothing may be pushed; the one millisecond after it completes the 350.
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS - 1);
    expect(pushed()).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await tap;
    expect(pushed()).toHaveLength(1);
    const { path, params } = pushed()[0];
    expect(path).toBe('/examination');
    // The stored settings say mode 0, yet the title keeps its recite suffix: it comes from the
    // saved attempt.
    expect(params).toMatchObject({ type: 1, origin: 3, recordId, mainTitle: '章节练习-第一节-背题', title: '章节练习-第一节-背题', subModuleId: 0, paperUuid });
    expect(params?.paperAnswerEntity).not.toBeNull();
  });

  it('pushes nothing when its page has gone during the 350 ms', async () => {
    const paperUuid = (await sections())[0].paperUuid!;
    await attempt(paperUuid);
    const section = (await sections())[0];
    const waiting = fakeWait();
    const { ctx, leave } = context();
    const tap = onExecItemClickListener(ctx, section);
    await waiting();
    leave();
    await vi.advanceTimersByTimeAsync(RESUME_DELAY_MS);
    await tap;
    expect(pushed()).toEqual([]);
  });

  it('starts no new set when its page has gone while the look-up of a handed-in attempt was on its way', async () => {
    settings(0);
    const section = (await sections())[1];
    const recordId = await attempt(section.paperUuid!, { finished: true });
    // The map entry is what brings about the look-up for this section.
    await Common.instance.setSectionMap(section.paperUuid!, recordId);
    const { release } = holdCalls(ExaminationService, 'getExamedRecordInfo');
    const { ctx, leave } = context();
    const tap = onExecItemClickListener(ctx, section);
    // The page leaves before the held look-up is released, so the answer finds it gone.
    leave();
    release();
    await tap;
    // Shows that the look-up did take place, so the missing push is not due to a tap that stopped
    // earlier.
    expect(fake.requestsTo(RECORD_LOOKUP)).toHaveLength(1);
    expect(pushed()).toEqual([]);
  });

  it('resumes a set saved in this run although the back end still says 0', async () => {
    settings(0);
    const section = (await sections())[1];
    expect(section.status).toBe(0);
    const recordId = await attempt(section.paperUuid!);
    await Common.instance.setSectionMap(section.paperUuid!, recordId);
    // Real timers run here, so this await includes the actual 350 ms.
    await onExecItemClickListener(context().ctx, section);
    expect(pushed().map((p) => [p.path, p.params?.origin, p.params?.recordId])).toEqual([['/examination', 3, recordId]]);
  });

  it('says "获取做题记录数据失败" when the look-up fails, and pushes nothing', async () => {
    const section = (await sections())[0];
    await Common.instance.setSectionMap(section.paperUuid!, 'r1');
    fake.fail('CORE', 'POST', RECORD_LOOKUP);
    await onExecItemClickListener(context().ctx, section);
    expect(fake.toasts()).toContain(RECORD_LOOKUP_FAILED);
    expect(pushed()).toEqual([]);
    // A failed look-up does not tell whether the attempt is still open, so the entry stays for the
    // next tap.
    expect(Common.instance.sectionMap.has(section.paperUuid!)).toBe(true);
  });

  it('drops an entry of this run whose attempt was handed in since, says so and starts a new set', async () => {
    settings(0);
    const section = (await sections())[1];
    const recordId = await attempt(section.paperUuid!, { finished: true });
    await Common.instance.setSectionMap(section.paperUuid!, recordId);
    await onExecItemClickListener(context().ctx, section);
    // Here the look-up did answer, and the attempt turned out to be handed in, so the entry goes
    // and the new set starts with origin -1.
    expect(Common.instance.sectionMap.has(section.paperUuid!)).toBe(false);
    expect(fake.toasts()).toContain(STALE_ATTEMPT_TEXT);
    expect(pushed().map((p) => [p.path, p.params?.origin])).toEqual([['/examination', -1]]);
  });
});
