/**
 * Which requests a test's plan or clock applies to. Browser tests run in parallel against one
 * fake, so each scopes what it sets: to a login token, or, before sign-in, to a test id that
 * the page sends as the header "x-fake-test-id" (Playwright: `extraHTTPHeaders`).
 */
export const TEST_ID_HEADER = 'x-fake-test-id';

export interface RequestScope {
  /** Only requests carrying this login token (header or query "token"). */
  token?: string;
  /** Only requests carrying this test id in the header "x-fake-test-id". */
  testId?: string;
}

/** What a request carries that a scope can match. */
export interface ScopedRequest {
  token: string;
  testId: string;
}

/** Whether a scope covers a request; a scope naming neither covers every request. */
export function scopeCovers(scope: RequestScope, req: ScopedRequest): boolean {
  if (scope.token !== undefined && scope.token !== req.token) return false;
  if (scope.testId !== undefined && scope.testId !== req.testId) return false;
  return true;
}
