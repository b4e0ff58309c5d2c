/*
 * Drives the toast layer end to end: calls enter through the static methods of ToastUtils, change
 * the one store its module holds, and the assertions read the DOM that ToastHost renders from that
 * store. Calls that change the store run inside act, so React has rendered before the next
 * assertion. Store and root outlive a single test, so cleanup has to empty the store. The first
 * suite runs on a fake clock to step through the toast's life; the second swaps the visual
 * viewport and reads the inset the host computes.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { ToastUtils } from '@/utils/toast-utils';
import { installStylesheets } from '@/widget/testing/stylesheets';

// The host sets no inline styles, so the pointer-events and background checks below rest on the
// rules of this stylesheet.
beforeAll(() => installStylesheets('utils/toast/toast.css'));

describe('ToastUtils', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    // Runs before the real timers return, because the pending text timers were made on the fake
    // clock and must be cleared there.
    act(() => ToastUtils.dismissAll());
    vi.useRealTimers();
  });

  it('shows one text toast at a time, lets taps through and closes it after 3 s', () => {
    act(() => {
      ToastUtils.showText('第一条');
      // The second call clears the first toast's timers and replaces its entry, so the first text
      // is gone at once without fading.
      ToastUtils.showText('第二条');
    });
    expect(screen.queryByText('第一条')).toBeNull();
    const toast = screen.getByRole('status');
    expect(toast).toHaveTextContent('第二条');
    expect(toast.closest('.kestrel-toast-layer')).toHaveStyle({ pointerEvents: 'none' });
    // 2999 ms is one short of the 3000 ms duration. The next millisecond sets leaving, and 256 ms
    // of fading later the entry is removed.
    act(() => vi.advanceTimersByTime(2999));
    expect(toast).toHaveAttribute('data-leaving', 'false');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving', 'true');
    act(() => vi.advanceTimersByTime(256));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('a new text toast restarts the 3 s', () => {
    act(() => ToastUtils.showText('a'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => ToastUtils.showText('b'));
    // 4000 ms after "a" but only 2000 ms after "b": had the first timer survived, the toast would
    // have been leaving since 3000 ms.
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.getByRole('status')).toHaveAttribute('data-leaving', 'false');
  });

  it('stacks modal loading toasts; cleanAllLoading closes them all and leaves the text toast', () => {
    act(() => {
      ToastUtils.showGeneralLoading();
      ToastUtils.showGeneralLoading({ title: '正在保存...' });
      ToastUtils.showText('已保存');
    });
    // The host maps the loading entries in opening order, so index 0 is the older toast with the
    // default title.
    const layers = screen.getAllByTestId('loading-toast');
    expect(layers).toHaveLength(2);
    expect(layers[0]).toHaveTextContent('正在请求中');
    expect(layers[1]).toHaveTextContent('正在保存...');
    expect(layers[0]).toHaveStyle({ pointerEvents: 'auto', backgroundColor: 'rgba(0, 0, 0, 0.2588)' });
    // No time limit.
    act(() => vi.advanceTimersByTime(60_000));
    expect(ToastUtils.loadingCount).toBe(2);
    act(() => ToastUtils.cleanAllLoading());
    expect(screen.queryAllByTestId('loading-toast')).toHaveLength(0);
    // The earlier text toast ran out during the 60 s, so a new one is shown to check that text
    // still works once the loading toasts are closed.
    act(() => ToastUtils.showText('仍在'));
    expect(screen.getByRole('status')).toHaveTextContent('仍在');
  });

  it('the system back closes the newest loading toast; a handle closes just its own', () => {
    let closeFirst = () => {};
    act(() => {
      closeFirst = ToastUtils.showCustomLoading(() => <span>一</span>);
      ToastUtils.showCustomLoading(() => <span>二</span>);
      ToastUtils.showCustomLoading(() => <span>三</span>);
    });
    let handled = false;
    act(() => {
      handled = ToastUtils.handleBackButton();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('三')).toBeNull();
    // The handle closes by id, not by position, so it takes the first toast out from under the
    // second, which stays.
    act(() => closeFirst());
    expect(screen.queryByText('一')).toBeNull();
    expect(screen.getByText('二')).toBeInTheDocument();
    act(() => ToastUtils.onPageChange());
    expect(ToastUtils.loadingCount).toBe(0);
    // With the stack empty there is nothing to close, and false tells the caller that the back
    // press was not used here.
    expect(ToastUtils.handleBackButton()).toBe(false);
  });

  it('taps on a loading toast do not reach the page beneath', () => {
    const onPageClick = vi.fn();
    // React listens on the toast root, a child of the body, so stopping propagation there keeps
    // the native click from bubbling up to this listener.
    document.body.addEventListener('click', onPageClick);
    act(() => {
      ToastUtils.showGeneralLoading();
    });
    fireEvent.click(screen.getByTestId('loading-toast'));
    expect(onPageClick).not.toHaveBeenCalled();
    document.body.removeEventListener('click', onPageClick);
  });

  it('a touch begun on a loading toast that closed before the finger lifted clicks nothing beneath; the next touch does', () => {
    const button = document.body.appendChild(document.createElement('button'));
    const onPageClick = vi.fn();
    button.addEventListener('click', onPageClick);
    let close!: () => void;
    act(() => {
      close = ToastUtils.showGeneralLoading();
    });
    fireEvent.touchStart(screen.getByTestId('loading-toast'));
    // Closes the toast between touch and click. The listeners that the touch put on the window
    // stay, and they drop the click in the capture phase before the button gets it.
    act(() => close());
    fireEvent.click(button);
    expect(onPageClick).not.toHaveBeenCalled();

    // The dropped click has already removed those window listeners, and a touch on the button adds
    // none, so this click goes through.
    fireEvent.touchStart(button);
    fireEvent.click(button);
    expect(onPageClick).toHaveBeenCalledOnce();
    button.remove();
  });

  it('comes back when the page body was cleared', () => {
    act(() => ToastUtils.showText('x'));
    // Detaches the toast container. The next call finds it no longer connected, unmounts the old
    // root and builds a new one on the same store.
    document.body.innerHTML = '';
    act(() => ToastUtils.showText('again'));
    expect(screen.getByRole('status')).toHaveTextContent('again');
  });
});

describe('ToastUtils: the on-screen keyboard', () => {
  /** A visual viewport that an overlaying keyboard of `keyboard` px leaves above it. */
  function fakeViewport(keyboard: number) {
    // The hook needs only an event target with a height and an offsetTop. The height stays
    // writable so that the keyboard can move later.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight - keyboard, offsetTop: 0, width: window.innerWidth });
    vi.stubGlobal('visualViewport', viewport);
    return {
      keyboard: (px: number) => {
        // Changes the same object instead of stubbing a new one, because the hook keeps the
        // viewport it found when it mounted.
        viewport.height = window.innerHeight - px;
        act(() => void viewport.dispatchEvent(new Event('resize')));
      },
    };
  }
  const inset = () => document.documentElement.style.getPropertyValue('--kestrel-keyboard-inset');

  beforeEach(() => {
    // The hook looks up the viewport once per mount, so the old root must go before a test
    // installs its fake; the next toast then mounts against it.
    act(() => ToastUtils.unmount());
    // Unmounting leaves the property on the document element, so a value from an earlier case
    // could pass for a new one.
    document.documentElement.style.removeProperty('--kestrel-keyboard-inset');
  });
  afterEach(() => {
    act(() => ToastUtils.dismissAll());
    vi.unstubAllGlobals();
  });

  // The inset is the inner height minus viewport height and offset: a keyboard of 320 px leaves
  // innerHeight - 320, which gives 320px back, and a closed one gives 0px.
  it.each([
    { when: 'up before the first toast of the run', before: 320, after: null, expected: '320px' },
    { when: 'opening while a toast shows', before: 0, after: 300, expected: '300px' },
    { when: 'closing while a toast shows', before: 320, after: 0, expected: '0px' },
  ])('keeps the text toast above a keyboard $when', ({ before, after, expected }) => {
    const viewport = fakeViewport(before);
    act(() => ToastUtils.showText('验证码发送成功'));
    // Null means no resize event is sent, so the inset must come from the update made at mounting.
    if (after !== null) viewport.keyboard(after);
    expect(inset()).toBe(expected);
  });
});
