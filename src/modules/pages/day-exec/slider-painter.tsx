import { AppColors } from '@/utils/app-colors';

export interface SliderPainterProps {
  /** Length of the bar in logical pixels; the dot sits at its end. */
  value: number;
  /** Height of the band the track is centred in. */
  height?: number;
}

/**
 * The prize ladder's progress: a pale track across its box, the golden bar from the left
 * to `value` and a dot at the bar's end. It fills the width of its box.
 */
export function SliderPainter({ value, height = 2 }: SliderPainterProps) {
  const h = height / 2;
  const half = Math.min(h, 2);
  return (
    <svg className="slider-painter" width="100%" height={height} overflow="visible" data-testid="slider-painter" data-value={value} aria-hidden>
      <rect x={0} y={h - half} width="100%" height={2 * half} rx={Math.min(h, 6)} fill={AppColors.fillGrey} />
      <rect x={0} y={h - half} width={Math.max(0, value)} height={2 * half} rx={Math.min(h, 4.5)} fill={AppColors.prizeBar} />
      <circle cx={value} cy={h} r={2.5} fill={AppColors.prizeBar} />
    </svg>
  );
}
