import { useState, type MouseEvent } from 'react';
import { assetUrl } from '@/utils/asset-url';
import { DOUBLE_TAP_MS, GestureUtils } from '@/utils/gesture-utils';
import '@/utils/lead-tips/lead-tips-dialog.css';

export interface LeadTipsDialogProps {
  pictures: readonly string[];
  /** The tap on the last picture. */
  onFinished: () => void;
}

/** How near the last tap a click counts as the second tap of a double tap (px). */
const SAME_SPOT_PX = 40;

/** The first-run guide: full-screen pictures, one per tap, no swiping. */
export function LeadTipsDialog({ pictures, onFinished }: LeadTipsDialogProps) {
  const [index, setIndex] = useState(0);
  const picture = pictures[index];
  const onTap = (event: MouseEvent) => {
    // The last picture is told by its name, as the table lists it.
    if (picture === pictures[pictures.length - 1]) {
      // The second tap of a double tap would land on the control the guide uncovers (a key press has no second tap).
      const { clientX, clientY, detail } = event;
      if (detail > 0) GestureUtils.dropClicksFor(DOUBLE_TAP_MS, (e) => Math.hypot(e.clientX - clientX, e.clientY - clientY) < SAME_SPOT_PX);
      onFinished();
    } else setIndex((i) => Math.min(i + 1, pictures.length - 1));
  };
  return (
    <div data-testid="lead-tips" className="lead-tips">
      <img
        key={picture}
        src={assetUrl(picture)}
        alt=""
        data-picture={picture}
        onClick={onTap}
        draggable={false}
        className="lead-tips__picture"
      />
    </div>
  );
}
