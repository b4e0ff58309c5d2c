import type { Mock } from 'vitest';
import type { PolyVViewEvent } from './poly-v-view-plugin';
import { PolyVViewPluginWeb } from './poly-v-view-plugin-web';

const LOG_KEY = Symbol.for('lanchuan.nativeCalls');
const nativeCalls = () => ((globalThis as { [LOG_KEY]?: string[] })[LOG_KEY] ?? []).filter((name) => name.startsWith('PolyVView.'));

let web: PolyVViewPluginWeb;
let events: PolyVViewEvent[];
let host: HTMLElement;
let play: Mock<() => Promise<void>>;

async function newView(): Promise<{ viewId: number; video: HTMLVideoElement }> {
  const { viewId } = await web.create({ viewType: 'lnq.kestrel.plugins.polyV/video', elementId: 'player' });
  return { viewId, video: host.querySelector('video')! };
}

const command = (viewId: number, method: string, args?: Record<string, string | number>) => web.invokeMethod({ viewId, method, arguments: args });

beforeEach(async () => {
  (globalThis as { [LOG_KEY]?: string[] })[LOG_KEY] = [];
  document.body.innerHTML = '<div id="player"></div>';
  host = document.getElementById('player')!;
  web = new PolyVViewPluginWeb(() => 'http://127.0.0.1:4700/video/');
  events = [];
  await web.addListener('viewEvent', (event) => void events.push(event));
  play = vi.fn<() => Promise<void>>(async () => {});
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(() => {});
});

describe('the browser player view', () => {
  it('lays a video over the named element, only for the player view type', async () => {
    await expect(web.create({ viewType: 'other/view', elementId: 'player' })).rejects.toThrow('unknown view type');
    await expect(web.create({ viewType: 'lnq.kestrel.plugins.polyV/video', elementId: 'missing' })).rejects.toThrow('no element');
    const { viewId, video } = await newView();
    expect(viewId).toBeGreaterThan(0);
    expect(video.playsInline).toBe(true);
    await web.disposeView({ viewId });
    expect(host.querySelector('video')).toBeNull();
    await expect(command(viewId, '_POLY_V_PAUSE_VIDEO')).rejects.toThrow('no player view');
  });

  it('plays the file of a plain video id below the video base, the id encoded', async () => {
    const { viewId, video } = await newView();
    await command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' });
    expect(video.src).toBe('http://127.0.0.1:4700/video/lcv101a');
    expect(play).toHaveBeenCalledTimes(1);
    expect(nativeCalls()).toEqual(['PolyVView.create', 'PolyVView._POLY_V_PLAY_VIDEO']);
  });

  it.each(['../secret', 'a/b', 'v?x=1', '', 'vid with space', '%2e%2e'])('refuses the video id %j and loads nothing', async (vid) => {
    const { viewId, video } = await newView();
    await expect(command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: vid })).rejects.toThrow('no video to play');
    expect(video.getAttribute('src')).toBeNull();
    expect(play).not.toHaveBeenCalled();
  });

  it('refuses to play without an http(s) video base', async () => {
    web = new PolyVViewPluginWeb(() => '');
    const { viewId } = await newView();
    await expect(command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' })).rejects.toThrow('no video to play');
  });

  it('starts muted when the browser refuses sound before a tap, and the first tap gives the sound back', async () => {
    play.mockImplementationOnce(async () => {
      throw new DOMException('needs a gesture', 'NotAllowedError');
    });
    const { viewId, video } = await newView();
    await command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' });
    expect(play).toHaveBeenCalledTimes(2);
    expect(video.muted).toBe(true);
    video.click();
    expect(video.muted).toBe(false);
    expect(events).toEqual([{ viewId, method: 'onVideoViewTap' }]);
  });

  it('fails the play command when the file cannot be played', async () => {
    play.mockImplementation(async () => {
      throw new DOMException('no supported sources', 'NotSupportedError');
    });
    const { viewId } = await newView();
    await expect(command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' })).rejects.toThrow('no supported sources');
  });

  it('reports the video’s own events as the native view does', async () => {
    const { viewId, video } = await newView();
    await command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' });
    Object.defineProperty(video, 'duration', { value: 36.04, configurable: true });
    video.currentTime = 15.2;
    for (const name of ['loadedmetadata', 'playing', 'pause', 'seeked', 'ended']) video.dispatchEvent(new Event(name));
    expect(events).toEqual([
      {
        viewId,
        method: 'onVideoPrepared',
        arguments: {
          _POLY_V_KEY_VID: 'lcv101a',
          _POLY_V_KEY_BIT_RATE: 1,
          _POLY_V_KEY_BIT_RATE_NUM: 1,
          _POLY_V_KEY_DURATION: 36040,
          _POLY_V_KEY_VOLUME: 100,
          _POLY_V_KEY_BRIGHTNESS: 100,
        },
      },
      { viewId, method: 'onVideoPlaySuccess', arguments: { _POLY_V_KEY_VID: 'lcv101a' } },
      { viewId, method: 'onVideoPlayPause', arguments: { _POLY_V_KEY_VID: 'lcv101a' } },
      { viewId, method: 'onSeekComplete', arguments: { _POLY_V_KEY_CURRENT_POS: 15200 } },
      { viewId, method: 'onVideoPlayCompletion', arguments: { _POLY_V_KEY_VID: 'lcv101a' } },
    ]);
  });

  it('answers position, seek, speed, volume and brightness on the video itself', async () => {
    const { viewId, video } = await newView();
    await command(viewId, '_POLY_V_SEEK_VIDEO_TO', { _POLY_V_KEY_SEEK_POS: 21500 });
    expect(video.currentTime).toBe(21.5);
    await expect(command(viewId, '_POLY_V_GET_CURRENT_POSITION')).resolves.toEqual({ result: 21500 });
    await command(viewId, '_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: 1.5 });
    expect(video.playbackRate).toBe(1.5);
    // the rate a new file (a retry) starts at
    expect(video.defaultPlaybackRate).toBe(1.5);
    await expect(command(viewId, '_POLY_V_SET_VOLUME', { _POLY_V_KEY_VOLUME: 30 })).resolves.toEqual({ result: true });
    expect(video.volume).toBeCloseTo(0.3);
    await expect(command(viewId, '_POLY_V_SET_BRIGHTNESS', { _POLY_V_KEY_BRIGHTNESS: 0 })).resolves.toEqual({ result: true });
    expect(video.style.filter).toBe('brightness(0.2)');
    await expect(command(viewId, '_POLY_V_SET_SPEED', { _POLY_V_KEY_SPEED: 'fast' })).rejects.toThrow(TypeError);
    await expect(command(viewId, '_POLY_V_SOMETHING')).rejects.toThrow('not a player command');
  });

  it('lets the file go on destroy and keeps the view for another', async () => {
    const { viewId, video } = await newView();
    await command(viewId, '_POLY_V_PLAY_VIDEO', { _POLY_V_KEY_VID: 'lcv101a' });
    await command(viewId, '_POLY_V_DESTROY_VIDEO');
    expect(video.getAttribute('src')).toBeNull();
    expect(host.querySelector('video')).toBe(video);
  });
});
