import type { ReactNode } from 'react';

export interface PolyVBottomRightWidgetProps {
  icon?: ReactNode;
  text?: string | null;
  onPressed: () => void;
}

/** A text button of the bottom bar ("倍数", "清晰度"), or an icon when one is given; 18 to its right. */
export function PolyVBottomRightWidget({ icon, text, onPressed }: PolyVBottomRightWidgetProps) {
  return (
    <button type="button" className="poly-v-controller__text-button" onClick={onPressed}>
      {icon ?? text ?? ''}
    </button>
  );
}
