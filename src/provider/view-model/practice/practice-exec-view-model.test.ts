/*
 * Drives the chapter-practice view model against the fake backend, and checks the lock-merging
 * function on its own. Before each test a model is built for the chapter module of bank 12 and
 * started; a test then calls initTabItem and reads the view state, the chapter tree, the lock map
 * and the requests the backend recorded. A load asks for the locks first and the chapters second,
 * so a test can fail or answer either request separately. The event bus is shared with the model,
 * so it is set up before each test and destroyed after it.
 */
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { ViewState } from '@/provider/view-model/base-view-model';
import { mergedLockMap, PracticeExecViewModel } from '@/provider/view-model/practice/practice-exec-view-model';
import { answerable, saveAttempt, sectionPaper } from '@/provider/view-model/record/testing/record-fixtures';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
const LOCKS = '/mvApp/app/v1/activity/getSublibraryLockInfo';
const CHAPTERS = '/mvApp/app/v1/sublibrary/practice';
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;
const module = () => bank().modules.find((m) => m.type === 1)!;
/**
 * Ids become text because the lock map is keyed by text. The catalog order is kept, since the
 * first load's test compares the keys as an ordered list.
 */
const lockedIds = () => module().chapters.flatMap((c) => c.sections).filter((s) => s.lockActivityId > 0).map((s) => String(s.id));

const lock = (activityId: number, isLock: boolean) => new ChapterLockEntity({ activityId, isLock });
const entries = (map: ReadonlyMap<string, ChapterLockEntity> | null) => (map === null ? null : [...map].map(([id, l]) => [id, l.activityId, l.isLock]));

let model: PracticeExecViewModel;
beforeEach(() => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  model = new PracticeExecViewModel(module().id, bank().courseId);
  model.start();
});
afterEach(() => {
  // The model goes before the bus it listens on. Some tests have disposed it already, so a second
  // dispose must do no harm.
  model.dispose();
  EventBus.instance.destroy();
});

describe('mergedLockMap', () => {
  const held = new Map([
    ['7', lock(312, true)],
    ['8', lock(312, true)],
  ]);
  // Null and an empty map are different answers: null means the request failed and comes back as
  // null, telling the caller to store nothing, while an empty map is a real answer that clears all
  // held entries.
  it.each<[string, Map<string, ChapterLockEntity> | null, (string | number | boolean)[][] | null]>([
    ['an answer naming one section replaces its entry and keeps the others', new Map([['7', lock(312, false)]]), [['7', 312, false], ['8', 312, true]]],
    ['new sections are added', new Map([['9', lock(313, true)]]), [['7', 312, true], ['8', 312, true], ['9', 313, true]]],
    ['an empty answer unlocks every section', new Map(), []],
    ['a failure keeps the held map', null, null],
  ])('%s', (_case, answer, expected) => {
    expect(entries(mergedLockMap(held, answer))).toEqual(expected);
  });
});

describe('PracticeExecViewModel', () => {
  it('loads the locks, then the chapters, under the loading body', async () => {
    // The load is not awaited yet, so that the loading state, set before the first answer arrives,
    // can be read.
    const load = model.initTabItem();
    expect(model.viewState).toBe(ViewState.Loading);
    expect(await load).toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.chapterPractice.chapterDTOList?.map((c) => c.name)).toEqual(module().chapters.map((c) => c.name));
    expect([...model.lockMap.keys()]).toEqual(lockedIds());
    // The whole request list is compared, so an extra request or a swapped order fails here too.
    expect(fake.requests.map((r) => r.path)).toEqual([LOCKS, CHAPTERS]);
    expect(fake.requestsTo(CHAPTERS)[0].query.get('courseId')).toBe(String(bank().courseId));
  });

  it('shows the error body when the first chapter request fails; its retry loads', async () => {
    // Only the next chapter request fails. The locks are answered normally, so the error body
    // comes from the chapter tree alone.
    fake.fail('MAIN', 'GET', CHAPTERS, { times: 1 });
    expect(await model.initTabItem()).toBe('failed');
    expect(model.viewState).toBe(ViewState.Error);
    expect(await model.initTabItem()).toBe('content');
    expect(model.chapterPractice.chapterDTOList).toHaveLength(module().chapters.length);
  });

  it('shows a module without chapters as an empty list, not the empty body', async () => {
    fake.answer('MAIN', 'GET', CHAPTERS, '{"courseId":1,"chapterDTOList":[]}');
    await model.initTabItem();
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.chapterPractice.chapterDTOList).toEqual([]);
  });

  it('keeps what it shows when a pull-down fails, the locks included', async () => {
    await model.initTabItem();
    const chapters = model.chapterPractice;
    const locks = model.lockMap;
    fake.fail('MAIN', 'GET', LOCKS, { times: 1 });
    fake.fail('MAIN', 'GET', CHAPTERS, { times: 1 });
    expect(await model.initTabItem({ silent: true })).toBe('failed');
    expect(model.viewState).toBe(ViewState.Idle);
    // Identity is checked, not equality: a failed pull-down must not replace the tree or the map
    // even with an equal copy.
    expect(model.chapterPractice).toBe(chapters);
    expect(model.lockMap).toBe(locks);
    expect(locks.size).toBeGreaterThan(0);
  });

  it('lays a pull-down\'s locks over the held ones; an empty answer unlocks every section', async () => {
    await model.initTabItem();
    // The answer names just the first locked section. The others must stay locked from the first
    // load, because the merge lays new entries over the held ones.
    const [first, ...others] = lockedIds();
    fake.answer('MAIN', 'GET', LOCKS, `{"${first}":{"activityId":312,"isLock":false}}`, { times: 1 });
    await model.initTabItem({ silent: true });
    expect(model.lockMap.get(first)?.isLock).toBe(false);
    expect(others.every((id) => model.lockMap.get(id)?.isLock === true)).toBe(true);

    fake.answer('MAIN', 'GET', LOCKS, '{}', { times: 1 });
    await model.initTabItem({ silent: true });
    expect(model.lockMap.size).toBe(0);
  });

  it('loads the progress again, under the content, when a set above closes; not once disposed', async () => {
    await model.initTabItem();
    const paper = sectionPaper(0);
    // Reads through the model each time, since a reload replaces the whole tree and a kept
    // reference would go on showing 0.
    const done = () => model.chapterPractice.chapterDTOList?.[0]?.sectionDTOList?.[0]?.doneNumber;
    expect(done()).toBe(0);
    await saveAttempt(fake.user.uid, paper, { title: paper.name });
    const before = fake.requestsTo(CHAPTERS).length;
    EventBus.instance.post('/examination');
    // The reload started by the post is not awaited by anyone, so the test polls until the count
    // reaches the paper's answerable questions.
    await vi.waitFor(() => expect(done()).toBe(answerable(paper).length));
    expect(model.viewState).toBe(ViewState.Idle);
    expect(fake.requestsTo(CHAPTERS)).toHaveLength(before + 1);

    model.dispose();
    EventBus.instance.post('/examination');
    // Gives a reload that was wrongly started a turn to send its request before the count is
    // compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fake.requestsTo(CHAPTERS)).toHaveLength(before + 1);
  });

  it('stores nothing once disposed', async () => {
    const load = model.initTabItem();
    // Disposed while the lock request is still open: the setters then ignore what arrives, leaving
    // the initial null list and empty map.
    model.dispose();
    await load;
    expect(model.chapterPractice.chapterDTOList).toBeNull();
    expect(model.lockMap.size).toBe(0);
  });
});
