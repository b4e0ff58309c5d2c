/*
 * Covers the SMS login and the one-click login against a fake back end that starts with nobody
 * signed in. The SMS tests check the requests, the loading toasts and the returned token. The
 * one-click tests follow the whole path, from the issued token through the user record to stored
 * state, login event and root page, and check that a login that breaks off leaves none of these
 * behind. A table at the end runs the common failure cases for the three operations.
 */
import { Capacitor } from '@capacitor/core';
import { Manager } from '@/core/manager';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { LoginService } from '@/model/service/login-service';
import { describeFailureModes } from '@/model/service/testing/operation-cases';
import { Common } from '@/provider/view-model/common';
import { envelope, formPairs, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { EventBus, EVENT_BUS_PAGE_DESTROY } from '@/utils/event-bus';
import { PackageInfoUtils } from '@/utils/package-info-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/**
 * Without the usual sign-in the client token starts out empty, which is why the expected queries
 * end with an empty `token`.
 */
const fake = setUpFakeBackend({ signIn: false });

beforeAll(() => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
});

let platform: string;
beforeEach(async () => {
  platform = 'android';
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
  // Version name and build number differ on purpose, so that an assertion shows which of the two a
  // request carried.
  vi.spyOn(PackageInfoUtils.instance, 'getPackageInfo', 'get').mockResolvedValue({ version: '2.3.1', buildNumber: '1.0.12' });
  vi.spyOn(DeviceInfoUtils.instance, 'getDeviceId', 'get').mockResolvedValue('dev-1');
  vi.spyOn(DeviceInfoUtils.instance, 'getDeviceModel', 'get').mockResolvedValue('walleye');
  // Starting on the login page lets a test tell a navigation to the root page from no navigation
  // at all.
  await AppRouterDelegate.instance.setNewRoutePath({ name: '/login' });
});

