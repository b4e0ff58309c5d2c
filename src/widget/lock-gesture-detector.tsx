import { useRef, type CSSProperties, type ReactNode } from 'react';
import { LogUtils } from '@/utils/log-utils';
import '@/widget/lock-gesture-detector.css';

export interface LockGestureDetectorProps {
  children: ReactNode;
  /** What a tap runs; taps are ignored until its result completes. */
  onItemClick: () => unknown;
  /** Without a class or style the area takes no box of its own (the child lays out as if alone). */
  style?: CSSProperties;
  className?: string;
}

/**
 * A tap area that ignores taps while the previous tap's work runs. The lock lives in the
 * component, so it survives re-renders with a new child or action; it opens again when the
 * work fails too (the failure is logged), so a failed tap does not leave the area dead.
 */
export function LockGestureDetector({ children, onItemClick, style, className }: LockGestureDetectorProps) {
  const locked = useRef(false);
  const onClick = async () => {
    if (locked.current) return;
    locked.current = true;
    try {
      await onItemClick();
    } catch (error) {
      LogUtils.instance.e(error);
    } finally {
      locked.current = false;
    }
  };
  return (
    <div className={className ?? (style ? undefined : 'lock-gesture-detector')} style={style} onClick={() => void onClick()}>
      {children}
    </div>
  );
}
