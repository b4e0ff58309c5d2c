/** Geometry of the radar chart for a paint area of width W and height H. */
import { AppColors } from '@/utils/app-colors';

/** The rings drawn inside the outline (the outline itself stands for 100). */
export const RADAR_RING_TICKS: readonly number[] = [30, 60, 90];
export const LABEL_TAP_WIDTH = 60;
export const LABEL_TAP_HEIGHT = 30;

export interface Point {
  x: number;
  y: number;
}

export interface RadarFrame {
  center: Point;
  /** Radius of the outline: 0.8 of the smaller half side. */
  radius: number;
}

export function radarFrame(width: number, height: number): RadarFrame {
  return { center: { x: width / 2, y: height / 2 }, radius: 0.8 * Math.min(width / 2, height / 2) };
}

/** Axis `i` of `count`: the first straight up, the others clockwise on screen. */
export function axisAngle(index: number, count: number): number {
  return ((2 * Math.PI) / count) * index - Math.PI / 2;
}

/** Distance from the centre of a value on the 0..100 scale. */
export function valueRadius(value: number, radius: number): number {
  return (radius / 100) * value;
}

/** Rings sit where their labels say: the ring "60" at the distance of the value 60. */
export function ringRadii(radius: number): number[] {
  return RADAR_RING_TICKS.map((tick) => valueRadius(tick, radius));
}

export type OutlineShape = { kind: 'circle'; center: Point; radius: number } | { kind: 'polygon'; points: Point[] };

/** The outline (and ring) shape: a circle below three sides, else a polygon from the top, clockwise. */
export function variablePath(center: Point, radius: number, sides: number): OutlineShape {
  if (sides < 3) return { kind: 'circle', center, radius };
  const points: Point[] = [];
  for (let k = 0; k < sides; k++) {
    const angle = ((2 * Math.PI) / sides) * k - Math.PI / 2;
    points.push({ x: center.x + radius * Math.cos(angle), y: center.y + radius * Math.sin(angle) });
  }
  return { kind: 'polygon', points };
}

export interface FeatureLabelLayout {
  /** Top-left corner of the label. */
  text: Point;
  /** Top-left corner of the invisible tap area. */
  tap: Point;
  dx: number;
  dy: number;
}

/**
 * Where label `i` and its tap area go. Labels on the upper half move up by the font size; on
 * the left half left by (font size − 5) per character.
 */
export function featureLabelLayout(index: number, count: number, frame: RadarFrame, label: string, fontSize: number): FeatureLabelLayout {
  const angle = axisAngle(index, count);
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  const dy = sin < 0 ? -fontSize : 0;
  const dx = cos < 0 ? -(fontSize - 5) * Array.from(label).length : 0;
  const { center: c, radius: r } = frame;
  const tapCenter = { x: c.x + 1.35 * r * cos + 10 + dx, y: c.y + 1.15 * r * sin + 10 + dy };
  return {
    text: { x: c.x + 1.15 * r * cos - 10 + dx, y: c.y + 1.2 * r * sin + dy },
    tap: { x: tapCenter.x - LABEL_TAP_WIDTH / 2, y: tapCenter.y - LABEL_TAP_HEIGHT / 2 },
    dx,
    dy,
  };
}

/** A value held to the chart's 0..100 scale, so that a polygon never leaves the outline (NaN is 0). */
function onScale(value: number): number {
  return Number.isNaN(value) ? 0 : Math.min(100, Math.max(0, value));
}

/** The polygon of one series; `fraction` (0..1) grows it from the centre. */
export function seriesPoints(values: readonly number[], frame: RadarFrame, fraction = 1, featureCount = values.length): Point[] {
  const n = featureCount;
  return values.map((value, j) => {
    const distance = valueRadius(onScale(value), frame.radius) * fraction;
    const angle = axisAngle(j, n);
    return { x: frame.center.x + distance * Math.cos(angle), y: frame.center.y + distance * Math.sin(angle) };
  });
}

/** Whether a series colour takes the yellow (target) scheme, the palette's yellow; any other takes the green one. */
export function isYellowScheme(color: string): boolean {
  const hex = color.trim().replace(/^#/, '').toUpperCase();
  const rgb = hex.length === 8 ? hex.slice(2) : hex;
  return rgb === AppColors.yellow.slice(1);
}

export function pointsAttribute(points: readonly Point[]): string {
  return points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');
}

function round(value: number): number {
  return Math.round(value * 1000) / 1000;
}
