/*
 * Draws the wrong questions per type as an SVG ring next to a legend. Both come from the same
 * counts: the header derives the total and the legend rows, while the ring turns the counts into
 * sections and lays them end to end around the circle.
 */
import type { AppQuestionIdAndCountDtos } from '@/model/data/error-book';
import { legendEntries, questionTypeCounts, ringSections, type RingColor } from '@/provider/view-model/error-book/error-book-rules';
import { AppColors } from '@/utils/app-colors';
import '@/modules/pages/error-book/error-distribution-header.css';

/** The ring's colours by role. */
export const RING_COLORS: Readonly<Record<RingColor, string>> = {
  green: AppColors.green,
  blue: AppColors.chartBlue,
  yellow: AppColors.chartYellow,
  purple: AppColors.chartPurple,
  grey: AppColors.rowDivider,
};

/** Hole of radius 40, sections 20 wide: the ring runs along radius 50. */
const RING_RADIUS = 50;
/**
 * A stroke is centred on its path, so it reaches from radius 40 to radius 60, exactly the edge of
 * the 120 by 120 box.
 */
const RING_WIDTH = 20;
/**
 * About 314.16. The viewBox has the same size as the drawing, so dash lengths and the radius share
 * one unit.
 */
const CIRCUMFERENCE = 2 * Math.PI * RING_RADIUS;

/** "错题分布": the ring of wrong questions per type with the total in its hole, and the legend. */
export function ErrorDistributionHeader({ counts }: { counts: readonly AppQuestionIdAndCountDtos[] }) {
  const { byType, total } = questionTypeCounts(counts);
  // Types without wrong questions are listed too, as "0题". The markup puts the first two entries
  // in one row and the rest in the next.
  const legend = legendEntries(byType);
  return (
    <div className="error-distribution" data-testid="error-distribution">
      <h2 className="error-distribution__title">错题分布</h2>
      <div className="error-distribution__row">
        <div className="error-distribution__chart">
          <ErrorRing counts={counts} />
          <span className="error-distribution__total" data-testid="error-total">
            共{total}题
          </span>
        </div>
        <div className="error-distribution__legend">
          {[legend.slice(0, 2), legend.slice(2)].map((row, r) => (
            <div key={r} className="error-distribution__legend-row">
              {row.map((entry) => (
                <div key={entry.name} className="error-distribution__entry" data-testid="error-legend-entry">
                  <span className="error-distribution__entry-name">
                    <span className={`error-distribution__dot error-distribution__dot--${entry.color}`} />
                    {entry.name}
                  </span>
                  <span className="error-distribution__entry-count">{entry.count}题</span>
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The ring: one section per count, in order, clockwise from the right; no gaps, no labels. */
function ErrorRing({ counts }: { counts: readonly AppQuestionIdAndCountDtos[] }) {
  const sections = ringSections(counts);
  // Shares are taken from the sections' own sum, so the drawn lengths add up to one full turn.
  const sum = sections.reduce((s, x) => s + x.value, 0);
  // Running end of the sections drawn so far. The map below advances it, so sections have to be
  // visited in order; it starts at 0 again with each render.
  let start = 0;
  return (
    <svg className="error-distribution__ring" width={120} height={120} viewBox="0 0 120 120" data-testid="error-ring">
      {sections.map((section, i) => {
        // Values 2, 1 and 1 give a sum of 4 and lengths of about 157.08, 78.54 and 78.54.
        const length = (section.value / sum) * CIRCUMFERENCE;
        // Taken before start moves on; in that example the offsets are 0, 157.08 and 235.62.
        const offset = start;
        start += length;
        // Each section is a whole circle with one visible dash. Dash and gap together make one
        // circumference, so the pattern does not repeat, and the negative offset pushes the dash
        // forward, clockwise, to where the previous section ended.
        return (
          <circle
            key={i}
            className="error-distribution__section"
            data-testid="error-ring-section"
            data-color={section.color}
            data-value={section.value}
            cx={60}
            cy={60}
            r={RING_RADIUS}
            fill="none"
            stroke={RING_COLORS[section.color]}
            strokeWidth={RING_WIDTH}
            strokeDasharray={`${length} ${CIRCUMFERENCE - length}`}
            strokeDashoffset={-offset}
          />
        );
      })}
    </svg>
  );
}
