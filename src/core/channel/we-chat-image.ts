import { bytesToBase64 } from './base64-bytes';
import type { WeChatImageData, WeChatSceneName } from './we-chat-plugin';

/** Where a share goes: a chat with a friend or group, or the user's moments. */
export const WeChatScene = {
  session: 'session',
  timeline: 'timeline',
} as const satisfies Record<string, WeChatSceneName>;
export type WeChatScene = (typeof WeChatScene)[keyof typeof WeChatScene];

/** An image for WeChat: an asset the app bundles, or bytes with their file suffix (".jpeg"). */
export class WeChatImage {
  private constructor(private readonly data: WeChatImageData) {}

  static asset(path: string): WeChatImage {
    return new WeChatImage({ asset: path });
  }

  static binary(bytes: Uint8Array, suffix: string): WeChatImage {
    return new WeChatImage({ base64: bytesToBase64(bytes), suffix });
  }

  toData(): WeChatImageData {
    return { ...this.data };
  }
}
