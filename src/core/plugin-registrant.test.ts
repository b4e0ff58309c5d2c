/*
 * Runs the start-up, release and one-click login handling of PluginRegistrant against fakes that
 * record their calls. Each test calls load, which picks a platform, resets the module registry,
 * imports the registrant again and returns it with its fakes, session hooks and captured logs. The
 * fakes can hold, fail or answer a call, so a test can stop start-up halfway or break a single
 * service. Events emitted on the login fake travel through the listener that registerNativePlugins
 * installs, so the event tests need a start-up first. Much of the work is not awaited by the
 * registrant, hence the flush before most checks.
 */
import type { FakeAliQuickLoginPlugin } from '@login/testing/fake-ali-quick-login-plugin';
import type { FakeKestrelPolyVChannel } from '@video-plugin/testing/fake-kestrel-poly-v-channel';
import type { StatisticsPlugin } from '@/core/channel/statistics-plugin';
import type { FakePushPlugin } from '@/core/channel/testing/fake-push-plugin';
import type { FakeRouter } from '@/core/channel/testing/fake-router';
import type { FakeWeChatPlugin } from '@/core/channel/testing/fake-we-chat-plugin';
import { RecordingPlugin } from '@/core/channel/testing/recording-plugin';
import type { LogRecord } from '@/utils/log-utils';

/**
 * Hoisted because vi.mock factories are lifted above the ordinary statements of the module. The
 * platform mock reads this object at each call, so changing value is enough to switch platform.
 */
const platform = vi.hoisted(() => ({ value: 'android' }));

/**
 * Records calls through RecordingPlugin. The settings calls answer true, and the event and page
 * calls answer nothing.
 */
class FakeStatisticsPlugin extends RecordingPlugin implements StatisticsPlugin {
  start(options: { apiKey: string }) {
    // Answers true only for a non-empty key, which is how the web case, with its key '', comes to
    // log "false".
    return this.call('start', options, { value: options.apiKey !== '' });
  }
  setChannel(options: { channel: string }) {
    return this.call('setChannel', options, { value: true });
  }
  setVersionName(options: { versionName: string }) {
    return this.call('setVersionName', options, { value: true });
  }
  setDebug(options: { debug: boolean }) {
    return this.call('setDebug', options, { value: true });
  }
  logEvent(options: { eventId: string }) {
    return this.call('logEvent', options, undefined);
  }
  onPageStart(options: { pageName: string }) {
    return this.call('onPageStart', options, undefined);
  }
  onPageEnd(options: { pageName: string }) {
    return this.call('onPageEnd', options, undefined);
  }
}
/**
 * A hoisted holder with a placeholder, since the class above cannot be used by a lifted mock
 * factory. The real maker is assigned on the next line and must be in place before the statistics
 * module is first imported, which load does.
 */
const statisticsFake = vi.hoisted(() => ({ create: (): unknown => undefined }));
statisticsFake.create = () => new FakeStatisticsPlugin();

vi.mock('@/core/channel/native-platform', () => ({
  nativePlatform: () => platform.value,
  // The test runs in a browser page whatever platform it plays: no native host answers.
  isNativePlatform: () => false,
  isIos: () => platform.value === 'ios',
  isAndroid: () => platform.value === 'android',
}));
vi.mock('@/core/router/app-router-delegate', async () => (await import('@/core/channel/testing/fake-router')).fakeRouterModule());
// Spreads the real module and replaces only the plugin: the registrant still loops over the real
// PUSH_EVENTS to add its listeners.
vi.mock('@/core/channel/push-plugin', async (original) => ({
  ...(await original<object>()),
  PushPlugin: new (await import('@/core/channel/testing/fake-push-plugin')).FakePushPlugin(),
}));
// statisticsApiKey and statisticsChannel stay real, so the key and channel expected per platform
// test the actual choice.
vi.mock('@/core/channel/statistics-plugin', async (original) => ({
  ...(await original<object>()),
  StatisticsPlugin: statisticsFake.create(),
}));
vi.mock('@/core/channel/we-chat-plugin', async () => ({
  WeChatPlugin: new (await import('@/core/channel/testing/fake-we-chat-plugin')).FakeWeChatPlugin(),
}));
vi.mock('@login/ali-quick-login-plugin', async (original) => ({
  ...(await original<object>()),
  AliQuickLoginPlugin: new (await import('@login/testing/fake-ali-quick-login-plugin')).FakeAliQuickLoginPlugin(),
}));
vi.mock('@video-plugin/kestrel-poly-v-channel', async (original) => ({
  ...(await original<object>()),
  KestrelPolyVChannel: new (await import('@video-plugin/testing/fake-kestrel-poly-v-channel')).FakeKestrelPolyVChannel(),
}));
// logEvent has to return a promise, because the registrant chains catch on its result.
vi.mock('@/utils/statistics-utils', () => ({ StatisticsUtils: { instance: { logEvent: vi.fn(async () => {}) } } }));

