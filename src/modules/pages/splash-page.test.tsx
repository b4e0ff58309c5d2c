/*
 * Follows the app's start-up from the launch image to the login page, with the agreement fetch,
 * the closing of the native splash and the native services stubbed. One test renders the whole app
 * under StrictMode, the other calls the start function directly on a single route entry.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { StrictMode } from 'react';
import { App } from '@/app';
import { AppChannel } from '@/core/channel/app-channel';
import { PluginRegistrant } from '@/core/plugin-registrant';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { startSplash } from '@/modules/pages/splash-page';
import { Common } from '@/provider/view-model/common';

const names = () => AppRouterDelegate.instance.pages.map((p) => p.name);

describe('the splash page', () => {
  it('runs the start-up once under StrictMode, beside React: the consent dialog comes, and consent reaches "/login"', async () => {
    // The fetch answers null, yet the dialog below is expected with both document names, so
    // showing them must not depend on the answer.
    const fetches = vi.spyOn(Common.prototype, 'getQzPrivacyValue').mockResolvedValue(null);
    const close = vi.spyOn(AppChannel, 'closeSplashScreen').mockResolvedValue();
    vi.spyOn(PluginRegistrant.prototype, 'registerNativePlugins').mockResolvedValue();
    render(
      <StrictMode>
        <App />
      </StrictMode>,
    );
    expect(screen.getByTestId('splash-page').querySelector('img')).toHaveAttribute('src', '/assets/images/launch_image.png');
    const dialog = await screen.findByRole('dialog', { name: '服务协议与用户隐私政策' }, { timeout: 3000 });
    // One call for each entry, even though StrictMode doubles mount effects: the start-up is begun
    // outside them.
    expect(fetches.mock.calls).toEqual([[4], [5]]);
    expect(close).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByTestId('consent-text').textContent).toBe(
      '欢迎使用岚川财会考通\n我们非常重视您的隐私保护和个人信息保护，我们特别提醒您再使用岚川财会考通服务前，仔细阅读并确认：' +
        '\n《岚川财会考通服务条款》\n《岚川财会考通用户隐私权保护政策》\n' +
        '在您同意App隐私政策后，我们将进行集成SDK的初始化工作，会收集您的android_id Mac地址、IMEI、IMSI和应用安装列表，以保障App正常数据统计和安全风控。\n我们将严格按照政策内容使用和保护您的个人信息，感谢您的信任。' +
        '\n\n为方便您的查阅，可在新用户注册界面、登录APP后“我的-用户隐私政策”中查看完整版隐私政策内容',
    );
    expect(within(dialog).getByRole('button', { name: '退出' })).toBeInTheDocument();

    // The back button does not close the dialog.
    await act(() => AppRouterDelegate.instance.popRoute());
    expect(screen.getByRole('dialog', { name: '服务协议与用户隐私政策' })).toBeInTheDocument();

    fireEvent.click(within(dialog).getByRole('button', { name: '同意并继续' }));
    // The stack holds nothing but the login page, so back cannot return to the splash.
    await vi.waitFor(() => expect(names()).toEqual(['/login']), { timeout: 3000 });
    // The start-up fetched once; the login page then asks for the same two entries itself.
    await vi.waitFor(() => expect(fetches.mock.calls).toEqual([[4], [5], [5], [4]]), { timeout: 3000 });
  });

  it('starts once per splash entry', async () => {
    const router = new AppRouterDelegate();
    await router.setNewRoutePath({ name: '/splash' });
    const route = router.currentConfiguration!;
    // A sleep that never resolves keeps whatever waits on it from running on after the test.
    const deps = { router, sleep: () => new Promise<void>(() => {}), loadRootPage: async () => {} };
    vi.spyOn(Common.prototype, 'getQzPrivacyValue').mockResolvedValue(null);
    expect(startSplash(route, deps)).not.toBeNull();
    // The same route object is already in the set of started entries, so the second call answers
    // null and creates no controller.
    expect(startSplash(route, deps)).toBeNull();
  });
});
