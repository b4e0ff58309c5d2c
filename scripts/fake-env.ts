/** Starts the fake back end on fixed ports and answers the app's build settings for it. */
import { startFakeBackend, type FakeBackend } from '../fake-backend/server.ts';
import { appEnvFor } from '../fake-backend/env.ts';
import { DEFAULT_NOW, instantOf, type ClockSetting } from '../fake-backend/fake-clock.ts';
import { FakeState } from '../fake-backend/state.ts';
import { SettingError } from './ports.ts';

/**
 * The clock of an interactive fake from FAKE_BACKEND_NOW: unset or "real" runs on the real
 * time, "fixed" stands at the tests' default instant, a date-time with its offset stands there.
 */
export function fakeClockSetting(env: NodeJS.ProcessEnv = process.env): ClockSetting {
  const text = env.FAKE_BACKEND_NOW?.trim() ?? '';
  if (text === '' || text === 'real') return 'real';
  if (text === 'fixed') return DEFAULT_NOW;
  const now = instantOf(text);
  if (typeof now !== 'number') throw new SettingError(`FAKE_BACKEND_NOW must be "real", "fixed" or a date-time with its offset: ${now.error}`);
  return now;
}

export interface FakeEnvOptions {
  /** Print no request lines (SMS codes still go to stderr). */
  quiet?: boolean;
  /** The clock (default: the fixed instant of the tests). */
  clock?: ClockSetting;
  /** Origins of the app's pages, which may call the fake's controls (default: the dev server's). */
  appOrigins?: readonly string[];
  /** Offer new users the practice tab's advert (the app as people see it; the tests leave it off). */
  adverts?: boolean;
}

export async function startFakeWithEnv(basePort: number, options: FakeEnvOptions = {}): Promise<{ backend: FakeBackend; env: Record<string, string> }> {
  const backend = await startFakeBackend({
    basePort,
    state: new FakeState({ clock: options.clock, adverts: options.adverts }),
    log: options.quiet ? undefined : (line) => console.error(`[fake] ${line}`),
    settings: options.appOrigins ? { appOrigins: options.appOrigins } : undefined,
  });
  return { backend, env: appEnvFor(backend.urls) };
}
