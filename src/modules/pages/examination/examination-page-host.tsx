import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { ModalHandle } from '@/core/router/modal-layer';
import type { PageRoute } from '@/core/router/page-route';
import { ExitExecPaperDialogFragment } from '@/modules/pages/examination/widget/exit-exec-paper-dialog-fragment';
import { PauseTipsFragment } from '@/modules/pages/examination/widget/pause-tips-fragment';
import type { ExaminationHost } from '@/provider/view-model/examination/examination-view-model';
import { AppColors } from '@/utils/app-colors';
import { DOUBLE_TAP_MS, GestureUtils } from '@/utils/gesture-utils';
import type { ReactNode } from 'react';

/**
 * The answering screen's overlays on its page's modal layer: the pause overlay, the two-button
 * dialog and the answer-sheet popup, whose flag follows it however it closes.
 */
export class ExaminationPageHost implements ExaminationHost {
  private _sheet: ModalHandle | null = null;

  constructor(private readonly _route: PageRoute | null) {}

  /** True exactly while the answer-sheet popup is open. */
  get isSheetPopupOpen(): boolean {
    return this._sheet?.isOpen ?? false;
  }

  showPauseTips(resume: () => void): void {
    if (!this._route) return;
    // The second tap of a double tap on the timer would land on the new overlay and resume at once.
    const stopDropping = GestureUtils.dropClicksFor(DOUBLE_TAP_MS);
    const handle = this._route.modals.open({
      content: (
        <PauseTipsFragment
          onTap={() => {
            handle.close();
            // The second tap of a double tap would land on the question now uncovered.
            GestureUtils.dropClicksFor(DOUBLE_TAP_MS);
            resume();
          }}
        />
      ),
      barrierColor: AppColors.dialogBarrier,
      barrierDismissible: false,
      // Back leaves the overlay up: only a tap on it resumes.
      onBack: () => true,
      onClose: stopDropping,
    });
  }

  confirm(message: string): Promise<boolean> {
    const route = this._route;
    if (!route) return Promise.resolve(false);
    return new Promise((resolve) => {
      let answer = false;
      const handle = route.modals.open({
        content: (
          <ExitExecPaperDialogFragment
            message={message}
            onCancel={() => handle.close()}
            onConfirm={() => {
              answer = true;
              handle.close();
            }}
          />
        ),
        barrierColor: AppColors.dialogBarrier,
        // A tap beside it or back closes it without an answer, which counts as no.
        barrierDismissible: true,
        onClose: () => resolve(answer),
      });
    });
  }

  whenOnTop(): Promise<void> {
    const route = this._route;
    const router = AppRouterDelegate.of();
    if (!route || !router.isCovered(route)) return Promise.resolve();
    return new Promise((resolve) => {
      const check = () => {
        // Uncovered, or gone from the stack (the model is disposed then).
        if (router.isCovered(route) && router.pages.includes(route)) return;
        router.removeListener(check);
        resolve();
      };
      router.addListener(check);
    });
  }

  /** Opens the answer-sheet popup from the bottom; `content` gets the close action. */
  openSheetPopup(content: (close: () => void) => ReactNode): void {
    if (!this._route || this.isSheetPopupOpen) return;
    let handle: ModalHandle | null = null;
    const close = () => handle?.close();
    handle = this._route.modals.open({
      content: content(close),
      align: 'bottom',
      barrierColor: AppColors.leadTipsBarrier,
      barrierDismissible: true,
      onClose: () => {
        if (this._sheet === handle) this._sheet = null;
      },
    });
    this._sheet = handle;
  }

  closeSheetPopup(): void {
    this._sheet?.close();
  }
}
