import { useEffect, useRef, type CSSProperties } from 'react';
import '@/modules/pages/poly-v/poly-v-slider-theme.css';

/** The player's thumb: a white disc of radius 8 with a coloured centre of radius 8 / 2.6. */
export const PolyVRoundSliderThumbShape = { radius: 8, centreRadius: 8 / 2.6 } as const;

export interface PolyVSliderThemeProps {
  value: number;
  min?: number;
  max?: number;
  /** A number, or "any" for a continuous slider. */
  step?: number | 'any';
  /** The played part of the track: the player's green unless told white. */
  activeTrack?: 'green' | 'white';
  /** Each change while dragging. */
  onChanged: (value: number) => void;
  /** The value where the thumb was let go. */
  onChangeEnd: (value: number) => void;
  label: string;
}

/** A slider in the player's look: 3 high, the played part coloured, the rest white at 24%. */
export function PolyVSliderTheme({ value, min = 0, max = 1, step = 'any', activeTrack = 'green', onChanged, onChangeEnd, label }: PolyVSliderThemeProps) {
  const input = useRef<HTMLInputElement>(null);
  const ended = useRef(onChangeEnd);
  useEffect(() => {
    ended.current = onChangeEnd;
  });
  // Where the finger last put the thumb: the shown value may move on under a held finger (the
  // playing time runs on), and the release reports the finger's place, not the moved value.
  const dragged = useRef<number | null>(null);
  // The DOM's "change" comes once, when the thumb is let go (React's onChange follows every move).
  useEffect(() => {
    const el = input.current;
    if (!el) return;
    const onRelease = () => {
      const released = dragged.current ?? Number(el.value);
      dragged.current = null;
      ended.current(released);
    };
    el.addEventListener('change', onRelease);
    return () => el.removeEventListener('change', onRelease);
  }, []);
  const fraction = max > min ? Math.min(1, Math.max(0, (value - min) / (max - min))) : 0;
  const style = {
    '--poly-v-slider-fill': `${fraction * 100}%`,
    '--poly-v-thumb-radius': `${PolyVRoundSliderThumbShape.radius}px`,
    '--poly-v-thumb-centre': `${PolyVRoundSliderThumbShape.centreRadius}px`,
  } as CSSProperties;
  return (
    <input
      ref={input}
      type="range"
      className={`poly-v-slider poly-v-slider--${activeTrack}`}
      min={min}
      max={max}
      step={step}
      value={value}
      aria-label={label}
      style={style}
      onChange={(e) => {
        dragged.current = Number(e.currentTarget.value);
        onChanged(dragged.current);
      }}
      onClick={(e) => e.stopPropagation()}
    />
  );
}
