/*
 * Draws the answer sheet in one of two forms chosen by the page type: the report's card, or
 * sections of numbered cells with a legend and a submit button. The groups are turned into
 * sections, and each cell looks up its answered state and flag in the two maps passed in. Nothing
 * is changed here, as taps and submitting go back to the owner through callbacks. Those for cells
 * and submit run through throttles that are created once and reach the current callback through a
 * ref.
 */
import { memo, useMemo, useRef } from 'react';
import type { Groups } from '@/model/data/exam-info-entity';
import type { ReportCardEntity } from '@/model/data/report-card-entity';
import { AnswerCardType, AnswerCardWidget } from '@/modules/widget/answer-card/answer-card-widget';
import { isCellAnswered, isCellFlagged, sheetSectionsOf, type SheetCell, type SheetSection } from '@/provider/view-model/examination/answer-sheet-rules';
import { PageType } from '@/provider/view-model/examination/examination-codes';
import type { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';
import { GestureUtils } from '@/utils/gesture-utils';
import { LogUtils } from '@/utils/log-utils';
import { ThemeUtils } from '@/utils/theme-utils';
import { AppBar } from '@/widget/app-bar';
import { MyAssetImage } from '@/widget/my-asset-image';
import '@/modules/pages/examination/widget/answer-sheet-fragment.css';

export const PROBLEM_FLAG_PICTURE = 'assets/images/problem_active.png';

export interface AnswerSheetFragmentProps {
  /** The submit button: the unanswered check, the submit and the report. */
  onSubmitListener: () => unknown;
  /** In the popup: the sheet's own app bar with its close button. */
  showHeader: boolean;
  /** The header's close button. */
  onClose?: () => void;
  /** The answering screen's page type. */
  type: number;
  /** The report's answer card, shown instead of the circles in the analysis of a report. */
  reportCardEntity: ReportCardEntity | null;
  /**
   * Used only by the report card; the numbered circles report their taps through
   * onItemClickListener with the whole cell.
   */
  onCardItemClickListener: (questionId: string, childIndex: number) => unknown;
  onItemClickListener: (cell: SheetCell) => unknown;
  groupInfoEntity: readonly Groups[];
  questAnswerMap: ReadonlyMap<string, QuestionAnswerBean>;
  problemStatus: ReadonlyMap<string, number>;
}

/**
 * Takes the promise of a throttled tap and logs its rejection, which would otherwise surface as an
 * unhandled one because the click handlers don't await it.
 */
const logged = (work: Promise<void>) => void work.catch((error: unknown) => LogUtils.instance.e(error));

/**
 * The answer sheet: every question as a numbered circle per part, green once answered, with
 * the problem flag, and the submit button; in the analysis of a report the report's card
 * instead, without the button. Shown as the pager's last page and in the popup.
 */
export function AnswerSheetFragment(props: AnswerSheetFragmentProps) {
  const { showHeader, onClose, type, reportCardEntity, onCardItemClickListener, onSubmitListener } = props;
  // The throttle is built once and keeps its state across renders, while the ref is refreshed on
  // each render so that a tap runs the latest callback. Building the throttle from the callback
  // itself would start a new one whenever the parent passes a new function.
  const submitRef = useRef(onSubmitListener);
  submitRef.current = onSubmitListener;
  const submit = useMemo(() => GestureUtils.throttle(() => submitRef.current()), []);
  const isReport = type === PageType.reportAnalysis;

  // When a report has no card entity yet, its area stays empty; the circles and the submit button
  // do not take its place.
  return (
    <section className={showHeader ? 'answer-sheet answer-sheet--popup app-sheet-enter' : 'answer-sheet'} data-testid={showHeader ? 'answer-sheet-popup' : 'answer-sheet'}>
      {showHeader && (
        <AppBar
          title="答题卡"
          centerTitle
          shadow
          leading={ThemeUtils.getDefaultCloseButton({ onPressed: () => onClose?.() })}
          titleStyle={{ fontSize: 18, fontWeight: 500 }}
        />
      )}
      {isReport ? (
        <div className="answer-sheet__report">
          {reportCardEntity && <AnswerCardWidget reportCardEntity={reportCardEntity} onItemTap={onCardItemClickListener} cardType={AnswerCardType.renumber} />}
        </div>
      ) : (
        <>
          <div className="answer-sheet__card" data-testid="answer-sheet-card">
            <ul className="answer-sheet__legend">
              <li className="answer-sheet__legend-item">
                <span className="answer-sheet__legend-mark answer-sheet__legend-mark--answered" />
                已答
              </li>
              <li className="answer-sheet__legend-item">
                <span className="answer-sheet__legend-mark" />
                未答
              </li>
            </ul>
            <SheetSections {...props} />
          </div>
          <div className="answer-sheet__bar">
            <button type="button" className="answer-sheet__submit" onClick={() => logged(submit())}>
              交卷并查看结果
            </button>
          </div>
        </>
      )}
    </section>
  );
}

function SheetSections({ groupInfoEntity, questAnswerMap, problemStatus, onItemClickListener }: AnswerSheetFragmentProps) {
  // The sections are rebuilt when the groups array is a different object, so changes made inside
  // the same array do not show up here.
  const sections = useMemo(() => sheetSectionsOf(groupInfoEntity), [groupInfoEntity]);
  const tapRef = useRef(onItemClickListener);
  tapRef.current = onItemClickListener;
  // The throttled function is called without arguments, so the tapped cell travels through this
  // ref. It must be written before tap() is called, otherwise the handler would see the previous
  // cell or none.
  const pending = useRef<SheetCell | null>(null);
  const tap = useMemo(
    () =>
      GestureUtils.throttle(() => {
        const cell = pending.current;
        return cell ? tapRef.current(cell) : undefined;
      }),
    [],
  );
  // One throttle serves the cells of all sections, so quick taps on two different circles count
  // against the same limit. The handler keeps its identity between renders, which lets the
  // memoised sections skip work.
  const onTap = useMemo(
    () => (cell: SheetCell) => {
      pending.current = cell;
      logged(tap());
    },
    [tap],
  );
  return (
    <>
      {sections.map((section, i) => (
        <Section key={i} section={section} answers={questAnswerMap} marks={problemStatus} onTap={onTap} />
      ))}
    </>
  );
}

interface SectionProps {
  section: SheetSection;
  answers: ReadonlyMap<string, QuestionAnswerBean>;
  marks: ReadonlyMap<string, number>;
  onTap: (cell: SheetCell) => void;
}

/**
 * The memo compares props by identity. A section is drawn again when its section object, one of
 * the maps or the handler is a new object, so a new answer or flag shows once its map arrives as a
 * new Map.
 */
const Section = memo(function Section({ section, answers, marks, onTap }: SectionProps) {
  return (
    <div className="answer-sheet__section" data-testid="answer-sheet-section">
      <h3 className="answer-sheet__section-title">{section.title}</h3>
      <div className="answer-sheet__grid">
        {section.cells.map((cell) => {
          // Computed once per cell, since both the data attribute and the circle's class depend on
          // it and have to agree.
          const answered = isCellAnswered(cell, answers);
          return (
            <button
              key={cell.label}
              type="button"
              className="answer-sheet__cell"
              data-testid="answer-sheet-cell"
              data-answered={answered}
              onClick={() => onTap(cell)}
            >
              <span className={answered ? 'answer-sheet__circle answer-sheet__circle--answered' : 'answer-sheet__circle'}>{cell.label}</span>
              {isCellFlagged(cell, marks) && (
                <span className="answer-sheet__flag" data-testid="answer-sheet-flag" aria-hidden>
                  <MyAssetImage path={PROBLEM_FLAG_PICTURE} width={18} height={18} />
                </span>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
});
