/*
 * Checks what WxSdkUtils sends to the WeChat plugin and how it turns the answers into results. A
 * fake plugin records each call and can be given an answer or a failure, and the platform is
 * injected as a function, so no device is involved. Build settings come from stubbed environment
 * variables, which are restored after each test.
 */
import { ShareBean } from '@/core/channel/share-bean';
import { FakeWeChatPlugin } from '@/core/channel/testing/fake-we-chat-plugin';
import { WeChatImage, WeChatScene } from '@/core/channel/we-chat-image';
import { WxSdkUtils } from '@/utils/wx-sdk-utils';

/**
 * Android is the default because only iOS has a precondition, and that matters to registration
 * alone.
 */
function setUp(platform = 'android') {
  const plugin = new FakeWeChatPlugin();
  return { plugin, utils: new WxSdkUtils(plugin, () => platform) };
}

afterEach(() => vi.unstubAllEnvs());

describe('WxSdkUtils.initWXSDk', () => {
  // Only a bare host name becomes a link, with https in front and a slash behind. An empty setting
  // or one that already has a scheme gives an empty link, which Android still sends.
  it.each([
    ['android', 'app.example.com', 'https://app.example.com/'],
    ['ios', 'app.example.com', 'https://app.example.com/'],
    ['android', '', ''],
    ['android', 'http://app.example.com', ''],
  ])('on %s with host %j registers with link %j', async (platform, host, link) => {
    vi.stubEnv('VITE_WECHAT_APP_ID', 'wx0123456789abcdef');
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK_HOST', host);
    const { plugin, utils } = setUp(platform);
    await utils.initWXSDk();
    expect(plugin.calls).toEqual([
      { method: 'registerApp', options: { appId: 'wx0123456789abcdef', doOnIOS: true, doOnAndroid: true, universalLink: link } },
    ]);
  });

  // The third host fails on its slash: the pattern accepts only dot-separated labels, so a path
  // cannot slip into the link.
  it.each(['', 'http://app.example.com', 'app.example.com/path'])('on iOS refuses host %j before sending', async (host) => {
    vi.stubEnv('VITE_WECHAT_UNIVERSAL_LINK_HOST', host);
    const { plugin, utils } = setUp('ios');
    // The check throws inside an async method, so the error arrives as a rejected promise, not as
    // a synchronous throw.
    await expect(utils.initWXSDk()).rejects.toThrow(TypeError);
    expect(plugin.calls).toEqual([]);
  });
});

describe('WxSdkUtils sharing', () => {
  it.each([true, false])('tells whether WeChat is installed (%s)', async (installed) => {
    const { plugin, utils } = setUp();
    plugin.answer('isWeChatInstalled', { installed });
    await expect(utils.isInstallWechat).resolves.toBe(installed);
  });

  it.each([
    ['【2022初级会计】高频考点题库免费领', '和我组队领取吧', WeChatScene.session],
    ['另一个标题', '另一段描述', WeChatScene.timeline],
  ])('shares a web page with its own texts: %s', async (title, description, scene) => {
    const { plugin, utils } = setUp();
    const bean = new ShareBean(title, description, WeChatImage.asset('assets/images/logo.png'), 'https://x.example/invite?id=1');
    // No answer is set here, so the expected true rests on the fake's default reply.
    await expect(utils.share(scene, bean)).resolves.toBe(true);
    expect(plugin.optionsOf('shareWebPage')).toEqual([
      {
        webPage: 'https://x.example/invite?id=1',
        title,
        description,
        thumbnail: { asset: 'assets/images/logo.png' },
        compressThumbnail: true,
        scene,
      },
    ]);
  });

  it('shares an image to a chat, with itself as thumbnail', async () => {
    const { plugin, utils } = setUp();
    // A false result is an ordinary answer and resolves to false; only a failing call rejects.
    plugin.answer('shareImage', { result: false });
    const image = WeChatImage.binary(new Uint8Array([0xff, 0xd8, 0xff]), '.jpeg');
    await expect(utils.shareImage(image)).resolves.toBe(false);
    // Three bytes fill exactly four base64 characters, so there is no padding.
    const data = { base64: '/9j/', suffix: '.jpeg' };
    // The same data goes out as image and thumbnail, and the scene is fixed to the chat because
    // shareImage takes no scene.
    expect(plugin.optionsOf('shareImage')).toEqual([{ image: data, thumbnail: data, compressThumbnail: true, scene: 'session' }]);
  });

  it('passes a failing SDK on', async () => {
    const { plugin, utils } = setUp();
    plugin.fail('shareWebPage', new Error('sdk failed'));
    const bean = new ShareBean('t', 'd', WeChatImage.asset('a.png'), 'https://x.example');
    // share has no catch of its own, so callers must handle the rejection themselves.
    await expect(utils.share(WeChatScene.session, bean)).rejects.toThrow('sdk failed');
  });
});
