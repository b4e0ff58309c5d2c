import { KestrelPolyVPlugin } from '@video-plugin/kestrel-poly-v-plugin';
import { LogUtils } from '@/utils/log-utils';

/** Start of the video SDK; its account values are build settings read by the video plugin. */
export class BuildConfigPolyV {
  /** Only logs the answer; a failing start is passed on to the caller. */
  static async initPolyVSDK(): Promise<void> {
    LogUtils.instance.d('poly_v_plugin initPolyVSDK start');
    const result = await KestrelPolyVPlugin.initPolyV();
    LogUtils.instance.d(`poly_v_plugin initPolyVSDK result=${result}`);
  }
}
