import type { ChannelArguments, KestrelPolyVChannel } from '../kestrel-poly-v-channel';

/** Test double of the start-up channel: records each call and answers as told. */
export class FakeKestrelPolyVChannel implements KestrelPolyVChannel {
  readonly calls: Array<{ method: string; arguments?: ChannelArguments }> = [];
  /** What the native side answers; `{}` is a handler that answers nothing. */
  answer: { result?: unknown } = { result: true };
  failure?: unknown;

  reset(): void {
    this.calls.length = 0;
    this.answer = { result: true };
    this.failure = undefined;
  }

  async invokeMethod(options: { method: string; arguments?: ChannelArguments }): Promise<{ result?: unknown }> {
    this.calls.push(options);
    if (this.failure !== undefined) throw this.failure;
    return this.answer;
  }
}
