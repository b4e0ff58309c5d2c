/*
 * Checks the practice tab's rules as plain functions, with no backend, router or view model. Small
 * builders make banks, modules and locks by parsing JSON text, and tables of cases then pair each
 * input with its expected result. Many cases turn on the difference between null and an empty or
 * zero value, because callers read null as "nothing to store", "not readable" or "nothing to
 * open". The current time is passed in as an argument, so no clock has to be faked.
 */
import dayjs from 'dayjs';
import { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import { DayExecInfo } from '@/model/data/day-exec-info';
import { SubLibrary } from '@/model/data/sub-library';
import { SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import {
  countDownTick,
  lockNoticeKey,
  moduleTarget,
  remainingMs,
  reviewHidesPromotions,
  savedBanksInOrder,
  tabLabel,
  unlockedActivities,
} from '@/provider/view-model/practice/practice-rules';
import { parseJson } from '@/utils/json';

/**
 * The course id is the bank id plus 100, so bank(12) has course 112, the value the route
 * parameters below expect; a mix-up of the two ids would show.
 */
const bank = (id: number, name = `题库${id}`, label = '初级会计职称') =>
  SubLibrary.fromJson(parseJson(`{"sublibraryId":${id},"sublibraryName":"${name}","sublibraryCode":"c${id}","courseId":${id + 100},"sublibraryLabelName":"${label}"}`));
const module = (id: number, type: number, iconText: string) =>
  SubLibraryNavigator.fromJson(parseJson(`{"sublibraryModuleId":${id},"sublibraryModuleType":${type},"sort":1,"iconUrl":"","iconText":"${iconText}"}`));
const lock = (activityId: number, isLock: boolean) => ChapterLockEntity.fromJson(parseJson(`{"activityId":${activityId},"isLock":${isLock}}`));
const activity = DayExecInfo.empty();

describe('tabLabel', () => {
  it('joins the label name and the name with "-"', () => {
    expect(tabLabel(bank(12, '初级会计实务'))).toBe('初级会计职称-初级会计实务');
  });
});

describe('remainingMs', () => {
  const now = dayjs('2025-06-18 12:00:00').valueOf();
  // A date alone means local midnight, 12 hours before the noon used as now. Month 13 and 30
  // February match the digit pattern but would roll over into another date, so they are refused by
  // comparing the formatted date with the text. A time without a date fails the pattern itself.
  it.each<[string, number | null]>([
    ['2025-06-18 12:00:02', 2000],
    ['2025-06-18 12:00:02.500', 2500],
    ['2025-06-19 12:00:00', 86_400_000],
    ['2025-06-18T11:59:59', -1000],
    ['2025-06-18', -12 * 3_600_000],
    ['', null],
    ['明天', null],
    ['2025-13-01 00:00:00', null],
    ['2025-02-30 00:00:00', null],
    ['12:00:00', null],
  ])('%j leaves %s ms', (endTime, expected) => {
    expect(remainingMs(endTime, now)).toBe(expected);
  });

  it('reads a time with an offset as that instant', () => {
    // Both instants carry Z, so the result of 1000 ms does not depend on the time zone of the
    // machine running the test.
    expect(remainingMs('2025-06-18T04:00:01Z', Date.parse('2025-06-18T04:00:00Z'))).toBe(1000);
  });
});

describe('countDownTick', () => {
  // Exactly 1000 ms still counts as a full second: it drops to 0 and the activity survives until
  // the next tick. At 999 the activity goes at once, and since no countdown lost a second, the
  // countdown result is null although the time is over.
  it.each<[string, number[], (DayExecInfo | null)[], number[] | null, (DayExecInfo | null)[] | null]>([
    ['every countdown of a second or more loses one', [2500, 1000], [activity, activity], [1500, 0], null],
    ['below a second the activity goes; the others still count', [500, 3000], [activity, activity], [0, 2000], [null, activity]],
    ['nothing left to count, nothing to drop', [0, 0], [null, null], null, null],
    ['a countdown ending alone changes no countdown but drops the activity', [999], [activity], null, [null]],
    ['no tabs', [], [], null, null],
  ])('%s', (_what, countDown, dayExec, expectedCountDown, expectedDayExec) => {
    const tick = countDownTick(countDown, dayExec);
    expect(tick.countDown).toEqual(expectedCountDown);
    expect(tick.dayExec).toEqual(expectedDayExec);
  });

  it('follows a 2.5 s activity to its end: 1.5 s, 0.5 s, then gone', () => {
    let countDown = [2500];
    let dayExec: (DayExecInfo | null)[] = [activity];
    const seen: [number, boolean][] = [];
    for (let i = 0; i < 3; i++) {
      const tick = countDownTick(countDown, dayExec);
      // Null means unchanged, so the held list is kept. That is why the third tick still shows 500
      // next to a dropped activity.
      countDown = tick.countDown ?? countDown;
      dayExec = tick.dayExec ?? dayExec;
      seen.push([countDown[0], dayExec[0] !== null]);
    }
    expect(seen).toEqual([
      [1500, true],
      [500, true],
      [500, false],
    ]);
  });

  it('never edits the lists it is given', () => {
    // 500 ms takes the branch that drops an activity, the one place where the given list could be
    // written to by mistake.
    const countDown = [500];
    const dayExec = [activity];
    countDownTick(countDown, dayExec);
    expect(countDown).toEqual([500]);
    expect(dayExec[0]).toBe(activity);
  });
});

describe('the unlock notice', () => {
  it('keys it by user, activity and module', () => {
    expect(lockNoticeKey(7, 312, 1201)).toBe('7-312-1201');
  });

  // In the second case activity 5 is skipped as locked, 4 is taken at section 2, 3 at section 3,
  // and the repeated 4 at section 4 is ignored, giving 4 then 3.
  it.each<[string, [string, ChapterLockEntity][], number[]]>([
    ['two unlocked sections of one activity: one notice', [['1', lock(3, false)], ['2', lock(3, false)]], [3]],
    ['activities in first-seen order, locked ones left out', [['1', lock(5, true)], ['2', lock(4, false)], ['3', lock(3, false)], ['4', lock(4, false)]], [4, 3]],
    ['everything still locked', [['1', lock(3, true)]], []],
    ['an empty map', [], []],
  ])('%s', (_what, entries, expected) => {
    expect(unlockedActivities(new Map(entries))).toEqual(expected);
  });
});

describe('reviewHidesPromotions', () => {
  // Absent content or an absent version means no switch, so promotions stay. Content that is
  // present but unreadable hides them. With readable versions, app 231 against switch 230 passes
  // the version test and the status decides; against 232 it does not, so the status is never
  // looked at. The status must be the number 1, not the text "1".
  it.each<[string, string, string, boolean]>([
    ['status 1 for this version', '{"version":"231","status":1}', '231', true],
    ['status 1 for an older build than the app', '{"version":"230","status":1}', '231', true],
    ['a version above the app', '{"version":"232","status":1}', '231', false],
    ['another status', '{"version":"231","status":0}', '231', false],
    ['status sent as text', '{"version":"231","status":"1"}', '231', false],
    ['no version', '{"status":1}', '231', false],
    ['a null version', '{"version":null,"status":1}', '231', false],
    ['JSON null', 'null', '231', false],
    ['empty content', '', '231', false],
    ['a version sent as a number', '{"version":231,"status":1}', '231', true],
    ['a version that is no number', '{"version":"2.3.1","status":1}', '231', true],
    ['an app version that is no number', '{"version":"231","status":1}', 'x', true],
    ['content that is no JSON', 'status=1', '231', true],
    ['a JSON list', '[1]', '231', true],
  ])('%s', (_what, content, app, expected) => {
    expect(reviewHidesPromotions(content, app)).toBe(expected);
  });
});

describe('savedBanksInOrder', () => {
  // An empty result and null differ: with banks offered but none matching, the list is empty,
  // while no offered banks or a failed list gives null.
  it.each<[string, string[], SubLibrary[] | null, number[] | null]>([
    ['saved order, unknown ids passed over', ['12', '7', '99'], [bank(7), bank(12)], [12, 7]],
    ['a repeated id repeats its bank', ['7', '7'], [bank(7)], [7, 7]],
    ['nothing matches', ['99'], [bank(7)], []],
    ['nothing offered', ['7'], [], null],
    ['the list failed', ['7'], null, null],
  ])('%s', (_what, saved, offered, expected) => {
    expect(savedBanksInOrder(saved, offered)?.map((b) => b.sublibraryId) ?? null).toEqual(expected);
  });
});

describe('moduleTarget', () => {
  const b = bank(12);
  // The module's type picks the route, and its title matters only within chapter practice: "高频考点"
  // gets a different event and path as exam papers than as chapter practice.
  it.each<[string, SubLibraryNavigator, string | null, string | null, Record<string, unknown> | null]>([
    ['chapter practice "考点精炼"', module(1201, 1, '考点精炼'), 'Home_test_site', '/exec', { title: '考点精炼', subLibraryModuleId: 1201, subLibraryId: 12, courseId: 112 }],
    ['chapter practice "高频考点"', module(1202, 1, '高频考点'), 'Home_high_frequency', '/exec', { title: '高频考点', subLibraryModuleId: 1202, subLibraryId: 12, courseId: 112 }],
    ['chapter practice of another name', module(1203, 1, '章节练习'), null, '/exec', { title: '章节练习', subLibraryModuleId: 1203, subLibraryId: 12, courseId: 112 }],
    ['exam papers named "高频考点"', module(1204, 2, '高频考点'), 'Home_real_topic', '/exam/list', { title: '高频考点', subLibraryModuleId: 1204 }],
    ['the error book', module(1205, 3, '错题本'), 'Home_wrong_question', '/err/exec/record', { title: '错题本', courseId: 112, subLibraryId: 12 }],
    ['the collection', module(1206, 4, '我的收藏'), 'Home_collection', '/user/collect', { title: '我的收藏', courseId: 112, subLibraryId: 12 }],
    ['the records', module(1207, 5, '做题记录'), 'Home_record', '/exec/record', { title: '做题记录', subLibraryId: 12 }],
    ['the study analysis', module(1208, 6, '学习分析'), null, '/exec/study/analysis', { title: '学习分析', subLibraryId: 12 }],
    ['an unknown kind', module(1209, 7, '直播'), null, null, null],
  ])('%s', (_what, m, event, path, params) => {
    const target = moduleTarget(m, b);
    // A missing target and a target without an event both read as null here; the path check below
    // tells them apart.
    expect(target?.event ?? null).toBe(event);
    expect(target?.path ?? null).toBe(path);
    expect(target?.params ?? null).toEqual(params);
  });
});
