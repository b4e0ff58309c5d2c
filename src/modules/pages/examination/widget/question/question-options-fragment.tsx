/*
 * Draws the option rows of one question and, when the answer rules call for it, a confirm button
 * under them. The mark and tone of a row are worked out during rendering from the answer map, the
 * settings and the question, so the rows keep no answer state of their own. Taps, long presses and
 * the confirm press leave through the callbacks, and their effect shows once the parent passes new
 * data down.
 */
import type { QuestionItem } from '@/model/data/question-item';
import type { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { showsConfirmButton } from '@/provider/view-model/examination/answer-rules';
import { PageType, PracticeMode } from '@/provider/view-model/examination/examination-codes';
import type { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';
import { HtmlRenderContent } from '@/widget/html-render-content';
import { MyAssetImage } from '@/widget/my-asset-image';
import { isRoundMark, markPicture, OptionMark, optionLook, type OptionTone } from './question-page-rules';
import { usePressGestures } from './use-press-gestures';
import { useThrottled } from './use-throttled';
import '@/modules/pages/examination/widget/question/question-options-fragment.css';

export interface QuestionOptionsFragmentProps {
  pageType: number;
  /** The settings whose mode decides recite mode. */
  settingsEntity: StorageQuestionSettingsInfoEntity;
  /** The answer map at the time of the build. */
  data: ReadonlyMap<string, QuestionAnswerBean>;
  question: QuestionItem;
  /**
   * The index is the option's position in `question.questionOptions`, not its letter.
   */
  onOptionTap(index: number): unknown;
  onOptionLongPress(index: number): unknown;
  onConfirm(): unknown;
}

/** The option rows of a question, each with its mark, and the recite mode's "确认". */
export function QuestionOptionsFragment({ pageType, settingsEntity, data, question, onOptionTap, onOptionLongPress, onConfirm }: QuestionOptionsFragmentProps) {
  // The stored mode may be recite while another kind of page is open, so the page type is tested
  // as well; outside practice this is false whatever the mode.
  const recite = pageType === PageType.practice && settingsEntity.mode === PracticeMode.recite;
  // Undefined until the question has an entry; `optionLook` then gives every row a plain mark and
  // dark text.
  const bean = data.get(question.id);
  const round = isRoundMark(question.typeId);
  const confirm = useThrottled(onConfirm);
  return (
    <div className="question-options" data-testid="question-options">
      {question.questionOptions.map((option, index) => {
        // In practice answer mode an entry with answer `['A']` gives row A the chosen mark 5 and
        // the other rows the plain mark 1, all in dark text.
        const { mark, tone } = optionLook({ pageType, recite, typeId: question.typeId, rightAnswer: question.answer, bean, letter: option.answerOption });
        return (
          <OptionRow
            key={`${option.answerOption}:${index}`}
            letter={option.answerOption}
            content={option.answerContent}
            mark={mark}
            tone={tone}
            round={round}
            onTap={() => onOptionTap(index)}
            onLongPress={() => onOptionLongPress(index)}
          />
        );
      })}
      {showsConfirmButton(pageType, recite, question.typeId, bean) ? (
        <div className="question-options__confirm-row">
          <button type="button" className="question-options__confirm" onClick={() => void confirm()}>
            确认
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Typed as a full record, so a tone added to `OptionTone` without a class here fails to compile.
 */
const TONE_CLASS: Record<OptionTone, string> = {
  dark: 'question-options__text--dark',
  green: 'question-options__text--green',
  red: 'question-options__text--red',
  markGrey: 'question-options__text--mark-grey',
  struckGrey: 'question-options__text--struck-grey',
  missedGrey: 'question-options__text--missed-grey',
};

interface OptionRowProps {
  letter: string;
  content: string;
  /**
   * Also written to `data-mark` as its number, which is how the page tests read a row's state.
   */
  mark: OptionMark;
  tone: OptionTone;
  round: boolean;
  onTap(): unknown;
  onLongPress(): unknown;
}

function OptionRow({ letter, content, mark, tone, round, onTap, onLongPress }: OptionRowProps) {
  // Each gesture of the row has its own guard: a tap while the last one's work runs is dropped.
  const tap = useThrottled(onTap);
  const longPress = useThrottled(onLongPress);
  // The handlers made here are spread onto the row element, so one press is sorted into a tap or a
  // long press in a single place.
  const press = usePressGestures(() => void tap(), () => void longPress());
  return (
    <div className="question-options__row" role="button" tabIndex={0} data-testid="question-option" data-letter={letter} data-mark={mark} {...press}>
      <QuestionOptionsIcon mark={mark} letter={letter} round={round} />
      <HtmlRenderContent className={`question-options__text ${TONE_CLASS[tone]}`} data={content} />
    </div>
  );
}

/** The 24 x 24 mark of an option: its letter in a ring (plain, struck out, chosen) or a right or wrong picture. */
export function QuestionOptionsIcon({ mark, letter, round }: { mark: OptionMark; letter: string; round: boolean }) {
  // Null for plain, struck out, chosen and missed marks; those go on to the letter branch below.
  const picture = markPicture(mark, round);
  const shape = round ? 'question-options__mark--round' : 'question-options__mark--square';
  if (picture) {
    return (
      <span className={`question-options__mark ${shape}`} data-testid="option-mark">
        <MyAssetImage path={picture} width={24} height={24} />
      </span>
    );
  }
  // A missed letter shares the green class with a chosen one, while its text colour comes
  // separately from the tone: in an analysis, a missed C has the green mark class and the
  // `missedGrey` text.
  const green = mark === OptionMark.chosen || mark === OptionMark.missed;
  return (
    <span className={`question-options__mark ${shape} question-options__mark--letter${green ? ' question-options__mark--green' : ''}`} data-testid="option-mark">
      {letter}
      {mark === OptionMark.struck ? <span className="question-options__strike" /> : null}
    </span>
  );
}
