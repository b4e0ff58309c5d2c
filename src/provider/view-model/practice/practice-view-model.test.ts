/*
 * Runs the practice tab's view model against the fake backend, from finding the user's banks to
 * the notices and dialogs it asks its page for. A test usually prepares the backend, the shared
 * user state or the device store, builds a model with a recording host, awaits onReadyData or
 * onModalReady, and then reads the model's per-tab lists, the recorded requests, the router's
 * pages and the host's records. Time is faked, because the daily-practice countdown depends on the
 * clock. Work the model starts without awaiting is waited for by polling or by settle(). The
 * router and the event bus are shared instances, so they are reset around each test.
 */
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { GROUP_SIZE } from '../../../../fake-backend/content/activities.ts';
import type { UserId } from '../../../../fake-backend/fake-user.ts';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { SubLibrary } from '@/model/data/sub-library';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { PracticeService } from '@/model/service/practice-service';
import { PracticeViewModel, type PracticePageHost } from '@/provider/view-model/practice/practice-view-model';
import { Common } from '@/provider/view-model/common';
import { ViewState } from '@/provider/view-model/view-state';
import { FAKE_NOW, setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend();
const V1 = '/mvApp/app/v1';
const MY_BANKS = `${V1}/sublibrary/getUserSublibraryInfo`;
const SAVE_BANKS = `${V1}/sublibrary/updateUserSublibraryInfo`;
const DEFAULT_BANKS = `${V1}/sublibrary/getAppDefaultSublibrary/default`;
const ALL_BANKS = `${V1}/sublibrary/getAppDefaultSublibrary/all`;
const MODULES = `${V1}/sublibrary/getAppSublibraryModuleBySublibraryId`;
const CHAPTERS = `${V1}/sublibrary/practice`;
const LOCKS = `${V1}/activity/getSublibraryLockInfo`;
const DAILY = `${V1}/activity/getDailyPractiseActivityInfo`;
const BANNERS = '/schoolmq/website/api/banner/app/banner';
const AGREEMENTS = `${V1}/baseInfo/getAppAgreement`;

const bankOf = (id: number) => catalog().banks.find((b) => b.sublibraryId === id)!;
const DEFAULT_IDS = catalog().defaultBankIds;
/**
 * Builds the bank as the app holds it from its catalog entry, so that a choice kept in memory or
 * in the device store matches what the backend would offer.
 */
const subLibrary = (id: number) => {
  const b = bankOf(id);
  return new SubLibrary({ sublibraryId: b.sublibraryId, sublibraryName: b.name, sublibraryCode: b.code, courseId: b.courseId, sublibraryLabelName: b.label });
};
const ids = (model: PracticeViewModel) => model.sectionList.map((b) => b.sublibraryId);

/**
 * Stands in for the page: notices holds the texts of the unlock dialogs, steps the order of the
 * advert and the guide, and answer is what the dialog returns. With answer left at false a notice
 * is closed without opening its module.
 */
interface RecordingHost extends PracticePageHost {
  notices: string[];
  steps: string[];
  answer: boolean | null;
}

function recordingHost(): RecordingHost {
  const host: RecordingHost = {
    notices: [],
    steps: [],
    answer: false,
    showLockSuccessDialog: async (text) => {
      host.notices.push(text);
      return host.answer;
    },
    checkIsShowAdvDialog: async () => {
      host.steps.push('advert');
    },
    showLeadTips: async () => {
      // Records the page on top at the moment the guide is asked for, which shows whether the
      // chooser had been pushed before it.
      host.steps.push(`guide after ${AppRouterDelegate.instance.currentPageName}`);
    },
  };
  return host;
}

/**
 * Keeps each model built through newModel so that afterEach can dispose it, even when a test fails
 * halfway.
 */
let models: PracticeViewModel[] = [];
function newModel(options: { ios?: boolean } = {}): { model: PracticeViewModel; host: RecordingHost } {
  const host = recordingHost();
  const model = new PracticeViewModel({ host, isIos: () => options.ios ?? false });
  models.push(model);
  return { model, host };
}

/** Lets the unawaited work (lock callbacks, notices, event-bus deliveries) run. */
const settle = () => vi.advanceTimersByTimeAsync(0).then(() => new Promise((resolve) => setImmediate(resolve)));
const pages = () => AppRouterDelegate.instance.pages.map((p) => p.name);

beforeAll(() => {
  // Both callbacks look up the shared instances when they are called, so a test that signs out, or
  // a bus registered anew, is picked up without configuring the router again.
  AppRouterDelegate.instance.configure({ isLogin: () => Common.instance.isLogin, post: (name) => EventBus.instance.post(name) });
});

// setImmediate is left out of the faked timers because settle() waits for a real one after moving
// the fake clock by 0 ms. The fake clock also advances with real time, so countdowns read after a
// load may be slightly below their starting value.
beforeEach(async () => {
  // The daily practice ends 60 days after the fake's "now": the app's clock must agree.
  vi.useFakeTimers({ now: FAKE_NOW, shouldAdvanceTime: true, toFake: ['setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'Date'] });
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  // The router outlives a test, so its stack goes back to the root page; otherwise pages pushed
  // earlier would show up in the checks of pages().
  await AppRouterDelegate.instance.setRoot('/');
  // Nothing is sent to the statistics service, and the calls stay readable for the tab-tap test.
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});

afterEach(() => {
  // Models are disposed while the bus they listen on and the fake clock are still in place; only
  // then are those taken down.
  for (const model of models) model.dispose();
  models = [];
  EventBus.instance.destroy();
  vi.useRealTimers();
});

describe('finding the banks', () => {
  describe('for a guest', () => {
    beforeEach(() => fake.signOut());

    it('shows the banks chosen in this run as they are, without reading the stored choice', async () => {
      // Bank 21 in the store differs from the banks chosen in this run, so reading the store by
      // mistake would change the result. The order 15, 12 also shows that the choice is not
      // sorted.
      await StorageUtils.setString(StorageKeys.settingsChapter, SubLibrary.listToJsonText([subLibrary(21)]));
      await fake.pickBanks([15, 12]);
      const { model } = newModel();
      await expect(model.onReadyData()).resolves.toBe('content');
      expect(ids(model)).toEqual([15, 12]);
      expect(fake.requestsTo(DEFAULT_BANKS)).toHaveLength(0);
    });

    // A stored empty list and no stored value are different: the first is a choice of nothing and
    // gives the empty body, the second falls back to the default banks. Broken text counts as no
    // choice.
    it.each<[string, string | null, number[], ViewState]>([
      ['a stored choice', SubLibrary.listToJsonText([subLibrary(21), subLibrary(12)]), [21, 12], ViewState.Idle],
      ['a stored empty choice: the empty body, the default banks not fetched', '[]', [], ViewState.Empty],
      ['no stored choice: the default banks', null, DEFAULT_IDS, ViewState.Idle],
      ['a stored choice that is no list of banks: removed, the default banks', '{"sublibraryId":', DEFAULT_IDS, ViewState.Idle],
    ])('%s', async (_what, stored, expected, state) => {
      if (stored !== null) await StorageUtils.setString(StorageKeys.settingsChapter, stored);
      const { model } = newModel();
      await model.onReadyData();
      expect(model.viewState).toBe(state);
      expect(ids(model)).toEqual(expected);
      // Text starting with "{" marks the broken row. Like the row without a stored value it needs
      // one request for the default banks; the two readable lists need none.
      expect(fake.requestsTo(DEFAULT_BANKS)).toHaveLength(stored === null || stored.startsWith('{') ? 1 : 0);
      if (stored?.startsWith('{')) expect(await StorageUtils.getString(StorageKeys.settingsChapter)).toBeNull();
      // The chooser is left closed for a guest in all these cases, even when nothing is shown.
      expect(model.isChooseCustomSection).toBe(false);
      expect(fake.requestsTo(MY_BANKS)).toHaveLength(0);
    });

    it('shows the error body with its retry when the default banks cannot be fetched', async () => {
      fake.fail('MAIN', 'GET', DEFAULT_BANKS, { times: 1 });
      const { model } = newModel();
      await expect(model.onReadyData()).resolves.toBe('failed');
      expect(model.viewState).toBe(ViewState.Error);
    });
  });

  describe('for a signed-in user', () => {
    it('shows the saved banks in saved order, clears a local choice and leaves the chooser closed', async () => {
      await fake.pickBanks([21, 12]);
      // Bank 15 is put both in memory and in the device store, so the test can tell that the banks
      // saved for the user win and that both local copies are cleared.
      Common.instance.chooseData = [subLibrary(15)];
      await StorageUtils.setString(StorageKeys.settingsChapter, SubLibrary.listToJsonText([subLibrary(15)]));
      const { model } = newModel();
      await model.onReadyData();
      expect(ids(model)).toEqual([21, 12]);
      // The current bank id follows the first bank shown and is kept as text.
      expect(Common.instance.subLibraryId).toBe('21');
      expect(Common.instance.chooseData).toEqual([]);
      expect(await StorageUtils.getString(StorageKeys.settingsChapter)).toBeNull();
      expect(model.isChooseCustomSection).toBe(false);
    });

    it('with saved ids matching no offered bank: the empty body, and the chooser waits to open', async () => {
      // The backend answers with one JSON text holding ids joined by commas, hence the doubled
      // quotes. Neither 99 nor 98 is offered, so matching gives an empty list, which is an answer
      // and not a failure.
      fake.answer('MAIN', 'GET', MY_BANKS, '"99,98"');
      const { model } = newModel();
      await expect(model.onReadyData()).resolves.toBe('empty');
      expect(model.viewState).toBe(ViewState.Empty);
      expect(model.isChooseCustomSection).toBe(true);
    });

    it('without saved banks or a local choice: the default banks, nothing saved, the chooser waits to open', async () => {
      const { model } = newModel();
      await model.onReadyData();
      expect(ids(model)).toEqual(DEFAULT_IDS);
      // The default banks are only a stand-by: saving them would make them look like the user's
      // own choice on the next load.
      expect(fake.requestsTo(SAVE_BANKS)).toHaveLength(0);
      expect(model.isChooseCustomSection).toBe(true);
    });

    it.each<[string, boolean]>([
      ['saved: the local choice is cleared', true],
      ['not saved: the local choice stays', false],
    ])('without saved banks but with a local choice, shows it and saves it (%s)', async (_what, saves) => {
      // A failed save must not lose the choice: the banks are shown either way, but the local copy
      // may be cleared only after the backend has them.
      if (!saves) fake.fail('MAIN', 'POST', SAVE_BANKS, { times: 1 });
      Common.instance.chooseData = [subLibrary(15), subLibrary(21)];
      const { model } = newModel();
      await model.onReadyData();
      expect(ids(model)).toEqual([15, 21]);
      // The ids are sent joined by commas, in the order they were chosen.
      expect(fake.requestsTo(SAVE_BANKS)[0].query.get('sublibraryIds')).toBe('15,21');
      expect(fake.loadingTitles()).toEqual([]);
      expect(Common.instance.chooseData.map((b) => b.sublibraryId)).toEqual(saves ? [] : [15, 21]);
      // The backend's own state is read too, so that clearing the local choice is checked together
      // with the save that justifies it.
      expect(fake.state.users.get(fake.user.uid as UserId)!.banks).toEqual(saves ? [15, 21] : []);
      expect(model.isChooseCustomSection).toBe(true);
    });

    it.each<[string, string, string]>([
      ['the saved banks', 'GET', MY_BANKS],
      ['the bank list', 'GET', ALL_BANKS],
    ])('shows the error body when %s cannot be fetched', async (_what, method, path) => {
      // With a saved bank, loading needs both the saved ids and the list of banks to match them
      // against, so either request failing leads to the error body.
      await fake.pickBanks([12]);
      fake.fail('MAIN', method, path, { times: 1 });
      const { model } = newModel();
      await model.onReadyData();
      expect(model.viewState).toBe(ViewState.Error);
    });
  });

  it('sizes every per-tab list to the banks and loads only the first tab', async () => {
    await fake.pickBanks([12, 15, 21]);
    const { model } = newModel();
    await model.onReadyData();
    // The per-tab lists are matched by index, so each needs an entry for every bank at once. Tabs
    // not loaded yet hold placeholders: no modules, no chapter tree, no activity, 0 ms and an
    // empty lock map.
    expect(model.navigator).toHaveLength(3);
    expect(model.navigator[0].length).toBeGreaterThan(0);
    expect(model.navigator.slice(1)).toEqual([[], []]);
    expect(model.sectionViewList.slice(1)).toEqual([null, null]);
    expect(model.dayExec.slice(1)).toEqual([null, null]);
    expect(model.dayExecCountDown.slice(1)).toEqual([0, 0]);
    expect(model.lock.map((m) => m.size).slice(1)).toEqual([0, 0]);
    // One module request, for bank 12, proves that the tabs behind the first wait until they are
    // opened.
    expect(fake.requestsTo(MODULES).map((r) => r.query.get('sublibraryId'))).toEqual(['12']);
    expect(model.viewState).toBe(ViewState.Idle);
  });

  it('shows the error body with its retry when the first tab cannot be loaded', async () => {
    await fake.pickBanks([12]);
    fake.fail('MAIN', 'GET', MODULES, { times: 1 });
    const { model } = newModel();
    // A failure of the first tab counts as a failure of the whole load, and calling onReadyData
    // again is the retry.
    await expect(model.onReadyData()).resolves.toBe('failed');
    expect(model.viewState).toBe(ViewState.Error);
    await expect(model.onReadyData()).resolves.toBe('content');
  });
});

describe('loading a tab', () => {
  beforeEach(() => fake.pickBanks([12, 15]));

  it('stores the modules, the daily practice, the first chapter module\'s locks and chapter tree; every lock map reaches the callback', async () => {
    const { model } = newModel();
    await model.onReadyData();
    // Each entry holds the module id, the number of locks and the tab index handed to the
    // callback.
    const calls: [number, number, number][] = [];
    await model.initTabItem(15, bankOf(15).courseId, 1, (locks, module, tab) => calls.push([module.sublibraryModuleId, locks.size, tab]));
    // The lock callbacks run outside the awaited load, so they get a chance to finish before they
    // are counted.
    await settle();

    const chapterModules = bankOf(15).modules.filter((m) => m.type === 1);
    expect(model.navigator[1].map((m) => m.sublibraryModuleId)).toEqual(bankOf(15).modules.map((m) => m.id));
    expect(calls.map(([id, , tab]) => [id, tab])).toEqual(chapterModules.map((m) => [m.id, 1]));
    // Locks are asked for once per chapter module of the bank, because each may have something to
    // announce.
    expect(fake.requestsTo(LOCKS).filter((r) => r.query.get('courseId') === String(bankOf(15).courseId))).toHaveLength(chapterModules.length);
    const lockedSections = chapterModules[0].chapters.flatMap((c) => c.sections).filter((s) => s.lockActivityId > 0);
    // Although the callback sees the locks of every chapter module, the tab keeps only those of
    // the first one, the module whose chapter tree it shows.
    expect([...model.lock[1].keys()]).toEqual(lockedSections.map((s) => String(s.id)));
    expect(model.sectionViewList[1]?.chapterDTOList?.map((c) => c.name)).toEqual(chapterModules[0].chapters.map((c) => c.name));
    expect(model.dayExec[1]?.name).toBe(bankOf(15).name);
    // The activity ends 60 days after the faked now; the bound of 59 days leaves room for the time
    // that passes while loading.
    expect(model.dayExecCountDown[1]).toBeGreaterThan(59 * 86_400_000);
    // The request order is strict: modules, daily practice, locks, chapters.
    const order = fake.requests.filter((r) => r.query.get('sublibraryId') === '15' || r.query.get('courseId') === String(bankOf(15).courseId)).map((r) => r.path.split('/').pop());
    expect(order).toEqual(['getAppSublibraryModuleBySublibraryId', 'getDailyPractiseActivityInfo', ...chapterModules.map(() => 'getSublibraryLockInfo'), 'practice']);
  });

  it('skips locks and chapters for a bank without a chapter module, and keeps the earlier modules for an empty module list', async () => {
    const { model } = newModel();
    await model.onReadyData();
    // The only module is of type 2, exam papers, so there is no chapter module whose locks or tree
    // could be asked for.
    fake.answer('MAIN', 'GET', MODULES, '[{"sublibraryModuleId":9,"sublibraryModuleType":2,"sort":1,"iconUrl":"","iconText":"历年真题"}]', { times: 1 });
    await model.initTabItem(15, 1, 1, () => {});
    expect(model.navigator[1].map((m) => m.iconText)).toEqual(['历年真题']);
    expect(model.sectionViewList[1]).toBeNull();
    // An empty module list does not clear the tab: the modules of the load before stay.
    fake.answer('MAIN', 'GET', MODULES, '[]', { times: 1 });
    await model.initTabItem(15, 1, 1, () => {});
    expect(model.navigator[1].map((m) => m.iconText)).toEqual(['历年真题']);
  });

  it('passes over a first chapter module with id 0 for the locks, but still takes its chapter tree', async () => {
    const { model } = newModel();
    await model.onReadyData();
    fake.answer(
      'MAIN',
      'GET',
      MODULES,
      '[{"sublibraryModuleId":0,"sublibraryModuleType":1,"sort":1,"iconUrl":"","iconText":"章节练习"},{"sublibraryModuleId":1201,"sublibraryModuleType":1,"sort":2,"iconUrl":"","iconText":"考点"}]',
      { times: 1 },
    );
    // Requests before this point belong to the first tab and are cut off, so that only those of
    // the load under test are compared.
    const before = fake.requests.length;
    await model.initTabItem(15, 1, 1, () => {});
    const asked = fake.requests.slice(before);
    // The two requests pick their module differently: the locks skip id 0 and use 1201, while the
    // chapter tree takes the first module of type 1 whatever its id is.
    expect(asked.filter((r) => r.path === LOCKS).map((r) => r.query.get('sublibraryModuleId'))).toEqual(['1201']);
    expect(asked.filter((r) => r.path === CHAPTERS).map((r) => r.query.get('sublibraryModuleId'))).toEqual(['0']);
    expect(model.lock[1].size).toBeGreaterThan(0);
  });

  it('keeps the locks when their request fails, and empties them on an empty answer (notifying only then)', async () => {
    const { model } = newModel();
    await model.onReadyData();
    const held = model.lock[0];
    expect(held.size).toBeGreaterThan(0);

    fake.fail('MAIN', 'GET', LOCKS, { times: 1 });
    await model.refreshTab(0);
    // The same map object is still held, so a failed request has not replaced it.
    expect(model.lock[0]).toBe(held);

    let notified = 0;
    model.addListener(() => notified++);
    // The calls go straight to getLockStatus for tab 0, so that no other part of a tab load can
    // notify and blur the count.
    await model.getLockStatus(1, 1, 0, true);
    fake.answer('MAIN', 'GET', LOCKS, '{}');
    await model.getLockStatus(1, 1, 0, true);
    expect(model.lock[0].size).toBe(0);
    expect(notified).toBe(1);
    // The map is empty by now, so another empty answer changes nothing and must not notify again.
    await model.getLockStatus(1, 1, 0, true);
    expect(notified).toBe(1);
  });

  // Both answers leave no time to count down: the first has no activity at all, and in the second
  // "不限" does not match the date-time pattern, so the remaining time is null.
  it.each<[string, string]>([
    ['no activity', 'null'],
    ['an end time that is no date-time', '{"name":"每日一练","id":1,"startTime":"","paperUuid":"p","endTime":"不限","bannerUrl":"","award":"","way":"","rule":"","signCount":0,"friendUrl":"","tone":"","gitfUrl":""}'],
  ])('drops the tab\'s activity on %s and goes on loading the tab', async (_what, answer) => {
    const { model } = newModel();
    await model.onReadyData();
    // Makes sure an activity was there before, since otherwise the null check after the refresh
    // would prove nothing.
    expect(model.dayExec[0]).not.toBeNull();
    fake.answer('MAIN', 'GET', DAILY, answer, { times: 1 });
    await model.refreshTab(0);
    expect(model.dayExec[0]).toBeNull();
    expect(model.sectionViewList[0]).not.toBeNull();
  });

  it('leaves an earlier activity alone when the new one has already ended', async () => {
    const { model } = newModel();
    await model.onReadyData();
    const held = model.dayExec[0];
    fake.answer(
      'MAIN',
      'GET',
      DAILY,
      '{"name":"旧活动","id":1,"startTime":"","paperUuid":"p","endTime":"2025-06-17 00:00:00","bannerUrl":"","award":"","way":"","rule":"","signCount":0,"friendUrl":"","tone":"","gitfUrl":""}',
      { times: 1 },
    );
    await model.refreshTab(0);
    // An end in the past is readable but leaves a negative time. Unlike an unreadable end, it
    // keeps the activity already held, as the very same object.
    expect(model.dayExec[0]).toBe(held);
  });

  it('drops what a tab load of the old bank list would still store once the banks are found again', async () => {
    const { model } = newModel();
    await model.onReadyData();
    await fake.pickBanks([15, 21]);
    // Bank 15's chapter tree answers slowly: the banks are found again meanwhile, and tab 1 is bank 21's now.
    fake.state.planFailure({ path: CHAPTERS, delayMs: 5000 });
    // The spy shows when the old load has reached its last request, the chapter tree; by then its
    // modules have been stored for tab 1.
    const treeAsked = vi.spyOn(PracticeService, 'getSubLibraryModulePractice');
    const old = model.initTabItem(15, bankOf(15).courseId, 1, () => {});
    await vi.waitFor(() => expect(treeAsked).toHaveBeenCalledTimes(1));
    // The bank list is replaced while the old load still waits. Its index 1 now means bank 21, so
    // a late store by index would put bank 15's chapters under the wrong bank.
    await model.onReadyData();
    expect(model.sectionViewList[0]).not.toBeNull();
    // Moves the fake clock past the delay, so the old load gets its answer and has every chance to
    // store it.
    await vi.advanceTimersByTimeAsync(5000);
    await old;
    expect(ids(model)).toEqual([15, 21]);
    expect(model.sectionViewList[1]).toBeNull();
    // The modules the old load stored before the change are gone as well: tab 1 is back to its
    // placeholder.
    expect(model.navigator[1]).toEqual([]);
  });

  it('counts the daily practice down each second: 2.5 s left reads 1.5 s, then 0.5 s, then the activity goes', async () => {
    const end = new Date(FAKE_NOW + 2500);
    // The end is written as local time, which is how a text without an offset is read. The time
    // text has no fraction, so ".500" adds the half second.
    const text = `${end.getFullYear()}-${String(end.getMonth() + 1).padStart(2, '0')}-${String(end.getDate()).padStart(2, '0')} ${end.toTimeString().slice(0, 8)}.500`;
    fake.answer('MAIN', 'GET', DAILY, `{"name":"每日一练","id":1,"startTime":"","paperUuid":"p","endTime":"${text}","bannerUrl":"","award":"","way":"","rule":"","signCount":0,"friendUrl":"","tone":"","gitfUrl":""}`);
    const { model } = newModel();
    model.start();
    await model.onReadyData();
    const left = model.dayExecCountDown[0];
    // The clock moves a little while the banks load, so the start is a range. Any value in it
    // behaves alike: two ticks take a full second each, and the third finds less than a second
    // left.
    expect(left).toBeGreaterThan(2000);
    expect(left).toBeLessThanOrEqual(2500);
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push([model.dayExecCountDown[0], model.dayExec[0] !== null]);
    }
    // The third tick takes nothing off. It drops the activity and leaves the old number, so 2500
    // reads 1500, then 500, then 500 without an activity.
    expect(seen).toEqual([
      [left - 1000, true],
      [left - 2000, true],
      [left - 2000, false],
    ]);
  });
});

describe('tab taps and event-bus reloads', () => {
  beforeEach(() => fake.pickBanks([12, 15]));

  it('a second tap while the tab loads does nothing; a tap after it finished reloads', async () => {
    const { model } = newModel();
    await model.onReadyData();
    const load = vi.spyOn(model, 'initTabItem');
    // Both taps come in the same turn, before the first load can finish, so the second must be
    // stopped by the loading mark of tab 1.
    model.onTabTap(1);
    model.onTabTap(1);
    expect(load).toHaveBeenCalledTimes(1);
    expect(model.currentTab).toBe(1);
    // The current tab and bank id change at the tap itself, without waiting for the load.
    expect(Common.instance.subLibraryId).toBe('15');
    expect(model.isTabLoading(1)).toBe(true);
    await vi.waitFor(() => expect(model.isTabLoading(1)).toBe(false));
    model.onTabTap(1);
    expect(load).toHaveBeenCalledTimes(2);
    expect(StatisticsUtils.instance.logEvent).toHaveBeenCalledWith('Home_switch_course');
  });

  it('a failing tap load opens the tab for the next tap', async () => {
    const { model } = newModel();
    await model.onReadyData();
    fake.fail('MAIN', 'GET', MODULES, { times: 1 });
    model.onTabTap(1);
    // The loading mark must be cleared after a failure too; if it stayed, the tab would ignore
    // further taps and could never be loaded.
    await vi.waitFor(() => expect(model.isTabLoading(1)).toBe(false));
    model.onTabTap(1);
    await vi.waitFor(() => expect(model.navigator[1].length).toBeGreaterThan(0));
  });

  it('reloads the current tab when a page above closes, and everything on a login (then opens the chooser once)', async () => {
    // Replaces the banks set for this group by none, so that finding the banks marks the chooser
    // as waiting to open.
    await fake.pickBanks([]);
    const { model } = newModel();
    model.start();
    await model.onReadyData();
    // Tab 1 is made current first, because with tab 0 a reload of the current tab could not be
    // told from one of the first tab.
    model.onTabTap(1);
    await vi.waitFor(() => expect(model.isTabLoading(1)).toBe(false));
    const tabLoad = vi.spyOn(model, 'initTabItem');
    const findBanks = vi.spyOn(model, 'onReadyData');

    EventBus.instance.post('/examination');
    await settle();
    // The third argument of initTabItem is the tab index: one reload, for tab 1, and no new search
    // for the banks.
    expect(tabLoad.mock.calls.map((c) => c[2])).toEqual([1]);
    expect(findBanks).not.toHaveBeenCalled();

    // The event name decides what is reloaded: "login" looks for the banks again, as they may
    // belong to another user now, and the view returns to the first tab.
    EventBus.instance.post('login');
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/custom_section']));
    expect(findBanks).toHaveBeenCalledTimes(1);
    // The mark is cleared once the chooser has been pushed, so a later reload does not open it a
    // second time.
    expect(model.isChooseCustomSection).toBe(false);
    expect(model.currentTab).toBe(0);
  });

  it('stops listening and counting once disposed', async () => {
    const { model } = newModel();
    model.start();
    await model.onReadyData();
    const tabLoad = vi.spyOn(model, 'initTabItem');
    model.dispose();
    EventBus.instance.post('/examination');
    // Deliveries of the bus may come late, so they are let through before checking that none
    // reached the disposed model.
    await settle();
    expect(tabLoad).not.toHaveBeenCalled();
  });
});

describe('the unlock notice', () => {
  beforeEach(() => fake.pickBanks([12, 15]));
  const groupActivity = (bankId: number) => bankOf(bankId).groupActivityId;
  // Fills the group of the bank's activity with as many members as it needs, which makes the
  // backend report the sections tied to that activity as unlocked.
  const completeGroup = (bankId: number) =>
    fake.state.users.get(fake.user.uid as UserId)!.groups.set(groupActivity(bankId), { createdAt: FAKE_NOW, avatars: Array(GROUP_SIZE).fill('a') });

  it('announces an unlocked activity once per user, activity and module, however it was closed', async () => {
    completeGroup(12);
    const { model, host } = newModel();
    await model.onReadyData();
    await settle();
    const chapterModule = bankOf(12).modules.find((m) => m.type === 1)!;
    expect(host.notices).toEqual([`${bankOf(12).name}-${chapterModule.name}`]);
    // The shown mark is stored on the device under user, activity and module id. It is set here
    // although the dialog returned false, so closing a notice without confirming counts as shown.
    expect(await StorageUtils.getBool(`${fake.user.uid}-${groupActivity(12)}-${chapterModule.id}`)).toBe(true);

    await model.refreshTab(0);
    await settle();
    expect(host.notices).toHaveLength(1);
  });

  it('raises one notice while it is still open however often the tab reloads meanwhile, and none once it is closed', async () => {
    completeGroup(12);
    const { model, host } = newModel();
    // Does nothing until the dialog opens; the dialog then replaces it with the function that ends
    // its wait.
    let close: (answer: boolean) => void = () => {};
    // The dialog stays open until the test closes it, so the reloads below happen before the
    // notice has an answer.
    host.showLockSuccessDialog = (text) => {
      host.notices.push(text);
      return new Promise<boolean>((resolve) => (close = resolve));
    };
    model.start();
    await model.onReadyData();
    await vi.waitFor(() => expect(host.notices).toHaveLength(1));
    // Pages left above the tab reload it while the notice waits under them.
    const tabLoad = vi.spyOn(model, 'initTabItem');
    for (let i = 1; i <= 2; i++) {
      EventBus.instance.post('/examination');
      await vi.waitFor(() => expect(tabLoad).toHaveBeenCalledTimes(i));
      // Waits for this reload to end and then for its lock callbacks; a second notice would have
      // appeared by the time the count is checked.
      await tabLoad.mock.results[i - 1]!.value;
      await settle();
    }
    expect(host.notices).toHaveLength(1);
    close(false);
    await settle();
    // After closing, the notice is held back even though the activity is still unlocked and the
    // tab loads once more.
    await model.refreshTab(0);
    await settle();
    expect(host.notices).toHaveLength(1);
  });

  // The last value is where bank 15 is found when the notice is confirmed. With banks 12 and 15 it
  // is tab 1, even after tapping back to tab 0; after the new order 21, 12, 15 it is tab 2. An
  // index remembered when the notice was raised would point to bank 12 there.
  it.each<[string, (model: PracticeViewModel) => Promise<unknown>, number]>([
    ['another tab is shown then', async (model) => model.onTabTap(0), 1],
    // The chooser pushed over the tab saves the banks in a new order, and the tab reloads under the notice.
    ['the banks were chosen again in another order meanwhile', async (model) => fake.pickBanks([21, 12, 15]).then(() => model.onReadyData()), 2],
  ])('"确认" opens the module in the bank the notice was raised for and shows that bank\'s tab when %s', async (_when, meanwhile, tabOfBank) => {
    completeGroup(15);
    const { model, host } = newModel();
    await model.onReadyData();
    const push = vi.spyOn(AppRouterDelegate.instance, 'push');
    let release: () => void = () => {};
    host.showLockSuccessDialog = async (text) => {
      host.notices.push(text);
      await new Promise<void>((resolve) => (release = resolve));
      return true;
    };
    model.onTabTap(1);
    await vi.waitFor(() => expect(host.notices).toHaveLength(1));
    // Runs between the raising and the confirming of the notice, while the dialog is still waiting
    // for release.
    await meanwhile(model);
    release();
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/exec']));
    const chapterModule = bankOf(15).modules.find((m) => m.type === 1)!;
    // Title, module, bank and course all come from the bank the notice was raised for, not from
    // the tab on show.
    expect(push).toHaveBeenCalledWith('/exec', {
      params: { title: chapterModule.name, subLibraryModuleId: chapterModule.id, subLibraryId: 15, courseId: bankOf(15).courseId },
    });
    // A set handed in on the page opened sends the current bank: it must be the module's.
    expect(Common.instance.subLibraryId).toBe('15');
    expect(model.currentTab).toBe(tabOfBank);
  });

  it('"确认" still opens the module when the device store refuses the shown flag', async () => {
    completeGroup(12);
    // Storing the shown mark fails as it would on a full device. The failure must stay inside the
    // notice and not keep the confirmed module from opening.
    vi.spyOn(StorageUtils, 'setBool').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const { model, host } = newModel();
    host.answer = true;
    await model.onReadyData();
    await vi.waitFor(() => expect(pages()).toEqual(['/', '/exec']));
    expect(host.notices).toHaveLength(1);
  });

  it.each<[string, () => void]>([
    ['while the sections stay locked', () => {}],
    [
      'without a user id to key it by',
      () => {
        completeGroup(12);
        // The user still has a token and counts as signed in, but has no id. Without one the shown
        // mark has no key, so the notice is left out even though the group is complete.
        Common.instance.storageUserInfoEntity = new StorageUserInfoEntity({ token: fake.user.token });
      },
    ],
  ])('shows nothing %s', async (_what, arrange) => {
    arrange();
    const { model, host } = newModel();
    await model.onReadyData();
    await settle();
    expect(host.notices).toEqual([]);
  });
});

describe('the ready handler', () => {
  it('loads banners, adviser, banks, settings and push registration, then the advert, the chooser and the guide', async () => {
    // Stored in the device's form and read back as mode 1, 30 questions and scope 1; finding it
    // also means the settings no longer count as being made for the first time.
    await StorageUtils.setString(StorageKeys.questionScopeInfo, '{"mode":1,"numMode":30,"scope":1}');
    // Push registration is replaced so that nothing reaches the native side, while the user id
    // passed to it, as text, can still be checked.
    const push = vi.spyOn(PluginRegistrant.instance, 'sendJpushIdToServer').mockResolvedValue();
    const { model, host } = newModel();
    await model.onModalReady();
    expect(model.banner.length).toBeGreaterThan(0);
    expect(model.qrcode).not.toBeNull();
    expect(Common.instance.isFirstSettings).toBe(false);
    expect(Common.instance.settingsInfoEntity.toJson()).toEqual(new StorageQuestionSettingsInfoEntity(1, 30, 1).toJson());
    expect(push).toHaveBeenCalledWith(String(fake.user.uid));
    // A signed-in user without saved banks gets the chooser; the guide shows over it.
    expect(pages()).toEqual(['/', '/custom_section']);
    // The advert comes first. The guide's entry names the chooser, so the chooser was already on
    // top when the guide was asked for.
    expect(host.steps).toEqual(['advert', 'guide after /custom_section']);
  });

  it('skips the advert, the chooser and the guide when the banks fail', async () => {
    fake.fail('MAIN', 'GET', MY_BANKS, { times: 1 });
    const { model, host } = newModel();
    await model.onModalReady();
    expect(model.viewState).toBe(ViewState.Error);
    // The steps after loading rest on having banks, so a failed load ends the handler early and
    // the root page stays on top.
    expect(host.steps).toEqual([]);
    expect(pages()).toEqual(['/']);
  });

  it('takes unreadable stored settings as none and removes them', async () => {
    // The text is no JSON. Like a broken bank choice it is removed, so it is not met again at the
    // next start.
    await StorageUtils.setString(StorageKeys.questionScopeInfo, 'mode=1');
    const { model } = newModel();
    await model.onModalReady();
    expect(Common.instance.isFirstSettings).toBe(true);
    expect(await StorageUtils.getString(StorageKeys.questionScopeInfo)).toBeNull();
  });

  // In the first case the switch covers builds from version 1 on and its status is 1, so the
  // promotions are hidden. In the second no switch text arrives at all, which counts as no review,
  // unlike a text that arrives but cannot be read.
  it.each<[string, () => void, boolean]>([
    ['the switch is on for this build: no banner, adviser or advert', () => fake.answer('MAIN', 'GET', AGREEMENTS, '[{"type":6,"name":"审核","content":"{\\"version\\":\\"1\\",\\"status\\":1}"}]'), false],
    ['the switch cannot be fetched: taken as not under review', () => fake.fail('MAIN', 'GET', AGREEMENTS), true],
  ])('on iOS, %s', async (_what, arrange, shown) => {
    arrange();
    // With a saved bank the chooser has no reason to open, and the recorded steps depend on the
    // switch alone.
    await fake.pickBanks([12]);
    const { model, host } = newModel({ ios: true });
    await model.onModalReady();
    expect(model.iosAuditShowStatus).toBe(shown);
    // With promotions shown the banner address is asked twice; with the switch on it is not asked
    // at all, so the parts are never fetched rather than fetched and hidden.
    expect(fake.requestsTo(BANNERS, 'ONLINE_SCHOOL')).toHaveLength(shown ? 2 : 0);
    expect(host.steps.includes('advert')).toBe(shown);
    // The switch affects only the promotions: the banks load normally in both cases.
    expect(model.viewState).toBe(ViewState.Idle);
  });
});
