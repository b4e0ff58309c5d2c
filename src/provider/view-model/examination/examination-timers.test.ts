/*
 * Drives the answering screen's timers on a hand-moved scheduler, so minutes of clock, question
 * time and idle waiting pass at once and to the exact millisecond. Each test builds a plain screen
 * object, starts the timers, advances time and reads back what the timers wrote to the screen. The
 * pause overlay and the submit at zero are replaced by recorders, and logged events are collected
 * in a shared list that is emptied before each test.
 */
import type { QuestionItem } from '@/model/data/question-item';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { nextUsedTime } from './answer-rules';
import { ExaminationTimers, type TimedScreen } from './examination-timers';
import { QuestionAnswerBean } from './question-answer-bean';
import { everyType } from './testing/examination-fixtures';
import { ManualScheduler } from './testing/manual-scheduler';

interface Fields {
  type?: number;
  origin?: number;
  timeType?: number;
  leaseTime?: number;
  responseTime?: number;
  activityId?: number;
}

/** Timers over a screen of plain values: one question of every type, the clock at zero, page 0 shown. */
function timed(fields: Fields = {}, pages: readonly QuestionItem[] = everyType().all) {
  const scheduler = new ManualScheduler();
  const used = new Map<string, number>();
  // The intersection makes the maps, the page and the disposed flag writable, so a test can play
  // the user while the timers see the read-only side.
  const screen: TimedScreen & { questAnswerMap: Map<string, QuestionAnswerBean>; childIndexMap: Map<string, number>; pager: { page: number }; isDisposed: boolean } = {
    params: { type: 1, origin: -1, timeType: 2, leaseTime: 0, responseTime: 900, activityId: 0, ...fields },
    pager: { page: 0 },
    questionItem: pages,
    questAnswerMap: new Map(),
    childIndexMap: new Map(),
    isDisposed: false,
    timestamp: 0,
    isPauseTimer: false,
    // Accumulates as the ticks arrive, so a question that was never timed has no entry at all
    // rather than a zero.
    setQuestionTime: (id) => used.set(id, nextUsedTime(used.get(id))),
  };
  // Its length is the number of pauses shown, and calling an entry is the tap on that overlay.
  const resumes: Array<() => void> = [];
  const submits: number[] = [];
  const timers = new ExaminationTimers(screen, scheduler, {
    submitAtZero: async () => {
      // Stores the scheduler's time, so a test sees when a submit went out as well as how many
      // there were.
      submits.push(scheduler.now);
    },
    showPause: (resume) => resumes.push(resume),
  });
  return { timers, screen, scheduler, used, resumes, submits };
}

let events: string[];
beforeEach(() => {
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => {
    events.push(name);
  });
});

describe('the clock and the per-question time', () => {
  it('counts up every second and adds 0.2 s per tick to the question shown until a letter is chosen', () => {
    const t = everyType();
    const { timers, screen, scheduler, used } = timed({}, [t.single, t.multiple]);
    timers.start();
    // Three clock ticks and fifteen question ticks of 0.2 s both come to 3.
    scheduler.advance(3000);
    expect([screen.timestamp, used.get(t.single.id)]).toEqual([3, 3]);

    screen.questAnswerMap.set(t.single.id, new QuestionAnswerBean({ answer: ['B'] }));
    // The chosen letter ends the question's time at 3, while the clock goes on from 3 to 5.
    scheduler.advance(2000);
    expect([screen.timestamp, used.get(t.single.id)]).toEqual([5, 3]);
    // struck-out letters alone keep it counting, as does a choice taken back
    screen.questAnswerMap.set(t.single.id, new QuestionAnswerBean({ eliminate: ['A'] }));
    scheduler.advance(1000);
    expect(used.get(t.single.id)).toBe(4);

    screen.pager.page = 1;
    // Two question ticks go to the second page's question, and the first keeps its 4.
    scheduler.advance(400);
    expect([used.get(t.single.id), used.get(t.multiple.id)]).toEqual([4, 0.4]);
  });

  it("times a material question's sub-question shown, the first one before any was shown; nothing on the answer sheet", () => {
    const t = everyType();
    const { timers, screen, scheduler, used } = timed({}, [t.composite]);
    timers.start();
    scheduler.advance(1000);
    // Index 1 is the second sub-question; without an entry the first one was timed.
    screen.childIndexMap.set(t.composite.id, 1);
    scheduler.advance(600);
    // The set has a single page, so index 1 finds no question and the tick returns without adding
    // time.
    screen.pager.page = 1;
    scheduler.advance(1000);
    expect([used.get(t.sub1.id), used.get(t.sub2.id), used.has(t.composite.id)]).toEqual([1, 0.6, false]);
  });

  it('analyses run no timers', () => {
    for (const type of [3, 4]) {
      const { timers, screen, scheduler, used } = timed({ type });
      timers.start();
      scheduler.advance(300_000);
      // No pending job shows that the start returned before scheduling anything, not merely that
      // the ticks did nothing.
      expect([screen.timestamp, used.size, timers.isClockRunning, scheduler.pending]).toEqual([0, 0, false, 0]);
    }
  });
});

