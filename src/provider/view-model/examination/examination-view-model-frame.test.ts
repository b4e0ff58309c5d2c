import { ANSWERING_EXAM_ID, ANSWERING_PAPER_UUID, ANSWERING_QUESTION_IDS as Q } from '../../../../fake-backend/content/answering-papers.ts';
import { FakeAppLifecycle } from '@/core/channel/testing/fake-app-lifecycle';
import type { QuestionItem } from '@/model/data/question-item';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { ViewState } from '@/provider/view-model/view-state';
import { ExamPaperInfo } from '@/route/entity/exam-paper-info';
import { JsonObject, parseJson } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { sheetSectionsOf } from './answer-sheet-rules';
import type { HandInRouter } from './examination-hand-in';
import { ExaminationViewModel, type ExaminationHost } from './examination-view-model';
import { QuestionAnswerBean } from './question-answer-bean';
import { examinationParams } from './testing/examination-params';
import { ManualScheduler } from './testing/manual-scheduler';

const fake = setUpFakeBackend();
const EXAM_ID = String(ANSWERING_EXAM_ID);
const SUBMIT = '/api/submitPaper';
const PAPER_FILE = '/p/f/fxanswering.json';

class FakeHost implements ExaminationHost {
  readonly pauses: Array<() => void> = [];
  readonly asked: string[] = [];
  /** The answers the dialogs give, in turn; no answer counts as no. */
  readonly answers: boolean[] = [];
  sheetCloses = 0;
  private _pendingConfirm: ((yes: boolean) => void) | null = null;
  holdConfirm = false;

  showPauseTips(resume: () => void): void {
    this.pauses.push(resume);
  }

  confirm(message: string): Promise<boolean> {
    this.asked.push(message);
    if (this.holdConfirm) return new Promise((resolve) => (this._pendingConfirm = resolve));
    return Promise.resolve(this.answers.shift() ?? false);
  }

  answerHeld(yes: boolean): void {
    this._pendingConfirm?.(yes);
  }

  closeSheetPopup(): void {
    this.sheetCloses++;
  }
}

class FakeRouter implements HandInRouter {
  readonly calls: Array<{ op: 'replace' | 'pop'; location?: string; needNotifyEventBus?: boolean; params?: Record<string, unknown> }> = [];

  async replace(location: string, options: { needNotifyEventBus?: boolean; params?: Record<string, unknown> }): Promise<void> {
    this.calls.push({ op: 'replace', location, ...options });
  }

  async pop(needNotifyEventBus?: boolean): Promise<boolean> {
    this.calls.push({ op: 'pop', needNotifyEventBus });
    return true;
  }
}

type Fields = Parameters<typeof examinationParams>[0];

function screen(fields: Fields) {
  const scheduler = new ManualScheduler();
  const lifecycle = new FakeAppLifecycle();
  const router = new FakeRouter();
  const host = new FakeHost();
  const m = new ExaminationViewModel(
    examinationParams({ paperUuid: ANSWERING_PAPER_UUID, subLibraryModuleId: '1203', mainTitle: '模拟测试', ...fields }),
    { scheduler, lifecycle, router, random: () => 0.999 },
  );
  m.attachHost(host);
  m.start();
  return { m, scheduler, lifecycle, router, host };
}

async function started(fields: Fields) {
  const s = screen(fields);
  const guide = await s.m.startUp();
  return { ...s, guide };
}

/** Lets the requests in flight be answered (the fake runs in this process, on loopback). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 50));
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !check(); i++) await settle();
  expect(check()).toBe(true);
}

const buttons = (m: ExaminationViewModel) => [m.actionCollectStatus, m.actionTimerStatus, m.actionCardStatus, m.titleStatus];
const submitted = () => fake.requestsTo(SUBMIT);
const answersJson = (i = -1) => parseJson(new URLSearchParams(submitted().at(i)!.body).get('answersJson')!) as JsonObject;

let events: string[];
beforeEach(() => {
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  Common.instance.subLibraryId = '12';
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
  });
});

/** Saves an unfinished attempt of the page type at page `page`; answers its record id. */
async function savedAt(type: number, page: number, examId = ''): Promise<string> {
  const { m, scheduler, router } = await started({ type, origin: -1, examId });
  m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
  m.jumpToPage(page);
  await m.sendPaperDataToServer({ unCheckModal: true, isForwardReport: false, param9: 0 });
  scheduler.advance(500);
  await until(() => router.calls.length === 1);
  return (type === 1 ? Common.instance.sectionMap.get(ANSWERING_PAPER_UUID) : Common.instance.examMap.get(examId))!;
}

