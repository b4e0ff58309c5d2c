import { Preferences } from '@capacitor/preferences';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { GuideViewModel } from '@/provider/view-model/guide/guide-view-model';
import { QuickLoginUtils } from '@/utils/quick-login-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const router = AppRouterDelegate.instance;

beforeEach(async () => {
  await Preferences.clear();
  await router.setNewRoutePath({ name: '/' });
  await router.push('/guide', { needLogin: false });
});
afterEach(() => {
  QuickLoginUtils.instance.isEnvEnable = false;
});

describe('GuideViewModel', () => {
  it.each<[string, boolean, number]>([
    ['/login', true, 1],
    ['/login', false, 0],
    ['/', true, 0],
  ])('replaces the guide by %s (one-click available: %s) and asks for the one-click login %d times', async (location, available, asked) => {
    QuickLoginUtils.instance.isEnvEnable = available;
    const quickLogin = vi.spyOn(QuickLoginUtils.instance, 'quickLogin').mockResolvedValue();
    await new GuideViewModel(location).finish();
    expect(router.pages.map((p) => p.name)).toEqual(['/', location]);
    expect(await StorageUtils.getBool(StorageKeys.firstIn)).toBe(false);
    expect(quickLogin).toHaveBeenCalledTimes(asked);
  });
});
