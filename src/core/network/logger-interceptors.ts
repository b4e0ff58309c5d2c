import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Manager } from '@/core/manager';
import { logForm, maskText, maskValue } from '@/core/network/log-masking';
import { fullUrl, type QueryParameters } from '@/core/network/query-string';
import { isCoreFileUrl } from '@/core/network/token-policy';
import { LogUtils } from '@/utils/log-utils';

const RULE = '='.repeat(66);

function secrets(): string[] {
  const token = Manager.instance.config.token;
  return token ? [token] : [];
}

function headersOf(config: InternalAxiosRequestConfig): Record<string, unknown> {
  const h = config.headers;
  return typeof h?.toJSON === 'function' ? (h.toJSON() as Record<string, unknown>) : { ...(h ?? {}) };
}

/** Logs every request and every answer with their secrets masked; failures are not logged. */
export class LoggerInterceptors {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const s = secrets();
    const params = config.params as QueryParameters | undefined;
    const address = maskText(fullUrl(config.url ?? '', params), s);
    LogUtils.instance.i(
      `✅ start request url ${address}` +
        `\n✅ ${RULE}` +
        `\n✅ url:${address}` +
        `\n✅ method:${(config.method ?? 'get').toUpperCase()}` +
        `\n✅ header:${logForm(maskValue(headersOf(config), s))}` +
        `\n✅ queryParameters:${logForm(maskValue(params ?? {}, s))}` +
        `\n✅ body:${logForm(maskValue(config.data ?? null, s))}` +
        `\n✅ ${RULE}`,
    );
    return config;
  }

  onResponse(response: AxiosResponse): AxiosResponse {
    const s = secrets();
    const config = response.config;
    const address = maskText(fullUrl(config.url ?? '', config.params as QueryParameters | undefined), s);
    // A paper file is public and megabytes long (the token never goes to its host): masking and
    // printing it would cost more than reading it, so its size stands in for it.
    const body =
      isCoreFileUrl(config.url ?? '') && typeof response.data === 'string'
        ? `(paper file, ${response.data.length} characters)`
        : logForm(maskValue(response.data ?? null, s));
    LogUtils.instance.i(
      `🇨🇳 server interface response address ${address}` +
        `\n🇨🇳 ${RULE}` +
        `\n🇨🇳 Return Data` +
        `\n🇨🇳 ${RULE}` +
        `\n🇨🇳 ${body}` +
        `\n🇨🇳 ${RULE}`,
    );
    return response;
  }
}
