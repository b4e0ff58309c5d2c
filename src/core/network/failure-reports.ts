let reported = 0;

/** The client has told the user of a failure: a toast, or the expired-login flow. */
export function noteFailureReported(): void {
  reported += 1;
}

/**
 * Starts watching for the client's reports, around a request that a user's tap sent; the
 * answer tells whether the client has told the user of a failure since. Timeouts and bad
 * statuses show nothing, so a caller that finds none untold says so itself.
 */
export function watchFailureReports(): () => boolean {
  const before = reported;
  return () => reported !== before;
}
