import { AxiosError, type AxiosResponse } from 'axios';
import { Manager } from '@/core/manager';
import { NETWORK_UNAVAILABLE_TEXT } from '@/core/network/client-texts';
import { noteFailureReported } from '@/core/network/failure-reports';
import { ObjectStoreSettings } from '@/core/network/object-store-settings';
import { ERR_REDIRECT_REFUSED } from '@/core/network/redirect-guard';
import { Exception, ResponseError, exceptionCode, tupleCode } from '@/core/network/response-error';
import { ServerResponseEntity, TOKEN_EXPIRED_CODE } from '@/core/network/server-response-entity';
import { isCoreFileUrl } from '@/core/network/token-policy';
import { LOGIN_PATH } from '@/core/router/app-router-delegate';
import { sessionHooks } from '@/core/session/session-hooks';
import { EventBus, EventBusEvent } from '@/utils/event-bus';
import { parseJson } from '@/utils/json';
import { ToastUtils } from '@/utils/toast-utils';

export { NETWORK_UNAVAILABLE_TEXT };
export const LOGIN_EXPIRED_TEXT = '登录已失效,请重新登录';
/** Loading toasts close this long after any answer or failure. */
export const LOADING_CLOSE_DELAY_MS = 250;

/** The axios code of a failure that the answer checks raised (neither timeout nor bad status). */
export const ERR_RESPONSE_CHECK = 'ERR_RESPONSE_CHECK';

const SOCKET_CODES = new Set(['ERR_NETWORK', 'ECONNREFUSED', 'ECONNRESET', 'ENOTFOUND', 'EHOSTUNREACH', 'ENETUNREACH', 'EAI_AGAIN', 'EPIPE']);
/** Timeouts and cancellations show nothing. */
const SILENT_CODES = new Set(['ECONNABORTED', 'ETIMEDOUT', 'ERR_CANCELED']);
const PROTOCOL_CODES = new Set(['ERR_FR_TOO_MANY_REDIRECTS', ERR_REDIRECT_REFUSED, 'ERR_BAD_OPTION', 'ERR_BAD_OPTION_VALUE']);

/** The token the failed request carried ("" when none). */
function sentToken(error: unknown): string {
  if (!(error instanceof AxiosError)) return '';
  const value: unknown = error.config?.headers?.get?.('token') ?? error.config?.headers?.['token'];
  return typeof value === 'string' ? value : '';
}

function scheduleCleanLoading(): void {
  setTimeout(() => ToastUtils.cleanAllLoading(), LOADING_CLOSE_DELAY_MS);
}

/**
 * The text a failure shows. A server failure with an empty message would show an empty toast:
 * it shows the server-error default instead (its own code, 10010, reads "token失效", which
 * would be wrong here); the client's own kinds show their code's default.
 */
function messageOf(error: ResponseError): string {
  if (error.message.trim() !== '') return error.message;
  const kind = error.exception === Exception.executeFail ? Exception.serverError : error.exception;
  return tupleCode.get(exceptionCode(kind)) ?? '';
}

/**
 * Checks every answer (status 200, a body, JSON, the envelope's code), turns failures into
 * toasts or the expired-login flow, and closes loading toasts after each answer or failure.
 */
export class ResponseAfterInterceptors {
  async onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    scheduleCleanLoading();
    const url = response.config.url ?? '';
    if (ObjectStoreSettings.isObjectStoreUrl(url)) return response;
    try {
      response.data = this._check(response, url);
      return response;
    } catch (error) {
      const failure = new AxiosError(
        error instanceof Error ? error.message : String(error),
        ERR_RESPONSE_CHECK,
        response.config,
        response.request,
        response,
      );
      failure.cause = error as Error;
      return this.onError(failure);
    }
  }

  private _check(response: AxiosResponse, url: string): unknown {
    if (response.status !== 200) throw ResponseError.exception(Exception.unacceptableStatusCode);
    let data: unknown = response.data;
    if (data === null || data === undefined || data === '') throw ResponseError.exception(Exception.dataNotFound);
    if (typeof data === 'string') {
      data = parseJson(data);
      if (data === null) throw ResponseError.exception(Exception.jsonSerializationFailed);
    }
    if (isCoreFileUrl(url)) return data;
    const envelope = ServerResponseEntity.fromJson(data);
    if (envelope.isSuccess) return data;
    if (envelope.code === TOKEN_EXPIRED_CODE) throw ResponseError.exception(Exception.tokenVerifyFail, { message: envelope.msg });
    throw ResponseError.exception(Exception.executeFail, { message: envelope.msg });
  }

  /** Reports the failure to the user as its kind wants, then hands it on to the caller. */
  async onError(error: unknown): Promise<never> {
    scheduleCleanLoading();
    try {
      await this._report(error);
    } catch {
      // Reporting must never replace the failure the caller gets.
    }
    throw error;
  }

  private async _report(error: unknown): Promise<void> {
    const inner = error instanceof AxiosError && error.cause instanceof ResponseError ? error.cause : error;
    if (inner instanceof ResponseError) {
      noteFailureReported();
      if (inner.exception === Exception.tokenVerifyFail) {
        // An answer about a login that has ended since (another user signed in meanwhile) ends nothing.
        const sent = sentToken(error);
        if (sent === '' || sent === Manager.instance.config.token) await this._expiredLogin();
      } else ToastUtils.showText(messageOf(inner));
      return;
    }
    if (!(error instanceof AxiosError) || error.code === ERR_RESPONSE_CHECK) return;
    if (error.response) return; // a status outside 200..299
    const code = error.code ?? '';
    if (SILENT_CODES.has(code)) return;
    if (SOCKET_CODES.has(code)) {
      noteFailureReported();
      ToastUtils.showText(NETWORK_UNAVAILABLE_TEXT);
      return;
    }
    if (PROTOCOL_CODES.has(code)) {
      noteFailureReported();
      ToastUtils.showText(error.message);
    }
  }

  /**
   * Back to the login page, unless it is on top already (then nothing at all happens, so of
   * two requests that expire together only the first one acts). The router and the login
   * state are the app's, reached through the session hooks.
   */
  private async _expiredLogin(): Promise<void> {
    const { navigator, state } = sessionHooks();
    if (navigator.currentPageName === LOGIN_PATH) return;
    await navigator.push(LOGIN_PATH);
    navigator.popWhere(['/', LOGIN_PATH]);
    void state.exitLogin().catch(() => undefined);
    Manager.instance.config = Manager.instance.config.copyWith({ token: '' });
    EventBus.instance.post(EventBusEvent.exit);
    ToastUtils.showText(LOGIN_EXPIRED_TEXT);
  }
}
