import { useEffect, useId, useRef } from 'react';
import { POLY_V_VIEW_TYPE } from './poly-v-view-constants';
import { PolyVViewPlugin } from './poly-v-view-plugin';

export interface PolyVPlatformViewProps {
  /** Runs once the native view exists, with its id. */
  onPlatformViewCreated: (viewId: number) => void;
  /** Runs when the native view could not be made. */
  onPlatformViewFailed?: (error: unknown) => void;
  className?: string;
  plugin?: PolyVViewPlugin;
}

/**
 * The element a native player view is laid over. The view takes every touch on its area:
 * the app hears of taps only through the view's "onVideoViewTap".
 */
export function PolyVPlatformView({ onPlatformViewCreated, onPlatformViewFailed, className, plugin = PolyVViewPlugin }: PolyVPlatformViewProps) {
  const elementId = `poly-v-view-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const created = useRef(onPlatformViewCreated);
  const failed = useRef(onPlatformViewFailed);
  useEffect(() => {
    created.current = onPlatformViewCreated;
    failed.current = onPlatformViewFailed;
  });

  useEffect(() => {
    let gone = false;
    let viewId: number | null = null;
    plugin.create({ viewType: POLY_V_VIEW_TYPE, elementId }).then(
      (answer) => {
        // The element left before the native view came: that view goes at once.
        if (gone) {
          void plugin.disposeView({ viewId: answer.viewId });
          return;
        }
        viewId = answer.viewId;
        created.current(answer.viewId);
      },
      (error: unknown) => {
        if (!gone) failed.current?.(error);
      },
    );
    return () => {
      gone = true;
      if (viewId !== null) void plugin.disposeView({ viewId });
    };
  }, [plugin, elementId]);

  return <div id={elementId} className={className} data-testid="poly-v-platform-view" />;
}
