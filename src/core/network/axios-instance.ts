import axios, { type AxiosInstance, type InternalAxiosRequestConfig } from 'axios';
import { Manager } from '@/core/manager';
import { ContentType } from '@/core/network/http-native-client';
import { LoggerInterceptors } from '@/core/network/logger-interceptors';
import { queryString, type QueryParameters } from '@/core/network/query-string';
import { RequestBeforeInterceptors } from '@/core/network/request-before-interceptors';
import { ResponseAfterInterceptors } from '@/core/network/response-after-interceptors';

/** The client's axios instance: base options from the client configuration, then the three interceptors in order. */
export function createAxiosInstance(): AxiosInstance {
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
