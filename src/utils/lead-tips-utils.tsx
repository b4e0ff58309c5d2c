import { AppColors } from '@/utils/app-colors';
import type { DialogHost } from '@/utils/dialog-utils';
import { LeadTipsDialog } from '@/utils/lead-tips/lead-tips-dialog';
import { LogUtils } from '@/utils/log-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/** Guide pictures per screen key, in showing order. */
const _leadPicture: Readonly<Record<string, readonly string[]>> = {
  PRACTICE: ['assets/images/home_lead_1.png', 'assets/images/home_lead_2.png', 'assets/images/home_lead_3.png'],
  '/day_exec': ['assets/images/day_lead_1.png', 'assets/images/day_lead_2.png', 'assets/images/day_lead_3.png'],
  '/exec': ['assets/images/exec_lead_1.png'],
  '/exam/list': ['assets/images/test_exec_lead_1.png'],
  '/exam/description': ['assets/images/test_start_lead_1.png', 'assets/images/test_start_lead_2.png'],
  '/user/collect': ['assets/images/my_collect_lead_1.png', 'assets/images/my_collect_lead_2.png'],
  '/err/exec/record': [
    'assets/images/error_record_lead_1.png',
    'assets/images/error_record_lead_2.png',
    'assets/images/error_record_lead_3.png',
  ],
  '/exec/record': ['assets/images/record_lead_1.png', 'assets/images/record_lead_2.png'],
  '/exec/study/analysis': ['assets/images/study_lead_1.png'],
  // The practice and the exam report share this key, so one guide covers both.
  report: ['assets/images/report_lead_1.png', 'assets/images/report_lead_2.png'],
  '/examination': [
    'assets/images/exec_item_lead_1.png',
    'assets/images/exec_item_lead_2.png',
    'assets/images/exec_item_lead_3.png',
    'assets/images/exec_item_lead_4.png',
    'assets/images/exec_item_lead_5.png',
  ],
};

let showing = false;

export class LeadTipsUtils {
  static storageKey(key: string): string {
    return StorageKeys.leadTipsPrefix + key;
  }

  /**
   * Shows the screen's first-run guide over `context` (the page, see `usePageRoute`) unless it
   * was tapped through before. Completes once it is shown or found not needed, without
   * waiting for it to close. Only the tap on the last picture marks it seen; the back button
   * closes it unseen. One guide shows at a time.
   */
  static async checkNeedShowLeadTipsDialog(context: DialogHost | null | undefined, key: string): Promise<void> {
    const storageKey = LeadTipsUtils.storageKey(key);
    let seen: boolean | null;
    try {
      seen = await StorageUtils.getBool(storageKey);
    } catch (error) {
      // A flag that cannot be read leaves the guide out, never the page that asked for it.
      LogUtils.instance.e(error);
      return;
    }
    if (seen === true) return;
    const pictures = _leadPicture[key];
    if (!pictures || pictures.length === 0 || !context || showing) return;
    showing = true;
    const handle = context.modals.open({
      content: (
        <LeadTipsDialog
          pictures={pictures}
          onFinished={() => {
            handle.close();
            StorageUtils.setBool(storageKey, true).catch((error: unknown) => LogUtils.instance.e(error));
          }}
        />
      ),
      barrierColor: AppColors.leadTipsBarrier,
      barrierDismissible: false,
      onClose: () => {
        showing = false;
      },
    });
  }
}
