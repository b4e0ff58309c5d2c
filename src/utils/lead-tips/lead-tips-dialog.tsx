import { useState } from 'react';
import { assetUrl } from '@/widget/my-asset-image';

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
    <div data-testid="lead-tips" style={{ position: 'fixed', inset: 0, overflow: 'hidden' }}>
      <img
        key={picture}
        src={assetUrl(picture)}
        alt=""
        data-picture={picture}
        onClick={onTap}
        draggable={false}
        style={{ display: 'block', width: '100%', height: '100%', objectFit: 'fill', userSelect: 'none' }}
      />
    </div>
  );
}
