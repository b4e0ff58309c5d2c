/*
 * Covers two dialogs: one opened through the router, whose promise carries the user's choice, and
 * one rendered directly with plain callbacks. The first runs under a real AppRouterDelegate and
 * AppNavigator, so closing it goes through actual navigation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { showIosTipsDialog, SimpleConfirmOrCancelDialog } from '@/widget/confirm-dialog';

describe('showIosTipsDialog', () => {
  // Undefined sets a dismissal by the system back apart from an explicit cancel, which gives
  // false, so callers should not treat the two as the same value.
  it.each([
    ['确认', true],
    ['取消', false],
    ['back', undefined],
  ])('closed by %s completes with %s', async (how, expected) => {
    const router = new AppRouterDelegate({ buildPage: (name) => ({ name, child: null }) });
    // The router needs a page before the dialog opens, since its current configuration is passed
    // to the dialog below.
    await router.setNewRoutePath({ name: '/login' });
    render(<AppNavigator router={router} />);
    let result: Promise<boolean | undefined> | undefined;
    act(() => {
      result = showIosTipsDialog(router.currentConfiguration!, '提示', '您确定要退出', (pop) => pop(false), (pop) => pop(true));
    });
    expect(screen.getByText('您确定要退出')).toBeInTheDocument();
    // popRoute is asynchronous, so act is awaited to let the navigation and its render finish
    // before the checks.
    if (how === 'back') await act(() => router.popRoute());
    else fireEvent.click(screen.getByText(how));
    await expect(result).resolves.toBe(expected);
    expect(screen.queryByText('您确定要退出')).toBeNull();
    // Closing must take away just the dialog and leave the page under it in place.
    expect(router.currentPageName).toBe('/login');
  });
});

describe('SimpleConfirmOrCancelDialog', () => {
  it('shows "退出" and "确认" by default, runs the two actions and leaves the caller\'s rows as they were', () => {
    const rows = [<p key="a">第一行</p>];
    const onLeft = vi.fn();
    const onRight = vi.fn();
    render(
      <SimpleConfirmOrCancelDialog title="服务协议与用户隐私政策" onLeft={onLeft} onRight={onRight}>
        {rows}
      </SimpleConfirmOrCancelDialog>,
    );
    fireEvent.click(screen.getByText('退出'));
    fireEvent.click(screen.getByText('确认'));
    expect(onLeft).toHaveBeenCalledTimes(1);
    expect(onRight).toHaveBeenCalledTimes(1);
    // The array passed as children belongs to the caller; a dialog that added its own rows to it
    // would change this length.
    expect(rows).toHaveLength(1);
    expect(screen.getByText('第一行')).toBeInTheDocument();
  });

  it('names the right button as asked', () => {
    render(<SimpleConfirmOrCancelDialog title="t" onLeft={() => {}} onRight={() => {}} rightButtonName="同意并继续" />);
    expect(screen.getByRole('button', { name: '同意并继续' })).toBeInTheDocument();
  });
});
