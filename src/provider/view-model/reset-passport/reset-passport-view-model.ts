import { Manager } from '@/core/manager';
import { AppRouterDelegate, LOGIN_PATH } from '@/core/router/app-router-delegate';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { LoginService } from '@/model/service/login-service';
import { UserService } from '@/model/service/user-service';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { CAPTCHA_INTERVAL_SECONDS } from '@/provider/view-model/login/login-rules';
import { isCancellationDone } from '@/provider/view-model/reset-passport/reset-passport-rules';
import { LogUtils } from '@/utils/log-utils';
import { ToastUtils } from '@/utils/toast-utils';

/** How a confirm ended: `failed` shows the failure dialog. */
export type CancellationOutcome = 'ignored' | 'cancelled' | 'failed';

/** The account cancellation: the code for the account's own number, then the cancellation and the sign-out. */
export class ResetPassportViewModel extends BaseViewModel {
  private _captchaTimeInterval = 0;
  private _canUseLoginBtn = false;
  private _stopCountDown: (() => void) | null = null;

  /** The account's number ("" without one). */
  get mobileNo(): string {
    return Common.instance.storageUserInfoEntity.mobileNo ?? '';
  }

  get captchaTimeInterval(): number {
    return this._captchaTimeInterval;
  }

  private set captchaTimeInterval(value: number) {
    if (value === this._captchaTimeInterval) return;
    this._captchaTimeInterval = value;
    this.notifyListeners();
  }

  get canUseLoginBtn(): boolean {
    return this._canUseLoginBtn;
  }

  checkLoginBtnCanUse(code: string): void {
    const next = code.trim() !== '';
    if (next === this._canUseLoginBtn) return;
    this._canUseLoginBtn = next;
    this.notifyListeners();
  }

  /** A code for the account's number; nothing while the countdown runs or without a number. */
  async getCaptcha(): Promise<void> {
    if (this._captchaTimeInterval !== 0) return;
    const mobileNo = this.mobileNo;
    if (mobileNo === '') return;
    const sent = await LoginService.getSmsCaptcha(mobileNo);
    if (this.isDisposed) return;
    if (!sent) {
      ToastUtils.showText('验证码发送失败');
      return;
    }
    this.captchaTimeInterval = CAPTCHA_INTERVAL_SECONDS;
    this.createCountDownTimer();
    ToastUtils.showText('验证码发送成功');
  }

  /** One timer at most: a code sent in its last second is counted down by the same timer. */
  private createCountDownTimer(): void {
    if (this._stopCountDown) return;
    this._stopCountDown = this.startPeriodic(1000, () => {
      if (this._captchaTimeInterval === 0) {
        this._stopCountDown?.();
        this._stopCountDown = null;
        return;
      }
      this.captchaTimeInterval = this._captchaTimeInterval - 1;
    });
  }

  /** Cancels the account; on success signs out here and starts again at the login page. */
  async confirm(code: string): Promise<CancellationOutcome> {
    if (!this._canUseLoginBtn) return 'ignored';
    const mobileNo = this.mobileNo;
    if (mobileNo === '') return 'failed';
    const uid = Common.instance.storageUserInfoEntity.uid;
    const answer = await UserService.resetPassport(mobileNo, code);
    if (!answer.ok) {
      LogUtils.instance.e(answer.error);
      return 'failed';
    }
    if (!isCancellationDone(answer.value)) return 'failed';
    const common = Common.instance;
    // Someone else signed in meanwhile: the account that went was not theirs.
    if (common.isLogin && !common.isSignedInAs(uid)) {
      ToastUtils.showText('账户注销成功');
      return 'cancelled';
    }
    common.exitLogin().catch((error: unknown) => LogUtils.instance.e(error));
    common.storageUserInfoEntity = new StorageUserInfoEntity({});
    Manager.instance.config = Manager.instance.config.copyWith({ token: '' });
    AppRouterDelegate.of()
      .setRoot(LOGIN_PATH)
      .catch((error: unknown) => LogUtils.instance.e(error));
    ToastUtils.showText('账户注销成功');
    return 'cancelled';
  }

  /** The customer-service page's address, "" when there is none. */
  async consultUrl(): Promise<string> {
    try {
      return (await Common.instance.getConsultValue())?.cValue ?? '';
    } catch (error) {
      LogUtils.instance.e(error);
      return '';
    }
  }
}
