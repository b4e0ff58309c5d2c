/*
 * Runs the browser versions of the plugins and pins what the app gets from them, such as a
 * refusal, a rejection, a restricted permission or a browser feature used in place of the native
 * one. The tests share NativeCallLog and the browser globals, so the log is emptied before each
 * test and stubbed globals are put back afterwards.
 */
import { AliQuickLogin, type NativeDataEvent } from '@login/ali-quick-login';
import { AliQuickLoginWeb } from '@login/ali-quick-login-web';
import { AuthUiConfig, type AuthUiConfigFields } from '@login/bean/auth-ui-config';
import { KestrelPolyVChannelWeb } from '@video-plugin/kestrel-poly-v-channel-web';
import { GallerySaverPluginWeb } from '@/core/channel/gallery-saver-plugin-web';
import { NativeCallLog } from '@/core/channel/native-call-log';
import { PermissionsPluginWeb } from '@/core/channel/permissions-plugin-web';
import { PushPluginWeb } from '@/core/channel/push-plugin-web';
import { WeChatPluginWeb } from '@/core/channel/we-chat-plugin-web';

const webPage = {
  webPage: 'https://x.example/i',
  title: '标题',
  description: '描述',
  thumbnail: { asset: 'assets/images/logo.png' },
  compressThumbnail: true,
  scene: 'session' as const,
};

beforeEach(() => NativeCallLog.clear());
afterEach(() => vi.unstubAllGlobals());

describe('web implementations behave as a phone without the service', () => {
  it('one-click login is never available: its answers carry no result code', async () => {
    const plugin = new AliQuickLoginWeb();
    const login = new AliQuickLogin(plugin, () => 'web');
    await login.init();
    const events: NativeDataEvent[] = [];
    // Both answers arrive as events, not as return values, so listening starts before the calls
    // and the test later waits until two events are in.
    login.onNativeDataEvent.listen((e) => events.push(e));
    await login.checkAuthEnvEnable('', new AuthUiConfig({} as AuthUiConfigFields));
    await login.getLoginToken();
    await vi.waitFor(() => expect(events).toHaveLength(2));
    expect(events.map((e) => [e.event, e.data.code])).toEqual([
      ['checkAuthEnvCallback', undefined],
      ['getLoginTokenCallback', undefined],
    ]);
    // The list is exact: `init` ran as well but leaves no entry.
    expect(NativeCallLog.entries()).toEqual(['AliQuickLogin.checkAuthEnvEnable', 'AliQuickLogin.getLoginToken']);
  });

  it('push accepts its set-up but gives no registration id', async () => {
    const push = new PushPluginWeb();
    await push.setup({ appKey: '', channel: 'developer-default', production: true, debug: true });
    await expect(push.getRegistrationID()).rejects.toThrow();
  });

  it('the video SDK start answers true, other commands fail', async () => {
    const channel = new KestrelPolyVChannelWeb();
    await expect(channel.invokeMethod({ method: '_POLY_V_INIT', arguments: {} })).resolves.toEqual({ result: true });
    await expect(channel.invokeMethod({ method: 'other' })).rejects.toThrow();
  });

  it('WeChat is not installed and refuses registration', async () => {
    const weChat = new WeChatPluginWeb();
    await expect(weChat.isWeChatInstalled()).resolves.toEqual({ installed: false });
    await expect(weChat.registerApp({ appId: '', doOnIOS: true, doOnAndroid: true, universalLink: '' })).resolves.toEqual({
      result: false,
    });
  });

  // The third column is the expected result. A closed sheet rejects with AbortError, which the
  // plugin must turn into false instead of passing the rejection on.
  it.each([
    ['no share sheet', undefined, false],
    ['a share sheet', async () => {}, true],
    ['a closed share sheet', async () => Promise.reject(new DOMException('closed', 'AbortError')), false],
  ])('a web-page share with %s answers %s', async (_name, share, result) => {
    // Without a share function the spy stays undefined, so navigator.share is missing and the
    // plugin answers false before trying anything. With canShare undefined, its check is skipped.
    const spy = share && vi.fn(share);
    vi.stubGlobal('navigator', { ...navigator, share: spy, canShare: undefined });
    await expect(new WeChatPluginWeb().shareWebPage(webPage)).resolves.toEqual({ result });
    // The description travels as `text` and the page address as `url`; thumbnail and scene are not
    // passed on.
    if (spy) expect(spy).toHaveBeenCalledWith({ title: '标题', text: '描述', url: 'https://x.example/i' });
  });

  it.each([
    ['photos', 'granted'],
    ['storage', 'granted'],
    ['sms', 'restricted'],
    ['contacts', 'restricted'],
  ] as const)('permission %s reads %s', async (permission, state) => {
    await expect(new PermissionsPluginWeb().checkPermission({ permission })).resolves.toEqual({ state });
  });

  it('reads the camera from the browser and cannot open app settings', async () => {
    // The stub answers "denied" to every query, so the state expected below can only have come
    // from the browser's permission API.
    vi.stubGlobal('navigator', { ...navigator, permissions: { query: async () => ({ state: 'denied' }) } });
    const permissions = new PermissionsPluginWeb();
    await expect(permissions.checkPermission({ permission: 'camera' })).resolves.toEqual({ state: 'denied' });
    await expect(permissions.openAppSettings()).resolves.toEqual({ opened: false });
  });

  it('the gallery becomes a download named after the image', async () => {
    const downloads: string[] = [];
    // Fixed object URLs and a replaced click keep the test from starting a real download.
    vi.stubGlobal('URL', { ...URL, createObjectURL: () => 'blob:x', revokeObjectURL: () => {} });
    // A plain function is needed here, because `this` must be the clicked anchor for its download
    // name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      downloads.push(this.download);
    });
    // These bytes open a PNG file. The name given below is just "qr", so the ".png" in the
    // expected download name is added by the plugin.
    const png = btoa(String.fromCharCode(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a));
    await expect(
      new GallerySaverPluginWeb().saveImage({ imageBytes: png, quality: 80, name: 'qr', isReturnImagePathOfIOS: false }),
    ).resolves.toMatchObject({ isSuccess: true });
    expect(downloads).toEqual(['qr.png']);
  });
});
