/*
 * Tests the exam view model without a backend, in two groups. The first covers plain state:
 * starting values, which setters notify listeners, clamping, and maps that are replaced instead of
 * changed. The second places fixture questions straight into the model and taps their options
 * under a fake clock, following a tap into the answer map, the delayed page turn and the logged
 * events. Mode 0 of the settings is answer mode and mode 1 recite mode; they sit on the shared
 * `Common.instance` and are reset before each test.
 */
import type { QuestionItem } from '@/model/data/question-item';
import { ExamDetail, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { Common } from '@/provider/view-model/common';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { stringifyJson } from '@/utils/json';
import { DOUBLE_TAP_MS } from '@/utils/gesture-utils';
import { ExaminationViewModel } from './examination-view-model';
import { PageController } from './pager-port';
import { QuestionAnswerBean } from './question-answer-bean';
import { examinationParams } from './testing/examination-params';
import { everyType } from './testing/examination-fixtures';

/**
 * Copies the fields into a plain object, arrays included, so `toEqual` compares contents and the
 * result keeps its values if the bean changes later. Without an entry it gives undefined.
 */
const plain = (b: QuestionAnswerBean | undefined) => b && { answer: [...b.answer], eliminate: [...b.eliminate], isFinish: b.isFinish, isAnswerTrue: b.isAnswerTrue };
/**
 * Taps are addressed by option index while the tests think in letters. A letter the question lacks
 * gives -1.
 */
const letterIndex = (q: QuestionItem, letter: string) => q.questionOptions.findIndex((o) => o.answerOption === letter);

/**
 * The count is handed out as a function because a destructured number would stay at the 0 it had
 * when this returned.
 */
function model(fields: Parameters<typeof examinationParams>[0] = { type: 1 }) {
  const m = new ExaminationViewModel(examinationParams(fields));
  let notified = 0;
  m.addListener(() => notified++);
  return { m, notified: () => notified };
}

// Some tests switch to mode 1 on the shared instance; without this reset the mode would leak into
// the next test.
beforeEach(() => {
  Common.instance.resetSettingsInfoEntity(0, 15, 1);
  Common.instance.resetSettingsErrorQuestionInfoEntity(0, 15, 1);
});

describe('ExaminationViewModel state', () => {
  it('starts with the values of a screen that has loaded nothing', () => {
    const { m } = model();
    expect({
      questionItemIndex: m.questionItemIndex,
      offsetDistance: m.offsetDistance,
      flags: [m.actionCollectStatus, m.actionTimerStatus, m.actionCardStatus, m.titleStatus, m.isCollect, m.isPauseTimer],
      timestamp: m.timestamp,
      pages: m.questionItem.length,
      maps: [m.questAnswerMap.size, m.problemStatus.size, m.pageIndexMap.size, m.usedTimeMap.size, m.childControllers.size, m.statisticsMap.size],
      record: m.paperAnswerEntity.examDetail,
      page: m.pager.page,
    }).toEqual({ questionItemIndex: -1, offsetDistance: 312, flags: [true, true, true, false, false, false], timestamp: 0, pages: 0, maps: [0, 0, 0, 0, 0, 0], record: null, page: 0 });
    // Reading the paper before one is loaded throws instead of giving null, so callers must load
    // first.
    expect(() => m.examInfoEntity).toThrow(/no paper/);
  });

  // The last column is the expected number of notifications. The setters differ: `questionItem`,
  // `titleStatus` and `timestamp` stay silent when nothing changes, while others such as
  // `questionItemIndex` notify even for their current value. A timestamp of 0.4 falls in the same
  // whole second as the initial 0 and so stays silent, whereas 61 notifies. `actionButtonStatus`
  // passes through three flags and notifies once for each.
  it.each<[string, (m: ExaminationViewModel) => void, number]>([
    ['questionItem: the very same list', (m) => { const same = m.questionItem; m.questionItem = same; }, 0],
    ['questionItem: another list', (m) => (m.questionItem = []), 1],
    ['titleStatus: its current value', (m) => (m.titleStatus = false), 0],
    ['titleStatus: a change', (m) => (m.titleStatus = true), 1],
    ['timestamp: the same seconds', (m) => (m.timestamp = 0.4), 0],
    ['timestamp: other seconds', (m) => (m.timestamp = 61), 1],
    ['questionItemIndex: its current value', (m) => (m.questionItemIndex = -1), 1],
    ['isCollect: its current value', (m) => (m.isCollect = false), 1],
    ['isPauseTimer: its current value', (m) => (m.isPauseTimer = false), 1],
    ['problemStatus: the same map', (m) => { const same = m.problemStatus; m.problemStatus = same; }, 1],
    ['questAnswerMap: the same map', (m) => { const same = m.questAnswerMap; m.questAnswerMap = same; }, 1],
    ['actionCollectStatus: its current value', (m) => (m.actionCollectStatus = true), 1],
    ['offsetDistance: its current value', (m) => (m.offsetDistance = 312), 1],
    ['actionButtonStatus: three flags, three notifications', (m) => (m.actionButtonStatus = false), 3],
  ])('notifies as its setter says: %s', (_what, set, times) => {
    const { m, notified } = model();
    set(m);
    expect(notified()).toBe(times);
  });

  it('hides the three app-bar buttons together', () => {
    const { m } = model();
    m.actionButtonStatus = false;
    expect([m.actionCollectStatus, m.actionTimerStatus, m.actionCardStatus]).toEqual([false, false, false]);
  });

  // Values outside the range move to the nearest end, so 600 becomes 580 and -5 becomes 0. NaN
  // needs its own case: `Math.min` and `Math.max` would pass it on, but the pane must end at 0.
  it.each<[number, number]>([
    [-5, 0],
    [0, 0],
    [300.5, 300.5],
    [580, 580],
    [600, 580],
    [Number.NaN, 0],
  ])('keeps the material pane at %d within 0..580: %d', (value, stored) => {
    const { m } = model();
    m.offsetDistance = value;
    expect(m.offsetDistance).toBe(stored);
  });

  // A part that kept an earlier map can tell by identity that something changed, and its copy
  // stays as it was. The notification count runs through the test: adding 11 gives 1, removing the
  // absent 99 gives 2, removing 11 gives 3 and the mark gives 4.
  it('replaces the answer map and the marks on every change, never changing one a part holds', () => {
    const { m, notified } = model();
    const before = m.questAnswerMap;
    m.updateQuestAnswer('11', new QuestionAnswerBean({ answer: ['A'] }));
    const once = m.questAnswerMap;
    expect([before.size, once.size, once === before]).toEqual([0, 1, false]);
    // removing an id without an entry still hands out a new map and notifies
    m.updateQuestAnswer('99', null, true);
    expect([m.questAnswerMap === once, m.questAnswerMap.size, notified()]).toEqual([false, 1, 2]);
    m.updateQuestAnswer('11', null, true);
    // The map taken before the removal still holds 11, so the removal worked on a copy.
    expect([m.questAnswerMap.has('11'), once.has('11')]).toEqual([false, true]);

    const marks = m.problemStatus;
    m.updateProblemStatus('11', 1);
    expect([marks.size, m.problemStatus.get('11'), notified()]).toEqual([0, 1, 4]);
  });

  // These two are called often or while rendering needs no update, so the notification count must
  // stay 0. The time must be exactly 3 after 15 steps, since `toEqual` forgives no rounding error
  // from adding 0.2 repeatedly.
  it('counts question time in 0.2 s steps without notifying', () => {
    const { m, notified } = model();
    for (let i = 0; i < 15; i++) m.setQuestionTime('11');
    m.setMoreQuestionToIndex('23', 1);
    expect([m.usedTimeMap.get('11'), m.childIndexMap.get('23'), notified()]).toEqual([3, 1, 0]);
  });
});

describe('ExaminationViewModel answering', () => {
  let events: string[];
  // The page turn and the double-tap window depend on time, so the clock is faked. Logging is
  // replaced by a list of names, which keeps the order of events and sends nothing.
  beforeEach(() => {
    vi.useFakeTimers();
    events = [];
    vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => {
      events.push(name);
    });
  });
  // Fake timers stay installed until removed and would otherwise reach later tests.
  afterEach(() => vi.useRealTimers());

  // Sets the questions directly instead of loading a paper. `bean` looks the map up again on each
  // call, which is necessary because every change replaces the map.
  function answering(fields: Parameters<typeof examinationParams>[0] = { type: 1 }) {
    const t = everyType();
    const { m } = model(fields);
    m.questionItem = t.all;
    return { m, t, bean: (id: string) => plain(m.questAnswerMap.get(id)) };
  }

  it('answer mode, single choice: a tap records the letter and turns the page after 350 ms; the same letter again takes it back; another turns again', async () => {
    const { m, t, bean } = answering();
    let done = false;
    // Not awaited: the promise settles only when the page turn ends, and the fake clock moves only
    // when the test advances it. The answer is already stored at this point, before any time
    // passes.
    void m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1).then(() => (done = true));
    expect(bean('11')).toEqual({ answer: ['B'], eliminate: [], isFinish: false, isAnswerTrue: true });
    // One millisecond short of the turn nothing has moved; the next one completes both the turn
    // and the promise.
    await vi.advanceTimersByTimeAsync(349);
    expect([m.pager.page, done]).toEqual([0, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect([m.pager.page, done]).toEqual([1, true]);

    m.pager.jumpToPage(0);
    // Can be awaited without advancing the clock because taking an answer back starts no page
    // turn. The entry is removed from the map, not left with an empty answer.
    await m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    expect([m.questAnswerMap.has('11'), m.pager.page]).toEqual([false, 0]);

    // Keep the promise and advance first; awaiting it right here would wait on a timer that nobody
    // moves.
    const turn = m.onOptionTap(t.single, letterIndex(t.single, 'C'), -1);
    await vi.advanceTimersByTimeAsync(350);
    await turn;
    expect([bean('11'), m.pager.page]).toEqual([{ answer: ['C'], eliminate: [], isFinish: false, isAnswerTrue: false }, 1]);
    expect(events).toEqual([]);
  });

  it('drops a second tap on the same option while the first one\'s page turn runs, so a double tap keeps the answer', async () => {
    const { m, t, bean } = answering();
    const first = m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    // Returns at once because the tap is ignored. Had it counted, the second B would have been a
    // take-back and the answer would be gone.
    await m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    expect(bean('11')?.answer).toEqual(['B']);
    await vi.advanceTimersByTimeAsync(350);
    await first;
    expect(m.pager.page).toBe(1);
    // once the turn is over the row takes taps again
    await m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    expect(m.questAnswerMap.has('11')).toBe(false);
  });

  it('recite mode: a single choice finishes right away and stays on the page; later taps and long presses change nothing', async () => {
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const { m, t, bean } = answering();
    await m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    // Well beyond the 350 ms of a turn, so page 0 afterwards means that no turn was started, not
    // that one is still pending.
    await vi.advanceTimersByTimeAsync(1000);
    const finished = { answer: ['B'], eliminate: [], isFinish: true, isAnswerTrue: true };
    expect([bean('11'), m.pager.page]).toEqual([finished, 0]);
    // A finished question is locked: neither a tap on another letter nor a strike-out may alter
    // the stored bean.
    await m.onOptionTap(t.single, letterIndex(t.single, 'C'), -1);
    await m.onOptionLongPress(t.single, letterIndex(t.single, 'A'));
    expect(bean('11')).toEqual(finished);
  });

  it('a resumed record decides the recite mode by its own "param10"', async () => {
    const { m, t, bean } = answering({ type: 1, origin: 3, recordId: 'r1' });
    // The settings still say mode 0, so the recite behaviour below can only come from the record's
    // `param10`. B is a wrong answer here, and it finishes the question all the same.
    m.paperAnswerEntity = new PaperAnswerEntity(new ExamDetail(new ExamRecord({ id: 'r1', param10: '1' }), []));
    // the pages read one settings record, the same one until its sources change
    expect([m.pageSettings.mode, m.pageSettings === m.pageSettings]).toEqual([1, true]);
    await m.onOptionTap(t.judge, letterIndex(t.judge, 'B'), -1);
    expect([bean('13'), m.pager.page, m.isReciteMode]).toEqual([{ answer: ['B'], eliminate: [], isFinish: true, isAnswerTrue: false }, 0, true]);
  });

  it('strike-outs: a long press strikes out, a tap on the struck-out letter takes it back, choosing another letter replaces the state', async () => {
    const { m, t, bean } = answering();
    await m.onOptionLongPress(t.single, letterIndex(t.single, 'A'));
    expect(bean('11')).toEqual({ answer: [], eliminate: ['A'], isFinish: false, isAnswerTrue: false });
    await m.onOptionTap(t.single, letterIndex(t.single, 'A'), -1);
    // The entry stays with both lists empty, whereas taking back a chosen letter removes the
    // entry. The page does not move, since nothing was chosen.
    expect([bean('11'), m.pager.page]).toEqual([{ answer: [], eliminate: [], isFinish: false, isAnswerTrue: false }, 0]);

    await m.onOptionLongPress(t.single, letterIndex(t.single, 'A'));
    const turn = m.onOptionTap(t.single, letterIndex(t.single, 'C'), -1);
    // Choosing C drops the strike-out on A as well: the new choice replaces the whole state and is
    // not merged into it.
    expect(bean('11')).toEqual({ answer: ['C'], eliminate: [], isFinish: false, isAnswerTrue: false });
    await vi.advanceTimersByTimeAsync(350);
    await turn;

    await m.onOptionLongPress(t.judge, letterIndex(t.judge, 'A'));
    // The true-or-false question accepts no strike-outs, and the long press leaves not even an
    // empty entry behind.
    expect(m.questAnswerMap.has('13')).toBe(false);
  });

  it('multiple choice: A, C, A leaves C, C again clears it, and the page never turns', async () => {
    const { m, t, bean } = answering();
    for (const letter of ['A', 'C', 'A']) {
      await m.onOptionTap(t.multiple, letterIndex(t.multiple, letter), -1);
      // Spaces the taps so that none is taken for the second half of a double tap. The letters go
      // from A to A and C, then to C alone.
      await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    }
    expect([bean('12')?.answer, m.pager.page]).toEqual([['C'], 0]);
    await m.onOptionTap(t.multiple, letterIndex(t.multiple, 'C'), -1);
    // Clearing the last letter removes the entry, so the question counts as unanswered again
    // instead of answered with nothing.
    expect(m.questAnswerMap.has('12')).toBe(false);
  });

  it('confirm in recite mode: a subset of the right letters is marked right but submitted as wrong; all of them submit as right', async () => {
    Common.instance.resetSettingsInfoEntity(1, 15, 1);
    const { m, t, bean } = answering();
    // With no letter chosen there is nothing to confirm; the button appears once A is picked
    // below.
    expect(m.showsConfirmButton(t.multiple)).toBe(false);
    for (const letter of ['C', 'A']) await m.onOptionTap(t.indefinite, letterIndex(t.indefinite, letter), -1);
    // the indefinite question's right answer is B,D
    await m.onConfirm(t.indefinite);
    // The letters keep the order in which they were tapped; sorting them is not part of answering.
    expect(bean('17')).toEqual({ answer: ['C', 'A'], eliminate: [], isFinish: true, isAnswerTrue: false });

    await m.onOptionTap(t.multiple, letterIndex(t.multiple, 'A'), -1);
    expect(m.showsConfirmButton(t.multiple)).toBe(true);
    await m.onConfirm(t.multiple);
    // Two judgements differ here. Having picked only right letters, the bean says right, but the
    // submission demands the full set and sends `isCorrect` 0 for A alone. Do not derive one from
    // the other.
    expect(bean('12')).toMatchObject({ isFinish: true, isAnswerTrue: true });
    expect(stringifyJson(m.paperParamsMap(1, t.multiple))).toContain('"userAnswer":"A","isCorrect":0');
    // After confirming, the question is finished, so this tap is ignored and A stays the only
    // letter.
    await m.onOptionTap(t.multiple, letterIndex(t.multiple, 'C'), -1);
    expect(bean('12')?.answer).toEqual(['A']);
  });

  it('confirm does nothing in answer mode', async () => {
    const { m, t, bean } = answering();
    await m.onOptionTap(t.multiple, letterIndex(t.multiple, 'A'), -1);
    await m.onConfirm(t.multiple);
    expect(bean('12')?.isFinish).toBe(false);
  });

  it('a daily check-in logs "Clock_next" after a page turn and after every sub-question tap, never for a take-back on its own page', async () => {
    const { m, t } = answering({ type: 5, origin: 4, activityId: 7 });
    const turn = m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    // The event belongs to the end of the turn, not to the tap, so nothing is logged yet.
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(350);
    await turn;
    expect(events).toEqual(['Clock_next']);
    await m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    expect(events).toEqual(['Clock_next']);

    // The last argument is the position inside the material question; the other questions pass -1.
    // Sub-questions start no page turn and log right after the tap.
    await m.onOptionTap(t.sub1, letterIndex(t.sub1, 'C'), 0);
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS);
    // This takes C back, yet it logs again, unlike the take-back on a single choice's own page
    // above. One event from before plus two from here make three.
    await m.onOptionTap(t.sub1, letterIndex(t.sub1, 'C'), 0);
    await vi.advanceTimersByTimeAsync(1000);
    expect([events, m.pager.page, m.questAnswerMap.has('231')]).toEqual([['Clock_next', 'Clock_next', 'Clock_next'], 1, false]);
  });

  // Each row picks its question from the fixtures through a function because they are built anew
  // inside the test.
  it.each<[string, (t: ReturnType<typeof everyType>) => [QuestionItem, number]]>([
    ['a sub-question\'s single choice', (t) => [t.sub1, 0]],
    ['a multiple choice', (t) => [t.multiple, -1]],
    ['an indefinite choice', (t) => [t.indefinite, -1]],
  ])('a double tap on %s keeps the choice its first tap made; a tap after the double-tap time takes it back', async (_what, pick) => {
    const { m, t, bean } = answering();
    const [question, subIndex] = pick(t);
    await m.onOptionTap(question, 0, subIndex);
    const chosen = question.questionOptions[0]!.answerOption;
    expect(bean(question.id)?.answer).toEqual([chosen]);
    // The second tap falls 1 ms inside the window and is dropped. After one more millisecond a tap
    // counts again, measured from the first tap: a dropped tap does not restart the window, or
    // this third one would be ignored too.
    await vi.advanceTimersByTimeAsync(DOUBLE_TAP_MS - 1);
    await m.onOptionTap(question, 0, subIndex);
    expect(bean(question.id)?.answer).toEqual([chosen]);
    await vi.advanceTimersByTimeAsync(1);
    await m.onOptionTap(question, 0, subIndex);
    expect(m.questAnswerMap.has(question.id)).toBe(false);
  });

  it('outside a check-in a sub-question tap logs nothing', async () => {
    const { m, t } = answering();
    await m.onOptionTap(t.sub1, letterIndex(t.sub1, 'C'), 0);
    expect(events).toEqual([]);
  });

  it('turns no page and logs nothing once disposed during the turn', async () => {
    const { m, t } = answering({ type: 5, origin: 4, activityId: 7 });
    // Deliberately not awaited, since the model is disposed in the middle of the turn. When the
    // timer would have fired, neither the page nor the log may change.
    void m.onOptionTap(t.single, letterIndex(t.single, 'B'), -1);
    m.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect([m.pager.page, events]).toEqual([0, []]);
  });

  it('turns the pages through a pager of the frame\'s own', async () => {
    const t = everyType();
    const views: number[] = [];
    // This pager brings its own scheduler and an attached view that records calls: a jump adds the
    // page, an animation adds the page and its duration.
    const pager = new PageController({ scheduler: { after: (ms, cb) => { const h = setTimeout(cb, ms); return () => clearTimeout(h); }, every: () => () => {} } });
    pager.attach({ jumpToPage: (p) => views.push(p), animateToPage: async (p, ms) => { views.push(p, ms); } });
    const m = new ExaminationViewModel(examinationParams({ type: 1 }), { pager });
    m.questionItem = t.all;
    // Needs no clock advance, because the attached view's animation resolves immediately. The
    // recorded `[1, 350]` is the target page followed by the duration.
    await m.onOptionTap(t.single, letterIndex(t.single, 'A'), -1);
    expect([views, pager.page]).toEqual([[1, 350], 1]);
    m.dispose();
    // A pager passed in belongs to whoever made it, so disposing the model must leave it usable.
    expect(pager.isDisposed).toBe(false);
  });
});
