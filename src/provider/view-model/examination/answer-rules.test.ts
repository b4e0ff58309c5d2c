/*
 * Pins down the answer rules table by table: how taps, long presses and the confirm button move a
 * question from one answer state to the next, how time is counted and rounded, and how a question
 * is turned into its submitted record. The rules take a state and return a new one or a step, so
 * the rows need no screen or store; undefined stands for a question without an entry. Two notions
 * of right are kept apart: the confirm cases accept a subset of the right letters, the record
 * cases only the exact answer.
 */
import { ExamDetails } from '@/model/data/paper-answer-entity';
import { stringifyJson } from '@/utils/json';
import {
  confirmAnswer,
  judgingRecord,
  nextUsedTime,
  oneLetterTap,
  routeLongPress,
  routeOptionTap,
  severalLettersTap,
  showsConfirmButton,
  toggleStrikeOut,
  twoSignificantDigits,
} from './answer-rules';
import { QuestionAnswerBean } from './question-answer-bean';
import { everyType, question } from './testing/examination-fixtures';

const bean = (answer: string[] = [], eliminate: string[] = [], isFinish = false, isAnswerTrue = false) => new QuestionAnswerBean({ answer, eliminate, isFinish, isAnswerTrue });
/**
 * Reduces a state to its four fields with fresh arrays. Null and undefined pass through the &&
 * untouched, so a table can expect either one next to real states.
 */
const plain = (b: QuestionAnswerBean | null | undefined) => b && { answer: [...b.answer], eliminate: [...b.eliminate], isFinish: b.isFinish, isAnswerTrue: b.isAnswerTrue };

describe('QuestionAnswerBean', () => {
  it('is a frozen value; copyWith keeps what it is not given', () => {
    const letters = ['A'];
    const b = new QuestionAnswerBean({ answer: letters, eliminate: ['C'] });
    // The push comes after construction: the bean must have copied the array, or this later change
    // to the caller's letters would show up in it.
    letters.push('B');
    expect(b.answer).toEqual(['A']);
    expect(Object.isFrozen(b) && Object.isFrozen(b.answer)).toBe(true);
    expect(plain(b.copyWith({ isFinish: true }))).toEqual({ answer: ['A'], eliminate: ['C'], isFinish: true, isAnswerTrue: false });
  });
});

