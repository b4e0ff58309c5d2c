import type { JsonValue } from '@/utils/json';

/**
 * Whether the cancellation went through: the answer's one key is the HTTP status as text,
 * and 200 or 1 is success (the client has already failed any other envelope code).
 */
export function isCancellationDone(answer: ReadonlyMap<string, JsonValue>): boolean {
  const first = answer.keys().next();
  if (first.done) return false;
  const status = /^-?\d+$/.test(first.value) ? Number(first.value) : NaN;
  return status === 200 || status === 1;
}
