/*
 * Renders one chapter with three sections and checks what its rows show and where a tap leads. The
 * lock map sits in a small store outside the component, so a test can change it after rendering
 * and see whether the chips and taps follow. Navigation goes through the real router delegate with
 * a spy on its push, and the page's modal layer is rendered beside the chapter so that the rule
 * sheet can appear. The later tests hold back or await asynchronous work to settle the order of a
 * tap, its look-up and a page change.
 */
import type { MockInstance } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode, useSyncExternalStore, type ReactNode } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { PageContext } from '@/core/router/page-context';
import type { PageRoute } from '@/core/router/page-route';
import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { ChapterDTOList } from '@/model/data/chapter-practice-entity';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { ChapterExercises } from '@/modules/widget/chapter-exercises/chapter-exercises';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { lockActivityIdOf, type LockMap } from '@/provider/view-model/practice/chapter-exercises-rules';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { parseJson } from '@/utils/json';
import { ExaminationService } from '@/model/service/examination-service';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { holdCalls } from '@testing/hold-call';

setUpFakeBackend();

/**
 * The sections are chosen to differ: 51 is untouched by status, 52 has status 1 and so can be
 * continued, and 53 has a total of 0. finishNumber feeds the stars and doneNumber the count, so
 * the two must not be mixed up.
 */
const CHAPTER = ChapterDTOList.fromJson(
  parseJson(`{"id":31,"name":"第一章 会计概述","finishNumber":2,"allNumber":20,"doneNumber":8,"sectionDTOList":[
    {"id":51,"name":"第一节 会计概念","sublibraryModuleId":"1201","finishNumber":1,"allNumber":3,"paperUuid":"pa","status":0,"doneNumber":2},
    {"id":52,"name":"第二节 会计要素","sublibraryModuleId":"1201","finishNumber":5,"allNumber":7,"paperUuid":"pb","status":1,"doneNumber":6},
    {"id":53,"name":"第三节 会计科目","sublibraryModuleId":"1201","finishNumber":0,"allNumber":0,"paperUuid":"pc","status":0,"doneNumber":0}]}`),
);
const lock = (activityId: number, isLock: boolean) => new ChapterLockEntity({ activityId, isLock });

/** The lock map a page would own: a tiny store the chip builder follows. */
class LockStore {
  private listeners = new Set<() => void>();
  constructor(public locks: LockMap = new Map()) {}
  /**
   * Takes a new map instead of changing the old one, because useSyncExternalStore compares
   * snapshots by identity and would skip a map altered in place. The field is set before the
   * listeners run, as they read it again at once.
   */
  set(locks: LockMap) {
    this.locks = locks;
    this.listeners.forEach((l) => l());
  }
  /**
   * An arrow property keeps its `this` when passed bare and stays the same function between
   * renders, so React does not subscribe anew each time.
   */
  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/**
 * Subscribes on behalf of the chip alone: a changed map renders the built chip again without new
 * props for the chapter around it.
 */
function Follow({ store, build }: { store: LockStore; build: (locks: LockMap) => ReactNode }) {
  const locks = useSyncExternalStore(store.subscribe, () => store.locks);
  return <>{build(locks)}</>;
}

let route: PageRoute;
let push: MockInstance<AppRouterDelegate['push']>;
beforeAll(() => AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin }));
beforeEach(async () => {
  // The root has to be set before the route is read from the delegate, and before the spy is
  // placed, so that push counts start with the test's own actions.
  await AppRouterDelegate.instance.setRoot('/');
  route = AppRouterDelegate.instance.currentConfiguration!;
  // A spy without an implementation still calls the real push, so the current page does change
  // during a test.
  push = vi.spyOn(AppRouterDelegate.instance, 'push');
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
  Common.instance.isFirstSettings = false;
  Common.instance.settingsInfoEntity = new StorageQuestionSettingsInfoEntity(0, 15, 1);
});

/**
 * The lock look-up reads the store when it is called, not when the chapter is rendered. StrictMode
 * renders twice in development, which brings out side effects in rendering.
 */
function renderChapter({ store = new LockStore(), showHeader = true, isDefaultOpen = true } = {}) {
  const view = render(
    <StrictMode>
      <CommonProvider>
        <PageContext.Provider value={route}>
          <ChapterExercises
            data={CHAPTER}
            showHeader={showHeader}
            isDefaultOpen={isDefaultOpen}
            moduleName="章节练习"
            subModuleId={12}
            lockActivityId={(id) => lockActivityIdOf(store.locks, id)}
            lockChipBuilder={(build) => <Follow store={store} build={build} />}
            rowTestId="chapter-under-test"
          />
          <ModalLayerView layer={route.modals} />
        </PageContext.Provider>
      </CommonProvider>
    </StrictMode>,
  );
  return { ...view, store };
}