describe('start-up', () => {
  it('a practice set loads, shows the loaded frame, starts its clock and asks for the guide', async () => {
    const { m, scheduler, guide } = await started({ type: 1, origin: -1 });
    expect([guide, m.isLoading, m.viewState, m.pageCount, m.questionItemIndex]).toEqual([true, false, ViewState.Idle, 6, 0]);
    scheduler.advance(3000);
    expect(m.timestamp).toBe(3);
  });

  it('a failed load shows the error body and runs no timers; its retry runs the start-up once', async () => {
    fake.fail('CORE_FILE', 'GET', PAPER_FILE, { times: 1 });
    const { m, scheduler, guide } = await started({ type: 1, origin: -1 });
    expect([guide, m.isLoading, m.viewState]).toEqual([false, true, ViewState.Error]);
    scheduler.advance(200_000);
    expect([m.timestamp, m.timers.isClockRunning, m.timers.isIdleCheckRunning]).toEqual([0, false, false]);

    expect(await m.startUp()).toBe(true);
    scheduler.advance(2000);
    expect([m.isLoading, m.timestamp]).toEqual([false, 2]);
  });

  it('without a signed-in user nothing loads and the loading body stays', async () => {
    Common.instance.storageUserInfoEntity = new StorageUserInfoEntity({});
    const before = fake.requests.length;
    const { m, guide } = await started({ type: 1, origin: -1 });
    expect([guide, m.viewState, m.isLoading, fake.requests.length]).toEqual([false, ViewState.Loading, true, before]);
  });

  it('listed questions run no timers and show no guide', async () => {
    const { m, scheduler, guide } = await started({ type: 4, origin: 1, questionIdList: [Q.single, Q.material] });
    scheduler.advance(200_000);
    expect([guide, m.isLoading, m.timestamp, m.pageCount]).toEqual([false, false, 0, 2]);
  });

  it('a resumed practice set opens its saved page 300 ms after the content is shown; a resumed paper 250 ms after', async () => {
    const recordId = await savedAt(1, 3);
    const practice = await started({ type: 1, origin: 3, recordId });
    practice.scheduler.advance(299);
    expect(practice.m.pager.page).toBe(0);
    practice.scheduler.advance(1);
    expect([practice.m.pager.page, practice.m.questionItemIndex]).toEqual([3, 3]);

    const paperRecord = await savedAt(2, 4, EXAM_ID);
    const paper = await started({ type: 2, origin: 3, recordId: paperRecord, examId: EXAM_ID });
    paper.scheduler.advance(249);
    expect(paper.m.pager.page).toBe(0);
    paper.scheduler.advance(1);
    expect(paper.m.pager.page).toBe(4);
  });

  it('an exam paper opened with a part shows its introduction after 250 ms and logs the part\'s type; a saved page wins over it', async () => {
    const third = await started({ type: 2, origin: -1, examId: EXAM_ID, groupId: '9992' });
    expect(events).toContain('Paper_explain_non_directional');
    third.scheduler.advance(250);
    // intro, four questions, intro, material
    expect([third.m.pager.page, third.m.questionItem[third.m.pager.page]?.showIntroductionPage]).toEqual([5, true]);

    const first = await started({ type: 2, origin: -1, examId: EXAM_ID, groupId: '9990' });
    first.scheduler.advance(250);
    expect([first.m.pager.page, events.at(-1)]).toEqual([0, 'Paper_explain_single']);

    const recordId = await savedAt(2, 3, EXAM_ID);
    const both = await started({ type: 2, origin: 3, recordId, examId: EXAM_ID, groupId: '9992' });
    both.scheduler.advance(250);
    expect(both.m.pager.page).toBe(3);
  });

  it('a timed paper counts down from the time allowed', async () => {
    const { m, scheduler } = await started({ type: 2, origin: -1, examId: EXAM_ID, timeType: 1, responseTime: 5400 });
    scheduler.advance(2000);
    expect(m.timestamp).toBe(5398);
  });

  it("an analysis opens the requested material question, and 300 ms later its sub-question", async () => {
    const all = [Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, Q.materialSingle, Q.materialMultiple];
    const { m, scheduler, guide } = await started({ type: 3, origin: -1, chooseQuestionIdList: all, defaultQuestionId: Q.material, defaultQuestionChildIndex: 1 });
    expect(guide).toBe(false);
    const page = m.pageIndexMap.get(Q.material)!;
    scheduler.advance(299);
    expect(m.pager.page).toBe(0);
    scheduler.advance(1);
    expect([m.pager.page, m.childControllers.get(Q.material)?.page]).toEqual([page, 0]);
    scheduler.advance(300);
    expect(m.childControllers.get(Q.material)?.page).toBe(1);
  });

  it("an analysis's report card: a sub-question's cell shows its material question and 300 ms later turns to it", async () => {
    const all = [Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, Q.materialSingle, Q.materialMultiple];
    const { m, scheduler, host } = await started({ type: 3, origin: -1, chooseQuestionIdList: all });
    const page = m.pageIndexMap.get(Q.material)!;
    // the card passes the material question's id and the sub-question's index
    m.onReportCardTap(Q.material, 1);
    expect([host.sheetCloses, m.pager.page, m.childControllers.get(Q.material)?.page]).toEqual([1, page, 0]);
    scheduler.advance(300);
    expect(m.childControllers.get(Q.material)?.page).toBe(1);
    // a plain question's cell (-1) turns no sub-question pager
    m.onReportCardTap(Q.single, -1);
    scheduler.advance(300);
    expect([m.pager.page, m.childControllers.get(Q.material)?.page]).toEqual([m.pageIndexMap.get(Q.single), 1]);
  });
});

