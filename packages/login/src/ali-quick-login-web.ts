/*
 * Stands in for the native login plugin in a browser. Each command logs its name without its
 * arguments, and the two that expect an SDK answer resolve empty and then send the same code-less
 * answer as an event.
 */
import { WebPlugin } from '@capacitor/core';
import { recordNativeCall } from './native-call-log';
import { ALI_QUICK_LOGIN_EVENT, type AliQuickLoginPlugin, type CheckAuthEnvEnableOptions } from './ali-quick-login-plugin';

/** A phone without carrier login: the SDK answers, but never with a usable code. */
const UNAVAILABLE = JSON.stringify({ msg: '当前环境不支持一键登录' });

export class AliQuickLoginWeb extends WebPlugin implements AliQuickLoginPlugin {
  async checkAuthEnvEnable(_options: CheckAuthEnvEnableOptions): Promise<void> {
    recordNativeCall('AliQuickLogin.checkAuthEnvEnable');
    this.emitLater('checkAuthEnvCallback');
  }

  async getLoginToken(_options: { timeout: number }): Promise<void> {
    recordNativeCall('AliQuickLogin.getLoginToken');
    this.emitLater('getLoginTokenCallback');
  }

  async hideLoginLoading(): Promise<void> {
    recordNativeCall('AliQuickLogin.hideLoginLoading');
  }

  async quitLoginPage(): Promise<void> {
    recordNativeCall('AliQuickLogin.quitLoginPage');
  }

  private emitLater(event: string): void {
    // The zero timeout lets the command's promise settle before listeners hear the answer. The
    // data stays JSON text because AliQuickLogin drops an event whose data is an object.
    setTimeout(() => this.notifyListeners(ALI_QUICK_LOGIN_EVENT, { event, data: UNAVAILABLE }), 0);
  }
}
