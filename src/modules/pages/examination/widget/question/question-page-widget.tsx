import type { QuestionItem } from '@/model/data/question-item';
import { AnalysisViews } from '@/modules/pages/examination/widget/analysis/analysis-views';
import { isMaterialQuestion } from '@/provider/view-model/examination/question-set-rules';
import { QuestionBody } from './question-body';
import { QuestionTitleBar } from './question-title-bar';
import '@/modules/pages/examination/widget/question/question-page-widget.css';

export interface QuestionPageWidgetProps {
  /** The page's question: a question, or a material question with its sub-questions. */
  question: QuestionItem;
  /** The page's index in the screen's pager. */
  pageIndex: number;
}

/**
 * One question page of the answering screen: its header over the question. A material question
 * fills the page (its pane and sub-questions scroll on their own); any other question scrolls as
 * one list, in recite mode and in the analyses followed by its analysis views.
 */
export function QuestionPageWidget({ question, pageIndex }: QuestionPageWidgetProps) {
  if (isMaterialQuestion(question)) {
    return (
      <div className="question-page question-page--material" data-testid="question-page" data-page-index={pageIndex} data-question-id={question.id}>
        <QuestionTitleBar question={question} pageIndex={pageIndex} />
        <QuestionBody question={question} pageIndex={pageIndex} childIndex={-1} />
      </div>
    );
  }
  return (
    <div className="question-page question-page--list" data-testid="question-page" data-page-index={pageIndex} data-question-id={question.id}>
      <QuestionTitleBar question={question} pageIndex={pageIndex} />
      <QuestionBody question={question} pageIndex={pageIndex} childIndex={-1} />
      <AnalysisViews question={question} pIndex={pageIndex} />
    </div>
  );
}
