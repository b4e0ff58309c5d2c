/*
 * Opens the dialog for a failed account cancellation and turns the way it was closed into a
 * promise; both buttons and a tap on the barrier end in the same `onClose`.
 */
import { AppColors } from '@/utils/app-colors';
import type { DialogHost } from '@/utils/dialog-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/pages/reset-passport-page-failure-dialog.css';

/** "账户注销失败": true for "联系客服", false for the close button, null for a tap beside it. */
export function showResetPassportFailureDialog(host: DialogHost): Promise<boolean | null> {
  return new Promise((resolve) => {
    // Stays null unless a button sets it, which is how a barrier tap is told apart from the close
    // button's false.
    let result: boolean | null = null;
    const close = (value: boolean) => {
      // Must be set before `handle.close()`, because `onClose` resolves with whatever `result`
      // holds at that moment.
      result = value;
      handle.close();
    };
    const handle = host.modals.open({
      barrierColor: AppColors.failureBarrier,
      barrierDismissible: true,
      onClose: () => resolve(result),
      content: (
        <div className="reset-failure" role="alertdialog" aria-label="账户注销失败">
          <div className="reset-failure__card">
            <MyAssetImage path="assets/images/reset_fail.png" width={240} height={252} />
            <h2 className="reset-failure__title">账户注销失败</h2>
            <button type="button" className="reset-failure__consult" onClick={() => close(true)}>
              联系客服
            </button>
          </div>
          <button type="button" className="reset-failure__close" aria-label="关闭" onClick={() => close(false)}>
            <MyAssetImage path="assets/images/reset_close.png" width={30} height={30} />
          </button>
        </div>
      ),
    });
  });
}
