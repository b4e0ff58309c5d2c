import { useState } from 'react';
import { assetUrl } from '@/utils/asset-url';
import '@/utils/lead-tips/lead-tips-dialog.css';

export interface LeadTipsDialogProps {
  pictures: readonly string[];
  /** The tap on the last picture. */
  onFinished: () => void;
}

/** The first-run guide: full-screen pictures, one per tap, no swiping. */
export function LeadTipsDialog({ pictures, onFinished }: LeadTipsDialogProps) {
  const [index, setIndex] = useState(0);
  const picture = pictures[index];
  const onTap = () => {
    // The last picture is told by its name, as the table lists it.
    if (picture === pictures[pictures.length - 1]) onFinished();
    else setIndex((i) => Math.min(i + 1, pictures.length - 1));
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
