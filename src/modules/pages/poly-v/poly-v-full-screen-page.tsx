import { useLayoutEffect, useRef } from 'react';
import { ALL_SYSTEM_BARS, systemUiPlugin } from '@/core/channel/system-ui-plugin';
import { PolyVVideoWidget } from '@/modules/pages/poly-v/poly-v-video-widget';
import type { PolyVFullScreenRouteParams } from '@/route/entity/poly-v-full-screen-params-entity';
import { DOUBLE_TAP_MS, GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import '@/modules/pages/poly-v/poly-v-full-screen-page.css';

export interface PolyVFullScreenPageProps {
  params: PolyVFullScreenRouteParams;
}

const logDropped = (error: unknown) => LogUtils.instance.e(error);

/**
 * The status bar is hidden from the page's start to its end, and both system bars come back
 * however the page goes. React's development remount ends and starts the page at once: the
 * bars come back only if the page does not start again right away.
 */
function useStatusBarHidden(): void {
  const life = useRef({ mounts: 0, hidden: false });
  useLayoutEffect(() => {
    const ui = systemUiPlugin();
    const page = life.current;
    const mount = ++page.mounts;
    if (!page.hidden) {
      page.hidden = true;
      void ui.setEnabledSystemBars(['bottom']).catch(logDropped);
    }
    return () => {
      queueMicrotask(() => {
        if (page.mounts !== mount) return;
        page.hidden = false;
        void ui.setEnabledSystemBars(ALL_SYSTEM_BARS).catch(logDropped);
      });
    };
  }, []);
}

/** "/polyV/full": one player over the whole screen, edge to edge; the caller decides what closing means. */
export function PolyVFullScreenPage({ params }: PolyVFullScreenPageProps) {
  useStatusBarHidden();
  const { vid, title, closeIcon, closePageCallBack } = params;
  return (
    <div className="poly-v-full-screen-page" data-testid="poly-v-full-screen-page">
      <PolyVVideoWidget
        vid={vid}
        title={title}
        closeIcon={closeIcon}
        closePageCallBack={() => {
          // The page beneath comes in under the finger: the second tap of a double tap on the close area lands on nothing.
          GestureUtils.dropClicksFor(DOUBLE_TAP_MS);
          closePageCallBack();
        }}
      />
    </div>
  );
}
