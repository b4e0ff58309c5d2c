import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { CommonWebViewParamsEntity } from '@/route/entity/common-web-view-params-entity';

/**
 * Opens an address in "/common/webview"; an empty address opens nothing. Agreements open
 * without a login; the customer-service page goes through the login gate.
 */
export function openWebPage(url: string, { needLogin = false }: { needLogin?: boolean } = {}): void {
  if (url === '') return;
  void AppRouterDelegate.of().push('/common/webview', { needLogin, params: new CommonWebViewParamsEntity(url).toJson() });
}
