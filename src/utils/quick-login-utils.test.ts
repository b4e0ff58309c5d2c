/*
 * Drives QuickLoginUtils against a fake SDK plugin and checks the order of its channel calls, the
 * page configuration it sends, the handling of events in turn and the fallback to the login route.
 * Each test builds its own fake and its own QuickLoginUtils through setUp, so recorded calls and
 * the pageIsShow flag do not carry over. The router and the LogUtils sink are shared by the whole
 * module instead, so they are reset before each test.
 */
import { AliQuickLogin } from '@login/ali-quick-login';
import { FakeAliQuickLoginPlugin } from '@login/testing/fake-ali-quick-login-plugin';
import type { FakeRouter } from '@/core/channel/testing/fake-router';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { LogUtils, type LogRecord } from '@/utils/log-utils';
import { QuickLoginUtils } from '@/utils/quick-login-utils';

// Vitest hoists this call above the imports, so the factory loads the fake with a dynamic import
// instead of a top-level binding, and the AppRouterDelegate imported above is already the fake
// one.
vi.mock('@/core/router/app-router-delegate', async () => (await import('@/core/channel/testing/fake-router')).fakeRouterModule());

const router = AppRouterDelegate.instance as unknown as FakeRouter;
let logs: LogRecord[];

function setUp(platform: 'android' | 'ios' = 'android') {
  const fake = new FakeAliQuickLoginPlugin(platform);
  // The first callback runs when the SDK is first needed and its result is kept, so all calls of
  // one test land in the same fake. The second one decides which secret and arrow width are
  // chosen.
  const utils = new QuickLoginUtils(() => new AliQuickLogin(fake, () => fake.platform), () => fake.platform);
  return { fake, utils };
}

