import { FakePolyVViewPlugin } from '../testing/fake-poly-v-view-plugin';
import { ConcurrentModificationError, PolyVMethodCall } from './poly-v-method-call';
import { POLY_V_VIEW_TYPE, polyVViewChannelName } from './poly-v-view-constants';
import type { PolyVVideoViewListener } from './poly-v-video-view-listener';

type Heard = [string, ...unknown[]];

/** Writes down every event it hears, with its values. */
function recorder(heard: Heard[], tag = ''): PolyVVideoViewListener {
  const note =
    (name: string) =>
    (...values: unknown[]) =>
      void heard.push([`${tag}${name}`, ...values]);
  return {
    onVideoViewTap: note('onVideoViewTap'),
    onVideoPlaySuccess: note('onVideoPlaySuccess'),
    onVideoPlayPause: note('onVideoPlayPause'),
    onVideoPlayCompletion: note('onVideoPlayCompletion'),
    onSeekComplete: note('onSeekComplete'),
    onVideoPrepared: note('onVideoPrepared'),
    onVideoPlayFail: note('onVideoPlayFail'),
    onGetCurrentPositionListener: note('onGetCurrentPositionListener'),
  };
}

let plugin: FakePolyVViewPlugin;
let call: PolyVMethodCall;

beforeEach(() => {
  plugin = new FakePolyVViewPlugin();
  call = new PolyVMethodCall(3, plugin);
});

describe('names', () => {
  it('names the view type and the per-view channel as the native side knows them', () => {
    expect(POLY_V_VIEW_TYPE).toBe('lnq.kestrel.plugins.polyV/video');
    expect(polyVViewChannelName(3)).toBe('lnq.kestrel.io/polyV_3');
    expect(call.channelName).toBe('lnq.kestrel.io/polyV_3');
    expect(polyVViewChannelName(12)).toBe('lnq.kestrel.io/polyV_12');
  });
});

