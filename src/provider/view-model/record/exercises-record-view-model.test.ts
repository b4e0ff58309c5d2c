/*
 * Runs the record list's view model against a fake backend, from loading the sources through
 * filtering to reloading. The sources have to load first, because they supply the module ids that
 * the record requests name and the entries that chooseSource picks from. The tests then look at
 * three things: the queries the backend received, the records it returned, and the state and
 * revision count the model exposes to its page.
 */
import { FilterTimeType } from '@/em/filter-time-type';
import { ExercisesRecordViewModel } from '@/provider/view-model/record/exercises-record-view-model';
import { BANK, examModule, examPaper, saveAttempt, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { ViewState } from '@/provider/view-model/view-state';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const MODULES = '/mvApp/app/v1/sublibrary/listSublibraryModule';
const RECORDS = '/api/getExamRecordByPage';
const DAY_MS = 24 * 60 * 60 * 1000;

beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));

/**
 * Most tests start here: before the sources load, chooseSource finds no entry and does nothing,
 * and a record request would name no modules.
 */
async function loaded(): Promise<ExercisesRecordViewModel> {
  const model = new ExercisesRecordViewModel(BANK.sublibraryId);
  await expect(model.getSourceModuleList()).resolves.toBe(true);
  return model;
}

/** Titles of the first page under the model's filters. */
async function titles(model: ExercisesRecordViewModel): Promise<string[]> {
  // A failed request answers null and counts here as no titles, so compare the result with names
  // rather than with an empty list.
  return ((await model.getExamRecordByPage(fake.user.uid, 1)) ?? []).map((r) => r.param5 ?? '');
}

/**
 * An absent name gives -1, for which chooseSource returns without changing a filter or reloading.
 */
const sourcePosition = (model: ExercisesRecordViewModel, name: string) => model.sourceList.findIndex((s) => s.name === name);

