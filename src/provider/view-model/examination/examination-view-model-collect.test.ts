import { ANSWERING_PAPER_UUID } from '../../../../fake-backend/content/answering-papers.ts';
import { QUESTION_PAGE_IDS as Q, QUESTION_PAGE_PAPER_UUID } from '../../../../fake-backend/content/question-page-papers.ts';
import { FakeAppLifecycle } from '@/core/channel/testing/fake-app-lifecycle';
import { CollectService } from '@/model/service/collect-service';
import { Common } from '@/provider/view-model/common';
import { EventBus } from '@/utils/event-bus';
import { parseJson, type JsonObject } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { holdCalls } from '@testing/hold-call';
import type { HandInRouter } from './examination-hand-in';
import { sheetSectionsOf } from './answer-sheet-rules';
import { ExaminationViewModel } from './examination-view-model';
import { examinationParams } from './testing/examination-params';
import { ManualScheduler } from './testing/manual-scheduler';

const fake = setUpFakeBackend();
const SAVE = '/api/myCollection/saveOrUpdate';
const CANCEL = '/api/myCollection/cancel';
const REMOVE = '/api/errorQuestionBook/delete';

class RecordingRouter implements HandInRouter {
  readonly pops: Array<boolean | undefined> = [];
  async replace(): Promise<void> {}
  async pop(needNotifyEventBus?: boolean): Promise<boolean> {
    this.pops.push(needNotifyEventBus);
    return true;
  }
}

type Fields = Parameters<typeof examinationParams>[0];

/** The question pages' paper loaded as the screen loads it; practice sets keep the type order (true or false, single, multiple, indefinite, material). */
async function loaded(fields: Fields) {
  const router = new RecordingRouter();
  const scheduler = new ManualScheduler();
  const m = new ExaminationViewModel(examinationParams({ paperUuid: QUESTION_PAGE_PAPER_UUID, subModuleId: 1203, ...fields }), {
    scheduler,
    lifecycle: new FakeAppLifecycle(),
    router,
    random: () => 0.999,
  });
  m.start();
  expect(await m.loadQuestionSet(fake.user.uid)).toBe('content');
  return { m, router, scheduler };
}

/** The error book's practice of the whole paper. */
const errorBook = (examIds: ReadonlyMap<string, string> = new Map()) =>
  loaded({
    type: 1,
    origin: 2,
    onlyNeedQuestionList: Object.values(Q),
    onlyChildQuestionList: [Q.materialSingle, Q.materialMultiple, Q.materialJudge],
    errorQuestionExamId: examIds,
  });

const pageIds = (m: ExaminationViewModel) => m.questionItem.map((q) => q.id);
const bodyOf = (path: string, i = -1) => parseJson(fake.requestsTo(path).at(i)!.body) as JsonObject;
const queryOf = (path: string, i = -1) => Object.fromEntries(fake.requestsTo(path).at(i)!.query);

let events: string[];
beforeEach(() => {
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  Common.instance.resetSettingsErrorQuestionInfoEntity(0, 15, 1);
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
  });
});

