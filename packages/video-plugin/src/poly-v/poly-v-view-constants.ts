/** The native player view's type, the same on Android and iOS. */
export const POLY_V_VIEW_TYPE = 'lnq.kestrel.plugins.polyV/video';

/** Each player view has its own channel: this prefix, "_" and the view id. */
export const POLY_V_VIEW_CHANNEL_PREFIX = 'lnq.kestrel.io/polyV';

export function polyVViewChannelName(viewId: number): string {
  return `${POLY_V_VIEW_CHANNEL_PREFIX}_${viewId}`;
}

/** Commands the app sends to a player view. */
export const PolyVCommand = {
  playVideo: '_POLY_V_PLAY_VIDEO',
  pauseVideo: '_POLY_V_PAUSE_VIDEO',
  resumeVideo: '_POLY_V_RESUME_VIDEO',
  destroyVideo: '_POLY_V_DESTROY_VIDEO',
  getCurrentPosition: '_POLY_V_GET_CURRENT_POSITION',
  seekVideoTo: '_POLY_V_SEEK_VIDEO_TO',
  setSpeed: '_POLY_V_SET_SPEED',
  changeBitRate: '_POLY_V_CHANGE_BIT_RATE',
  setVolume: '_POLY_V_SET_VOLUME',
  setBrightness: '_POLY_V_SET_BRIGHTNESS',
  verticalScreen: '_POLY_V_VERTICAL_SCREEN',
  horizontalScreen: '_POLY_V_HORIZONTAL_SCREEN',
} as const;

/** Argument keys of commands and events. */
export const PolyVKey = {
  vid: '_POLY_V_KEY_VID',
  seekPos: '_POLY_V_KEY_SEEK_POS',
  speed: '_POLY_V_KEY_SPEED',
  bitRate: '_POLY_V_KEY_BIT_RATE',
  bitRateNum: '_POLY_V_KEY_BIT_RATE_NUM',
  volume: '_POLY_V_KEY_VOLUME',
  brightness: '_POLY_V_KEY_BRIGHTNESS',
  currentPos: '_POLY_V_KEY_CURRENT_POS',
  duration: '_POLY_V_KEY_DURATION',
  errCode: '_POLY_V_KEY_ERR_CODE',
  // The native side names the position of "onGetCurrentPositionListener" after the command, not with a "_POLY_V_KEY_" key.
  positionAnswer: '_POLY_V_GET_CURRENT_POSITION',
} as const;

/** Events a player view reports, in the order the dispatcher compares them. */
export const PolyVEvent = {
  onVideoViewTap: 'onVideoViewTap',
  onVideoPlaySuccess: 'onVideoPlaySuccess',
  onVideoPlayPause: 'onVideoPlayPause',
  onVideoPlayCompletion: 'onVideoPlayCompletion',
  onSeekComplete: 'onSeekComplete',
  onVideoPrepared: 'onVideoPrepared',
  onVideoPlayFail: 'onVideoPlayFail',
  onGetCurrentPositionListener: 'onGetCurrentPositionListener',
} as const;

/** Values that cross the bridge in argument maps. */
export type PolyVValue = string | number | boolean | null;
export type PolyVArguments = Readonly<Record<string, PolyVValue>>;
