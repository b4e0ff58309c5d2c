// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { DEFAULT_NOW } from '../fake-backend/fake-clock.ts';
import { fakeClockSetting } from './fake-env.ts';
import { SettingError } from './ports.ts';

describe('the clock of an interactive fake (FAKE_BACKEND_NOW)', () => {
  // The dated row shows the offset at work: 08:00 at +08:00 is midnight UTC on 2 January, which
  // Date.UTC writes with month 0 for January.
  it.each([
    [undefined, 'real'],
    ['', 'real'],
    ['real', 'real'],
    ['fixed', DEFAULT_NOW],
    ['2025-01-02T08:00:00+08:00', Date.UTC(2025, 0, 2)],
  ])('%j runs the clock at %j', (value, setting) => {
    expect(fakeClockSetting(value === undefined ? {} : { FAKE_BACKEND_NOW: value })).toBe(setting);
  });

  // A date without a time and offset names no single instant, so it is refused.
  it.each(['2025-01-02', 'noon'])('refuses %j', (value) => {
    expect(() => fakeClockSetting({ FAKE_BACKEND_NOW: value })).toThrow(SettingError);
  });
});
