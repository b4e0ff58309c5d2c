const platform = vi.hoisted(() => ({ name: 'web' }));
const app = vi.hoisted(() => ({ getInfo: vi.fn() }));

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return {
    ...actual,
    Capacitor: { ...actual.Capacitor, getPlatform: () => platform.name, isNativePlatform: () => platform.name !== 'web' },
  };
});
vi.mock('@capacitor/app', () => ({ App: app }));

async function fresh() {
  vi.resetModules();
  const { PackageInfoUtils } = await import('@/utils/package-info-utils');
  return { packages: PackageInfoUtils.instance };
}

describe('PackageInfoUtils', () => {
  beforeEach(() => app.getInfo.mockReset());

  it.each([
    ['ios', '1.0.12', '1012'],
    ['android', '112', '112'],
    ['ios', '231', '231'],
    ['android', '2.3.1', '2.3.1'],
  ])('on %s the build number %s gives the version code %s', async (name, build, code) => {
    platform.name = name;
    app.getInfo.mockResolvedValue({ version: '2.3.1', build, id: 'app', name: 'app' });
    const { packages } = await fresh();
    expect(await packages.getVersionCode()).toBe(code);
    expect((await packages.getPackageInfo).version).toBe('2.3.1');
  });

  it('fetches once per run', async () => {
    platform.name = 'android';
    app.getInfo.mockResolvedValue({ version: '1.0.0', build: '7' });
    const { packages } = await fresh();
    await packages.getPackageInfo;
    await packages.getVersionCode();
    expect(app.getInfo).toHaveBeenCalledTimes(1);
  });

  it('in the browser answers the build settings', async () => {
    platform.name = 'web';
    const { packages } = await fresh();
    expect(await packages.getPackageInfo).toEqual({ version: '1.0.0', buildNumber: '100' });
    expect(app.getInfo).not.toHaveBeenCalled();
  });
});
