/*
 * Lays out a material question as a pane of source text, a drag bar and a pager with one page per
 * sub-question. The pane's height lives in the model: the bar writes offsetDistance and the pane
 * selects it, so the two never talk directly. Page changes are reported to the model under the
 * material question's id. Each sub-page stacks a title bar, the question body and the analysis
 * views, and hands down the material question's page index along with its own child index.
 */
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import type { QuestionItem } from '@/model/data/question-item';
import { PageView } from '@/modules/pages/examination/page-view';
import { AnalysisViews } from '@/modules/pages/examination/widget/analysis/analysis-views';
import { useModel } from '@/provider/model-context';
import { useSelector } from '@/provider/use-selector';
import type { ExaminationViewModel } from '@/provider/view-model/examination/examination-view-model';
import { PageController } from '@/provider/view-model/examination/pager-port';
import { ToastUtils } from '@/utils/toast-utils';
import { MyAssetImage } from '@/widget/my-asset-image';
import { QuestionBody } from './question-body';
import { QuestionTitle } from './question-title';
import { SubQuestionTitleBar } from './question-title-bar';
import '@/modules/pages/examination/widget/question/material-question.css';

export interface MaterialQuestionProps {
  question: QuestionItem;
  pageIndex: number;
}

/** A material question: the material pane the user sizes with the drag bar, over a pager of its sub-questions. */
export function MaterialQuestion({ question, pageIndex }: MaterialQuestionProps) {
  const model = useModel<ExaminationViewModel>();
  const subs = question.questionChildrenList;
  // The model holds the pager of each material question, so leaving the page and coming back keeps the sub-question.
  const held = model.childControllers.get(question.id);
  // A fallback pager, created once per mount even when the model holds one, and used only if the
  // model has no PageController for this question.
  const [own] = useState(() => new PageController({ scheduler: model.scheduler }));
  const controller = held instanceof PageController ? held : own;

  // The value returned by onPageChanged serves as the effect's cleanup, so a change of controller
  // or question ends the old subscription before a new one starts.
  useEffect(() => controller.onPageChanged((index) => model.setMoreQuestionToIndex(question.id, index)), [controller, model, question.id]);
  // Only the fallback is disposed on unmount. The held controller belongs to the model and has to
  // survive for the next visit.
  useEffect(() => () => own.dispose(), [own]);

  return (
    <div className="material-question" data-testid="material-question">
      <MaterialPane question={question} />
      <DragBar />
      <PageView
        className="material-question__pager"
        testId="sub-question-pager"
        controller={controller}
        itemCount={subs.length}
        renderPage={(c) => <SubQuestionPage question={subs[c] as QuestionItem} count={subs.length} childIndex={c} pageIndex={pageIndex} />}
      />
    </div>
  );
}

function MaterialPane({ question }: { question: QuestionItem }) {
  const model = useModel<ExaminationViewModel>();
  // The height is one value for the whole model and not per question, so a size set on one
  // material question also applies to the next.
  const height = useSelector(model, (m) => m.offsetDistance);
  return (
    <div className="material-question__pane" style={{ height }} data-testid="material-pane">
      <QuestionTitle typeName="资料" stem={question.title} errNum="" />
    </div>
  );
}

/** How far a finger moves on the bar before the touch is a drag. */
const DRAG_SLOP = 4;

/** Dragging the bar down enlarges the pane, up shrinks it (the model keeps it within 0..580). */
function DragBar() {
  const model = useModel<ExaminationViewModel>();
  const drag = useRef<{ id: number; startY: number; lastY: number; dragging: boolean } | null>(null);
  // Kept apart from drag because the click arrives after pointer up, when drag is already null. It
  // is reset at the next primary pointer down.
  const moved = useRef(false);
  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary) return;
    moved.current = false;
    drag.current = { id: event.pointerId, startY: event.clientY, lastY: event.clientY, dragging: false };
  };
  const onPointerMove = (event: PointerEvent) => {
    const d = drag.current;
    // Moves from a second finger, or without a press on the bar, are ignored.
    if (!d || d.id !== event.pointerId) return;
    if (!d.dragging) {
      // With a press at 300, a move to 303 does nothing and one to 304 starts the drag. lastY is
      // still 300 at that point, so the first delta is the full 4 and the pane does not lag behind
      // the finger.
      if (Math.abs(event.clientY - d.startY) < DRAG_SLOP) return;
      d.dragging = true;
      moved.current = true;
      // Captured only once it is a drag: a tap still reaches the picture.
      (event.currentTarget as Element).setPointerCapture?.(event.pointerId);
    }
    // Once a drag is on, handlers further up no longer receive its moves; those below the
    // threshold still bubble.
    event.stopPropagation();
    const delta = event.clientY - d.lastY;
    // Updated even when the model holds the height at its limit. At 580, pulling 50 further down
    // and then 10 back up gives 570 straight away, without first undoing the extra 50.
    d.lastY = event.clientY;
    model.offsetDistance = model.offsetDistance + delta;
  };
  const onPointerEnd = () => {
    drag.current = null;
  };
  return (
    <div
      className="material-question__drag-bar"
      data-testid="material-drag-bar"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <button
        type="button"
        className="material-question__drag-handle"
        aria-label="拖动调整资料高度"
        onClick={() => {
          // The click that ends a drag must not show the hint, which is meant for a plain tap.
          if (moved.current) return;
          ToastUtils.showText('可以拖动哦');
        }}
      >
        <MyAssetImage path="assets/images/question_drag_btn.png" width={60} height={24} />
      </button>
    </div>
  );
}

interface SubQuestionPageProps {
  question: QuestionItem;
  count: number;
  childIndex: number;
  /** The material question's page. */
  pageIndex: number;
}

function SubQuestionPage({ question, count, childIndex, pageIndex }: SubQuestionPageProps) {
  // The analysis views get the material question's page, not childIndex, because the knowledge
  // point is looked up by that page.
  return (
    <div className="material-question__sub-page" data-testid="sub-question-page" data-question-id={question.id}>
      <SubQuestionTitleBar question={question} count={count} childIndex={childIndex} pageIndex={pageIndex} />
      <QuestionBody question={question} pageIndex={pageIndex} childIndex={childIndex} />
      <AnalysisViews question={question} pIndex={pageIndex} />
    </div>
  );
}
