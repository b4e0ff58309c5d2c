/** What `QuestionAnswerBean` holds; every field may be left out of a new bean. */
export interface QuestionAnswerFields {
  /** The chosen option letters, in the order chosen. */
  answer: readonly string[];
  /** The struck-out option letters. */
  eliminate: readonly string[];
  /** Judged, shown with its answer and closed to further taps. */
  isFinish: boolean;
  /** The finished answer was judged right. */
  isAnswerTrue: boolean;
}

/** The answer state of one question; a change is a new bean. */
export class QuestionAnswerBean implements QuestionAnswerFields {
  readonly answer: readonly string[];
  readonly eliminate: readonly string[];
  readonly isFinish: boolean;
  readonly isAnswerTrue: boolean;

  constructor({ answer = [], eliminate = [], isFinish = false, isAnswerTrue = false }: Partial<QuestionAnswerFields> = {}) {
    // own frozen copies, so that no caller's array can change a bean later
    this.answer = Object.freeze([...answer]);
    this.eliminate = Object.freeze([...eliminate]);
    this.isFinish = isFinish;
    this.isAnswerTrue = isAnswerTrue;
    Object.freeze(this);
  }

  /** A new bean in which every field not given keeps this bean's value. */
  copyWith(changes: Partial<QuestionAnswerFields>): QuestionAnswerBean {
    return new QuestionAnswerBean({
      answer: changes.answer ?? this.answer,
      eliminate: changes.eliminate ?? this.eliminate,
      isFinish: changes.isFinish ?? this.isFinish,
      isAnswerTrue: changes.isAnswerTrue ?? this.isAnswerTrue,
    });
  }
}