const sectionRows = () => screen.getAllByTestId('chapter-section-row');
const stars = (row: HTMLElement) => [...row.querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'));
/**
 * Gives undefined for a row without a chip, and fails for an index with no row.
 */
const chipOf = (i: number) => sectionRows()[i].querySelector('[data-chip]')?.getAttribute('data-chip');

describe('ChapterExercises', () => {
  it('shows the chapter row and its sections: stars from the finished share, done over total', () => {
    renderChapter();
    const chapter = screen.getByTestId('chapter-under-test');
    expect(chapter).toHaveTextContent('第一章 会计概述');
    // 2 of 20 finished: half a star; 8 done.
    expect(stars(chapter)).toEqual(['half', 'empty', 'empty', 'empty', 'empty']);
    expect(within(chapter).getByTestId('chapter-row-count')).toHaveTextContent('8/20');
    // Chips belong to the section rows; the chapter's own row has none.
    expect(chapter.querySelector('[data-chip]')).toBeNull();

    const rows = sectionRows();
    expect(rows.map((r) => within(r).getByTestId('chapter-row-count').textContent)).toEqual(['2/3', '6/7', '0/0']);
    // 1 of 3 finished is 1.67 of five stars and shows as two full ones; 5 of 7 is 3.57 and shows
    // as four. The chapter's exact 0.5 stays a half.
    expect(stars(rows[0])).toEqual(['full', 'full', 'empty', 'empty', 'empty']);
    expect(stars(rows[1])).toEqual(['full', 'full', 'full', 'full', 'empty']);
    // A total of 0 must give five empty stars and not a share divided by zero.
    expect(stars(rows[2])).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  });

  it('shows the lock chip, the continue chip or the arrow, following the lock map and the run\'s saved attempts', async () => {
    // The map is keyed by the section id as a string. Section 52 also has status 1, so this shows
    // that the lock goes before the continue chip.
    const { store } = renderChapter({ store: new LockStore(new Map([['52', lock(312, true)]])) });
    expect([0, 1, 2].map(chipOf)).toEqual(['arrow', 'lock', 'arrow']);
    expect(sectionRows()[1]).toHaveTextContent('解锁题库');

    // The entry stays in the map with isLock false; the chip must follow that flag, not the mere
    // presence of an entry.
    act(() => store.set(new Map([['52', lock(312, false)]])));
    expect([0, 1, 2].map(chipOf)).toEqual(['arrow', 'continue', 'arrow']);
    expect(sectionRows()[1]).toHaveTextContent('继续做题');

    // Saved unfinished in this run: the chip follows once `Common` tells.
    await act(async () => {
      // Saved under the paper's id, not the section's. Section 53 has status 0, so only this saved
      // attempt can turn its arrow into the continue chip.
      await Common.instance.setSectionMap('pc', 'r1');
      Common.instance.settingsInfoEntity = new StorageQuestionSettingsInfoEntity(0, 20, 1);
    });
    expect(chipOf(2)).toBe('continue');
  });

  it('starts open only when asked; a header tap closes it and logs "Home_open_panel", another opens it and logs "Home_close_panel"', () => {
    renderChapter();
    // Looked up once and kept, because the query by expanded state no longer matches after the
    // first tap.
    const header = screen.getByRole('button', { expanded: true });
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'false');
    expect(StatisticsUtils.instance.logEvent).toHaveBeenLastCalledWith('Home_open_panel');
    fireEvent.click(header);
    expect(header).toHaveAttribute('aria-expanded', 'true');
    expect(StatisticsUtils.instance.logEvent).toHaveBeenLastCalledWith('Home_close_panel');
  });

  it('starts closed without the header when asked', () => {
    renderChapter({ showHeader: false, isDefaultOpen: false });
    expect(screen.getByRole('button', { expanded: false })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '自定义刷题' })).toBeNull();
  });

  it('the header\'s "自定义刷题" logs "Home_custom" and opens the rule sheet', () => {
    renderChapter();
    expect(screen.getByRole('heading', { name: '章节练习' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '自定义刷题' }));
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Home_custom');
    // The sheet shows up only because the layer rendered beside the chapter is the one of the
    // route given as page context.
    expect(screen.getByRole('dialog', { name: '自定义刷题规则' })).toBeInTheDocument();
  });

  it('a section tap starts its set; a second tap while the first one works is dropped', async () => {
    renderChapter();
    fireEvent.click(sectionRows()[0]);
    // Sent without waiting in between, so it arrives while the first tap's work is still under
    // way.
    fireEvent.click(sectionRows()[0]);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    expect(push.mock.calls[0][0]).toBe('/examination');
    expect(push.mock.calls[0][1]?.params).toMatchObject({ mainTitle: '章节练习-第一节 会计概念', subModuleId: 12, paperUuid: 'pa', subLibraryModuleId: '1201' });
    // Once the first tap's work is done, the row takes taps again.
    await act(async () => {
      // Waits for the promise the first push returned; a tap sent earlier could still be dropped
      // as a repeat.
      await push.mock.results[0].value;
    });
    fireEvent.click(sectionRows()[0]);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(2));
  });

  it('a resumable section whose look-up answers after another page has opened over the panel opens nothing over that page', async () => {
    renderChapter();
    // Holds the look-up's answer until release is called, which leaves time to open another page
    // in between.
    const { release } = holdCalls(ExaminationService, 'getExamedRecordInfo');
    const lookUp = vi.mocked(ExaminationService.getExamedRecordInfo);
    fireEvent.click(sectionRows()[1]);
    // The look-up must be under way before the other page opens; otherwise the test would not
    // cover a late answer.
    await vi.waitFor(() => expect(lookUp).toHaveBeenCalledTimes(1));
    await act(() => AppRouterDelegate.instance.push('/edit_name'));
    release();
    await act(async () => {
      await lookUp.mock.results[0].value;
      // One more timer turn lets the code after the answer run. Without it the check below could
      // pass before an unwanted push had its chance.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(push.mock.calls.map(([path]) => path)).toEqual(['/edit_name']);
    expect(AppRouterDelegate.instance.currentPageName).toBe('/edit_name');
  });

  it('a locked section opens its group study with the lock map of the moment', async () => {
    const { store } = renderChapter();
    // Locks section 53 only after rendering, so the tap has to read the current map; one kept from
    // the first render would hold no lock.
    act(() => store.set(new Map([['53', lock(315, true)]])));
    fireEvent.click(sectionRows()[2]);
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // Compares the whole call: the activity id 315 comes from the lock entry, not from the
    // section's id 53.
    expect(push.mock.calls[0]).toEqual(['/group_study', { params: { activityId: 315 } }]);
  });
});
