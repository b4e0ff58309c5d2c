/**
 * The study analysis's radar chart: outline, axes with tappable labels, rings with their values
 * and one filled polygon per series that grows from the centre in 1 s when the data change.
 */
import { useId, useImperativeHandle, useLayoutEffect, useRef, useState, type Ref } from 'react';
import { AppColors } from '@/utils/app-colors';
import { LogUtils } from '@/utils/log-utils';
import {
  featureLabelLayout,
  isYellowScheme,
  LABEL_TAP_HEIGHT,
  LABEL_TAP_WIDTH,
  pointsAttribute,
  RADAR_RING_TICKS,
  radarFrame,
  axisAngle,
  ringRadii,
  seriesPoints,
  variablePath,
  type OutlineShape,
} from '@/widget/radar-chart/radar-chart-painter';
import '@/widget/radar-chart/radar-chart.css';

/**
 * For axis labels and ring values fontSize is more than looks: it also enters the position of the
 * text.
 */
export interface RadarTextStyle {
  fontSize: number;
  color: string;
  fontWeight?: number;
}

/** What the caller reaches through the chart's ref. */
export interface RadarChartState {
  /** Shows label `index` selected, without calling `onTap` and without restarting the growth. */
  updateSelectedFeature(index: number): void;
  /**
   * The selection at the time this handle was built. Read it through ref.current each time, since
   * a kept handle does not change.
   */
  readonly selectedFeature: number;
  /** The series the chart shows. */
  readonly data: readonly (readonly number[])[];
}

/**
 * The arrays are matched by position: data[s][i] is the value of series s on the axis of
 * features[i], and graphColors[s] belongs to series s.
 */
export interface RadarChartProps {
  ref?: Ref<RadarChartState>;
  /** Kept for callers; the chart always draws the ticks 30, 60, 90 and 100. */
  ticks?: readonly number[];
  features: readonly string[];
  featureNames?: readonly string[];
  /** Series on the 0..100 scale, one value per axis. */
  data: readonly (readonly number[])[];
  reverseAxis?: boolean;
  ticksTextStyle?: RadarTextStyle;
  selectedFeaturesTextStyle?: RadarTextStyle;
  featuresTextStyle?: RadarTextStyle;
  outlineColor?: string;
  axisColor?: string;
  /**
   * Each colour only picks the yellow or the green scheme and is not painted itself. A series
   * without an entry takes the green one.
   */
  graphColors: readonly string[];
  /**
   * Corners of the outline and rings, with circles below 3. The axes are spaced by the number of
   * features instead, so the corners meet the axes only when both numbers are equal.
   */
  sides: number;
  /**
   * Receives the label's index, also when the tapped label is already selected.
   */
  onTap?: (index: number) => void;
  selectedFeature?: number;
  /** Paint-area size; measured from the parent when absent. */
  width?: number;
  height?: number;
}

const GREY_TEXT: RadarTextStyle = { fontSize: 11, color: AppColors.analysisGrey };
const SELECTED_TEXT: RadarTextStyle = { fontSize: 13, color: AppColors.green, fontWeight: 500 };
const LINE = AppColors.lineGrey;

/**
 * Draws the outline and the rings alike. The default fill is none because the rings are painted
 * after the series and would otherwise hide them.
 */
function Shape({ shape, stroke, strokeWidth, fill = 'none' }: { shape: OutlineShape; stroke: string; strokeWidth: number; fill?: string }) {
  if (shape.kind === 'circle') {
    return <circle cx={shape.center.x} cy={shape.center.y} r={shape.radius} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />;
  }
  return <polygon points={pointsAttribute(shape.points)} fill={fill} stroke={stroke} strokeWidth={strokeWidth} />;
}

/**
 * Gives the paint size: a fixed side wins, and a missing one is measured from the box. With width
 * 400 and no height, only the height follows the box.
 */
function useMeasuredSize(fixedWidth: number | undefined, fixedHeight: number | undefined) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Unknown sides start at 0, which keeps the chart undrawn until the first measurement.
  const [size, setSize] = useState({ width: fixedWidth ?? 0, height: fixedHeight ?? 0 });
  // A layout effect runs before the browser paints, so the measured chart appears without an empty
  // frame first.
  useLayoutEffect(() => {
    if (fixedWidth !== undefined && fixedHeight !== undefined) {
      // useState reads its initial value only at mount, so later changes of the fixed size must be
      // copied into the state here.
      setSize({ width: fixedWidth, height: fixedHeight });
      return;
    }
    const box = boxRef.current;
    if (!box) return;
    const measure = () => setSize({ width: fixedWidth ?? box.clientWidth, height: fixedHeight ?? box.clientHeight });
    measure();
    // Where ResizeObserver does not exist, the measurement just taken stands until a fixed side
    // changes.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    // Disconnecting on unmount or before a new run keeps an old observer from writing sizes based
    // on outdated fixed sides.
    return () => observer.disconnect();
  }, [fixedWidth, fixedHeight]);
  return { boxRef, size };
}

