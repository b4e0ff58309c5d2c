/*
 * Drives the question-bank chooser's view model against a fake back end and a real router, then
 * checks the chooser's pure rules on their own. The cases share one fake back end, one router and
 * one event bus, so the hooks reset pages, announcements and bus around each case. A typical case
 * arranges the account or a failure, loads a model, taps banks and saves, then reads the outcome
 * from requests, toasts, pages and stored banks. Cases about timing hold a service call open, act
 * while it is pending and then release it.
 */
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import type { UserId } from '../../../../fake-backend/fake-user.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { SubLibrary } from '@/model/data/sub-library';
import { PracticeService } from '@/model/service/practice-service';
import { CustomSectionModel } from '@/provider/view-model/practice/custom-section-model';
import { dropRow, nextAppBarOpacity, reorderedBanks } from '@/provider/view-model/practice/custom-section-rules';
import { Common } from '@/provider/view-model/common';
import { ViewState } from '@/provider/view-model/view-state';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { holdCalls } from '@/testing/hold-call';

/**
 * The cases start signed in; those about a guest call `signOut` before they build a model, since
 * `onReady` reads the login state.
 */
const fake = setUpFakeBackend();
const V1 = '/mvApp/app/v1';
const ALL_BANKS = `${V1}/sublibrary/getAppDefaultSublibrary/all`;
const MY_BANKS = `${V1}/sublibrary/getUserSublibraryInfo`;
const SAVE_BANKS = `${V1}/sublibrary/updateUserSublibraryInfo`;

/**
 * Built from the catalogue entry, so its id matches what the model loads; an id the catalogue
 * lacks throws here rather than giving an empty bank.
 */
const bank = (id: number) => {
  const b = catalog().banks.find((x) => x.sublibraryId === id)!;
  return new SubLibrary({ sublibraryId: b.sublibraryId, sublibraryName: b.name, sublibraryCode: b.code, courseId: b.courseId, sublibraryLabelName: b.label });
};
const idsOf = (list: readonly SubLibrary[]) => list.map((b) => b.sublibraryId);
const router = AppRouterDelegate.instance;
const pages = () => router.pages.map((p) => p.name);

/**
 * The router is configured once, yet its callback reads this variable at each call, so names land
 * in the array that `beforeEach` has just made.
 */
let posted: string[];
beforeAll(() => router.configure({ isLogin: () => Common.instance.isLogin, post: (name) => posted.push(name) }));
// The router is a singleton and would carry pages over from the case before; the bus is registered
// again because `afterEach` destroys it.
beforeEach(async () => {
  posted = [];
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  await router.setRoot('/');
});
afterEach(() => EventBus.instance.destroy());

/**
 * Resolves only after the catalogue and any saved banks have settled, so cases that act between
 * those two steps build the model themselves.
 */
async function readyModel(): Promise<CustomSectionModel> {
  const model = new CustomSectionModel();
  await model.onReady();
  return model;
}

