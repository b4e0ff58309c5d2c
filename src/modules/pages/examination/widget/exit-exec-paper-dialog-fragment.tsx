/*
 * Shows a message with a cancel and a confirm button and leaves the outcome to the caller's two
 * callbacks. It does not close itself, so the owner has to remove it.
 */
import { useMemo } from 'react';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import '@/modules/pages/examination/widget/exit-exec-paper-dialog-fragment.css';

export interface ExitExecPaperDialogFragmentProps {
  message: string;
  onCancel: () => unknown;
  onConfirm: () => unknown;
}

const run = (tap: () => Promise<void>) => void tap().catch((error: unknown) => LogUtils.instance.e(error));

/** The answering screen's question before it leaves or submits: the message over "取消" and "确定". */
export function ExitExecPaperDialogFragment({ message, onCancel, onConfirm }: ExitExecPaperDialogFragmentProps) {
  // Each button has its own throttle, tied to the identity of its callback. A parent that passes a
  // new function on every render also gets a new throttle each time, so a stable callback is
  // needed for the limit to last across renders.
  const cancel = useMemo(() => GestureUtils.throttle(onCancel), [onCancel]);
  const confirm = useMemo(() => GestureUtils.throttle(onConfirm), [onConfirm]);
  return (
    <div className="exit-exec-dialog" role="dialog" aria-modal="true" data-testid="exit-exec-dialog">
      <p className="exit-exec-dialog__message">{message}</p>
      <div className="exit-exec-dialog__actions">
        <button type="button" className="exit-exec-dialog__action exit-exec-dialog__action--cancel" onClick={() => run(cancel)}>
          取消
        </button>
        <button type="button" className="exit-exec-dialog__action exit-exec-dialog__action--confirm" onClick={() => run(confirm)}>
          确定
        </button>
      </div>
    </div>
  );
}
