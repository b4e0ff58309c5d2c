import { useMemo } from 'react';
import { HtmlRenderContent, type HtmlTagRenderer } from '@/widget/html-render-content';
import { stemHtml, TYPE_LABEL_TAG } from './question-page-rules';
import '@/modules/pages/examination/widget/question/question-title.css';

export interface QuestionTitleProps {
  /** The label before the stem: the question's type name, "资料" for a material pane. */
  typeName: string;
  /** The stem as HTML. */
  stem: string;
  /** How often the user got it wrong; none or "" shows no tag (0 shows one). */
  errNum?: string | null;
}

const EXTRA_TAGS = [TYPE_LABEL_TAG] as const;

/** A question's stem, rendered from its (sanitised) HTML with the type label inline before its first words. */
export function QuestionTitle({ typeName, stem, errNum }: QuestionTitleProps) {
  const html = useMemo(() => stemHtml(stem), [stem]);
  const renderers = useMemo<Record<string, HtmlTagRenderer>>(
    () => ({
      [TYPE_LABEL_TAG]: () => (
        <span className="question-title__type" data-testid="question-type-label">
          {typeName}
        </span>
      ),
    }),
    [typeName],
  );
  return (
    <div className="question-title" data-testid="question-title">
      <HtmlRenderContent className="question-title__stem" data={html} tagRenderers={renderers} extraTags={EXTRA_TAGS} />
      {errNum ? (
        <span className="question-title__err-num" data-testid="question-err-num">
          错了{errNum}次
        </span>
      ) : null}
    </div>
  );
}
