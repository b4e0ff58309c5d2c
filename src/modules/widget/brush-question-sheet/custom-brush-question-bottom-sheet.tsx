import { PickerView } from 'antd-mobile';
import { useMemo, useState } from 'react';
import type { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { questionCountOptions, questionModeOptions, wheelCountFor } from '@/modules/widget/brush-question-sheet/brush-question-rules';
import { Common } from '@/provider/view-model/common';
import { useCommon, useCommonSelector } from '@/provider/view-model/common-context';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import type { DialogHost } from '@/utils/dialog-utils';
import { GestureUtils } from '@/utils/gesture-utils';
import { stringifyJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { ToastUtils } from '@/utils/toast-utils';
import '@/modules/widget/brush-question-sheet/custom-brush-question-bottom-sheet.css';

/** How long the sheet stays after "确认", under its loading toast. */
export const CONFIRM_CLOSE_DELAY_MS = 550;

export interface CustomBrushQuestionSheetOptions {
  /** Runs once, after the sheet has closed, when it was closed by "确认". */
  onSuccessCallback?: () => void;
}

const PRACTICE_EVENTS = { make: 'Home_custom_make', recite: 'Home_custom_recite', quantity: 'Home_custom_quantity' } as const;
const ERROR_EVENTS = {
  make: 'Wrong_question_custom_make',
  recite: 'Wrong_question_custom_recite',
  quantity: 'Wrong_question_custom_quantity',
} as const;

function logEvent(name: string): void {
  void StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The settings a variant edits: the error book's (memory only) or the practice settings. */
function editedSettings(common: Common, isErrorQuestion: boolean): StorageQuestionSettingsInfoEntity {
  return isErrorQuestion ? common.settingsErrorQuestionInfoEntity : common.settingsInfoEntity;
}

function setEditedSettings(common: Common, isErrorQuestion: boolean, value: StorageQuestionSettingsInfoEntity): void {
  if (isErrorQuestion) common.settingsErrorQuestionInfoEntity = value;
  else common.settingsInfoEntity = value;
}

function resetEditedSettings(common: Common, isErrorQuestion: boolean, value: StorageQuestionSettingsInfoEntity): void {
  const mode = value.mode ?? 0;
  const numMode = value.numMode ?? 15;
  const scope = value.scope ?? 1;
  if (isErrorQuestion) common.resetSettingsErrorQuestionInfoEntity(mode, numMode, scope);
  else common.resetSettingsInfoEntity(mode, numMode, scope);
}

function storePracticeSettings(settings: StorageQuestionSettingsInfoEntity): Promise<unknown> {
  return StorageUtils.setString(StorageKeys.questionScopeInfo, stringifyJson(settings.toJson())).catch((error: unknown) =>
    LogUtils.instance.e(error),
  );
}

/** What one opening of the sheet shares with its content. */
class BrushSheetSession {
  /** True once "确认" closes it. */
  result: true | undefined = undefined;
  /** The practice settings' store write of a confirm under way. */
  pendingStore: Promise<unknown> | null = null;
  /** Closes the loading toast of a confirm under way. */
  closeLoading: (() => void) | null = null;
  private _close: () => void = () => {};
  private _isOpen: () => boolean = () => false;

  attach(handle: { close(): void; readonly isOpen: boolean }): void {
    this._close = () => handle.close();
    this._isOpen = () => handle.isOpen;
  }

  get isOpen(): boolean {
    return this._isOpen();
  }

  close(result?: true): void {
    if (!this.isOpen) return;
    this.result = result;
    this._close();
  }
}

function openBrushQuestionSheet(context: DialogHost, isErrorQuestion: boolean, onSuccessCallback?: () => void): void {
  const common = Common.instance;
  const snapshot = editedSettings(common, isErrorQuestion);
  // Whether the device held practice settings when the sheet opened.
  const hadStoredSettings = !common.isFirstSettings;
  const session = new BrushSheetSession();
  const handle = context.modals.open({
    content: <ChapterChooseModal isErrorQuestion={isErrorQuestion} session={session} />,
    align: 'bottom',
    barrierColor: AppColors.leadTipsBarrier,
    barrierDismissible: false,
    onClose: () => {
      // A confirm cut short (system back, its page gone) must not leave its loading toast up.
      session.closeLoading?.();
      session.closeLoading = null;
      if (session.result === true) {
        if (!isErrorQuestion) onSuccessCallback?.();
        return;
      }
      resetEditedSettings(common, isErrorQuestion, snapshot);
      const written = session.pendingStore;
      if (written && !isErrorQuestion) {
        // Confirm had already written the new settings: put the device back in line with memory.
        void written.then(() =>
          hadStoredSettings
            ? storePracticeSettings(common.settingsInfoEntity)
            : StorageUtils.remove(StorageKeys.questionScopeInfo).catch((error: unknown) => LogUtils.instance.e(error)),
        );
      }
    },
  });
  session.attach(handle);
}

/**
 * The practice-rule sheet on the practice settings: mode and questions per set, stored on the
 * device by "确认". Returns at once; closing it any other way brings back the settings it opened on.
 */
export function showCustomBrushQuestionBottomSheet(context: DialogHost, { onSuccessCallback }: CustomBrushQuestionSheetOptions = {}): void {
  openBrushQuestionSheet(context, false, onSuccessCallback);
}

/** The same sheet on the error book's practice settings, which are kept in memory only. */
export function showCustomBrushErrorQuestionBottomSheet(context: DialogHost): void {
  openBrushQuestionSheet(context, true);
}

export interface ChapterChooseModalProps {
  /** True edits `Common.settingsErrorQuestionInfoEntity`, false `Common.settingsInfoEntity`. */
  isErrorQuestion: boolean;
  session: BrushSheetSession;
}

/** The sheet's content: title, mode boxes, count wheel and "确认". */
export function ChapterChooseModal({ isErrorQuestion, session }: ChapterChooseModalProps) {
  const common = useCommon();
  // The values closing without "确认" brings back, as they were when the content was built.
  const [builtSettings] = useState(() => editedSettings(common, isErrorQuestion));
  const mode = useCommonSelector((c) => editedSettings(c, isErrorQuestion).mode);
  const numMode = useCommonSelector((c) => editedSettings(c, isErrorQuestion).numMode);
  const events = isErrorQuestion ? ERROR_EVENTS : PRACTICE_EVENTS;
  const wheelValue = useMemo(() => [wheelCountFor(numMode)], [numMode]);
  const columns = useMemo(() => [questionCountOptions.map((count) => ({ label: String(count), value: count }))], []);

  const chooseMode = (next: number) => {
    setEditedSettings(common, isErrorQuestion, editedSettings(common, isErrorQuestion).copyWith({ mode: next }));
    logEvent(next === 0 ? events.make : events.recite);
  };

  const chooseCount = (count: number) => {
    if (count === editedSettings(common, isErrorQuestion).numMode) return;
    logEvent(events.quantity);
    setEditedSettings(common, isErrorQuestion, editedSettings(common, isErrorQuestion).copyWith({ numMode: count }));
  };

  const close = () => {
    session.close();
    if (!isErrorQuestion) logEvent('Home_custom_close');
    resetEditedSettings(common, isErrorQuestion, builtSettings);
  };

  const [confirm] = useState(() =>
    GestureUtils.throttle(async () => {
      session.closeLoading = ToastUtils.showGeneralLoading({ title: '正在保存设置' });
      if (!isErrorQuestion) {
        logEvent('Home_custom_save');
        session.pendingStore = storePracticeSettings(common.settingsInfoEntity);
        await session.pendingStore;
      }
      await new Promise((resolve) => setTimeout(resolve, CONFIRM_CLOSE_DELAY_MS));
      if (!session.isOpen) return;
      ToastUtils.cleanAllLoading();
      session.closeLoading = null;
      common.isFirstSettings = false;
      session.close(true);
    }),
  );

  return (
    <section className="brush-sheet app-sheet-enter" role="dialog" aria-label="自定义刷题规则" data-testid="brush-question-sheet">
      <div className="brush-sheet__title-row">
        <span className="brush-sheet__title-space" />
        <h2 className="brush-sheet__title">自定义刷题规则</h2>
        <button type="button" className="brush-sheet__close" aria-label="关闭" onClick={close}>
          <img src={assetUrl('assets/images/close.png')} alt="" width={22} height={22} />
        </button>
      </div>

      <div className="brush-sheet__section">
        <span className="brush-sheet__label">设置出题模式</span>
        <div className="brush-sheet__modes">
          {questionModeOptions.map((option) => (
            <button
              key={option.mode}
              type="button"
              className={option.mode === mode ? 'brush-sheet__mode brush-sheet__mode--chosen' : 'brush-sheet__mode'}
              aria-pressed={option.mode === mode}
              onClick={() => chooseMode(option.mode)}
            >
              {option.label}
            </button>
          ))}
        </div>
      </div>

      <div className="brush-sheet__section">
        <span className="brush-sheet__label brush-sheet__label--count">设置每组题出题数量</span>
        <div className="brush-sheet__wheel-row">
          <PickerView
            className="brush-sheet__wheel"
            columns={columns}
            value={wheelValue}
            mouseWheel
            renderLabel={(item) => (
              <span className={item.value === numMode ? 'brush-sheet__count brush-sheet__count--current' : 'brush-sheet__count'}>{item.label}</span>
            )}
            onChange={(value) => {
              if (typeof value[0] === 'number') chooseCount(value[0]);
            }}
          />
          <span className="brush-sheet__unit">道</span>
        </div>
      </div>

      <div className="brush-sheet__confirm-row">
        <button type="button" className="brush-sheet__confirm" onClick={() => void confirm()}>
          确认
        </button>
      </div>
    </section>
  );
}
