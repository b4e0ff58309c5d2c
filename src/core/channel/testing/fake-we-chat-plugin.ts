/*
 * Plays a phone with WeChat installed: registration and both kinds of share succeed by default.
 * Each method hands its own name to RecordingPlugin's `call`, so a test uses that same name to
 * script a refusal, a failure or a hold.
 */
import type {
  WeChatPlugin,
  WeChatRegisterOptions,
  WeChatShareImageOptions,
  WeChatShareWebPageOptions,
} from '../we-chat-plugin';
import { RecordingPlugin } from './recording-plugin';

export class FakeWeChatPlugin extends RecordingPlugin implements WeChatPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ result: boolean }> {
    return this.call('registerApp', options, { result: true });
  }

  isWeChatInstalled(): Promise<{ installed: boolean }> {
    return this.call('isWeChatInstalled', undefined, { installed: true });
  }

  shareWebPage(options: WeChatShareWebPageOptions): Promise<{ result: boolean }> {
    return this.call('shareWebPage', options, { result: true });
  }

  shareImage(options: WeChatShareImageOptions): Promise<{ result: boolean }> {
    return this.call('shareImage', options, { result: true });
  }
}
