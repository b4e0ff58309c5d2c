import type { WeChatImage } from './we-chat-image';

/** A web page shared to WeChat. */
export class ShareBean {
  constructor(
    readonly title: string,
    readonly description: string,
    readonly thumbnail: WeChatImage,
    /** The address the share opens. */
    readonly webPage: string,
  ) {}
}
