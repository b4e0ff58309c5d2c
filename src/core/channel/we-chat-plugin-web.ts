/*
 * Answers the WeChat calls in a browser. Each method first writes its name to NativeCallLog. The
 * two share methods then hand `webShare` either the title, text and address or a file built by
 * `imageFile`, and its boolean becomes the result. The scene and thumbnail options play no part
 * here.
 */
import { WebPlugin } from '@capacitor/core';
import { base64ToBytes } from './base64-bytes';
import { NativeCallLog } from './native-call-log';
import type {
  WeChatImageData,
  WeChatPlugin,
  WeChatRegisterOptions,
  WeChatShareImageOptions,
  WeChatShareWebPageOptions,
} from './we-chat-plugin';

/**
 * A browser has no WeChat: registration is refused, WeChat counts as not installed, and a
 * share goes to the system share sheet where the browser offers one.
 */
export class WeChatPluginWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(_options: WeChatRegisterOptions): Promise<{ result: boolean }> {
    NativeCallLog.record('WeChat.registerApp');
    return { result: false };
  }

  async isWeChatInstalled(): Promise<{ installed: boolean }> {
    NativeCallLog.record('WeChat.isWeChatInstalled');
    return { installed: false };
  }

  async shareWebPage(options: WeChatShareWebPageOptions): Promise<{ result: boolean }> {
    NativeCallLog.record('WeChat.shareWebPage');
    return { result: await webShare({ title: options.title, text: options.description, url: options.webPage }) };
  }

  async shareImage(options: WeChatShareImageOptions): Promise<{ result: boolean }> {
    NativeCallLog.record('WeChat.shareImage');
    const file = await imageFile(options.image);
    // An image that could not be loaded answers false without opening the share sheet.
    return { result: file !== null && (await webShare({ files: [file] })) };
  }
}

async function webShare(data: ShareData): Promise<boolean> {
  if (typeof navigator.share !== 'function') return false;
  // Not every browser that can share has canShare; where it exists, it turns down unsupported data
  // before the sheet is tried.
  if (typeof navigator.canShare === 'function' && !navigator.canShare(data)) return false;
  try {
    await navigator.share(data);
    return true;
  } catch {
    // The user closed the sheet, or the browser refused.
    return false;
  }
}

async function imageFile(image: WeChatImageData): Promise<File | null> {
  if ('base64' in image) {
    // The suffix may carry its dot: ".jpeg" becomes "jpeg", giving the file share.jpeg with type
    // image/jpeg.
    const suffix = image.suffix.replace(/^\./, '');
    return new File([base64ToBytes(image.base64) as BlobPart], `share.${suffix}`, { type: `image/${suffix}` });
  }
  try {
    // Assets are read from the site root, with or without a leading slash: "assets/a.png" and
    // "/assets/a.png" both fetch "/assets/a.png".
    const blob = await (await fetch(`/${image.asset.replace(/^\//, '')}`)).blob();
    return new File([blob], image.asset.split('/').pop() ?? 'share', { type: blob.type });
  } catch {
    return null;
  }
}
