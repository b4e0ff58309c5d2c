import type { DialogHost } from '@/utils/dialog-utils';
import { AppColors } from '@/utils/app-colors';
import type { AvatarChoice } from '@/provider/view-model/my/my-view-model';
import '@/modules/pages/my/picture-source-sheet.css';

/** The second tap of a double tap on the avatar lands on the new sheet's barrier within this time: it is dropped. */
const BARRIER_GRACE_MS = 300;

/** The sheet that asks where the new avatar comes from; answers the choice, or null for "取消" or a tap beside it. */
export function showPictureSourceSheet(host: DialogHost): Promise<AvatarChoice | null> {
  return new Promise((resolve) => {
    let choice: AvatarChoice | null = null;
    let sheet: HTMLDivElement | null = null;
    const close = (value: AvatarChoice | null) => {
      choice = value;
      handle.close();
    };
    // Only taps beside the sheet are dropped; its own rows answer at once.
    const dropBarrierTap = (event: MouseEvent) => {
      if (sheet !== null && event.target === sheet.parentElement) event.stopPropagation();
    };
    const stopDropping = () => window.removeEventListener('click', dropBarrierTap, true);
    window.addEventListener('click', dropBarrierTap, true);
    setTimeout(stopDropping, BARRIER_GRACE_MS);
    const handle = host.modals.open({
      align: 'bottom',
      barrierColor: AppColors.leadTipsBarrier,
      barrierDismissible: true,
      onClose: () => {
        stopDropping();
        resolve(choice);
      },
      content: (
        <div ref={(element) => void (sheet = element)} className="picture-source-sheet" role="dialog" aria-label="更换头像">
          <button type="button" className="picture-source-sheet__row" onClick={() => close(1)}>
            拍照
          </button>
          <button type="button" className="picture-source-sheet__row" onClick={() => close(2)}>
            从相册选择
          </button>
          <button type="button" className="picture-source-sheet__row" onClick={() => close(null)}>
            取消
          </button>
        </div>
      ),
    });
  });
}
