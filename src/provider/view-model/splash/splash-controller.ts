import type { ReactNode } from 'react';
import { AppChannel } from '@/core/channel/app-channel';
import { Manager } from '@/core/manager';
import type { NativePluginsOptions } from '@/core/plugin-registrant';
import { AppRouterDelegate, LOGIN_PATH } from '@/core/router/app-router-delegate';
import type { ModalLayer } from '@/core/router/modal-layer';
import { SystemNavigator } from '@/core/router/system-navigator';
import type { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import { QzConstantsType } from '@/model/data/qz-constants-value-entity';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { consentLinks, nativePrivacyOptions, type AgreementLink } from '@/provider/view-model/agreement/agreement-links';
import { DialogUtils } from '@/utils/dialog-utils';
import { GestureUtils } from '@/utils/gesture-utils';
import { parseJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { QuickLoginUtils } from '@/utils/quick-login-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/** Wait between the agreement fetches and closing the native splash screen. */
export const SPLASH_HOLD_MS = 300;
/** The consent dialog's closing animation. */
export const CONSENT_CLOSE_MS = 180;

/** What the consent dialog shows and does. */
export interface ConsentDialogProps {
  serviceTerms: AgreementLink;
  privacy: AgreementLink;
  onRefuse: () => void;
  onAgree: () => void;
}

/** The splash page's entry on the page stack: where the dialog opens, and whether the page is still there. */
export interface SplashHost {
  readonly modals: ModalLayer;
}

/** What start-up uses; each defaults to the app's own, tests hand in their own. */
export interface SplashDependencies {
  common: Pick<Common, 'getQzPrivacyValue' | 'setLogin'>;
  router: { readonly pages: readonly unknown[]; setRoot(path: string): Promise<void> };
  closeSplashScreen: () => Promise<void>;
  registrant: { registerDartPlugins(): Promise<void>; registerNativePlugins(options: NativePluginsOptions): Promise<void> };
  quickLogin: { readonly isEnvEnable: boolean; quickLogin(): Promise<void> };
  /** Decodes the launch image, so the native splash screen closes over a drawn picture. */
  precacheLaunchImage: () => Promise<void>;
  exitApp: () => Promise<void>;
  logEvent: (name: string) => Promise<void>;
  /** The two waits (300 ms, then the dialog's 180 ms). */
  sleep: (ms: number) => Promise<void>;
  /** Starts loading the code that the first request needs, while the launch image decodes; nothing waits for it. */
  prepareFirstRequest: () => void;
  /** Starts loading the code that the steps after the 300 ms wait need; nothing waits for it. */
  prepareNextSteps: () => void;
}

function defaults(): SplashDependencies {
  return {
    common: Common.instance,
    router: AppRouterDelegate.instance,
    closeSplashScreen: () => AppChannel.closeSplashScreen(),
    // The native start-up loads when it runs, not with the first screen.
    registrant: {
      registerDartPlugins: async () => (await import('@/core/plugin-registrant')).PluginRegistrant.instance.registerDartPlugins(),
      registerNativePlugins: async (options) =>
        (await import('@/core/plugin-registrant')).PluginRegistrant.instance.registerNativePlugins(options),
    },
    quickLogin: QuickLoginUtils.instance,
    precacheLaunchImage: async () => {},
    exitApp: () => SystemNavigator.pop(),
    logEvent: (name) => StatisticsUtils.instance.logEvent(name),
    sleep: (ms) => new Promise<void>((resolve) => setTimeout(resolve, ms)),
    prepareFirstRequest: () => {},
    prepareNextSteps: () => {},
  };
}

/**
 * The app's start-up, from the splash page to the first root page: the agreement entries,
 * the native splash screen, the consent (asked once per installation), the stored login,
 * the event bus and the native services, then "/" or "/login".
 *
 * It runs beside React, bound to the splash page's entry on the stack rather than to a
 * component's effects, so a development double mount neither repeats nor stops it. It
 * stops only when that entry leaves the stack. Whatever fails on the way, it still ends
 * at a root page.
 */
export class SplashController {
  private readonly deps: SplashDependencies;
  private readonly dialogUtils: DialogUtils;
  private started = false;
  private finishing = false;
  private privacyEntry: QzConstantsValueEntity | null = null;
  private serviceTermsEntry: QzConstantsValueEntity | null = null;
  /** "同意并继续": one consent runs the finish once. */
  readonly agree: () => Promise<void>;

  constructor(
    private readonly host: SplashHost,
    private readonly buildConsentDialog: (props: ConsentDialogProps) => ReactNode,
    dependencies: Partial<SplashDependencies> = {},
  ) {
    this.deps = { ...defaults(), ...dependencies };
    this.dialogUtils = new DialogUtils(host);
    this.agree = GestureUtils.throttle(() => this.initAppAndForwardToRoot({ needWriteSPFirstRun: true }));
  }

  /** Whether the splash page still stands on the stack. */
  get isActive(): boolean {
    return this.deps.router.pages.includes(this.host);
  }

  /** Runs the sequence once; later calls change nothing. */
  start(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.run();
  }

  private async run(): Promise<void> {
    try {
      this.deps.prepareFirstRequest();
    } catch (error) {
      LogUtils.instance.e(error);
    }
    try {
      await this.deps.precacheLaunchImage();
    } catch (error) {
      LogUtils.instance.e(error);
    }
    await this.fetchAgreements();
    // the wait leaves the screen thread idle: the code of what follows loads meanwhile
    try {
      this.deps.prepareNextSteps();
    } catch (error) {
      LogUtils.instance.e(error);
    }
    await this.deps.sleep(SPLASH_HOLD_MS);
    // Closed even when this page has gone meanwhile (an expired stored login answered the first
    // request, and the login page is the root now): nothing else closes the native splash screen.
    try {
      await this.deps.closeSplashScreen();
    } catch (error) {
      // A host that cannot hide its splash screen must not keep the app from starting.
      LogUtils.instance.e(error);
    }
    if (!this.isActive) return;
    await this.showPrivacyAgreementDialog();
  }

  /** Privacy policy, then service terms; the first failure ends the fetching without a message. */
  private async fetchAgreements(): Promise<void> {
    try {
      this.privacyEntry = await this.deps.common.getQzPrivacyValue(QzConstantsType.privacyPolicy);
      this.serviceTermsEntry = await this.deps.common.getQzPrivacyValue(QzConstantsType.serviceTerms);
    } catch (error) {
      LogUtils.instance.e(error);
    }
  }

  private async showPrivacyAgreementDialog(): Promise<void> {
    let agreed: boolean | null = null;
    try {
      agreed = await StorageUtils.getBool(StorageKeys.isAgreeConceal);
    } catch (error) {
      // An unreadable store counts as no consent yet: the dialog asks again.
      LogUtils.instance.e(error);
    }
    if (!this.isActive) return;
    if (agreed === true) {
      void this.initAppAndForwardToRoot({ needWriteSPFirstRun: false });
      return;
    }
    const { privacy, serviceTerms } = consentLinks(this.privacyEntry, this.serviceTermsEntry);
    this.dialogUtils.setLayoutWidget(
      this.buildConsentDialog({ serviceTerms, privacy, onRefuse: () => void this.refuse(), onAgree: () => void this.agree() }),
    );
    this.dialogUtils.show();
  }

  /** "退出": nothing is stored, so the next start asks again. */
  async refuse(): Promise<void> {
    try {
      await this.deps.logEvent('Login_return');
    } catch (error) {
      LogUtils.instance.e(error);
    }
    try {
      await this.deps.exitApp();
    } catch (error) {
      LogUtils.instance.e(error);
    }
  }

  private async initAppAndForwardToRoot({ needWriteSPFirstRun }: { needWriteSPFirstRun: boolean }): Promise<void> {
    if (this.finishing) return;
    this.finishing = true;
    // A dialog that was shown closes with its animation; without one (consent stored) nothing waits.
    if (await this.dialogUtils.dismiss()) await this.deps.sleep(CONSENT_CLOSE_MS);
    if (needWriteSPFirstRun) {
      StorageUtils.setBool(StorageKeys.isAgreeConceal, true).catch((error: unknown) => LogUtils.instance.e(error));
    }
    let restored = false;
    try {
      restored = await this.restoreLogin();
      await this.deps.registrant.registerDartPlugins();
      await this.deps.registrant.registerNativePlugins(nativePrivacyOptions(this.privacyEntry, this.serviceTermsEntry));
    } catch (error) {
      // A native service that fails to start leaves the app usable without it.
      LogUtils.instance.e(error);
    }
    // Another flow (an expired login, a test) may have set a root meanwhile: that one stays.
    if (!this.isActive) return;
    try {
      await this.deps.router.setRoot(restored ? '/' : LOGIN_PATH);
    } catch (error) {
      LogUtils.instance.e(error);
      if (restored && this.isActive) await this.deps.router.setRoot(LOGIN_PATH);
    }
    if (!restored && this.deps.quickLogin.isEnvEnable) {
      this.deps.quickLogin.quickLogin().catch((error: unknown) => LogUtils.instance.e(error));
    }
  }

  /**
   * The login stored on the device, put back: `Common` signed in with the record and the
   * client sending its token. A record that cannot be read counts as absent and is removed.
   */
  private async restoreLogin(): Promise<boolean> {
    let text: string | null;
    try {
      text = await StorageUtils.getString(StorageKeys.userInfo);
    } catch (error) {
      // The key store failed this time; the record stays for the next start.
      LogUtils.instance.e(error);
      return false;
    }
    if (text === null || text === '') return false;
    let user: StorageUserInfoEntity;
    try {
      user = StorageUserInfoEntity.fromJson(parseJson(text));
    } catch (error) {
      LogUtils.instance.e(error);
      StorageUtils.remove(StorageKeys.userInfo).catch((removeError: unknown) => LogUtils.instance.e(removeError));
      return false;
    }
    this.deps.common.setLogin(user);
    Manager.instance.config = Manager.instance.config.copyWith({ token: user.token ?? '' });
    return true;
  }
}
