export { KestrelPolyVPlugin } from './kestrel-poly-v-plugin';
export { KestrelPolyVChannel, POLY_V_INIT, POLY_V_STARTUP_CHANNEL } from './kestrel-poly-v-channel';
export type { ChannelArguments } from './kestrel-poly-v-channel';
