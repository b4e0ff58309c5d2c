import { useEffect, useMemo, useRef } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { usePageRoute } from '@/core/router/page-context';
import { GestureUtils } from '@/utils/gesture-utils';

/**
 * A list card's tap behind the page's one tap guard: dropped while the previous tap's work
 * runs, and while a page it opened covers this one. The tap's work ends once its route is
 * pushed, so without the second check a quick double tap (the new page is still sliding in)
 * would open the same attempt twice, and two copies of a resumed attempt save over each other.
 */
export function useRecordTap<T>(handler: (item: T) => unknown): (item: T) => void {
  const route = usePageRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  return useMemo(() => {
    let item: T | undefined;
    const run = GestureUtils.throttle(() => {
      if (route && AppRouterDelegate.of().currentConfiguration !== route) return;
      return latest.current(item as T);
    });
    return (tapped: T) => {
      item = tapped;
      void run();
    };
  }, [route]);
}
