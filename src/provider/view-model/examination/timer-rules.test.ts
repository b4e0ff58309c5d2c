import { QuestionAnswerBean } from './question-answer-bean';
import { everyType, material, question } from './testing/examination-fixtures';
import { countdownStart, idlePauseSeconds, pauseEvent, runsTimers, stillTimed, timedQuestionOf, timerText } from './timer-rules';

describe('timerText', () => {
  it.each<[number, string]>([
    [0, '00:00'],
    [5, '00:05'],
    [303, '05:03'],
    [3599, '59:59'],
    [3600, '1:00:00'],
    [3903, '1:05:03'],
    [36000 + 61, '10:01:01'],
    [59.9, '00:59'],
    [-3, '00:00'],
  ])('%d s reads %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

describe('countdownStart', () => {
  it.each<[string, number, number, number | null]>([
    ['a new paper starts from the time allowed', 0, 5400, 5400],
    ['a resumed paper starts from the seconds left', 1200, 5400, 1200],
    ['one second left still counts down', 1, 5400, 1],
    ['no time left and none allowed: counts up', 0, 0, null],
    ['a negative time allowed: counts up', 0, -60, null],
    ['seconds left below 1 fall back on the time allowed', -5, 600, 600],
    // such a paper saves its elapsed seconds as its clock: resumed, they are no time left
    ['a resumed paper with no time allowed counts up again', 31, 0, null],
  ])('%s', (_what, lease, response, start) => {
    expect(countdownStart(lease, response)).toBe(start);
  });
});

describe('idlePauseSeconds', () => {
  it.each<[number, number]>([
    [37, 38],
    [38, 38],
    [1199, 1200],
    [0, 0],
    [37.6, 38],
  ])('an idle pause at %d s leaves %d s', (before, after) => {
    expect(idlePauseSeconds(before)).toBe(after);
  });
});

describe('timedQuestionOf', () => {
  const t = everyType();
  const empty = material('30', []);
  it.each<[string, ReturnType<typeof question> | undefined, number | undefined, string | null]>([
    ['a plain question times itself', t.single, undefined, t.single.id],
    ['a material question before any sub-question was shown: the first one', t.composite, undefined, t.sub1.id],
    ['a material question: the sub-question shown', t.composite, 1, t.sub2.id],
    ['a material question turned back to its first sub-question', t.composite, 0, t.sub1.id],
    ['a stored index past the last sub-question: nothing', t.composite, 2, null],
    ['a negative stored index: nothing', t.composite, -1, null],
    ['a material question without sub-questions: nothing', empty, undefined, null],
    ['no page (the answer sheet): nothing', undefined, undefined, null],
  ])('%s', (_what, page, shown, id) => {
    expect(timedQuestionOf(page, shown)?.id ?? null).toBe(id);
  });
});

describe('stillTimed', () => {
  it.each<[string, QuestionAnswerBean | undefined, boolean]>([
    ['no answer state', undefined, true],
    ['struck-out letters only', new QuestionAnswerBean({ eliminate: ['A'] }), true],
    ['a chosen letter', new QuestionAnswerBean({ answer: ['B'] }), false],
    ['finished without a letter', new QuestionAnswerBean({ isFinish: true }), false],
  ])('%s: %s', (_what, bean, timed) => {
    expect(stillTimed(bean)).toBe(timed);
  });
});

describe('timer events and page types', () => {
  it.each<[number, number, number, string]>([
    [1, 2, 0, 'Wrong_question_suspend'],
    [1, -1, 0, 'details_suspend'],
    [2, 2, 0, 'details_suspend'],
    [5, 4, 7, 'Clock_suspend'],
    [1, 2, 7, 'Wrong_question_suspend'],
  ])('a pause in page type %d, origin %d, activity %d logs %s', (type, origin, activity, event) => {
    expect(pauseEvent(type, origin, activity)).toBe(event);
  });

  it('runs timers in practice sets, exam papers and check-ins only', () => {
    expect([1, 2, 3, 4, 5, 0].map(runsTimers)).toEqual([true, true, false, false, true, false]);
  });
});
