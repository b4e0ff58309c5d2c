import type { ReactNode } from 'react';
import type { ModalHandle, ModalLayer } from '@/core/router/modal-layer';
import { AppColors } from '@/utils/app-colors';

/** Where a dialog opens: the page that owns it (see `usePageRoute`). */
export interface DialogHost {
  readonly modals: ModalLayer;
}

/**
 * One modal dialog of a page whose content the page builds. Neither a tap outside nor the
 * back button closes it: only `dismiss` does, and it closes this dialog and nothing else.
 */
export class DialogUtils {
  private _showing = false;
  private _context: DialogHost | null;
  private _layoutWidget: ReactNode | null | undefined = undefined;
  private _handle: ModalHandle | null = null;

  constructor(context: DialogHost | null) {
    this._context = context;
  }

  get isShowing(): boolean {
    return this._showing;
  }

  /** The content for the next `show`. */
  setLayoutWidget(content: ReactNode): void {
    this._layoutWidget = content;
  }

  show(): boolean {
    if (this._showing && this._layoutWidget == null) return false;
    if (this._showing && this._handle?.isOpen) {
      // One object tracks one dialog: showing again shows the current content in it.
      this._handle.update(this._layoutWidget);
      return true;
    }
    if (!this._context) throw new Error('DialogUtils.show: the dialog has no page to open on');
    if (this._layoutWidget === undefined) throw new Error('DialogUtils.show: no content was set');
    this._handle = this._context.modals.open({
      content: this._layoutWidget,
      barrierColor: AppColors.dialogBarrier,
      barrierDismissible: false,
      onBack: () => true,
      onClose: () => {
        // Its page went away: nothing is showing any more.
        this._showing = false;
        this._handle = null;
      },
    });
    this._showing = true;
    return true;
  }

  /** Closes this dialog; with `waitAnimatedRunningEnd` it completes `milliseconds` later. */
  async dismiss({ milliseconds = 150, waitAnimatedRunningEnd = false }: { milliseconds?: number; waitAnimatedRunningEnd?: boolean } = {}): Promise<boolean> {
    if (!this._showing) return false;
    if (!this._context) return false;
    const handle = this._handle;
    this._showing = false;
    this._handle = null;
    handle?.close();
    if (waitAnimatedRunningEnd) await new Promise((resolve) => setTimeout(resolve, milliseconds));
    return true;
  }

  dispose(): void {
    this._layoutWidget = null;
    this._context = null;
  }
}
