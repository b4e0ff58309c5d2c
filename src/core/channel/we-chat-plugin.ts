import { registerPlugin } from '@capacitor/core';
import { loadOnce } from '@/core/channel/load-once';

/** A WeChat image as it crosses the bridge: a bundled asset, or bytes with a file suffix. */
export type WeChatImageData = { asset: string } | { base64: string; suffix: string };

/** "session" is a chat with a friend or group, "timeline" the user's moments. */
export type WeChatSceneName = 'session' | 'timeline';

export interface WeChatRegisterOptions {
  /** The open-platform app id: a build setting. */
  appId: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
  universalLink: string;
}

export interface WeChatShareWebPageOptions {
  webPage: string;
  title: string;
  description: string;
  thumbnail: WeChatImageData;
  compressThumbnail: boolean;
  scene: WeChatSceneName;
}

export interface WeChatShareImageOptions {
  image: WeChatImageData;
  thumbnail: WeChatImageData;
  compressThumbnail: boolean;
  scene: WeChatSceneName;
}

export interface WeChatPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ result: boolean }>;
  isWeChatInstalled(): Promise<{ installed: boolean }>;
  shareWebPage(options: WeChatShareWebPageOptions): Promise<{ result: boolean }>;
  shareImage(options: WeChatShareImageOptions): Promise<{ result: boolean }>;
}

export const WeChatPlugin = registerPlugin<WeChatPlugin>('WeChat', {
  web: loadOnce(() => import('./we-chat-plugin-web').then((m) => new m.WeChatPluginWeb())),
});
