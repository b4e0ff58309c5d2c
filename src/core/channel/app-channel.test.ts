/*
 * Checks that closing the launch screen calls Capacitor's SplashScreen.hide once and lets its
 * rejection reach the caller.
 */
import { SplashScreen } from '@capacitor/splash-screen';
import { AppChannel } from '@/core/channel/app-channel';

// Vitest hoists this above the imports, so AppChannel receives the stub and no native host is
// needed.
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: vi.fn() } }));
const hide = vi.mocked(SplashScreen.hide);
// restoreMocks does not clear a module mock's calls: each test counts its own.
beforeEach(() => hide.mockReset());

describe('AppChannel.closeSplashScreen', () => {
  it('hides the launch screen', async () => {
    hide.mockResolvedValueOnce();
    await AppChannel.closeSplashScreen();
    expect(hide).toHaveBeenCalledOnce();
  });

  it('hands a host failure to the caller', async () => {
    hide.mockRejectedValueOnce(new Error('not implemented'));
    await expect(AppChannel.closeSplashScreen()).rejects.toThrow('not implemented');
  });
});
