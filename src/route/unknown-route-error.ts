/** A path that is not in the route table (paths match exactly: no prefixes, cases or slashes). */
export class UnknownRouteError extends Error {
  constructor(readonly path: string) {
    super(`No route for "${path}"`);
    this.name = 'UnknownRouteError';
  }
}
