/*
 * Mounts the routed app under StrictMode and checks it from outside React: first that start-up
 * lands on the splash page, then that the hooks registered during the first render join the
 * router, the HTTP client's error flow and the login state. The router and Common are singletons
 * that outlive a render, so the tests read their state directly and set it up before acting.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { App } from '@/app';
import { Exception, ResponseError } from '@/core/network/response-error';
import { ResponseAfterInterceptors } from '@/core/network/response-after-interceptors';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { PageStatistics } from '@/core/router/page-statistics';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { UnknownRouteError } from '@/route/unknown-route-error';
import { ToastUtils } from '@/utils/toast-utils';

/**
 * Page names from the bottom of the stack to the top, read afresh on each call.
 */
const names = () => AppRouterDelegate.instance.pages.map((p) => p.name);

function renderApp() {
  render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
}

// The first test needs the router as at launch; the later ones leave their pages on it: the order stays as written.
describe('App', { shuffle: false }, () => {
  // The start-up runs beside React and goes on after a test (the agreement fetch, the splash's
  // wait, the pages' code): let it end while the test document is still there.
  afterAll(() => new Promise((resolve) => setTimeout(resolve, 1000)));

  it('starts at the splash page whatever address it was opened at, and reports no page start for it', () => {
    // App passes the splash path to the router itself, so neither the query nor the "#/login"
    // route in the address may choose the first page.
    window.history.replaceState(null, '', '/exec?title=x#/login');
    // The spy goes in before the render, because the initial path is set while App renders for the
    // first time.
    const start = vi.spyOn(PageStatistics, 'start');
    renderApp();
    expect(names()).toEqual(['/splash']);
    expect(screen.getByTestId('app-root')).toContainElement(screen.getByTestId('splash-page'));
    expect(screen.getByTestId('splash-page')).toHaveTextContent('岚川财会考通');
    expect(start).not.toHaveBeenCalled();
  });

  describe('hands the lower layers their hooks at start-up', () => {
    beforeEach(async () => {
      renderApp();
      // Brings the stack back to "/" alone, which the page lists expected below build on.
      await act(() => AppRouterDelegate.instance.setRoot('/'));
    });

    it('the router builds its pages from the route table and gates them on the login of Common', async () => {
      const router = AppRouterDelegate.instance;
      // Without the login gate the push gets as far as the route table, so the rejection is about
      // the unknown path.
      await expect(router.push('/no/such/page', { needLogin: false })).rejects.toBeInstanceOf(UnknownRouteError);
      // While signed out, the push opens "/login" in place of the asked page. After setLoginStatus
      // the same push goes through and lands on top of the login page, which is still on the
      // stack.
      await act(() => router.push('/custom_section'));
      expect(names()).toEqual(['/', '/login']);
      Common.instance.setLoginStatus();
      await act(() => router.push('/custom_section'));
      expect(names()).toEqual(['/', '/login', '/custom_section']);
    });

    it("the client's expired-login flow moves the app's router and signs Common out", async () => {
      vi.spyOn(ToastUtils, 'showText').mockImplementation(() => {});
      Common.instance.setLogin(new StorageUserInfoEntity({ token: 'tk', nickname: '小岚' }));
      await act(() => AppRouterDelegate.instance.push('/custom_section'));
      const failure = ResponseError.exception(Exception.tokenVerifyFail);
      // The flow passes on the very same error object after moving the router: "/custom_section"
      // has left the stack and "/login" stands on "/".
      await act(() => expect(new ResponseAfterInterceptors().onError(failure)).rejects.toBe(failure));
      expect(names()).toEqual(['/', '/login']);
      // The sign-out may finish after the rejection has arrived, so it is waited for.
      await waitFor(() => expect(Common.instance.isLogin).toBe(false));
      expect(Common.instance.storageUserInfoEntity.nickname).toBeNull();
      expect(ToastUtils.showText).toHaveBeenCalledWith('登录已失效,请重新登录');
    });
  });
});
