import { assetUrl } from '@/utils/asset-url';
import '@/modules/pages/examination-paper/topic-number-widget.css';

export interface TopicNumberWidgetProps {
  finishNumber: string;
  totalNumber: string;
}

/** A part's answered and total questions in a light green pill, then the forward arrow. */
export function TopicNumberWidget({ finishNumber, totalNumber }: TopicNumberWidgetProps) {
  return (
    <span className="topic-number" data-testid="topic-number">
      <span className="topic-number__pill">
        <span className="topic-number__finish">{finishNumber}</span>
        <span className="topic-number__total">/{totalNumber}</span>
      </span>
      <img className="topic-number__arrow" src={assetUrl('assets/images/base_forward.png')} alt="" width={6.5} height={11} />
    </span>
  );
}
