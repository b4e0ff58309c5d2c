/**
 * Draws a separator line whose thickness and vertical margin are given in pixels.
 */
export interface PolyVDividerProps {
  thickness: number;
  color: string;
  margin?: number;
}

/** A horizontal line of the menu. */
export function PolyVDivider({ thickness, color, margin = 0 }: PolyVDividerProps) {
  // `flexShrink: 0` keeps a flex column from squeezing the line away.
  return <div role="separator" style={{ height: thickness, background: color, margin: `${margin}px 0`, flexShrink: 0 }} />;
}
