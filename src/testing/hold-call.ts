import { vi } from 'vitest';

type AsyncMethod = (...args: never[]) => Promise<unknown>;
type AsyncMethodName<T> = { [K in keyof T]: T[K] extends AsyncMethod ? K : never }[keyof T] & string;

/**
 * Holds every call of `target[method]` until `release()`, then lets it run as it would have:
 * a slow answer on its way while the test moves on.
 */
export function holdCalls<T extends object>(target: T, method: AsyncMethodName<T>): { release: () => void } {
  let release = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  const original = (target[method] as (...args: unknown[]) => Promise<unknown>).bind(target);
  const held = async (...args: unknown[]) => {
    await gate;
    return original(...args);
  };
  vi.spyOn(target as Record<string, AsyncMethod>, method).mockImplementation(held as never);
  return { release: () => release() };
}
