/*
 * Pins down the pure rules behind the daily check-in: week strip, prize ladder, poster link,
 * resuming a set, month calendar and taps on records. The rules take the current time as an
 * argument, so the cases pass fixed local times and do not depend on the day they run. Small
 * builders make prizes, found attempts and records through the same JSON parsing the entities use.
 * Resuming and record taps share the rule that ends a check-in day, so a change to it shows up in
 * both groups.
 */
import fc from 'fast-check';
import { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { ExamDetail, ExamRecord, PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import {
  activityPeriodText,
  addMonths,
  calendarMonthTitle,
  canShowMonth,
  checkInDayOver,
  dateKey,
  dayExecExaminationFields,
  dayExecRecordTap,
  daysToNextPrize,
  isPrizeEarned,
  isSignDay,
  isWeekend,
  monthGrid,
  posterAwardId,
  posterLink,
  shouldResumeCheckIn,
  sliderTrackWidth,
  sliderValue,
  weekCellDayText,
  weekDates,
  withLineBreaks,
} from '@/provider/view-model/day-exec/day-exec-rules';
import { parseJson } from '@/utils/json';

/**
 * The award id defaults to the day, so cases that only look at days can leave it out.
 */
const prize = (awardDay: number, awardId = awardDay) =>
  DayExecPrizeEntity.fromJson(parseJson(JSON.stringify({ awardId, awardDay, awardName: `${awardDay}天`, awardUrl: '' })));
/**
 * The ids 11 to 13 differ from the days 3, 7 and 15, so a rule that returned a day in place of an
 * award id would fail.
 */
const LADDER = [prize(3, 11), prize(7, 12), prize(15, 13)];

/** The extra parameters the answering screen stores, as JSON text. */
const extra = (fields: Record<string, unknown> = {}) =>
  JSON.stringify({ type: 5, timeType: 2, responseTime: 900, timestamp: 30, activityId: 712, createdTime: '2022-03-01 08:00:00.000', ...fields });

/**
 * In these cases `param9` is '0' for an unfinished attempt and '1' for a finished one; `param11`
 * carries the extra parameters as text.
 */
const latest = (param9: string | null, param11: string | null) =>
  new PaperAnswerEntity(new ExamDetail(new ExamRecord({ id: 'r1', param9, param11 }), []));

/**
 * A date-time without an offset is read as local time, so the expected days hold in every time
 * zone. A bare date would be read as UTC and could fall on the day before.
 */
const local = (text: string) => new Date(text);

describe('the week strip', () => {
  // Sunday is day 0 in JavaScript, so plain arithmetic on the day number would put 22 June 2025 at
  // the start of the next week; it has to close the week that began on the 16th.
  it.each([
    ['a Wednesday', '2025-06-18T12:00:00', ['2025-06-16', '2025-06-17', '2025-06-18', '2025-06-19', '2025-06-20', '2025-06-21', '2025-06-22']],
    ['a Sunday belongs to the week before', '2025-06-22T08:00:00', ['2025-06-16', '2025-06-17', '2025-06-18', '2025-06-19', '2025-06-20', '2025-06-21', '2025-06-22']],
    ['a Monday starts its own week', '2025-06-23T08:00:00', ['2025-06-23', '2025-06-24', '2025-06-25', '2025-06-26', '2025-06-27', '2025-06-28', '2025-06-29']],
    ['a week across two months', '2025-07-02T08:00:00', ['2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05', '2025-07-06']],
  ])('runs Monday to Sunday for %s', (_name, today, dates) => {
    expect(weekDates(local(today)).map(dateKey)).toEqual(dates);
  });

  it('shows the days of the month, "今" on today, across a change of month', () => {
    const today = local('2025-07-02T08:00:00');
    expect(weekDates(today).map((d) => weekCellDayText(d, today))).toEqual(['30', '1', '今', '3', '4', '5', '6']);
  });

  // Keys are compared as text: '2025-06-17' marks Tuesday, the second cell, but '2025-6-18'
  // without its leading zero marks nothing.
  it('marks the days whose "yyyy-MM-dd" text is a key of the check-in map, and none of an empty map', () => {
    const days = new Map([
      ['2025-06-17', 1],
      ['2025-6-18', 1],
    ]);
    const marks = weekDates(local('2025-06-18T12:00:00')).map((d) => isSignDay(days, d));
    expect(marks).toEqual([false, true, false, false, false, false, false]);
    expect(isSignDay(new Map(), local('2025-06-17T00:00:00'))).toBe(false);
  });

  // Each end is judged on its own and falls back to the text as sent when it is no real date, so
  // an empty start beside 'soon' gives '-soon'. An hour of 25 is enough to keep the whole text.
  it.each([
    ['2025-01-01 00:00:00', '2025-08-17 23:59:59', '2025.01.01-2025.08.17'],
    ['2021-08-01T09:30:00', '2021-12-31 12:00:00', '2021.08.01-2021.12.31'],
    ['', 'soon', '-soon'],
    ['2025/6/8', '20250618', '2025.06.08-2025.06.18'],
    // a date out of range would roll over into another day, month or century
    ['0000-00-00 00:00:00', '2025-02-30 23:59:59', '0000-00-00 00:00:00-2025-02-30 23:59:59'],
    ['2025-13-01', '2025-06-18 25:00:00', '2025-13-01-2025-06-18 25:00:00'],
    ['0001-01-01 00:00:00', '1718668800000', '0001-01-01 00:00:00-1718668800000'],
  ])('writes the period %s to %s as %s', (start, end, text) => {
    expect(activityPeriodText(start, end)).toBe(text);
  });

  it('writes every real day of a period as itself and keeps a day its month lacks as sent', () => {
    const two = (n: number) => String(n).padStart(2, '0');
    fc.assert(
      fc.property(fc.integer({ min: 1000, max: 9999 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 1, max: 31 }), (year, month, day) => {
        const text = `${year}-${two(month)}-${two(day)} 08:00:00`;
        // Day 0 of the following month is the last day of this one. As `month` counts from 1 here
        // and the constructor counts from 0, passing it unchanged already means the following
        // month: 2025 and 2 give 28 February.
        const real = day <= new Date(year, month, 0).getDate();
        expect(activityPeriodText(text, text)).toBe(real ? `${year}.${two(month)}.${two(day)}-${year}.${two(month)}.${two(day)}` : `${text}-${text}`);
      }),
    );
  });
});

describe('the prize ladder', () => {
  // The bar grows by 80 for each prize earned, so 9 days on the ladder 3, 7, 15 give 160, with 15
  // - 9 = 6 days missing. Without a check-in it is 4.5 long, and with some but no prize yet it is
  // 0. A negative count asks for 0 days, unlike a count of 0, which asks for 3.
  it.each([
    ['no prizes', [], 5, 4.5, 0],
    ['no check-in yet', LADDER, 0, 4.5, 3],
    ['a negative count', LADDER, -1, 4.5, 0],
    ['before the first prize', LADDER, 2, 0, 1],
    ['the first prize just earned', LADDER, 3, 80, 4],
    ['two prizes earned', LADDER, 9, 160, 6],
    ['every prize earned', LADDER, 15, 240, 0],
    ['far beyond the ladder', LADDER, 40, 240, 0],
    ['a first prize of one day, just earned', [prize(1), prize(3)], 1, 80, 2],
  ])('%s: bar %s long, %s days to the next prize', (_name, prizes, days, value, missing) => {
    expect(sliderValue(prizes, days)).toBe(value);
    expect(daysToNextPrize(prizes, days)).toBe(missing);
  });

  // The day itself counts: the prize of day 3 is earned at 3 check-ins, not only at 4.
  it.each([
    [2, false],
    [3, true],
    [4, true],
  ])('after %s days the prize of day 3 is earned: %s', (days, earned) => {
    expect(isPrizeEarned(prize(3), days)).toBe(earned);
  });

  // The prize of day 7 comes first in the list and lies above 4, so the answer is 7 - 4 = 3.
  it('takes the first prize in list order above the count, whatever the order', () => {
    expect(daysToNextPrize([prize(7), prize(3), prize(15)], 4)).toBe(3);
  });

  it('spans the track over every column and its gap, none without prizes', () => {
    // Three columns of 80.25 make 240.75, and the remaining 36 is a gap of 12 for each column, the
    // last one included.
    expect(sliderTrackWidth(3, 80.25)).toBe(276.75);
    expect(sliderTrackWidth(0, 80.25)).toBe(0);
  });
});

describe('the poster link', () => {
  // An award id of 0 stands for no prize earned. At 5 days the prizes of days 3 and 5 are both
  // reached and the later one in the list, id 12, is taken.
  it.each([
    ['five days: the last prize earned in list order', 5, 12],
    ['exactly the first prize', 3, 11],
    ['before any prize', 2, 0],
    ['no check-in', 0, 0],
  ])('%s', (_name, days, awardId) => {
    expect(posterAwardId([prize(3, 11), prize(5, 12), prize(7, 13)], days)).toBe(awardId);
  });

  it('links the poster of a first prize of one day, whose award id is 1, after one check-in', () => {
    expect(posterLink({ posters: ['https://cdn.example.com/p1.png'], posterUrl: 'https://h5.example.com/s', uid: 9, prizes: [prize(1, 1)], userSumCount: 1 })).toBe(
      'https://h5.example.com/s?leaderId=9&awardId=1',
    );
  });

  // With 7 check-ins on the ladder the award is id 12, which the expected links below rely on
  // unless a case overrides the fields.
  const link = (posterUrl: string, fields: Partial<Parameters<typeof posterLink>[0]> = {}) =>
    posterLink({ posters: ['https://cdn.example.com/p1.png'], posterUrl, uid: 9, prizes: LADDER, userSumCount: 7, ...fields });

  // The added keys go in front, but a value the address already has for `awardId` replaces ours:
  // 77 instead of 12. The fragment stays at the end. A space in a kept value is written as a plus
  // sign, while `%26` must stay encoded, or it would split the value into two parameters.
  it.each([
    ['puts "leaderId" and "awardId" first', 'https://h5.example.com/share.html', 'https://h5.example.com/share.html?leaderId=9&awardId=12'],
    ['keeps the address’s own keys after them, in order', 'https://h5.example.com/s?b=2&a=1#top', 'https://h5.example.com/s?leaderId=9&awardId=12&b=2&a=1#top'],
    ['lets the address’s own "awardId" win, "leaderId" still first', 'https://h5.example.com/s?awardId=77&x=1', 'https://h5.example.com/s?leaderId=9&awardId=77&x=1'],
    ['encodes what it adds and what it keeps', 'http://h5.example.com/s?q=a b&r=%26', 'http://h5.example.com/s?leaderId=9&awardId=12&q=a+b&r=%26'],
  ])('%s', (_name, posterUrl, expected) => {
    expect(link(posterUrl)).toBe(expected);
  });

  // Each row takes away one condition; a missing one gives null instead of a link with award id 0.
  it.each([
    ['no backgrounds', { posters: [] }],
    ['no prize earned', { userSumCount: 2 }],
    ['no check-in', { userSumCount: 0 }],
  ])('opens nothing with %s', (_name, fields) => {
    expect(link('https://h5.example.com/share.html', fields)).toBeNull();
  });

  // Only absolute http and https addresses make a link; a script, file or data scheme, or a path
  // without a host, gives null.
  it.each(['javascript:alert(1)//', 'file:///etc/passwd', 'data:text/html,x', '/relative/share.html', ''])('carries no address that is not a web address: %s', (posterUrl) => {
    expect(link(posterUrl)).toBeNull();
  });
});

describe('resuming today’s set', () => {
  // The day ends at 23:59:59, that second included: one millisecond earlier the set can still be
  // resumed. A clock that stands before the creation day does not count as over.
  it.each([
    ['08:00 on its own day', '2022-03-01T08:00:00', false],
    ['the last second before the end', '2022-03-01T23:59:58.999', false],
    ['23:59:59 exactly', '2022-03-01T23:59:59', true],
    ['the next day', '2022-03-02T00:00:01', true],
    ['a day before it was made', '2022-02-28T12:00:00', false],
  ])('the day of an attempt made 2022-03-01 08:00 at %s: over %s', (_name, now, over) => {
    expect(checkInDayOver('2022-03-01 08:00:00', local(now))).toBe(over);
  });

  // Null is a third answer beside true and false, so callers must treat an unreadable time as its
  // own case.
  it.each(['null', 'yesterday', ''])('cannot tell for the creation time %j', (createdTime) => {
    expect(checkInDayOver(createdTime, local('2022-03-01T08:00:00'))).toBeNull();
  });

  const NOW = local('2022-03-01T20:00:00');
  // Resuming needs an unfinished record, readable extra parameters and a creation time on the
  // current day. Whatever is missing or broken gives false rather than an error, so a damaged
  // record leads to a new set.
  it.each([
    ['saved unfinished today', latest('0', extra()), true],
    ['finished today', latest('1', extra()), false],
    ['without a record', new PaperAnswerEntity(new ExamDetail(null, [])), false],
    ['without a detail', new PaperAnswerEntity(null), false],
    ['saved yesterday at 10:00', latest('0', extra({ createdTime: '2022-02-28 10:00:00' })), false],
    ['without extra parameters', latest('0', ''), false],
    ['with extra parameters that are JSON but no object', latest('0', '[1,2]'), false],
    ['with extra parameters that are no JSON', latest('0', '{type:'), false],
    ['with extra parameters that lack "timestamp"', latest('0', JSON.stringify({ type: 5, timeType: 2, responseTime: 900 })), false],
    ['with an unreadable creation time', latest('0', extra({ createdTime: 'soon' })), false],
  ])('an attempt %s: resumed %s', (_name, found, resumed) => {
    expect(shouldResumeCheckIn(found, NOW)).toBe(resumed);
  });

  // Without a found attempt the origin is 4 and the record id is empty; the module id is built
  // from the bank id, 12 giving `12_-1002`.
  it('opens a new set as page type 5, origin 4, with the bank’s daily module and no record', () => {
    const fields = dayExecExaminationFields({ subLibraryId: 12, activityName: '初级会计实务', paperUuid: 'daily12', activityId: 712, resume: null });
    expect(fields).toMatchObject({
      type: 5,
      origin: 4,
      title: '每日一练-初级会计实务',
      mainTitle: '每日一练-初级会计实务',
      paperUuid: 'daily12',
      subModuleId: 12,
      subLibraryModuleId: '12_-1002',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      recordId: '',
      activityId: 712,
      paperAnswerEntity: null,
      showProblem: true,
      defaultQuestionChildIndex: -1,
    });
  });

  it('resumes with origin 3, the record’s id and the whole found record', () => {
    const found = latest('0', extra());
    const fields = dayExecExaminationFields({ subLibraryId: 7, activityName: 'x', paperUuid: 'd', activityId: 707, resume: found });
    expect(fields).toMatchObject({ type: 5, origin: 3, recordId: 'r1', subLibraryModuleId: '7_-1002', activityId: 707 });
    // Compared by identity: the answering screen gets the very object that was found, not a
    // rebuilt one.
    expect(fields.paperAnswerEntity).toBe(found);
  });
});

describe('the check-in calendar', () => {
  // Months count from 0 as in JavaScript dates, so `month: 5` is June.
  const days = (month: { year: number; month: number }) => monthGrid(month).map((week) => week.map(dateKey));

  // The number of weeks follows the month: June 2025 needs 5, February 2026 starts on a Sunday and
  // fills exactly 4, and August 2025 starts on a Friday, so 5 leading days plus 31 spill into a
  // sixth.
  it('lays a month out in weeks from Sunday with the neighbouring days', () => {
    const june = days({ year: 2025, month: 5 });
    expect(june[0]).toEqual(['2025-06-01', '2025-06-02', '2025-06-03', '2025-06-04', '2025-06-05', '2025-06-06', '2025-06-07']);
    expect(june.at(-1)).toEqual(['2025-06-29', '2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05']);
    expect(june).toHaveLength(5);
    const july = days({ year: 2025, month: 6 });
    expect(july[0]).toEqual(['2025-06-29', '2025-06-30', '2025-07-01', '2025-07-02', '2025-07-03', '2025-07-04', '2025-07-05']);
    expect(days({ year: 2026, month: 1 })).toHaveLength(4);
    expect(days({ year: 2025, month: 7 })).toHaveLength(6);
  });

  it.each([
    ['2025-06-20T12:00:00', false],
    ['2025-06-21T12:00:00', true],
    ['2025-06-22T12:00:00', true],
    ['2025-06-23T12:00:00', false],
  ])('marks %s as a weekend day: %s', (day, weekend) => {
    expect(isWeekend(local(day))).toBe(weekend);
  });

  // The month number is one below the month named: 7 is titled 八月, August.
  it.each([
    [{ year: 2021, month: 7 }, '八月   2021'],
    [{ year: 2025, month: 11 }, '十二月   2025'],
    [{ year: 2024, month: 10 }, '十一月   2024'],
    [{ year: 2022, month: 0 }, '一月   2022'],
  ])('titles %o as %s', (month, title) => {
    expect(calendarMonthTitle(month)).toBe(title);
  });

  // The step is judged by the month it leads to. From September 2021 one step back reaches August
  // 2021, which is still allowed; from August it is refused. From June 2025, the current month
  // here, no step forward is possible.
  it('moves between August 2021 and the current month only', () => {
    const today = local('2025-06-18T12:00:00');
    expect(canShowMonth({ year: 2025, month: 5 }, 1, today)).toBe(false);
    expect(canShowMonth({ year: 2025, month: 5 }, -1, today)).toBe(true);
    expect(canShowMonth({ year: 2025, month: 4 }, 1, today)).toBe(true);
    expect(canShowMonth({ year: 2021, month: 7 }, -1, today)).toBe(false);
    expect(canShowMonth({ year: 2021, month: 8 }, -1, today)).toBe(true);
    expect(addMonths({ year: 2025, month: 0 }, -1)).toEqual({ year: 2024, month: 11 });
  });
});

describe('a tap on a check-in record', () => {
  const record = (fields: Record<string, unknown>) =>
    ExercisesRecordEntity.fromJson(parseJson(JSON.stringify({ id: '31', paperUuid: 'daily12', examId: '', param5: '每日一练-初级会计实务', praticeQids: '1,2', typeId: 7, ...fields })));
  const NOW = local('2022-03-01T20:00:00');

  // `param9` alone decides for the report: the type id makes no difference, and the record needs
  // no extra parameters. The bank id 12 comes from the caller, not from the record's `typeId`.
  it.each([7, 2, 1])('opens a finished record of type %s as the practice report, response time 15 and origin 2', (typeId) => {
    const tap = dayExecRecordTap(record({ param9: '1', typeId }), 12, NOW);
    expect(tap).toEqual({
      kind: 'report',
      params: {
        title: '每日一练-初级会计实务',
        mainTitle: '',
        recordId: '31',
        paperUuid: 'daily12',
        examId: '',
        questionIds: '1,2',
        subModuleId: 12,
        groupInfo: [],
        memType: -1,
        mode: '0',
        subModuleName: '',
        showAgainExec: false,
        timeType: 2,
        responseTime: 15,
        needDayDialog: false,
        activityId: 0,
        origin: 2,
      },
    });
  });

  // The stored time type 1, response time 5400 and timestamp 99 are not carried over: the fields
  // hold the fixed 2, 900 and 0. Only the activity, 712, is taken from the extra parameters.
  it('resumes today’s unfinished record as page type 5, origin 3, with its activity', () => {
    const tap = dayExecRecordTap(record({ param9: '0', typeId: 2, param11: extra({ timeType: 1, responseTime: 5400, timestamp: 99 }) }), 12, NOW);
    expect(tap.kind).toBe('resume');
    if (tap.kind !== 'resume') return;
    expect(tap.fields).toMatchObject({
      type: 5,
      origin: 3,
      recordId: '31',
      activityId: 712,
      paperUuid: 'daily12',
      subModuleId: 12,
      subLibraryModuleId: '12_-1002',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      title: '每日一练-初级会计实务',
      showProblem: true,
    });
    // The smallest positive activity id is accepted, whereas 0 fails in the cases below.
    expect(dayExecRecordTap(record({ param9: '0', param11: extra({ activityId: 1 }) }), 12, NOW).kind).toBe('resume');
  });

  // Where the check on today's attempt simply answers false, a tap has to answer something, so
  // unusable parameters give `failed`. An activity id that is absent or 0 counts as unusable too.
  it.each([
    ['without extra parameters', ''],
    ['without an activity', JSON.stringify({ type: 5, timeType: 2, responseTime: 900, timestamp: 1, createdTime: '2022-03-01 08:00:00' })],
    ['with activity 0', extra({ activityId: 0 })],
    ['with JSON that is no object', '"x"'],
    ['with text that is no JSON', 'x{'],
    ['with an unreadable creation time', extra({ createdTime: 'null' })],
  ])('fails an unfinished record %s', (_name, param11) => {
    expect(dayExecRecordTap(record({ param9: '0', param11 }), 12, NOW)).toEqual({ kind: 'failed' });
  });

  // The same record that resumes at 20:00 is over at 23:59:59, the first second that no longer
  // belongs to the day.
  it('ends an unfinished record of a past day with the dialog', () => {
    expect(dayExecRecordTap(record({ param9: '0', param11: extra() }), 12, local('2022-03-01T23:59:59'))).toEqual({ kind: 'dayOver' });
  });
});

describe('rule texts', () => {
  // In these literals `\\n` is a backslash followed by the letter n, two characters. Real line
  // breaks stay as they are, and of two backslashes before an n only the second is used up, so the
  // first remains in front of the break.
  it.each([
    ['1. 每天打卡\\n2. 交卷', '1. 每天打卡\n2. 交卷'],
    ['a\nb\\nc', 'a\nb\nc'],
    ['\\\\n', '\\\n'],
    ['', ''],
  ])('turns the backslash-n pairs of %j into line breaks', (text, shown) => {
    expect(withLineBreaks(text)).toBe(shown);
  });
});
