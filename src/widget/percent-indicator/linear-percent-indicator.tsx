/**
 * The animated mastery bar of the study analysis: a light track, a gradient progress that grows
 * from 0 in 500 ms, a knob with the "我的掌握度" marker, the target dot at 60 % and the scale.
 */
import { useEffect, useId, useState } from 'react';
import { AppColors } from '@/utils/app-colors';
import { clampPercent, linearPainterGeometry, MARKER_HEIGHT, MARKER_IMAGE, MARKER_WIDTH, MASTERY_CAPTION, TRACK_HEIGHT } from '@/widget/percent-indicator/linear-painter';
import { useGrowFromZero } from '@/widget/percent-indicator/use-grow-from-zero';
import '@/widget/percent-indicator/linear-percent-indicator.css';

/**
 * Passed to useGrowFromZero, where it is also an effect dependency, so it has to stay constant
 * between renders or the growth would restart.
 */
export const GROW_DURATION_MS = 500;

/**
 * Padding in pixels; a side left out counts as 0. Left and right shorten the track, while top and
 * bottom only pad the box around it.
 */
export interface EdgeInsets {
  left?: number;
  top?: number;
  right?: number;
  bottom?: number;
}

export interface LinearPercentIndicatorProps {
  /** The mastery fraction, 0..1 (outside values are clamped, NaN is 0). */
  percent: number;
  /** Total width, padding included. */
  width: number;
  padding?: EdgeInsets;
  /** Colours of the progress stroke, left to right. */
  linearGradient?: readonly string[];
}

const DEFAULT_GRADIENT: readonly string[] = [AppColors.lightGreen, AppColors.green];
/**
 * The picture's path is prefixed with the base URL of the build, so the marker is also found when
 * the app is served from a subfolder.
 */
const markerSrc = `${import.meta.env.BASE_URL ?? '/'}${MARKER_IMAGE}`;

/** The marker picture, once it has loaded (drawn without it until then). */
function useMarkerLoaded(): boolean {
  const [loaded, setLoaded] = useState(false);
  // Preloads the picture once per mount. If loading fails, loaded stays false and both the marker
  // and its caption are left out, while the rest of the bar is drawn as usual.
  useEffect(() => {
    const image = new Image();
    let live = true;
    // The handler is attached before src is set so that no load event can be missed; live stops a
    // late one from setting state after unmount.
    image.onload = () => live && setLoaded(true);
    image.src = markerSrc;
    return () => {
      live = false;
    };
  }, []);
  return loaded;
}

export function LinearPercentIndicator({ percent, width, padding = {}, linearGradient = DEFAULT_GRADIENT }: LinearPercentIndicatorProps) {
  // Clamping comes before the animation, so a change from 1.2 to 1.5 is 1 both times and does not
  // start a new growth. data-percent carries this final value, not the animated one.
  const target = clampPercent(percent);
  const shown = useGrowFromZero(target, GROW_DURATION_MS);
  const markerLoaded = useMarkerLoaded();
  // Ids are global to the page, so each bar needs its own gradient id. Characters that could upset
  // the url(#...) reference are removed from React's id.
  const gradientId = `lpi-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const left = padding.left ?? 0;
  const right = padding.right ?? 0;
  // Recomputed on each animation frame. With width 370, padding 35 and 35 and shown at 0.4, the
  // track is 300 wide, the progress ends at 120 and the marker starts at x 90. Padding wider than
  // the bar gives a track of 0, not a negative one.
  const g = linearPainterGeometry(width - left - right, shown);
  const mid = TRACK_HEIGHT / 2;
  // The default parameter covers only undefined, so an empty array needs this fallback. Three
  // colours get offsets 0, 0.5 and 1; a single one takes offset 0, which avoids dividing by zero.
  const stops = linearGradient.length > 0 ? linearGradient : DEFAULT_GRADIENT;

  // The gradient uses user-space units because a horizontal line has a bounding box without
  // height, on which box-relative gradients do not paint. It runs from 0 to the progress end, so
  // the last colour is always at the knob. Later shapes cover earlier ones, hence the order track,
  // progress, knob. The marker (y -25) and the scale (y 19) lie outside the 10 px svg and need its
  // visible overflow.
  return (
    <div className="linear-percent-indicator" data-percent={target}>
      <div
        className="linear-percent-indicator__paint"
        style={{ width, height: TRACK_HEIGHT, paddingLeft: left, paddingRight: right, paddingTop: padding.top ?? 0, paddingBottom: padding.bottom ?? 0 }}
      >
        <svg width={g.width} height={g.height} overflow="visible" className="linear-percent-indicator__svg">
          <defs>
            <linearGradient id={gradientId} gradientUnits="userSpaceOnUse" x1={0} y1={0} x2={Math.max(g.progressEnd, 0.0001)} y2={0}>
              {stops.map((color, i) => (
                <stop key={i} offset={stops.length === 1 ? 0 : i / (stops.length - 1)} stopColor={color} />
              ))}
            </linearGradient>
          </defs>
          <line data-part="track" x1={0} y1={mid} x2={g.width} y2={mid} stroke={AppColors.paleGreen} strokeWidth={TRACK_HEIGHT} strokeLinecap="round" />
          <line
            data-part="progress"
            x1={0}
            y1={mid}
            x2={g.progressEnd}
            y2={mid}
            stroke={g.progressVisible ? `url(#${gradientId})` : 'transparent'}
            strokeWidth={TRACK_HEIGHT}
            strokeLinecap="round"
          />
          <g data-part="knob">
            <circle cx={g.knob.cx} cy={g.knob.cy} r={g.knob.outerRadius} fill={AppColors.green} />
            <circle cx={g.knob.cx} cy={g.knob.cy} r={g.knob.innerRadius} fill={AppColors.white} />
          </g>
          {markerLoaded && (
            <g data-part="marker">
              <image href={markerSrc} x={g.marker.x} y={g.marker.y} width={MARKER_WIDTH} height={MARKER_HEIGHT} />
              {/* Centred on the bubble's body (the picture's top three quarters; its tip points down). */}
              <text x={g.marker.x + MARKER_WIDTH / 2} y={g.marker.y + 7.5} fontSize={10} fill={AppColors.white} textAnchor="middle" dominantBaseline="central">
                {MASTERY_CAPTION}
              </text>
            </g>
          )}
          <g data-part="target">
            <circle cx={g.target.cx} cy={g.target.cy} r={g.target.outerRadius} fill={AppColors.mintGreen} />
            <circle cx={g.target.cx} cy={g.target.cy} r={g.target.innerRadius} fill={AppColors.white} />
          </g>
          <g data-part="scale" fontSize={11} fill={AppColors.grey}>
            {g.labels.map((label) => (
              <text key={label.text} data-label={label.text} data-x={label.x} x={label.x + label.box / 2} y={label.y} textAnchor="middle" dominantBaseline="hanging">
                {label.text}
              </text>
            ))}
          </g>
        </svg>
      </div>
    </div>
  );
}

/** The progress colour, for callers that match it. */
LinearPercentIndicator.progressColor = AppColors.green;
