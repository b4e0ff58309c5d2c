/*
 * Runs `ErrorExercisesModel` against a fake back end. Attempts saved through the fixtures become
 * the wrong questions the model then loads, and the checks read the model's state together with
 * the requests that `fake` recorded. Most tests first await `ready()`, which loads the modules and
 * then the first source's papers, and go on to choose a source, switch the grouping or post on the
 * event bus. Request counts are compared exactly, so an extra or missing load fails a test even
 * when the shown data is right.
 */
import { FilterAccordingType } from '@/em/filter-according-type';
import { FilterComeFromType } from '@/em/filter-come-from-type';
import { ErrorExercisesModel } from '@/provider/view-model/error-book/error-exercises-model';
import { BANK, answerable, saveAttempt, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { ViewState } from '@/provider/view-model/view-state';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { envelope } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const MODULES = '/mvApp/app/v1/sublibrary/listSublibraryModule';
const BY_SOURCE = '/mvApp/app/v1/baseInfo/errorQuestionBook/listBySource';
const BY_CHAPTER = '/mvApp/app/v1/baseInfo/errorQuestionBook/listByChapterSection';

// The bus is reached through a shared instance, so the registration is made before each test
// instead of relying on an earlier one.
beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));

const newModel = () => new ErrorExercisesModel(BANK.sublibraryId, BANK.courseId);

/**
 * State and paper count are read together at each notification, so a test can tell whether `Idle`
 * was ever announced before its papers were stored. Notifications sent before the call are not in
 * the list.
 */
function watch(model: ErrorExercisesModel): [ViewState, number][] {
  const seen: [ViewState, number][] = [];
  model.addListener(() => seen.push([model.viewState, model.sourceExers.length]));
  return seen;
}

/** Two wrong answers in the first section paper of the chapter practice (module 1201). */
async function twoWrong() {
  const paper = sectionPaper(0);
  // `wrongIds` holds the first two answerable questions, which relies on `saveAttempt` marking the
  // wrong answers from the front of the paper.
  await saveAttempt(fake.user.uid, paper, { title: paper.name, wrong: 2 });
  return { paper, wrongIds: answerable(paper).slice(0, 2).map((q) => q.id) };
}

