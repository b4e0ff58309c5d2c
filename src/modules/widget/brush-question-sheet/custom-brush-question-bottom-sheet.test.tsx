/*
 * Drives both brush-question sheets through a real modal layer and the shared Common settings,
 * from opening to each way of closing. Statistics and loading toasts are replaced by recorders, so
 * a test can compare the order of logged events and the number of toasts still up. The clock is
 * faked because confirming waits before it closes. The tests follow three places that must agree
 * in the end: the settings in memory, the stored string and the sheet on screen. A table for the
 * wheel's rounding rule closes the suite.
 */
import { Preferences } from '@capacitor/preferences';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import { ModalLayer } from '@/core/router/modal-layer';
import { ModalLayerView } from '@/core/router/modal-layer-view';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import {
  CONFIRM_CLOSE_DELAY_MS,
  showCustomBrushErrorQuestionBottomSheet,
  showCustomBrushQuestionBottomSheet,
} from '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet';
import { wheelCountFor } from '@/modules/widget/brush-question-sheet/brush-question-rules';
import { Common } from '@/provider/view-model/common';
import { CommonProvider } from '@/provider/view-model/common-context';
import { parseJson } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { ToastUtils } from '@/utils/toast-utils';

let layer: ModalLayer;
let events: string[];
let loadingTitles: string[];
let loadingOpen: number;

beforeEach(async () => {
  // The fake clock also moves along with real time, so promise-based waits do not stall; timing
  // checks therefore keep a margin of some milliseconds.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The edited settings live on this singleton. Without dropping it, the choices of one test would
  // be the opening values of the next, and the expected defaults (mode 0, 15 per set) would fail.
  (Common as unknown as { _instance?: Common })._instance = undefined;
  await Preferences.clear();
  layer = new ModalLayer();
  events = [];
  loadingTitles = [];
  loadingOpen = 0;
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
  });
  vi.spyOn(ToastUtils, 'showGeneralLoading').mockImplementation(({ title } = {}) => {
    loadingTitles.push(title ?? '');
    loadingOpen++;
    // One flag per toast lets its closer count down only once. cleanAllLoading does not touch the
    // flag, so a closer called after it would bring the counter to −1; the sheet must forget its
    // closer once it has cleaned all toasts.
    let open = true;
    return () => {
      if (open) loadingOpen--;
      open = false;
    };
  });
  vi.spyOn(ToastUtils, 'cleanAllLoading').mockImplementation(() => {
    loadingOpen = 0;
  });
  render(
    <CommonProvider>
      <ModalLayerView layer={layer} />
    </CommonProvider>,
  );
});

afterEach(() => {
  layer.closeAll();
  vi.useRealTimers();
});

type Variant = 'practice' | 'error';
const settingsOf = (variant: Variant) =>
  variant === 'practice' ? Common.instance.settingsInfoEntity : Common.instance.settingsErrorQuestionInfoEntity;
/**
 * Copies the three values at the moment of the call, so a listener's record stays as it was when
 * later choices replace the settings.
 */
const plain = (s: StorageQuestionSettingsInfoEntity) => ({ mode: s.mode, numMode: s.numMode, scope: s.scope });

/**
 * Opens inside act so that the sheet is rendered before it is looked up. The error variant's entry
 * function takes no success action, so the callback counts for 'practice' only.
 */
function open(variant: Variant, onSuccessCallback?: () => void) {
  act(() => {
    if (variant === 'practice') showCustomBrushQuestionBottomSheet({ modals: layer }, { onSuccessCallback });
    else showCustomBrushErrorQuestionBottomSheet({ modals: layer });
  });
  return screen.getByTestId('brush-question-sheet');
}

const sheet = () => screen.queryByTestId('brush-question-sheet');
const currentCount = () => screen.getByRole('button', { name: /^当前选择的是：/ }).getAttribute('aria-label');

/** Turns the wheel one item down (the wheel's own "next item" control), then lets it settle. */
async function wheelNext() {
  fireEvent.click(screen.getByRole('button', { name: /^选择下一项/ }));
  await act(() => vi.advanceTimersByTimeAsync(10));
}

/**
 * Three steps down from the default 15 end on 30. Each step is a change of count of its own, which
 * is why the expected logs hold three quantity events.
 */
