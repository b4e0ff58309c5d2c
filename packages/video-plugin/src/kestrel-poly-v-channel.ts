import { registerPlugin } from '@capacitor/core';

/** The start-up channel's name and its one method, as the native side knows them. */
export const POLY_V_STARTUP_CHANNEL = 'kestrel_poly_v_plugin';
export const POLY_V_INIT = '_POLY_V_INIT';

export type ChannelArguments = Record<string, string | number | boolean | null>;

/** One method call on the start-up channel; `result` is absent when the native side answers nothing. */
export interface KestrelPolyVChannel {
  invokeMethod(options: { method: string; arguments?: ChannelArguments }): Promise<{ result?: unknown }>;
}

/** The web implementation's load, shared by the calls made before it has finished. */
let webLoad: Promise<KestrelPolyVChannel> | undefined;

export const KestrelPolyVChannel = registerPlugin<KestrelPolyVChannel>('KestrelPolyV', {
  // Capacitor calls this for every call made before the first load has finished; a failed load
  // is tried again by the next call.
  web: () =>
    (webLoad ??= import('./kestrel-poly-v-channel-web').then((m) => new m.KestrelPolyVChannelWeb()).catch((error: unknown) => {
      webLoad = undefined;
      throw error;
    })),
});
