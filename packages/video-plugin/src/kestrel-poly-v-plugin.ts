import { KestrelPolyVChannel, POLY_V_INIT, type ChannelArguments } from './kestrel-poly-v-channel';

/**
 * The video vendor's account values are build settings (VITE_POLYV_SDK_CONFIG,
 * VITE_POLYV_SDK_AES_KEY, VITE_POLYV_SDK_IV): passed to the native side unchanged and
 * never logged. Each is read by its literal name, so the bundle holds only these.
 */
function accountArguments(): ChannelArguments {
  return {
    _POLY_V_KEY_SDK_CONFIG: String(import.meta.env?.VITE_POLYV_SDK_CONFIG ?? ''),
    _POLY_V_KEY_SDK_AES: String(import.meta.env?.VITE_POLYV_SDK_AES_KEY ?? ''),
    _POLY_V_KEY_SDK_IV: String(import.meta.env?.VITE_POLYV_SDK_IV ?? ''),
    // Present with no value: no user id is sent as viewer id.
    _POLY_V_KEY_SDK_VIEWER_ID: null,
  };
}

/** Start of the native video SDK over the start-up channel. */
export class KestrelPolyVPlugin {
  /** Completes with the native answer: true, false, or null when it answers nothing. */
  static async initPolyV(): Promise<boolean | null> {
    const answer = await KestrelPolyVPlugin._invokeMethod<boolean>(POLY_V_INIT, accountArguments());
    return typeof answer === 'boolean' ? answer : null;
  }

  static async _invokeMethod<T>(method: string, args?: ChannelArguments): Promise<T | null> {
    const { result } = await KestrelPolyVChannel.invokeMethod(args === undefined ? { method } : { method, arguments: args });
    return (result ?? null) as T | null;
  }
}
