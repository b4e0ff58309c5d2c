import type { ImagePicker, PickImageOptions, PickedImage } from '../image-picker';

/** A picker for tests: records each request and answers with the next queued outcome (a picture, null or an error). */
export class FakeImagePicker implements ImagePicker {
  readonly requests: PickImageOptions[] = [];
  private readonly outcomes: Array<PickedImage | null | Error> = [];

  /** Queues what the next pick answers. */
  willAnswer(outcome: PickedImage | null | Error): this {
    this.outcomes.push(outcome);
    return this;
  }

  async pickImage(options: PickImageOptions): Promise<PickedImage | null> {
    this.requests.push(options);
    const outcome = this.outcomes.shift() ?? null;
    if (outcome instanceof Error) throw outcome;
    return outcome;
  }
}
