import type { ReactNode, Ref } from 'react';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/widget/filter-bar/filter-bar.css';

export const FILTER_ARROW = 'assets/images/icon_down.png';

export interface FilterBarProps {
  /** The row selector measures the bar through it (its lower edge is the strip's top). */
  ref?: Ref<HTMLDivElement>;
  children: ReactNode;
  className?: string;
}

/** The white bar of filter labels under a record list's app bar, 43 high. */
export function FilterBar({ ref, children, className }: FilterBarProps) {
  return (
    <div ref={ref} className={className ? `filter-bar ${className}` : 'filter-bar'} data-testid="filter-bar">
      {children}
    </div>
  );
}

export interface FilterBarLabelProps {
  text: string;
  /** Green (the chosen source); dark otherwise. */
  highlighted?: boolean;
  /** Medium weight (the error book's source control); normal otherwise. */
  medium?: boolean;
  onTap: () => void;
  /** Whether a tap on the arrow counts too; only the text takes taps otherwise. */
  arrowTappable?: boolean;
  testId?: string;
}

/** One filter: its label and the small down arrow, 6 apart. */
export function FilterBarLabel({ text, highlighted = false, medium = false, onTap, arrowTappable = false, testId }: FilterBarLabelProps) {
  const textClass = ['filter-bar__text', highlighted && 'filter-bar__text--highlighted', medium && 'filter-bar__text--medium'].filter(Boolean).join(' ');
  const arrow = (
    <span className="filter-bar__arrow">
      <MyAssetImage path={FILTER_ARROW} width={9} height={7} />
    </span>
  );
  if (arrowTappable) {
    return (
      <button type="button" className="filter-bar__label filter-bar__label--tap" data-testid={testId} onClick={onTap}>
        <span className={textClass}>{text}</span>
        {arrow}
      </button>
    );
  }
  return (
    <span className="filter-bar__label">
      <button type="button" className={`filter-bar__tap ${textClass}`} data-testid={testId} onClick={onTap}>
        {text}
      </button>
      {arrow}
    </span>
  );
}
