/** A parameter map that does not fit its route: a missing key or a value of the wrong type. */
export class RouteParamError extends TypeError {
  constructor(
    readonly path: string,
    readonly key: string,
    expected: string,
    value: unknown,
  ) {
    super(`Route "${path}": "${key}" must be ${expected}, got ${describe(value)}`);
    this.name = 'RouteParamError';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'object') return `a ${value.constructor?.name ?? 'map'}`;
  if (typeof value === 'string') return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
  return `${typeof value} ${String(value)}`;
}
