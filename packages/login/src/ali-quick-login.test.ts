/*
 * Runs AliQuickLogin against a fake native plugin, without Capacitor. Commands are checked through
 * the calls the fake records, events by emitting them from the fake and reading what reaches a
 * subscribed listener. Dropped events and throwing listeners end up in a separate error list, so a
 * test can tell a skipped event from a reported one.
 */
import { AliQuickLogin, type NativeDataEvent } from './ali-quick-login';
import { AuthUiConfig, type AuthUiConfigFields } from './bean/auth-ui-config';
import { FakeAliQuickLoginPlugin } from './testing/fake-ali-quick-login-plugin';

/**
 * The fake records the addListener call made by init, so it is always the first entry in its
 * calls. The platform is passed as a function because AliQuickLogin asks for it again on each
 * event.
 */
async function setUp(platform: 'android' | 'ios' | 'web' = 'android') {
  const fake = new FakeAliQuickLoginPlugin(platform);
  const errors: unknown[] = [];
  const login = new AliQuickLogin(fake, () => fake.platform, (e) => errors.push(e));
  await login.init();
  const events: NativeDataEvent[] = [];
  const subscription = login.onNativeDataEvent.listen((e) => events.push(e));
  return { fake, login, events, errors, subscription };
}

describe('AliQuickLogin commands', () => {
  it('sends the argument maps the native side reads', async () => {
    const { fake, login } = await setUp();
    const config = new AuthUiConfig({ logBtnText: '本机号码一键登录' } as AuthUiConfigFields);
    await login.checkAuthEnvEnable('secret', config);
    await login.getLoginToken();
    await login.hideLoginLoading();
    await login.quitLoginPage();
    // slice(1) skips the addListener call from init.
    expect(fake.calls.slice(1)).toEqual([
      { method: 'checkAuthEnvEnable', options: { type: 2, isDebug: false, token: 'secret', config: config.toJson() } },
      { method: 'getLoginToken', options: { timeout: 4 } },
      { method: 'hideLoginLoading' },
      { method: 'quitLoginPage' },
    ]);
    // Only one field was set, yet all 47 keys appear: toJson walks its fixed key list and writes
    // undefined for the rest. toEqual ignores undefined values, so the count is checked
    // separately.
    expect(Object.keys(config.toJson())).toHaveLength(47);
  });

  it('passes a failing channel call on to the caller', async () => {
    const { fake, login } = await setUp();
    fake.fail('getLoginToken', new Error('no handler'));
    await expect(login.getLoginToken()).rejects.toThrow('no handler');
  });

  it('listens to the native side once however often it is started', async () => {
    const { fake, login, events } = await setUp();
    await login.init();
    // A second native listener would deliver this one event twice, which the events length would
    // show.
    fake.emit('checkAuthEnvCallback', { code: '600000' });
    expect(fake.listenerCount).toBe(1);
    expect(events).toHaveLength(1);
  });
});

describe('AliQuickLogin events', () => {
  // The code is read from "code" on Android and "resultCode" on iOS. The wrong key gives undefined
  // rather than an error, and web gives undefined even with both keys present.
  it.each([
    ['android', { code: '600000' }, '600000'],
    ['ios', { resultCode: '600000' }, '600000'],
    ['ios', { code: '600000' }, undefined],
    ['android', { resultCode: '600000' }, undefined],
    ['web', { code: '600000', resultCode: '600000' }, undefined],
  ] as const)('on %s reads the code of %j as %s', async (platform, data, code) => {
    const { fake, events } = await setUp(platform);
    // emitRaw is needed here because emit picks the key that suits the platform, so the mismatched
    // rows could not be built with it.
    fake.emitRaw({ event: 'getLoginTokenCallback', data: JSON.stringify({ ...data, token: 't', extra: 1 }) });
    expect(events).toHaveLength(1);
    expect(events[0].event).toBe('getLoginTokenCallback');
    expect(events[0].data.code).toBe(code);
    expect(events[0].data.token).toBe('t');
  });

  it('reads every field of the answer', async () => {
    const { fake, events } = await setUp();
    fake.emitRaw({
      event: 'e',
      data: JSON.stringify({ code: '1', msg: 'm', requestCode: 3, requestId: 'r', vendorName: 'v', token: 't', carrierFailedResultData: 'x' }),
    });
    // carrierFailedResultData is sent but missing here, since fromJson does not copy it.
    expect({ ...events[0].data }).toEqual({ code: '1', msg: 'm', requestCode: 3, requestId: 'r', vendorName: 'v', token: 't' });
  });

  it.each([
    ['no data', { event: 'getLoginTokenCallback' }],
    ['data that is not JSON', { event: 'getLoginTokenCallback', data: '{oops' }],
    ['data that is a JSON list', { event: 'getLoginTokenCallback', data: '[]' }],
    ['data given as a map', { event: 'getLoginTokenCallback', data: { code: '600000' } }],
    ['a numeric code', { event: 'getLoginTokenCallback', data: '{"code":600000}' }],
    ['a text request code', { event: 'getLoginTokenCallback', data: '{"requestCode":"1"}' }],
    ['no event name', { data: '{}' }],
  ])('drops an event with %s and goes on with the next', async (_name, raw) => {
    const { fake, events, errors } = await setUp();
    fake.emitRaw(raw);
    // A null event is ignored without a report, so the single error expected below comes from the
    // bad event before it.
    fake.emitRaw(null);
    fake.emit('checkAuthEnvCallback', { code: '600024' });
    expect(errors).toHaveLength(1);
    expect(events.map((e) => e.data.code)).toEqual(['600024']);
  });

  it('keeps delivering to the others when one listener throws, and stops after cancel', async () => {
    const { fake, login, events, errors, subscription } = await setUp();
    login.onNativeDataEvent.listen(() => {
      throw new Error('listener failed');
    });
    fake.emit('a', { code: '1' });
    subscription.cancel();
    fake.emit('b', { code: '2' });
    expect(events.map((e) => e.event)).toEqual(['a']);
    // The throwing listener stays subscribed and fails on both "a" and "b", while the cancelled
    // one saw only "a".
    expect(errors).toHaveLength(2);
  });
});
