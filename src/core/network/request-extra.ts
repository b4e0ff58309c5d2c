/** Extra values of a request: read by the interceptors, never sent. */
export const X_REQUEST_LOADING = 'x-request-loading';
export const X_REQUEST_MESSAGE = 'x-request-message';
export const DEFAULT_LOADING_TITLE = '正在请求中';

export interface RequestExtra {
  /** Present (whatever its value): a modal loading toast covers the screen while the request runs. */
  [X_REQUEST_LOADING]?: boolean;
  /** The loading toast's title. */
  [X_REQUEST_MESSAGE]?: string;
}

/** The extra values of an operation with a loading text. */
export function loadingExtra(message: string): RequestExtra {
  return { [X_REQUEST_LOADING]: true, [X_REQUEST_MESSAGE]: message };
}

declare module 'axios' {
  interface AxiosRequestConfig {
    extra?: RequestExtra;
  }
}
