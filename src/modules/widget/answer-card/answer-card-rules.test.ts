/*
 * Tests the pure rules behind the answer card, without drawing anything: a cell's state and flag,
 * the numbers of the cells, and what a tap hands on. Questions are built by `question` and
 * `numbered`, and grouped only where the numbering needs it. The tables give own numbers as input
 * and the shown text or tap result as output.
 */
import { GroupsReport } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { AnswerCardType, answerCellState, cellNumbers, isFlagged, tapTarget } from '@/modules/widget/answer-card/answer-card-rules';
import { parseJson } from '@/utils/json';

/**
 * The given fields go through JSON and `fromJson`, while `showNo` and `parentId` are set on the
 * finished entity. A null survives the JSON text, but a field left out stays absent, which is how
 * the last state row tests a missing answer.
 */
function question(fields: { questionId?: string; userAnswer?: string | null; isCorrect?: number | null; isAnyQuestions?: number }, showNo = '', parentId = '') {
  return QuestionsReport.fromJson(parseJson(JSON.stringify({ questionId: 'q', ...fields }))).copyWith({ showNo, parentId });
}

const numbered = (...showNos: string[]) => showNos.map((n, i) => question({ questionId: `q${i}` }, n));

describe('answerCellState', () => {
  it.each([
    [{ userAnswer: 'A', isCorrect: 2 }, 'right'],
    // any result but 0 on an answered question is drawn as right
    [{ userAnswer: 'A', isCorrect: 3 }, 'right'],
    [{ userAnswer: 'A', isCorrect: null }, 'right'],
    [{ userAnswer: 'B', isCorrect: 0 }, 'wrong'],
    [{ userAnswer: '', isCorrect: 0 }, 'unanswered'],
    [{ userAnswer: null, isCorrect: 2 }, 'unanswered'],
    [{ isCorrect: 3 }, 'unanswered'],
  ])('%o is %s', (fields, state) => {
    expect(answerCellState(question(fields))).toBe(state);
  });

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('isAnyQuestions %s flags: %s', (mark, flagged) => {
    expect(isFlagged(question({ isAnyQuestions: mark }))).toBe(flagged);
  });
});

describe('cellNumbers', () => {
  const groups = (...lists: QuestionsReport[][]) => lists.map((list, i) => new GroupsReport(`g${i}`, list));

  // In "across groups" 3 reads 1, 4-2 opens parent 4 as 2-1, and 4-3 in the next group continues
  // it as 2-2; then 9-1 reads 3-1 and 12 reads 4. Neither the count nor the parents seen restart
  // at a group's edge.
  it.each<[string, QuestionsReport[][], AnswerCardType, string[][]]>([
    ['own numbers in a report', [numbered('1', '2', '3-1', '3-2'), numbered('4')], AnswerCardType.report, [['1', '2', '3-1', '3-2'], ['4']]],
    ['places for questions without a number', [numbered('', '', '7'), numbered('')], AnswerCardType.report, [['1', '2', '7'], ['1']]],
    ['the wrong-question card renumbered', [numbered('2', '5-1', '5-3', '7')], AnswerCardType.renumber, [['1', '2-1', '2-2', '3']]],
    ['across groups', [numbered('3', '4-2'), numbered('4-3', '9-1', '12')], AnswerCardType.renumber, [['1', '2-1'], ['2-2', '3-1', '4']]],
    ['places, then renumbered', [numbered('', ''), numbered('')], AnswerCardType.renumber, [['1', '2'], ['3']]],
  ])('%s', (_name, lists, cardType, expected) => {
    expect(cellNumbers(groups(...lists), cardType)).toEqual(expected);
  });

  it('gives the same numbers however often it is asked', () => {
    const card = groups(numbered('2', '5-1', '5-3', '7'));
    expect(cellNumbers(card, AnswerCardType.renumber)).toEqual(cellNumbers(card, AnswerCardType.renumber));
  });

  it('skips groups without questions', () => {
    // A null list still yields an empty row, so the result stays aligned with the groups by index,
    // and it uses up no number.
    expect(cellNumbers([new GroupsReport('a', null), ...groups(numbered('4'))], AnswerCardType.renumber)).toEqual([[], ['1']]);
  });
});

describe('tapTarget', () => {
  it.each([
    ['a plain question', question({ questionId: '11' }, '2'), '11', -1],
    ['the first child of 3', question({ questionId: '31' }, '3-1', '30'), '30', 0],
    ['the second child of 3', question({ questionId: '32' }, '3-2', '30'), '30', 1],
    ['a child numbered 4-2', question({ questionId: '42' }, '4-2', '40'), '40', 1],
    ['a question without a number', question({ questionId: '5' }, ''), '5', -1],
    ['a number that is no ordinal', question({ questionId: '6' }, '6-x', '60'), '60', -1],
  ])('%s', (_name, q, questionId, childIndex) => {
    // The id and the index are worked out separately: "6-x" has no readable ordinal and gives -1,
    // yet its parent id 60 is still handed on.
    expect(tapTarget(q)).toEqual({ questionId, childIndex });
  });
});
