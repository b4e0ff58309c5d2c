/*
 * Renders the answer line of a question from values that are already prepared, and computes none
 * of the texts itself. The question type picks one of three set-ups of a shared layout, which
 * differ in row class, dividers and whether the wrong-option figure appears. The layout puts the
 * sentence comparing the two answers above the row of figures. A type outside the four known ones
 * renders nothing.
 */
import { QuestionTypeId } from '@/model/data/question-item';
import { parseWholeNumber } from '@/provider/view-model/examination/question-set-rules';
import { userAnswerIsGreen, type AnswerLineValues } from './analysis-rules';
import '@/modules/pages/examination/widget/analysis/question-answer-info.css';

export type QuestionAnswerInfoProps = AnswerLineValues;

/**
 * The ids go through parseWholeNumber once, when the module loads, so the strict comparisons with
 * questionType below use its results and not the raw ids.
 */
const SINGLE = parseWholeNumber(QuestionTypeId.single);
const MULTIPLE = parseWholeNumber(QuestionTypeId.multiple);
const TRUE_OR_FALSE = parseWholeNumber(QuestionTypeId.trueOrFalse);
const INDEFINITE = parseWholeNumber(QuestionTypeId.indefinite);

/** The answer line of a finished question: the right answer against the user's, and its statistics. */
export function QuestionAnswerInfo(props: QuestionAnswerInfoProps) {
  const { questionType } = props;
  if (questionType === SINGLE) return <Layout {...props} rowClass="question-answer-info__stats--single" dividers={false} wrongOption />;
  if (questionType === MULTIPLE || questionType === INDEFINITE) return <Layout {...props} rowClass="question-answer-info__stats--several" dividers wrongOption />;
  // A true-or-false question keeps the dividers but drops the wrong-option figure, which leaves
  // two items in the row.
  if (questionType === TRUE_OR_FALSE) return <Layout {...props} rowClass="question-answer-info__stats--several" dividers wrongOption={false} />;
  return null;
}

function Layout(props: QuestionAnswerInfoProps & { rowClass: string; dividers: boolean; wrongOption: boolean }) {
  const { timeText, rateText, wrongOptionText, rowClass, dividers, wrongOption } = props;
  const items = [
    <StatItem key="time" caption="答题用时" value={timeText} valueClass="question-answer-info__value--green" />,
    <StatItem key="rate" caption="全站正确率" value={rateText} valueClass="question-answer-info__value--green" />,
  ];
  if (wrongOption) items.push(<StatItem key="wrong" caption="易错选项" value={wrongOptionText} valueClass="question-answer-info__value--red" />);
  // A divider goes before each item except the first, so three items give two dividers and two
  // items give one. With dividers off the items stand directly side by side.
  return (
    <div className="question-answer-info" data-testid="question-answer-info">
      <AnswerText {...props} />
      <div className={`question-answer-info__stats ${rowClass}`} data-testid="question-answer-stats">
        {items.flatMap((item, i) => (dividers && i > 0 ? [<span key={`d${i}`} className="question-answer-info__divider" />, item] : [item]))}
      </div>
    </div>
  );
}

function AnswerText(values: AnswerLineValues) {
  // An empty userAnswer counts as unanswered and gets its own red text, so userAnswerIsGreen is
  // asked only when there is an answer to colour.
  const { rightAnswer, userAnswer } = values;
  return (
    <p className="question-answer-info__answer" data-testid="question-answer-text">
      正确答案是<span className="question-answer-info__green">{rightAnswer}</span>，
      {userAnswer === '' ? (
        <span className="question-answer-info__red">你未作答</span>
      ) : (
        <>
          你的答案是
          <span className={userAnswerIsGreen(values) ? 'question-answer-info__green' : 'question-answer-info__red'} data-testid="question-user-answer">
            {userAnswer}
          </span>
        </>
      )}
    </p>
  );
}

function StatItem({ caption, value, valueClass }: { caption: string; value: string; valueClass: string }) {
  return (
    <div className="question-answer-info__item">
      <span className="question-answer-info__caption">{caption}</span>
      <span className={`question-answer-info__value ${valueClass}`}>{value}</span>
    </div>
  );
}
