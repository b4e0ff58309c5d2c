import { useEffect, useState } from 'react';

/** A value that runs linearly from 0 to `target` in `durationMs`, again whenever `target` changes. */
export function useGrowFromZero(target: number, durationMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    let start: number | null = null;
    setValue(0);
    const step = (now: number) => {
      if (start === null) start = now;
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      setValue(target * t);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}
