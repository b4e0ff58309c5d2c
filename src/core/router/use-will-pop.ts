import { useEffect, useRef } from 'react';
import { usePageRoute } from '@/core/router/page-context';
import type { WillPopGuard } from '@/core/router/page-route';

/**
 * The page's back guard: asked before the page closes by a back press or a pop; answer
 * false to keep the page (for example after showing a leave-confirmation).
 */
export function useWillPop(guard: WillPopGuard, enabled = true): void {
  const route = usePageRoute();
  const latest = useRef(guard);
  useEffect(() => {
    latest.current = guard;
  });
  useEffect(() => {
    if (!route || !enabled) return;
    return route.addWillPopGuard(() => latest.current());
  }, [route, enabled]);
}
