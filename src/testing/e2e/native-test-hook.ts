import { NativeCallLog } from '@/core/channel/native-call-log';
import { statisticsPluginWeb } from '@/core/channel/statistics-plugin';
import { PluginRegistrant } from '@/core/plugin-registrant';
import type { NativeTestHook } from '@/testing/e2e/e2e-hook-types';
import { QuickLoginUtils } from '@/utils/quick-login-utils';

/** `window.__nativeTest`: the native calls the web implementations received, and the start-up to run. */
export function installNativeTestHook(): void {
  const hook: NativeTestHook = {
    calls: () => NativeCallLog.entries(),
    startUp: async () => {
      // The order is fixed by the awaits: the native plugins wait for the Dart ones, and if the
      // first step rejects, the second doesn't run and startUp rejects.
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
  window.__nativeTest = hook;
}