describe('the idle pause', () => {
  it('pauses an unanswered page left alone for 120 s: an odd clock rounds up, the clock stops, a tap resumes where it stopped', () => {
    const { timers, screen, scheduler, resumes } = timed();
    timers.start();
    // The half second puts the restarted idle check out of step with the clock: it fires at 157.5
    // s, when the clock shows 157, and the odd value becomes 158.
    scheduler.advance(37_500);
    // a swipe: the idle check starts again from its full period
    timers.onPointerMove();
    timers.onPointerUp();
    scheduler.advance(119_999);
    expect(resumes).toHaveLength(0);
    scheduler.advance(1);
    expect([screen.isPauseTimer, screen.timestamp, resumes.length, events]).toEqual([true, 158, 1, ['details_suspend']]);
    // The idle check cancels itself before pausing; otherwise its handle would remain and the
    // resume could not start a fresh period.
    expect([timers.isClockRunning, timers.isIdleCheckRunning]).toEqual([false, false]);
    scheduler.advance(30_000);
    expect(screen.timestamp).toBe(158);

    resumes[0]!();
    expect(screen.isPauseTimer).toBe(false);
    scheduler.advance(1000);
    expect(screen.timestamp).toBe(159);
    // With the second already passed this makes 120 s since the resume, so the idle period was
    // counted anew from the tap.
    scheduler.advance(119_000);
    expect(resumes).toHaveLength(2);
  });

  // The idle check asks only whether the page's id has an entry, unlike the question timer, which
  // goes on when letters are merely struck out. Index 5 lies past the last question, so there is
  // no page to pause.
  it.each<[string, (s: ReturnType<typeof timed>['screen']) => void]>([
    ['an answered question (an entry with struck-out letters counts)', (s) => s.questAnswerMap.set('11', new QuestionAnswerBean({ eliminate: ['A'] }))],
    ['the answer-sheet page', (s) => (s.pager.page = 5)],
  ])('never pauses on %s', (_what, arrange) => {
    const { timers, screen, scheduler, resumes } = timed();
    arrange(screen);
    timers.start();
    scheduler.advance(600_000);
    expect([resumes.length, screen.timestamp]).toEqual([0, 600]);
  });

  // Answers are filed under the sub-question's id, so the lookup by the page's own id finds
  // nothing even after a sub-question is answered.
  it("a material question's page is always unanswered for the idle check", () => {
    const t = everyType();
    const { timers, screen, scheduler, resumes } = timed({}, [t.composite]);
    screen.questAnswerMap.set(t.sub1.id, new QuestionAnswerBean({ answer: ['C'] }));
    timers.start();
    scheduler.advance(120_000);
    expect(resumes).toHaveLength(1);
  });

  it('a tap without movement does not restart a running idle check; in a daily check-in touches never do', () => {
    const plain = timed();
    plain.timers.start();
    plain.scheduler.advance(100_000);
    // The lift finds the idle check still running and leaves it, so the first 100 s count and 20 s
    // more complete the period.
    plain.timers.onPointerUp();
    plain.scheduler.advance(20_000);
    expect(plain.resumes).toHaveLength(1);

    const checkIn = timed({ type: 5, origin: 4, activityId: 7 });
    checkIn.timers.start();
    checkIn.scheduler.advance(100_000);
    checkIn.timers.onPointerMove();
    checkIn.scheduler.advance(10_000);
    checkIn.timers.onPointerUp();
    checkIn.scheduler.advance(10_000);
    // The period runs through both touches: 100 + 10 + 10 s. Only the last event is read because
    // the first half of the test has already logged its own pause.
    expect([checkIn.resumes.length, events.at(-1)]).toEqual([1, 'Clock_suspend']);
  });

  it('the timer button pauses without touching the clock; the idle check runs on but does nothing while paused', () => {
    const { timers, screen, scheduler, resumes } = timed({ origin: 2 });
    timers.start();
    scheduler.advance(37_000);
    timers.pauseTimer();
    // 37 stays odd: rounding belongs to the idle check, not to the button.
    expect([screen.timestamp, screen.isPauseTimer, timers.isIdleCheckRunning, events]).toEqual([37, true, true, ['Wrong_question_suspend']]);
    // The idle check fires once in this span, 120 s after the start, and returns because the pause
    // is up, so no second overlay appears.
    scheduler.advance(200_000);
    expect([screen.timestamp, resumes.length]).toEqual([37, 1]);
    resumes[0]!();
    // Two seconds end at 239 s, just short of the idle check's next firing at 240 s.
    scheduler.advance(2000);
    expect(screen.timestamp).toBe(39);
  });
});

