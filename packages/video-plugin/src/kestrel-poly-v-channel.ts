import { registerPlugin } from '@capacitor/core';
import { loadOnce } from './load-once';

/** The start-up channel's name and its one method, as the native side knows them. */
export const POLY_V_STARTUP_CHANNEL = 'kestrel_poly_v_plugin';
export const POLY_V_INIT = '_POLY_V_INIT';

export type ChannelArguments = Record<string, string | number | boolean | null>;

/** One method call on the start-up channel; `result` is absent when the native side answers nothing. */
export interface KestrelPolyVChannel {
  invokeMethod(options: { method: string; arguments?: ChannelArguments }): Promise<{ result?: unknown }>;
}

export const KestrelPolyVChannel = registerPlugin<KestrelPolyVChannel>('KestrelPolyV', {
  web: loadOnce(() => import('./kestrel-poly-v-channel-web').then((m) => new m.KestrelPolyVChannelWeb())),
});
