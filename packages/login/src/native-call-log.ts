/**
 * Names of the native calls the web implementations received, shared with the app's own
 * log through a registered symbol so that one list keeps the order across packages.
 * Only names: arguments may hold secrets.
 */
const LOG_KEY = Symbol.for('lanchuan.nativeCalls');
const LIMIT = 500;

export function recordNativeCall(name: string): void {
  const holder = globalThis as { [LOG_KEY]?: string[] };
  const log = (holder[LOG_KEY] ??= []);
  if (log.length < LIMIT) log.push(name);
}
