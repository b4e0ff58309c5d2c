const platform = vi.hoisted(() => ({ name: 'web' }));
const device = vi.hoisted(() => ({ getInfo: vi.fn(), getId: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name },
  };
});
vi.mock('@capacitor/device', () => ({ Device: device }));

async function fresh() {
  vi.resetModules();
  const { DeviceInfoUtils } = await import('@/utils/device-info-utils');
  return { devices: DeviceInfoUtils.instance };
}

const androidInfo = { model: 'Pixel 7', manufacturer: 'Google', androidSDKVersion: 34, osVersion: '14', platform: 'android' };
const iosInfo = { model: 'iPhone14,5', name: '小王的 iPhone', osVersion: '17.2', platform: 'ios' };

describe('DeviceInfoUtils', () => {
  beforeEach(() => {
    device.getInfo.mockReset();
    device.getId.mockReset();
  });

  it.each([
    ['ios', iosInfo, 'ios-vendor-id', 'iPhone', 'ios-vendor-id'],
    ['ios', iosInfo, '', 'iPhone', null],
    ['android', androidInfo, 'a1b2c3', 'Pixel 7', 'a1b2c3'],
    ['android', androidInfo, '', 'Pixel 7', null],
  ])('on %s gives the model %#', async (name, info, identifier, model, id) => {
    platform.name = name;
    device.getInfo.mockResolvedValue(info);
    device.getId.mockResolvedValue({ identifier });
    const { devices } = await fresh();
    expect(await devices.getDeviceModel).toBe(model);
    expect(await devices.getDeviceId).toBe(id);
  });

  it('answers "" at once elsewhere, without asking the platform', async () => {
    platform.name = 'web';
    const { devices } = await fresh();
    expect([await devices.getDeviceModel, await devices.getDeviceId]).toEqual(['', '']);
    expect(device.getInfo).not.toHaveBeenCalled();
  });

  it('keeps the record after the first fetch, and asks again after a failure', async () => {
    platform.name = 'android';
    device.getInfo.mockRejectedValueOnce(new Error('no device')).mockResolvedValue(androidInfo);
    device.getId.mockResolvedValue({ identifier: 'x' });
    const { devices } = await fresh();
    await expect(devices.getAndroidDeviceInfo).rejects.toThrow('no device');
    const record = await devices.getAndroidDeviceInfo;
    expect(record).toMatchObject({ manufacturer: 'Google', model: 'Pixel 7', androidId: 'x', version: { sdkInt: 34 } });
    expect(await devices.getAndroidDeviceInfo).toBe(record);
    expect(device.getInfo).toHaveBeenCalledTimes(2);
  });

  it('reads the iOS record fields', async () => {
    platform.name = 'ios';
    device.getInfo.mockResolvedValue({ ...iosInfo, model: 'iPad8,1' });
    device.getId.mockResolvedValue({ identifier: 'v' });
    const { devices } = await fresh();
    expect(await devices.getIosDeviceInfo).toEqual({ name: '小王的 iPhone', systemVersion: '17.2', model: 'iPad', identifierForVendor: 'v' });
  });
});
