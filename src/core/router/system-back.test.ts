import { App } from '@capacitor/app';
import type { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { installSystemBack } from '@/core/router/system-back';

const back = vi.hoisted(() => ({ listener: undefined as (() => void) | undefined, remove: vi.fn(async () => {}) }));
vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: vi.fn(async (_event: string, listener: () => void) => {
      back.listener = listener;
      return { remove: back.remove };
    }),
    minimizeApp: vi.fn(async () => {}),
    exitApp: vi.fn(async () => {}),
  },
}));

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('installSystemBack on a phone', () => {
  it.each([
    ['takes the press', true, 0],
    ['lets the press go', false, 1],
  ])('when the router %s, the app goes to the background %i times', async (_what, handled, minimized) => {
    vi.mocked(App.minimizeApp).mockClear();
    const router = { popRoute: vi.fn(async () => handled) } as unknown as AppRouterDelegate;
    const undo = installSystemBack(router);
    await flush();
    back.listener!();
    await flush();
    expect(router.popRoute).toHaveBeenCalledTimes(1);
    expect(App.minimizeApp).toHaveBeenCalledTimes(minimized);
    expect(App.exitApp).not.toHaveBeenCalled();
    undo();
    expect(back.remove).toHaveBeenCalled();
  });

  it('counts a press whose handling fails as handled and hands the failure on', async () => {
    vi.mocked(App.minimizeApp).mockClear();
    const failure = new Error('guard failed');
    const router = { popRoute: vi.fn(async () => Promise.reject(failure)) } as unknown as AppRouterDelegate;
    const onError = vi.fn();
    const undo = installSystemBack(router, onError);
    await flush();
    back.listener!();
    await flush();
    expect(onError).toHaveBeenCalledWith(failure);
    expect(App.minimizeApp).not.toHaveBeenCalled();
    undo();
  });
});
