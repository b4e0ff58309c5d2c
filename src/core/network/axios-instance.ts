import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { isNativePlatform } from '@/core/channel/native-platform';
import { Manager } from '@/core/manager';
import { ContentType } from '@/core/network/http-native-client';
import { LoggerInterceptors } from '@/core/network/logger-interceptors';
import { nativeHttpAdapter } from '@/core/network/native-http-adapter';
import { queryString, type QueryParameters } from '@/core/network/query-string';
import { guardedFetch } from '@/core/network/redirect-guard';
import { summarizeRequestFailure } from '@/core/network/request-failure-summary';
import { RequestBeforeInterceptors } from '@/core/network/request-before-interceptors';
import { ResponseAfterInterceptors } from '@/core/network/response-after-interceptors';
import { isCoreFileUrl } from '@/core/network/token-policy';
import { LogUtils } from '@/utils/log-utils';

const onPhone = nativeHttpAdapter();

/**
 * Requests go through fetch (whose redirects the client controls, unlike XMLHttpRequest's);
 * on a phone the paper-file host's go through native HTTP (see native-http-adapter.ts).
 */
function adapter(config: InternalAxiosRequestConfig): Promise<AxiosResponse> {
  if (isNativePlatform() && isCoreFileUrl(config.url ?? '')) return onPhone(config);
  return axios.getAdapter('fetch', config)(config);
}

/** The client's axios instance: base options from the client configuration, then the three interceptors in order. */
export function createAxiosInstance(): AxiosInstance {
  // A failed request reaches the log as a masked summary, never with its token and values.
  LogUtils.instance.addErrorSummary(summarizeRequestFailure);
  const options = Manager.instance.config;
  const instance = axios.create({
    // axios has one limit for the whole exchange; the receive limit is the longest of the three.
    timeout: Math.max(options.connectTimeout, options.receiveTimeout, options.sendTimeout),
    headers: { 'Content-Type': ContentType.json },
    responseType: 'text',
    transformResponse: [(data: unknown) => data],
    transformRequest: [(data: unknown) => data],
    paramsSerializer: { serialize: (params) => queryString(params as QueryParameters) },
    validateStatus: (status) => status >= 200 && status < 300,
    adapter,
    env: { ...axios.defaults.env, fetch: guardedFetch },
  });
  const before = new RequestBeforeInterceptors();
  const logger = new LoggerInterceptors();
  const after = new ResponseAfterInterceptors();
  // axios runs request interceptors last-registered first: the logger goes in first so that
  // it runs after the token has been added.
  instance.interceptors.request.use((c: InternalAxiosRequestConfig) => logger.onRequest(c));
  instance.interceptors.request.use((c: InternalAxiosRequestConfig) => before.onRequest(c));
  instance.interceptors.response.use((r) => logger.onResponse(r));
  instance.interceptors.response.use(
    (r) => after.onResponse(r),
    (e: unknown) => after.onError(e),
  );
  return instance;
}
