import { AppRouterDelegate, LOGIN_PATH } from '@/core/router/app-router-delegate';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { LogUtils } from '@/utils/log-utils';
import { QuickLoginUtils } from '@/utils/quick-login-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/** The four guide pictures, in order. */
export const GUIDE_PICTURES: readonly string[] = [
  'assets/images/guide/guide_one.png',
  'assets/images/guide/guide_two.png',
  'assets/images/guide/guide_three.png',
  'assets/images/guide/guide_four.png',
];

/** The first-run guide's end: the guide counts as seen and makes way for `location`. */
export class GuideViewModel extends BaseViewModel {
  constructor(readonly location: string) {
    super();
  }

  async finish(): Promise<void> {
    const stored = StorageUtils.setBool(StorageKeys.firstIn, false).catch((error: unknown) => LogUtils.instance.e(error));
    await Promise.all([stored, AppRouterDelegate.of().replace(this.location)]);
    const quickLogin = QuickLoginUtils.instance;
    if (this.location === LOGIN_PATH && quickLogin.isEnvEnable) await quickLogin.quickLogin();
  }
}