/** Fresh singletons and fakes for each test. */
async function load(platformName = 'android') {
  platform.value = platformName;
  // Drops the cached modules, so the registrant's static instance and its flag for added push
  // listeners start anew. Every import below must come after this line to share the same new
  // instances.
  vi.resetModules();
  const { PluginRegistrant } = await import('@/core/plugin-registrant');
  // The login and push services are the app's, reached through the session hooks.
  const hooks = { completeQuickLogin: vi.fn(async (_token: string) => {}), registerPushToken: vi.fn(async (_userId: string, _id: string) => {}) };
  // Imported after the reset as well: hooks registered on an older copy of the module would not be
  // the ones the registrant reads.
  (await import('@/core/session/session-hooks')).registerSessionHooks(hooks);
  const { LogUtils } = await import('@/utils/log-utils');
  const logs: LogRecord[] = [];
  // Collects the log records in an array, where tests can read both the message and the error
  // object.
  LogUtils.instance.setSink((record) => logs.push(record));
  const env = {
    registrant: PluginRegistrant.instance,
    logs,
    // Level 1 carries the lines written with LogUtils.d, and level 4 below carries the errors
    // passed to LogUtils.e.
    debugLines: () => logs.filter((r) => r.level === 1).map((r) => r.message),
    errors: () => logs.filter((r) => r.level === 4).map((r) => r.error),
    push: (await import('@/core/channel/push-plugin')).PushPlugin as unknown as FakePushPlugin,
    statistics: (await import('@/core/channel/statistics-plugin')).StatisticsPlugin as unknown as FakeStatisticsPlugin,
    weChat: (await import('@/core/channel/we-chat-plugin')).WeChatPlugin as unknown as FakeWeChatPlugin,
    login: (await import('@login/ali-quick-login-plugin')).AliQuickLoginPlugin as unknown as FakeAliQuickLoginPlugin,
    video: (await import('@video-plugin/kestrel-poly-v-channel')).KestrelPolyVChannel as unknown as FakeKestrelPolyVChannel,
    router: (await import('@/core/router/app-router-delegate')).AppRouterDelegate.instance as unknown as FakeRouter,
    hooks,
    statisticsUtils: (await import('@/utils/statistics-utils')).StatisticsUtils.instance as unknown as { logEvent: ReturnType<typeof vi.fn> },
    quickLogin: (await import('@/utils/quick-login-utils')).QuickLoginUtils.instance,
    eventBus: (await import('@/utils/event-bus')).EventBus.instance,
  };
  // Mocked modules outlive the reset: start their fakes afresh.
  [env.push, env.statistics, env.weChat].forEach((fake) => fake.reset());
  // Narrows the free platform name to the three the login fake takes; a name other than "ios" or
  // "web" counts as "android".
  env.login.reset(platformName === 'ios' ? 'ios' : platformName === 'web' ? 'web' : 'android');
  env.video.reset();
  env.statisticsUtils.logEvent.mockClear();
  // Puts the router on the home page alone and empties the list of pushes, so a test counts only
  // its own.
  env.router.stack('/');
  env.router.pushes.length = 0;
  return env;
}