describe('ExercisesRecordViewModel', () => {
  it('starts on every record, no source, no list', () => {
    const model = new ExercisesRecordViewModel(BANK.sublibraryId);
    expect([model.sourceName, model.sourceList, model.typeId, model.showList, model.recordTimeType, model.days, model.subModules]).toEqual([
      '',
      [],
      null,
      false,
      FilterTimeType.ALL,
      null,
      '',
    ]);
  });

  it('loads the sources: "所有类型", the modules, "错题本"; chooses the first; the ids name the error book last, also after a rerun', async () => {
    const model = await loaded();
    // The bank's id 12 is also the number in front of the error book's 12_-1001.
    expect(fake.requestsTo(MODULES)[0]!.query.get('sublibraryId')).toBe('12');
    expect(model.sourceList.map((s) => [s.name, s.type])).toEqual([
      ['所有类型', null],
      ['章节练习', 'PRACTICE'],
      ['高频考点', 'PRACTICE'],
      ['历年真题', 'EXAM'],
      ['模拟试卷', 'EXAM'],
      ['错题本', 'ERROR'],
    ]);
    expect([model.sourceName, model.typeId, model.showList, model.viewState]).toEqual(['所有类型', null, true, ViewState.Idle]);
    expect(model.subModules).toBe('1201,1202,1203,1204,12_-1001');
    await model.getSourceModuleList();
    expect(model.subModules).toBe('1201,1202,1203,1204,12_-1001');
  });

  it('a bank without modules offers "所有类型" and "错题本" and names only its error book', async () => {
    fake.answer('MAIN', 'GET', MODULES, '[]');
    const model = await loaded();
    expect(model.sourceList.map((s) => s.name)).toEqual(['所有类型', '错题本']);
    expect(model.subModules).toBe('12_-1001');
  });

  it('a failed source load shows the error body and changes nothing; the retry loads them', async () => {
    // Fails one request, so the second call below gets the normal answer.
    fake.fail('MAIN', 'GET', MODULES, { times: 1 });
    const model = new ExercisesRecordViewModel(BANK.sublibraryId);
    const seen: ViewState[] = [];
    // Records the state at each notification, so the order and number of changes are checked, not
    // just the final state.
    model.addListener(() => seen.push(model.viewState));
    await expect(model.getSourceModuleList()).resolves.toBe(false);
    expect([model.viewState, model.showList, model.sourceName, model.sourceList]).toEqual([ViewState.Error, false, '', []]);
    // The first load shows no loading body (the empty text stands); the retry does.
    expect(seen).toEqual([ViewState.Error]);
    await expect(model.getSourceModuleList()).resolves.toBe(true);
    expect(seen).toEqual([ViewState.Error, ViewState.Loading, ViewState.Idle]);
    expect(model.showList).toBe(true);
  });

  it('asks for 20 records a page with the ids, no day limit and type 0; a choice changes the type and the days', async () => {
    const model = await loaded();
    await model.getExamRecordByPage(fake.user.uid, 2);
    const first = fake.requestsTo(RECORDS)[0]!.query;
    // Compares the whole query, which also proves that no "days" is sent while the time filter is
    // ALL. The null type goes out as '0'.
    expect(Object.fromEntries(first)).toEqual({
      pid: '1',
      uid: String(fake.user.uid),
      examId: '',
      pageSize: '20',
      curPage: '2',
      subModules: '1201,1202,1203,1204,12_-1001',
      typeId: '0',
      token: fake.user.token,
    });
    model.chooseTime(2);
    model.chooseSource(sourcePosition(model, '错题本'));
    await model.getExamRecordByPage(fake.user.uid, 1);
    model.chooseSource(sourcePosition(model, '历年真题'));
    await model.getExamRecordByPage(fake.user.uid, 1);
    // Skips the request made before any choice. The model keeps the types as text, and they go out
    // as numbers: ERROR as 5, EXAM as 2.
    const [, errorBook, exam] = fake.requestsTo(RECORDS).map((r) => r.query);
    expect([errorBook!.get('days'), errorBook!.get('typeId'), exam!.get('typeId')]).toEqual(['7', '5', '2']);
    expect([model.sourceName, model.typeId, model.recordTimeType, model.days]).toEqual(['历年真题', 'EXAM', FilterTimeType.A_WEEK, 7]);
  });

  it('filters by source and by time: a record dated back leaves the three-day list but stays in the week', async () => {
    const uid = fake.user.uid;
    await saveAttempt(uid, sectionPaper(), { title: '第一节 练习' });
    const examRecord = await saveAttempt(uid, examPaper(), { title: '真题一', memType: 2, examId: String(examModule().exams[0]!.examId) });
    const model = await loaded();
    // Sorted by code unit, 真 comes before 第, so this step does not depend on the order the backend
    // returns.
    expect((await titles(model)).sort()).toEqual(['真题一', '第一节 练习']);
    model.chooseSource(sourcePosition(model, '历年真题'));
    expect(await titles(model)).toEqual(['真题一']);

    // Five days lies between the two limits: too old for three days, recent enough for seven.
    fake.state.users.get(uid)!.attempts.get(examRecord)!.updatedAt -= 5 * DAY_MS;
    // Goes back to 所有类型 first; with 历年真题 still chosen, the section's record would stay hidden
    // whatever the time filter.
    model.chooseSource(0);
    model.chooseTime(FilterTimeType.THREE_DAYS.index);
    expect(await titles(model)).toEqual(['第一节 练习']);
    model.chooseTime(FilterTimeType.A_WEEK.index);
    // Not sorted here: the record dated back has to come after the newer one.
    expect(await titles(model)).toEqual(['第一节 练习', '真题一']);
  });

  it('asks the list to reload on every choice, the same one too, and on every post of the event bus until disposed', async () => {
    const model = await loaded();
    model.start();
    model.chooseTime(0);
    // Repeats the same choice on purpose; it counts again, so three choices give revision 3.
    model.chooseTime(0);
    model.chooseSource(0);
    expect(model.listRevision).toBe(3);
    EventBus.instance.post('/examination');
    // Two unrelated event names each add one, taking the revision from 3 to 5: the name does not
    // matter.
    EventBus.instance.post('login');
    await Promise.resolve();
    expect(model.listRevision).toBe(5);
    model.dispose();
    EventBus.instance.post('/examination');
    // Gives a delivery queued as a microtask time to arrive, so an unchanged 5 shows that dispose
    // ended the subscription.
    await Promise.resolve();
    expect(model.listRevision).toBe(5);
  });
});
