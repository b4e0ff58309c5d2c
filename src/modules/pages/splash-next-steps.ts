import { isNativePlatform } from '@/core/channel/native-platform';

const ignore = () => {};

/**
 * Loads the HTTP client's code (axios and the interceptors), which the agreement fetch would
 * otherwise load only once the launch image has decoded. Loading defines; the client is made
 * by the first request as before.
 */
export function loadFirstRequestCode(): void {
  void import('@/core/network/axios-instance').catch(ignore);
}

/**
 * Loads the code of the start-up steps that follow the splash's wait, during the wait: the
 * native services' start-up and the first root page (`loadRootPage`, which the app hands in:
 * the page's code loaded through its route shows at once), and in a browser the web stand-ins of the
 * plugins those steps call first (a phone calls its native plugins instead). Each import is one
 * that the step itself makes later, so nothing is loaded twice and nothing starts early: loading
 * a module only defines what it holds.
 */
export function loadNextStepsCode(loadRootPage: () => Promise<void>): void {
  void import('@/core/plugin-registrant').catch(ignore);
  loadRootPage().catch(ignore);
  if (isNativePlatform()) return;
  void import('@capacitor/splash-screen/dist/esm/web').catch(ignore);
  void import('@capacitor/preferences/dist/esm/web').catch(ignore);
  void import('@login/ali-quick-login-web').catch(ignore);
  void import('@/core/channel/push-plugin-web').catch(ignore);
  void import('@/core/channel/we-chat-plugin-web').catch(ignore);
  void import('@video-plugin/kestrel-poly-v-channel-web').catch(ignore);
}
