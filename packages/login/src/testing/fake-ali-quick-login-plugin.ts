import type { PluginListenerHandle } from '@capacitor/core';
import type { AliQuickLoginPlugin, CheckAuthEnvEnableOptions, RawNativeDataEvent } from '../ali-quick-login-plugin';

export interface FakeCall {
  method: string;
  options?: unknown;
}

/** What the SDK reports; written the way the native side of the fake's platform writes it. */
export interface FakeTokenRet {
  code?: string;
  token?: string;
  msg?: string;
  requestId?: string;
}

/**
 * Test double of the native side: records every command, can be told to fail or to hold
 * a command unanswered, and emits SDK events as the Android or iOS side would.
 */
export class FakeAliQuickLoginPlugin implements AliQuickLoginPlugin {
  readonly calls: FakeCall[] = [];
  private readonly listeners = new Set<(event: RawNativeDataEvent) => void>();
  private readonly failures = new Map<string, unknown>();
  private readonly held = new Map<string, Array<() => void>>();
  private readonly holding = new Set<string>();

  constructor(public platform: 'android' | 'ios' | 'web' = 'android') {}

  /** Forgets calls, failures, holds and listeners. */
  reset(platform: 'android' | 'ios' | 'web' = 'android'): void {
    this.platform = platform;
    this.calls.length = 0;
    this.listeners.clear();
    this.failures.clear();
    this.held.clear();
    this.holding.clear();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Every later call of `method` rejects with `error`. */
  fail(method: keyof AliQuickLoginPlugin, error: unknown = new Error(`${method} failed`)): void {
    this.failures.set(method, error);
  }

  /** Later calls of `method` stay unanswered until `release(method)`. */
  hold(method: keyof AliQuickLoginPlugin): void {
    this.holding.add(method);
  }

  release(method: keyof AliQuickLoginPlugin): void {
    this.holding.delete(method);
    for (const resolve of this.held.get(method) ?? []) resolve();
    this.held.delete(method);
  }

  checkAuthEnvEnable(options: CheckAuthEnvEnableOptions): Promise<void> {
    return this.answer('checkAuthEnvEnable', options);
  }

  getLoginToken(options: { timeout: number }): Promise<void> {
    return this.answer('getLoginToken', options);
  }

  hideLoginLoading(): Promise<void> {
    return this.answer('hideLoginLoading');
  }

  quitLoginPage(): Promise<void> {
    return this.answer('quitLoginPage');
  }

  async addListener(_eventName: string, listener: (event: RawNativeDataEvent) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener' });
    if (this.failures.has('addListener')) throw this.failures.get('addListener');
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** An SDK event with its answer as the platform writes it ("code" on Android, "resultCode" on iOS). */
  emit(event: string, ret: FakeTokenRet = {}): void {
    const { code, ...rest } = ret;
    const data: Record<string, unknown> = { ...rest };
    if (code !== undefined) data[this.platform === 'ios' ? 'resultCode' : 'code'] = code;
    this.emitRaw({ event, data: JSON.stringify(data) });
  }

  emitRaw(event: RawNativeDataEvent | null): void {
    for (const listener of [...this.listeners]) listener(event as RawNativeDataEvent);
  }

  private answer(method: string, options?: unknown): Promise<void> {
    this.calls.push(options === undefined ? { method } : { method, options });
    const failure = this.failures.get(method);
    if (failure !== undefined) return Promise.reject(failure);
    if (!this.holding.has(method)) return Promise.resolve();
    return new Promise((resolve) => {
      const waiting = this.held.get(method) ?? [];
      waiting.push(resolve);
      this.held.set(method, waiting);
    });
  }
}
