import { AliQuickLogin, type NativeDataEvent, type NativeDataEventSubscription } from '@login/ali-quick-login';
import { AliQuickLoginPlugin } from '@login/ali-quick-login-plugin';
import { AuthUiConfig } from '@login/bean/auth-ui-config';
import { buildSetting } from '@/config/build-settings';
import { nativePlatform } from '@/core/channel/native-platform';
import { AppRouterDelegate, LOGIN_PATH } from '@/core/router/app-router-delegate';
import { LogUtils } from '@/utils/log-utils';

export type QuickLoginEventListener = (event: NativeDataEvent) => unknown;

/**
 * The one-click carrier login: starts the SDK once at start-up, remembers whether the
 * carrier environment allows it and whether the authorisation page is being asked for.
 */
export class QuickLoginUtils {
  private static _instance: QuickLoginUtils | undefined;
  /** True once the environment check succeeded; never set back. */
  isEnvEnable = false;
  /** True from asking for the authorisation page until the next "getLoginTokenCallback". */
  pageIsShow = false;
  private _aliQuickLogin: AliQuickLogin | undefined;
  private _nativeDataEvent: NativeDataEventSubscription | undefined;
  private _handling: Promise<void> = Promise.resolve();

  constructor(
    private readonly createAliQuickLogin: () => AliQuickLogin = () =>
      new AliQuickLogin(AliQuickLoginPlugin, nativePlatform, (error) => LogUtils.instance.e(error)),
    private readonly platform: () => string = nativePlatform,
  ) {}

  static get instance(): QuickLoginUtils {
    return QuickLoginUtils._getInstance();
  }

  private static _getInstance(): QuickLoginUtils {
    QuickLoginUtils._instance ??= new QuickLoginUtils();
    return QuickLoginUtils._instance;
  }

  private get aliQuickLogin(): AliQuickLogin {
    this._aliQuickLogin ??= this.createAliQuickLogin();
    return this._aliQuickLogin;
  }

  /**
   * Subscribes `listener` to the SDK's events and asks the SDK whether one-click login is
   * available; the answer comes later as "checkAuthEnvCallback". A failing channel call is
   * passed on.
   */
  async checkEnv(
    appPrivacyOne: string,
    appPrivacyOneUrl: string,
    appPrivacyTwo: string,
    appPrivacyTwoUrl: string,
    listener: QuickLoginEventListener,
  ): Promise<void> {
    const aliQuickLogin = this.aliQuickLogin;
    await aliQuickLogin.init();
    // A second start-up in one run replaces the subscription instead of adding another.
    this._nativeDataEvent?.cancel();
    this._nativeDataEvent = aliQuickLogin.onNativeDataEvent.listen((event) => this._handleInTurn(listener, event));
    const config = QuickLoginUtils.authUiConfig(appPrivacyOne, appPrivacyOneUrl, appPrivacyTwo, appPrivacyTwoUrl, this.platform());
    await aliQuickLogin.checkAuthEnvEnable(this._secret(), config);
  }

  /**
   * Asks for the authorisation page unless it is asked for already. When the request
   * itself fails, the SMS-code login takes over.
   */
  async quickLogin(): Promise<void> {
    if (this.pageIsShow) return;
    this.pageIsShow = true;
    try {
      await this.aliQuickLogin.getLoginToken();
    } catch (error) {
      // No answer event will come for a request that never reached the SDK.
      this.pageIsShow = false;
      LogUtils.instance.e(error);
      const router = AppRouterDelegate.instance;
      if (router.currentPageName !== LOGIN_PATH) {
        await router.push(LOGIN_PATH, { needLogin: false, needQuickLogin: false });
      }
    }
  }

  hideLoginLoading(): Promise<void> {
    return this.aliQuickLogin.hideLoginLoading();
  }

  quitLoginPage(): Promise<void> {
    return this.aliQuickLogin.quitLoginPage();
  }

  /** Ends the subscription `checkEnv` made; nothing to do when it never ran. */
  destroy(): void {
    this._nativeDataEvent?.cancel();
    this._nativeDataEvent = undefined;
  }

  /** The authorisation page's look; the agreement names appear between "《" and "》". */
  static authUiConfig(
    appPrivacyOne: string,
    appPrivacyOneUrl: string,
    appPrivacyTwo: string,
    appPrivacyTwoUrl: string,
    platform: string,
  ): AuthUiConfig {
    return new AuthUiConfig({
      statusBarColor: '0',
      bottomNavBarColor: '#FFFFFFFF',
      isLightColor: true,
      isStatusBarHidden: false,
      logBtnText: '本机号码一键登录',
      logBtnTextColor: '#FFFFFFFF',
      logBtnBgImgPath: 'button_qz',
      logBtnBgDisableImgPath: 'button_grey_qz',
      logBtnHeight: 48,
      logBtnTextSize: 16,
      logoPath: 'logo_qz',
      logoHidden: true,
      logoWidth: 75,
      logoHeight: 75,
      navText: '',
      navColor: '#FFFFFFFF',
      navReturnPath: 'base_arrow_left_gray',
      navReturnImgWidth: platform === 'android' ? 22 : 44,
      navReturnImgHeight: 44,
      navHidden: true,
      navReturnHidden: true,
      navTextColor: '#FF00182D',
      numberColor: '#FFFFFFFF',
      numberSize: 20,
      sloganText: '',
      sloganHidden: true,
      sloganTextColor: '#FFFFA726',
      sloganTextSize: 16,
      sloganTextOffsetY: 0,
      sloganTextOffsetY_B: 0,
      accHidden: false,
      accText: '验证码登录',
      accTextColor: '#FFFFFFFF',
      accTextSize: 16,
      appPrivacyOne: `《${appPrivacyOne}》`,
      appPrivacyTwo: `《${appPrivacyTwo}》`,
      appPrivacyOneUrl,
      appPrivacyTwoUrl,
      appPrivacyMainColor: '#FFBFC5CA',
      appPrivacyTipsColor: '#FFFFFFFF',
      appPrivacyTextSize: 12,
      numberFieldOffsetY: 0,
      numberFieldOffsetY_B: 325,
      logBtnOffsetY: 0,
      logBtnOffsetY_B: 252,
      accBtnOffsetY: 0,
      accBtnOffsetY_B: 200,
    });
  }

  /** The SDK account's secret for this platform: a build setting, never logged. */
  private _secret(): string {
    return buildSetting(this.platform() === 'android' ? 'QUICK_LOGIN_SECRET_ANDROID' : 'QUICK_LOGIN_SECRET_IOS');
  }

  /** SDK events are handled one at a time: a new one waits until the previous run is done. */
  private _handleInTurn(listener: QuickLoginEventListener, event: NativeDataEvent): void {
    this._handling = this._handling
      .then(() => listener(event))
      .then(
        () => undefined,
        (error: unknown) => LogUtils.instance.e(error),
      );
  }
}
