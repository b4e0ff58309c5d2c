/**
 * Answers come only from the origin asked. A request that carries the login token is sent
 * with `redirect: 'manual'` (see RequestBeforeInterceptors), so the browser never repeats it,
 * token header and query value included, at the address a redirect names; such a redirect
 * fails the request. Other requests may follow redirects within their own origin; an answer
 * that arrives from another origin is refused, so it is never taken for the own host's.
 */
import { Exception, exceptionCode, tupleCode } from '@/core/network/response-error';

/** The code of a request failed for its redirect (a protocol failure: its message is shown). */
export const ERR_REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

/** "请求地址异常": the client's text for an address it cannot use. */
export const REDIRECT_REFUSED_TEXT = tupleCode.get(exceptionCode(Exception.invalidUrl)) ?? '';

export class RedirectRefusedError extends Error {
  readonly code = ERR_REDIRECT_REFUSED;

  constructor() {
    super(REDIRECT_REFUSED_TEXT);
    this.name = 'RedirectRefusedError';
  }
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** Whether an answer that arrived from `finalUrl` answers a request to `askedUrl`. */
export function isSameOriginAnswer(askedUrl: string, finalUrl: string | null | undefined): boolean {
  // No final address (an answer made in place, not fetched) is the one asked.
  if (!finalUrl) return true;
  const asked = originOf(askedUrl);
  return asked !== null && asked === originOf(finalUrl);
}

export function isRedirectStatus(status: number): boolean {
  return status >= 300 && status < 400;
}

/**
 * The fetch the client's axios adapter uses: the platform's fetch, then the checks above. In a
 * browser a redirect that was not followed arrives as an "opaqueredirect" answer (status 0);
 * Node's fetch hands over the 3xx answer itself.
 */
export async function guardedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const request = typeof Request !== 'undefined' && input instanceof Request ? input : null;
  const askedUrl = request ? request.url : String(input);
  const mode = init?.redirect ?? request?.redirect ?? 'follow';
  const response = await fetch(input, init);
  const refused =
    response.type === 'opaqueredirect' ||
    (mode === 'manual' && isRedirectStatus(response.status)) ||
    !isSameOriginAnswer(askedUrl, response.url);
  if (refused) {
    void response.body?.cancel().catch(() => undefined);
    throw new RedirectRefusedError();
  }
  return response;
}
