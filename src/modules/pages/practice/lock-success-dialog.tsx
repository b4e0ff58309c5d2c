import type { PageRoute } from '@/core/router/page-route';
import { AppColors } from '@/utils/app-colors';
import { assetUrl } from '@/utils/asset-url';
import '@/modules/pages/practice/lock-success-dialog.css';

export interface LockSuccessDialogProps {
  /** The bank's name and the module's name, joined by "-". */
  text: string;
  onConfirm: () => void;
  onClose: () => void;
}

/** The unlock notice: a locked set of questions of a module is open now. */
export function LockSuccessDialog({ text, onConfirm, onClose }: LockSuccessDialogProps) {
  return (
    <div className="lock-success" role="dialog" aria-label="解锁成功" data-testid="lock-success-dialog">
      <div className="lock-success__card" style={{ backgroundImage: `url("${assetUrl('assets/images/lock_success.png')}")` }}>
        <p className="lock-success__text">
          已解锁<span className="lock-success__name">“{text}”</span>的做题权限“确认”后跳转到对应位置开始练习快快行动起来吧！
        </p>
        <button type="button" className="lock-success__confirm" onClick={onConfirm}>
          确认
        </button>
      </div>
      <button type="button" className="lock-success__close" aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('assets/images/reset_close.png')} alt="" width={30} height={30} />
      </button>
    </div>
  );
}

/**
 * Shows the unlock notice over the page; the barrier does not close it. Completes with true
 * ("确认"), false (the close picture) or null (the system back, or the page going).
 */
export function showLockSuccessDialog(route: PageRoute | null, text: string): Promise<boolean | null> {
  if (!route) return Promise.resolve(null);
  return new Promise((resolve) => {
    let result: boolean | null = null;
    const close = (value: boolean) => {
      result = value;
      handle.close();
    };
    const handle = route.modals.open({
      content: <LockSuccessDialog text={text} onConfirm={() => close(true)} onClose={() => close(false)} />,
      barrierColor: AppColors.noticeBarrier,
      barrierDismissible: false,
      onClose: () => resolve(result),
    });
  });
}
