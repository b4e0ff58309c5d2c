import type { DeviceOrientation, SystemBar, SystemUiPlugin } from '@/core/channel/system-ui-plugin';
import { PolyVVideoWidgetState, type PolyVVideoWidgetParams } from '@/provider/view-model/poly-v/poly-v-video-widget-state';
import { LogUtils } from '@/utils/log-utils';
import { PolyVMethodCall } from '@video-plugin/poly-v/poly-v-method-call';
import { FakePolyVViewPlugin } from '@video-plugin/testing/fake-poly-v-view-plugin';

/** Writes down what the player asks of the screen, as "portrait" / "landscape". */
class RecordingSystemUi implements SystemUiPlugin {
  readonly requests: string[] = [];
  async setPreferredOrientations(orientations: readonly DeviceOrientation[]): Promise<void> {
    this.requests.push(orientations.includes('portraitUp') ? 'portrait' : 'landscape');
  }
  async setEnabledSystemBars(bars: readonly SystemBar[]): Promise<void> {
    this.requests.push(bars.includes('top') ? 'bars' : 'no status bar');
  }
}

const VIEW = 7;
let plugin: FakePolyVViewPlugin;
let systemUi: RecordingSystemUi;
let closed: boolean[];

function makeState(params: Partial<PolyVVideoWidgetParams> = {}, platform = 'android') {
  return new PolyVVideoWidgetState(
    { vid: 'lcv101a', title: '视频讲解', closePageCallBack: (returned) => void closed.push(returned), ...params },
    { platform, systemUi, methodCallFor: (id) => new PolyVMethodCall(id, plugin) },
  );
}

/** Lets the yields, answers and events that are due run. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/** A state whose native view exists, played and turned; the video prepared at 36 s unless told. */
async function started(options: { prepared?: boolean; platform?: string } = {}) {
  const state = makeState({}, options.platform);
  state.onPlatformViewCreated(VIEW);
  await settle();
  if (options.prepared !== false) {
    plugin.emit(VIEW, 'onVideoPrepared', { _POLY_V_KEY_DURATION: 36000, _POLY_V_KEY_BIT_RATE: 1, _POLY_V_KEY_BIT_RATE_NUM: 1, _POLY_V_KEY_VOLUME: 70, _POLY_V_KEY_BRIGHTNESS: 40 });
    plugin.emit(VIEW, 'onVideoPlaySuccess', { _POLY_V_KEY_VID: 'lcv101a' });
    await settle();
  }
  plugin.commands.length = 0;
  systemUi.requests.length = 0;
  return state;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Failed commands are logged; the tests read the state instead.
  vi.spyOn(LogUtils.instance, 'e').mockImplementation(() => {});
  plugin = new FakePolyVViewPlugin();
  systemUi = new RecordingSystemUi();
  closed = [];
});
afterEach(() => vi.useRealTimers());

