/*
 * Draws the sheet that lists an exam's parts and opens it on a page's modal layer. The component
 * holds no state: it reports a tapped row by index and leaves closing to its caller. showBottom
 * supplies both callbacks around the modal handle, and its content keeps the list given at
 * opening, so a replaced list does not reach a sheet that is already open.
 */
import type { CSSProperties } from 'react';
import type { DialogHost } from '@/utils/dialog-utils';
import type { ExamGroupCountEntity } from '@/model/data/exam-list-item-entity';
import { TopicNumberWidget } from '@/modules/pages/examination-paper/topic-number-widget';
import { examHeadline, formatName } from '@/provider/view-model/examination-paper/exam-paper-rules';
import { assetUrl } from '@/utils/asset-url';
import '@/modules/pages/examination-paper/exam-description-selector.css';

export { formatName };

/** Height of one part's row. */
export const SELECTOR_ITEM_HEIGHT = 40;
/** Height of the chooser without its rows and the bottom inset. */
export const SELECTOR_FIXED_HEIGHT = 176;

export interface ExamDescriptionSelectorProps {
  examList: readonly ExamGroupCountEntity[];
  onChoose: (index: number) => void;
  onClose: () => void;
  score: number;
  questionNumber: number;
  itemHeight?: number;
}

/** The part chooser: the paper's size and score, then a row per part with its answered count. */
export function ExamDescriptionSelector({ examList, onChoose, onClose, score, questionNumber, itemHeight = SELECTOR_ITEM_HEIGHT }: ExamDescriptionSelectorProps) {
  // Four parts at the default row height give 40 * 4 + 176 = 336px plus the inset, and an empty
  // list leaves 176px. The same itemHeight sets each row's height below, so a caller's own value
  // changes rows and sheet together.
  const height = `calc(${itemHeight * examList.length + SELECTOR_FIXED_HEIGHT}px + env(safe-area-inset-bottom))`;
  // In the rows, only a null groupName gives the numbered label, for example 第1部分 for index 0; an
  // empty name still goes through formatName. Missing counts are shown as 0.
  return (
    <div className="exam-selector app-sheet-enter" role="dialog" aria-label="选择答题部分" data-testid="exam-selector" style={{ minHeight: height }}>
      <button type="button" className="exam-selector__close" aria-label="关闭" onClick={onClose}>
        <img src={assetUrl('assets/images/close.png')} alt="" width={22} height={22} />
      </button>
      <p className="exam-selector__headline">{examHeadline(questionNumber, score)}</p>
      <h2 className="exam-selector__title">请选择任意部分开始答题</h2>
      <ul className="exam-selector__rows">
        {examList.map((part, i) => (
          <li key={part.groupId ?? `i${i}`} style={{ height: itemHeight } as CSSProperties}>
            <button type="button" className="exam-selector__row" data-testid="exam-selector-row" onClick={() => onChoose(i)}>
              <span className="exam-selector__label">{part.groupName === null ? `第${i + 1}部分` : formatName(part.groupName)}</span>
              <TopicNumberWidget finishNumber={String(part.finishNumber ?? 0)} totalNumber={String(part.groupCount ?? 0)} />
            </button>
          </li>
        ))}
      </ul>
      <p className="exam-selector__footer">进入考试后开始倒计时</p>
    </div>
  );
}

/**
 * Shows the chooser as a bottom sheet on `context`'s page; a row closes it and then calls
 * `onChoose` with its index. Completes when the sheet closes.
 */
export function showBottom(
  context: DialogHost,
  examList: readonly ExamGroupCountEntity[],
  onChoose: (index: number) => void,
  questionNumber: number,
  score: number,
): Promise<void> {
  return new Promise((resolve) => {
    // The callbacks in the content use handle before this assignment has finished. That works
    // because they run on a tap, after open has returned.
    const handle = context.modals.open({
      content: (
        <ExamDescriptionSelector
          examList={examList}
          score={score}
          questionNumber={questionNumber}
          onClose={() => handle.close()}
          onChoose={(index) => {
            // Closing comes first, so the sheet is already gone when onChoose starts work that may
            // put another page on top.
            handle.close();
            onChoose(index);
          }}
        />
      ),
      align: 'bottom',
      barrierColor: 'transparent',
      barrierDismissible: true,
      // Resolved from the modal's own close callback and not from the buttons, so the promise is
      // not tied to one way of closing. It carries no value: a choice is known only through
      // onChoose.
      onClose: () => resolve(),
    });
  });
}
