/*
 * Runs the full-screen video page with a fake player plugin and fake timers, and judges it by the
 * calls it sends. `NativeCallLog` shows what happened to the status bar and the orientation, and
 * the fake records the player commands. `openPage` mounts the page and `settle` lets pending work
 * finish, so each step that starts something is followed by a `settle` before the checks. Events
 * of the player view are sent by hand through `fake.emit`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { NativeCallLog } from '@/core/channel/native-call-log';
import { PageContext } from '@/core/router/page-context';
import { PageRoute } from '@/core/router/page-route';
import { PolyVFullScreenPage } from '@/modules/pages/poly-v/poly-v-full-screen-page';
import { PolyVFullScreenParamsEntity } from '@/route/entity/poly-v-full-screen-params-entity';
import { RouteParamsReader } from '@/route/entity/route-params-reader';
import { LogUtils } from '@/utils/log-utils';
import { installStylesheets } from '@/widget/testing/stylesheets';
import type { FakePolyVViewPlugin } from '@video-plugin/testing/fake-poly-v-view-plugin';

// Vitest moves this call above the imports, so the factory has to load the fake by itself. The
// other exports of the module stay real; only the plugin object is replaced.
vi.mock('@video-plugin/poly-v/poly-v-view-plugin', async (importOriginal) => {
  const { FakePolyVViewPlugin: Fake } = await import('@video-plugin/testing/fake-poly-v-view-plugin');
  return { ...(await importOriginal<object>()), PolyVViewPlugin: new Fake() };
});

/**
 * This import gives the very instance the page uses. The cast is needed because the type is still
 * that of the real plugin.
 */
const { PolyVViewPlugin } = await import('@video-plugin/poly-v/poly-v-view-plugin');
const fake = PolyVViewPlugin as unknown as FakePolyVViewPlugin;

const SCREEN_CALLS = /^(StatusBar|ScreenOrientation)\./;
/**
 * Other native calls are filtered out, so the tests can compare complete lists including their
 * order.
 */
const screenCalls = () => NativeCallLog.entries().filter((name) => SCREEN_CALLS.test(name));
/**
 * The newest view is the live one: StrictMode repeats mount work in development, so more than one
 * may have been created.
 */
const viewId = () => fake.created.at(-1)!.viewId;
/** Lets the view's creation, the play after its yield and the answers run. */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

function openPage(vid: string | null = 'lcv101a') {
  const closePageCallBack = vi.fn();
  const record = new PolyVFullScreenParamsEntity({ vid, title: '视频解析', closeIcon: <span>返回图标</span>, closePageCallBack });
  // The record goes through `toJson` and `fromRoute` instead of straight into the page, so the
  // tests also cover its passage through the route, with the icon and the callback in it.
  const params = PolyVFullScreenParamsEntity.fromRoute(new RouteParamsReader('/polyV/full', record.toJson()));
  const route = new PageRoute({ name: '/polyV/full', child: null }, true);
  // StrictMode runs the effects, cleans them up and runs them again, so the exact lists below also
  // show that this repeat sends no doubled screen calls.
  const view = render(
    <StrictMode>
      <PageContext.Provider value={route}>
        <PolyVFullScreenPage params={params} />
      </PageContext.Provider>
    </StrictMode>,
  );
  return { closePageCallBack, route, view };
}

// The fake and the log are shared by all tests here, so what the last one recorded is emptied, and
// a play it made fail is set right again. Setting `length` to 0 clears the same arrays the fake
// keeps writing to.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(LogUtils.instance, 'e').mockImplementation(() => {});
  NativeCallLog.clear();
  fake.commands.length = 0;
  fake.created.length = 0;
  fake.unfail('_POLY_V_PLAY_VIDEO');
});
afterEach(() => vi.useRealTimers());

