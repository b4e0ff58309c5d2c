/** `toJson` of a route-parameter record whose field was never set. */
export class UnsetFieldError extends Error {
  constructor(record: string, field: string) {
    super(`${record}.${field} was never set`);
    this.name = 'UnsetFieldError';
  }
}
