import type { ReactNode } from 'react';
import { HtmlRenderContent } from '@/widget/html-render-content';
import '@/modules/pages/examination/widget/analysis/question-info.css';

export interface QuestionInfoProps {
  /** The analysis, HTML. */
  analysisText: string;
  /** The knowledge point, text. */
  examPoint: string;
  /** The source of the question, text. */
  sourceText: string;
}

/** A section heading: the green bar and the heading beside it. */
export function AnalysisHeading({ children }: { children: ReactNode }) {
  return (
    <div className="analysis-heading">
      <span className="analysis-heading__bar" />
      <span className="analysis-heading__text">{children}</span>
    </div>
  );
}

/** The analysis (sanitised HTML), the knowledge point and the source of a finished question; the two texts are shown as text. */
export function QuestionInfo({ analysisText, examPoint, sourceText }: QuestionInfoProps) {
  return (
    <div className="question-info" data-testid="question-info">
      <section className="question-info__section" data-testid="question-analysis">
        <AnalysisHeading>解析</AnalysisHeading>
        <HtmlRenderContent className="question-info__analysis" data={analysisText} />
      </section>
      <section className="question-info__section" data-testid="question-exam-point">
        <AnalysisHeading>考点</AnalysisHeading>
        <div>
          <span className="question-info__exam-point">{examPoint}</span>
        </div>
      </section>
      <section className="question-info__section" data-testid="question-source">
        <AnalysisHeading>来源</AnalysisHeading>
        <p className="question-info__source">{sourceText}</p>
      </section>
    </div>
  );
}
