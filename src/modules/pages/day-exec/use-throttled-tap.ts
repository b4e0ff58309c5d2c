import { useCallback, useEffect, useRef, useState } from 'react';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';

/**
 * A tap handler behind the tap throttle: taps are dropped while the previous tap's work
 * runs. It always runs the handler of the latest render, and a failure is logged rather
 * than left unhandled (the throttle opens again either way).
 */
export function useThrottledTap(handler: () => unknown): () => void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const [throttled] = useState(() => GestureUtils.throttle(() => latest.current()));
  return useCallback(() => void throttled().catch((error: unknown) => LogUtils.instance.e(error)), [throttled]);
}
