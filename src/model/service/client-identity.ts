import { isAndroid, isIos } from '@/core/channel/native-platform';

/** What the user centre knows the app by: the remark both logins and the cancellation send. */
export const APP_REMARK = '财会考通APP';

/** The channel both logins register a new user under. */
export const LOGIN_CHANNEL_ID = 'wnfdoppo';

/** The logins' client type: "ios" on iOS, "android" everywhere else (the web included). */
export function clientType(): string {
  return isIos() ? 'ios' : 'android';
}

/** The account cancellation's channel code: Android's, or iOS's on every other platform. */
export function cancellationChannelId(): string {
  return isAndroid() ? 'qmxbandroid' : 'qmxbios';
}