describe('collecting', () => {
  it('collects the question shown, then uncollects it with the collection id the collect answered', async () => {
    const { m } = await loaded({ type: 1, origin: -1 });
    expect(pageIds(m)).toEqual([Q.trueOrFalse, Q.single, Q.multiple, Q.indefinite, Q.material]);
    m.jumpToPage(1);
    await m.onCollectTap();
    const body = bodyOf(SAVE);
    expect([body.get('paperUuid'), `${body.get('questionId')}`, `${body.get('userId')}`, body.get('subModuleId'), body.get('chapterCode')]).toEqual([
      QUESTION_PAGE_PAPER_UUID,
      Q.single,
      String(fake.user.uid),
      '1203',
      '1203',
    ]);
    const collected = [...fake.state.users.get(fake.user.uid as never)!.collections.values()].find((c) => c.questionId === Q.single)!;
    expect([m.isCollect, m.collectFlags, m.collectionIdMap.get(1)]).toEqual([true, [false, true, false, false, false], collected.id]);

    await m.onCollectTap();
    expect(queryOf(CANCEL)).toMatchObject({ id: collected.id, uid: String(fake.user.uid) });
    expect([m.isCollect, m.collectFlags[1]]).toEqual([false, false]);
    expect(fake.toasts()).toEqual(['收藏成功', '取消收藏']);
    expect(events).toEqual(['details_collection', 'details_collection']);
  });

  it('keeps the flag with its page: swiping away and back shows the question collected', async () => {
    const { m } = await loaded({ type: 1, origin: -1 });
    m.jumpToPage(2);
    await m.onCollectTap();
    m.jumpToPage(3);
    expect(m.isCollect).toBe(false);
    m.jumpToPage(2);
    expect(m.isCollect).toBe(true);
  });

  it('uncollects a question the load found collected with the id of the collections lookup', async () => {
    const first = await loaded({ type: 4, origin: 1, questionIdList: [Q.multiple] });
    await first.m.onCollectTap();
    const id = first.m.collectionIdMap.get(0);
    first.m.dispose();

    const { m } = await loaded({ type: 4, origin: 1, questionIdList: [Q.multiple] });
    expect([m.isCollect, m.collectionIdMap.get(0)]).toEqual([true, id]);
    await m.onCollectTap();
    expect(queryOf(CANCEL).id).toBe(id);
    expect(m.isCollect).toBe(false);
  });

  it('collects a material question whole, by its own id', async () => {
    const { m } = await loaded({ type: 1, origin: -1 });
    m.jumpToPage(4);
    m.childControllers.get(Q.material)!.jumpToPage(2);
    await m.onCollectTap();
    expect(`${bodyOf(SAVE).get('questionId')}`).toBe(Q.material);
  });

  it('drops a tap while the last one’s request runs, so a double tap does not collect and uncollect again', async () => {
    const { m } = await loaded({ type: 1, origin: -1 });
    await Promise.all([m.onCollectTap(), m.onCollectTap()]);
    expect([fake.requestsTo(SAVE).length, fake.requestsTo(CANCEL).length, m.isCollect]).toEqual([1, 0, true]);
    // once it is answered the button takes taps again
    await m.onCollectTap();
    expect([fake.requestsTo(CANCEL).length, m.isCollect]).toEqual([1, false]);
  });

  it('sends nothing for an introduction page or the answer sheet', async () => {
    const { m } = await loaded({ type: 2, origin: -1, paperUuid: ANSWERING_PAPER_UUID });
    expect(m.questionItem[0]?.showIntroductionPage).toBe(true);
    await m.onCollectTap();
    m.jumpToPage(m.questionItem.length);
    await m.onCollectTap();
    expect([fake.requestsTo(SAVE).length, fake.toasts(), events.filter((e) => e.endsWith('_collection')), m.collectFlags.includes(true)]).toEqual([0, [], [], false]);
  });

  it.each([
    { failure: 'a failing envelope', status: undefined, shown: ['服务繁忙'] },
    { failure: 'status 502', status: 502, shown: ['收藏失败，请稍后重试'] },
  ])('a failed collect changes nothing and says why once ($failure)', async ({ status, shown }) => {
    const { m } = await loaded({ type: 1, origin: 2, onlyNeedQuestionList: [Q.single, Q.multiple] });
    fake.fail('CORE', 'POST', SAVE, { status });
    await m.onCollectTap();
    expect([m.isCollect, m.collectFlags, m.collectionIdMap.size]).toEqual([false, [false, false], 0]);
    expect(fake.toasts()).toEqual(shown);
    expect(events).toEqual(['Wrong_question_collection']);
  });

  it.each([
    { way: 'uncollect', method: 'GET', path: CANCEL, shown: '取消收藏失败，请稍后重试' },
    { way: 'removal', method: 'POST', path: REMOVE, shown: '删除失败，请稍后重试' },
  ])('a failed $way with nothing shown on its way says so, and the page keeps its question', async ({ method, path, shown }) => {
    const { m } = await errorBook();
    await m.onCollectTap();
    fake.fail('CORE', method, path, { status: 502 });
    const before = pageIds(m);
    await (path === CANCEL ? m.onCollectTap() : m.onDeleteTap());
    expect([fake.toasts(), pageIds(m), m.isCollect]).toEqual([['收藏成功', shown], before, true]);
  });

  it('a collect answered after a removal moved the question sets the flag of the question’s new page', async () => {
    const { m } = await errorBook();
    m.jumpToPage(1);
    let answer: () => void = () => {};
    const held = new Promise<void>((resolve) => (answer = resolve));
    fake.harness.script(
      'CORE',
      'POST',
      SAVE,
      async () => {
        await held;
        return { text: '{"code":0,"msg":"ok","data":{"myCollection":{"id":"c-late"}}}' };
      },
      { times: 1 },
    );
    const collecting = m.onCollectTap();
    // Meanwhile the question before it leaves the pages.
    m.jumpToPage(0);
    await m.onDeleteTap();
    expect(pageIds(m)).toEqual([Q.single, Q.multiple, Q.indefinite, Q.material]);
    answer();
    await collecting;
    expect([m.collectFlags, m.collectionIdMap.get(0), m.isCollect]).toEqual([[true, false, false, false], 'c-late', true]);
  });
});

