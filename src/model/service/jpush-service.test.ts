/*
 * Checks push registration end to end against a fake back end: the exact request, its signature
 * headers, the device description per platform and the silent handling of failures. Each test sets
 * the platform and the device record through spies, calls `registerPushToken`, then looks at what
 * the fake recorded for the `NOTIFY` host. The fake and the stubbed environment share one signing
 * secret, so a registration is accepted until a test changes one side.
 */
import { Capacitor } from '@capacitor/core';
import { JpushService } from '@/model/service/jpush-service';
import { pushSign } from '@/model/service/push-signature';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { DeviceInfoUtils, type AndroidDeviceInfo, type IosDeviceInfo } from '@/utils/device-info-utils';

const SECRET = '0123456789abcdef0123456789abcdef';
const APP_ID = 'fedcba9876543210fedcba9876543210';
/**
 * Digits, because the service turns this text into a number for the body while the `source` header
 * keeps it as text.
 */
const SYSTEM_ID = '12345678901234';

const fake = setUpFakeBackend({ settings: { notifySecret: SECRET } });
let platform: string;

beforeEach(() => {
  vi.stubEnv('VITE_PUSH_SIGN_SECRET', SECRET);
  vi.stubEnv('VITE_PUSH_APP_ID', APP_ID);
  vi.stubEnv('VITE_PUSH_SYSTEM_ID', SYSTEM_ID);
  // The spy below reads this variable at each call, so a test can switch the platform after the
  // setup has run.
  platform = 'android';
  vi.spyOn(Capacitor, 'getPlatform').mockImplementation(() => platform);
});

/**
 * A complete record by default; a test overrides just the fields it is about, with null standing
 * for a value the phone does not give.
 */
const android = (over: Partial<AndroidDeviceInfo> = {}): AndroidDeviceInfo => ({
  device: 'walleye',
  id: 'x',
  manufacturer: 'Google',
  model: 'Pixel 2',
  androidId: 'aid-1',
  version: { sdkInt: 30 },
  ...over,
});
const ios = (over: Partial<IosDeviceInfo> = {}): IosDeviceInfo => ({ name: '小明的手机', systemVersion: '17.2', model: 'iPhone', identifierForVendor: 'ifv-1', ...over });

function body(): Record<string, unknown> {
  return JSON.parse(fake.last('NOTIFY').body) as Record<string, unknown>;
}

