import { Manager } from '@/core/manager';
import { sayUnlessTold } from '@/core/network/failure-reports';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { QzConstantsType, type QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import { LoginService } from '@/model/service/login-service';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { CAPTCHA_INTERVAL_SECONDS, canUseLoginButton, isPhoneNumber } from '@/provider/view-model/login/login-rules';
import { DEFAULT_PRIVACY_NAME, DEFAULT_SERVICE_TERMS_NAME, type AgreementLink } from '@/provider/view-model/agreement/agreement-links';
import { EventBus, EventBusEvent } from '@/utils/event-bus';
import { stringifyJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { ToastUtils } from '@/utils/toast-utils';

/** A code request or a login that failed without the client telling the user why. */
export const CAPTCHA_FAILED_TEXT = '验证码发送失败，请稍后重试';
export const LOGIN_FAILED_TEXT = '登录失败，请稍后重试';

/** How a tap on "登录" ended; the page moves the focus by it. */
export type LoginOutcome = 'ignored' | 'notAgreed' | 'badPhone' | 'failed' | 'signedIn';

function logEvent(name: string): void {
  StatisticsUtils.instance.logEvent(name).catch((error: unknown) => LogUtils.instance.e(error));
}

/** The SMS-code login: the button's state, the agreement box, the resend countdown and the sign-in. */
export class LoginViewModel extends BaseViewModel {
  private _canUseLoginBtn = false;
  private _isAgree = false;
  private _captchaTimeInterval = 0;
  private _agreementsSettled = false;
  private _serviceTerms: QzConstantsValueEntity | null = null;
  private _privacy: QzConstantsValueEntity | null = null;
  private _stopCountDown: (() => void) | null = null;

  get canUseLoginBtn(): boolean {
    return this._canUseLoginBtn;
  }

  set canUseLoginBtn(value: boolean) {
    if (value === this._canUseLoginBtn) return;
    this._canUseLoginBtn = value;
    this.notifyListeners();
  }

  get isAgree(): boolean {
    return this._isAgree;
  }

  set isAgree(value: boolean) {
    if (value === this._isAgree) return;
    this._isAgree = value;
    this.notifyListeners();
  }

  /** Seconds until another code may be asked for; 0 when it may. */
  get captchaTimeInterval(): number {
    return this._captchaTimeInterval;
  }

  set captchaTimeInterval(value: number) {
    if (value === this._captchaTimeInterval) return;
    this._captchaTimeInterval = value;
    this.notifyListeners();
  }

  /** The agreement row shows once the entries were asked for, whether or not they came. */
  get agreementsShown(): boolean {
    return this._agreementsSettled;
  }

  get serviceTerms(): AgreementLink {
    return { name: this._serviceTerms?.name ?? DEFAULT_SERVICE_TERMS_NAME, url: this._serviceTerms?.url ?? '' };
  }

  get privacy(): AgreementLink {
    return { name: this._privacy?.name ?? DEFAULT_PRIVACY_NAME, url: this._privacy?.url ?? '' };
  }

  /**
   * The service terms, then the privacy policy. Without the privacy entry the row still shows,
   * with the default name, so that the box can be ticked and sign-in stays possible.
   */
  async loadAgreements(): Promise<void> {
    try {
      this._serviceTerms = await Common.instance.getQzPrivacyValue(QzConstantsType.serviceTerms);
      this._privacy = await Common.instance.getQzPrivacyValue(QzConstantsType.privacyPolicy);
    } catch (error) {
      LogUtils.instance.e(error);
    }
    if (this.isDisposed) return;
    this._agreementsSettled = true;
    this.notifyListeners();
  }

  /** An edit of the number field; a number being typed is logged at every edit. */
  phoneEdited(phone: string, code: string): void {
    if (phone !== '') logEvent('number');
    this.checkLoginBtnCanUse(phone, code);
  }

  checkLoginBtnCanUse(phone: string, code: string): void {
    this.canUseLoginBtn = canUseLoginButton(phone, code);
  }

  toggleAgree(): void {
    this.isAgree = !this._isAgree;
  }

  /** Asks for a code for the number as typed; answers whether one was sent. */
  getSmsCaptcha(phone: string): Promise<boolean> {
    return LoginService.getSmsCaptcha(phone);
  }

  /** The back end's login token, or null when the login failed. */
  loginToServer(phone: string, code: string): Promise<string | null> {
    return LoginService.sendUserLoginInfoToServer(phone, code);
  }

  /** The resend control: nothing while the countdown runs; a sent code starts it at 59. */
  async getCaptcha(phone: string): Promise<void> {
    if (this._captchaTimeInterval !== 0) return;
    logEvent('send_code');
    const sayFailed = sayUnlessTold();
    const sent = await this.getSmsCaptcha(phone);
    if (this.isDisposed) return;
    if (!sent) {
      sayFailed(CAPTCHA_FAILED_TEXT);
      return;
    }
    this.captchaTimeInterval = CAPTCHA_INTERVAL_SECONDS;
    this.createCountDownTimer();
    ToastUtils.showText('验证码发送成功');
  }

  /** One timer at most; it ends one tick after reaching 0. */
  private createCountDownTimer(): void {
    if (this._stopCountDown) return;
    this._stopCountDown = this.startPeriodic(1000, () => {
      if (this._captchaTimeInterval === 0) {
        this.clearCountDownTimer();
        return;
      }
      this.captchaTimeInterval = this._captchaTimeInterval - 1;
    });
  }

  private clearCountDownTimer(): void {
    this._stopCountDown?.();
    this._stopCountDown = null;
  }

  get isCountingDown(): boolean {
    return this._stopCountDown !== null;
  }

  /**
   * Signs in. The agreement is checked before the number. A login whose user record cannot be
   * loaded is undone (the token goes back, nobody is signed in) and the page stays, as the
   * one-click login does.
   */
  async doLogin(phoneText: string, code: string, { beforeSend }: { beforeSend?: () => void } = {}): Promise<LoginOutcome> {
    logEvent('Login_button');
    if (!this._canUseLoginBtn) return 'ignored';
    if (!this._isAgree) {
      logEvent('Login_unchecked');
      ToastUtils.showText('请阅读并同意服务条款及用户相关注册协议');
      return 'notAgreed';
    }
    const phone = phoneText.trim();
    if (!isPhoneNumber(phone)) {
      ToastUtils.showText('手机号码错误');
      return 'badPhone';
    }
    beforeSend?.();
    logEvent('Login_agree');
    const sayFailed = sayUnlessTold();
    const token = await this.loginToServer(phone, code);
    if (token === null) {
      logEvent('Login_fail');
      sayFailed(LOGIN_FAILED_TEXT);
      return 'failed';
    }
    const before = Manager.instance.config;
    Manager.instance.config = before.copyWith({ token });
    const user = await Common.instance.getUserInfo();
    if (user === null) {
      Manager.instance.config = Manager.instance.config.copyWith({ token: before.token });
      logEvent('Login_fail');
      sayFailed(LOGIN_FAILED_TEXT);
      return 'failed';
    }
    logEvent('Login_success');
    StorageUtils.setString(StorageKeys.userInfo, stringifyJson(user.toJson())).catch((error: unknown) => LogUtils.instance.e(error));
    Common.instance.setLogin(user);
    EventBus.instance.post(EventBusEvent.login);
    AppRouterDelegate.of()
      .setRoot('/')
      .catch((error: unknown) => LogUtils.instance.e(error));
    return 'signedIn';
  }
}
