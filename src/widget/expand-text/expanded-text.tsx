/**
 * A paragraph of fixed pieces whose middle piece collapses to a few characters; a link expands
 * and collapses it (the teacher's comment). A text that fits on one line is shown plainly.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { expandableTextPieces, textFitsOneLine } from '@/widget/expand-text/expandable-text-pieces';
import '@/widget/expand-text/expanded-text.css';

export interface ExpandableTextProps {
  /** The whole paragraph; only decides whether it fits on one line. */
  text: string;
  firstText: string;
  middleText: string;
  firstBetween?: string;
  middleBetween?: string;
  needBetweenText?: boolean;
  lastSpan?: ReactNode;
  expandText: string;
  collapseText: string;
  middleCount: number;
  style?: CSSProperties;
}

export function ExpandableText({
  text,
  firstText,
  middleText,
  firstBetween = '',
  middleBetween = '',
  needBetweenText = false,
  lastSpan = null,
  expandText,
  collapseText,
  middleCount,
  style,
}: ExpandableTextProps) {
  const [expanded, setExpanded] = useState(false);
  const [fits, setFits] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);

  // Lays `text` out on one line and compares with the width the view is given, again on resize.
  useLayoutEffect(() => {
    const box = boxRef.current;
    const probe = measureRef.current;
    if (!box || !probe) return;
    const measure = () => setFits(textFitsOneLine(probe.getBoundingClientRect().width, box.clientWidth));
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  const toggleExpanded = () => setExpanded((value) => !value);
  const pieces = expandableTextPieces({
    firstText,
    middleText,
    firstBetween,
    middleBetween,
    needBetweenText,
    expandText,
    collapseText,
    middleCount,
    expanded,
  });
  return (
    <div ref={boxRef} className="expandable-text">
      <span ref={measureRef} aria-hidden className="expandable-text__probe">
        {text}
      </span>
      {fits ? (
        <div data-testid="expandable-text-plain">{text}</div>
      ) : (
        <div data-testid="expandable-text-paragraph" className="expandable-text__paragraph" style={style}>
          {pieces.first}
          {pieces.firstBetween && <span className="expandable-text__accent">{pieces.firstBetween}</span>}
          {pieces.middleBetween}
          {pieces.middle && <span className="expandable-text__accent">{pieces.middle}</span>}
          {lastSpan}
          {pieces.link && (
            <span role="button" tabIndex={0} className="expandable-text__accent expandable-text__link" onClick={toggleExpanded}>
              {pieces.link}
            </span>
          )}
        </div>
      )}
    </div>
  );
}
