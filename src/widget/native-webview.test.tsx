import { fireEvent, render, screen } from '@testing-library/react';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { isOpenableUrl, isProgressBarShown, NativeWebView, progressValue, WEB_VIEW_SANDBOX, WEB_VIEW_UNOPENABLE_TEXT } from '@/widget/native-webview';

vi.mock('@capacitor/browser', () => ({ Browser: { open: vi.fn(), addListener: vi.fn() } }));

describe('web view rules', () => {
  it.each([
    ['https://example.com/agreement.html', true],
    ['http://127.0.0.1:8080/a', true],
    [' https://example.com ', true],
    ['javascript:alert(1)', false],
    ['JAVASCRIPT:alert(1)', false],
    ['data:text/html,<script>alert(1)</script>', false],
    ['file:///etc/passwd', false],
    ['//example.com/a', false],
    ['/relative/path', false],
    ['', false],
  ])('%s opens: %s', (url, expected) => {
    expect(isOpenableUrl(url)).toBe(expected);
  });

  it.each([
    // progress report -> value, bar shown
    [null, -1, false],
    [0, 0, true],
    [50, 0.5, true],
    [100, 1, false],
  ])('report %s gives %d, bar shown %s', (report, value, shown) => {
    const v = report === null ? -1 : progressValue(report);
    expect(v).toBe(value);
    expect(isProgressBarShown(v)).toBe(shown);
  });
});

describe('NativeWebView on the web', () => {
  it('shows the page in a sandboxed frame with the progress bar until it has loaded', () => {
    const onTitle = vi.fn();
    render(<NativeWebView url="https://example.com/a.html" onTitle={onTitle} />);
    const frame = screen.getByTitle('web-view') as HTMLIFrameElement;
    expect(frame).toHaveAttribute('src', 'https://example.com/a.html');
    expect(frame.getAttribute('sandbox')).toBe(WEB_VIEW_SANDBOX);
    expect(frame.getAttribute('sandbox')).not.toMatch(/allow-top-navigation|allow-popups|allow-modals/);
    expect(screen.getByTestId('web-view-progress')).toBeInTheDocument();
    fireEvent.load(frame);
    expect(screen.queryByTestId('web-view-progress')).toBeNull();
  });

  it('gives the page no origin of its own, so it can neither reach the app nor hand over its title', () => {
    const onTitle = vi.fn();
    render(<NativeWebView url="https://example.com/a.html" onTitle={onTitle} />);
    const frame = screen.getByTitle('web-view') as HTMLIFrameElement;
    expect(frame.getAttribute('sandbox')!.split(/\s+/)).toEqual(['allow-scripts']);
    fireEvent.load(frame);
    expect(onTitle).not.toHaveBeenCalled();
  });

  it('opens nothing for an address that is not http(s)', () => {
    render(<NativeWebView url="javascript:alert(1)" onTitle={vi.fn()} />);
    expect(screen.queryByTitle('web-view')).toBeNull();
    expect(screen.getByText(WEB_VIEW_UNOPENABLE_TEXT)).toBeInTheDocument();
  });
});

describe('NativeWebView on a phone', () => {
  it('opens the in-app browser, never a frame, and reports its closing', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const open = vi.mocked(Browser.open).mockResolvedValue();
    let finished: (() => void) | undefined;
    vi.mocked(Browser.addListener).mockImplementation(async (_event, listener) => {
      finished = listener as () => void;
      return { remove: async () => {} };
    });
    const onClose = vi.fn();
    render(<NativeWebView url="https://example.com/a.html" onTitle={vi.fn()} onClose={onClose} />);
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://example.com/a.html' }));
    expect(screen.queryByTitle('web-view')).toBeNull();
    finished?.();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('says the page cannot be opened when the system refuses the in-app browser', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.mocked(Browser.open).mockRejectedValue(new Error('No Activity found to handle Intent'));
    vi.mocked(Browser.addListener).mockResolvedValue({ remove: async () => {} });
    render(<NativeWebView url="https://example.com/a.html" onTitle={vi.fn()} />);
    expect(await screen.findByText(WEB_VIEW_UNOPENABLE_TEXT)).toBeInTheDocument();
  });
});