describe('start of playback', () => {
  it('hides the controls and the thumbnail, turns to landscape, then plays after one yield', async () => {
    const state = makeState();
    expect(state.viewModel.isShowController).toBe(true);
    expect(state.viewModel.isShowThumb).toBe(true);
    state.onPlatformViewCreated(VIEW);
    expect(state.viewModel.isShowController).toBe(false);
    expect(state.viewModel.isShowThumb).toBe(false);
    expect(systemUi.requests).toEqual(['landscape']);
    expect(plugin.methods()).toEqual([]);
    await settle();
    expect(plugin.commands).toEqual([{ viewId: VIEW, method: '_POLY_V_PLAY_VIDEO', arguments: { _POLY_V_KEY_VID: 'lcv101a' } }]);
    expect(state.viewModel.isFullScreen).toBe(true);
    // Playing follows the native events, not the command.
    expect(state.viewModel.isPlaying).toBe(false);
  });

  it('on iOS turns the native player first, then plays', async () => {
    const state = makeState({}, 'ios');
    state.onPlatformViewCreated(VIEW);
    await settle();
    expect(plugin.methods()).toEqual(['_POLY_V_HORIZONTAL_SCREEN', '_POLY_V_PLAY_VIDEO']);
    expect(systemUi.requests).toEqual([]);
    expect(state.viewModel.isFullScreen).toBe(true);
  });

  it.each([null, ''])('with the video id %j plays nothing but still hides the controls and turns', async (vid) => {
    const state = makeState({ vid });
    state.onPlatformViewCreated(VIEW);
    await settle();
    expect(plugin.methods()).toEqual([]);
    expect(state.viewModel.isShowController).toBe(false);
    expect(state.viewModel.isShowThumb).toBe(false);
    expect(systemUi.requests).toEqual(['landscape']);
  });

  it('shows the controls and the thumbnail again when the play command fails, and the play button tries again', async () => {
    plugin.fail('_POLY_V_PLAY_VIDEO');
    const state = makeState();
    state.onPlatformViewCreated(VIEW);
    await settle();
    expect(state.viewModel.isShowController).toBe(true);
    expect(state.viewModel.isShowThumb).toBe(true);
    // No auto-hide starts for controls shown by a failure.
    await vi.advanceTimersByTimeAsync(15_000);
    expect(state.viewModel.isShowController).toBe(true);

    plugin.unfail('_POLY_V_PLAY_VIDEO');
    state.onPlayBtnPressed();
    await settle();
    expect(plugin.methods().filter((m) => m === '_POLY_V_PLAY_VIDEO')).toHaveLength(2);
    expect(state.viewModel.isShowController).toBe(false);
  });

  it('sends nothing when the state was disposed before the yield ran', async () => {
    const state = makeState();
    state.onPlatformViewCreated(VIEW);
    state.dispose();
    await settle();
    expect(plugin.methods()).not.toContain('_POLY_V_PLAY_VIDEO');
  });
});

describe('play button', () => {
  it.each<[string, { playing: boolean; pos: number; prepared: boolean }, string[]]>([
    ['playing sends pause', { playing: true, pos: 5000, prepared: true }, ['_POLY_V_PAUSE_VIDEO']],
    ['paused at a position sends resume', { playing: false, pos: 5000, prepared: true }, ['_POLY_V_RESUME_VIDEO']],
    ['not prepared plays the video again', { playing: false, pos: 0, prepared: false }, ['_POLY_V_PLAY_VIDEO']],
    ['prepared at 0 and stopped sends nothing', { playing: false, pos: 0, prepared: true }, []],
  ])('%s', async (_name, { playing, pos, prepared }, sent) => {
    const state = await started({ prepared });
    state.viewModel.isPlaying = playing;
    state.viewModel.currentPos = pos;
    state.onPlayBtnPressed();
    await settle();
    expect(plugin.methods()).toEqual(sent);
    expect(state.viewModel.isPlaying).toBe(playing);
  });
});

