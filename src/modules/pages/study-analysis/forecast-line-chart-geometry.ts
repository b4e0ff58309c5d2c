/** Where the trend chart draws what, for a paint area of a given size. */
import type { ForecastChartData, TrendSpot } from '@/provider/view-model/study-analysis/study-analysis-rules';

/** Room for the left labels. */
export const LEFT_RESERVED = 32;
/** The bottom labels: their own height and their distance from the plot. */
export const BOTTOM_LABEL_SIZE = 12;
export const BOTTOM_LABEL_MARGIN = 12;
/** Keeps the top border and the top label inside the paint area. */
export const TOP_PAD = 8;
/** Keeps the last bottom label ("今天"), centred on the last point, inside the paint area. */
export const RIGHT_PAD = 14;
export const GRID_STEP = 2;

export interface PlotRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export function plotRect(width: number, height: number): PlotRect {
  return {
    left: LEFT_RESERVED,
    top: TOP_PAD,
    right: Math.max(LEFT_RESERVED, width - RIGHT_PAD),
    bottom: Math.max(TOP_PAD, height - BOTTOM_LABEL_SIZE - BOTTOM_LABEL_MARGIN),
  };
}

export interface ChartScale {
  x(value: number): number;
  y(value: number): number;
}

export function chartScale(data: ForecastChartData, rect: PlotRect): ChartScale {
  const spanX = data.maxX - data.minX || 1;
  const spanY = data.maxY - data.minY || 1;
  return {
    x: (value) => rect.left + ((value - data.minX) / spanX) * (rect.right - rect.left),
    // Values outside the range stay on the border rather than leaving the chart.
    y: (value) => rect.bottom - ((Math.min(data.maxY, Math.max(data.minY, value)) - data.minY) / spanY) * (rect.bottom - rect.top),
  };
}

const round = (n: number): number => Math.round(n * 100) / 100;

/** Straight segments through the spots. */
export function linePath(spots: readonly TrendSpot[], scale: ChartScale): string {
  return spots.map((s, i) => `${i === 0 ? 'M' : 'L'}${round(scale.x(s.x))} ${round(scale.y(s.y))}`).join(' ');
}

/** The area under the line, down to the bottom of the plot. */
export function areaPath(spots: readonly TrendSpot[], scale: ChartScale, rect: PlotRect): string {
  if (spots.length === 0) return '';
  const first = spots[0] as TrendSpot;
  const last = spots[spots.length - 1] as TrendSpot;
  return `${linePath(spots, scale)} L${round(scale.x(last.x))} ${rect.bottom} L${round(scale.x(first.x))} ${rect.bottom} Z`;
}

/** The dashed lines between the borders, one per grid step. */
export function gridValues(data: ForecastChartData): number[] {
  const values: number[] = [];
  for (let v = data.minY + GRID_STEP; v < data.maxY; v += GRID_STEP) values.push(v);
  return values;
}

/** The values that may carry a left label: every whole number of the range. */
export function leftTitleValues(data: ForecastChartData): number[] {
  const values: number[] = [];
  for (let v = Math.ceil(data.minY); v <= data.maxY; v++) values.push(v);
  return values;
}

/** The spot nearest to a touch at `px` (in the paint area's coordinates), or null without spots. */
export function nearestSpot(px: number, spots: readonly TrendSpot[], scale: ChartScale): number | null {
  let best: number | null = null;
  let bestDistance = Infinity;
  spots.forEach((s, i) => {
    const distance = Math.abs(scale.x(s.x) - px);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  });
  return best;
}

export const TOOLTIP_HEIGHT = 24;
export const TOOLTIP_GAP = 8;
const TOOLTIP_CHAR_WIDTH = 9;
const TOOLTIP_PADDING_X = 8;

export interface TooltipBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The tooltip over a point at (px, py): above it, below when there is no room above; kept inside the width. */
export function tooltipBox(text: string, px: number, py: number, width: number): TooltipBox {
  const boxWidth = Array.from(text).length * TOOLTIP_CHAR_WIDTH + 2 * TOOLTIP_PADDING_X;
  const above = py - TOOLTIP_GAP - TOOLTIP_HEIGHT;
  const y = above >= 0 ? above : py + TOOLTIP_GAP;
  const x = Math.min(Math.max(0, px - boxWidth / 2), Math.max(0, width - boxWidth));
  return { x, y, width: boxWidth, height: TOOLTIP_HEIGHT };
}

/** The spots on the way from `from` to `to` at t (0..1); a spot without a counterpart starts at its target. */
export function interpolateSpots(from: readonly TrendSpot[], to: readonly TrendSpot[], t: number): TrendSpot[] {
  const k = Math.min(1, Math.max(0, t));
  return to.map((target, i) => {
    const start = from[i] ?? target;
    return { x: start.x + (target.x - start.x) * k, y: start.y + (target.y - start.y) * k };
  });
}
