/** Geometry of the mastery bar, in the paint area's own coordinates (track from x 0 to W). */

export const TRACK_HEIGHT = 10;
export const TARGET_FRACTION = 0.6;
export const MASTERY_CAPTION = '我的掌握度';
export const MARKER_IMAGE = 'assets/images/study_an_my_zwo.png';
export const MARKER_WIDTH = 62;
export const MARKER_HEIGHT = 20;

/** The scale under the track: text, where it stands and the width of its box. */
export const SCALE_LABELS: readonly { text: string; fraction: number; box: number }[] = [
  { text: '0', fraction: 0, box: 6 },
  { text: '20', fraction: 0.2, box: 14 },
  { text: '40', fraction: 0.4, box: 16 },
  { text: '目标掌握度', fraction: 0.6, box: 55 },
  { text: '80', fraction: 0.8, box: 14 },
  { text: '100', fraction: 1, box: 20 },
];

/**
 * The fraction the bar can show: values outside 0..1 are clamped and NaN counts as 0, so a
 * stray server value draws a full or empty bar instead of breaking the screen.
 */
export function clampPercent(percent: number): number {
  if (typeof percent !== 'number' || Number.isNaN(percent)) return 0;
  return Math.min(1, Math.max(0, percent));
}

export interface LinearPainterGeometry {
  width: number;
  height: number;
  /** Where the progress ends (and the knob sits). */
  progressEnd: number;
  /** The progress stroke is transparent at exactly 0. */
  progressVisible: boolean;
  knob: { cx: number; cy: number; outerRadius: number; innerRadius: number };
  /** Top-left corner of the marker picture and of its caption box. */
  marker: { x: number; y: number };
  target: { cx: number; cy: number; outerRadius: number; innerRadius: number };
  /** Top-left corners of the scale labels' boxes. */
  labels: { text: string; x: number; y: number; box: number }[];
}

export function linearPainterGeometry(width: number, fraction: number): LinearPainterGeometry {
  const w = Math.max(0, width);
  const h = TRACK_HEIGHT;
  const f = clampPercent(fraction);
  const p = w * f;
  return {
    width: w,
    height: h,
    progressEnd: p,
    progressVisible: f !== 0,
    knob: { cx: p, cy: h / 2, outerRadius: h / 2 + 1, innerRadius: h / 2 - 1 },
    marker: { x: p - 30, y: h / 2 - 30 },
    target: { cx: TARGET_FRACTION * w, cy: h / 2, outerRadius: 4, innerRadius: 2 },
    labels: SCALE_LABELS.map(({ text, fraction: at, box }) => ({
      text,
      // The long label is pulled further left so it centres under the target dot.
      x: w * at - 5 - (at === TARGET_FRACTION ? 22.5 : 0),
      y: h + 9,
      box,
    })),
  };
}