export function RadarChart({
  ref,
  features,
  data,
  ticksTextStyle = GREY_TEXT,
  selectedFeaturesTextStyle = SELECTED_TEXT,
  featuresTextStyle = GREY_TEXT,
  graphColors,
  sides,
  onTap,
  width,
  height,
}: RadarChartProps) {
  // Held as an index, so the selection stays at its position when the data change. An index
  // outside the features highlights no label.
  const [selected, setSelected] = useState(0);
  const { boxRef, size } = useMeasuredSize(width, height);
  // The two gradient ids would clash between charts on one page, so each chart puts its own prefix
  // before them.
  const idPrefix = `radar-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;

  // The handle is a snapshot, rebuilt when the selection or the data change; without these
  // dependencies ref.current would keep reporting old values.
  useImperativeHandle(ref, () => ({ updateSelectedFeature: (index: number) => setSelected(index), selectedFeature: selected, data }), [selected, data]);

  // The callback runs before the selection is set, so if onTap throws, the highlight does not
  // move. updateSelectedFeature skips this path and therefore neither logs nor calls back.
  const onTapFeature = (index: number) => {
    LogUtils.instance.d(features[index] ?? `${index}`);
    onTap?.(index);
    setSelected(index);
  };

  const count = features.length;
  const frame = radarFrame(size.width, size.height);
  const { center: c, radius: r } = frame;
  // Without features the axis angle would divide by zero and give NaN coordinates, and a size of 0
  // has nothing to draw.
  const drawable = count > 0 && size.width > 0 && size.height > 0;
  // New data make the series grow again from the centre; a resize or a selection does not.
  const growthKey = JSON.stringify([features, data]);

  // The box is rendered even when the chart is not, because its ref is what gets measured;
  // otherwise the size would stay 0. Within the svg, later groups lie on top: outline and axes,
  // labels, series, rings. The series and rings ignore the pointer so that taps reach the label
  // areas below them.
  return (
    <div ref={boxRef} className="radar-chart" style={{ width: width ?? '100%', height: height ?? '100%' }}>
      {drawable && (
        <svg width={size.width} height={size.height} className="radar-chart__svg">
          <defs>
            <linearGradient id={`${idPrefix}-yellow`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={size.width} y2={0}>
              <stop offset={0} stopColor={AppColors.lightYellow} stopOpacity={0.5} />
              <stop offset={0.5} stopColor={AppColors.yellow} stopOpacity={0.1} />
              <stop offset={1} stopColor={AppColors.amber} stopOpacity={0.06} />
            </linearGradient>
            <linearGradient id={`${idPrefix}-green`} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={size.width} y2={0}>
              <stop offset={0} stopColor={AppColors.green} stopOpacity={0.4} />
              <stop offset={1} stopColor={AppColors.green} stopOpacity={0.1} />
            </linearGradient>
          </defs>
          <g className="radar-chart-static" pointerEvents="none">
            <g data-part="outline">
              <Shape shape={variablePath(c, r, sides)} stroke={LINE} strokeWidth={0.5} />
            </g>
            {features.map((_, i) => {
              // With three features the angles are -90, 30 and 150 degrees: up, lower right and
              // lower left, as y grows downwards.
              const angle = axisAngle(i, count);
              return (
                <line key={i} data-part="axis" x1={c.x} y1={c.y} x2={c.x + r * Math.cos(angle)} y2={c.y + r * Math.sin(angle)} stroke={LINE} strokeWidth={0.5} />
              );
            })}
          </g>
          {features.map((label, i) => {
            // The normal font size is used for the selected label too, so a label does not jump
            // when its size changes from 11 to 13.
            const layout = featureLabelLayout(i, count, frame, label, featuresTextStyle.fontSize);
            const style = i === selected ? selectedFeaturesTextStyle : featuresTextStyle;
            // The text ignores the pointer, and the transparent rectangle of fixed size takes the
            // tap, so short labels are as easy to hit as long ones. The undefined leaves
            // data-selected off the other labels.
            return (
              <g key={i} data-part="feature" data-index={i} data-selected={i === selected || undefined}>
                <text
                  x={layout.text.x}
                  y={layout.text.y}
                  fontSize={style.fontSize}
                  fill={style.color}
                  fontWeight={style.fontWeight}
                  dominantBaseline="hanging"
                  pointerEvents="none"
                >
                  {label}
                </text>
                <rect
                  data-part="feature-tap"
                  x={layout.tap.x}
                  y={layout.tap.y}
                  width={LABEL_TAP_WIDTH}
                  height={LABEL_TAP_HEIGHT}
                  fill="transparent"
                  pointerEvents="all"
                  role="button"
                  aria-label={label}
                  onClick={() => onTapFeature(i)}
                />
              </g>
            );
          })}
          <g key={growthKey} className="radar-chart-series" pointerEvents="none" style={{ transformOrigin: `${c.x}px ${c.y}px` }}>
            {data.map((values, s) => {
              // The comparison ignores case, a leading # and, in eight-digit colours, the first
              // two digits, so #FFF7DC7C counts as #F7DC7C.
              const yellow = isYellowScheme(graphColors[s] ?? '');
              // The points are at full size (fraction 1), and the growth is left to the group's
              // class, with the transform origin at the chart's centre. The non-scaling stroke
              // stays 2 px wide under such a transform. Passing count keeps a series with fewer
              // values than features on the right axes.
              return (
                <polygon
                  key={s}
                  data-part="series"
                  points={pointsAttribute(seriesPoints(values, frame, 1, count))}
                  fill={`url(#${idPrefix}-${yellow ? 'yellow' : 'green'})`}
                  stroke={yellow ? AppColors.amber : AppColors.brightGreen}
                  strokeWidth={2}
                  vectorEffect="non-scaling-stroke"
                />
              );
            })}
          </g>
          <g className="radar-chart-rings" pointerEvents="none">
            {ringRadii(r).map((ringRadius, k) => (
              <g key={k} data-part="ring" data-tick={RADAR_RING_TICKS[k]} data-radius={ringRadius}>
                <Shape shape={variablePath(c, ringRadius, sides)} stroke={LINE} strokeWidth={0.5} />
                <text x={c.x} y={c.y - ringRadius - ticksTextStyle.fontSize} fontSize={ticksTextStyle.fontSize} fill={ticksTextStyle.color} dominantBaseline="hanging">
                  {RADAR_RING_TICKS[k]}
                </text>
              </g>
            ))}
          </g>
        </svg>
      )}
    </div>
  );
}
