import { App } from '@capacitor/app';
import { nativePlatform } from '@/core/channel/native-platform';

/** Leaving the app, where the platform allows an app to leave. */
export const SystemNavigator = {
  /** Closes the app on Android; iOS has no exit for apps and the web no app to close. */
  async pop(): Promise<void> {
    if (nativePlatform() === 'android') await App.exitApp();
  },

  /** A back press nobody took: Android sends the app to the background. */
  async background(): Promise<void> {
    if (nativePlatform() === 'android') await App.minimizeApp();
  },
};