describe('PolyVFullScreenPage', () => {
  it('hides the status bar from the start, turns to landscape and plays with the controls and the picture gone', async () => {
    openPage();
    await settle();
    expect(screenCalls()).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)']);
    expect(fake.commands).toEqual([{ viewId: viewId(), method: '_POLY_V_PLAY_VIDEO', arguments: { _POLY_V_KEY_VID: 'lcv101a' } }]);
    expect(screen.queryByTestId('poly-v-controller')).toBeNull();
    expect(screen.queryByTestId('poly-v-thumb')).toBeNull();
  });

  it('fills the screen edge to edge on black: the head bar starts at the very top, with no gap for a status bar', async () => {
    // The real stylesheets are installed so that `getComputedStyle` has rules to work with;
    // `remove` takes them out again for the tests that follow.
    const remove = installStylesheets('modules/pages/poly-v/poly-v-full-screen-page.css', 'modules/pages/poly-v/poly-v-video-controller-widget.css');
    openPage(null);
    await settle();
    // The tap is reported by the player view as an event, so it is emitted through the fake and
    // not clicked in the page.
    act(() => fake.emit(viewId(), 'onVideoViewTap'));
    await settle();
    const page = getComputedStyle(screen.getByTestId('poly-v-full-screen-page'));
    expect(page.backgroundColor).toBe('rgb(0, 0, 0)');
    expect(page.paddingTop).toBe('0px');
    const head = getComputedStyle(screen.getByText('视频解析').parentElement!);
    expect(head.top).toBe('0px');
    expect(head.paddingTop).toBe('0px');
    remove();
  });

  it('shows the controls on a tap; the close area turns to portrait first, then runs the caller’s action without the truth value', async () => {
    const { closePageCallBack, view } = openPage();
    await settle();
    act(() => fake.emit(viewId(), 'onVideoViewTap'));
    await settle();
    expect(screen.getByText('视频解析')).toBeInTheDocument();
    // The order is checked inside the callback, at the moment it runs. Afterwards the log would
    // hold the portrait call in either order.
    closePageCallBack.mockImplementation(() => {
      expect(screenCalls().at(-1)).toBe('ScreenOrientation.lock(portrait)');
    });
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await settle();
    expect(closePageCallBack).toHaveBeenCalledTimes(1);
    // Called with no arguments at all, so nothing of the page's own closing reaches the caller.
    expect(closePageCallBack).toHaveBeenCalledWith();

    view.unmount();
    await settle();
    // Portrait appears once: unmounting brings the status bar back but does not turn a screen that
    // was already turned.
    expect(screenCalls()).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)', 'ScreenOrientation.lock(portrait)', 'StatusBar.show']);
    expect(fake.methods()).toContain('_POLY_V_DESTROY_VIDEO');
  });

  it('back turns to portrait and lets the page go without the caller’s action', async () => {
    const { closePageCallBack, route, view } = openPage();
    await settle();
    let mayGo = false;
    await act(async () => {
      // `willPop` is asked directly, as a back press would; its `true` lets the page go, and the
      // unmount further down stands for the removal.
      mayGo = await route.willPop();
    });
    expect(mayGo).toBe(true);
    expect(closePageCallBack).not.toHaveBeenCalled();
    view.unmount();
    await settle();
    expect(screenCalls()).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)', 'ScreenOrientation.lock(portrait)', 'StatusBar.show']);
  });

  it('a page that goes another way while turned still brings portrait and both bars back', async () => {
    const { view } = openPage();
    await settle();
    view.unmount();
    await settle();
    // `slice(2)` drops the hide and the landscape call of the start. The rest is sorted because
    // only the presence of both calls matters here, not which comes first.
    expect(screenCalls().slice(2).sort()).toEqual(['ScreenOrientation.lock(portrait)', 'StatusBar.show']);
  });

  it('without a video id it still hides the status bar and turns; nothing plays and no controls show until a tap', async () => {
    openPage(null);
    await settle();
    expect(screenCalls()).toEqual(['StatusBar.hide', 'ScreenOrientation.lock(landscape)']);
    // No command at all reaches the player without an id, although the view itself exists and can
    // report a tap.
    expect(fake.methods()).toEqual([]);
    expect(screen.queryByTestId('poly-v-controller')).toBeNull();
    act(() => fake.emit(viewId(), 'onVideoViewTap'));
    await settle();
    expect(screen.getByTestId('poly-v-controller')).toBeInTheDocument();
  });

  it('a play that fails shows the controls and the default picture again', async () => {
    fake.fail('_POLY_V_PLAY_VIDEO');
    openPage();
    // The first round lets the play run and fail, the second gives the page's reaction to it time
    // to finish.
    await settle();
    await settle();
    expect(screen.getByTestId('poly-v-controller')).toBeInTheDocument();
    expect(screen.getByTestId('poly-v-thumb')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: '开始播放' })).toBeInTheDocument();
  });
});