/**
 * A timer callback runs only after the pending promise callbacks, so awaiting this lets the chain
 * of queued event handlers go as far as it can.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  logs = [];
  LogUtils.instance.setSink((record) => logs.push(record));
  router.stack('/');
  router.pushes.length = 0;
});
afterEach(() => {
  LogUtils.instance.setSink(null);
  vi.unstubAllEnvs();
});

describe('QuickLoginUtils.checkEnv', () => {
  it('listens first, then asks the SDK with the platform secret and the page look', async () => {
    vi.stubEnv('VITE_QUICK_LOGIN_SECRET_ANDROID', 'android-secret');
    vi.stubEnv('VITE_QUICK_LOGIN_SECRET_IOS', 'ios-secret');
    const { fake, utils } = setUp('android');
    await utils.checkEnv('隐私政策', 'https://a.example/p', '服务条款', 'https://a.example/t', () => {});
    // Subscribing comes first because the answer to the check arrives as an event, which a later
    // listener could miss. It also makes index 1 below the check itself.
    expect(fake.methods()).toEqual(['addListener', 'checkAuthEnvEnable']);
    const options = fake.calls[1].options as { type: number; isDebug: boolean; token: string; config: object };
    expect(options).toMatchObject({ type: 2, isDebug: false, token: 'android-secret' });
    expect(options.config).toEqual({
      statusBarColor: '0', bottomNavBarColor: '#FFFFFFFF', isLightColor: true, isStatusBarHidden: false,
      logBtnText: '本机号码一键登录', logBtnTextColor: '#FFFFFFFF', logBtnBgImgPath: 'button_qz',
      logBtnBgDisableImgPath: 'button_grey_qz', logBtnHeight: 48, logBtnTextSize: 16, logoPath: 'logo_qz',
      logoHidden: true, logoWidth: 75, logoHeight: 75, navText: '', navColor: '#FFFFFFFF',
      navReturnPath: 'base_arrow_left_gray', navReturnImgWidth: 22, navReturnImgHeight: 44, navHidden: true,
      navReturnHidden: true, navTextColor: '#FF00182D', numberColor: '#FFFFFFFF', numberSize: 20, sloganText: '',
      sloganHidden: true, sloganTextColor: '#FFFFA726', sloganTextSize: 16, sloganTextOffsetY: 0,
      sloganTextOffsetY_B: 0, accHidden: false, accText: '验证码登录', accTextColor: '#FFFFFFFF', accTextSize: 16,
      appPrivacyOne: '《隐私政策》', appPrivacyTwo: '《服务条款》', appPrivacyOneUrl: 'https://a.example/p',
      appPrivacyTwoUrl: 'https://a.example/t', appPrivacyMainColor: '#FFBFC5CA', appPrivacyTipsColor: '#FFFFFFFF',
      appPrivacyTextSize: 12, numberFieldOffsetY: 0, numberFieldOffsetY_B: 325, logBtnOffsetY: 0,
      logBtnOffsetY_B: 252, accBtnOffsetY: 0, accBtnOffsetY_B: 200,
    });
  });

  it('uses the iOS secret and back-arrow width on iOS', async () => {
    vi.stubEnv('VITE_QUICK_LOGIN_SECRET_IOS', 'ios-secret');
    const { fake, utils } = setUp('ios');
    await utils.checkEnv('', '', '', '', () => {});
    const options = fake.calls[1].options as { token: string; config: Record<string, unknown> };
    expect(options.token).toBe('ios-secret');
    expect(options.config).toMatchObject({ navReturnImgWidth: 44, appPrivacyOne: '《》', appPrivacyOneUrl: '' });
  });

  it('passes a failing channel on', async () => {
    const { fake, utils } = setUp();
    fake.fail('checkAuthEnvEnable', new Error('no handler'));
    await expect(utils.checkEnv('', '', '', '', () => {})).rejects.toThrow('no handler');
  });

  it('hands events over one at a time, and a failing run does not stop the next', async () => {
    const { fake, utils } = setUp();
    const seen: string[] = [];
    let finishFirst!: () => void;
    await utils.checkEnv('', '', '', '', async (event) => {
      seen.push(`start ${event.event}`);
      if (event.event === 'first') await new Promise<void>((resolve) => (finishFirst = resolve));
      if (event.event === 'second') throw new Error('handler failed');
      seen.push(`end ${event.event}`);
    });
    fake.emit('first');
    fake.emit('second');
    fake.emit('third');
    await flush();
    // All three events have been emitted, but the second and third wait in the promise chain until
    // the first handler's promise resolves.
    expect(seen).toEqual(['start first']);
    finishFirst();
    await flush();
    // "second" has a start but no end because its handler threw in between. The error was logged
    // once and turned into a settled step, so "third" still ran.
    expect(seen).toEqual(['start first', 'end first', 'start second', 'start third', 'end third']);
    expect(logs.filter((r) => r.level === 4)).toHaveLength(1);
  });

  it('a second start-up keeps one subscription; destroy ends it', async () => {
    const { fake, utils } = setUp();
    // Nothing is subscribed yet, so this checks that destroy may be called before checkEnv.
    utils.destroy();
    const handled: string[] = [];
    await utils.checkEnv('', '', '', '', (e) => handled.push(`old ${e.event}`));
    await utils.checkEnv('', '', '', '', (e) => handled.push(e.event));
    fake.emit('a');
    await flush();
    utils.destroy();
    fake.emit('b');
    await flush();
    // "a" reaches only the second listener, since the second checkEnv cancelled the first
    // subscription, and "b" comes after destroy and reaches none.
    expect(handled).toEqual(['a']);
    expect(fake.methods().filter((m) => m === 'checkAuthEnvEnable')).toHaveLength(2);
  });
});

describe('QuickLoginUtils.quickLogin', () => {
  it('asks for the authorisation page once until it is answered', async () => {
    const { fake, utils } = setUp();
    await Promise.all([utils.quickLogin(), utils.quickLogin()]);
    expect(utils.pageIsShow).toBe(true);
    // The flag is set before the first await, so the second of the two parallel calls already sees
    // it and returns without a request.
    expect(fake.calls).toEqual([{ method: 'getLoginToken', options: { timeout: 4 } }]);
    // Plays the part of the answer event: after a successful request quickLogin leaves the flag
    // set, and a further call would be ignored.
    utils.pageIsShow = false;
    await utils.quickLogin();
    expect(fake.methods()).toEqual(['getLoginToken', 'getLoginToken']);
  });

  it.each([
    [['/'], ['/login']],
    [['/login'], []],
  ])('on a failed request from %j it clears the flag and opens %j', async (stack, pushed) => {
    const { fake, utils } = setUp();
    router.stack(...stack);
    fake.fail('getLoginToken', new Error('no handler'));
    await utils.quickLogin();
    expect(utils.pageIsShow).toBe(false);
    // From "/" one push is expected; with "/login" already current the list stays empty, so the
    // login page is not stacked twice.
    expect(router.pushes).toEqual(pushed.map((location) => ({ location, options: { needLogin: false, needQuickLogin: false } })));
    expect(logs.map((r) => r.level)).toEqual([4]);
  });
});