describe('commands', () => {
  it.each<[string, (c: PolyVMethodCall) => Promise<unknown>, string, object | undefined]>([
    ['playVideo', (c) => c.playVideo('lcv101a'), '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' }],
    ['pauseVideo', (c) => c.pauseVideo(), '_POLY_V_PAUSE_VIDEO', undefined],
    ['resumeVideo', (c) => c.resumeVideo(), '_POLY_V_RESUME_VIDEO', undefined],
    ['destroyVideo', (c) => c.destroyVideo(), '_POLY_V_DESTROY_VIDEO', undefined],
    ['getCurrentPosition', (c) => c.getCurrentPosition(), '_POLY_V_GET_CURRENT_POSITION', undefined],
    ['seekVideoTo', (c) => c.seekVideoTo(25000), '_POLY_V_SEEK_VIDEO_TO', { _POLY_V_KEY_SEEK_POS: 25000 }],
    ['setSpeed', (c) => c.setSpeed(1.5), '_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: 1.5 }],
    ['changeBitRate', (c) => c.changeBitRate(1), '_POLY_V_CHANGE_BIT_RATE', { _POLY_V_KEY_BIT_RATE: 1 }],
    ['setVideoVolume', (c) => c.setVideoVolume(40), '_POLY_V_SET_VOLUME', { _POLY_V_KEY_VOLUME: 40 }],
    ['setVideoBrightness', (c) => c.setVideoBrightness(60), '_POLY_V_SET_BRIGHTNESS', { _POLY_V_KEY_BRIGHTNESS: 60 }],
    ['videoVerticalScreen', (c) => c.videoVerticalScreen(), '_POLY_V_VERTICAL_SCREEN', undefined],
    ['videoFullScreen', (c) => c.videoFullScreen(), '_POLY_V_HORIZONTAL_SCREEN', undefined],
  ])('%s sends %s with its view id', async (_name, send, method, args) => {
    await send(call);
    expect(plugin.commands).toEqual([args === undefined ? { viewId: 3, method } : { viewId: 3, method, arguments: args }]);
  });

  it.each([
    [150, 100],
    [-5, 0],
    [37, 37],
    [0, 0],
    [100, 100],
  ])('volume and brightness %d are sent as %d', async (given, sent) => {
    await call.setVideoVolume(given);
    await call.setVideoBrightness(given);
    expect(plugin.argumentsOf('_POLY_V_SET_VOLUME')).toEqual([{ _POLY_V_KEY_VOLUME: sent }]);
    expect(plugin.argumentsOf('_POLY_V_SET_BRIGHTNESS')).toEqual([{ _POLY_V_KEY_BRIGHTNESS: sent }]);
  });

  it('sends a whole speed as a number, never as text', async () => {
    await call.setSpeed(1.0);
    const [args] = plugin.argumentsOf('_POLY_V_SET_SPEED');
    expect(typeof args?._POLY_V_KEY_SPEED).toBe('number');
    expect(args?._POLY_V_KEY_SPEED).toBe(1);
  });

  it('sends commands in the order they were issued, without waiting for earlier answers', async () => {
    plugin.hold('_POLY_V_PAUSE_VIDEO');
    const pause = call.pauseVideo();
    const play = call.playVideo('v1');
    const seek = call.seekVideoTo(1000);
    expect(plugin.methods()).toEqual(['_POLY_V_PAUSE_VIDEO', '_POLY_V_PLAY_VIDEO', '_POLY_V_SEEK_VIDEO_TO']);
    plugin.release('_POLY_V_PAUSE_VIDEO');
    await Promise.all([pause, play, seek]);
  });

  it('passes a native error to the sender', async () => {
    plugin.fail('_POLY_V_PLAY_VIDEO', new Error('no handler'));
    await expect(call.playVideo('v1')).rejects.toThrow('no handler');
  });

  it.each([
    [1500, 1500],
    [0, 0],
  ])('the position answer %j reads as %j', async (answer, expected) => {
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', answer);
    await expect(call.getCurrentPosition()).resolves.toBe(expected);
  });

  it.each([null, undefined, '1500', 1.5, true])('a position answered as %j is a type error', async (answer) => {
    plugin.answer('_POLY_V_GET_CURRENT_POSITION', answer);
    await expect(call.getCurrentPosition()).rejects.toThrow(TypeError);
  });

  it.each([null, undefined, 1, 'true'])('an orientation answered as %j is a type error', async (answer) => {
    plugin.answer('_POLY_V_VERTICAL_SCREEN', answer).answer('_POLY_V_HORIZONTAL_SCREEN', answer);
    await expect(call.videoVerticalScreen()).rejects.toThrow(TypeError);
    await expect(call.videoFullScreen()).rejects.toThrow(TypeError);
  });

  it('reads the orientation answers and the optional volume answer', async () => {
    plugin.answer('_POLY_V_HORIZONTAL_SCREEN', false).answer('_POLY_V_SET_VOLUME', undefined);
    await expect(call.videoFullScreen()).resolves.toBe(false);
    await expect(call.videoVerticalScreen()).resolves.toBe(true);
    await expect(call.setVideoVolume(10)).resolves.toBeNull();
  });
});