describe('the countdown of a timed paper', () => {
  // Seconds left take precedence over the time allowed; 0 left means the full 5400.
  it.each<[number, number, number]>([
    [0, 5400, 5400],
    [1200, 5400, 1200],
  ])('left %d of %d s starts at %d and counts down', (leaseTime, responseTime, start) => {
    const { timers, screen, scheduler } = timed({ type: 2, timeType: 1, leaseTime, responseTime });
    timers.start();
    expect(screen.timestamp).toBe(start);
    scheduler.advance(3000);
    expect([screen.timestamp, timers.countsDown]).toEqual([start - 3, true]);
  });

  it('submits once at zero without asking; the stopped clock starts again only after the background, and then submits again', () => {
    const { timers, screen, scheduler, submits, used } = timed({ type: 2, timeType: 1, responseTime: 3 });
    timers.start();
    scheduler.advance(3000);
    // The third tick only brings the clock to 0. The submit belongs to the next tick, which finds
    // 0 already there, hence 4000 and not 3000.
    expect([screen.timestamp, submits]).toEqual([0, []]);
    scheduler.advance(1000);
    expect([submits, timers.isIdleCheckRunning]).toEqual([[4000], false]);
    scheduler.advance(10_000);
    // the kept clock stops a restart; the per-question time goes on
    timers.createTimer();
    scheduler.advance(1000);
    // Question time reaches 15 because stopping at zero cancels the clock alone.
    expect([submits.length, screen.timestamp, used.get('11')]).toEqual([1, 0, 15]);

    // Going to the background drops the kept clock handle, so coming back can create a new clock;
    // its first tick finds 0 and submits again.
    timers.onLifecycle('paused');
    timers.onLifecycle('resumed');
    scheduler.advance(1000);
    expect(submits).toEqual([4000, 16_000]);
  });

  // A countdown set to 0 would submit on its first tick, so without a start value the clock counts
  // up instead.
  it('a timed paper without time counts up rather than submitting itself at the first tick', () => {
    const { timers, screen, scheduler, submits } = timed({ type: 2, timeType: 1, leaseTime: 0, responseTime: 0 });
    timers.start();
    scheduler.advance(5000);
    expect([screen.timestamp, submits, timers.countsDown]).toEqual([5, [], false]);
  });

  it('an exam paper with another time type counts up from zero', () => {
    const { timers, screen, scheduler } = timed({ type: 2, timeType: 2, responseTime: 5400 });
    timers.start();
    scheduler.advance(2000);
    expect(screen.timestamp).toBe(2);
  });
});

describe('the background', () => {
  it('stops the clock and starts it again, unless the pause is up', () => {
    const { timers, screen, scheduler, resumes } = timed();
    timers.start();
    scheduler.advance(5000);
    timers.onLifecycle('paused');
    scheduler.advance(60_000);
    expect(screen.timestamp).toBe(5);
    timers.onLifecycle('resumed');
    scheduler.advance(1000);
    expect(screen.timestamp).toBe(6);

    timers.pauseTimer();
    timers.onLifecycle('paused');
    // Both lifecycle calls return early while the pause is up, so only the overlay's tap may
    // restart the clock.
    timers.onLifecycle('resumed');
    scheduler.advance(5000);
    expect([screen.timestamp, screen.isPauseTimer]).toEqual([6, true]);
    resumes[0]!();
    scheduler.advance(1000);
    expect(screen.timestamp).toBe(7);
  });

  it('leaves a set that is still loading alone, and stops everything when disposed', () => {
    const { timers, screen, scheduler } = timed();
    // Nothing has started yet, so coming to the front must not create a clock.
    timers.onLifecycle('resumed');
    scheduler.advance(5000);
    expect([screen.timestamp, scheduler.pending]).toEqual([0, 0]);
    timers.start();
    timers.dispose();
    // Disposing also clears the started flag; without that, this call would bring the clock back.
    timers.onLifecycle('resumed');
    scheduler.advance(300_000);
    expect([screen.timestamp, scheduler.pending]).toEqual([0, 0]);
  });
});