describe('removing from the error book', () => {
  it('sends the exam id, paper, product, question and user, then shows the next question on the same page', async () => {
    const { m } = await errorBook(new Map([[Q.single, '8991']]));
    m.jumpToPage(2);
    await m.onCollectTap();
    m.jumpToPage(1);
    await m.onDeleteTap();
    expect(queryOf(REMOVE)).toMatchObject({ examId: '8991', paperUuid: QUESTION_PAGE_PAPER_UUID, productId: '1', questionId: Q.single, userId: String(fake.user.uid) });
    expect(pageIds(m)).toEqual([Q.trueOrFalse, Q.multiple, Q.indefinite, Q.material]);
    // the collected multiple choice moved to page 1 with its flag and collection id
    expect([m.questionItemIndex, m.isCollect, m.collectFlags, [...m.collectionIdMap.keys()]]).toEqual([1, true, [false, true, false, false], [1]]);
    expect([m.pageIndexMap.get(Q.multiple), m.pageIndexMap.get(Q.materialJudge), m.pageIndexMap.has(Q.single)]).toEqual([1, 3, false]);
    expect(fake.toasts()).toEqual(['收藏成功', '删除成功']);
    expect(events).toEqual(['Wrong_question_collection', 'Wrong_question_remove']);
  });

  it('without an exam id for the question it sends an empty one', async () => {
    const { m } = await errorBook();
    await m.onDeleteTap();
    expect(queryOf(REMOVE).examId).toBe('');
  });

  it('removes the sub-question shown: the page stays with one fewer, and goes with the last one', async () => {
    const { m } = await errorBook();
    m.jumpToPage(4);
    const pager = m.childControllers.get(Q.material)!;
    pager.jumpToPage(2);
    await m.onDeleteTap();
    expect(queryOf(REMOVE).questionId).toBe(Q.materialJudge);
    expect(m.questionItem[4]?.questionChildrenList.map((s) => s.id)).toEqual([Q.materialSingle, Q.materialMultiple]);
    // the pager stood on the removed last sub-question: it shows the one before
    expect([pager.page, m.pageIndexMap.has(Q.materialJudge), m.pageIndexMap.get(Q.materialMultiple)]).toEqual([1, false, 4]);

    await m.onDeleteTap();
    pager.jumpToPage(0);
    await m.onDeleteTap();
    expect(pageIds(m)).toEqual([Q.trueOrFalse, Q.single, Q.multiple, Q.indefinite]);
    expect(m.childControllers.has(Q.material)).toBe(false);
  });

  it('after the last question the pager stands on the answer sheet, with the buttons hidden and its title shown', async () => {
    const { m } = await errorBook();
    m.jumpToPage(4);
    for (let i = 0; i < 3; i++) await m.onDeleteTap();
    expect([pageIds(m).length, m.pager.page]).toEqual([4, 4]);
    expect([m.questionItemIndex, m.actionCollectStatus, m.actionTimerStatus, m.actionCardStatus, m.titleStatus]).toEqual([3, false, false, false, true]);
  });

  it('removing the only question leaves the screen without asking, and the error book reloads', async () => {
    const { m, router } = await loaded({ type: 1, origin: 2, onlyNeedQuestionList: [Q.single] });
    await m.onDeleteTap();
    expect([pageIds(m), m.isFinished, router.pops]).toEqual([[], true, [true]]);
  });

  it('a failed removal leaves the pages as they were and shows only the client’s message', async () => {
    const { m, router } = await errorBook();
    const before = m.questionItem;
    fake.fail('CORE', 'POST', REMOVE);
    await m.onDeleteTap();
    expect([m.questionItem === before, m.isFinished, router.pops, fake.toasts()]).toEqual([true, false, [], ['服务繁忙']]);
  });

  it('does nothing on the answer sheet', async () => {
    const { m } = await errorBook();
    m.jumpToPage(m.questionItem.length);
    await m.onDeleteTap();
    expect([fake.requestsTo(REMOVE).length, events.filter((e) => e.endsWith('_remove'))]).toEqual([0, []]);
  });

  it('after a removal a question’s circle opens its new page', async () => {
    const { m } = await errorBook();
    await m.onDeleteTap();
    m.onSheetCellTap({ question: m.questionItem[2]!, subIndex: -1 } as never);
    expect([m.pager.page, m.questionItem[m.pager.page]?.id]).toEqual([2, Q.indefinite]);
  });

  it('after a sub-question’s removal a later sub-question’s circle turns to where it stands now', async () => {
    const { m, scheduler } = await errorBook();
    m.jumpToPage(4);
    await m.onDeleteTap();
    expect(m.questionItem[4]?.questionChildrenList.map((s) => s.id)).toEqual([Q.materialMultiple, Q.materialJudge]);
    // the sheet still numbers the material question's sub-questions as loaded
    const judge = sheetSectionsOf(m.groupInfoEntity)
      .flatMap((s) => s.cells)
      .find((c) => c.question.id === Q.materialJudge)!;
    m.jumpToPage(0);
    m.onSheetCellTap(judge);
    scheduler.advance(300);
    expect([m.pager.page, m.childControllers.get(Q.material)?.page]).toEqual([4, 1]);
  });
});

