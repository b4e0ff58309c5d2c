/*
 * Drives a dialog through a real router and a rendered navigator, so opening, closing and back
 * presses are judged by what stands in the document. Each case takes its router, page and dialog
 * from `setup`. Calls that change what is shown run inside `act`, so React has rendered before the
 * next expectation reads the screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { DialogUtils } from '@/utils/dialog-utils';

/**
 * The push comes before `currentConfiguration` is read, so the dialog's host is the /splash page
 * and not the root. Content is set here because `show` throws while none was ever given.
 */
async function setup() {
  const router = new AppRouterDelegate({ buildPage: (name) => ({ name, child: <span>{name}</span> }) });
  await router.setNewRoutePath({ name: '/' });
  await router.push('/splash', { needLogin: false });
  render(<AppNavigator router={router} />);
  const page = router.currentConfiguration!;
  const dialog = new DialogUtils(page);
  dialog.setLayoutWidget(<div>同意协议</div>);
  return { router, page, dialog };
}

describe('DialogUtils', () => {
  it('stays open on a back press and a tap on the barrier; only dismiss closes it', async () => {
    const { router, dialog } = await setup();
    // `void` drops the value of the expectation, so the callback returns nothing and `act` stays
    // synchronous.
    act(() => void expect(dialog.show()).toBe(true));
    expect(screen.getByText('同意协议')).toBeInTheDocument();
    // True means the press was handled: the dialog's `onBack` takes it, and the page name checked
    // below shows that the page was not popped.
    await act(async () => void expect(await router.popRoute()).toBe(true));
    fireEvent.click(document.querySelector('.app-modal')!);
    expect(screen.getByText('同意协议')).toBeInTheDocument();
    expect(router.currentPageName).toBe('/splash');

    await act(async () => void expect(await dialog.dismiss()).toBe(true));
    expect(screen.queryByText('同意协议')).toBeNull();
    expect(await dialog.dismiss()).toBe(false);
  });

  it('closes its own dialog and nothing else, and never pops the page', async () => {
    const { router, page, dialog } = await setup();
    act(() => void dialog.show());
    // Opened directly on the page's layer and after the dialog, so a `dismiss` that closed the
    // newest modal instead of its own handle would fail here.
    act(() => void page.modals.open({ content: <div>另一个</div> }));
    await act(() => dialog.dismiss());
    expect(screen.queryByText('同意协议')).toBeNull();
    expect(screen.getByText('另一个')).toBeInTheDocument();
    expect(await dialog.dismiss()).toBe(false);
    expect(router.currentPageName).toBe('/splash');
  });

  it('shows one dialog when shown twice, with the content set last', async () => {
    const { dialog } = await setup();
    act(() => void dialog.show());
    // This only stores the content; the second `show` hands it to the open handle, which is why
    // one modal remains.
    dialog.setLayoutWidget(<div>新内容</div>);
    act(() => void expect(dialog.show()).toBe(true));
    expect(document.querySelectorAll('.app-modal')).toHaveLength(1);
    expect(screen.getByText('新内容')).toBeInTheDocument();
  });

  it('waits the given milliseconds for the closing animation when asked', async () => {
    vi.useFakeTimers();
    try {
      const { dialog } = await setup();
      act(() => void dialog.show());
      let done = false;
      act(() => void dialog.dismiss({ waitAnimatedRunningEnd: true, milliseconds: 180 }).then(() => (done = true)));
      // The wait is 180 ms, so 179 leaves it pending and one more completes it. The async advance
      // also lets the `then` callback run.
      await act(() => vi.advanceTimersByTimeAsync(179));
      expect(done).toBe(false);
      await act(() => vi.advanceTimersByTimeAsync(1));
      expect(done).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });

  it('after dispose: dismiss answers false, show fails unless the flag is still set', async () => {
    const { dialog } = await setup();
    dialog.dispose();
    expect(await dialog.dismiss()).toBe(false);
    expect(() => dialog.show()).toThrow();

    const { dialog: shown } = await setup();
    act(() => void shown.show());
    // `dispose` clears page and content but not the showing flag, so `show` leaves early with
    // false instead of throwing.
    shown.dispose();
    expect(shown.show()).toBe(false);
    expect(await shown.dismiss()).toBe(false);
  });

  it('goes away with its page', async () => {
    const { router, dialog } = await setup();
    act(() => void dialog.show());
    // No `dismiss` is called: `isShowing` falls through the `onClose` callback when the page goes.
    await act(() => router.setRoot('/'));
    expect(screen.queryByText('同意协议')).toBeNull();
    expect(dialog.isShowing).toBe(false);
  });
});