describe('CustomSectionModel', () => {
  // The ids are picked out of order and the expectation is filtered from the catalogue, so the
  // case holds however the catalogue is sorted.
  it('groups the catalogue by label and shows the saved banks in the catalogue\'s order', async () => {
    await fake.pickBanks([21, 15, 12]);
    const model = await readyModel();
    expect(model.allChapterList.map((g) => g.subLibraryLabelName)).toEqual([...new Set(catalog().banks.map((b) => b.label))]);
    expect(idsOf(model.chooseList)).toEqual(catalog().banks.map((b) => b.sublibraryId).filter((id) => [21, 15, 12].includes(id)));
    expect(model.noSavedChoice).toBe(false);
    expect(model.canLeave()).toBe(true);
  });

  // Bank 12 is both saved and tapped, so it must appear once, among the saved banks; 21 is only
  // tapped and goes to the end.
  it('keeps the banks tapped while the saved ones were on their way, after the saved ones', async () => {
    await fake.pickBanks([15, 12]);
    const { release } = holdCalls(PracticeService, 'getSaveChapter');
    const model = new CustomSectionModel();
    const ready = model.onReady();
    // The catalogue is published before the saved ids arrive. Tapping earlier would not reach the
    // window this case is about.
    await vi.waitFor(() => expect(model.allChapterList.length).toBeGreaterThan(0));
    model.handlerChooseItem(bank(21));
    model.handlerChooseItem(bank(12));
    release();
    await ready;
    const savedInOrder = catalog().banks.map((b) => b.sublibraryId).filter((id) => [15, 12].includes(id));
    expect(idsOf(model.chooseList)).toEqual([...savedInOrder, 21]);
    expect(model.noSavedChoice).toBe(false);
  });

  // Three routes to the same refusal: an empty answer, an id that passes the length check but
  // leaves no bank after matching, and a null from the failed fetch. The last two differ in where
  // `onReady` sets the flag.
  it.each<[string, () => void]>([
    ['nothing is saved', () => {}],
    ['the saved ids match no bank', () => fake.answer('MAIN', 'GET', MY_BANKS, '"99"')],
    ['the saved ids cannot be fetched', () => fake.fail('MAIN', 'GET', MY_BANKS)],
  ])('refuses back with "请选择你的题库" while %s', async (_what, arrange) => {
    arrange();
    const model = await readyModel();
    expect(model.chooseList).toEqual([]);
    expect(model.noSavedChoice).toBe(true);
    expect(model.canLeave()).toBe(false);
    expect(fake.toasts()).toContain('请选择你的题库');
    expect(model.viewState).toBe(ViewState.Idle);
  });

  // No request may go out at all, and the page stack must still hold just the root.
  it('does not ask a guest\'s saved banks (the back end would end the login)', async () => {
    await fake.signOut();
    const model = await readyModel();
    expect(fake.requestsTo(MY_BANKS)).toHaveLength(0);
    expect(model.noSavedChoice).toBe(true);
    expect(pages()).toEqual(['/']);
  });

  // `times: 1` fails the first request alone, so the second `onReady`, which is what the retry
  // runs, gets the catalogue.
  it('shows the error body, with a retry that loads again, when the catalogue fails', async () => {
    fake.fail('MAIN', 'GET', ALL_BANKS, { times: 1 });
    const model = new CustomSectionModel();
    await model.onReady();
    expect(model.viewState).toBe(ViewState.Error);
    expect(model.canLeave()).toBe(false);
    await model.onReady();
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.allChapterList.length).toBeGreaterThan(0);
  });

  // The successful path does not clear `noSavedChoice` at its end; it relies on the reset at the
  // start of `onReady`. Without that reset the first failure would keep back refused here.
  it('lets back leave again once a retry after a failed catalogue has found the saved banks', async () => {
    await fake.pickBanks([12]);
    fake.fail('MAIN', 'GET', ALL_BANKS, { times: 1 });
    const model = new CustomSectionModel();
    await model.onReady();
    expect(model.canLeave()).toBe(false);
    await model.onReady();
    expect(idsOf(model.chooseList)).toEqual([12]);
    expect(model.noSavedChoice).toBe(false);
    expect(model.canLeave()).toBe(true);
  });

  // Four calls give three notifications, as the second tap on 12 is ignored. The set compares by
  // identity, so its size of 3 shows that no list was changed in place.
  it('adds a bank once, removes by row, and each change is a new list', async () => {
    const model = await readyModel();
    const seen: (readonly SubLibrary[])[] = [];
    model.addListener(() => seen.push(model.chooseList));
    model.handlerChooseItem(bank(12));
    model.handlerChooseItem(bank(15));
    model.handlerChooseItem(bank(12));
    expect(idsOf(model.chooseList)).toEqual([12, 15]);
    model.handleRemoveChoose(0);
    expect(idsOf(model.chooseList)).toEqual([15]);
    expect(seen).toHaveLength(3);
    expect(new Set(seen).size).toBe(3);
  });

  describe('保存', () => {
    // The exact toast list also shows that loading with nothing saved is silent; the hint comes
    // from the save alone.
    it('with nothing chosen shows "请选择你的题库" and stays', async () => {
      const model = await readyModel();
      await router.push('/custom_section');
      await model.onConfirmClickListener();
      expect(fake.toasts()).toEqual(['请选择你的题库']);
      expect(pages()).toEqual(['/', '/custom_section']);
    });

    // Taps on 21 and then 12 must be sent as "21,12": the save keeps display order, and catalogue
    // order applies only on loading. The name in `posted` comes from the router, through
    // `pop(true)`.
    it('saves a signed-in user\'s list on the server in display order, then closes announcing itself', async () => {
      const model = await readyModel();
      await router.push('/custom_section');
      model.handlerChooseItem(bank(21));
      model.handlerChooseItem(bank(12));
      await model.onConfirmClickListener();
      expect(fake.requestsTo(SAVE_BANKS)[0].query.get('sublibraryIds')).toBe('21,12');
      expect(fake.loadingTitles()).toEqual(['正在保存...']);
      expect(fake.state.users.get(fake.user.uid as UserId)!.banks).toEqual([21, 12]);
      expect(posted).toEqual(['/custom_section']);
      expect(pages()).toEqual(['/']);
    });

    // Once disposed, the model posts to the event bus itself instead of popping, so this case
    // listens there and not in `posted`. A pop at that moment would close "/day_exec_calendar".
    it('closes no other page when the chooser was left while the save was on its way, and still announces the saved choice', async () => {
      const model = await readyModel();
      await router.push('/custom_section');
      model.handlerChooseItem(bank(21));
      const { release } = holdCalls(PracticeService, 'saveChooseChapter');
      // Not awaited: the call runs up to the held save and stops there, leaving room to go back
      // and open another page.
      const saving = model.onConfirmClickListener();
      // back while the save runs (the choice saved before lets it go), then another page opens
      await router.pop();
      model.dispose();
      await router.push('/day_exec_calendar');
      const events: string[] = [];
      const stop = EventBus.instance.registerListen((event) => events.push(event));
      release();
      await saving;
      stop.cancel();
      expect(fake.state.users.get(fake.user.uid as UserId)!.banks).toEqual([21]);
      expect(pages()).toEqual(['/', '/day_exec_calendar']);
      expect(events).toEqual(['/custom_section']);
    });

    // The failing envelope is already reported with its own text, so the model adds nothing;
    // status 502 goes unreported and gets the fallback. One entry in each list rules out a double
    // message.
    it.each([
      { failure: 'a failing envelope', status: undefined, shown: ['服务繁忙'] },
      { failure: 'status 502', status: 502, shown: ['保存失败，请稍后重试'] },
    ])('keeps the page and the choice when the server save fails ($failure), and says so once', async ({ status, shown }) => {
      const model = await readyModel();
      await router.push('/custom_section');
      // While `noSavedChoice` is true, any run of this guard would add "请选择你的题库" to the toasts and
      // break the exact list below.
      router.pages[1].addWillPopGuard(() => model.canLeave());
      model.handlerChooseItem(bank(15));
      fake.fail('MAIN', 'POST', SAVE_BANKS, { status });
      await model.onConfirmClickListener();
      expect(fake.toasts()).toEqual(shown);
      expect(pages()).toEqual(['/', '/custom_section']);
      expect(idsOf(model.chooseList)).toEqual([15]);
      expect(model.noSavedChoice).toBe(true);
    });

    // A guest's choice must reach both places in tap order, 15 then 12, and no save request may go
    // to the server.
    it('stores a guest\'s list on the device and in Common, then closes announcing itself so the tab reloads', async () => {
      await fake.signOut();
      const model = await readyModel();
      await router.push('/custom_section', { needLogin: false });
      model.handlerChooseItem(bank(15));
      model.handlerChooseItem(bank(12));
      await model.onConfirmClickListener();
      expect(SubLibrary.listFromJsonText((await StorageUtils.getString(StorageKeys.settingsChapter))!).map((b) => b.sublibraryId)).toEqual([15, 12]);
      expect(idsOf(Common.instance.chooseData)).toEqual([15, 12]);
      expect(fake.requestsTo(SAVE_BANKS)).toHaveLength(0);
      expect(posted).toEqual(['/custom_section']);
      expect(pages()).toEqual(['/']);
    });

    // With one page there is nothing to pop back to, so the model replaces the root. The native
    // registration is stubbed, while the Dart one is only watched and still runs.
    it('for a guest whose only page is the chooser, makes "/" the root and starts the app\'s services', async () => {
      await fake.signOut();
      await router.setRoot('/custom_section');
      const dart = vi.spyOn(PluginRegistrant.instance, 'registerDartPlugins');
      const native = vi.spyOn(PluginRegistrant.instance, 'registerNativePlugins').mockResolvedValue();
      const model = await readyModel();
      model.handlerChooseItem(bank(21));
      await model.onConfirmClickListener();
      expect(pages()).toEqual(['/']);
      expect(dart).toHaveBeenCalledTimes(1);
      expect(native).toHaveBeenCalledTimes(1);
    });
  });

  // Seven scrolls give four notifications: 0 at the start, 80 after 44 and the second -5 change
  // nothing, but the repeated 22 notifies again.
  it('fades the front app bar in over the first 44 points of scrolling', async () => {
    const model = new CustomSectionModel();
    const seen: number[] = [];
    model.addListener(() => seen.push(model.appBarOpacity));
    for (const offset of [0, 22, 22, 44, 80, -5, -5]) model.onScroll(offset);
    expect(seen).toEqual([0.5, 0.5, 1, 0]);
  });
});

