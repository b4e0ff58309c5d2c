import type { CSSProperties } from 'react';
import { AppColors } from '@/utils/app-colors';
import '@/utils/icon-font.css';

/** Code points of the app's two icon glyphs, kept as the screens name them. */
export const IconFontCode = {
  back: 0xe629,
  close: 0xe62a,
  /** The chevron at the end of a menu row. */
  forward: 0xe62b,
  /** The answering screen's delete button (a waste bin). */
  delete: 0xe64c,
} as const;

export type IconFontCodePoint = (typeof IconFontCode)[keyof typeof IconFontCode];

export interface IconFontProps {
  codePoint: IconFontCodePoint;
  size?: number;
  color?: string;
  style?: CSSProperties;
}

// Drawn on a 24-unit grid; strokes scale with the size.
const PATHS: Record<IconFontCodePoint, string> = {
  [IconFontCode.back]: 'M16 3 L7 12 L16 21',
  [IconFontCode.close]: 'M5 5 L19 19 M19 5 L5 19',
  [IconFontCode.forward]: 'M8 3 L17 12 L8 21',
  [IconFontCode.delete]: 'M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10.5 10 V16.5 M13.5 10 V16.5',
};

/** One glyph of the app's icon set ("iconfont"), drawn as an SVG. */
export function IconFont({ codePoint, size = 15, color = AppColors.navy, style }: IconFontProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2.6}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      data-icon={codePoint.toString(16)}
      className="icon-font"
      style={style}
    >
      <path d={PATHS[codePoint]} />
    </svg>
  );
}
