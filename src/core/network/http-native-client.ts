import type { AxiosInstance, AxiosResponse } from 'axios';
import { NETWORK_UNAVAILABLE_TEXT } from '@/core/network/client-texts';
import { formBody, type QueryParameters } from '@/core/network/query-string';
import type { RequestExtra } from '@/core/network/request-extra';
import { stringifyJson, type JsonEncodable, type JsonValue } from '@/utils/json';
import { ToastUtils } from '@/utils/toast-utils';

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
  private _axios: Promise<AxiosInstance> | undefined;

  private constructor() {}

  private static _getInstance(): HttpNativeClient {
    if (!HttpNativeClient._instance) HttpNativeClient._instance = new HttpNativeClient();
    return HttpNativeClient._instance;
  }

  static get shared(): HttpNativeClient {
    return HttpNativeClient._getInstance();
  }

  /**
   * The axios instance with the three interceptors. axios and the interceptors load with the
   * first request, so the app's first screen does not wait for them; a load that fails (the
   * web app offline) fails that request and is tried again with the next.
   */
  axiosInstance(): Promise<AxiosInstance> {
    this._axios ??= HttpNativeClient._internal().catch((error: unknown) => {
      this._axios = undefined;
      ToastUtils.showText(NETWORK_UNAVAILABLE_TEXT);
      throw error;
    });
    return this._axios;
  }

  private static _internal(): Promise<AxiosInstance> {
    return import('@/core/network/axios-instance').then((m) => m.createAxiosInstance());
  }

  get(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._request('GET', url, options);
  }

  post(url: string, options: HttpRequestOptions = {}): Promise<HttpResponse> {
    return this._request('POST', url, options);
  }

  private async _request(method: 'GET' | 'POST', url: string, options: HttpRequestOptions): Promise<HttpResponse> {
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
    return (await this.axiosInstance()).request({
      method,
      url,
      params: { ...(options.queryParameters ?? {}) },
      data,
      headers,
      extra: options.extra,
    });
  }
}
