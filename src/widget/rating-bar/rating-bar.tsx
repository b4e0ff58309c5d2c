/** A read-only bar of five small stars with half stars (how much of a section was done). */
import type { CSSProperties } from 'react';
import { STAR_SIZE, starKinds } from '@/widget/rating-bar/rating-rules';
import '@/widget/rating-bar/rating-bar.css';

const base = import.meta.env.BASE_URL ?? '/';

/** The three pictures of a star. */
export class RatingWidget {
  constructor(
    readonly full: string,
    readonly half: string,
    readonly empty: string,
  ) {}
}

export const DEFAULT_STAR_IMAGES = new RatingWidget(
  `${base}assets/images/common/full_star.png`,
  `${base}assets/images/common/halt_star.png`,
  `${base}assets/images/common/empty_star.png`,
);

export interface RatingBarProps {
  rating: number;
  /** Never called: the bar takes no touches. */
  onRatingChanged?: (rating: number) => void;
  starPadding?: CSSProperties['padding'];
  starImages?: RatingWidget;
}

export function RatingBar({ rating, starPadding = '0 2px 0 0', starImages = DEFAULT_STAR_IMAGES }: RatingBarProps) {
  return (
    <div className="rating-bar" role="img" aria-label={`${rating}星`}>
      {starKinds(rating).map((kind, i) => (
        <span key={i} data-star={kind} className="rating-bar__star" style={{ padding: starPadding }}>
          <img src={starImages[kind]} alt="" draggable={false} width={STAR_SIZE} height={STAR_SIZE} className="rating-bar__picture" />
        </span>
      ))}
    </div>
  );
}
