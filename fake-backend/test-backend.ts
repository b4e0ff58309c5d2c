/** The fake as one test file of its own uses it: on free ports for the file's tests, with fresh state before each test. */
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { FakeControl } from './control-client.ts';
import { startFakeBackend, type FakeBackend } from './server.ts';
import { FakeState } from './state.ts';

export interface TestBackend {
  readonly state: FakeState;
  /** Set once the file's tests start. */
  readonly backend: FakeBackend;
  /** The controls of `backend`'s main host. */
  readonly control: FakeControl;
}

/** Starts a fake before the calling file's tests and closes it after them; resets its state before each test. */
export function setUpTestBackend(): TestBackend {
  const state = new FakeState();
  let backend: FakeBackend | undefined;
  let control: FakeControl | undefined;
  beforeAll(async () => {
    backend = await startFakeBackend({ state });
    control = new FakeControl(backend.urls.MAIN);
  });
  afterAll(() => backend?.close());
  beforeEach(() => state.reset());
  return {
    state,
    get backend() {
      return backend!;
    },
    get control() {
      return control!;
    },
  };
}