describe('page changes', () => {
  it('the first page keeps every button; an introduction hides only the collect button; the answer sheet hides them and shows its title', async () => {
    const { m } = await started({ type: 2, origin: -1, examId: EXAM_ID });
    expect(m.questionItem[0]?.showIntroductionPage).toBe(true);
    expect(buttons(m)).toEqual([true, true, true, false]);

    m.jumpToPage(5);
    expect([...buttons(m), m.questionItemIndex]).toEqual([false, true, true, false, 5]);
    m.jumpToPage(6);
    expect([...buttons(m), m.questionItemIndex]).toEqual([true, true, true, false, 6]);
    m.jumpToPage(7);
    expect([...buttons(m), m.questionItemIndex, events.at(-1)]).toEqual([false, false, false, true, 6, 'details_sheet']);
    m.jumpToPage(6);
    expect(buttons(m)).toEqual([true, true, true, false]);
  });

  it('a page change notifies once, with every value it sets already set', async () => {
    const { m } = await started({ type: 2, origin: -1, examId: EXAM_ID });
    const seen: unknown[][] = [];
    m.addListener(() => seen.push([...buttons(m), m.questionItemIndex]));
    m.jumpToPage(5);
    m.jumpToPage(7);
    m.jumpToPage(6);
    expect(seen).toEqual([
      [false, true, true, false, 5],
      [false, false, false, true, 5],
      [true, true, true, false, 6],
    ]);
  });

  it('the collect button shows the collected state of the page shown', async () => {
    const { m } = await started({ type: 1, origin: -1 });
    (m.collectFlags as boolean[])[2] = true;
    m.jumpToPage(2);
    expect(m.isCollect).toBe(true);
    m.jumpToPage(1);
    expect(m.isCollect).toBe(false);
  });
});

describe('the answer sheet', () => {
  it("a sub-question's circle closes the popup, shows its material question and 300 ms later turns to it", async () => {
    const { m, scheduler, host } = await started({ type: 1, origin: -1 });
    const cells = sheetSectionsOf(m.groupInfoEntity).flatMap((s) => s.cells);
    const second = cells.find((c) => c.question.id === Q.materialMultiple)!;
    expect(second.label).toBe('5-2');
    m.onSheetCellTap(second);
    expect([host.sheetCloses, m.pager.page]).toEqual([1, m.pageIndexMap.get(Q.material)]);
    expect(m.childControllers.get(Q.material)?.page).toBe(0);
    scheduler.advance(300);
    expect(m.childControllers.get(Q.material)?.page).toBe(1);
  });
});

