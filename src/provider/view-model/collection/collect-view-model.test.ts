/*
 * Runs the collection view model against a fake backend and checks both the lists it holds and the
 * requests it sent. Most tests collect two questions, await ready() for the first load, then
 * change source, grouping or time filter. Those later loads are not awaited through a promise, so
 * the tests poll with vi.waitFor until the request count, a list or the view state shows that the
 * load has ended.
 */
import { FilterAccordingType } from '@/em/filter-according-type';
import { FilterComeFromType } from '@/em/filter-come-from-type';
import { FilterTimeType } from '@/em/filter-time-type';
import { CollectService } from '@/model/service/collect-service';
import { CollectViewModel } from '@/provider/view-model/collection/collect-view-model';
import { BANK, answerable, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { ViewState } from '@/provider/view-model/view-state';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const BY_SOURCE = '/mvApp/app/v1/baseInfo/getCollectionInfoBySource';
const BY_CHAPTER = '/mvApp/app/v1/baseInfo/getCollectionInfoByChapterSection';
const MODULES = '/mvApp/app/v1/sublibrary/listSublibraryModule';
const DAY_MS = 24 * 60 * 60 * 1000;

beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));

const newModel = () => new CollectViewModel(BANK.sublibraryId, BANK.courseId);

/** Collects the first two questions of the first section paper; answers their collection ids. */
async function collectTwo(): Promise<string[]> {
  const paper = sectionPaper(0);
  const ids = [];
  // Awaited one by one, so the collection ids come back in the order of the questions.
  for (const q of answerable(paper).slice(0, 2)) ids.push(await CollectService.addCollectQuestionItem(paper.uuid, Number(q.id), fake.user.uid, String(paper.moduleId)));
  return ids.map((id) => id!);
}

/**
 * Records changes of state, not notifications: a notification that leaves viewState as it was adds
 * nothing. The first entry is the state at the time of the call, so call it before the load starts
 * or Loading is missed.
 */
function states(model: CollectViewModel): ViewState[] {
  const seen: ViewState[] = [model.viewState];
  model.addListener(() => {
    if (seen.at(-1) !== model.viewState) seen.push(model.viewState);
  });
  return seen;
}

describe('CollectViewModel', () => {
  it('loads the modules, stays by chapter and loads the chapters of all modules under the loading body', async () => {
    await collectTwo();
    const model = newModel();
    expect(model.comeFromType).toBe(FilterComeFromType.Collect_Exec);
    const seen = states(model);
    await expect(model.ready()).resolves.toBe(true);
    // A single Loading covers both the module request and the chapter request; an Idle between
    // them would show up here as extra entries.
    expect(seen).toEqual([ViewState.Idle, ViewState.Loading, ViewState.Idle]);
    expect(model.collectAccordingType).toBe(FilterAccordingType.ACCORDING_CHAPTER);
    const query = fake.requestsTo(BY_CHAPTER)[0]!.query;
    expect([query.get('sublibraryModuleIds'), query.get('courseId'), query.get('filterTime')]).toEqual(['1201,1202,1203,1204', String(BANK.courseId), '0']);
    // Both questions come from one paper, so they fall in one section: the chapter counts 2 and
    // its only section counts 2.
    expect(model.chapterExers.map((c) => [c.name, c.collectionNumbers, c.sectionList!.map((s) => s.collectionNumbers)])).toEqual([['第一章 会计概述', 2, [2]]]);
    expect(fake.requestsTo(BY_SOURCE)).toEqual([]);
  });

  it('shows the loading body on every load: a source, then the chapters again', async () => {
    await collectTwo();
    const model = newModel();
    await model.ready();
    const seen = states(model);
    model.chooseSource(0);
    // Relies on the state being Loading already when chooseSource returns. Were it still Idle,
    // this wait would pass at once and the next line would read a list not yet filled.
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.Idle));
    expect(model.sourceExers.map((p) => p.collectionNumbers)).toEqual([2]);
    expect(fake.requestsTo(BY_SOURCE)[0]!.query.get('sublibraryModuleId')).toBe('1201');
    model.collectAccordingType = FilterAccordingType.ACCORDING_CHAPTER;
    // The first chapter request came from ready(), so the second proves that setting the grouping
    // started a load; after that the wait for Idle marks its end.
    await vi.waitFor(() => expect(fake.requestsTo(BY_CHAPTER)).toHaveLength(2));
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.Idle));
    expect(seen).toEqual([ViewState.Idle, ViewState.Loading, ViewState.Idle, ViewState.Loading, ViewState.Idle]);
  });

  it('sends the time filter as its position with the current grouping; a question collected 5 days ago leaves the three days', async () => {
    const [first] = await collectTwo();
    const user = fake.state.users.get(fake.user.uid)!;
    // Moves one of the two back by 5 × 86,400,000 ms, outside a three-day window, while the other
    // keeps its fresh time; the count therefore drops from 2 to 1.
    user.collections.get(first!)!.createdAt -= 5 * DAY_MS;
    const model = newModel();
    await model.ready();
    model.chooseSource(0);
    await vi.waitFor(() => expect(model.sourceExers).toHaveLength(1));
    model.filterTimeType = FilterTimeType.THREE_DAYS;
    model.filterTime = FilterTimeType.THREE_DAYS.index;
    // One source request came from chooseSource, the second from the changed filter.
    await vi.waitFor(() => expect(fake.requestsTo(BY_SOURCE)).toHaveLength(2));
    await vi.waitFor(() => expect(model.viewState).toBe(ViewState.Idle));
    expect(fake.requestsTo(BY_SOURCE)[1]!.query.get('filterTime')).toBe('1');
    expect(model.sourceExers[0]!.collectionNumbers).toBe(1);
    // Still the one request of ready(): a filter change reloads the grouping on show and leaves
    // the other alone.
    expect(fake.requestsTo(BY_CHAPTER)).toHaveLength(1);
  });

  it('a failed load shows the error body, not the empty text; the retry repeats that load only', async () => {
    // Fails one request only, so the second ready() gets the normal answer.
    fake.fail('MAIN', 'GET', BY_CHAPTER, { times: 1 });
    const model = newModel();
    await expect(model.ready()).resolves.toBe(false);
    expect(model.viewState).toBe(ViewState.Error);
    await model.ready();
    expect(model.viewState).toBe(ViewState.Idle);
    // The modules were loaded before the chapters failed and are kept, hence one module request
    // against two for chapters.
    expect([fake.requestsTo(MODULES).length, fake.requestsTo(BY_CHAPTER).length]).toEqual([1, 2]);
  });

  it('reloads the current grouping on every post of the event bus', async () => {
    const model = newModel();
    model.start();
    await model.ready();
    // Collected after the first load, which found nothing; the chapter awaited below can therefore
    // come only from the reload that the post set off.
    await collectTwo();
    EventBus.instance.post('/examination');
    await vi.waitFor(() => expect(model.chapterExers).toHaveLength(1));
    expect(fake.requestsTo(BY_CHAPTER)).toHaveLength(2);
    model.dispose();
  });
});
