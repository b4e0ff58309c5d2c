import { SplashScreen } from '@capacitor/splash-screen';
import { NativeCallLog } from './native-call-log';

/** The app's own channel to the native host; its one call hides the launch screen. */
export class AppChannel {
  static readonly channelName = 'plugins.io/app';
  static readonly closeSplashScreenMethod = 'closeSplashScreen';

  /** A host that cannot hide its splash fails the call; the caller receives the error. */
  static async closeSplashScreen(): Promise<void> {
    NativeCallLog.record(`AppChannel.${AppChannel.closeSplashScreenMethod}`);
    await SplashScreen.hide();
  }
}