describe('submitting', () => {
  it('asks about unanswered questions; no keeps the set, yes submits and 500 ms later opens the report', async () => {
    const confirmed = vi.fn();
    const { m, scheduler, host, router } = await started({ type: 1, origin: -1, onPaperConfirmListener: confirmed });
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    m.updateQuestAnswer(Q.materialMultiple, new QuestionAnswerBean({ answer: ['A'] }));
    await Common.instance.setSectionMap(ANSWERING_PAPER_UUID, 'older');

    await m.sendPaperDataToServer();
    expect([host.asked, submitted().length]).toEqual([['你还有3题未做完，确认交卷吗？'], 0]);

    host.answers.push(true);
    await m.sendPaperDataToServer();
    expect(submitted()).toHaveLength(1);
    expect(events).toContain('details_sheet_hand');
    scheduler.advance(499);
    expect(router.calls).toEqual([]);
    scheduler.advance(1);
    await until(() => router.calls.length === 1);
    const call = router.calls[0]!;
    expect([call.op, call.location, call.needNotifyEventBus, m.isFinished, Common.instance.sectionMap.has(ANSWERING_PAPER_UUID)]).toEqual([
      'replace',
      '/exec/report',
      true,
      true,
      false,
    ]);
    const params = call.params!;
    expect({ ...params, groupInfo: (params.groupInfo as unknown[]).length }).toEqual({
      title: '答题测试卷',
      mainTitle: '模拟测试',
      recordId: '',
      paperUuid: ANSWERING_PAPER_UUID,
      examId: '',
      pid: 1,
      // the module the attempt was filed under
      subModuleId: 1203,
      questionIds: [...m.pageIndexMap.keys()].join(','),
      groupInfo: m.groupInfoEntity.length,
      memType: 0,
      mode: '0',
      subModuleName: '',
      showAgainExec: true,
      timeType: 2,
      responseTime: 900,
      needDayDialog: false,
      activityId: 0,
      origin: 1,
    });
    expect(confirmed).toHaveBeenCalledWith(null, expect.stringMatching(/^\d+$/));
  });

  it('handing in a resumed exam paper forgets its saved record and opens the exam report with memType 2', async () => {
    const recordId = await savedAt(2, 1, EXAM_ID);
    const { m, scheduler, router } = await started({ type: 2, origin: 3, recordId, examId: EXAM_ID });
    await m.sendPaperDataToServer({ unCheckModal: true });
    scheduler.advance(500);
    await until(() => router.calls.length === 1);
    expect([router.calls[0]?.location, router.calls[0]?.params?.memType, Common.instance.examMap.has(EXAM_ID)]).toEqual(['/test/exec/report', 2, false]);
  });

  // The records resume an attempt without a module of its own: the record's files it, and the report.
  it.each([
    [1, '/exec/report', ''],
    [2, '/test/exec/report', EXAM_ID],
  ])('a record of page type %i resumed from the records files its report under the record’s module', async (type, path, examId) => {
    const recordId = await savedAt(type, 1, examId);
    const { m, scheduler, router } = await started({ type, origin: 3, recordId, examId, subLibraryModuleId: '' });
    await m.sendPaperDataToServer({ unCheckModal: true });
    scheduler.advance(500);
    await until(() => router.calls.length === 1);
    expect([answersJson().get('param2'), router.calls[0]?.location, router.calls[0]?.params?.subModuleId]).toEqual(['1203', path, 1203]);
  });

  it('one latch: a second submit while the first is pending sends nothing; a failed submit opens it again', async () => {
    const { m, scheduler, router } = await started({ type: 1, origin: -1 });
    fake.fail('CORE', 'POST', SUBMIT, { times: 1 });
    await m.sendPaperDataToServer({ unCheckModal: true });
    expect([submitted().length, m.handIn.isBusy, m.isFinished]).toEqual([1, false, false]);

    const first = m.sendPaperDataToServer({ unCheckModal: true });
    await m.sendPaperDataToServer({ unCheckModal: true });
    await first;
    expect(submitted()).toHaveLength(2);
    // pending until the follow-up: the countdown's restart sends nothing either
    await m.sendPaperDataToServer({ unCheckModal: true });
    scheduler.advance(500);
    await until(() => router.calls.length === 1);
    expect(submitted()).toHaveLength(2);
  });

  it("a retry after a failed hand-in keeps the first try's createdTime", async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      vi.setSystemTime(new Date(2024, 2, 5, 23, 59, 58));
      const { m } = await started({ type: 1, origin: -1 });
      fake.fail('CORE', 'POST', SUBMIT, { times: 1 });
      await m.sendPaperDataToServer({ unCheckModal: true });
      vi.setSystemTime(new Date(2024, 2, 6, 0, 0, 5));
      await m.sendPaperDataToServer({ unCheckModal: true });
      const created = [0, 1].map((i) => String((parseJson(String(answersJson(i).get('param11'))) as JsonObject).get('createdTime')));
      expect(created).toEqual(['2024-03-05 23:59:58.000', '2024-03-05 23:59:58.000']);
    } finally {
      vi.useRealTimers();
    }
  });

  it.each([
    { failure: 'a failing envelope', way: 'submit', lay: () => fake.fail('CORE', 'POST', SUBMIT), shown: ['服务繁忙'] },
    { failure: 'status 502', way: 'submit', lay: () => fake.fail('CORE', 'POST', SUBMIT, { status: 502 }), shown: ['交卷失败，请稍后重试'] },
    { failure: 'status 502', way: 'save', lay: () => fake.fail('CORE', 'POST', SUBMIT, { status: 502 }), shown: ['保存失败，请稍后重试'] },
    { failure: 'an answer without a record id', way: 'submit', lay: () => fake.answer('CORE', 'POST', SUBMIT, '{}'), shown: ['交卷失败，请稍后重试'] },
    { failure: 'no network', way: 'save', lay: () => fake.unreachable('CORE'), shown: ['当前网络暂不可用,请稍后重试'] },
  ])('a failed $way ($failure) tells the user once, and the set stays', async ({ way, lay, shown }) => {
    const param9 = way === 'submit' ? 1 : 0;
    const { m, router } = await started({ type: 1, origin: -1 });
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    lay();
    await m.sendPaperDataToServer({ unCheckModal: true, isForwardReport: param9 === 1, param9 });
    expect([fake.toasts(), m.isFinished, m.handIn.isBusy, m.questAnswerMap.get(Q.single)?.answer, router.calls]).toEqual([shown, false, false, ['B'], []]);
  });

  it('the countdown submits at zero without asking, unanswered questions as "isCorrect" 3', async () => {
    const { scheduler, host, router } = await started({ type: 2, origin: -1, examId: EXAM_ID, timeType: 1, responseTime: 2 });
    scheduler.advance(3000);
    await until(() => submitted().length === 1);
    const answers = answersJson().get('answers') as JsonObject;
    expect([host.asked, [...answers.values()].every((a) => (a as JsonObject).get('isCorrect')?.toString() === '3')]).toEqual([[], true]);
    scheduler.advance(500);
    await until(() => router.calls.length === 1);
    expect(router.calls[0]?.location).toBe('/test/exec/report');
  });

  it('a daily check-in with unanswered questions only says it cannot be handed in', async () => {
    const { m } = screen({ type: 5, origin: 4, activityId: 7 });
    m.questionItem = [(await started({ type: 1, origin: -1 })).m.questionItem[0]!];
    await m.sendPaperDataToServer();
    expect([fake.toasts(), submitted().length]).toEqual([['打卡题目未做完,不可交卷'], 0]);
  });

  it('a complete daily check-in reports the check-in only after the set was handed in; a failed check-in still opens the report', async () => {
    const SIGN = '/mvApp/app/v1/activity/signActivity';
    const answerAll = (m: ExaminationViewModel) => {
      for (const id of [Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, Q.materialSingle]) m.updateQuestAnswer(id, new QuestionAnswerBean({ answer: ['A'] }));
    };
    const failed = await started({ type: 1, origin: -1, activityId: 7 });
    answerAll(failed.m);
    fake.fail('CORE', 'POST', SUBMIT, { times: 1 });
    await failed.m.sendPaperDataToServer();
    expect([submitted().length, fake.requestsTo(SIGN, 'MAIN').length]).toEqual([1, 0]);

    fake.fail('MAIN', 'POST', SIGN, { times: 1 });
    await failed.m.sendPaperDataToServer();
    await until(() => fake.requestsTo(SIGN, 'MAIN').length === 1);
    const order = fake.requests.map((r) => r.path).filter((path) => path === SUBMIT || path === SIGN);
    expect(order).toEqual([SUBMIT, SUBMIT, SIGN]);
    expect(fake.requestsTo(SIGN, 'MAIN')[0]!.query.get('questionNum')).toBe('5');
    expect(events).toContain('Clock_sheet_hand');
    failed.scheduler.advance(500);
    await until(() => failed.router.calls.length === 1);
    expect(failed.router.calls[0]).toMatchObject({ op: 'replace', location: '/exec/report' });
    expect(failed.router.calls[0]?.params).toMatchObject({ needDayDialog: true, showAgainExec: false, origin: 2 });
  });

  it('a check-in that the back end is slow to answer does not hold the report back', async () => {
    const SIGN = '/mvApp/app/v1/activity/signActivity';
    let answerCheckIn: () => void = () => {};
    const held = new Promise<void>((resolve) => (answerCheckIn = resolve));
    const slow = (async () => {
      await held;
      return { text: '{"code":0,"msg":"","data":null}' };
    }) as unknown as () => { text: string };
    fake.script('MAIN', 'POST', SIGN, slow, { times: 1 });
    const { m, scheduler, router } = await started({ type: 1, origin: -1, activityId: 7 });
    for (const id of [Q.single, Q.multiple, Q.trueOrFalse, Q.indefinite, Q.materialSingle]) m.updateQuestAnswer(id, new QuestionAnswerBean({ answer: ['A'] }));
    try {
      await m.sendPaperDataToServer();
      await until(() => fake.requestsTo(SIGN, 'MAIN').length === 1);
      scheduler.advance(500);
      await until(() => router.calls.length === 1);
      expect(router.calls[0]).toMatchObject({ op: 'replace', location: '/exec/report' });
    } finally {
      answerCheckIn();
    }
  });

  it('an unanswered question asked about while the countdown submits: the late "确定" sends nothing more', async () => {
    const { m, scheduler, host } = await started({ type: 2, origin: -1, examId: EXAM_ID, timeType: 1, responseTime: 1 });
    host.holdConfirm = true;
    const tapped = m.sendPaperDataToServer();
    scheduler.advance(2000);
    await until(() => submitted().length === 1);
    host.answerHeld(true);
    await tapped;
    expect(submitted()).toHaveLength(1);
  });
});

