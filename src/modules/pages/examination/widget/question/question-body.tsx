import type { QuestionItem } from '@/model/data/question-item';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { isMaterialQuestion } from '@/provider/view-model/examination/question-set-rules';
import { textForm } from '@/utils/json';
import { MaterialQuestion } from './material-question';
import { QuestionOptionsFragment } from './question-options-fragment';
import { QuestionTitle } from './question-title';
import '@/modules/pages/examination/widget/question/question-body.css';

export interface QuestionBodyProps {
  question: QuestionItem;
  pageIndex: number;
  /** -1 for a question on its own page, else its position in the material question. */
  childIndex: number;
}

/** A question's body: the material pane over its sub-questions, or the stem and the options. */
export function QuestionBody({ question, pageIndex, childIndex }: QuestionBodyProps) {
  if (isMaterialQuestion(question)) return <MaterialQuestion question={question} pageIndex={pageIndex} />;
  return (
    <div className="question-body" data-testid="question-body" data-question-id={question.id}>
      <QuestionStem question={question} />
      {question.questionOptions.length > 0 ? <QuestionOptions question={question} childIndex={childIndex} /> : null}
    </div>
  );
}

/** The stem with the question's type label and, in the error book, how often the user got it wrong. */
function QuestionStem({ question }: { question: QuestionItem }) {
  const model = useModel<ExaminationViewModel>();
  // Rebuilt with the question's own entry, as the error count arrives with the load.
  useSelector(model, (m) => m.questAnswerMap.get(question.id));
  const count = model.errNumMap.get(question.id);
  const errNum = count === undefined || count === null ? null : textForm(count);
  return <QuestionTitle typeName={question.showTypeName} stem={question.title} errNum={errNum} />;
}

function QuestionOptions({ question, childIndex }: { question: QuestionItem; childIndex: number }) {
  const model = useModel<ExaminationViewModel>();
  const data = useSelector(model, (m) => m.questAnswerMap);
  const settings = useSelector(model, (m) => m.pageSettings);
  return (
    <QuestionOptionsFragment
      pageType={model.params.type}
      settingsEntity={settings}
      data={data}
      question={question}
      onOptionTap={(index) => model.onOptionTap(question, index, childIndex)}
      onOptionLongPress={(index) => model.onOptionLongPress(question, index)}
      onConfirm={() => model.onConfirm(question)}
    />
  );
}
