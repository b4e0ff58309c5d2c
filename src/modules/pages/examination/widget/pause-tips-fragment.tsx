import { useMemo } from 'react';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import '@/modules/pages/examination/widget/pause-tips-fragment.css';

export interface PauseTipsFragmentProps {
  /** A tap anywhere on the overlay. */
  onTap: () => unknown;
}

/** The pause overlay: three lines over the dimmed screen; a tap anywhere resumes. */
export function PauseTipsFragment({ onTap }: PauseTipsFragmentProps) {
  const tap = useMemo(() => GestureUtils.throttle(onTap), [onTap]);
  return (
    <div
      className="pause-tips"
      data-testid="pause-tips"
      role="button"
      tabIndex={0}
      onClick={() => void tap().catch((error: unknown) => LogUtils.instance.e(error))}
    >
      <p className="pause-tips__line">答题器已暂停</p>
      <p className="pause-tips__line pause-tips__line--middle">点击任意位置</p>
      <p className="pause-tips__line">继续开始做题</p>
    </div>
  );
}
