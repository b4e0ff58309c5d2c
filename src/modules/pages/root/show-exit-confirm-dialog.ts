import type { DialogHost } from '@/utils/dialog-utils';
import { SystemNavigator } from '@/core/router/system-navigator';
import { LogUtils } from '@/utils/log-utils';
import { showIosTipsDialog } from '@/widget/confirm-dialog';

/**
 * "您确定要退出": on "确认" the app leaves, where the platform lets an app close itself
 * (Android); elsewhere nothing happens, as with the close button.
 */
export async function showExitConfirmDialog(host: DialogHost | null): Promise<void> {
  if (!host) return;
  const result = await showIosTipsDialog(
    host,
    '提示',
    '您确定要退出',
    (pop) => pop(),
    (pop) => pop(true),
  );
  if (result !== true) return;
  await SystemNavigator.pop().catch((error: unknown) => LogUtils.instance.e(error));
}
