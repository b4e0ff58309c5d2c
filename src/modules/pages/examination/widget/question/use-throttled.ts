import { useRef } from 'react';
import { GestureUtils } from '@/utils/gesture-utils';

/**
 * `GestureUtils.throttle` over the latest `handler`, kept across renders: a tap while the
 * previous tap's work still runs is dropped, also when the part has rendered again meanwhile.
 */
export function useThrottled(handler: () => unknown): () => Promise<void> {
  const latest = useRef(handler);
  latest.current = handler;
  const throttled = useRef<(() => Promise<void>) | null>(null);
  throttled.current ??= GestureUtils.throttle(() => latest.current());
  return throttled.current;
}
