import { printError } from '@/model/service/service-reading';

/**
 * What an operation that passes its failure on completes with: its value, or the failure it
 * met (a client `ResponseError`, a `JsonReadError` of the answer, or another error). The
 * value is out of reach until `ok` has been checked, so no caller can miss the failure;
 * `unwrap` turns it back into a thrown error where throwing is what the caller wants
 * (a view model's load task, an operation that passes the failure further on).
 */
export type ServiceResult<T> = { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: Error };

function asError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

/** Failure behaviour "passed on": nothing is printed; the failure goes to the caller in the result. */
export async function passOn<T>(run: () => Promise<T>): Promise<ServiceResult<T>> {
  try {
    return { ok: true, value: await run() };
  } catch (error) {
    return { ok: false, error: asError(error) };
  }
}

/** The value, or the failure thrown. */
export function unwrap<T>(result: ServiceResult<T>): T {
  if (result.ok) return result.value;
  throw result.error;
}

/**
 * Failure behaviours "caught, printed" and "caught, silent": every failure of the request or
 * of the reading ends in `empty` (null, or false for a truth value); printed unless silent.
 */
export async function caught<T, E extends null | false | undefined>(
  operation: string,
  empty: E,
  run: () => Promise<T>,
  { silent = false }: { silent?: boolean } = {},
): Promise<T | E> {
  try {
    return await run();
  } catch (error) {
    if (!silent) printError(operation, error);
    return empty;
  }
}
