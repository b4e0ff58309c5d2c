import { WebPlugin } from '@capacitor/core';
import { POLY_V_INIT, type ChannelArguments, type KestrelPolyVChannel } from './kestrel-poly-v-channel';
import { recordNativeCall } from './native-call-log';

/** The browser plays videos in an HTML5 player of its own: there is no SDK to start. */
export class KestrelPolyVChannelWeb extends WebPlugin implements KestrelPolyVChannel {
  async invokeMethod(options: { method: string; arguments?: ChannelArguments }): Promise<{ result?: unknown }> {
    recordNativeCall(`KestrelPolyV.${options.method}`);
    if (options.method === POLY_V_INIT) return { result: true };
    throw this.unimplemented(`${options.method} is not available in the browser`);
  }
}
