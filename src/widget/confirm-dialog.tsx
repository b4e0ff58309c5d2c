import type { ReactNode } from 'react';
import { AppColors } from '@/utils/app-colors';
import type { DialogHost } from '@/utils/dialog-utils';
import '@/widget/confirm-dialog.css';

/** Closes the alert with a value (none counts as not confirmed). */
export type IosTipsDialogPop = (result?: boolean) => void;
export type IosTipsDialogAction = (pop: IosTipsDialogPop) => void;

/**
 * An iOS-style alert with "取消" and "确认" on the page's layer; completes with the value
 * it was closed with. The back button closes it without a value.
 */
export function showIosTipsDialog(
  context: DialogHost,
  title: string,
  content: string,
  onCancel: IosTipsDialogAction,
  onConfirm: IosTipsDialogAction,
): Promise<boolean | undefined> {
  return new Promise((resolve) => {
    let result: boolean | undefined;
    const pop: IosTipsDialogPop = (value) => {
      result = value;
      handle.close();
    };
    const handle = context.modals.open({
      barrierColor: AppColors.iosAlertBarrier,
      barrierDismissible: false,
      onClose: () => resolve(result),
      content: (
        <div className="ios-tips-dialog" role="alertdialog" aria-label={title}>
          <div className="ios-tips-dialog__body">
            <h2 className="ios-tips-dialog__title">{title}</h2>
            <p className="ios-tips-dialog__content">{content}</p>
          </div>
          <div className="ios-tips-dialog__actions">
            <button type="button" className="ios-tips-dialog__action" onClick={() => onCancel(pop)}>
              取消
            </button>
            <button type="button" className="ios-tips-dialog__action" onClick={() => onConfirm(pop)}>
              确认
            </button>
          </div>
        </div>
      ),
    });
  });
}

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface SimpleConfirmOrCancelDialogProps {
  title: string;
  /** The content rows; the divider and the button bar come after them (the list itself is left as it is). */
  children?: ReactNode;
  onLeft: () => void;
  onRight: () => void;
  insetPadding?: EdgeInsets;
  rightButtonName?: string;
}

const DEFAULT_INSET: EdgeInsets = { left: 30, top: 24, right: 30, bottom: 24 };

/** A rounded dialog with a title, the caller's rows and the buttons "退出" and `rightButtonName`; it never closes itself. */
export function SimpleConfirmOrCancelDialog({
  title,
  children,
  onLeft,
  onRight,
  insetPadding = DEFAULT_INSET,
  rightButtonName = '确认',
}: SimpleConfirmOrCancelDialogProps) {
  const { left, top, right, bottom } = insetPadding;
  return (
    <div
      className="simple-confirm-dialog"
      role="dialog"
      aria-label={title}
      style={{ margin: `${top}px ${right}px ${bottom}px ${left}px`, maxWidth: `calc(100% - ${left + right}px)`, maxHeight: `calc(100% - ${top + bottom}px)` }}
    >
      <h2 className="simple-confirm-dialog__title">{title}</h2>
      <div className="simple-confirm-dialog__content">{children}</div>
      <div className="simple-confirm-dialog__divider" />
      <div className="simple-confirm-dialog__bar">
        <button type="button" className="simple-confirm-dialog__button simple-confirm-dialog__button--left" onClick={onLeft}>
          退出
        </button>
        <div className="simple-confirm-dialog__line" />
        <button type="button" className="simple-confirm-dialog__button simple-confirm-dialog__button--right" onClick={onRight}>
          {rightButtonName}
        </button>
      </div>
    </div>
  );
}
