import type {
  WeChatPlugin,
  WeChatRegisterOptions,
  WeChatShareImageOptions,
  WeChatShareWebPageOptions,
} from '@/core/channel/we-chat-plugin';
import type { E2eWeChat, E2eWeChatImageShare, E2eWeChatWebPageShare } from '@/testing/e2e/e2e-hook-types';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';

/** A phone with WeChat: every share succeeds and is kept for the test to read. */
class InstalledWeChat implements WeChatPlugin {
  readonly images: E2eWeChatImageShare[] = [];
  readonly webPages: E2eWeChatWebPageShare[] = [];

  async registerApp(_options: WeChatRegisterOptions): Promise<{ result: boolean }> {
    return { result: true };
  }

  async isWeChatInstalled(): Promise<{ installed: boolean }> {
    return { installed: true };
  }

  async shareWebPage(options: WeChatShareWebPageOptions): Promise<{ result: boolean }> {
    this.webPages.push({ webPage: options.webPage, title: options.title, description: options.description, scene: options.scene });
    return { result: true };
  }

  async shareImage(options: WeChatShareImageOptions): Promise<{ result: boolean }> {
    const image = options.image;
    this.images.push('base64' in image ? { base64: image.base64, suffix: image.suffix, scene: options.scene } : { base64: '', suffix: '', scene: options.scene });
    return { result: true };
  }
}

/** The WeChat part of `window.__kestrelE2e`: the web build's WeChat is never installed until a test installs this one. */
export function weChatTestHook(): E2eWeChat {
  let installed: InstalledWeChat | null = null;
  return {
    install: () => {
      installed ??= new InstalledWeChat();
      WxSdkUtils.plugin = installed;
    },
    sharedImages: () => [...(installed?.images ?? [])],
    sharedWebPages: () => [...(installed?.webPages ?? [])],
  };
}