describe('ErrorExercisesModel', () => {
  it('serves the error book, grouped by chapter until its modules have loaded', () => {
    const model = newModel();
    // `firstGrouping` is by source, yet the model starts by chapter: the switch comes with the
    // modules, as there is no source to group by before them.
    expect([model.comeFromType, model.collectAccordingType, model.sourceName, model.filterTime, model.sublibraryModuleIds]).toEqual([
      FilterComeFromType.Error_Exec,
      FilterAccordingType.ACCORDING_CHAPTER,
      '',
      0,
      '',
    ]);
    // There is no default module id. Reading it too early throws instead of letting a request go
    // out with a made-up one.
    expect(() => model.sourceSublibraryModuleId).toThrow();
  });

  it('loads the modules, chooses the first, groups by source and shows the content only with its papers', async () => {
    const { paper, wrongIds } = await twoWrong();
    const model = newModel();
    const seen = watch(model);
    await expect(model.ready()).resolves.toBe(true);
    expect(seen[0]).toEqual([ViewState.Loading, 0]);
    // Had the state turned `Idle` before the papers were stored, a pair with 0 papers would show
    // up here as well.
    expect(seen.filter(([state]) => state === ViewState.Idle)).toEqual([[ViewState.Idle, 1]]);
    expect(model.sourceList.map((m) => m.name)).toEqual(['章节练习', '高频考点', '历年真题', '模拟试卷']);
    expect([model.sourceName, model.sourceSublibraryModuleId, model.collectAccordingType, model.sublibraryModuleIds]).toEqual([
      '章节练习',
      1201,
      FilterAccordingType.ACCORDING_SOURCE,
      '1201,1202,1203,1204',
    ]);
    expect(fake.requestsTo(BY_SOURCE).map((r) => r.query.get('sublibraryModuleId'))).toEqual(['1201']);
    expect(model.sourceExers.map((p) => [p.paperUuid, p.errorNumbers])).toEqual([[paper.uuid, 2]]);
    // The counts come per question type, so they are summed: the two wrong answers may fall under
    // one type or two.
    expect(model.appQuestionIdAndCountDtos.reduce((n, c) => n + (c.count ?? 0), 0)).toBe(2);
    expect([...model.questionExamIdMap.keys()].sort()).toEqual([...wrongIds].sort());
  });

  it('a failed first paper load shows the error body; the retry repeats only that load', async () => {
    await twoWrong();
    // `times: 1` fails just the first request, so the retry meets a working path.
    fake.fail('MAIN', 'GET', BY_SOURCE, { times: 1 });
    const model = newModel();
    await expect(model.ready()).resolves.toBe(false);
    expect(model.viewState).toBe(ViewState.Error);
    await expect(model.ready()).resolves.toBe(true);
    expect([model.viewState, model.sourceExers.length]).toEqual([ViewState.Idle, 1]);
    expect(fake.requestsTo(MODULES)).toHaveLength(1);
    expect(fake.requestsTo(BY_SOURCE)).toHaveLength(2);
  });

  // The rows break the load at different steps: the module request itself, and a papers answer
  // without `appErrorPaperDtos`, on which `sourceTask` throws.
  it.each([
    ['fails', () => fake.fail('MAIN', 'GET', MODULES, { times: 1 })],
    ['answers without its paper list', () => fake.answer('MAIN', 'GET', BY_SOURCE, '{"appQuestionIdAndCountDtos":[]}', { times: 1 })],
  ])('when the first load %s, the error body shows instead of a lasting loading body; the retry loads', async (_name, arrange) => {
    arrange();
    const model = newModel();
    // This await also checks that `ready()` does not reject; a thrown load error must end in the
    // view state.
    await model.ready();
    expect(model.viewState).toBe(ViewState.Error);
    await model.ready();
    expect(model.viewState).toBe(ViewState.Idle);
  });

  it('a bank without modules shows the content (its empty text) and asks for no papers; a rerun never appends ids', async () => {
    fake.answer('MAIN', 'GET', MODULES, '[]', { times: 1 });
    const model = newModel();
    // The result is false although the state is `Idle`: an empty module list is a valid answer,
    // not an error.
    await expect(model.getSourceModuleList(BANK.sublibraryId)).resolves.toBe(false);
    expect([model.viewState, model.sourceList, fake.requestsTo(BY_SOURCE)]).toEqual([ViewState.Idle, [], []]);
    // Run twice with modules present, so ids added to the old text would show as 1201 to 1204
    // listed twice.
    await model.getSourceModuleList(BANK.sublibraryId);
    await model.getSourceModuleList(BANK.sublibraryId);
    expect(model.sublibraryModuleIds).toBe('1201,1202,1203,1204');
  });

  it('a chosen source reloads under the content and brings its own counts, also without papers', async () => {
    await twoWrong();
    const model = newModel();
    await model.ready();
    // The listener is added after the first load, so that load's `Loading` is not recorded and the
    // check below concerns the reload alone.
    const seen = watch(model);
    model.chooseSource(2);
    // One request came from `ready()`, the second from the choice. The next wait is for its answer
    // to be stored.
    await vi.waitFor(() => expect(fake.requestsTo(BY_SOURCE)).toHaveLength(2));
    await vi.waitFor(() => expect(model.sourceExers).toEqual([]));
    expect(seen.some(([state]) => state === ViewState.Loading)).toBe(false);
    expect([model.sourceName, model.sourceSublibraryModuleId, model.appQuestionIdAndCountDtos]).toEqual(['历年真题', 1203, []]);
    // The exam ids of the first source stay.
    expect(model.questionExamIdMap.size).toBe(2);
  });

  it('when two loads overlap, the papers are those of the later one, whichever answer comes last', async () => {
    const model = newModel();
    await model.ready();
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    // The answer for 1202 waits for the gate while 1204 is answered at once. The module id goes
    // into the paper name, so the stored list shows which answer won.
    fake.harness.script('MAIN', 'GET', BY_SOURCE, async (req) => {
      if (req.query.get('sublibraryModuleId') === '1202') await gate;
      const name = `来自${req.query.get('sublibraryModuleId')}`;
      return envelope(`{"appQuestionIdAndCountDtos":[],"appErrorPaperDtos":[{"paperUuid":"x","paperName":"${name}"}]}`);
    });
    model.sourceSublibraryModuleId = 1202;
    // Not awaited here: its answer needs `release()`, which comes later, so awaiting it now would
    // hang the test.
    const first = model.getSourceExers();
    model.sourceSublibraryModuleId = 1204;
    await expect(model.getSourceExers()).resolves.toBe(true);
    release();
    // The earlier answer arrives last and is dropped.
    await expect(first).resolves.toBe(false);
    expect(model.sourceExers.map((p) => p.paperName)).toEqual(['来自1204']);
  });

  it('reloads the chosen source on every post of the event bus once its modules are in, and not after dispose', async () => {
    const model = newModel();
    model.start();
    EventBus.instance.post('/examination');
    // Gives work queued by the post a turn to run; without it the check for no request could pass
    // too early.
    await Promise.resolve();
    // Before the modules: the first load is on its way, nothing by chapter with no ids.
    expect(fake.requestsTo(BY_CHAPTER)).toEqual([]);
    await model.ready();
    // Counted after `ready()`, so the later checks measure the reload caused by the post, however
    // many requests came before.
    const before = fake.requestsTo(BY_SOURCE).length;
    await twoWrong();
    EventBus.instance.post('/examination');
    await vi.waitFor(() => expect(model.sourceExers).toHaveLength(1));
    expect(fake.requestsTo(BY_SOURCE)).toHaveLength(before + 1);
    model.dispose();
    EventBus.instance.post('/examination');
    await Promise.resolve();
    expect(fake.requestsTo(BY_SOURCE)).toHaveLength(before + 1);
  });

  it('by chapter: the chapters and their sections, the counts, and the exam ids', async () => {
    const { wrongIds } = await twoWrong();
    const model = newModel();
    await model.ready();
    // Setting the grouping is enough to start the chapter load; no load method is called, hence
    // the wait for its result.
    model.collectAccordingType = FilterAccordingType.ACCORDING_CHAPTER;
    await vi.waitFor(() => expect(model.chapterExers).toHaveLength(1));
    const [request] = fake.requestsTo(BY_CHAPTER);
    // The chapter request covers all four modules, not just the chosen source 1201.
    expect([request!.query.get('sublibraryModuleIds'), request!.query.get('courseId')]).toEqual(['1201,1202,1203,1204', String(BANK.courseId)]);
    expect(model.chapterExers[0]!.sectionList!.map((s) => s.errorNumbers)).toEqual([2]);
    expect([...model.questionExamIdMap.keys()].sort()).toEqual([...wrongIds].sort());
  });

  // In the test above the source load had already brought the same two ids. Here the attempt is
  // saved after that load found nothing, so counts and ids can come only from the chapter answer.
  it('by chapter after a source without wrong answers: the counts and the exam ids are the chapters\' own', async () => {
    const model = newModel();
    await model.ready();
    expect([model.appQuestionIdAndCountDtos.reduce((n, c) => n + (c.count ?? 0), 0), model.questionExamIdMap.size]).toEqual([0, 0]);
    const { wrongIds } = await twoWrong();
    model.collectAccordingType = FilterAccordingType.ACCORDING_CHAPTER;
    await vi.waitFor(() => expect(model.chapterExers).toHaveLength(1));
    expect(model.appQuestionIdAndCountDtos.reduce((n, c) => n + (c.count ?? 0), 0)).toBe(2);
    expect([...model.questionExamIdMap.keys()].sort()).toEqual([...wrongIds].sort());
  });
});
