/**
 * The forecast trend: one green line of straight segments over a fading green area, dashed
 * horizontal grid lines, borders at the top and the bottom, labels on the left and below, and
 * a tooltip with the value of the touched point.
 */
import { useEffect, useId, useRef, useState, type PointerEvent } from 'react';
import type { ForecastChartData, TrendSpot } from '@/provider/view-model/study-analysis/study-analysis-rules';
import { AppColors } from '@/utils/app-colors';
import {
  areaPath,
  BOTTOM_LABEL_MARGIN,
  chartScale,
  gridValues,
  interpolateSpots,
  leftTitleValues,
  linePath,
  nearestSpot,
  plotRect,
  tooltipBox,
} from '@/modules/pages/study-analysis/forecast-line-chart-geometry';
import '@/modules/pages/study-analysis/forecast-line-chart.css';

/**
 * Length of one run from the spots shown to the new ones, in milliseconds.
 */
export const CHART_ANIMATION_MS = 150;

export interface ForecastLineChartProps {
  /**
   * Keep the same spots array while the data is unchanged: the animation compares arrays by
   * identity, so an equal copy would start another run.
   */
  data: ForecastChartData;
  width: number;
  height: number;
  /**
   * An empty string leaves that value without a label.
   */
  leftTitle: (value: number) => string;
  /** The tooltip's text for a touched point's y. */
  touchedText: (y: number) => string;
}

/** The spots as drawn: a change of data runs linearly from the spots shown to the new ones. */
function useAnimatedSpots(spots: readonly TrendSpot[], durationMs: number): readonly TrendSpot[] {
  const [shown, setShown] = useState(spots);
  // Mirrors the state so that the effect can read the spots now drawn without depending on them;
  // as a dependency, they would restart the run on every frame.
  const shownRef = useRef(spots);
  useEffect(() => {
    // A run that is interrupted by newer data hands over its last drawn frame here, so the line
    // goes on from where it stands without a jump.
    const from = shownRef.current;
    // True on mount, when the first data is drawn at once without a run.
    if (from === spots) return;
    let frame = 0;
    const start = performance.now();
    const step = (now: number) => {
      // Share of the run that has passed, at most 1: 75 ms into 150 gives 0.5. A duration of 0
      // goes straight to 1 and avoids dividing by zero.
      const t = durationMs > 0 ? Math.min(1, (now - start) / durationMs) : 1;
      // The last step hands over the target array itself, not an interpolated copy, so the
      // identity check above holds once the run is over.
      const next = t >= 1 ? spots : interpolateSpots(from, spots, t);
      shownRef.current = next;
      setShown(next);
      // The newest handle replaces the old one, so the cleanup cancels the frame that is still
      // pending.
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    // Runs before the effect starts again and on unmount, so two runs never write the spots in
    // turn.
    return () => cancelAnimationFrame(frame);
  }, [spots, durationMs]);
  return shown;
}

export function ForecastLineChart({ data, width, height, leftTitle, touchedText }: ForecastLineChartProps) {
  // Each chart needs its own gradient id, as ids are shared by the whole page. Characters that
  // useId may add, such as colons, are removed to keep the url(#…) reference simple.
  const gradientId = `forecast-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  // Only the line and the area use these moving spots; the scale, the labels and the tooltip
  // follow the new data at once.
  const spots = useAnimatedSpots(data.spots, CHART_ANIMATION_MS);
  // An index into data.spots, kept when the data changes, so an open tooltip then shows the new
  // value at the same position.
  const [touched, setTouched] = useState<number | null>(null);
  const rect = plotRect(width, height);
  const scale = chartScale(data, rect);

  const touch = (event: PointerEvent<SVGSVGElement>) => {
    // Pointer positions count from the window, the scale from the SVG's left edge: with the box at
    // 20, a touch at 360 is 340 in the chart.
    const box = event.currentTarget.getBoundingClientRect();
    setTouched(nearestSpot(event.clientX - box.left, data.spots, scale));
  };
  // A finger that lifts leaves the tooltip (pointerleave follows every touch); a mouse that leaves takes it away.
  const leave = (event: PointerEvent<SVGSVGElement>) => {
    if (event.pointerType === 'mouse') setTouched(null);
  };

  // Compared with null because index 0 is a valid spot. An index past the end of shorter data
  // gives undefined, and so no tooltip.
  const touchedSpot = touched === null ? undefined : data.spots[touched];
  const tooltipText = touchedSpot ? touchedText(touchedSpot.y) : '';
  // The text is worked out first because the box's size depends on it; the width keeps the box
  // inside the chart.
  const tooltip = touchedSpot ? tooltipBox(tooltipText, scale.x(touchedSpot.x), scale.y(touchedSpot.y), width) : null;

  return (
    <svg
      width={width}
      height={height}
      className="forecast-line-chart"
      data-testid="forecast-chart"
      onPointerDown={touch}
      onPointerMove={touch}
      onPointerLeave={leave}
      onPointerCancel={() => setTouched(null)}
    >
      <defs>
        <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={rect.top} x2={0} y2={rect.bottom}>
          <stop offset={0.2} stopColor={AppColors.green} stopOpacity={0.48} />
          <stop offset={1} stopColor={AppColors.green} stopOpacity={0.11} />
        </linearGradient>
      </defs>
      {gridValues(data).map((v) => (
        <line
          key={v}
          data-part="grid"
          x1={rect.left}
          x2={rect.right}
          y1={scale.y(v)}
          y2={scale.y(v)}
          stroke={AppColors.lineGrey}
          strokeWidth={0.5}
          strokeDasharray="3 4"
        />
      ))}
      {[rect.top, rect.bottom].map((y) => (
        <line key={y} data-part="border" x1={rect.left} x2={rect.right} y1={y} y2={y} stroke={AppColors.lineGrey} strokeWidth={0.5} />
      ))}
      <path data-part="area" d={areaPath(spots, scale, rect)} fill={`url(#${gradientId})`} stroke="none" />
      <path data-part="line" d={linePath(spots, scale)} fill="none" stroke={AppColors.green} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <g fontSize={10} fill={AppColors.captionGrey}>
        {leftTitleValues(data).map((v) => {
          const title = leftTitle(v);
          return title === '' ? null : (
            <text key={v} data-part="left-title" x={rect.left - 8} y={scale.y(v)} textAnchor="end" dominantBaseline="central">
              {title}
            </text>
          );
        })}
      </g>
      <g fontSize={10} fill={AppColors.navy}>
        {data.bottomTitles.map((title, x) =>
          title === '' ? null : (
            <text key={x} data-part="bottom-title" x={scale.x(data.minX + x)} y={rect.bottom + BOTTOM_LABEL_MARGIN} textAnchor="middle" dominantBaseline="hanging">
              {title}
            </text>
          ),
        )}
      </g>
      {tooltip && (
        <g data-testid="forecast-chart-tooltip" data-index={touched ?? undefined} pointerEvents="none">
          <rect x={tooltip.x} y={tooltip.y} width={tooltip.width} height={tooltip.height} rx={4} fill={AppColors.green} fillOpacity={0.11} />
          <text
            x={tooltip.x + tooltip.width / 2}
            y={tooltip.y + tooltip.height / 2}
            textAnchor="middle"
            dominantBaseline="central"
            fontSize={14}
            fontWeight="bold"
            fill={AppColors.green}
          >
            {tooltipText}
          </text>
        </g>
      )}
    </svg>
  );
}
