/** The green selection mark under the current tab of the question-bank tab bar. */
import '@/widget/custom-tab-indictor.css';

export const INDICTOR_WIDTH = 30;
export const INDICTOR_HEIGHT = 3;
export const INDICTOR_RADIUS = 1.5;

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
      className={animate ? 'custom-tab-indictor custom-tab-indictor--animated' : 'custom-tab-indictor'}
      style={{ top: rect.top, width: rect.width, height: rect.height, borderRadius: rect.radius, transform: `translateX(${rect.left}px)` }}
    />
  );
}
