import { ScreenOrientation, type OrientationLockType } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';
import { isNativePlatform } from './native-platform';
import { NativeCallLog } from './native-call-log';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';
/** The system bars: the status bar at the top, the navigation bar at the bottom. */
export type SystemBar = 'top' | 'bottom';

export const PORTRAIT_ORIENTATIONS: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const LANDSCAPE_ORIENTATIONS: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
export const ALL_SYSTEM_BARS: readonly SystemBar[] = ['top', 'bottom'];

/** The screen's orientation and the system bars, as the app asks for them. */
export interface SystemUiPlugin {
  /** The orientations the app may take from now on. */
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void>;
  /** The bars that stay shown; the others are hidden. */
  setEnabledSystemBars(bars: readonly SystemBar[]): Promise<void>;
}

/** The platform's lock for a set of orientations: both portraits are "portrait", both landscapes "landscape". */
export function orientationLockOf(orientations: readonly DeviceOrientation[]): OrientationLockType {
  const has = (o: DeviceOrientation) => orientations.includes(o);
  const portrait = has('portraitUp') || has('portraitDown');
  const landscape = has('landscapeLeft') || has('landscapeRight');
  if (portrait === landscape) return 'any';
  if (portrait) return has('portraitUp') && has('portraitDown') ? 'portrait' : has('portraitUp') ? 'portrait-primary' : 'portrait-secondary';
  return has('landscapeLeft') && has('landscapeRight') ? 'landscape' : has('landscapeLeft') ? 'landscape-primary' : 'landscape-secondary';
}

/**
 * On a phone: the orientation lock and the status bar. The navigation bar is left as the
 * system shows it, since no screen of the app hides it.
 */
export class SystemUiPluginNative implements SystemUiPlugin {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    await ScreenOrientation.lock({ orientation: orientationLockOf(orientations) });
  }

  async setEnabledSystemBars(bars: readonly SystemBar[]): Promise<void> {
    if (bars.includes('top')) await StatusBar.show();
    else await StatusBar.hide();
  }
}

/**
 * In a browser a page cannot lock the orientation outside full screen, nor hide a status
 * bar: each request is written to the native call log.
 */
export class SystemUiPluginWeb implements SystemUiPlugin {
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    NativeCallLog.record(`ScreenOrientation.lock(${orientationLockOf(orientations)})`);
  }

  async setEnabledSystemBars(bars: readonly SystemBar[]): Promise<void> {
    NativeCallLog.record(bars.includes('top') ? 'StatusBar.show' : 'StatusBar.hide');
  }
}

let instance: SystemUiPlugin | undefined;

export function systemUiPlugin(): SystemUiPlugin {
  instance ??= isNativePlatform() ? new SystemUiPluginNative() : new SystemUiPluginWeb();
  return instance;
}
