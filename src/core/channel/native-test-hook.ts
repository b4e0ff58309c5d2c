import { NativeCallLog } from '@/core/channel/native-call-log';
import { statisticsPluginWeb } from '@/core/channel/statistics-plugin';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { QuickLoginUtils } from '@/utils/quick-login-utils';

export interface NativeTestHook {
  /** Names of the native calls so far, in order. */
  calls(): string[];
  /** Runs the app's start-up of its services, as the splash page does. */
  startUp(): Promise<void>;
  releaseAllPlugins(): void;
  quickLoginAvailable(): boolean;
  /** What the statistics start-up set, without the API key. */
  statisticsSettings(): { channel?: string; versionName?: string; debug?: boolean };
}

declare global {
  interface Window {
    __nativeTest?: NativeTestHook;
  }
}

/** For browser tests only: installed in builds made with VITE_E2E=1 (see plugin-registrant). */
export function installNativeTestHook(): void {
  window.__nativeTest = {
    calls: () => NativeCallLog.entries(),
    startUp: async () => {
      await PluginRegistrant.instance.registerDartPlugins();
      await PluginRegistrant.instance.registerNativePlugins();
    },
    releaseAllPlugins: () => PluginRegistrant.instance.releaseAllPlugins(),
    quickLoginAvailable: () => QuickLoginUtils.instance.isEnvEnable,
    statisticsSettings: () => {
      const { channel, versionName, debug } = statisticsPluginWeb.settings;
      return { channel, versionName, debug };
    },
  };
}