describe('SMS login', () => {
  it('asks for a code of type 3', async () => {
    expect(await LoginService.getSmsCaptcha('13800000000')).toBe(true);
    expect([fake.last().method, fake.last().path]).toEqual(['GET', '/api/getOtp']);
    expect(queryPairs(fake.last())).toEqual([['mobileNo', '13800000000'], ['type', '3'], ['token', '']]);
    expect(fake.smsCode('13800000000')).toMatch(/^\d{6}$/);
  });

  it.each([
    ['getSmsCaptcha', () => LoginService.getSmsCaptcha('13800000000'), '正在请求验证码'],
    ['sendUserLoginInfoToServer', () => LoginService.sendUserLoginInfoToServer('13800000000', '1'), '正在登录...'],
  ])('%s shows the loading toast %j', async (_name, call, title) => {
    // The result is ignored, since the toast belongs to the request and appears whether or not the
    // sign-in succeeds.
    await call();
    expect(fake.loadingTitles()).toEqual([title]);
  });

  it('answers false when the user centre refuses', async () => {
    expect(await LoginService.getSmsCaptcha('123')).toBe(false);
  });

  // The stubbed build number is "1.0.12" in both rows; android sends it as it stands, while ios
  // sends "1012", without the dots.
  it.each([
    ['android', '1.0.12', 'android'],
    ['ios', '1012', 'ios'],
  ])('signs in on %s with the form and query in their order', async (os, versionCode, clientType) => {
    platform = os;
    // The code has to be requested first: the fake creates it at that point and accepts the login
    // with that same code.
    await LoginService.getSmsCaptcha('13800000000');
    const otp = fake.smsCode('13800000000')!;
    const token = await LoginService.sendUserLoginInfoToServer('13800000000', otp);
    const sent = fake.last();
    expect(sent.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(formPairs(sent)).toEqual([['versionCode', versionCode], ['mobileNo', '13800000000'], ['otp', otp], ['clientType', clientType]]);
    // Pairs are compared as a list, so their order counts as well. `version` carries the build
    // number here, and `token` comes last although the service does not pass it itself.
    expect(queryPairs(sent)).toEqual([
      ['remark', '财会考通APP'],
      ['deviceId', 'dev-1'],
      ['raceTrack', '0'],
      ['version', versionCode],
      ['deviceModel', 'walleye'],
      ['registerChannelId', 'wnfdoppo'],
      ['token', ''],
    ]);
    // The fake can map the token back to a user, which shows that it is the one it issued and not
    // just some text.
    expect(fake.state.uidOfToken(token!)).not.toBeNull();
  });

  // The answer reports success but its data is an empty object, so there is no token to return and
  // the result is null, not an error.
  it('answers null for an answer without a token', async () => {
    fake.script('TIDEWATER_AUTH', 'POST', '/api/loginAndRegister', envelope('{}', 200));
    expect(await LoginService.sendUserLoginInfoToServer('13800000000', '1')).toBeNull();
  });
});

describe('one-click login', () => {
  const subscriptions: { cancel(): void }[] = [];
  // `splice(0)` empties the list while handing back its entries, so each listener is cancelled
  // once and none hears the events of a later test.
  afterEach(() => subscriptions.splice(0).forEach((s) => s.cancel()));
  function watchEvents(): string[] {
    const events: string[] = [];
    subscriptions.push(EventBus.instance.registerListen((e) => void events.push(e)));
    return events;
  }

  it('signs in through to the root page', async () => {
    const logEvent = vi.spyOn(StatisticsUtils.instance, 'logEvent');
    const events = watchEvents();
    await LoginService.quickLogin('carrier-13900000000');
    // Looked up by path because the login is not the last request: the user record is fetched
    // after it.
    const login = fake.requests.find((r) => r.path === '/api/oneClickLogin')!;
    expect(queryPairs(login)).toEqual([
      ['AccessToken', 'carrier-13900000000'],
      ['raceTrack', '0'],
      ['versionName', '2.3.1'],
      ['deviceModel', 'walleye'],
      ['versionCode', '1.0.12'],
      ['clientType', 'android'],
      ['remark', '财会考通APP'],
      ['registerChannelId', 'wnfdoppo'],
      ['token', ''],
    ]);
    expect(logEvent).toHaveBeenCalledWith('Login_one_click');
    // Unlike the SMS login, this request passes no loading title.
    expect(fake.loadingTitles()).toEqual([]);
    const token = Manager.instance.config.token;
    expect(fake.state.uidOfToken(token)).not.toBeNull();
    // The last request is the one for the user record; it can carry the new token because the
    // token is put into the configuration before that call.
    expect(fake.last().query.get('token')).toBe(token);
    expect(Common.instance.isLogin).toBe(true);
    expect(Common.instance.storageUserInfoEntity.token).toBe(token);
    expect(Common.instance.storageUserInfoEntity.mobileNo).toBe('13900000000');
    // The service does not wait for the write to storage, so the test polls until the value is
    // there.
    await vi.waitFor(async () => expect(JSON.parse((await StorageUtils.getString(StorageKeys.userInfo))!).token).toBe(token));
    expect(events).toEqual(['login']);
    expect(AppRouterDelegate.instance.pages.map((p) => p.name)).toEqual(['/']);
  });

  // The rows break off at different points. Without a token or with a refused login the
  // configuration is not touched; when the user record cannot be fetched, the token has already
  // been set and must be put back to the earlier empty one.
  it.each([
    ['an answer without a token', () => fake.script('TIDEWATER_AUTH', 'POST', '/api/oneClickLogin', envelope('{}', 200))],
    ['a user record that cannot be fetched', () => fake.fail('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getUserInfo')],
    ['a refused login', () => fake.script('TIDEWATER_AUTH', 'POST', '/api/oneClickLogin', envelope('null', 1004, '一键登录失败'))],
  ])('changes nothing after %s', async (_name, arrange) => {
    arrange();
    const events = watchEvents();
    await expect(LoginService.quickLogin('carrier-13900000000')).resolves.toBeUndefined();
    expect(Manager.instance.config.token).toBe('');
    expect(Common.instance.isLogin).toBe(false);
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
    // Gives an event that was posted late one turn to reach the listener before the list is
    // checked to be empty.
    await Promise.resolve();
    expect(events).toEqual([]);
    expect(AppRouterDelegate.instance.pages.map((p) => p.name)).toEqual(['/login']);
  });
});

// Each row states what the caller gets on a failure, for missing data and for data of the wrong
// type. `getSmsCaptcha` answers true for the last two because it does not look at the data,
// whereas a numeric token such as 5 makes `sendUserLoginInfoToServer` answer null.
describeFailureModes(fake, [
  { name: 'getSmsCaptcha', call: () => LoginService.getSmsCaptcha('13800000000'), host: 'TIDEWATER_AUTH', method: 'GET', path: '/api/getOtp', onFailure: false, missingData: true, wrongType: ['5', true] },
  { name: 'sendUserLoginInfoToServer', call: () => LoginService.sendUserLoginInfoToServer('13800000000', '1'), host: 'TIDEWATER_AUTH', method: 'POST', path: '/api/loginAndRegister', onFailure: null, missingData: null, wrongType: ['{"token":5}', null] },
  { name: 'quickLogin', call: () => LoginService.quickLogin('carrier'), host: 'TIDEWATER_AUTH', method: 'POST', path: '/api/oneClickLogin', onFailure: undefined, missingData: undefined, wrongType: ['{"token":5}', undefined] },
]);