/**
 * Gives unawaited promise chains time to finish. Each of the five timer turns lets the pending
 * promise callbacks run first, so chains of several awaits get through without a real delay.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

// Keys stubbed by one test would otherwise still be set when the next one loads the registrant.
afterEach(() => vi.unstubAllEnvs());

describe('PluginRegistrant.registerNativePlugins', () => {
  it('starts push and statistics, waits for the one-click check, then starts WeChat and the video SDK', async () => {
    const env = await load();
    // Push set-up and statistics start are held and never released in this test; only the
    // one-click check is let go later.
    env.push.hold('setup');
    env.statistics.hold('start');
    env.login.hold('checkAuthEnvEnable');
    let done = false;
    const started = env.registrant.registerNativePlugins().then(() => (done = true));
    await flush();
    // toContain, not an exact list, because the listeners are added before setup is called.
    expect(env.push.methods()).toContain('setup');
    // Channel, version and debug mode are sent only once start has answered, so a held start
    // leaves a single call.
    expect(env.statistics.methods()).toEqual(['start']);
    expect(env.login.methods()).toEqual(['addListener', 'checkAuthEnvEnable']);
    expect(env.weChat.calls).toEqual([]);
    expect(env.video.calls).toEqual([]);
    expect(done).toBe(false);

    env.login.release('checkAuthEnvEnable');
    // Would hang here if registerNativePlugins awaited push or statistics, as both are still held.
    await started;
    // Push and statistics are still waiting: start-up did not wait for them.
    expect(env.weChat.methods()).toEqual(['registerApp']);
    expect(env.video.calls.map((c) => c.method)).toEqual(['_POLY_V_INIT']);
  });

  it('passes four empty texts to the one-click check by default, and the agreements when given', async () => {
    const env = await load();
    await env.registrant.registerNativePlugins();
    await env.registrant.registerNativePlugins({
      appPrivacyOne: '隐私政策',
      appPrivacyOneUrl: 'https://x.example/p',
      appPrivacyTwo: '服务条款',
      appPrivacyTwoUrl: 'https://x.example/t',
    });
    // One entry per start-up: the first call ran with the defaults, the second with the given
    // agreements.
    const configs = env.login.calls
      .filter((c) => c.method === 'checkAuthEnvEnable')
      .map((c) => (c.options as { config: Record<string, unknown> }).config);
    const privacy = (c: Record<string, unknown>) => [c.appPrivacyOne, c.appPrivacyOneUrl, c.appPrivacyTwo, c.appPrivacyTwoUrl];
    // Names arrive wrapped in 《》 while addresses pass through unchanged, so an empty name still
    // arrives as the bare brackets.
    expect(configs.map(privacy)).toEqual([
      ['《》', '', '《》', ''],
      ['《隐私政策》', 'https://x.example/p', '《服务条款》', 'https://x.example/t'],
    ]);
  });

  // Four listeners are added before setup, one for each push event. Only iOS then asks for
  // permission to show notifications.
  it.each([
    ['android', ['addListener', 'addListener', 'addListener', 'addListener', 'setup']],
    ['ios', ['addListener', 'addListener', 'addListener', 'addListener', 'setup', 'applyPushAuthority']],
  ])('sets push up on %s', async (name, methods) => {
    // The registrant asks buildSetting for "PUSH_APP_KEY", which here is answered from the
    // variable with the VITE_ prefix.
    vi.stubEnv('VITE_PUSH_APP_KEY', '0123456789abcdef01234567');
    const env = await load(name);
    await env.registrant.registerNativePlugins();
    await flush();
    expect(env.push.methods()).toEqual(methods);
    expect(env.push.optionsOf('setup')).toEqual([
      { appKey: '0123456789abcdef01234567', channel: 'developer-default', production: true, debug: true },
    ]);
    if (name === 'ios') expect(env.push.optionsOf('applyPushAuthority')).toEqual([{ sound: true, alert: true, badge: true }]);
  });

  // The web row gets no key and so logs a start of "false", yet the settings calls are still made.
  // Its channel is the same as on iOS.
  it.each([
    ['android', 'android-key', 'true', 'qmxbandroid'],
    ['ios', 'ios-key', 'true', 'qmxbios'],
    ['web', '', 'false', 'qmxbios'],
  ])('starts statistics on %s and logs each answer', async (name, apiKey, started, channel) => {
    vi.stubEnv('VITE_STATISTICS_API_KEY_ANDROID', 'android-key');
    vi.stubEnv('VITE_STATISTICS_API_KEY_IOS', 'ios-key');
    const env = await load(name);
    await env.registrant.registerNativePlugins();
    await flush();
    expect(env.statistics.optionsOf('start')).toEqual([{ apiKey }]);
    expect(env.statistics.optionsOf('setChannel')).toEqual([{ channel }]);
    expect(env.statistics.optionsOf('setDebug')).toEqual([{ debug: false }]);
    // The order is fixed: the start line is logged on its own answer, the other three together
    // after all settings calls have answered.
    expect(env.debugLines().filter((line) => line.startsWith('百度统计'))).toEqual([
      `百度统计初始化是否成功：${started}`,
      `百度统计设置channel：${channel} = true`,
      '百度统计设置version：1.0.0 = true',
      '百度统计设置是否开启debug模式：false',
    ]);
  });

  // An answer without a result is logged as "null" and does not count as an error.
  it.each([
    [{ result: true }, 'true'],
    [{}, 'null'],
  ])('logs the video SDK answer %j', async (answer, text) => {
    const env = await load();
    env.video.answer = answer;
    await env.registrant.registerNativePlugins();
    await flush();
    expect(env.debugLines().filter((line) => line.startsWith('poly_v_plugin'))).toEqual([
      'poly_v_plugin initPolyVSDK start',
      `poly_v_plugin initPolyVSDK result=${text}`,
    ]);
  });

  // Each row breaks one native call before start-up. The steps are caught separately, so the
  // others must go on as usual.
  it.each<[string, (env: Awaited<ReturnType<typeof load>>) => void]>([
    ['push set-up', (env) => env.push.fail('setup')],
    ['push listeners', (env) => env.push.fail('addListener')],
    ['statistics start', (env) => env.statistics.fail('start')],
    ['statistics settings', (env) => env.statistics.fail('setChannel')],
    ['one-click listener', (env) => env.login.fail('addListener')],
    ['one-click check', (env) => env.login.fail('checkAuthEnvEnable')],
    ['WeChat registration', (env) => env.weChat.fail('registerApp')],
    ['video SDK start', (env) => (env.video.failure = new Error('no handler'))],
  ])('logs a failing %s and starts everything else', async (_name, breakIt) => {
    vi.stubEnv('VITE_QUICK_LOGIN_SECRET_ANDROID', 'carrier-secret');
    vi.stubEnv('VITE_PUSH_APP_KEY', 'push-secret');
    const env = await load();
    breakIt(env);
    await expect(env.registrant.registerNativePlugins()).resolves.toBeUndefined();
    await flush();
    // One failure gives one log entry. For the settings row, Promise.all rejects once even though
    // three calls were sent together.
    expect(env.errors()).toHaveLength(1);
    expect(env.weChat.methods()).toEqual(['registerApp']);
    expect(env.video.calls).toHaveLength(1);
    expect(env.statistics.methods()).toContain('start');
    // Holds in the push rows too: the fake records a call even when it is told to fail it, and
    // listeners are added before setup.
    expect(env.push.methods()).toContain('addListener');
    // Errors are turned into text as well, since JSON.stringify would show an Error object as {}
    // and hide its message from the check.
    const logged = JSON.stringify(env.logs.map((r) => [r.message, String(r.error)]));
    expect(logged).not.toMatch(/carrier-secret|push-secret/);
  });

  it('can run a second time in one run: every set-up repeats, listeners are not doubled', async () => {
    const env = await load();
    await env.registrant.registerNativePlugins();
    await expect(env.registrant.registerNativePlugins()).resolves.toBeUndefined();
    await flush();
    // Still four after two start-ups, because the registrant remembers that its listeners were
    // added; setup has no such guard and runs twice.
    expect(env.push.methods().filter((m) => m === 'addListener')).toHaveLength(4);
    expect(env.push.methods().filter((m) => m === 'setup')).toHaveLength(2);
    expect(env.login.listenerCount).toBe(1);
    expect(env.weChat.methods()).toEqual(['registerApp', 'registerApp']);
    env.router.stack('/');
    env.login.emit('getLoginTokenCallback', { code: '600011' });
    await flush();
    // One emitted event leads to one push, so the second start-up did not attach a second handler.
    expect(env.router.pushes).toHaveLength(1);
  });
});

describe('PluginRegistrant.registerDartPlugins and releaseAllPlugins', () => {
  it('registers the event bus, and release ends the bus and the one-click listener', async () => {
    const env = await load();
    await env.registrant.registerDartPlugins();
    // The repeated registration must leave the bus working; the single "login" heard below shows
    // that the event is delivered once.
    await env.registrant.registerDartPlugins();
    const heard: string[] = [];
    env.eventBus.registerListen((event) => heard.push(event));
    env.eventBus.post('login');
    await env.registrant.registerNativePlugins();
    await flush();
    expect(heard).toEqual(['login']);

    env.registrant.releaseAllPlugins();
    env.router.stack('/');
    // The same code opens "/login" when the listener is attached, so an empty push list shows that
    // release detached it.
    env.login.emit('getLoginTokenCallback', { code: '600011' });
    await flush();
    expect(env.router.pushes).toEqual([]);
    // A released bus refuses new listeners by throwing.
    expect(() => env.eventBus.registerListen(() => {})).toThrow();
  });

  // Release must not depend on registerNativePlugins or registerDartPlugins having run.
  it('releases without a start-up', async () => {
    const env = await load();
    expect(() => env.registrant.releaseAllPlugins()).not.toThrow();
  });
});

describe('PluginRegistrant.sendJpushIdToServer', () => {
  it('registers the push id for the user', async () => {
    const env = await load();
    await env.registrant.sendJpushIdToServer('42');
    expect(env.hooks.registerPushToken).toHaveBeenCalledWith('42', 'fake-registration-id');
  });

  // The two rows end at different places: a failed request returns from the catch, an empty id is
  // stopped by the check before sending. Neither reaches the caller as an error.
  it.each<[string, (push: FakePushPlugin) => void]>([
    ['fails', (push) => push.fail('getRegistrationID')],
    ['is empty', (push) => push.answer('getRegistrationID', { registrationId: '' })],
  ])('sends nothing when the id request %s', async (_name, arrange) => {
    const env = await load();
    arrange(env.push);
    await expect(env.registrant.sendJpushIdToServer('42')).resolves.toBeUndefined();
    expect(env.hooks.registerPushToken).not.toHaveBeenCalled();
  });
});

describe('PluginRegistrant.nativeDataEventListener', () => {
  // The options passed along when the SMS-code login opens "/login".
  const SMS = { needLogin: false, needQuickLogin: false };

  /** Started, with the authorisation page asked for and the given page stack. */
  async function started(stack: string[]) {
    const env = await load();
    await env.registrant.registerNativePlugins();
    await flush();
    // Forgets the listener and check calls of start-up, so the lists compared later hold only what
    // the event caused.
    env.login.calls.length = 0;
    // Set to true so that a later false can only come from the listener clearing it.
    env.quickLogin.pageIsShow = true;
    env.router.stack(...stack);
    return env;
  }

  // Two codes mark the environment as usable, but the token is asked for only when "/login" is the
  // sole page. With ["/", "/login"] the login page is on top and the stack has two pages, so
  // nothing is asked.
  it.each([
    ['600024', ['/login'], true, ['getLoginToken']],
    ['600000', ['/login'], true, ['getLoginToken']],
    ['600024', ['/'], true, []],
    ['600024', ['/', '/login'], true, []],
    ['600008', ['/login'], false, []],
    [undefined, ['/login'], false, []],
  ])('environment check %s with %j: enabled %s, asks %j', async (code, stack, enabled, asked) => {
    const env = await started(stack);
    env.quickLogin.pageIsShow = false;
    env.login.emit('checkAuthEnvCallback', { code });
    await flush();
    expect(env.quickLogin.isEnvEnable).toBe(enabled);
    expect(env.login.methods()).toEqual(asked);
    expect(env.router.pushes).toEqual([]);
  });

  // code, stack, pushes "/login", native calls after, logs "Login_code_Button"
  it.each<[string | undefined, string[], boolean, string[], boolean]>([
    ['600015', ['/'], true, ['hideLoginLoading', 'quitLoginPage'], false],
    ['600015', ['/', '/login'], false, ['hideLoginLoading', 'quitLoginPage'], false],
    ['700001', ['/'], true, ['quitLoginPage'], true],
    ['700001', ['/login'], false, ['quitLoginPage'], true],
    ['600011', ['/'], true, ['hideLoginLoading', 'quitLoginPage'], false],
    ['600011', ['/login'], false, ['hideLoginLoading', 'quitLoginPage'], false],
    [undefined, ['/'], true, ['hideLoginLoading', 'quitLoginPage'], false],
    ...['600001', '600002', '700000', '700002', '700003', '700004'].map(
      (code): [string, string[], boolean, string[], boolean] => [code, ['/'], false, [], false],
    ),
  ])('login token %s with %j: pushes /login %s, then %j', async (code, stack, pushes, after, logged) => {
    const env = await started(stack);
    env.login.emit('getLoginTokenCallback', { code, token: 'carrier-token' });
    await flush();
    // Holds for the six codes left alone too, because the flag is cleared before the code is
    // examined.
    expect(env.quickLogin.pageIsShow).toBe(false);
    expect(env.router.pushes).toEqual(pushes ? [{ location: '/login', options: SMS }] : []);
    expect(env.login.methods()).toEqual(after);
    expect(env.hooks.completeQuickLogin).not.toHaveBeenCalled();
    expect(env.statisticsUtils.logEvent.mock.calls).toEqual(logged ? [['Login_code_Button']] : []);
  });

  it('"600000" signs in with the carrier token, then hides the loading and closes the page', async () => {
    const env = await started(['/login']);
    // Keeps the resolver of the sign-in promise, so the test decides when the sign-in ends.
    let signIn!: () => void;
    env.hooks.completeQuickLogin.mockImplementationOnce(() => new Promise<void>((resolve) => (signIn = resolve)));
    env.login.emit('getLoginTokenCallback', { code: '600000', token: 'carrier-token' });
    await flush();
    expect(env.hooks.completeQuickLogin).toHaveBeenCalledWith('carrier-token');
    // The page stays open while the sign-in is running; closing starts only after signIn is
    // called.
    expect(env.login.methods()).toEqual([]);
    signIn();
    await flush();
    expect(env.login.methods()).toEqual(['hideLoginLoading', 'quitLoginPage']);
    expect(env.router.pushes).toEqual([]);
    expect(env.debugLines()).toContain('tokenRet.code=600000');
    // The log names the result code but not the carrier token.
    expect(JSON.stringify(env.logs.map((r) => r.message))).not.toContain('carrier-token');
  });

  // nativeDataEventListener keeps no queue of its own, so the ordering tested here comes from the
  // side that calls it.
  it('handles an event only after the previous one is done', async () => {
    const env = await started(['/']);
    let signIn!: () => void;
    env.hooks.completeQuickLogin.mockImplementationOnce(() => new Promise<void>((resolve) => (signIn = resolve)));
    env.login.emit('getLoginTokenCallback', { code: '600000', token: 't' });
    env.login.emit('getLoginTokenCallback', { code: '600015' });
    await flush();
    // The second event would push "/login" at once if it were handled now; it waits for the open
    // sign-in.
    expect(env.router.pushes).toEqual([]);
    signIn();
    await flush();
    // Two full hide-and-close pairs in sequence, one per event, and not interleaved.
    expect(env.login.methods()).toEqual(['hideLoginLoading', 'quitLoginPage', 'hideLoginLoading', 'quitLoginPage']);
    expect(env.router.pushes).toHaveLength(1);
  });

  it('closes the page when hiding the loading fails, and goes on with later events', async () => {
    const env = await started(['/']);
    // The failure stays in force for later calls, which the error count at the end relies on.
    env.login.fail('hideLoginLoading');
    env.login.emit('getLoginTokenCallback', { code: '600011' });
    await flush();
    expect(env.login.methods()).toEqual(['hideLoginLoading', 'quitLoginPage']);
    env.login.fail('quitLoginPage');
    env.login.emit('getLoginTokenCallback', { code: '600011' });
    env.login.emit('checkAuthEnvCallback', { code: '600024' });
    await flush();
    expect(env.quickLogin.isEnvEnable).toBe(true);
    // Hiding fails once for each of the two token events and closing fails once, which makes
    // three. The environment check after them succeeds and adds none.
    expect(env.errors()).toHaveLength(3);
  });

  // The code "600000" would mean success in both handled events, so these rows show that the event
  // name is tested before the code has any effect.
  it.each(['accelerateVerifySuccess', 'accelerateVerifyFailed', 'somethingElse'])('ignores %s', async (name) => {
    const env = await started(['/']);
    env.login.emit(name, { code: '600000' });
    await flush();
    expect(env.quickLogin.pageIsShow).toBe(true);
    expect(env.quickLogin.isEnvEnable).toBe(false);
    expect(env.login.calls).toEqual([]);
    expect(env.router.pushes).toEqual([]);
  });
});
