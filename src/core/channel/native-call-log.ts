/**
 * Names of the native calls the web implementations received, in order. The packages
 * write to the same list through the registered symbol. Only names are kept: arguments
 * may hold SDK secrets or carrier tokens.
 */
const LOG_KEY = Symbol.for('lanchuan.nativeCalls');
const LIMIT = 500;

type Holder = { [LOG_KEY]?: string[] };

export class NativeCallLog {
  static record(name: string): void {
    const holder = globalThis as Holder;
    const log = (holder[LOG_KEY] ??= []);
    if (log.length < LIMIT) log.push(name);
  }

  static entries(): string[] {
    return [...((globalThis as Holder)[LOG_KEY] ?? [])];
  }

  static clear(): void {
    (globalThis as Holder)[LOG_KEY] = [];
  }
}
