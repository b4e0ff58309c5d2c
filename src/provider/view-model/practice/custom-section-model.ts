import { sayUnlessTold } from '@/core/network/failure-reports';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { SubLibrary, type AllChapterEntity } from '@/model/data/sub-library';
import { PracticeService } from '@/model/service/practice-service';
import { BaseViewModel, ViewState } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { nextAppBarOpacity, reorderedBanks, savedBanksInCatalogueOrder } from '@/provider/view-model/practice/custom-section-rules';
import { CUSTOM_SECTION_PATH } from '@/provider/view-model/practice/practice-view-model';
import { EventBus } from '@/utils/event-bus';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { ToastUtils } from '@/utils/toast-utils';

/** Shown when the user's list is empty on "保存", and when back is refused. */
export const CHOOSE_BANK_TEXT = '请选择你的题库';
/** A save of the choice that failed without the client telling the user why. */
export const SAVE_CHOICE_FAILED_TEXT = '保存失败，请稍后重试';

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/**
 * The question-bank chooser ("/custom_section"): every bank the back end offers, grouped by
 * label, and the user's own list above it, which "保存" stores (a guest's on the device, a
 * signed-in user's on the server).
 */
export class CustomSectionModel extends BaseViewModel {
  private _allChapterList: readonly AllChapterEntity[] = [];
  private _chooseList: readonly SubLibrary[] = [];
  private _appBarOpacity = 0;
  /** No saved choice was found: back is refused until "保存" succeeds. */
  noSavedChoice = false;

  /** Every offered bank, grouped by label in the order the back end lists them. */
  get allChapterList(): readonly AllChapterEntity[] {
    return this._allChapterList;
  }

  /** The user's banks in display order. */
  get chooseList(): readonly SubLibrary[] {
    return this._chooseList;
  }

  set chooseList(value: readonly SubLibrary[]) {
    this._chooseList = value;
    this.notifyListeners();
  }

  /** Opacity of the white app bar laid over the top (0 to 1). */
  get appBarOpacity(): number {
    return this._appBarOpacity;
  }

  set appBarOpacity(value: number) {
    this._appBarOpacity = value;
    this.notifyListeners();
  }

  /**
   * The ready handler: the catalogue, then (signed in) the saved banks, shown in the
   * catalogue's order. A guest's saved banks are not asked for: without a login the back end
   * would answer with an expired login. A catalogue that cannot be fetched shows the error
   * body, whose retry runs this again.
   */
  async onReady(): Promise<void> {
    this.viewState = ViewState.Idle;
    // A retry starts afresh: a failed attempt before it must not keep back refused.
    this.noSavedChoice = false;
    if (!(await this.initData())) {
      this.noSavedChoice = true;
      this.viewState = ViewState.Error;
      return;
    }
    if (!Common.instance.isLogin) {
      this.noSavedChoice = true;
      return;
    }
    const saved = await this.getSaveChapter;
    if (saved === null || saved.length === 0 || this._allChapterList.length === 0) {
      this.noSavedChoice = true;
      return;
    }
    const savedBanks = savedBanksInCatalogueOrder(this._allChapterList, saved);
    // The catalogue shows before the saved banks come: banks tapped meanwhile stay, after them.
    const tapped = this._chooseList.filter((bank) => !savedBanks.some((b) => b.sublibraryId === bank.sublibraryId));
    this.chooseList = [...savedBanks, ...tapped];
    if (savedBanks.length === 0) this.noSavedChoice = true;
  }

  /** Fetches the catalogue; false when it could not be had. */
  async initData(): Promise<boolean> {
    const list = await PracticeService.getAllChapter();
    if (list === null || this.isDisposed) return false;
    this._allChapterList = list;
    this.notifyListeners();
    return true;
  }

  /** The signed-in user's saved bank ids; null on failure. */
  get getSaveChapter(): Promise<string[] | null> {
    return PracticeService.getSaveChapter();
  }

  /** Saves the user's list on the server in display order (under "正在保存..."); false on any failure. */
  get saveChooseData(): Promise<boolean> {
    return PracticeService.saveChooseChapter(this._chooseList.map((bank) => String(bank.sublibraryId)).join(','));
  }

  /** A tap on a bank of the full list: added at the end unless it is in the user's list already. */
  handlerChooseItem(bank: SubLibrary): void {
    logEvent('Home_click_course');
    if (this._chooseList.some((b) => b.sublibraryId === bank.sublibraryId)) return;
    this.chooseList = [...this._chooseList, bank];
  }

  /** The close icon of the user's list's row `index`. */
  handleRemoveChoose(index: number): void {
    if (index < 0 || index >= this._chooseList.length) return;
    this.chooseList = this._chooseList.filter((_, i) => i !== index);
  }

  /** The end of a drag in the user's list, as rows (banks on even rows, divider lines between). */
  handleReorder(oldRow: number, newRow: number): void {
    logEvent('Home_drag_course');
    const next = reorderedBanks(this._chooseList, oldRow, newRow);
    if (next) this.chooseList = next;
  }

  /** A scroll of the page to `offset`: the front app bar fades in over the first 44 points. */
  onScroll(offset: number): void {
    const next = nextAppBarOpacity(this._appBarOpacity, offset);
    if (next !== null) this.appBarOpacity = next;
  }

  /**
   * "保存": a guest's list goes to the device and to `Common`, a signed-in user's to the
   * server; then the chooser closes and the practice tab reloads. When the chooser is the only
   * page, "/" becomes the root and the app's services start. A failed save keeps the page.
   */
  async onConfirmClickListener(): Promise<void> {
    const chosen = this._chooseList;
    if (chosen.length === 0) {
      ToastUtils.showText(CHOOSE_BANK_TEXT);
      return;
    }
    logEvent('Home_save_button');
    const router = AppRouterDelegate.of();
    if (!Common.instance.isLogin) {
      await StorageUtils.setString(StorageKeys.settingsChapter, SubLibrary.listToJsonText(chosen));
      Common.instance.chooseData = chosen;
      this.noSavedChoice = false;
      if (router.pages.length === 1) {
        await router.setRoot('/');
        await PluginRegistrant.instance.registerDartPlugins();
        await PluginRegistrant.instance.registerNativePlugins();
      } else {
        // Announced, so that the practice tab below finds the new banks.
        await router.pop(true);
      }
      return;
    }
    const sayFailed = sayUnlessTold();
    if (!(await this.saveChooseData)) {
      sayFailed(SAVE_CHOICE_FAILED_TEXT);
      return;
    }
    if (this.isDisposed) {
      // Left by back while the save ran: a pop now would close the page on top. The tab still reloads.
      EventBus.instance.post(CUSTOM_SECTION_PATH);
      return;
    }
    this.noSavedChoice = false;
    await router.pop(true);
  }

  /** The back guard: refused, with a hint, while no choice has been saved. */
  canLeave(): boolean {
    if (!this.noSavedChoice) return true;
    ToastUtils.showText(CHOOSE_BANK_TEXT);
    return false;
  }
}
