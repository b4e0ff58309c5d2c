/** The green selection mark under the current tab of the question-bank tab bar. */
import type { CSSProperties } from 'react';

export const INDICTOR_WIDTH = 30;
export const INDICTOR_HEIGHT = 3;
export const INDICTOR_RADIUS = 1.5;
export const INDICTOR_COLOR = '#29CC81';

export interface IndictorRect {
  left: number;
  top: number;
  width: number;
  height: number;
  radius: number;
}

/**
 * Where the mark sits for a tab at horizontal offset `offsetX` with the given size: centred on
 * the tab, on its bottom edge. The top is measured from the top of the tab bar, so the tab's
 * own vertical offset is deliberately not added.
 */
export function qiyanIndictorRect(offsetX: number, tabWidth: number, tabHeight: number): IndictorRect {
  return {
    left: offsetX - INDICTOR_WIDTH / 2 + tabWidth / 2,
    top: tabHeight - INDICTOR_HEIGHT,
    width: INDICTOR_WIDTH,
    height: INDICTOR_HEIGHT,
    radius: INDICTOR_RADIUS,
  };
}

/**
 * CSS variables that give antd-mobile `Tabs` (with `activeLineMode="fixed"`) the same mark,
 * for tab bars built on it.
 */
export const customTabIndictorStyle = {
  '--active-line-height': `${INDICTOR_HEIGHT}px`,
  '--active-line-border-radius': `${INDICTOR_RADIUS}px`,
  '--active-line-color': INDICTOR_COLOR,
  '--fixed-active-line-width': `${INDICTOR_WIDTH}px`,
  '--active-title-color': 'inherit',
} as CSSProperties;

export interface CustomTabIndictorProps {
  /** Left edge of the current tab inside the tab bar. */
  offsetX: number;
  tabWidth: number;
  tabHeight: number;
  /** Animate moves between tabs. */
  animate?: boolean;
}

/** The mark, absolutely placed inside a `position: relative` tab bar. */
export function CustomTabIndictor({ offsetX, tabWidth, tabHeight, animate = true }: CustomTabIndictorProps) {
  const rect = qiyanIndictorRect(offsetX, tabWidth, tabHeight);
  return (
    <div
      aria-hidden
      data-testid="custom-tab-indictor"
      style={{
        position: 'absolute',
        left: 0,
        top: rect.top,
        width: rect.width,
        height: rect.height,
        borderRadius: rect.radius,
        background: INDICTOR_COLOR,
        transform: `translateX(${rect.left}px)`,
        transition: animate ? 'transform 200ms ease' : undefined,
        pointerEvents: 'none',
      }}
    />
  );
}