describe('a button tap that lands after the page has closed', () => {
  // The buttons are debounced: a tap followed at once by back fires once the page is gone.
  it.each<[string, (m: ExaminationViewModel) => Promise<void>, string]>([
    ['collect', (m) => m.onCollectTap(), SAVE],
    ['remove from the error book', (m) => m.onDeleteTap(), REMOVE],
  ])('%s sends nothing and shows nothing', async (_name, tap, path) => {
    const { m } = await errorBook();
    m.jumpToPage(1);
    m.dispose();
    await tap(m);
    expect([fake.requestsTo(path).length, fake.toasts(), events]).toEqual([0, [], []]);
  });
});

describe('a collect, uncollect or removal answered after the page has closed', () => {
  type Hold = (m: ExaminationViewModel) => Promise<{ release: () => void }>;
  const changes: Array<[string, Hold, (m: ExaminationViewModel) => Promise<void>, string, string]> = [
    ['a collect', async () => holdCalls(CollectService, 'addCollectQuestionItem'), (m) => m.onCollectTap(), 'POST', SAVE],
    [
      'an uncollect',
      async (m) => {
        await m.onCollectTap();
        return holdCalls(m, 'cancelCollectQuestionItem');
      },
      (m) => m.onCollectTap(),
      'GET',
      CANCEL,
    ],
    ['a removal', async (m) => holdCalls(m, 'removeErrorQuestion'), (m) => m.onDeleteTap(), 'POST', REMOVE],
  ];
  // The lists below reloaded as the page closed, before the server had the change.
  it.each(changes.flatMap(([name, ...rest]) => [true, false].map((taken) => [name, taken, ...rest] as const)))(
    '%s (taken by the server: %s) has the lists below load again only when the server took it',
    async (_name, taken, hold, tap, method, path) => {
      const { m } = await errorBook();
      const gate = await hold(m);
      if (!taken) fake.fail('CORE', method, path);
      const posted = vi.spyOn(EventBus.instance, 'post');
      const done = tap(m);
      m.dispose();
      gate.release();
      await done;
      expect([fake.requestsTo(path).length > 0, posted.mock.calls]).toEqual([true, taken ? [['/examination']] : []]);
    },
  );
});
