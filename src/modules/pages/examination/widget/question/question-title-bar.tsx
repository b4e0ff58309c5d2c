/*
 * Draws the headers of question pages and of sub-question pages, both coloured by the answer the
 * view model holds for their question. The set's title or the sub-question count stands on the
 * left; the problem mark and the page number stand on the right. Data comes down from the view
 * model through selectors, and a tap goes back up through one shared throttled handler that
 * updates the model, whose change then redraws the mark. The parts that depend on the page shown
 * are components of their own, so a page change leaves the bar around them alone.
 */
import type { QuestionItem } from '@/model/data/question-item';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { isMaterialQuestion } from '@/provider/view-model/examination/question-set-rules';
import { LogUtils } from '@/utils/log-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import { useShownPageIndex } from './shown-page-index';
import { counterOf, headerTone, pageTitle, problemMarkEvent, subQuestionNumber, toggledProblemMark } from './question-page-rules';
import { useThrottled } from './use-throttled';
import '@/modules/pages/examination/widget/question/question-title-bar.css';

/**
 * The keys are the tones that `headerTone` returns; a tone added there needs an entry here and a
 * matching rule in the stylesheet.
 */
const TONE_CLASS = { right: 'question-title-bar--right', wrong: 'question-title-bar--wrong', neutral: 'question-title-bar--neutral' } as const;

/** Logs the problem-mark event and turns the mark of `questionId` over. */
function useProblemMarkTap(model: ExaminationViewModel, questionId: string): () => Promise<void> {
  // The logging is started but not awaited: a rejected log promise ends in the error log, and the
  // mark is turned over without waiting for it.
  return useThrottled(() => {
    const { type, origin } = model.params;
    StatisticsUtils.instance.logEvent(problemMarkEvent(type, origin)).catch((error: unknown) => LogUtils.instance.e(error));
    // The status is read from the model at the tap, not taken from the last render, so the mark
    // turns over from its current value.
    model.updateProblemStatus(questionId, toggledProblemMark(model.problemStatus.get(questionId)));
  });
}

/** The mark's label is read with the sub-question's number, which shares its tap area. */
function ProblemMarkPicture({ marked }: { marked: boolean }) {
  return (
    <span className="question-title-bar__problem" role="img" aria-label="标记疑问" data-testid="problem-mark" data-marked={marked}>
      <MyAssetImage path={marked ? 'assets/images/problem_active.png' : 'assets/images/problem.png'} width={18} height={18} />
    </span>
  );
}

/**
 * The header of a question page: the set's title, the problem mark and the counter of the page
 * shown. A new page shown re-renders the trailing part alone.
 */
export function QuestionTitleBar({ question, pageIndex }: { question: QuestionItem; pageIndex: number }) {
  const model = useModel<ExaminationViewModel>();
  const { mainTitle, title } = model.params;
  const tone = headerTone(useSelector(model, (m) => m.questAnswerMap.get(question.id)));
  return (
    <div className={`question-title-bar ${TONE_CLASS[tone]}`} data-testid="question-title-bar" data-tone={tone}>
      <div className="question-title-bar__row">
        <span className="question-title-bar__title">{pageTitle(mainTitle, title)}</span>
        <QuestionTrailing model={model} question={question} pageIndex={pageIndex} />
      </div>
    </div>
  );
}

/** The problem mark and the counter; nothing while the page shown is an introduction. */
function QuestionTrailing({ model, question, pageIndex }: { model: ExaminationViewModel; question: QuestionItem; pageIndex: number }) {
  const { type, showProblem } = model.params;
  // Subscribing here rather than in the title bar is what keeps a page change from redrawing the
  // title and tone.
  const index = useShownPageIndex(model, pageIndex);
  const pages = useSelector(model, (m) => m.questionItem);
  // A question without an entry, or with any status but 1, counts as unmarked.
  const marked = useSelector(model, (m) => m.problemStatus.get(question.id) === 1);
  const onProblemTap = useProblemMarkTap(model, question.id);
  const counter = counterOf({ pageType: type, questionItemIndex: index, pages, pageOrdinalMap: model.pageOrdinalMap });
  // This return has to stay below the hooks above: the counter can come and go between renders,
  // and React needs the same hooks called each time.
  if (!counter) return null;
  return (
    <span className="question-title-bar__trailing">
      {showProblem && !isMaterialQuestion(question) ? (
        <button type="button" className="question-title-bar__problem-button" aria-label="标记疑问" aria-pressed={marked} onClick={() => void onProblemTap()}>
          <ProblemMarkPicture marked={marked} />
        </button>
      ) : null}
      <span className="question-title-bar__counter" data-testid="question-counter">
        <span className="question-title-bar__current">{counter.current}</span>
        <span className="question-title-bar__total">/{counter.total}</span>
      </span>
    </span>
  );
}

export interface SubQuestionTitleBarProps {
  /**
   * The sub-question itself, not the material question around it: its id finds the answer and the
   * mark.
   */
  question: QuestionItem;
  /** How many sub-questions the material question holds. */
  count: number;
  childIndex: number;
  /** The material question's page. */
  pageIndex: number;
}

/** The header of a sub-question page: "本组题共有N道小题", its problem mark and its number "P-(c+1)". */
export function SubQuestionTitleBar({ question, count, childIndex, pageIndex }: SubQuestionTitleBarProps) {
  const model = useModel<ExaminationViewModel>();
  const { showProblem } = model.params;
  const tone = headerTone(useSelector(model, (m) => m.questAnswerMap.get(question.id)));
  const marked = useSelector(model, (m) => m.problemStatus.get(question.id) === 1);
  const toggle = useProblemMarkTap(model, question.id);
  // The button stays when marks are off, because it also holds the number; a tap then does
  // nothing, and `aria-pressed` is left out so that it is not announced as a toggle.
  const onTap = () => (showProblem ? toggle() : undefined);
  return (
    <div className={`question-title-bar ${TONE_CLASS[tone]}`} data-testid="sub-question-title-bar" data-tone={tone}>
      <div className="question-title-bar__row">
        <span className="question-title-bar__title question-title-bar__title--dark">本组题共有{count}道小题</span>
        <button type="button" className="question-title-bar__sub-trailing" aria-pressed={showProblem ? marked : undefined} onClick={() => void onTap()}>
          {showProblem ? <ProblemMarkPicture marked={marked} /> : null}
          <SubQuestionNumber model={model} childIndex={childIndex} pageIndex={pageIndex} />
        </button>
      </div>
    </div>
  );
}

/**
 * Looks up the page shown by the material question's `pageIndex`, as a sub-question has no page of
 * its own in the screen's pager.
 */
function SubQuestionNumber({ model, childIndex, pageIndex }: { model: ExaminationViewModel; childIndex: number; pageIndex: number }) {
  const index = useShownPageIndex(model, pageIndex);
  return (
    <span className="question-title-bar__current" data-testid="sub-question-number">
      {subQuestionNumber(model.params.type, index, model.pageOrdinalMap, childIndex)}
    </span>
  );
}
