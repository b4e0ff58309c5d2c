/*
 * Renders the app-bar buttons built by ThemeUtils, clicks them and checks which of logging,
 * popping the page or closing the app follows. Router, platform and the Capacitor App are mocked;
 * tests change the router's length and the platform name to choose a branch. Call counts are
 * cleared before each test because these mocks live as long as the module.
 */
import { App } from '@capacitor/app';
import { fireEvent, render, screen } from '@testing-library/react';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { ThemeUtils } from '@/utils/theme-utils';

/**
 * The mock factories below are hoisted above ordinary declarations, so the objects they use are
 * created with vi.hoisted to exist in time.
 */
const router = vi.hoisted(() => ({ length: 2, pop: vi.fn(async () => true) }));
const platform = vi.hoisted(() => ({ name: 'android' }));
vi.mock('@/core/router/app-router-delegate', () => ({ AppRouterDelegate: { of: () => router } }));
vi.mock('@/core/channel/native-platform', () => ({ nativePlatform: () => platform.name }));
vi.mock('@capacitor/app', () => ({ App: { exitApp: vi.fn(async () => {}), minimizeApp: vi.fn(async () => {}) } }));

let logEvent: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  router.pop.mockClear();
  vi.mocked(App.exitApp).mockClear();
  logEvent = vi.spyOn(StatisticsUtils.instance, 'logEvent').mockResolvedValue();
});

describe('ThemeUtils.getDefaultLeading', () => {
  it.each([
    ['', 0],
    ['report_return', 1],
  ])('with the tag "%s" logs %i events, then pops without a post', (tag, events) => {
    render(ThemeUtils.getDefaultLeading({ statisticsTag: tag }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(logEvent).toHaveBeenCalledTimes(events);
    if (events) expect(logEvent).toHaveBeenCalledWith(tag);
    // Called with no arguments, so the page is popped without handing a result back.
    expect(router.pop).toHaveBeenCalledWith();
  });

  it('still pops when the statistics call fails', () => {
    // The button neither waits for the statistics call nor lets its rejection escape, so the pop
    // happens within the same click.
    logEvent.mockRejectedValue(new Error('no sdk'));
    render(ThemeUtils.getDefaultLeading({ statisticsTag: 'Team_return', color: '#FFFFFF' }));
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(router.pop).toHaveBeenCalled();
  });
});

describe('ThemeUtils.getDefaultCloseButton', () => {
  // With two pages the button pops. With one page it goes to SystemNavigator instead, which ends
  // in exitApp on Android and does nothing visible on iOS or the web.
  it.each([
    // platform, pages on the stack → popped, app closed
    ['android', 2, true, false],
    ['android', 1, false, true],
    ['ios', 1, false, false],
    ['web', 1, false, false],
  ])('on %s with %i pages: pops %s, closes the app %s', (name, pages, pops, exits) => {
    platform.name = name;
    router.length = pages;
    render(ThemeUtils.getDefaultCloseButton());
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(router.pop).toHaveBeenCalledTimes(pops ? 1 : 0);
    expect(App.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
  });

  it('runs the given callback instead', () => {
    const onPressed = vi.fn();
    router.length = 1;
    render(ThemeUtils.getDefaultCloseButton({ onPressed }));
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onPressed).toHaveBeenCalled();
    expect(router.pop).not.toHaveBeenCalled();
    expect(App.exitApp).not.toHaveBeenCalled();
  });
});

it('keeps app-bar titles dark navy, the theme being light only', () => {
  expect(ThemeUtils.isDarkMode()).toBe(false);
  expect(ThemeUtils.getAppBarTitleTextStyle()).toEqual({ fontSize: 18, fontWeight: 500, color: '#00182D' });
});