describe('push registration', () => {
  it('sends the signed request that the notification service accepts', async () => {
    vi.spyOn(DeviceInfoUtils.instance, 'getAndroidDeviceInfo', 'get').mockResolvedValue(android());
    await JpushService.registerPushToken('10001', 'reg-1');
    const req = fake.last('NOTIFY');
    expect([req.method, req.path]).toEqual(['POST', '/stage-api/push/register']);
    // Compared as text, not as a parsed object, because this also fixes the key order and shows
    // `systemId` as a bare JSON number without quotes.
    expect(req.body).toBe(
      `{"pushToken":"reg-1","systemId":${SYSTEM_ID},"tag":"","userId":"10001","deviceUuid":"aid-1","deviceType":"1","deviceName":"walleye","deviceModel":"Google/Pixel 2/30"}`,
    );
    // The 1 that opens the third group marks a time-based (version 1) UUID.
    expect(req.headers['request-id']).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect([req.headers.appid, req.headers.source]).toEqual([APP_ID, SYSTEM_ID]);
    // The signature is recomputed from the timestamp header that was sent, so the test fails if
    // the service signs one instant and sends another.
    expect(req.headers.sign).toBe(pushSign(SECRET, Number(req.headers.timestamp)));
    expect(fake.state.pushRegistrations).toHaveLength(1);
  });

  it('signs every request anew: new id, time and signature, same body', async () => {
    vi.spyOn(DeviceInfoUtils.instance, 'getAndroidDeviceInfo', 'get').mockResolvedValue(android());
    const now = vi.spyOn(Date, 'now');
    // The clock is pinned so that the two calls lie exactly one millisecond apart; that alone must
    // change the signature, while the body, which carries no time, stays the same.
    now.mockReturnValue(1700000000000);
    await JpushService.registerPushToken('10001', 'reg-1');
    const first = fake.last('NOTIFY');
    now.mockReturnValue(1700000000001);
    await JpushService.registerPushToken('10001', 'reg-1');
    const second = fake.last('NOTIFY');
    expect([first.headers.timestamp, second.headers.timestamp]).toEqual(['1700000000000', '1700000000001']);
    expect(second.headers.sign).not.toBe(first.headers.sign);
    expect(second.headers['request-id']).not.toBe(first.headers['request-id']);
    expect(second.body).toBe(first.body);
  });

  // The model text joins its parts with slashes and writes "null" for a missing one, hence
  // "Google/null/null". On the web no device record is read and the four fields stay empty, yet
  // the request still goes out.
  it.each([
    ['ios', (): void => void vi.spyOn(DeviceInfoUtils.instance, 'getIosDeviceInfo', 'get').mockResolvedValue(ios()), ['ifv-1', '2', '小明的手机', 'iPhone/17.2']],
    ['android without a model', (): void => void vi.spyOn(DeviceInfoUtils.instance, 'getAndroidDeviceInfo', 'get').mockResolvedValue(android({ model: null, version: { sdkInt: null } })), ['aid-1', '1', 'walleye', 'Google/null/null']],
    ['web', (): void => undefined, ['', '', '', '']],
  ] as const)('describes the device on %s', async (os, arrange, expected) => {
    // The first word of the row's name is the platform: "android without a model" gives "android".
    platform = os.split(' ')[0];
    arrange();
    await JpushService.registerPushToken('10001', 'reg-1');
    const b = body();
    expect([b.deviceUuid, b.deviceType, b.deviceName, b.deviceModel]).toEqual(expected);
  });

  it.each([
    ['ios without an identifier', 'ios', () => vi.spyOn(DeviceInfoUtils.instance, 'getIosDeviceInfo', 'get').mockResolvedValue(ios({ identifierForVendor: null }))],
    ['android without an id', 'android', () => vi.spyOn(DeviceInfoUtils.instance, 'getAndroidDeviceInfo', 'get').mockResolvedValue(android({ androidId: null }))],
    ['a failing device record', 'android', () => vi.spyOn(DeviceInfoUtils.instance, 'getAndroidDeviceInfo', 'get').mockRejectedValue(new Error('no device'))],
  ])('sends nothing for %s, and never fails', async (_name, os, arrange) => {
    platform = os;
    arrange();
    await expect(JpushService.registerPushToken('10001', 'reg-1')).resolves.toBeUndefined();
    // The device is read before the request is built, so a missing identifier or a rejected read
    // ends the run with nothing sent and one printed line.
    expect(fake.requests).toEqual([]);
    expect(fake.printed().filter((line) => line.startsWith('registerPushToken: '))).toHaveLength(1);
  });

  // In the first row the environment gets a different secret while the fake keeps the original, so
  // the signatures no longer agree; in the second the request gets no answer at all. Both must
  // leave the caller's promise resolved and no registration stored.
  it.each([
    ['a refused signature', () => vi.stubEnv('VITE_PUSH_SIGN_SECRET', 'f'.repeat(32))],
    ['an unreachable host', () => fake.unreachable('NOTIFY')],
  ])('completes normally after %s', async (_name, arrange) => {
    vi.spyOn(DeviceInfoUtils.instance, 'getAndroidDeviceInfo', 'get').mockResolvedValue(android());
    arrange();
    await expect(JpushService.registerPushToken('10001', 'reg-1')).resolves.toBeUndefined();
    expect(fake.state.pushRegistrations).toEqual([]);
  });
});
