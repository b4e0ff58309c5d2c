import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { registerSessionHooks } from '@/core/session/session-hooks';
import { Common } from '@/provider/view-model/common';
import { getRoute } from '@/route/router';
import { EventBus } from '@/utils/event-bus';
import { QuickLoginUtils } from '@/utils/quick-login-utils';
import { ToastUtils } from '@/utils/toast-utils';

/**
 * Hands the lower layers what they must not import: the router gets the route table, the
 * login state, the one-click login, the event bus and the toasts; the HTTP client and the
 * native start-up get the router, `Common` and the login and push services (loaded when first
 * needed). Run once at start-up; running it again changes nothing.
 */
export function registerAppHooks(): void {
  const router = AppRouterDelegate.instance;
  router.configure({
    buildPage: getRoute,
    isLogin: () => Common.instance.isLogin,
    quickLogin: QuickLoginUtils.instance,
    post: (name) => EventBus.instance.post(name),
    toasts: ToastUtils,
  });
  registerSessionHooks({
    navigator: router,
    state: Common.instance,
    completeQuickLogin: async (carrierToken) => (await import('@/model/service/login-service')).LoginService.quickLogin(carrierToken),
    registerPushToken: async (userId, registrationId) =>
      (await import('@/model/service/jpush-service')).JpushService.registerPushToken(userId, registrationId),
  });
}
