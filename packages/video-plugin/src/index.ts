export { KestrelPolyVPlugin } from './kestrel-poly-v-plugin';
export { KestrelPolyVChannel, POLY_V_INIT, POLY_V_STARTUP_CHANNEL } from './kestrel-poly-v-channel';
export type { ChannelArguments } from './kestrel-poly-v-channel';
export {
  POLY_V_VIEW_TYPE,
  POLY_V_VIEW_CHANNEL_PREFIX,
  polyVViewChannelName,
  PolyVCommand,
  PolyVEvent,
  PolyVKey,
} from './poly-v/poly-v-view-constants';
export type { PolyVArguments, PolyVValue } from './poly-v/poly-v-view-constants';
export { PolyVViewPlugin, POLY_V_VIEW_EVENT } from './poly-v/poly-v-view-plugin';
export type { PolyVViewEvent } from './poly-v/poly-v-view-plugin';
export { PolyVViewChannel } from './poly-v/poly-v-view-channel';
export { PolyVMethodCall, ConcurrentModificationError, clampPercent } from './poly-v/poly-v-method-call';
export type { PolyVVideoViewListener } from './poly-v/poly-v-video-view-listener';
export { PolyVPlatformView } from './poly-v/poly-v-platform-view';
export { isPlainVideoId, videoFileAddress } from './poly-v/poly-v-video-address';
export { PolyVAssets } from './poly-v/poly-v-assets';
