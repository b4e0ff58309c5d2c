import { useMemo, useRef } from 'react';
import type { GroupsReport, ReportCardEntity } from '@/model/data/report-card-entity';
import type { QuestionsReport } from '@/model/data/report-entity';
import {
  AnswerCardType,
  answerCellState,
  cellNumbers,
  isFlagged,
  tapTarget,
  type AnswerCellState,
} from '@/modules/widget/answer-card/answer-card-rules';
import { splitTitle } from '@/provider/view-model/report/report-rules';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/widget/answer-card/answer-card-widget.css';

export { AnswerCardType } from '@/modules/widget/answer-card/answer-card-rules';

/** The mark on a question the user flagged as a problem. */
export const PROBLEM_MARK_PICTURE = 'assets/images/problem_active.png';

export interface AnswerCardWidgetProps {
  /**
   * The card to draw: its groups in order, each a title (the text before "#@#" or "%@%" is
   * shown) and its questions. A card without groups draws nothing; a group without
   * questions draws nothing.
   */
  reportCardEntity: ReportCardEntity;
  /**
   * A tap on a cell: the question to open, the composite question's id for one of its
   * children (else the question's own id), and the child's index, 0 for "n-1", 1 for
   * "n-2" …, or -1 for a plain question. The index always comes from the question's own
   * number (`showNo`). Taps are dropped while the work this returns still runs.
   */
  onItemTap: (questionId: string, childIndex: number) => unknown;
  /**
   * How the cells are numbered: `AnswerCardType.report` (0, default) shows each question's
   * `showNo`, or its place in the group without one; `AnswerCardType.renumber` (1) numbers
   * the cells afresh across the card, keeping the "n-k" form of composite questions'
   * children (own numbers 2, 5-1, 5-3, 7 read 1, 2-1, 2-2, 3).
   */
  cardType?: AnswerCardType;
  /** Placement on the owner's page (margins); the card draws its own look. */
  className?: string;
}

const LEGEND: ReadonlyArray<readonly [AnswerCellState, string]> = [
  ['right', '选对'],
  ['wrong', '选错'],
  ['unanswered', '未答'],
];

/**
 * The answer card: a legend and, per group, its title and a grid of numbered circles
 * coloured by the result (right, wrong, not answered), with a mark on flagged questions.
 */
export function AnswerCardWidget({ reportCardEntity, onItemTap, cardType = AnswerCardType.report, className }: AnswerCardWidgetProps) {
  const groups = useMemo(() => reportCardEntity.groups ?? [], [reportCardEntity]);
  const numbers = useMemo(() => cellNumbers(groups, cardType), [groups, cardType]);

  // One gate for the whole card: a second tap waits until the first one's work has run.
  const tapRef = useRef(onItemTap);
  tapRef.current = onItemTap;
  const pending = useRef<QuestionsReport | null>(null);
  const tap = useMemo(
    () =>
      GestureUtils.throttle(() => {
        const q = pending.current;
        if (!q) return;
        const { questionId, childIndex } = tapTarget(q);
        return tapRef.current(questionId, childIndex);
      }),
    [],
  );
  const onCellTap = (q: QuestionsReport) => {
    pending.current = q;
    void tap().catch((error: unknown) => LogUtils.instance.e(error));
  };

  if (groups.length === 0) return null;
  const lastShown = groups.findLastIndex((g) => (g.questionList ?? []).length > 0);
  return (
    <section className={className ? `answer-card ${className}` : 'answer-card'} data-testid="answer-card">
      <div className="answer-card__header">
        <h2 className="answer-card__title">答题卡</h2>
        <ul className="answer-card__legend">
          {LEGEND.map(([state, label]) => (
            <li key={state} className="answer-card__legend-item">
              <span className={`answer-card__dot answer-card__dot--${state}`} />
              {label}
            </li>
          ))}
        </ul>
      </div>
      {groups.map((group, gi) => (
        <AnswerCardGroup key={gi} group={group} numbers={numbers[gi] ?? []} isLast={gi >= lastShown} onCellTap={onCellTap} />
      ))}
    </section>
  );
}

interface AnswerCardGroupProps {
  group: GroupsReport;
  numbers: readonly string[];
  isLast: boolean;
  onCellTap: (q: QuestionsReport) => void;
}

function AnswerCardGroup({ group, numbers, isLast, onCellTap }: AnswerCardGroupProps) {
  const list = group.questionList ?? [];
  if (list.length === 0) return null;
  return (
    <div className={isLast ? 'answer-card__group' : 'answer-card__group answer-card__group--spaced'} data-testid="answer-card-group">
      <h3 className="answer-card__group-title">{splitTitle(group.name)}</h3>
      <div className="answer-card__grid">
        {list.map((q, i) => {
          const state = answerCellState(q);
          return (
            <button
              key={i}
              type="button"
              className="answer-card__cell"
              data-testid="answer-card-cell"
              data-state={state}
              data-flagged={isFlagged(q) || undefined}
              onClick={() => onCellTap(q)}
            >
              <span className={`answer-card__circle answer-card__circle--${state}`}>
                {numbers[i]}
                {isFlagged(q) && (
                  <span className="answer-card__flag" aria-hidden data-testid="answer-card-flag">
                    <MyAssetImage path={PROBLEM_MARK_PICTURE} width={18} height={18} />
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}
