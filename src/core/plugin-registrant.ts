import type { NativeDataEvent } from '@login/ali-quick-login';
import { buildSetting } from '@/config/build-settings';
import { BuildConfigPolyV } from '@/core/build-config-poly-v';
import { nativePlatform } from '@/core/channel/native-platform';
import { PUSH_EVENTS, PushPlugin } from '@/core/channel/push-plugin';
import { StatisticsPlugin, statisticsApiKey, statisticsChannel } from '@/core/channel/statistics-plugin';
import { AppRouterDelegate, LOGIN_PATH } from '@/core/router/app-router-delegate';
import { sessionHooks } from '@/core/session/session-hooks';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { LogUtils } from '@/utils/log-utils';
import { PackageInfoUtils } from '@/utils/package-info-utils';
import { QuickLoginUtils } from '@/utils/quick-login-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';

export interface NativePluginsOptions {
  /** Name and address of the privacy policy, for the one-click login page. */
  appPrivacyOne?: string;
  appPrivacyOneUrl?: string;
  /** Name and address of the service terms. */
  appPrivacyTwo?: string;
  appPrivacyTwoUrl?: string;
}

/** Result codes of "getLoginTokenCallback" after which the authorisation page is left alone. */
const CODES_LEFT_ALONE: ReadonlySet<string> = new Set(['600001', '600002', '700000', '700002', '700003', '700004']);

/**
 * Starts the app's services in one place and order, and releases them when the app ends.
 * No step shows anything: a failing native service is logged and start-up goes on.
 */
export class PluginRegistrant {
  private static _instance: PluginRegistrant | undefined;
  private _pushListenersAdded = false;

  static get instance(): PluginRegistrant {
    return PluginRegistrant._getInstance();
  }

  private static _getInstance(): PluginRegistrant {
    PluginRegistrant._instance ??= new PluginRegistrant();
    return PluginRegistrant._instance;
  }

  /** Registers the event-bus stream; a second call changes nothing. */
  async registerDartPlugins(): Promise<void> {
    EventBus.instance.registerAll([EVENT_BUS_PAGE_DESTROY]);
  }

  /**
   * Push and statistics start without being waited for; the one-click environment check
   * is waited for; then WeChat and the video SDK start without being waited for.
   */
  async registerNativePlugins({
    appPrivacyOne = '',
    appPrivacyOneUrl = '',
    appPrivacyTwo = '',
    appPrivacyTwoUrl = '',
  }: NativePluginsOptions = {}): Promise<void> {
    this._startUnawaited(() => this._initPushPlatformSdk());
    this._startUnawaited(() => this._initBaiduMobStat());
    try {
      await QuickLoginUtils.instance.checkEnv(appPrivacyOne, appPrivacyOneUrl, appPrivacyTwo, appPrivacyTwoUrl, (event) =>
        this.nativeDataEventListener(event),
      );
    } catch (error) {
      // Without the carrier SDK every login goes through the SMS-code page; the rest still starts.
      LogUtils.instance.e(error);
    }
    this._startUnawaited(() => WxSdkUtils.instance.initWXSDk());
    this._startUnawaited(() => BuildConfigPolyV.initPolyVSDK());
  }

  releaseAllPlugins(): void {
    QuickLoginUtils.instance.destroy();
    EventBus.instance.destroy();
  }

  /**
   * Hands the push registration id to the back end for a signed-in user. Nothing is sent
   * without an id; a failing request for the id is dropped.
   */
  async sendJpushIdToServer(userId: string): Promise<void> {
    let registrationId: string;
    try {
      ({ registrationId } = await PushPlugin.getRegistrationID());
    } catch {
      return;
    }
    if (registrationId) void sessionHooks().registerPushToken(userId, registrationId);
  }

  /** Turns each one-click login SDK event into a login, a fall-back to "/login", or nothing. */
  async nativeDataEventListener(event: NativeDataEvent): Promise<void> {
    const tokenRet = event.data;
    const code = tokenRet.code;
    LogUtils.instance.d(`tokenRet.code=${code ?? 'null'}`);
    const quickLogin = QuickLoginUtils.instance;
    const router = AppRouterDelegate.instance;

    if (event.event === 'checkAuthEnvCallback') {
      if (code !== '600024' && code !== '600000') return;
      quickLogin.isEnvEnable = true;
      if (router.pages.length === 1 && router.currentPageName === LOGIN_PATH) void quickLogin.quickLogin();
      return;
    }
    if (event.event !== 'getLoginTokenCallback') return;

    quickLogin.pageIsShow = false;
    if (code === '600000') {
      await sessionHooks().completeQuickLogin(tokenRet.token ?? '');
      await this._closeAuthPage(true);
    } else if (code === '700001') {
      // The user chose the SMS-code login on the carrier page.
      StatisticsUtils.instance.logEvent('Login_code_Button').catch((error: unknown) => LogUtils.instance.e(error));
      await this._openSmsLogin();
      await this._closeAuthPage(false);
    } else if (code !== undefined && CODES_LEFT_ALONE.has(code)) {
      return;
    } else {
      // "600015" and every other code: the SMS-code login takes over.
      await this._openSmsLogin();
      await this._closeAuthPage(true);
    }
  }

  /** "/login" on top, unless it is there already: it never stands on itself. */
  private async _openSmsLogin(): Promise<void> {
    const router = AppRouterDelegate.instance;
    if (router.currentPageName === LOGIN_PATH) return;
    await router.push(LOGIN_PATH, { needLogin: false, needQuickLogin: false });
  }

  /** A failure to hide the loading indicator still closes the page. */
  private async _closeAuthPage(hideLoading: boolean): Promise<void> {
    const quickLogin = QuickLoginUtils.instance;
    if (hideLoading) await quickLogin.hideLoginLoading().catch((error: unknown) => LogUtils.instance.e(error));
    await quickLogin.quitLoginPage();
  }

  private _startUnawaited(step: () => Promise<unknown>): void {
    step().catch((error: unknown) => LogUtils.instance.e(error));
  }

  private async _initPushPlatformSdk(): Promise<void> {
    if (!this._pushListenersAdded) {
      // The app does nothing with pushes yet; the SDK wants its handlers all the same.
      for (const eventName of PUSH_EVENTS) await PushPlugin.addListener(eventName, () => {});
      this._pushListenersAdded = true;
    }
    await PushPlugin.setup({
      appKey: buildSetting('PUSH_APP_KEY'),
      channel: 'developer-default',
      production: true,
      debug: true,
    });
    if (nativePlatform() === 'ios') await PushPlugin.applyPushAuthority({ sound: true, alert: true, badge: true });
  }

  private async _initBaiduMobStat(): Promise<void> {
    const platform = nativePlatform();
    const channel = statisticsChannel(platform);
    const { version } = await PackageInfoUtils.instance.getPackageInfo;
    const started = await StatisticsPlugin.start({ apiKey: statisticsApiKey(platform) });
    LogUtils.instance.d(`百度统计初始化是否成功：${started.value}`);
    Promise.all([
      StatisticsPlugin.setChannel({ channel }),
      StatisticsPlugin.setVersionName({ versionName: version }),
      StatisticsPlugin.setDebug({ debug: false }),
    ]).then(
      ([channelSet, versionSet]) => {
        LogUtils.instance.d(`百度统计设置channel：${channel} = ${channelSet.value}`);
        LogUtils.instance.d(`百度统计设置version：${version} = ${versionSet.value}`);
        LogUtils.instance.d('百度统计设置是否开启debug模式：false');
      },
      (error: unknown) => LogUtils.instance.e(error),
    );
  }
}
