/**
 * The paper-file host is plain http, and the app runs in an https WebView (Capacitor's origin):
 * the WebView blocks such a request as mixed content. On a phone the client sends the requests
 * of that host through Capacitor's native HTTP instead, which mixed-content rules don't reach
 * (the platforms still need a cleartext exception for that one host: scripts/native-cleartext.ts).
 */
import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { fullUrl, type QueryParameters } from '@/core/network/query-string';
import { isRedirectStatus, isSameOriginAnswer, RedirectRefusedError } from '@/core/network/redirect-guard';

/** What of CapacitorHttp the adapter uses, so tests can stand in for it. */
export interface NativeHttp {
  request(options: Parameters<typeof CapacitorHttp.request>[0]): Promise<NativeHttpResponse>;
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) out[name] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * The body as text, as the client's JSON reader wants it. The native layers hand over an
 * answer typed "application/json" already parsed; written back, such a body has lost its key
 * order and number text (see README), so the host should serve its files as text.
 */
function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  if (data === null || data === undefined) return '';
  return JSON.stringify(data);
}

/**
 * Android names the exception in the code ("SocketTimeoutException"; a connect timeout reads
 * "failed to connect to … after 100000ms"); iOS gives only the system's text, in the phone's
 * language ("The request timed out.", "请求超时。").
 */
function isTimeout(error: unknown): boolean {
  if ((error as { code?: unknown } | null)?.code === 'SocketTimeoutException') return true;
  return /time(d)?\s*out|超时|逾時/i.test(error instanceof Error ? error.message : String(error));
}

/** An axios adapter over CapacitorHttp, with the checks of the browser adapter (status, origin, redirects). */
export function nativeHttpAdapter(native: NativeHttp = CapacitorHttp) {
  return async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const url = fullUrl(config.url ?? '', config.params as QueryParameters | undefined);
    const carriesToken = config.fetchOptions?.redirect === 'manual';
    let answer: NativeHttpResponse;
    try {
      answer = await native.request({
        url,
        method: (config.method ?? 'get').toUpperCase(),
        headers: headersOf(config),
        data: config.data,
        responseType: 'text',
        connectTimeout: config.timeout || undefined,
        readTimeout: config.timeout || undefined,
        disableRedirects: carriesToken,
        // The address already carries its query, written once by the client.
        shouldEncodeUrlParams: false,
      });
    } catch (error) {
      const code = isTimeout(error) ? AxiosError.ETIMEDOUT : AxiosError.ERR_NETWORK;
      throw AxiosError.from(error, code, config, null);
    }
    if ((carriesToken && isRedirectStatus(answer.status)) || !isSameOriginAnswer(url, answer.url)) {
      throw AxiosError.from(new RedirectRefusedError(), undefined, config, null);
    }
    const response: AxiosResponse = {
      data: bodyText(answer.data),
      status: answer.status,
      statusText: '',
      headers: AxiosHeaders.from(answer.headers ?? {}),
      config,
      request: null,
    };
    const valid = config.validateStatus ? config.validateStatus(answer.status) : answer.status >= 200 && answer.status < 300;
    if (!valid) {
      throw new AxiosError(`Request failed with status code ${answer.status}`, AxiosError.ERR_BAD_RESPONSE, config, null, response);
    }
    return response;
  };
}
