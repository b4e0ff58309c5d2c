/*
 * Opens a sheet at the bottom of the host and turns its closing into a promise: 1 for the camera
 * row, 2 for the album row, null otherwise.
 */
import type { DialogHost } from '@/utils/dialog-utils';
import { AppColors } from '@/utils/app-colors';
import type { AvatarChoice } from '@/provider/view-model/my/my-view-model';
import '@/modules/pages/my/picture-source-sheet.css';

/** The sheet that asks where the new avatar comes from; answers the choice, or null for "取消" or a tap beside it. */
export function showPictureSourceSheet(host: DialogHost): Promise<AvatarChoice | null> {
  return new Promise((resolve) => {
    let choice: AvatarChoice | null = null;
    // The value is stored before the sheet closes, because `onClose` reads it. `handle` is
    // declared further down, which works since this runs only on a click.
    const close = (value: AvatarChoice | null) => {
      choice = value;
      handle.close();
    };
    const handle = host.modals.open({
      align: 'bottom',
      barrierColor: AppColors.leadTipsBarrier,
      barrierDismissible: true,
      // Resolving here covers a tap on the barrier too, where `choice` is still null.
      onClose: () => resolve(choice),
      content: (
        <div className="picture-source-sheet" role="dialog" aria-label="更换头像">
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
