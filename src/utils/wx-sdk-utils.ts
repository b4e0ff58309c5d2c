import { buildSetting } from '@/config/build-settings';
import { nativePlatform } from '@/core/channel/native-platform';
import type { ShareBean } from '@/core/channel/share-bean';
import { WeChatScene, type WeChatImage } from '@/core/channel/we-chat-image';
import { WeChatPlugin } from '@/core/channel/we-chat-plugin';

/**
 * The app's doorway to WeChat. It holds no state, so `instance` hands out a fresh object.
 * The app id and the host of the universal link are build settings (WECHAT_APP_ID,
 * WECHAT_UNIVERSAL_LINK_HOST).
 */
export class WxSdkUtils {
  constructor(
    private readonly plugin: WeChatPlugin = WeChatPlugin,
    private readonly platform: () => string = nativePlatform,
  ) {}

  static get instance(): WxSdkUtils {
    return WxSdkUtils._getInstance();
  }

  static _getInstance(): WxSdkUtils {
    return new WxSdkUtils(WxSdkUtils.plugin);
  }

  /** The plugin new instances talk to; the browser tests put a phone with WeChat here. */
  static plugin: WeChatPlugin = WeChatPlugin;

  /** The app's own web host, on https, at its root path; empty unless the setting is a bare host name. */
  static universalLink(): string {
    const host = buildSetting('WECHAT_UNIVERSAL_LINK_HOST').trim();
    return /^[a-z0-9-]+(\.[a-z0-9-]+)+$/i.test(host) ? `https://${host}/` : '';
  }

  /** Completes when WeChat answered; its answer is not used. */
  async initWXSDk(): Promise<void> {
    const universalLink = WxSdkUtils.universalLink();
    // The iOS SDK cannot register without a secure universal link: refuse before sending.
    if (this.platform() === 'ios' && !universalLink.startsWith('https://')) {
      throw new TypeError('WxSdkUtils: iOS needs an https: universal link');
    }
    await this.plugin.registerApp({
      appId: buildSetting('WECHAT_APP_ID'),
      doOnIOS: true,
      doOnAndroid: true,
      universalLink,
    });
  }

  get isInstallWechat(): Promise<boolean> {
    return this.plugin.isWeChatInstalled().then((answer) => answer.installed === true);
  }

  async share(scene: WeChatScene, bean: ShareBean): Promise<boolean> {
    const answer = await this.plugin.shareWebPage({
      webPage: bean.webPage,
      title: bean.title,
      description: bean.description,
      thumbnail: bean.thumbnail.toData(),
      compressThumbnail: true,
      scene,
    });
    return answer.result === true;
  }

  /** Always to a chat: the poster is sent to a friend or group. */
  async shareImage(image: WeChatImage): Promise<boolean> {
    const answer = await this.plugin.shareImage({
      image: image.toData(),
      thumbnail: image.toData(),
      compressThumbnail: true,
      scene: WeChatScene.session,
    });
    return answer.result === true;
  }
}
