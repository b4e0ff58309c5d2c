import type { InternalAxiosRequestConfig } from 'axios';
import { Manager } from '@/core/manager';
import type { QueryParameters } from '@/core/network/query-string';
import { DEFAULT_LOADING_TITLE, X_REQUEST_LOADING, X_REQUEST_MESSAGE } from '@/core/network/request-extra';
import { isRequestableUrl, mayCarryToken } from '@/core/network/token-policy';
import { ToastUtils } from '@/utils/toast-utils';

/**
 * Adds the login token (header and query "token") and opens the loading toast when asked. A
 * request with the token follows no redirect (see redirect-guard.ts).
 */
export class RequestBeforeInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const url = config.url ?? '';
    // Without a configured host the address is a bare path, which a browser would resolve
    // against the app's own origin.
    if (!isRequestableUrl(url)) throw new Error(`request address is not a whole http(s) address: ${url}`);

    const params: QueryParameters = { ...((config.params as QueryParameters | undefined) ?? {}) };
    if (mayCarryToken(url)) {
      const token = Manager.instance.config.token;
      config.headers.set('token', token);
      // A caller's own "token" keeps its place and takes the configuration's value.
      params.token = token;
      // Never repeated at the address a redirect names: such a redirect fails the request.
      config.fetchOptions = { ...(config.fetchOptions ?? {}), redirect: 'manual' };
    } else {
      config.headers.delete('token');
      delete params.token;
    }
    config.params = params;

    const extra = config.extra;
    if (extra && X_REQUEST_LOADING in extra) {
      ToastUtils.showGeneralLoading({ title: extra[X_REQUEST_MESSAGE] ?? DEFAULT_LOADING_TITLE });
    }
    return config;
  }
}
