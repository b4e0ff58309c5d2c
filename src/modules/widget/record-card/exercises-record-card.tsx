import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { recordButtonOf, recordDateText, recordResultText } from '@/modules/widget/record-card/record-card-rules';
import '@/modules/widget/record-card/exercises-record-card.css';

export interface ExercisesRecordCardProps {
  record: ExercisesRecordEntity;
  /** Position in the list: the first card has room above it. */
  index: number;
  /** A tap anywhere on the card, the button included (the button has no handler of its own). */
  onTap: (record: ExercisesRecordEntity) => void;
  /** The practice records set the title in medium weight, the daily-practice records in regular. */
  titleWeight?: 'medium' | 'regular';
}

/** One attempt of a record list: title and button, then the date and the result line. */
export function ExercisesRecordCard({ record, index, onTap, titleWeight = 'medium' }: ExercisesRecordCardProps) {
  const button = recordButtonOf(record);
  const className = index === 0 ? 'record-card record-card--first' : 'record-card';
  return (
    <div className={className} data-testid="record-card" data-record-id={record.id ?? ''} onClick={() => onTap(record)}>
      <div className="record-card__top">
        <div className={`record-card__title record-card__title--${titleWeight}`} data-testid="record-card-title">
          {record.param5 ?? ''}
        </div>
        <span className={`record-card__button record-card__button--${button.kind}`} data-testid="record-card-button">
          {button.text}
        </span>
      </div>
      <div className="record-card__bottom">
        <span className="record-card__date" data-testid="record-card-date">
          {recordDateText(record.updateDate)}
        </span>
        <span className="record-card__result" data-testid="record-card-result">
          {recordResultText(record)}
        </span>
      </div>
    </div>
  );
}