describe('saving and leaving', () => {
  it('"确定" in the leave dialog saves the new set unfinished, records it as resumable, tells the caller the counts and closes the page', async () => {
    const confirmed = vi.fn();
    const { m, scheduler, host, router } = await started({ type: 1, origin: -1, onPaperConfirmListener: confirmed });
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    m.jumpToPage(2);

    await m.showExitConfirmDialog();
    expect([host.asked, submitted().length]).toEqual([['未完成的记录会保存在做题记录中。'], 0]);

    host.answers.push(true);
    await m.showExitConfirmDialog();
    const body = answersJson();
    expect([body.get('param9'), body.get('param8')].map(String)).toEqual(['0', '2']);
    scheduler.advance(500);
    await until(() => router.calls.length === 1);
    const recordId = Common.instance.sectionMap.get(ANSWERING_PAPER_UUID);
    expect([router.calls[0], fake.toasts(), m.isFinished]).toEqual([{ op: 'pop', needNotifyEventBus: true }, ['保存成功'], true]);
    expect(recordId).toMatch(/^\d+$/);
    const [info, id] = confirmed.mock.calls[0] as [ExamPaperInfo, string];
    expect([info instanceof ExamPaperInfo, id]).toEqual([true, recordId]);
  });

  it('saving a new exam paper records it by exam and hands the caller the answered count of every part', async () => {
    const confirmed = vi.fn();
    const { m, scheduler, host, router } = await started({ type: 2, origin: -1, examId: EXAM_ID, onPaperConfirmListener: confirmed });
    m.updateQuestAnswer(Q.single, new QuestionAnswerBean({ answer: ['B'] }));
    m.updateQuestAnswer(Q.trueOrFalse, new QuestionAnswerBean({ eliminate: ['A'] }));
    m.updateQuestAnswer(Q.materialMultiple, new QuestionAnswerBean({ answer: ['A'] }));
    host.answers.push(true);
    await m.showExitConfirmDialog();
    scheduler.advance(500);
    await until(() => router.calls.length === 1);
    const [info, id] = confirmed.mock.calls[0] as [ExamPaperInfo, string];
    // a material question counts by its first sub-question
    expect([[...info.finishNumberMap], id]).toEqual([
      [
        ['9990', 2],
        ['9992', 0],
      ],
      Common.instance.examMap.get(EXAM_ID),
    ]);
  });

  it("a resumed exam paper keeps its record's first createdTime; an unreadable one is written afresh", async () => {
    const recordId = await savedAt(2, 1, EXAM_ID);
    const firstTiming = parseJson(String(answersJson().get('param11'))) as JsonObject;
    const created = String(firstTiming.get('createdTime'));
    expect(created).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);

    const resumed = await started({ type: 2, origin: 3, recordId, examId: EXAM_ID, timeType: 1, responseTime: 5400, leaseTime: 1200 });
    resumed.scheduler.advance(3000);
    await resumed.m.sendPaperDataToServer({ unCheckModal: true });
    const timing = parseJson(String(answersJson().get('param11'))) as JsonObject;
    expect([timing.get('createdTime'), timing.get('timestamp'), timing.get('timeType')].map(String)).toEqual([created, '1197', '1']);

    // a record whose timing text does not read still saves
    const broken = await started({ type: 2, origin: 3, recordId, examId: EXAM_ID });
    const record = broken.m.paperAnswerEntity.examDetail!.examRecord!;
    Object.defineProperty(record, 'param11', { value: '{not json' });
    await broken.m.sendPaperDataToServer({ unCheckModal: true, isForwardReport: false, param9: 0 });
    const fresh = parseJson(String(answersJson().get('param11'))) as JsonObject;
    expect(submitted()).toHaveLength(3);
    expect(String(fresh.get('type'))).toBe('2');
  });
});

