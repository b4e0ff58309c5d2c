import { isIos } from '@/core/channel/native-platform';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { BannerAdvSystemEntity } from '@/model/data/banner-adv-system-entity';
import { ShowPlaceId } from '@/model/data/banner-adv-system-entity';
import type { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import type { ChapterPracticeEntity } from '@/model/data/chapter-practice-entity';
import type { DayExecInfo } from '@/model/data/day-exec-info';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { SubLibrary } from '@/model/data/sub-library';
import { SubLibraryModuleType, type SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { PracticeService } from '@/model/service/practice-service';
import { unwrap } from '@/model/service/service-result';
import { BaseViewModel, type LoadOutcome } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import {
  countDownTick,
  lockNoticeKey,
  moduleTarget,
  ONE_SECOND_MS,
  remainingMs,
  reviewHidesPromotions,
  savedBanksInOrder,
  tabLabel,
  unlockedActivities,
} from '@/provider/view-model/practice/practice-rules';
import { EVENT_BUS_PAGE_DESTROY, EventBus, EventBusEvent } from '@/utils/event-bus';
import { parseJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { PackageInfoUtils } from '@/utils/package-info-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

export { tabLabel };

/** The chooser's route; the practice tab reloads everything when it closes. */
export const CUSTOM_SECTION_PATH = '/custom_section';

/** Called by a tab load with each chapter module's lock map; it is not waited for. */
export type LockCallback = (locks: ReadonlyMap<string, ChapterLockEntity>, module: SubLibraryNavigator, tab: number) => unknown;

/** What the practice page does for its view model, which shows nothing itself. */
export interface PracticePageHost {
  /** The unlock notice; completes with true ("确认"), false (the close picture) or null. */
  showLockSuccessDialog(text: string): Promise<boolean | null>;
  /** Loads the advert list and shows the advert dialog; completes once it is open (or not needed). */
  checkIsShowAdvDialog(): Promise<void>;
  /** The first-run guide of the practice tab ("PRACTICE"). */
  showLeadTips(): Promise<void>;
}

export interface PracticeViewModelOptions {
  host?: PracticePageHost;
  /** Whether the app runs on iOS, where the store-review switch applies. */
  isIos?: () => boolean;
}

const NO_HOST: PracticePageHost = {
  showLockSuccessDialog: async () => null,
  checkIsShowAdvDialog: async () => {},
  showLeadTips: async () => {},
};

const EMPTY_LOCKS: ReadonlyMap<string, ChapterLockEntity> = new Map();
const NO_MODULES: readonly SubLibraryNavigator[] = [];

type PerTab<T> = readonly T[];

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** One tab load: dropped once a newer load of its tab starts or the banks are found again. */
interface TabRun {
  readonly generation: number;
}

/**
 * The practice tab: the user's question banks (one tab each) and, per tab, the bank's
 * modules, its daily-practice activity with the time left, the section locks and the chapter
 * tree of its first chapter-practice module; besides these the home banners and the
 * adviser's QR entry. It also runs the tab's frame: the ready handler, finding the banks,
 * tab taps and reloads on event-bus posts, the 1 s countdown and the unlock notice.
 *
 * Every store replaces the whole field (a per-tab list by a copy with one entry replaced) and
 * notifies once, so each part of the tab selects its own value.
 */
export class PracticeViewModel extends BaseViewModel {
  private _sectionList: readonly SubLibrary[] = [];
  private _sectionViewList: PerTab<ChapterPracticeEntity | null> = [];
  private _banner: readonly BannerAdvSystemEntity[] = [];
  private _navigator: PerTab<readonly SubLibraryNavigator[]> = [];
  private _dayExec: PerTab<DayExecInfo | null> = [];
  private _dayExecCountDown: PerTab<number> = [];
  private _qrcode: BannerAdvSystemEntity | null = null;
  private _lock: PerTab<ReadonlyMap<string, ChapterLockEntity>> = [];

  private _currentTab = 0;
  private _banksVersion = 0;
  private _iosAuditShowStatus = true;
  /** Open the chooser once the banks are found (a signed-in user without saved banks). */
  isChooseCustomSection = false;
  /** Per tab: a load started by a tap or an event is running. */
  private _tabLoadingList: boolean[] = [];

  /** Bumped whenever the bank list is being found again: older tab loads are then dropped. */
  private _generation = 0;
  private _tabRuns = new Map<number, TabRun>();

  host: PracticePageHost;
  private readonly _isIos: () => boolean;

  constructor({ host = NO_HOST, isIos: ios = isIos }: PracticeViewModelOptions = {}) {
    super();
    this.host = host;
    this._isIos = ios;
  }

  // ---- the fields the tab shows ----

  /** The user's banks in tab order; tab i shows bank i. */
  get sectionList(): readonly SubLibrary[] {
    return this._sectionList;
  }

  set sectionList(value: readonly SubLibrary[]) {
    this._assign(() => (this._sectionList = value));
  }

  /** Per tab: the chapter tree of the tab's first chapter-practice module; null until loaded. */
  get sectionViewList(): PerTab<ChapterPracticeEntity | null> {
    return this._sectionViewList;
  }

  set sectionViewList(value: PerTab<ChapterPracticeEntity | null>) {
    this._assign(() => (this._sectionViewList = value));
  }

  /** The home banners (show place 27), one list for every tab. */
  get banner(): readonly BannerAdvSystemEntity[] {
    return this._banner;
  }

  set banner(value: readonly BannerAdvSystemEntity[]) {
    this._assign(() => (this._banner = value));
  }

  /** Per tab: the bank's modules in the server's order. */
  get navigator(): PerTab<readonly SubLibraryNavigator[]> {
    return this._navigator;
  }

  set navigator(value: PerTab<readonly SubLibraryNavigator[]>) {
    this._assign(() => (this._navigator = value));
  }

  /** Per tab: the bank's running daily-practice activity; null when none or its time is out. */
  get dayExec(): PerTab<DayExecInfo | null> {
    return this._dayExec;
  }

  set dayExec(value: PerTab<DayExecInfo | null>) {
    this._assign(() => (this._dayExec = value));
  }

  /** Per tab: milliseconds left until the activity's end (fraction of a second kept); 0 when none. */
  get dayExecCountDown(): PerTab<number> {
    return this._dayExecCountDown;
  }

  set dayExecCountDown(value: PerTab<number>) {
    this._assign(() => (this._dayExecCountDown = value));
  }

  /** The adviser's QR entry (show place 29); the adviser button shows only while it is set. */
  get qrcode(): BannerAdvSystemEntity | null {
    return this._qrcode;
  }

  set qrcode(value: BannerAdvSystemEntity | null) {
    this._assign(() => (this._qrcode = value));
  }

  /** Per tab: section id (decimal text) to its lock, for the tab's first chapter-practice module. */
  get lock(): PerTab<ReadonlyMap<string, ChapterLockEntity>> {
    return this._lock;
  }

  set lock(value: PerTab<ReadonlyMap<string, ChapterLockEntity>>) {
    this._assign(() => (this._lock = value));
  }

  /** The tab shown (the tab bar's index). */
  get currentTab(): number {
    return this._currentTab;
  }

  set currentTab(value: number) {
    if (value === this._currentTab) return;
    this._assign(() => (this._currentTab = value));
  }

  /** Changes each time the banks are found: the tab bar starts again at the first tab. */
  get banksVersion(): number {
    return this._banksVersion;
  }

  /** Banners, the adviser and the advert are loaded and shown only while set (the store-review switch clears it). */
  get iosAuditShowStatus(): boolean {
    return this._iosAuditShowStatus;
  }

  /** Whether a load started by a tap or an event is running for tab `tab`. */
  isTabLoading(tab: number): boolean {
    return this._tabLoadingList[tab] === true;
  }

  // ---- start-up ----

  protected override onStart(): void {
    // The splash registers the stream; registering again keeps it, so the order does not matter.
    EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
    this.own(EventBus.instance.registerListen((event) => void this._onPageDestroyEvent(event)));
    this.startPeriodic(ONE_SECOND_MS, () => this._secondsCountDown());
  }

  /**
   * The ready handler (the page wrapper runs it once, the error body's retry again): the
   * review check; then together the banners, the adviser, the banks, the stored settings and
   * the push registration; then the advert, the chooser for a signed-in user without saved
   * banks, and the first-run guide. When a step run together fails, those three are skipped.
   */
  async onModalReady(): Promise<void> {
    await this._checkIosAuditing();
    const show = this._iosAuditShowStatus;
    const banks = this.onReadyData();
    const steps = await Promise.allSettled([
      show ? this.initBanner : null,
      show ? this.initAdvQrcode : null,
      banks,
      this._checkUserHasScopeSettings(),
      this._registerJpushIdToServer(),
    ]);
    for (const step of steps) if (step.status === 'rejected') LogUtils.instance.e(step.reason);
    if (steps.some((step) => step.status === 'rejected') || (await banks) === 'failed' || this.isDisposed) return;
    if (this._iosAuditShowStatus) await this.host.checkIsShowAdvDialog();
    if (this.isChooseCustomSection && !this.isDisposed) void AppRouterDelegate.of().push(CUSTOM_SECTION_PATH);
    if (!this.isDisposed) await this.host.showLeadTips();
  }

  /**
   * Finds the banks, sizes the per-tab lists and loads the first tab, under the loading body.
   * No banks: the empty body. The saved banks or the bank list failing, or the first tab's
   * load failing: the error body with its retry. A newer call drops this one.
   */
  onReadyData(): Promise<LoadOutcome> {
    this._generation++;
    return this.load(
      async (context) => {
        const banks = Common.instance.isLogin ? await this._loginLocalTabItemAndSave() : await this._noLoginLocalTabItem();
        if (banks === null || !context.isCurrent) return null;
        this.sectionList = banks;
        if (banks.length === 0) return { empty: true };
        this._sizeTabs(banks);
        await this.initTabItem(banks[0].sublibraryId, banks[0].courseId, 0, this._lockCallback);
        return { empty: false };
      },
      { isEmpty: (result) => result.empty },
    );
  }

  /** n entries per tab, the tab bar back at the first tab, older tab loads dropped. */
  private _sizeTabs(banks: readonly SubLibrary[]): void {
    const n = banks.length;
    Common.instance.subLibraryId = String(banks[0].sublibraryId);
    this._generation++;
    this._tabRuns.clear();
    this.sectionViewList = Array<ChapterPracticeEntity | null>(n).fill(null);
    this.dayExec = Array<DayExecInfo | null>(n).fill(null);
    this.lock = Array<ReadonlyMap<string, ChapterLockEntity>>(n).fill(EMPTY_LOCKS);
    this.dayExecCountDown = Array<number>(n).fill(0);
    this.navigator = Array<readonly SubLibraryNavigator[]>(n).fill(NO_MODULES);
    this._tabLoadingList = Array<boolean>(n).fill(false);
    this._banksVersion++;
    this._currentTab = 0;
    this.notifyListeners();
  }

  /** A guest's banks: chosen in this run, else stored on the device, else the default banks. Null: failed. */
  private async _noLoginLocalTabItem(): Promise<SubLibrary[] | null> {
    const chosen = Common.instance.chooseData;
    if (chosen.length > 0) return [...chosen];
    const stored = await this._readStoredChoice();
    if (stored !== null) return stored;
    return this.defaultChapter();
  }

  /**
   * A signed-in user's banks: the ones saved on the server; without those a local choice
   * (saved to the server on the way) or the default banks, and the chooser opens afterwards.
   * Null: failed.
   */
  private async _loginLocalTabItemAndSave(): Promise<SubLibrary[] | null> {
    const ids = await this.getMyChapter;
    if (ids === null) return null;
    if (ids.length > 0) {
      this.isChooseCustomSection = false;
      const list = await this.getAllChapterToChoose(ids);
      if (list === null) return null;
      await this._clearLocalChoice();
      this.isChooseCustomSection = list.length === 0;
      return list;
    }
    this.isChooseCustomSection = true;
    const chosen = Common.instance.chooseData;
    const local = chosen.length > 0 ? [...chosen] : await this._readStoredChoice();
    if (local !== null) {
      if (await this.saveChapter(local.map((bank) => bank.sublibraryId).join(','))) await this._clearLocalChoice();
      return local;
    }
    return this.defaultChapter();
  }

  /** The banks stored under "settings_chapter"; null when none. A text that is no list of banks is removed. */
  private async _readStoredChoice(): Promise<SubLibrary[] | null> {
    const text = await StorageUtils.getString(StorageKeys.settingsChapter);
    if (text === null) return null;
    try {
      return SubLibrary.listFromJsonText(text);
    } catch (error) {
      LogUtils.instance.e(error);
      await StorageUtils.remove(StorageKeys.settingsChapter);
      return null;
    }
  }

  private async _clearLocalChoice(): Promise<void> {
    Common.instance.chooseData = [];
    await StorageUtils.remove(StorageKeys.settingsChapter);
  }

  /** iOS only: the store-review switch may hide the promotional parts for this build. */
  private async _checkIosAuditing(): Promise<void> {
    if (!this._isIos()) return;
    let entries;
    try {
      entries = unwrap(await Common.instance.getIOSAuditValue());
    } catch (error) {
      // Without the switch the app is taken as not under review.
      LogUtils.instance.e(error);
      return;
    }
    const content = entries?.[0]?.content ?? '';
    if (content === '') return;
    let hide: boolean;
    try {
      hide = reviewHidesPromotions(content, await PackageInfoUtils.instance.getVersionCode());
    } catch (error) {
      LogUtils.instance.e(error);
      hide = true;
    }
    if (hide && this._iosAuditShowStatus) this._assign(() => (this._iosAuditShowStatus = false));
  }

  /** Restores the practice settings stored on the device; without them the rule sheet comes first. */
  private async _checkUserHasScopeSettings(): Promise<void> {
    const common = Common.instance;
    const text = await StorageUtils.getString(StorageKeys.questionScopeInfo);
    if (text === null || text === '') {
      common.isFirstSettings = true;
      return;
    }
    let settings: StorageQuestionSettingsInfoEntity;
    try {
      settings = StorageQuestionSettingsInfoEntity.fromJson(parseJson(text));
    } catch (error) {
      // Unreadable settings count as none and go.
      LogUtils.instance.e(error);
      common.isFirstSettings = true;
      await StorageUtils.remove(StorageKeys.questionScopeInfo);
      return;
    }
    common.isFirstSettings = false;
    common.settingsInfoEntity = settings;
  }

  private async _registerJpushIdToServer(): Promise<void> {
    const uid = Common.instance.storageUserInfoEntity.uid;
    if (uid !== null && uid > 0) void PluginRegistrant.instance.sendJpushIdToServer(String(uid));
  }

  // ---- tabs ----

  /** A tap on tab `tab`: shows it and reloads it, unless a load of that tab from a tap or an event still runs. */
  onTabTap(tab: number): void {
    const bank = this._sectionList[tab];
    if (!bank) return;
    logEvent('Home_switch_course');
    this._selectTab(tab, bank);
    this._guardedTabLoad(tab);
  }

  /** Shows tab `tab` and makes its bank the current one (sent with what its pages hand in). */
  private _selectTab(tab: number, bank: SubLibrary): void {
    Common.instance.subLibraryId = String(bank.sublibraryId);
    this.currentTab = tab;
  }

  /** Pull-down on tab `tab`: reloads it whatever runs; completes when done (a failure keeps what is shown). */
  async refreshTab(tab: number): Promise<void> {
    const bank = this._sectionList[tab];
    if (!bank) return;
    try {
      await this.initTabItem(bank.sublibraryId, bank.courseId, tab, this._lockCallback);
    } catch (error) {
      LogUtils.instance.e(error);
    }
  }

  private _guardedTabLoad(tab: number): void {
    const bank = this._sectionList[tab];
    if (!bank || this._tabLoadingList[tab]) return;
    const flags = this._tabLoadingList;
    flags[tab] = true;
    void this.initTabItem(bank.sublibraryId, bank.courseId, tab, this._lockCallback)
      .catch((error: unknown) => LogUtils.instance.e(error))
      .finally(() => {
        flags[tab] = false;
      });
  }

  private async _onPageDestroyEvent(event: string): Promise<void> {
    if (this.isDisposed) return;
    if (event === EventBusEvent.exitLogin || event === EventBusEvent.login || event === CUSTOM_SECTION_PATH) {
      await this.onReadyData();
      if (this.isChooseCustomSection && !this.isDisposed) {
        void AppRouterDelegate.of().push(CUSTOM_SECTION_PATH);
        this.isChooseCustomSection = false;
      }
      return;
    }
    this._guardedTabLoad(this._currentTab);
  }

  /** The 1 s tick: every tab's countdown loses a second; an activity with less than a second left goes. */
  private _secondsCountDown(): void {
    const tick = countDownTick(this._dayExecCountDown, this._dayExec);
    if (tick.countDown) this.dayExecCountDown = tick.countDown;
    if (tick.dayExec) this.dayExec = tick.dayExec;
  }

  // ---- loading one tab ----

  private _beginTabRun(tab: number): () => boolean {
    const run: TabRun = { generation: this._generation };
    this._tabRuns.set(tab, run);
    return () => !this.isDisposed && this._tabRuns.get(tab) === run && run.generation === this._generation;
  }

  /**
   * Loads tab `tab`, one step after the other: the modules, the daily practice, the lock map
   * of every chapter-practice module (each handed to `lockCallback`, only the first kept),
   * then the chapter tree of the first chapter-practice module. A failing module request
   * fails the load; what was stored before stays. A newer load of the tab, or finding the
   * banks again, drops what this one has not stored yet.
   */
  async initTabItem(bankId: number, courseId: number, tab: number, lockCallback: LockCallback): Promise<void> {
    const live = this._beginTabRun(tab);
    const modules = await this.initNavigator(String(bankId), tab, live);
    if (modules === null || !live()) return;
    await this.getDayExec(bankId, tab, live);
    const first = modules.findIndex((m) => m.sublibraryModuleType === SubLibraryModuleType.chapterPractice);
    if (first < 0 || !live()) return;
    let counter = 0;
    for (const module of modules) {
      if (module.sublibraryModuleType !== SubLibraryModuleType.chapterPractice || module.sublibraryModuleId < 1) continue;
      counter++;
      const locks = await this.getLockStatus(module.sublibraryModuleId, courseId, tab, counter === 1, live);
      if (!live()) return;
      if (locks !== null) {
        void Promise.resolve()
          .then(() => lockCallback(locks, module, tab))
          .catch((error: unknown) => LogUtils.instance.e(error));
      }
    }
    const tree = await PracticeService.getSubLibraryModulePractice(courseId, modules[first].sublibraryModuleId);
    if (tree !== null && live()) this._storeAt(this._sectionViewList, tab, tree, (next) => (this.sectionViewList = next));
  }

  /** The bank's modules; stored for the tab when there are any. A failed request fails the caller. */
  async initNavigator(bankId: string, tab: number, live: () => boolean = () => true): Promise<SubLibraryNavigator[] | null> {
    const list = unwrap(await PracticeService.getNavigator(bankId));
    if (list !== null && list.length > 0 && live()) this._storeAt(this._navigator, tab, list, (next) => (this.navigator = next));
    return list;
  }

  /**
   * The bank's daily practice: with time left, the countdown and then the activity are stored;
   * none (or an end time that cannot be read) clears the tab's activity; one already ended
   * changes nothing.
   */
  async getDayExec(bankId: number, tab: number, live: () => boolean = () => true): Promise<void> {
    const info = await PracticeService.getDayExecData(bankId);
    if (!live()) return;
    const left = info === null ? null : remainingMs(info.endTime, Date.now());
    if (info === null || left === null) {
      if (info !== null) LogUtils.instance.d(`PracticeViewModel: the daily practice's end time "${info.endTime}" is no date-time`);
      if (this._dayExec[tab] != null) this._storeAt(this._dayExec, tab, null, (next) => (this.dayExec = next));
      return;
    }
    if (left <= 0) return;
    this._storeAt(this._dayExecCountDown, tab, left, (next) => (this.dayExecCountDown = next));
    this._storeAt(this._dayExec, tab, info, (next) => (this.dayExec = next));
  }

  /**
   * The lock map of a module; with `keep`, it becomes the tab's entry (an empty answer empties
   * a non-empty entry). A failed request keeps the entry as it was.
   */
  async getLockStatus(
    moduleId: number,
    courseId: number,
    tab: number,
    keep: boolean,
    live: () => boolean = () => true,
  ): Promise<Map<string, ChapterLockEntity> | null> {
    const locks = await PracticeService.getPaperLockStatus(moduleId, courseId);
    if (keep && locks !== null && live()) {
      const store = (next: PerTab<ReadonlyMap<string, ChapterLockEntity>>) => (this.lock = next);
      if (locks.size > 0) this._storeAt(this._lock, tab, locks, store);
      else if ((this._lock[tab]?.size ?? 0) > 0) this._storeAt(this._lock, tab, new Map(), store);
    }
    return locks;
  }

  // ---- the other loads ----

  /** Loads the home banners; an empty or failed answer keeps the ones held. */
  get initBanner(): Promise<void> {
    return PracticeService.getDialogSettings(ShowPlaceId.banner).then((list) => {
      if (list !== null && list.length > 0 && !this.isDisposed) this.banner = list;
    });
  }

  /** Loads the adviser's QR entry; kept only when its picture address is set, and never cleared. */
  get initAdvQrcode(): Promise<void> {
    return PracticeService.getDialogSettings(ShowPlaceId.adviserQrCode).then((list) => {
      const first = list?.[0];
      if (first && first.pic !== '' && !this.isDisposed) this.qrcode = first;
    });
  }

  /** The advert list (show place 28); nothing is stored. */
  get initAdvDialog(): Promise<BannerAdvSystemEntity[] | null> {
    return PracticeService.getDialogSettings(ShowPlaceId.advertising);
  }

  /** The signed-in user's saved bank ids; [] when none are saved, null on failure. */
  get getMyChapter(): Promise<string[] | null> {
    return PracticeService.getSaveChapter();
  }

  defaultChapter(): Promise<SubLibrary[] | null> {
    return PracticeService.getDefaultChapter();
  }

  /** The offered banks of the saved ids, in saved order; null when the list fails or is empty. */
  async getAllChapterToChoose(savedIds: readonly string[]): Promise<SubLibrary[] | null> {
    return savedBanksInOrder(savedIds, await PracticeService.getAllChapterToChoose());
  }

  /** Saves the signed-in user's banks without a loading toast. */
  saveChapter(ids: string): Promise<boolean> {
    return PracticeService.saveChooseChapter(ids, false);
  }

  // ---- opening a module, the unlock notice ----

  /** Opens a module of the current tab's bank (the module grid's tap). */
  onNavigatorItemClickListener(module: SubLibraryNavigator): void {
    this.openModule(module, this._sectionList[this._currentTab]);
  }

  /** Opens a module of `bank`: its statistics event, then its route; a kind without a route does nothing. */
  openModule(module: SubLibraryNavigator, bank: SubLibrary | undefined): void {
    if (!bank) return;
    const target = moduleTarget(module, bank);
    if (!target) return;
    if (target.event) logEvent(target.event);
    void AppRouterDelegate.of().push(target.path, { params: target.params });
  }

  /**
   * Opens a module of `bank`, the bank of tab `tab`; while that tab is not the one shown it is
   * selected first, so that the tab shown and `Common.subLibraryId` (sent with a hand-in) agree
   * with the module opened. The banks may have been chosen again meanwhile (the chooser over
   * the tab): the bank's tab is then found by its id.
   */
  private _openModuleOfTab(module: SubLibraryNavigator, bank: SubLibrary, tab: number): void {
    const now = this._sectionList[tab] === bank ? tab : this._sectionList.findIndex((b) => b.sublibraryId === bank.sublibraryId);
    if (now >= 0 && now !== this._currentTab) this._selectTab(now, this._sectionList[now]);
    this.openModule(module, bank);
  }

  /** Keys of the unlock notices being shown or looked up now. */
  private readonly _lockNoticesOpen = new Set<string>();

  private readonly _lockCallback: LockCallback = (locks, module, tab) => this._showLockDialogCallback(locks, module, tab);

  /**
   * Announces each activity whose sections a chapter module's lock map lists as unlocked, once
   * per user, activity and module; "确认" opens the module in the bank the notice was raised for.
   */
  private async _showLockDialogCallback(locks: ReadonlyMap<string, ChapterLockEntity>, module: SubLibraryNavigator, tab: number): Promise<void> {
    if (locks.size === 0) return;
    const activities = unlockedActivities(locks);
    if (activities.length === 0) return;
    const uid = Common.instance.storageUserInfoEntity.uid;
    const bank = this._sectionList[tab];
    if (uid === null || !bank) return;
    for (const activityId of activities) {
      if (this.isDisposed) return;
      const key = lockNoticeKey(uid, activityId, module.sublibraryModuleId);
      // A tab reloaded while its notice is still up (behind a page opened over the tab) raises no second one.
      if (this._lockNoticesOpen.has(key)) continue;
      this._lockNoticesOpen.add(key);
      try {
        if ((await StorageUtils.getBool(key)) === true) continue;
        const confirmed = await this.host.showLockSuccessDialog(`${bank.sublibraryName}-${module.iconText}`);
        // A store that refuses the flag must not swallow the tap on "确认".
        await StorageUtils.setBool(key, true).catch((error: unknown) => LogUtils.instance.e(error));
        if (confirmed === true) this._openModuleOfTab(module, bank, tab);
      } finally {
        this._lockNoticesOpen.delete(key);
      }
    }
  }

  // ---- stores ----

  private _assign(change: () => void): void {
    if (this.isDisposed) return;
    change();
    this.notifyListeners();
  }

  /** Replaces the entry of tab `tab` in a copy of a per-tab list, then stores it through `store`; a tab out of range stores nothing. */
  private _storeAt<T>(list: PerTab<T>, tab: number, value: T, store: (next: PerTab<T>) => void): void {
    if (tab < 0 || tab >= list.length) return;
    const copy = [...list];
    copy[tab] = value;
    store(copy);
  }
}