async function chooseReciteAnd30() {
  fireEvent.click(screen.getByRole('button', { name: '背题模式' }));
  for (let i = 0; i < 3; i++) await wheelNext();
}

describe('the practice-rule sheet', () => {
  it('opens on the defaults: answer mode and 15 per set', () => {
    const body = open('practice');
    expect(within(body).getByRole('heading', { name: '自定义刷题规则' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '做题模式' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('button', { name: '背题模式' })).toHaveAttribute('aria-pressed', 'false');
    expect(currentCount()).toBe('当前选择的是：15');
    expect(screen.getByText('道')).toBeInTheDocument();
  });

  it.each<[Variant, string[]]>([
    ['practice', ['Home_custom_recite', 'Home_custom_quantity', 'Home_custom_quantity', 'Home_custom_quantity', 'Home_custom_close']],
    ['error', ['Wrong_question_custom_recite', 'Wrong_question_custom_quantity', 'Wrong_question_custom_quantity', 'Wrong_question_custom_quantity']],
  ])('%s variant: every choice reaches Common at once, and the close button brings back what it opened on', async (variant, expected) => {
    open(variant);
    const seen: unknown[] = [];
    // Added after the sheet is open, so the first record belongs to the first choice: mode 1 while
    // the count is still 15.
    Common.instance.addListener(() => seen.push(plain(settingsOf(variant))));
    await chooseReciteAnd30();
    expect(plain(settingsOf(variant))).toEqual({ mode: 1, numMode: 30, scope: 1 });
    expect(seen[0]).toEqual({ mode: 1, numMode: 15, scope: 1 });

    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(sheet()).toBeNull();
    expect(plain(settingsOf(variant))).toEqual({ mode: 0, numMode: 15, scope: 1 });
    expect(events).toEqual(expected);
    // Choices change memory only; the store is written by "确认", so closing has nothing to undo
    // there.
    expect(await StorageUtils.getString(StorageKeys.questionScopeInfo)).toBeNull();
  });

  it('logs and notifies on a tap of the mode already chosen, but not on the count already chosen', async () => {
    open('practice');
    let notified = 0;
    Common.instance.addListener(() => notified++);
    const before = Common.instance.settingsInfoEntity;
    fireEvent.click(screen.getByRole('button', { name: '做题模式' }));
    expect(events).toEqual(['Home_custom_make']);
    expect(notified).toBe(1);
    // Choosing a mode makes a copy without comparing values, so even the same mode gives a new
    // object and one notification.
    expect(Common.instance.settingsInfoEntity).not.toBe(before);

    // A tap on the wheel's current item selects it again.
    fireEvent.click(screen.getByText('15'));
    await act(() => vi.advanceTimersByTimeAsync(10));
    // The count is compared with the current one before anything is logged or set: 15 against 15
    // returns early, and both records stay at one entry.
    expect(events).toEqual(['Home_custom_make']);
    expect(notified).toBe(1);
  });

  it('confirms the practice variant: stores the settings, closes after 550 ms and then runs the success action once', async () => {
    // Checking the layer inside the callback fixes the order: the sheet must already be gone when
    // the success action starts.
    const onSuccess = vi.fn(() => expect(layer.entries).toHaveLength(0));
    Common.instance.isFirstSettings = true;
    open('practice', onSuccess);
    await chooseReciteAnd30();

    const confirm = screen.getByRole('button', { name: '确认' });
    fireEvent.click(confirm);
    // Falls while the first confirm is still waiting, so the throttle drops it; the single loading
    // title and single save event below depend on that.
    fireEvent.click(confirm);
    // 550 − 50 leaves the sheet up at about 500 ms; the further 60 ms below pass the 550 mark,
    // with room for the store write that comes before the wait.
    await act(() => vi.advanceTimersByTimeAsync(CONFIRM_CLOSE_DELAY_MS - 50));
    expect(sheet()).not.toBeNull();
    expect(loadingTitles).toEqual(['正在保存设置']);
    expect(loadingOpen).toBe(1);

    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(sheet()).toBeNull();
    expect(loadingOpen).toBe(0);
    expect(onSuccess).toHaveBeenCalledTimes(1);
    // Compared as raw text, so the order of the keys matters as well as their values.
    expect(await StorageUtils.getString(StorageKeys.questionScopeInfo)).toBe('{"mode":1,"numMode":30,"scope":1}');
    expect(Common.instance.isFirstSettings).toBe(false);
    expect(plain(Common.instance.settingsInfoEntity)).toEqual({ mode: 1, numMode: 30, scope: 1 });
    expect(events.filter((e) => e === 'Home_custom_save')).toHaveLength(1);
  });

  it('confirms the error-book variant: nothing stored, settings kept in memory, the first-settings flag still cleared', async () => {
    Common.instance.isFirstSettings = true;
    open('error');
    await chooseReciteAnd30();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(() => vi.advanceTimersByTimeAsync(CONFIRM_CLOSE_DELAY_MS + 10));
    expect(sheet()).toBeNull();
    expect(await StorageUtils.getString(StorageKeys.questionScopeInfo)).toBeNull();
    expect(plain(Common.instance.settingsErrorQuestionInfoEntity)).toEqual({ mode: 1, numMode: 30, scope: 1 });
    // The two variants edit separate entities: 30 per set in the error book leaves the practice
    // count at 15.
    expect(plain(Common.instance.settingsInfoEntity)).toEqual({ mode: 0, numMode: 15, scope: 1 });
    expect(Common.instance.isFirstSettings).toBe(false);
    expect(events).not.toContain('Home_custom_save');
  });

  it('is not closed by a tap on its backdrop; the back press closes it without saving', async () => {
    open('practice');
    fireEvent.click(screen.getByRole('button', { name: '背题模式' }));
    const backdrop = sheet()!.parentElement!;
    fireEvent.click(backdrop);
    expect(sheet()).not.toBeNull();

    act(() => {
      // The back press skips the close button's handler. The session has no result then, so the
      // sheet's own onClose restores the snapshot, turning mode 1 back to 0.
      BackHandlerStack.instance.dispatch(undefined);
    });
    expect(sheet()).toBeNull();
    expect(Common.instance.settingsInfoEntity.mode).toBe(0);
  });

  // The rows take the two ways of undoing an early write: with nothing stored before, the key is
  // removed; with a stored 20 per set, the old settings are written again.
  it.each<[string, string | null]>([
    ['with no settings stored before', null],
    ['with settings stored before', '{"mode":0,"numMode":20,"scope":1}'],
  ])('a back press during the wait after "确认" closes the loading and leaves device and memory agreeing (%s)', async (_what, stored) => {
    if (stored !== null) {
      await StorageUtils.setString(StorageKeys.questionScopeInfo, stored);
      Common.instance.settingsInfoEntity = StorageQuestionSettingsInfoEntity.fromJson(parseJson(stored));
      // Must be set before opening, since the sheet reads this flag once, as it opens, to learn
      // whether the device held settings.
      Common.instance.isFirstSettings = false;
    }
    const onSuccess = vi.fn();
    open('practice', onSuccess);
    await chooseReciteAnd30();
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(loadingOpen).toBe(1);

    act(() => {
      BackHandlerStack.instance.dispatch(undefined);
    });
    // Lets the interrupted confirm wake up. It finds the session closed and returns before it
    // could clear the first-settings flag or report success.
    await act(() => vi.advanceTimersByTimeAsync(CONFIRM_CLOSE_DELAY_MS));
    expect(sheet()).toBeNull();
    expect(loadingOpen).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
    const inMemory = stored === null ? { mode: 0, numMode: 15, scope: 1 } : JSON.parse(stored);
    expect(plain(Common.instance.settingsInfoEntity)).toEqual(inMemory);
    expect(await StorageUtils.getString(StorageKeys.questionScopeInfo)).toBe(stored);
  });
});

// The nearest offered count wins: 12 is 2 away from 10 and 3 from 15, so it gives 10, while 13
// gives 15. Values beyond the ends go to 5 or 40. Null means no count and takes the third item,
// 15, whereas 0 is a number and goes to 5.
describe('wheelCountFor', () => {
  it.each<[number | null, number]>([
    [15, 15],
    [40, 40],
    [5, 5],
    [12, 10],
    [13, 15],
    [100, 40],
    [0, 5],
    [null, 15],
  ])('puts %s on the wheel at %s', (numMode, expected) => {
    expect(wheelCountFor(numMode)).toBe(expected);
  });
});