describe('relative seek', () => {
  it.each([
    [26_000, 15_000, 36_000],
    [5_000, -15_000, 0],
    [3_000, 15_000, 18_000],
  ])('from %d by %d lands on %d, from the native position', async (pos, delta, target) => {
    const state = await started();
    state.viewModel.currentPos = 999;
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', pos);
    await state.changeVideoSeek(delta);
    expect(plugin.commands.slice(-2)).toEqual([
      { viewId: VIEW, method: '_POLY_V_GET_CURRENT_POSITION' },
      { viewId: VIEW, method: '_POLY_V_SEEK_VIDEO_TO', arguments: { _POLY_V_KEY_SEEK_POS: target } },
    ]);
    expect(state.viewModel.currentPos).toBe(target);
  });

  it('takes one seek at a time: a second press before the seek completes does nothing', async () => {
    const state = await started();
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', 3000);
    await state.changeVideoSeek(15_000);
    expect(state.isSeeking).toBe(true);
    await state.changeVideoSeek(15_000);
    expect(plugin.methods().filter((m) => m === '_POLY_V_SEEK_VIDEO_TO')).toHaveLength(1);

    plugin.emit(VIEW, 'onSeekComplete', { _POLY_V_KEY_CURRENT_POS: 18_040 });
    await settle();
    expect(state.isSeeking).toBe(false);
    expect(state.viewModel.currentPos).toBe(18_040);
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', 18_040);
    await state.changeVideoSeek(15_000);
    expect(plugin.argumentsOf('_POLY_V_SEEK_VIDEO_TO')).toEqual([{ _POLY_V_KEY_SEEK_POS: 18_000 }, { _POLY_V_KEY_SEEK_POS: 33_040 }]);
  });

  it('opens again when the seek command fails', async () => {
    const state = await started();
    plugin.fail('_POLY_V_SEEK_VIDEO_TO');
    await state.changeVideoSeek(15_000);
    await settle();
    expect(state.isSeeking).toBe(false);
  });

  it('does nothing for a video that is not prepared, nor when the position query fails', async () => {
    const unprepared = await started({ prepared: false });
    await unprepared.changeVideoSeek(15_000);
    expect(plugin.methods()).toEqual([]);

    const state = await started();
    plugin.fail('_POLY_V_GET_CURRENT_POSITION');
    await state.changeVideoSeek(15_000);
    expect(plugin.methods()).toEqual(['_POLY_V_GET_CURRENT_POSITION']);
    expect(state.isSeeking).toBe(false);
  });
});

describe('taps and auto-hide', () => {
  it('a tap shows the controls at the native position; the time runs on 9 s while playing and the controls hide at 10 s', async () => {
    const state = await started();
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', 4000);
    plugin.emit(VIEW, 'onVideoViewTap');
    expect(state.viewModel.isShowController).toBe(true);
    await settle();
    expect(state.viewModel.currentPos).toBe(4000);
    await vi.advanceTimersByTimeAsync(9000);
    expect(state.viewModel.currentPos).toBe(13_000);
    expect(state.viewModel.isShowController).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(state.viewModel.isShowController).toBe(false);
    expect(state.viewModel.currentPos).toBe(13_000);
    await vi.advanceTimersByTimeAsync(5000);
    expect(state.viewModel.currentPos).toBe(13_000);
  });

  it('keeps the time still while paused, and a second tap hides the controls at once and stops the timer', async () => {
    const state = await started();
    plugin.emit(VIEW, 'onVideoPlayPause', {});
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', 4000);
    plugin.emit(VIEW, 'onVideoViewTap');
    await vi.advanceTimersByTimeAsync(3000);
    expect(state.viewModel.currentPos).toBe(4000);
    plugin.emit(VIEW, 'onVideoViewTap');
    await settle();
    expect(state.viewModel.isShowController).toBe(false);
    state.viewModel.isShowController = true;
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.viewModel.isShowController).toBe(true);
  });

  it('hides the controls with a chooser open, and the chooser keeps its flag', async () => {
    const state = await started();
    plugin.emit(VIEW, 'onVideoViewTap');
    await settle();
    state.viewModel.isShowSpeedOverlay = true;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.viewModel.isShowController).toBe(false);
    expect(state.viewModel.isShowSpeedOverlay).toBe(true);
  });

  it('a failed position query after a tap leaves the position and starts no timer', async () => {
    const state = await started();
    state.viewModel.currentPos = 2000;
    plugin.fail('_POLY_V_GET_CURRENT_POSITION');
    plugin.emit(VIEW, 'onVideoViewTap');
    await settle();
    expect(state.viewModel.isShowController).toBe(true);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(state.viewModel.isShowController).toBe(true);
    expect(state.viewModel.currentPos).toBe(2000);
  });
});