describe('answering while a save runs', () => {
  it.each([
    { action: 'a tap', recite: false, act: (m: ExaminationViewModel, q: QuestionItem) => m.onOptionTap(q, 0, -1) },
    { action: 'a long press', recite: false, act: (m: ExaminationViewModel, q: QuestionItem) => m.onOptionLongPress(q, 0) },
    { action: "recite mode's confirm", recite: true, act: (m: ExaminationViewModel, q: QuestionItem) => m.onConfirm(q) },
    { action: 'a problem mark', recite: false, act: (m: ExaminationViewModel, q: QuestionItem) => m.updateProblemStatus(q.id, 1) },
  ])('$action changes nothing until the request has failed: the page would leave without it', async ({ recite, act }) => {
    if (recite) Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const { m } = await started({ type: 1, origin: -1 });
    const question = m.questionItem.find((q) => q.id === Q.multiple)!;
    if (recite) m.updateQuestAnswer(Q.multiple, new QuestionAnswerBean({ answer: ['A'] }));
    let answer: (id: string | null) => void = () => undefined;
    vi.spyOn(m, 'submitPaperToServer').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const save = m.sendPaperDataToServer({ unCheckModal: true, isForwardReport: false, param9: 0 });
    const before = [m.questAnswerMap, m.problemStatus];
    await act(m, question);
    expect([m.questAnswerMap, m.problemStatus]).toEqual(before);
    answer(null);
    await save;
    await act(m, question);
    expect([m.questAnswerMap, m.problemStatus]).not.toEqual(before);
  });
});