describe('taps', () => {
  // The finished check comes first and the strike-out check second. The last row has A struck out
  // and still chooses, because type 3 is not among the types that can be struck out.
  it.each<[string, QuestionAnswerBean | undefined, string, string, string]>([
    ['no state: choose', undefined, '1', 'A', 'choose'],
    ['finished: nothing', bean(['A'], [], true), '1', 'B', 'none'],
    ['a struck-out letter of a single choice: take the strike-out back', bean([], ['A']), '1', 'A', 'unstrike'],
    ['a struck-out letter of a multiple choice', bean(['B'], ['A']), '2', 'A', 'unstrike'],
    ['a struck-out letter of an indefinite choice', bean([], ['D']), '7', 'D', 'unstrike'],
    ['another letter than the struck-out one: choose', bean([], ['A']), '1', 'C', 'choose'],
    ['true or false has no strike-outs', bean([], ['A']), '3', 'A', 'choose'],
  ])('%s', (_what, b, typeId, letter, route) => expect(routeOptionTap(b, typeId, letter)).toBe(route));

  // The right answer is B in all rows. A choice builds a new state instead of copying the old one,
  // which is why the struck-out A is gone after C is chosen. In recite mode the finished check
  // runs before the same-letter check, so a finished question stops and its choice can't be taken
  // back.
  it.each<[string, QuestionAnswerBean | undefined, string, boolean, unknown]>([
    ['answer mode: the letter chosen, judged, open; the page turns', undefined, 'B', false, { kind: 'set', keepsPage: false, bean: plain(bean(['B'], [], false, true)) }],
    ['answer mode: a wrong letter', undefined, 'C', false, { kind: 'set', keepsPage: false, bean: plain(bean(['C'])) }],
    ['the same letter again takes the choice back', bean(['B'], [], false, true), 'B', false, { kind: 'remove' }],
    ['another letter replaces it', bean(['B'], [], false, true), 'C', false, { kind: 'set', keepsPage: false, bean: plain(bean(['C'])) }],
    ['choosing after a strike-out replaces the state: the strike-out goes', bean([], ['A']), 'C', false, { kind: 'set', keepsPage: false, bean: plain(bean(['C'])) }],
    ['recite mode: finished at once and the page stays', undefined, 'B', true, { kind: 'set', keepsPage: true, bean: plain(bean(['B'], [], true, true)) }],
    ['recite mode, finished: stop', bean(['B'], [], true, true), 'C', true, { kind: 'stop' }],
  ])('single choice: %s', (_what, b, letter, recite, expected) => {
    const step = oneLetterTap(b, letter, 'B', recite);
    // Only a "set" step carries a bean, so only that kind is flattened before comparing.
    expect(step.kind === 'set' ? { ...step, bean: plain(step.bean) } : step).toEqual(expected);
  });

  it('multiple choice: A, C, A leaves C; C again removes the entry; strike-outs stay', () => {
    let b: QuestionAnswerBean | undefined = bean([], ['D']);
    // Starting with D struck out, the letters go from A to A,C and then to C, since the second A
    // is already in the list and is filtered out.
    for (const letter of ['A', 'C', 'A']) {
      const step = severalLettersTap(b, letter);
      b = step.kind === 'set' ? step.bean : undefined;
    }
    expect(plain(b)).toEqual(plain(bean(['C'], ['D'])));
    // Taking away the last letter removes the whole entry, and the struck-out D goes with it;
    // strike-outs survive only while a letter is left.
    expect(severalLettersTap(b, 'C')).toEqual({ kind: 'remove' });
    expect(plain((severalLettersTap(undefined, 'B') as { bean: QuestionAnswerBean }).bean)).toEqual(plain(bean(['B'])));
  });

  // Each row checks the two steps separately. The toggle doesn't look at whether the question is
  // finished or the letter chosen, so it still returns a changed state in the rows where the long
  // press must not go on; a caller has to ask routeLongPress first. For true or false it is the
  // other way round: the press goes on, and the toggle answers null.
  it.each<[string, QuestionAnswerBean | undefined, string, string, boolean, ReturnType<typeof plain> | null]>([
    ['striking out on an unanswered question makes a state without letters', undefined, '1', 'A', true, plain(bean([], ['A']))],
    ['a second long press takes it back', bean([], ['A']), '1', 'A', true, plain(bean([], []))],
    ['strike-outs add up', bean(['B'], ['A']), '2', 'C', true, plain(bean(['B'], ['A', 'C']))],
    ['not on a chosen letter', bean(['B']), '2', 'B', false, plain(bean(['B'], ['B']))],
    ['not on a finished question', bean(['B'], [], true), '1', 'A', false, plain(bean(['B'], ['A'], true))],
    ['true or false: nothing to strike out', undefined, '3', 'A', true, null],
  ])('long press: %s', (_what, b, typeId, letter, goesOn, toggled) => {
    expect(routeLongPress(b, typeId, letter)).toBe(goesOn);
    expect(plain(toggleStrikeOut(b, typeId, letter))).toEqual(toggled);
  });

  // The right answer is A,B,C. Letters are looked up one by one in that text, so their order
  // doesn't matter and A,C passes, while the D in A,D fails. Confirming finishes the question
  // either way and keeps its strike-outs.
  it.each<[string, QuestionAnswerBean | undefined, ReturnType<typeof plain> | null]>([
    ['a subset of the right letters is right', bean(['A', 'C']), plain(bean(['A', 'C'], [], true, true))],
    ['all right letters in any order', bean(['C', 'A', 'B']), plain(bean(['C', 'A', 'B'], [], true, true))],
    ['a wrong letter', bean(['A', 'D'], ['B']), plain(bean(['A', 'D'], ['B'], true, false))],
    ['nothing without a state', undefined, null],
    ['nothing once finished', bean(['A'], [], true, true), null],
  ])('confirm: %s', (_what, b, expected) => expect(plain(confirmAnswer(b, 'A,B,C'))).toEqual(expected));

  // The button needs all conditions at once, and each row that expects false breaks just one of
  // them. The second row has a struck-out letter but no chosen one and still shows the button: an
  // open state is enough.
  it.each<[number, boolean, string, QuestionAnswerBean | undefined, boolean]>([
    [1, true, '2', bean(['A']), true],
    [1, true, '7', bean([], ['A']), true],
    [1, true, '2', undefined, false],
    [1, true, '2', bean(['A'], [], true), false],
    [1, false, '2', bean(['A']), false],
    [1, true, '1', bean(['A']), false],
    [2, true, '2', bean(['A']), false],
  ])('confirm button in page type %i, recite %s, type %s', (pageType, recite, typeId, b, shown) => {
    expect(showsConfirmButton(pageType, recite, typeId, b)).toBe(shown);
  });
});

