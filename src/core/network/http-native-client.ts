import axios, { type AxiosInstance, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { Manager } from '@/core/manager';
import { LoggerInterceptors } from '@/core/network/logger-interceptors';
import { formBody, queryString, type QueryParameters } from '@/core/network/query-string';
import { RequestBeforeInterceptors } from '@/core/network/request-before-interceptors';
import type { RequestExtra } from '@/core/network/request-extra';
import { ResponseAfterInterceptors } from '@/core/network/response-after-interceptors';
import { stringifyJson, type JsonEncodable, type JsonValue } from '@/utils/json';

export const ContentType = {
  json: 'application/json; charset=utf-8',
  form: 'application/x-www-form-urlencoded',
  multipart: 'multipart/form-data',
} as const;

export interface HttpRequestOptions {
  queryParameters?: QueryParameters;
  /** Sent as JSON unless `contentType` names a form; a `FormData` goes as multipart. */
  data?: JsonEncodable | FormData;
  contentType?: string;
  headers?: Record<string, string>;
  extra?: RequestExtra;
}

/** An answer: `data` is the decoded body (the raw text for the object store). */
export type HttpResponse = AxiosResponse<JsonValue>;

/**
 * The one HTTP client. Answers are taken as text and decoded by our JSON reader (which keeps
 * key order and number text), never by axios.
 */
export class HttpNativeClient {
  private static _instance: HttpNativeClient | undefined;
  readonly axios: AxiosInstance;

  private constructor() {
    this.axios = HttpNativeClient._internal();
  }

  private static _getInstance(): HttpNativeClient {
    if (!HttpNativeClient._instance) HttpNativeClient._instance = new HttpNativeClient();
    return HttpNativeClient._instance;
  }

  static get shared(): HttpNativeClient {
    return HttpNativeClient._getInstance();
  }

  private static _internal(): AxiosInstance {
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

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._request('GET', url, options);
  }

  post(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._request('POST', url, options);
  }

  private _request(method: 'GET' | 'POST', url: string, options: HttpRequestOptions): Promise<HttpResponse> {
    const headers: Record<string, string> = { ...(options.headers ?? {}) };
    let data: string | FormData | undefined;
    if (options.data !== undefined) {
      if (typeof FormData !== 'undefined' && options.data instanceof FormData) {
        data = options.data;
        // The browser writes the multipart type with its boundary.
        headers['Content-Type'] = ContentType.multipart;
      } else if (options.contentType === ContentType.form) {
        data = formBody(options.data as QueryParameters);
        headers['Content-Type'] = ContentType.form;
      } else {
        data = stringifyJson(options.data as JsonEncodable);
        headers['Content-Type'] = options.contentType ?? ContentType.json;
      }
    } else if (options.contentType) {
      headers['Content-Type'] = options.contentType;
    }
    return this.axios.request({
      method,
      url,
      params: { ...(options.queryParameters ?? {}) },
      data,
      headers,
      extra: options.extra,
    });
  }
}