describe('events', () => {
  let heard: Heard[];
  beforeEach(() => {
    heard = [];
    call.registerPolyListener(recorder(heard));
  });

  it.each<[string, object | undefined, Heard]>([
    ['onVideoViewTap', undefined, ['onVideoViewTap']],
    ['onVideoPlaySuccess', { _POLY_V_KEY_VID: 'v1' }, ['onVideoPlaySuccess', 'v1']],
    ['onVideoPlayPause', { _POLY_V_KEY_VID: 'v1' }, ['onVideoPlayPause', 'v1']],
    ['onVideoPlayCompletion', {}, ['onVideoPlayCompletion', null]],
    ['onSeekComplete', { _POLY_V_KEY_CURRENT_POS: 15000 }, ['onSeekComplete', 15000]],
    [
      'onVideoPrepared',
      { _POLY_V_KEY_VID: 'v1', _POLY_V_KEY_BIT_RATE: 2, _POLY_V_KEY_BIT_RATE_NUM: 3, _POLY_V_KEY_DURATION: 36000, _POLY_V_KEY_VOLUME: 70, _POLY_V_KEY_BRIGHTNESS: 40 },
      ['onVideoPrepared', 'v1', 2, 3, 36000, 70, 40],
    ],
    ['onVideoPrepared', { _POLY_V_KEY_BRIGHTNESS: 40 }, ['onVideoPrepared', null, null, null, null, null, 40]],
    ['onVideoPlayFail', { _POLY_V_KEY_VID: 'v1', _POLY_V_KEY_ERR_CODE: 4 }, ['onVideoPlayFail', 'v1', 4]],
    // The position key of this event is the command's name.
    ['onGetCurrentPositionListener', { _POLY_V_KEY_VID: 'v1', _POLY_V_GET_CURRENT_POSITION: 3200 }, ['onGetCurrentPositionListener', 'v1', 3200]],
  ])('%s %j reaches the listener', async (method, args, expected) => {
    await expect(plugin.call(3, method, args)).resolves.toEqual({});
    expect(heard).toEqual([expected]);
  });

  it.each<[string, object | null]>([
    ['onVideoPlaySuccess', { _POLY_V_KEY_VID: 12 }],
    ['onSeekComplete', { _POLY_V_KEY_CURRENT_POS: '15000' }],
    ['onSeekComplete', { _POLY_V_KEY_CURRENT_POS: 1.5 }],
    // The last value is wrong: no listener hears of the first ones either.
    ['onVideoPrepared', { _POLY_V_KEY_VID: 'v1', _POLY_V_KEY_DURATION: 36000, _POLY_V_KEY_BRIGHTNESS: 'bright' }],
    ['onVideoPlayFail', null],
  ])('%s with %j answers an error and reaches no listener', async (method, args) => {
    const answer = await plugin.call(3, method, args);
    expect(answer.error).toMatch(/TypeError/);
    expect(heard).toEqual([]);
  });

  it('answers an unknown event with null and tells nobody', async () => {
    await expect(plugin.call(3, 'onSomethingElse', { a: 1 })).resolves.toEqual({});
    expect(heard).toEqual([]);
  });

  it('hands each event to every listener in registration order, twice to one registered twice', async () => {
    const second = recorder(heard, 'b:');
    call.registerPolyListener(second);
    call.registerPolyListener(second);
    await plugin.call(3, 'onVideoViewTap');
    expect(heard).toEqual([['onVideoViewTap'], ['b:onVideoViewTap'], ['b:onVideoViewTap']]);
  });

  it('removing a listener that is not registered changes nothing; a removed one hears nothing', async () => {
    const other = recorder(heard, 'x:');
    call.unRegisterPolyListener(other);
    await plugin.call(3, 'onVideoViewTap');
    expect(heard).toEqual([['onVideoViewTap']]);

    const only = new PolyVMethodCall(4, plugin);
    const removed: Heard[] = [];
    const listener = recorder(removed);
    only.registerPolyListener(listener);
    only.unRegisterPolyListener(listener);
    await expect(plugin.call(4, 'onVideoPlaySuccess', { _POLY_V_KEY_VID: 'v' })).resolves.toEqual({});
    expect(removed).toEqual([]);
  });

  it('stops with an error when a listener changes the list while an event is handed out', async () => {
    const late: Heard[] = [];
    const changer: PolyVVideoViewListener = { ...recorder(heard, 'c:'), onVideoViewTap: () => call.registerPolyListener(recorder(late)) };
    call.registerPolyListener(changer);
    call.registerPolyListener(recorder(heard, 'after:'));
    const answer = await plugin.call(3, 'onVideoViewTap');
    expect(answer.error).toContain(new ConcurrentModificationError().message);
    expect(heard).toEqual([['onVideoViewTap']]);
    expect(late).toEqual([]);
  });

  it('keeps the views apart: an event of another view reaches only that view’s listeners', async () => {
    const other = new PolyVMethodCall(5, plugin);
    const otherHeard: Heard[] = [];
    other.registerPolyListener(recorder(otherHeard));
    await plugin.call(5, 'onVideoPlayPause', { _POLY_V_KEY_VID: 'v5' });
    expect(heard).toEqual([]);
    expect(otherHeard).toEqual([['onVideoPlayPause', 'v5']]);
  });

  it('a disposed call is detached from its view; a newer call for the same view keeps its events', async () => {
    call.dispose();
    await expect(plugin.call(3, 'onVideoViewTap')).resolves.toEqual({});
    expect(heard).toEqual([]);

    const older = new PolyVMethodCall(6, plugin);
    older.registerPolyListener(recorder(heard, 'old:'));
    const newer = new PolyVMethodCall(6, plugin);
    const newerHeard: Heard[] = [];
    newer.registerPolyListener(recorder(newerHeard, 'new:'));
    older.dispose();
    await plugin.call(6, 'onVideoViewTap');
    expect(heard).toEqual([]);
    expect(newerHeard).toEqual([['new:onVideoViewTap']]);
  });
});
