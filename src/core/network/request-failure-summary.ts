import type { AxiosError } from 'axios';
import { Manager } from '@/core/manager';
import { maskText } from '@/core/network/log-masking';
import { fullUrl, type QueryParameters } from '@/core/network/query-string';
import { ServerResponseEntity } from '@/core/network/server-response-entity';
import { parseJson } from '@/utils/json';

/**
 * What the log keeps of a failed request, in place of the axios error, whose request config
 * holds the token header, the token query value and every value sent (SMS codes among them).
 */
export interface RequestFailureSummary {
  readonly kind: 'RequestFailure';
  readonly method: string;
  /** The whole address with its query, every secret masked. */
  readonly url: string;
  /** The HTTP status, or null when no answer came. */
  readonly status: number | null;
  /** The axios code ("ERR_NETWORK", "ECONNABORTED", …), or null. */
  readonly code: string | null;
  /** The server's message (the envelope's), else the failure's own; masked. */
  readonly message: string;
}

function isAxiosError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

function secrets(): string[] {
  const token = Manager.instance.config.token;
  return token ? [token] : [];
}

/** The message of an envelope in a failing answer's body, if it has one. */
function envelopeMessage(data: unknown): string | null {
  try {
    const decoded = typeof data === 'string' ? parseJson(data) : data;
    const msg = ServerResponseEntity.fromJson(decoded).msg;
    return msg === '' ? null : msg;
  } catch {
    return null;
  }
}

/** The masked summary of a request failure; undefined for any other error. */
export function summarizeRequestFailure(error: unknown): RequestFailureSummary | undefined {
  if (!isAxiosError(error)) return undefined;
  const s = secrets();
  const config = error.config;
  const url = config ? fullUrl(config.url ?? '', config.params as QueryParameters | undefined) : '';
  const cause = (error as { cause?: unknown }).cause;
  // The answer checks raise the client's own failure, whose message is the server's.
  const own = cause instanceof Error && cause.name === 'ResponseError' ? cause.message : null;
  const message = own ?? envelopeMessage(error.response?.data) ?? error.message;
  return Object.freeze({
    kind: 'RequestFailure',
    method: (config?.method ?? 'get').toUpperCase(),
    url: maskText(url, s),
    status: error.response?.status ?? null,
    code: error.code ?? null,
    message: maskText(message, s),
  });
}
