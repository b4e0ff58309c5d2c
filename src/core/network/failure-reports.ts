import { ToastUtils } from '@/utils/toast-utils';

let reported = 0;

/** The client has told the user of a failure: a toast, or the expired-login flow. */
export function noteFailureReported(): void {
  reported += 1;
}

/**
 * For a request that a user's tap sends: the answer, called when the request has failed, shows
 * `text` unless the client has told the user of a failure since. Timeouts and bad statuses
 * show nothing on their way, and the loading toast going is no answer to the tap.
 */
export function sayUnlessTold(): (text: string) => void {
  const before = reported;
  return (text) => {
    if (reported === before) ToastUtils.showText(text);
  };
}
