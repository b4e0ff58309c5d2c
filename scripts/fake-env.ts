/** Starts the fake back end on fixed ports and answers the app's build settings for it. */
import { startFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { appEnvFor } from '../fake-backend/env.ts';

export async function startFakeWithEnv(basePort: number, quiet = false): Promise<{ backend: FakeBackend; env: Record<string, string> }> {
  const backend = await startFakeBackend({ basePort, log: quiet ? undefined : (line) => console.error(`[fake] ${line}`) });
  return { backend, env: appEnvFor(backend.urls) };
}
