/**
 * Test support: answers the shared HTTP client's requests in-process. The stub takes the place
 * of the client's HTTP adapter only, so every request still passes the client's own
 * interceptors (token, loading toast, log, the answer checks and the expired-login flow) and
 * every answer the services' reading; nothing goes over the network.
 */
import { AxiosError, AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { HttpNativeClient } from '@/core/network/http-native-client';

export interface StubAnswer {
  readonly status: number;
  /** The body text, as a server would send it. */
  readonly text: string;
}

/** Answers one request (its `url` is the whole address without the query). */
export type Answerer = (config: InternalAxiosRequestConfig) => StubAnswer;

/** The address of a request without its query: origin and path. */
export function addressOf(url: string): string {
  const u = new URL(url);
  return `${u.origin}${u.pathname}`;
}

/** Puts `answer` in place of the client's HTTP adapter; answers the undo. */
export async function stubAnswers(answer: Answerer): Promise<() => void> {
  const instance = await HttpNativeClient.shared.axiosInstance();
  const previous = instance.defaults.adapter;
  instance.defaults.adapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const { status, text } = answer(config);
    const response: AxiosResponse = {
      data: text,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json; charset=utf-8' }),
      config,
      request: {},
    };
    // as axios's own adapters settle an answer
    if (config.validateStatus && !config.validateStatus(status)) {
      throw new AxiosError(
        `Request failed with status code ${status}`,
        status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
        config,
        response.request,
        response,
      );
    }
    return response;
  };
  return () => {
    instance.defaults.adapter = previous;
  };
}
