export { AliQuickLogin } from './ali-quick-login';
export type { NativeDataEvent, NativeDataEventListener, NativeDataEventSubscription } from './ali-quick-login';
export { AliQuickLoginPlugin, AliQuickLoginMethod, ALI_QUICK_LOGIN_CHANNEL, ALI_QUICK_LOGIN_EVENT_CHANNEL } from './ali-quick-login-plugin';
export { AuthUiConfig } from './bean/auth-ui-config';
export type { AuthUiConfigFields } from './bean/auth-ui-config';
export { TokenRet } from './bean/token-ret';