describe('native events', () => {
  it.each<[string, object, { duration: number; index: number; available: number[]; volume: number; brightness: number }]>([
    ['no count offers one definition', { _POLY_V_KEY_DURATION: 36000, _POLY_V_KEY_BRIGHTNESS: 40 }, { duration: 36000, index: 0, available: [0], volume: 0, brightness: 40 }],
    ['a count of 5 offers three', { _POLY_V_KEY_BIT_RATE_NUM: 5, _POLY_V_KEY_BIT_RATE: 2, _POLY_V_KEY_VOLUME: 70, _POLY_V_KEY_BRIGHTNESS: 40 }, { duration: 0, index: 1, available: [0, 1, 2], volume: 70, brightness: 40 }],
    ['definition 0 selects index -1', { _POLY_V_KEY_BIT_RATE: 0, _POLY_V_KEY_BRIGHTNESS: 10 }, { duration: 0, index: -1, available: [0], volume: 0, brightness: 10 }],
  ])('prepared: %s', async (_name, args, expected) => {
    const state = await started({ prepared: false });
    plugin.emit(VIEW, 'onVideoPrepared', args);
    await settle();
    const m = state.viewModel;
    expect({ duration: m.duration, index: m.definitionSelectIndex, available: m.availableDefinitionList, volume: m.volume, brightness: m.brightness }).toEqual(expected);
    expect(m.isPlaying).toBe(false);
  });

  it('prepared without a brightness applies the first three steps, then fails before the volume', async () => {
    const state = await started({ prepared: false });
    const answer = await plugin.call(VIEW, 'onVideoPrepared', { _POLY_V_KEY_DURATION: 36000, _POLY_V_KEY_BIT_RATE_NUM: 2, _POLY_V_KEY_VOLUME: 70 });
    expect(answer.error).toMatch(/brightness/);
    expect(state.viewModel.duration).toBe(36000);
    expect(state.viewModel.availableDefinitionList).toEqual([0, 1]);
    expect(state.viewModel.volume).toBe(0);
  });

  it('follows playing, pause, completion and seeks; a failed playback changes nothing', async () => {
    const state = await started();
    expect(state.viewModel.isPlaying).toBe(true);
    plugin.emit(VIEW, 'onVideoPlayCompletion', {});
    expect(state.viewModel.isPlaying).toBe(false);
    plugin.emit(VIEW, 'onVideoPlaySuccess', { _POLY_V_KEY_VID: 'another' });
    expect(state.viewModel.isPlaying).toBe(true);
    plugin.emit(VIEW, 'onSeekComplete', {});
    expect(state.viewModel.currentPos).toBe(0);
    const before = { shown: state.viewModel.isShowController, thumb: state.viewModel.isShowThumb, playing: state.viewModel.isPlaying };
    plugin.emit(VIEW, 'onVideoPlayFail', { _POLY_V_KEY_ERR_CODE: 3 });
    expect({ shown: state.viewModel.isShowController, thumb: state.viewModel.isShowThumb, playing: state.viewModel.isPlaying }).toEqual(before);
  });
});

describe('new parameters', () => {
  it('a new title shows; a new video while playing is paused, answered, then played', async () => {
    const state = await started();
    plugin.hold('_POLY_V_PAUSE_VIDEO');
    const update = state.didUpdateWidget({ vid: 'lcv202b', title: '第二个视频', closePageCallBack: () => {} });
    expect(state.viewModel.title).toBe('第二个视频');
    await settle();
    expect(plugin.methods()).toEqual(['_POLY_V_PAUSE_VIDEO']);
    plugin.release('_POLY_V_PAUSE_VIDEO');
    await settle();
    await update;
    expect(plugin.commands.at(-1)).toEqual({ viewId: VIEW, method: '_POLY_V_PLAY_VIDEO', arguments: { _POLY_V_KEY_VID: 'lcv202b' } });
  });

  it('the same video id plays nothing again', async () => {
    const state = await started();
    await state.didUpdateWidget({ vid: 'lcv101a', title: '新标题', closePageCallBack: () => {} });
    await settle();
    expect(plugin.methods()).toEqual([]);
  });
});

