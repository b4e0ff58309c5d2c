import { charactersOf } from '@/utils/text-characters';

/** What the expandable comment shows, worked out from plain values. */

export const COLLAPSED_ELLIPSIS = '···';

export interface ExpandableTextInput {
  firstText: string;
  middleText: string;
  firstBetween: string;
  middleBetween: string;
  needBetweenText: boolean;
  expandText: string;
  collapseText: string;
  middleCount: number;
  expanded: boolean;
}

export interface ExpandableTextPieces {
  first: string;
  /** Shown in the accent green. */
  firstBetween: string;
  middleBetween: string;
  /** Shown in the accent green. */
  middle: string;
  /** The tappable link; '' gives no link. */
  link: string;
}

/** The first `count` characters (whole characters: never half a pair, a flag or a letter without its marks). */
function leading(text: string, count: number): string {
  return charactersOf(text).slice(0, Math.max(0, count)).join('');
}

export function expandableTextPieces(input: ExpandableTextInput): ExpandableTextPieces {
  const count = Math.min(Math.max(0, Math.trunc(input.middleCount) || 0), charactersOf(input.middleText).length);
  const middle = input.expanded ? input.middleText : count === 0 ? '' : `${leading(input.middleText, count)}${COLLAPSED_ELLIPSIS}`;
  const linkText = input.expanded ? input.collapseText : input.expandText;
  return {
    first: input.firstText,
    firstBetween: input.needBetweenText ? input.firstBetween : '',
    middleBetween: input.needBetweenText ? input.middleBetween : '',
    middle,
    link: linkText ? (input.expanded ? ` ${linkText}` : linkText) : '',
  };
}

/** Whether a text laid out on one line fits the width; an unmeasured (0) width never fits. */
export function textFitsOneLine(textWidth: number, availableWidth: number): boolean {
  return availableWidth > 0 && textWidth <= availableWidth;
}
