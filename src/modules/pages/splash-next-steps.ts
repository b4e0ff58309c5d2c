import { isNativePlatform } from '@/core/channel/native-platform';

const ignore = () => {};

/**
 * Loads the code of the start-up steps that follow the splash's wait, during the wait: the
 * native services' start-up and the first root page, and in a browser the web stand-ins of the
 * plugins those steps call first (a phone calls its native plugins instead). Each import is one
 * that the step itself makes later, so nothing is loaded twice and nothing starts early: loading
 * a module only defines what it holds.
 */
export function loadNextStepsCode(): void {
  void import('@/core/plugin-registrant').catch(ignore);
  void import('@/modules/pages/root/root-page').catch(ignore);
  if (isNativePlatform()) return;
  void import('@capacitor/splash-screen/dist/esm/web').catch(ignore);
  void import('@capacitor/preferences/dist/esm/web').catch(ignore);
  void import('@login/ali-quick-login-web').catch(ignore);
  void import('@/core/channel/push-plugin-web').catch(ignore);
  void import('@/core/channel/we-chat-plugin-web').catch(ignore);
  void import('@video-plugin/kestrel-poly-v-channel-web').catch(ignore);
}
