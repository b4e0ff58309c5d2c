import type { PluginListenerHandle } from '@capacitor/core';
import type { PolyVArguments } from '../poly-v/poly-v-view-constants';
import type { PolyVViewEvent, PolyVViewPlugin } from '../poly-v/poly-v-view-plugin';

export interface FakeViewCommand {
  viewId: number;
  method: string;
  arguments?: PolyVArguments;
}

type Answer = (command: FakeViewCommand) => unknown;

/**
 * Test double of the native player views: records every command in order, answers as told
 * (a method can fail or be held unanswered), and sends events as the native side would.
 */
export class FakePolyVViewPlugin implements PolyVViewPlugin {
  readonly commands: FakeViewCommand[] = [];
  readonly created: Array<{ viewType: string; elementId: string; viewId: number }> = [];
  readonly disposed: number[] = [];
  /** The app's answers to events sent with a call id, by call id. */
  readonly eventAnswers = new Map<number, { error?: string }>();
  private readonly answers = new Map<string, Answer>();
  private readonly failures = new Map<string, unknown>();
  private readonly held = new Map<string, Array<() => void>>();
  private readonly listeners = new Set<(event: PolyVViewEvent) => void>();
  private readonly answerWaiters = new Map<number, (answer: { error?: string }) => void>();
  private nextViewId = 1;
  private nextCallId = 1;
  createFailure: unknown = undefined;

  /** What a command answers when nothing is set: positions 0, truth values true, the rest nothing. */
  private fallback(method: string): unknown {
    if (method === '_POLY_V_GET_CURRENT_POSITION') return 0;
    if (['_POLY_V_VERTICAL_SCREEN', '_POLY_V_HORIZONTAL_SCREEN', '_POLY_V_SET_VOLUME', '_POLY_V_SET_BRIGHTNESS'].includes(method)) return true;
    return undefined;
  }

  methods(viewId?: number): string[] {
    return this.commands.filter((c) => viewId === undefined || c.viewId === viewId).map((c) => c.method);
  }

  argumentsOf(method: string): Array<PolyVArguments | undefined> {
    return this.commands.filter((c) => c.method === method).map((c) => c.arguments);
  }

  /** `value` (or what the function gives for the command) is the native answer to `method`. */
  answer(method: string, value: unknown): this {
    this.answers.set(method, typeof value === 'function' ? (value as Answer) : () => value);
    return this;
  }

  fail(method: string, error: unknown = new Error(`${method} failed`)): this {
    this.failures.set(method, error);
    return this;
  }

  /** `method` answers again as it did before `fail`. */
  unfail(method: string): this {
    this.failures.delete(method);
    return this;
  }

  /** Commands `method` stay unanswered until `release(method)`. */
  hold(method: string): this {
    this.held.set(method, this.held.get(method) ?? []);
    return this;
  }

  release(method: string): void {
    const waiting = this.held.get(method) ?? [];
    this.held.delete(method);
    for (const resume of waiting) resume();
  }

  async create(options: { viewType: string; elementId: string }): Promise<{ viewId: number }> {
    if (this.createFailure !== undefined) throw this.createFailure;
    const viewId = this.nextViewId++;
    this.created.push({ ...options, viewId });
    return { viewId };
  }

  async disposeView({ viewId }: { viewId: number }): Promise<void> {
    this.disposed.push(viewId);
  }

  async invokeMethod(command: FakeViewCommand): Promise<{ result?: unknown }> {
    this.commands.push(command);
    const waiting = this.held.get(command.method);
    if (waiting) await new Promise<void>((resume) => waiting.push(resume));
    if (this.failures.has(command.method)) throw this.failures.get(command.method);
    const answer = this.answers.get(command.method);
    const result = answer ? answer(command) : this.fallback(command.method);
    return result === undefined ? {} : { result };
  }

  async answerEvent({ callId, error }: { viewId: number; callId: number; error?: string }): Promise<void> {
    const answer = error === undefined ? {} : { error };
    this.eventAnswers.set(callId, answer);
    this.answerWaiters.get(callId)?.(answer);
  }

  async addListener(_eventName: string, listener: (event: PolyVViewEvent) => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  /** An event the native side sends without waiting for the answer. */
  emit(viewId: number, method: string, args?: unknown): void {
    this.send(args === undefined ? { viewId, method } : { viewId, method, arguments: args });
  }

  /** An event the native side waits on; completes with the app's answer (`{}` for null, else `{error}`). */
  call(viewId: number, method: string, args?: unknown): Promise<{ error?: string }> {
    const callId = this.nextCallId++;
    const answered = new Promise<{ error?: string }>((resolve) => this.answerWaiters.set(callId, resolve));
    this.send(args === undefined ? { viewId, method, callId } : { viewId, method, arguments: args, callId });
    return answered;
  }

  private send(event: PolyVViewEvent): void {
    for (const listener of [...this.listeners]) listener(event);
  }
}
