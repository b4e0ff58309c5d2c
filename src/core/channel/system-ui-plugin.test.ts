/*
 * Checks how a set of device orientations becomes one screen lock, and which entries the browser
 * version of the system UI leaves in the shared NativeCallLog, which is emptied before each
 * logging test.
 */
import { NativeCallLog } from '@/core/channel/native-call-log';
import {
  ALL_SYSTEM_BARS,
  LANDSCAPE_ORIENTATIONS,
  orientationLockOf,
  PORTRAIT_ORIENTATIONS,
  SystemUiPluginWeb,
  type DeviceOrientation,
} from '@/core/channel/system-ui-plugin';

describe('orientationLockOf', () => {
  // A mixed list has both directions and an empty one has neither, so both give 'any'.
  it.each<[readonly DeviceOrientation[], string]>([
    [PORTRAIT_ORIENTATIONS, 'portrait'],
    [LANDSCAPE_ORIENTATIONS, 'landscape'],
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['portraitUp', 'landscapeLeft'], 'any'],
    [[], 'any'],
  ])('%j locks to %s', (orientations, lock) => {
    expect(orientationLockOf(orientations)).toBe(lock);
  });
});

describe('SystemUiPluginWeb', () => {
  beforeEach(() => NativeCallLog.clear());

  it('writes each request to the native call log, in order', async () => {
    const web = new SystemUiPluginWeb();
    // The status bar follows 'top' alone, so ['bottom'] logs a hide and ALL_SYSTEM_BARS a show.
    await web.setEnabledSystemBars(['bottom']);
    await web.setPreferredOrientations(LANDSCAPE_ORIENTATIONS);
    await web.setPreferredOrientations(PORTRAIT_ORIENTATIONS);
    await web.setEnabledSystemBars(ALL_SYSTEM_BARS);
    expect(NativeCallLog.entries()).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)', 'ScreenOrientation.lock(portrait)', 'StatusBar.show']);
  });
});