describe('closing', () => {
  it('the close area turns to portrait first, then runs the close action', async () => {
    const order: string[] = [];
    systemUi.setPreferredOrientations = async (o) => void order.push(o.includes('portraitUp') ? 'portrait' : 'landscape');
    const state = makeState({ closePageCallBack: (returned) => void order.push(`closed:${returned}`) });
    state.onPlatformViewCreated(VIEW);
    await settle();
    order.length = 0;
    await state.closePageCallBack();
    expect(order).toEqual(['portrait', 'closed:true']);
    expect(state.viewModel.isFullScreen).toBe(false);
    // The router asks the back guard on the pop that follows: the screen is turned already.
    await expect(state.willPop()).resolves.toBe(true);
    expect(order).toEqual(['portrait', 'closed:true']);
  });

  it('back in landscape turns to portrait and lets the page go without the close action', async () => {
    const state = await started();
    await expect(state.willPop()).resolves.toBe(true);
    expect(systemUi.requests).toEqual(['portrait']);
    expect(closed).toEqual([]);
  });

  it('back in portrait answers false from the orientation step and goes at once', async () => {
    const state = await started();
    state.viewModel.isFullScreen = false;
    await expect(state.closePageCallBack({ needReturn: true })).resolves.toBe(false);
    await expect(state.willPop()).resolves.toBe(true);
    expect(systemUi.requests).toEqual([]);
    expect(closed).toEqual([]);
  });

  it.each(['android', 'ios'])('a refused turn to portrait still closes by the close area and lets back go (%s)', async (platform) => {
    const refuseTurns = () => {
      systemUi.setPreferredOrientations = () => Promise.reject(new Error('orientation lock refused'));
      plugin.fail('_POLY_V_VERTICAL_SCREEN', new Error('no player view 7'));
    };
    const state = await started({ platform });
    refuseTurns();
    await state.closePageCallBack();
    expect(closed).toEqual([true]);

    systemUi = new RecordingSystemUi();
    plugin = new FakePolyVViewPlugin();
    const again = await started({ platform });
    refuseTurns();
    await expect(again.willPop()).resolves.toBe(true);
    expect(closed).toEqual([true]);
  });

  it.each(['android', 'ios'])('a second tap on the close area while the first turns to portrait closes once (%s)', async (platform) => {
    const state = await started({ platform });
    const turns: Array<() => void> = [];
    systemUi.setPreferredOrientations = () => new Promise<void>((resolve) => turns.push(resolve));
    plugin.hold('_POLY_V_VERTICAL_SCREEN');
    const first = state.closePageCallBack();
    await settle();
    const second = state.closePageCallBack();
    await settle();
    turns.forEach((turned) => turned());
    plugin.release('_POLY_V_VERTICAL_SCREEN');
    await Promise.all([first, second]);
    // and once closed, a later tap on the page still going closes nothing more
    await state.closePageCallBack();
    expect(closed).toEqual([true]);
  });

  it('a close action that fails leaves the close area working', async () => {
    let fails = true;
    const state = makeState({
      closePageCallBack: (returned) => {
        if (fails) throw new Error('no page to pop');
        closed.push(returned);
      },
    });
    await expect(state.closePageCallBack()).rejects.toThrow('no page to pop');
    fails = false;
    await state.closePageCallBack();
    expect(closed).toEqual([false]);
  });

  it('on iOS the close area sends the native portrait command once and keeps the full-screen flag', async () => {
    const state = await started({ platform: 'ios' });
    await state.closePageCallBack();
    await state.willPop();
    state.dispose();
    expect(plugin.methods()).toEqual(['_POLY_V_VERTICAL_SCREEN', '_POLY_V_DESTROY_VIDEO']);
    expect(state.viewModel.isFullScreen).toBe(true);
    expect(closed).toEqual([true]);
  });
});