describe('times', () => {
  // Values from 10 up lose their decimals, and from 100 up their last digits as well. 99.8 rounds
  // up to 100, which toPrecision writes in exponent form, so the rule converts the text back to a
  // number.
  it.each<[number, number]>([
    [0.2, 0.2],
    [5.8, 5.8],
    [12.4, 12],
    [37.4, 37],
    [99.8, 100],
    [123.6, 120],
    [1234.6, 1200],
  ])('%d s is sent as %d', (seconds, sent) => expect(twoSignificantDigits(seconds)).toBe(sent));

  it('a 200 ms tick adds 0.2 with two decimals: fifteen ticks are 3.0 s', () => {
    let t: number | undefined;
    // The rounding is done on every tick, not at the end. In floating point 0.4 + 0.2 gives
    // 0.6000000000000001, and without the rounding such errors would pile up and the exact
    // comparison with 3 could fail.
    for (let i = 0; i < 15; i++) t = nextUsedTime(t);
    expect(t).toBe(3);
    expect(nextUsedTime(undefined)).toBe(0.2);
  });
});

describe('judgingRecord', () => {
  const t = everyType();
  // Compares the serialized text instead of the object, so key order and the difference between 0
  // and 0.0 are part of what is checked. Each row overrides only the inputs it is about; the base
  // is an untouched multiple-choice question on page type 1.
  const record = (overrides: Partial<Parameters<typeof judgingRecord>[0]>) =>
    stringifyJson(judgingRecord({ pageType: 1, question: t.multiple, bean: undefined, usedTime: undefined, problemMark: undefined, recordDetail: undefined, ...overrides }));

  // The right answer is A,C, and the chosen letters are sorted before they are compared, so C,A
  // counts as exact. The subset row carries isAnswerTrue from a tap and still gets 0, because the
  // record judges the letters afresh. Result 3 needs a missing state: a bean with only a
  // strike-out submits an empty answer and is wrong. For type 9 the letters and the detail id are
  // left out, but the time is still sent.
  it.each<[string, Partial<Parameters<typeof judgingRecord>[0]>, string]>([
    ['not answered, never timed', {}, '{"typeId":"2","userAnswer":"","isCorrect":3,"markStatus":0,"score":"0","usedTime":0,"isAnyQuestions":0}'],
    ['exactly right, letters sorted', { bean: bean(['C', 'A']), usedTime: 12.4, problemMark: 1 }, '{"typeId":"2","userAnswer":"A,C","isCorrect":2,"markStatus":0,"score":"0","usedTime":12.0,"isAnyQuestions":1}'],
    ['a subset is wrong here', { bean: bean(['A'], [], true, true), usedTime: 0.2 }, '{"typeId":"2","userAnswer":"A","isCorrect":0,"markStatus":0,"score":"0","usedTime":0.2,"isAnyQuestions":0}'],
    ['struck out only: answered, wrong', { bean: bean([], ['B']) }, '{"typeId":"2","userAnswer":"","isCorrect":0,"markStatus":0,"score":"0","usedTime":0,"isAnyQuestions":0}'],
    ['a zero time set by the loader stays a real', { usedTime: 0 }, '{"typeId":"2","userAnswer":"","isCorrect":3,"markStatus":0,"score":"0","usedTime":0.0,"isAnyQuestions":0}'],
    ['right in an exam paper: its score', { pageType: 2, bean: bean(['A', 'C']), usedTime: 123.6 }, '{"typeId":"2","userAnswer":"A,C","isCorrect":2,"markStatus":0,"score":"2","usedTime":120.0,"isAnyQuestions":0}'],
    [
      'the resumed record\'s detail id',
      { bean: bean(['B']), recordDetail: new ExamDetails({ id: 'd7', questionId: '12' }) },
      '{"typeId":"2","userAnswer":"B","isCorrect":0,"markStatus":0,"score":"0","usedTime":0,"isAnyQuestions":0,"recordDetailId":"d7"}',
    ],
    [
      'a type that is not judged: no result, no detail id',
      { question: question('9', '9'), bean: bean(['A']), usedTime: 99.8, recordDetail: new ExamDetails({ id: 'd9', questionId: '9' }) },
      '{"typeId":"9","userAnswer":"","isCorrect":0,"markStatus":0,"score":"0","usedTime":100.0,"isAnyQuestions":0}',
    ],
  ])('%s', (_what, overrides, json) => expect(record(overrides)).toBe(json));
});