describe('chooser rules', () => {
  const [A, B, C] = [bank(12), bank(15), bank(21)];
  // With three banks, A, B and C sit on rows 0, 2 and 4. Dragging 4 to 0 swaps positions 2 and 0,
  // so B keeps the middle; insertion row 3 halves to 1, which is odd, and gives null; row 8 halves
  // to 4, past the list.
  it.each<[string, number, number, SubLibrary[] | null]>([
    ['C to the top', 4, 0, [C, B, A]],
    ['B to the top', 2, 0, [B, A, C]],
    ['A just below B: nothing', 0, 3, null],
    ['A onto C', 0, 5, [C, B, A]],
    ['B just below C', 2, 5, [A, C, B]],
    ['out of range', 0, 8, null],
  ])('drag: %s', (_what, oldRow, newRow, expected) => {
    expect(reorderedBanks([A, B, C], oldRow, newRow)).toEqual(expected);
  });

  // Downwards, bank 0 on bank 2 gives 2 × 2 + 1 = 5; upwards or onto itself the target's own row
  // is used, so 1 on 1 gives 2.
  it.each<[number, number, number]>([
    [2, 0, 0],
    [0, 1, 3],
    [0, 2, 5],
    [1, 1, 2],
  ])('a drop of bank %s on bank %s is insertion row %s', (from, over, row) => {
    expect(dropRow(from, over)).toBe(row);
  });

  // Null means no change and occurs only at the two ends; between them 22 / 44 = 0.5 is returned
  // even when the bar is at 0.5 already.
  it.each<[number, number, number | null]>([
    [0, 0, null],
    [0.5, 0, 0],
    [0, 22, 0.5],
    [0.5, 22, 0.5],
    [0.5, 44, 1],
    [1, 44, null],
    [1, 100, null],
    [1, -3, 0],
  ])('app bar at %s scrolled to %s becomes %s', (current, offset, expected) => {
    expect(nextAppBarOpacity(current, offset)).toBe(expected);
  });
});
