import { useEffect, useRef } from 'react';
import { BackHandlerStack, type BackHandler } from '@/core/router/back-handler-stack';
import { usePageRoute } from '@/core/router/page-context';

/**
 * For a view shown above its page (a pop-up, an overlay): while `active`, the back press
 * comes here first, as long as the page is on top. Answer true to take the press.
 */
export function useBackHandler(handler: BackHandler, active = true): void {
  const route = usePageRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!active) return;
    return BackHandlerStack.instance.register(() => latest.current(), route ?? undefined);
  }, [route, active]);
}