describe('disposal', () => {
  it('stops the timer, detaches, then releases the native player; after close nothing turns again', async () => {
    const state = await started();
    plugin.emit(VIEW, 'onVideoViewTap');
    await settle();
    await state.closePageCallBack();
    systemUi.requests.length = 0;
    plugin.commands.length = 0;
    state.dispose();
    expect(plugin.methods()).toEqual(['_POLY_V_DESTROY_VIDEO']);
    expect(systemUi.requests).toEqual([]);
    // Detached: later events reach nobody.
    plugin.emit(VIEW, 'onVideoPlaySuccess', {});
    await vi.advanceTimersByTimeAsync(20_000);
    expect(state.viewModel.isShowController).toBe(true);
  });

  it('lets go of the view’s channel, so nothing of the page stays with the player plugin', async () => {
    const state = await started();
    const call = state.methodCall!;
    state.dispose();
    const heard: string[] = [];
    const note = (name: string) => () => void heard.push(name);
    call.registerPolyListener({
      onVideoViewTap: note('tap'),
      onVideoPlaySuccess: note('success'),
      onVideoPlayPause: note('pause'),
      onVideoPlayCompletion: note('completion'),
      onSeekComplete: note('seek'),
      onVideoPrepared: note('prepared'),
      onVideoPlayFail: note('fail'),
      onGetCurrentPositionListener: note('position'),
    });
    plugin.emit(VIEW, 'onVideoViewTap');
    await settle();
    expect(heard).toEqual([]);
  });

  it.each(['android', 'ios'])('a page that goes another way while turned still returns the app to portrait (%s)', async (platform) => {
    const state = await started({ platform });
    state.dispose();
    if (platform === 'ios') expect(plugin.methods()).toEqual(['_POLY_V_VERTICAL_SCREEN', '_POLY_V_DESTROY_VIDEO']);
    else {
      expect(systemUi.requests).toEqual(['portrait']);
      expect(plugin.methods()).toEqual(['_POLY_V_DESTROY_VIDEO']);
    }
  });

  it('a page gone while the turn to landscape was still on its way is turned back too', async () => {
    const slow = new RecordingSystemUi();
    let turned = () => {};
    slow.setPreferredOrientations = (o) => {
      slow.requests.push(o.includes('portraitUp') ? 'portrait' : 'landscape');
      return o.includes('portraitUp') ? Promise.resolve() : new Promise<void>((resume) => (turned = resume));
    };
    systemUi = slow;
    const state = makeState();
    state.onPlatformViewCreated(VIEW);
    state.dispose();
    turned();
    await settle();
    expect(slow.requests).toEqual(['landscape', 'portrait']);
    expect(state.viewModel.isFullScreen).toBe(false);
  });
});

describe('control actions', () => {
  it('sends seek, speed, definition, volume and brightness, and nothing before the native view exists', async () => {
    const early = makeState();
    early.seekTo(1000);
    early.setSpeed(1.5);
    expect(plugin.methods()).toEqual([]);

    const state = await started();
    state.seekTo(12_000);
    state.setSpeed(1.2);
    state.changeBitRate(2);
    state.setVolume(150);
    state.setBrightness(30);
    await settle();
    expect(plugin.commands.map((c) => [c.method, c.arguments])).toEqual([
      ['_POLY_V_SEEK_VIDEO_TO', { _POLY_V_KEY_SEEK_POS: 12_000 }],
      ['_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: 1.2 }],
      ['_POLY_V_CHANGE_BIT_RATE', { _POLY_V_KEY_BIT_RATE: 2 }],
      ['_POLY_V_SET_VOLUME', { _POLY_V_KEY_VOLUME: 100 }],
      ['_POLY_V_SET_BRIGHTNESS', { _POLY_V_KEY_BRIGHTNESS: 30 }],
    ]);
    expect(state.isSeeking).toBe(false);
  });
});
