/*
 * Gives fake plugins one scripted path for their methods. A subclass passes its method name,
 * options and default answer to `call`, which records the call, waits while the method is held,
 * throws a scripted failure, and only then looks for a scripted answer. Scripting is kept per
 * method name, so `answer`, `fail` and `hold` must be given the same string the subclass passes.
 */
import type { PluginListenerHandle } from '@capacitor/core';

export interface RecordedCall {
  method: string;
  options?: unknown;
}

type Answer = (options: unknown) => unknown;

/**
 * Base of the plugin test doubles: records every call in order, answers as told, fails or
 * holds a method on request, and emits events to its listeners.
 */
export class RecordingPlugin {
  readonly calls: RecordedCall[] = [];
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, unknown>();
  private readonly holding = new Map<string, Array<() => void>>();
  private readonly listeners = new Map<string, Set<(event: unknown) => void>>();

  /** Forgets calls, answers, failures, holds and listeners. */
  reset(): void {
    this.calls.length = 0;
    this.answers.clear();
    this.failures.clear();
    this.holding.clear();
    this.listeners.clear();
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  optionsOf(method: string): unknown[] {
    return this.calls.filter((call) => call.method === method).map((call) => call.options);
  }

  /**
   * A function is run with the options of each call; any other value is returned as it is.
   */
  answer(method: string, value: unknown | Answer): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  fail(method: string, error: unknown = new Error(`${method} failed`)): this {
    this.failures.set(method, error);
    return this;
  }

  /** Calls of `method` stay unanswered until `release`. */
  hold(method: string): this {
    // Holding a method again keeps the calls already waiting on it.
    this.holding.set(method, this.holding.get(method) ?? []);
    return this;
  }

  release(method: string): void {
    const waiting = this.holding.get(method) ?? [];
    this.holding.delete(method);
    waiting.forEach((resume) => resume());
  }

  async addListener(event: string, listener: (event: never) => void): Promise<PluginListenerHandle> {
    this.calls.push({ method: 'addListener', options: event });
    if (this.failures.has('addListener')) throw this.failures.get('addListener');
    const set = this.listeners.get(event) ?? new Set();
    set.add(listener as (event: unknown) => void);
    this.listeners.set(event, set);
    return { remove: async () => void set.delete(listener as (event: unknown) => void) };
  }

  emit(event: string, data: unknown): void {
    // Loops over a copy, so a listener may add or remove listeners while the event is being
    // delivered.
    for (const listener of [...(this.listeners.get(event) ?? [])]) listener(data);
  }

  protected async call<T>(method: string, options: unknown, fallback: T): Promise<T> {
    this.calls.push(options === undefined ? { method } : { method, options });
    // An empty list still marks the method as held; only a missing entry lets the call through.
    const waiting = this.holding.get(method);
    if (waiting) await new Promise<void>((resume) => waiting.push(resume));
    // Read after the wait, so a failure or answer set while the call is held still decides its
    // outcome.
    if (this.failures.has(method)) throw this.failures.get(method);
    const answer = this.answers.get(method);
    return answer ? (answer(options) as T) : fallback;
  }
}
