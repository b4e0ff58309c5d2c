/*
 * Runs the display rules of the question page as tables of plain inputs and expected values,
 * without rendering anything. A small helper writes answer entries as strings of letters, and
 * another joins the looks of four options into one line, so a table row can be compared at a
 * glance. The header cases share one exam list of five pages, two of them introductions, together
 * with its ordinal map.
 */
import { QuestionItem } from '@/model/data/question-item';
import { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';
import { question } from '@/provider/view-model/examination/testing/examination-fixtures';
import {
  counterOf,
  headerTone,
  isRoundMark,
  markPicture,
  OptionMark,
  optionLook,
  pageTitle,
  problemMarkEvent,
  showsAnalysisViews,
  stemHtml,
  subQuestionNumber,
  toggledProblemMark,
  type OptionTone,
} from './question-page-rules';

/**
 * Letters are given as one string: `bean('AB', 'BD')` has the answer A, B and the struck-out
 * letters B, D. `isAnswerTrue` is set by hand and not worked out from the right letters, so each
 * row must pair the two sensibly itself.
 */
const bean = (answer: string, eliminate = '', isFinish = false, isAnswerTrue = false) =>
  new QuestionAnswerBean({ answer: answer === '' ? [] : answer.split(''), eliminate: eliminate === '' ? [] : eliminate.split(''), isFinish, isAnswerTrue });

/** The marks and tones of the options A-D, as "mark:tone" with the dark tone left out. */
function looks(pageType: number, recite: boolean, typeId: string, rightAnswer: string, b: QuestionAnswerBean | undefined): string {
  // Four letters are used for every type, so a true-or-false row also lists C and D, which come
  // out plain.
  return ['A', 'B', 'C', 'D']
    .map((letter) => {
      // For `bean('AB', 'BD')` in answer mode, A is chosen and gives "5", B is chosen and struck
      // out and gives "4:markGrey" because struck out is tested first, C gives "1" and D
      // "4:markGrey".
      const { mark, tone } = optionLook({ pageType, recite, typeId, rightAnswer, bean: b, letter });
      return tone === 'dark' ? `${mark}` : `${mark}:${tone satisfies OptionTone}`;
    })
    .join(' ');
}

describe('option marks', () => {
  // The columns are the title, page type, recite flag, type id, right letters, entry and expected
  // line. The last row uses a page type that matches no branch of `optionLook`, so even a finished
  // right answer stays plain.
  it.each<[string, number, boolean, string, string, QuestionAnswerBean | undefined, string]>([
    // page type 1 in answer mode, and recite mode before the entry is finished
    ['no entry', 1, false, '1', 'B', undefined, '1 1 1 1'],
    ['answer mode: the chosen letter', 1, false, '1', 'B', bean('A'), '5 1 1 1'],
    ['answer mode: struck out in mark grey, over chosen', 1, false, '2', 'A,C', bean('AB', 'BD'), '5 4:markGrey 1 4:markGrey'],
    ['answer mode: a finished entry still shows the choice', 1, false, '1', 'B', bean('A', '', true, false), '5 1 1 1'],
    ['recite mode, open: chosen', 1, true, '2', 'A,B,C', bean('AC'), '5 1 5 1'],
    // recite mode with a finished entry
    ['recite, right: right and chosen 3, right not chosen 6', 1, true, '2', 'A,B,C', bean('AC', '', true, true), '3 6 3 1'],
    ['recite, wrong: every right letter 3, the wrong one 2', 1, true, '2', 'A,B,C', bean('AD', '', true, false), '3 3 3 2'],
    ['recite, single wrong', 1, true, '1', 'B', bean('C', '', true, false), '1 3 2 1'],
    ['recite, single right', 1, true, '1', 'B', bean('B', '', true, true), '1 3 1 1'],
    // exam papers and check-ins
    ['exam: chosen and struck out in light grey', 2, false, '1', 'B', bean('A', 'C'), '5 1 4:struckGrey 1'],
    ['check-in: chosen', 5, false, '2', 'A,C', bean('CD'), '1 1 5 5'],
    ['check-in: no entry', 5, false, '2', 'A,C', undefined, '1 1 1 1'],
    // analyses of several-letter questions
    ['analysis, multiple, unanswered: all plain', 3, false, '2', 'A,B,C', bean(''), '1 1 1 1'],
    ['analysis, multiple, incomplete: chosen green, missed grey', 3, false, '2', 'A,B,C', bean('AB', '', true, false), '3:green 3:green 6:missedGrey 1'],
    ['analysis, multiple, a wrong letter: right green, wrong red', 4, false, '7', 'A,B,C', bean('AD', '', true, false), '3:green 3:green 3:green 2:red'],
    ['analysis, indefinite, exact', 4, false, '7', 'B,D', bean('BD', '', true, true), '1 3:green 1 3:green'],
    // analyses of one-letter questions
    ['analysis, single right', 3, false, '1', 'B', bean('B', '', true, true), '1 3:green 1 1'],
    ['analysis, single wrong', 3, false, '1', 'B', bean('D', '', true, false), '1 3:green 1 2:red'],
    ['analysis, single unanswered', 4, false, '1', 'B', bean('', '', true, false), '1 3:green 1 1'],
    ['analysis, single not finished: chosen green', 4, false, '1', 'B', bean('C'), '1 1 5:green 1'],
    ['analysis, true or false wrong', 3, false, '3', 'A', bean('B', '', true, false), '3:green 2:red 1 1'],
    ['a page type the screen does not know', 9, false, '1', 'B', bean('B', '', true, true), '1 1 1 1'],
  ])('%s', (_, pageType, recite, typeId, right, b, expected) => {
    expect(looks(pageType, recite, typeId, right, b)).toBe(expected);
  });

  // The ids are written out as literals instead of taken from `QuestionTypeId`, so a changed
  // constant fails here.
  it.each([
    ['1', true],
    ['3', true],
    ['2', false],
    ['7', false],
  ])('type %s has a round mark: %s', (typeId, round) => {
    expect(isRoundMark(typeId)).toBe(round);
  });

  // Shape and result both pick the file. Null means no picture, and the option's icon then draws
  // the letter instead.
  it.each([
    [OptionMark.wrong, true, 'assets/images/answer_radio_error.png'],
    [OptionMark.wrong, false, 'assets/images/answer_error.png'],
    [OptionMark.right, true, 'assets/images/answer_radio_success.png'],
    [OptionMark.right, false, 'assets/images/answer_success.png'],
    [OptionMark.missed, true, null],
    [OptionMark.plain, false, null],
  ] as const)('mark %d (round %s) draws %s', (mark, round, picture) => {
    expect(markPicture(mark, round)).toBe(picture);
  });
});

describe('the stem', () => {
  // The label goes in by replacing the first `<p>` only, so a second paragraph stays as it was.
  // The outer spaces of the second row vanish because that branch also trims.
  it.each([
    ['a paragraph', '<p>下列说法正确的是</p>', '<p><q-type-label></q-type-label>下列说法正确的是</p>'],
    ['only the first paragraph gets the label', ' <p>甲</p><p>乙</p> ', '<p><q-type-label></q-type-label>甲</p><p>乙</p>'],
    ['no paragraph: made one', '下列说法<b>正确</b>的是', '<p><q-type-label></q-type-label>下列说法<b>正确</b>的是</p>'],
    ['empty', '', '<p><q-type-label></q-type-label></p>'],
    ['a title of its own stays where it is', '<title>x</title>题', '<p><q-type-label></q-type-label><title>x</title>题</p>'],
  ])('%s', (_, stem, html) => {
    expect(stemHtml(stem)).toBe(html);
  });
});

describe('the header', () => {
  // An open entry is neutral although its `isAnswerTrue` is false, because `isFinish` is tested
  // first.
  it.each<[string, QuestionAnswerBean | undefined, string]>([
    ['no entry', undefined, 'neutral'],
    ['open entry', bean('A'), 'neutral'],
    ['finished right', bean('A', '', true, true), 'right'],
    ['finished wrong', bean('A', '', true, false), 'wrong'],
  ])('%s: %s', (_, b, tone) => {
    expect(headerTone(b)).toBe(tone);
  });

  it('shows the long title, else the title', () => {
    // Only an empty long title falls back to the short one.
    expect([pageTitle('2024年初级会计实务', '练习'), pageTitle('', '练习')]).toEqual(['2024年初级会计实务', '练习']);
  });

  // The same object stands twice in the exam list below; the count goes by position, so it still
  // makes two introduction pages.
  const intro = QuestionItem.introduction('一、单选题', '');
  const q = (id: string) => question(id, '1');
  // an exam paper: introduction, 2 questions, introduction, 1 question
  const exam = [intro, q('1'), q('2'), intro, q('3')];
  // Keys are page indexes and values are question ordinals from 0. Indexes 0 and 3 are
  // introductions and have no entry.
  const examOrdinals = new Map([
    [1, 0],
    [2, 1],
    [4, 2],
  ]);

  // For the exam, the total is 5 pages less 2 introductions, so 3. Page index 4 has ordinal 2 and
  // shows as 3. Index -1 on an empty list finds no page and gives null.
  it.each<[string, number, readonly QuestionItem[], ReadonlyMap<number, number>, number, { current: number; total: number } | null]>([
    ['practice: index + 1 of all pages', 1, [q('1'), q('2'), q('3')], new Map(), 1, { current: 2, total: 3 }],
    ['exam: the first question after the first part is 1', 2, exam, examOrdinals, 1, { current: 1, total: 3 }],
    ['exam: questions of the second part count on', 2, exam, examOrdinals, 4, { current: 3, total: 3 }],
    ['exam: nothing on an introduction page', 2, exam, examOrdinals, 3, null],
    ['before a load', 1, [], new Map(), -1, null],
  ])('counter, %s', (_, pageType, pages, ordinals, index, counter) => {
    expect(counterOf({ pageType, questionItemIndex: index, pages, pageOrdinalMap: ordinals })).toEqual(counter);
  });

  // Practice index 4 and child 2 give "5-3". Ordinal 2 and child 0 give "3-1". Index 3 has no
  // ordinal, so the index itself is used, and child 1 gives "3-2".
  it.each([
    ['practice', 1, 4, new Map<number, number>(), 2, '5-3'],
    ['exam: by the ordinal', 2, 4, new Map([[4, 2]]), 0, '3-1'],
    ['exam: the pager still on an introduction page', 2, 3, new Map([[4, 2]]), 1, '3-2'],
  ])('sub-question number, %s', (_, pageType, index, ordinals, child, text) => {
    expect(subQuestionNumber(pageType, index, ordinals, child)).toBe(text);
  });

  // Both conditions are needed: origin 2 on page type 3 still sends the common event.
  it.each([
    [1, 2, 'Wrong_question_sign'],
    [1, -1, 'details_sign'],
    [3, 2, 'details_sign'],
    [4, 1, 'details_sign'],
  ])('problem mark event of page type %d, origin %d: %s', (pageType, origin, event) => {
    expect(problemMarkEvent(pageType, origin)).toBe(event);
  });

  // Only 1 is turned off; a missing or unknown mark counts as unmarked and becomes 1.
  it.each([
    [1, 0],
    [0, 1],
    [undefined, 1],
    [7, 1],
  ])('a problem-mark tap turns %s into %d', (mark, next) => {
    expect(toggledProblemMark(mark)).toBe(next);
  });

  // The recite flag matters for practice alone: page type 2 stays false with it, and types 3 and 4
  // are true without it.
  it.each([
    [1, false, false],
    [1, true, true],
    [2, true, false],
    [3, false, true],
    [4, false, true],
    [5, false, false],
  ])('page type %d (recite %s) shows the analysis views: %s', (pageType, recite, shows) => {
    expect(showsAnalysisViews(pageType, recite)).toBe(shows);
  });
});
