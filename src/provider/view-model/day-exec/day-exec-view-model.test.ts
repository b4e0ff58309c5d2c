/*
 * Runs the daily-practice view model, and one load of the calendar's, against a fake back end that
 * answers the real service calls. State is planted as check-ins of the fake user or as scripted
 * replies and failures; the tests then compare the model's fields, the requests that reached the
 * fake and the toasts. The groups follow the page's life: loading, loading while a check-in is
 * unanswered, starting or resuming today's set, and building the poster. Order matters: a failure
 * must be set up before the call it should hit, and a held reply must be released before its
 * request is awaited.
 */
import { catalog } from '../../../../fake-backend/content/catalog.ts';
import { PRIZES } from '../../../../fake-backend/content/activities.ts';
import type { FakeReply } from '../../../../fake-backend/server.ts';
import { DayExecService } from '@/model/service/day-exec-service';
import { ExaminationService } from '@/model/service/examination-service';
import { isCheckInOnItsWay } from '@/model/service/pending-check-ins';
import { PracticeService } from '@/model/service/practice-service';
import { DayExecCalendarViewModel } from '@/provider/view-model/day-exec/day-exec-calendar-view-model';
import { DayExecViewModel } from '@/provider/view-model/day-exec/day-exec-view-model';
import { ViewState } from '@/provider/view-model/view-state';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { envelope } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';

/**
 * Shared by the whole file. Its current day is 2025-06-18 until a test moves it with `setNow`: a
 * check-in of that date turns the status true, while check-ins of 16 and 17 June leave it false.
 */
const fake = setUpFakeBackend();
const A = '/mvApp/app/v1/activity';
const INFO = '/mvApp/app/v1/activity/getDailyPractiseActivityInfo';
/**
 * Looked up at each call, not at import. The 12 is the same bank id that the tests pass to the
 * model, so both must change together; a catalog without it fails at the first property read.
 */
const bank = () => catalog().banks.find((b) => b.sublibraryId === 12)!;

let events: string[];
// The log is emptied before each test, so an expected list of events holds that test's events
// alone. The mock's `void` drops the number `push` returns, so the logging promise resolves to
// undefined.
beforeEach(() => {
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  events = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
});

/**
 * Writes into the fake's state directly, with no request, so request counts are unaffected. Each
 * date adds 5 questions: five dates give the poster an `answerCount` of 25. A date passed twice is
 * stored twice.
 */
function checkIn(dates: string[]): void {
  const user = fake.state.users.get(fake.user.uid)!;
  for (const date of dates) user.checkIns.push({ activityId: bank().dailyActivityId, date, questionCount: 5 });
}

/** A reply held back until `release` is called. */
function held(reply: () => FakeReply) {
  // The no-op only satisfies the compiler: a promise runs its executor at once, so the real
  // resolver is in place before `held` returns.
  let release: () => void = () => {};
  const gate = new Promise<void>((resolve) => (release = resolve));
  // The comma expression awaits the gate first and calls `reply` afterwards, so the answer is
  // computed at release, not when the request arrives. `heldCheckIn` depends on this to store its
  // check-in late.
  return { handler: async () => (await gate, reply()), release: () => release() };
}

describe('DayExecViewModel loads', () => {
  it('the statistics, then the activity with its status, posters and prizes', async () => {
    checkIn(['2025-06-16', '2025-06-17']);
    const model = new DayExecViewModel(12);
    expect(model.dkStatus).toBeNull();
    expect(await model.loadPage()).toBe('content');
    expect(model.viewState).toBe(ViewState.Idle);
    expect(model.dayExec.id).toBe(bank().dailyActivityId);
    expect(model.dayExec.paperUUid).toBe(bank().dailyPaperUuid);
    expect(model.dayExec.userSumCount).toBe(2);
    expect(model.dkStatus).toBe(false);
    expect([...model.calendar.signDayDetail.keys()]).toEqual(['2025-06-16', '2025-06-17']);
    expect(model.prize.map((p) => p.awardDay)).toEqual(PRIZES.map((p) => p.awardDay));
    expect(model.poster).toHaveLength(3);
    // The first two requests must come in this order, because the later ones need the activity's
    // id. The other three are compared as a set, so their order among themselves is left free.
    const paths = fake.requests.map((r) => r.path).filter((p) => p.startsWith(A));
    expect(paths.slice(0, 2)).toEqual([`${A}/getSignStatistics`, INFO]);
    expect(new Set(paths.slice(2))).toEqual(new Set([`${A}/hadSignActivity`, `${A}/getAppActivityPoster`, `${A}/getAppActivityAward`]));
  });

  it('the activity last, so that its notification already sees the status, posters and prizes', async () => {
    const model = new DayExecViewModel(12);
    const seen: Array<[number, boolean | null, number, number]> = [];
    model.addListener(() => seen.push([model.dayExec.id, model.dkStatus, model.poster.length, model.prize.length]));
    await model.initData(12);
    // A model starts with activity id 0, so the first entry with another id is the notification
    // that brought the activity. If none came, the index is -1 and the comparison with undefined
    // fails.
    const first = seen.findIndex(([id]) => id !== 0);
    expect(seen[first]).toEqual([bank().dailyActivityId, false, 3, 3]);
  });

  it('nothing but the activity when the bank has none, and ends in the error body', async () => {
    fake.answer('MAIN', 'GET', INFO, 'null');
    const model = new DayExecViewModel(12);
    expect(await model.loadPage()).toBe('failed');
    expect(model.viewState).toBe(ViewState.Error);
    expect(model.dayExec.id).toBe(0);
    expect(fake.requestsTo(`${A}/hadSignActivity`)).toHaveLength(0);
    expect(fake.requestsTo(`${A}/getAppActivityPoster`)).toHaveLength(0);
    expect(fake.requestsTo(`${A}/getAppActivityAward`)).toHaveLength(0);
  });

  it('an activity whose data is no object as none', async () => {
    // An array is an object to `typeof`, so this reply tells a real object check from a loose one.
    fake.answer('MAIN', 'GET', INFO, '[]');
    const model = new DayExecViewModel(12);
    expect(await model.initData(12)).toBe(false);
    expect(model.dayExec.name).toBe('');
  });

  it('keeps each field whose request fails', async () => {
    const model = new DayExecViewModel(12);
    await model.loadPage();
    // Keeps the references, since the later `toBe` checks compare identity: a failed reload must
    // leave the very same objects in place, not replace them with equal or empty ones.
    const before = { calendar: model.calendar, poster: model.poster, prize: model.prize };
    fake.fail('MAIN', 'GET', `${A}/getSignStatistics`);
    fake.fail('MAIN', 'GET', `${A}/getAppActivityPoster`);
    fake.fail('MAIN', 'GET', `${A}/getAppActivityAward`);
    fake.fail('MAIN', 'GET', `${A}/hadSignActivity`);
    await model.initCalendarData();
    expect(await model.initData(12)).toBe(true);
    expect(model.calendar).toBe(before.calendar);
    expect(model.poster).toBe(before.poster);
    expect(model.prize).toBe(before.prize);
    expect(model.dkStatus).toBe(false);
  });

  // Null means "not known" and differs from false: `checkInStart` asks again on null.
  it('leaves the status unknown when its first request fails, not done', async () => {
    fake.fail('MAIN', 'GET', `${A}/hadSignActivity`);
    const model = new DayExecViewModel(12);
    expect(await model.loadPage()).toBe('content');
    expect(model.dkStatus).toBeNull();
  });

  it('takes an empty prize ladder as the empty list', async () => {
    fake.answer('MAIN', 'GET', `${A}/getAppActivityAward`, '{"appActivityAwardDtos":[]}');
    const model = new DayExecViewModel(12);
    await model.loadPage();
    expect(model.prize).toEqual([]);
  });

  it('a status of false after true at once, telling the page with the next notification of the load', async () => {
    const model = new DayExecViewModel(12);
    // Scripted for one request, so the load reads true and the next request falls through to the
    // fake's own state, where nobody has checked in, and reads false.
    fake.answer('MAIN', 'GET', `${A}/hadSignActivity`, 'true', { times: 1 });
    await model.loadPage();
    expect(model.dkStatus).toBe(true);
    const statuses: Array<boolean | null> = [];
    model.addListener(() => statuses.push(model.dkStatus));
    await model.initDKStatus(model.dayExec.id);
    expect(model.dkStatus).toBe(false);
    // The status changed without notifying anyone; the poster request that follows carries the
    // news, which is why exactly one entry appears after it.
    expect(statuses).toEqual([]);
    await model.initPoster(model.dayExec.id);
    expect(statuses).toEqual([false]);
  });

  it('keeps the newest answer when requests of a field overlap', async () => {
    const model = new DayExecViewModel(12);
    const slow = held(() => envelope('{"continuedDay":1,"questionCount":5,"signDay":1,"signDayDetail":[]}'));
    fake.harness.script('MAIN', 'GET', `${A}/getSignStatistics`, slow.handler, { times: 1 });
    const older = model.initCalendarData();
    // The older request must have reached the fake before the newer one starts; otherwise the
    // newer could take the single held reply and the overlap would be reversed.
    await vi.waitFor(() => expect(fake.requestsTo(`${A}/getSignStatistics`)).toHaveLength(1));
    checkIn(['2025-06-17', '2025-06-18']);
    await model.initCalendarData();
    expect(model.calendar.signDay).toBe(2);
    // The older reply, with a `signDay` of 1, now arrives last. Storing it would take the count
    // back from 2 to 1.
    slow.release();
    await older;
    expect(model.calendar.signDay).toBe(2);
  });

  it('reloads statistics and activity on every event-bus post, under what it shows', async () => {
    const model = new DayExecViewModel(12);
    model.start();
    await model.loadPage();
    checkIn(['2025-06-18']);
    // The text of the post is arbitrary on purpose: the model reloads whatever the message says.
    EventBus.instance.post('something else entirely');
    await vi.waitFor(() => expect(model.dayExec.userSumCount).toBe(1));
    expect(model.calendar.signDay).toBe(1);
    expect(model.viewState).toBe(ViewState.Idle);
    model.dispose();
    EventBus.instance.post('/examination');
    // Two requests are the page load and the one reload; the post after `dispose` adds none.
    expect(fake.requestsTo(`${A}/getSignStatistics`)).toHaveLength(2);
  });

  it('stores nothing after it is disposed', async () => {
    const model = new DayExecViewModel(12);
    const done = model.initData(12);
    model.dispose();
    expect(await done).toBe(false);
    expect(model.dayExec.id).toBe(0);
  });
});

/** A check-in of today held at the back end: it is stored, and answered, once released. */
function heldCheckIn() {
  // Storing the check-in inside the reply makes a statistics request that overtakes it count 0
  // days instead of 1, so a missing wait shows up in the numbers.
  const slow = held(() => {
    checkIn(['2025-06-18']);
    return envelope('null');
  });
  fake.harness.script('MAIN', 'POST', `${A}/signActivity`, slow.handler, { times: 1 });
  const answered = DayExecService.signActivityDk(bank().dailyActivityId, 5);
  return { release: slow.release, answered };
}

/** Lets every queued promise step run (a check-in held at the back end stays unanswered). */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('DayExecViewModel and a check-in still on its way (the hand-in does not wait for it)', () => {
  it('reads the statistics, the activity and today’s status only once it is answered, so they count it', async () => {
    // These spies have no replacement, so the real service methods still run; they just record
    // whether a call was made.
    const statistics = vi.spyOn(DayExecService, 'getCalendarData');
    const activity = vi.spyOn(PracticeService, 'getDayExecData');
    const { release, answered } = heldCheckIn();
    const model = new DayExecViewModel(12);
    const loading = model.loadPage();
    // The release sits in `finally` so that a failed expectation does not leave the check-in
    // unanswered, with the load still waiting for it.
    try {
      await settle();
      expect(statistics).not.toHaveBeenCalled();
      expect(activity).not.toHaveBeenCalled();
    } finally {
      release();
    }
    expect(await answered).toBe(true);
    expect(await loading).toBe('content');
    expect(model.dkStatus).toBe(true);
    expect(model.calendar.signDay).toBe(1);
    expect(model.dayExec.userSumCount).toBe(1);
  });

  it('the calendar’s own statistics wait for it too', async () => {
    const statistics = vi.spyOn(DayExecService, 'getCalendarData');
    const { release } = heldCheckIn();
    const model = new DayExecCalendarViewModel();
    const loading = model.loadCalendar();
    try {
      await settle();
      expect(statistics).not.toHaveBeenCalled();
    } finally {
      release();
    }
    await loading;
    expect(model.calendar.signDay).toBe(1);
  });

  it('a tap on the check-in button meanwhile asks for today’s status again and opens no second set', async () => {
    const model = new DayExecViewModel(12);
    await model.loadPage();
    // The model holds a false that is about to be outdated. Trusting it at the tap would open a
    // second set, so the tap has to wait and ask again.
    expect(model.dkStatus).toBe(false);
    const { release } = heldCheckIn();
    const start = model.checkInStart(fake.user.uid, () => new Date('2025-06-18T20:00:00+08:00'));
    // Must come before `start` is awaited: the tap waits for this check-in, so the other order
    // would never finish.
    release();
    expect(await start).toBeNull();
    expect(fake.toasts()).toEqual(['今日已完成打卡，明日再来哟']);
    expect(fake.requestsTo('/api/getExamedRecord', 'CORE')).toHaveLength(0);
  });

  // A failed check-in has to leave the pending state as well, or later loads would wait on it for
  // good.
  it('goes on at once when no check-in is on its way, and after one that failed', async () => {
    fake.fail('MAIN', 'POST', `${A}/signActivity`, { times: 1 });
    expect(await DayExecService.signActivityDk(bank().dailyActivityId, 5)).toBe(false);
    expect(isCheckInOnItsWay()).toBe(false);
    const model = new DayExecViewModel(12);
    expect(await model.loadPage()).toBe('content');
    expect(model.dkStatus).toBe(false);
  });
});

describe('DayExecViewModel.checkInStart', () => {
  // 20:00 on the device: a saved attempt's day is the device's, whatever its time zone.
  const NOW = () => new Date(2025, 5, 18, 20);

  /** Saves an attempt at today's daily paper as the answering screen would. */
  async function saveAttempt(param9: string, createdTime: string) {
    // `createdTime` decides whether the attempt's day is over. The integer fields matter too:
    // without them `readExtraParams` answers 'unreadable' and the attempt is not resumed.
    const param11 = JSON.stringify({ type: 5, timeType: 2, responseTime: 900, timestamp: 20, activityId: bank().dailyActivityId, createdTime });
    const id = await ExaminationService.submitPaper({
      paperUuid: bank().dailyPaperUuid,
      uid: String(fake.user.uid),
      answersJson: JSON.stringify({ answers: {}, param2: '12_-1002', param5: '每日一练-初级会计实务', param9, param11, memType: 0 }),
    });
    expect(id).toEqual(expect.any(String));
    return id!;
  }

  async function loaded() {
    const model = new DayExecViewModel(12, NOW);
    await model.loadPage();
    return model;
  }

  it('starts a new set when there is no earlier attempt, logging "Daily_practice_clock"', async () => {
    const model = await loaded();
    const fields = await model.checkInStart(fake.user.uid, NOW);
    expect(fields).toMatchObject({ type: 5, origin: 4, recordId: '', paperUuid: bank().dailyPaperUuid, activityId: bank().dailyActivityId, subLibraryModuleId: '12_-1002' });
    expect(fields!.title).toBe(`每日一练-${model.dayExec.name}`);
    expect(events).toEqual(['Daily_practice_clock']);
    const lookup = fake.requestsTo('/api/getExamedRecord', 'CORE')[0];
    expect([lookup.query.get('paperUuid'), lookup.query.get('examId'), lookup.query.get('memType'), lookup.query.get('uid')]).toEqual([
      bank().dailyPaperUuid,
      '',
      '0',
      String(fake.user.uid),
    ]);
    expect(fake.loadingTitles()).toContain('正在查找记录');
  });

  // Saved at 08:00 with `param9` '0' and tapped at 20:00, the attempt has 3:59:59 left until
  // 23:59:59, so `checkInDayOver` is false and it resumes with origin 3.
  it('resumes today’s unfinished attempt with its record', async () => {
    const id = await saveAttempt('0', '2025-06-18 08:00:00.000');
    const model = await loaded();
    const fields = await model.checkInStart(fake.user.uid, NOW);
    expect(fields).toMatchObject({ origin: 3, recordId: id });
    expect(fields!.paperAnswerEntity?.examDetail?.examRecord?.id).toBe(id);
  });

  // The two rows fail different conditions of `shouldResumeCheckIn`. Yesterday's day ended at
  // 23:59:59, 20 hours and one second before `NOW`; the finished one is turned down by `param9`
  // before its time is read.
  it.each([
    ['saved yesterday', '0', '2025-06-17 10:00:00'],
    ['finished today', '1', '2025-06-18 08:00:00'],
  ])('starts afresh over an attempt %s', async (_name, param9, createdTime) => {
    await saveAttempt(param9, createdTime);
    const model = await loaded();
    expect(await model.checkInStart(fake.user.uid, NOW)).toMatchObject({ origin: 4, recordId: '', paperAnswerEntity: null });
  });

  it('opens nothing once the user has checked in today', async () => {
    checkIn(['2025-06-18']);
    const model = await loaded();
    expect(model.dkStatus).toBe(true);
    expect(await model.checkInStart(fake.user.uid, NOW)).toBeNull();
    expect(fake.toasts()).toEqual(['今日已完成打卡，明日再来哟']);
    expect(events).toEqual([]);
    expect(fake.requestsTo('/api/getExamedRecord', 'CORE')).toHaveLength(0);
  });

  it('asks for an unknown status again before anything else', async () => {
    fake.fail('MAIN', 'GET', `${A}/hadSignActivity`, { times: 1 });
    const model = await loaded();
    expect(model.dkStatus).toBeNull();
    const fields = await model.checkInStart(fake.user.uid, NOW);
    expect(fields).toMatchObject({ origin: 4 });
    // One request is the load's, which fails, the other the tap's, which succeeds.
    expect(fake.requestsTo(`${A}/hadSignActivity`)).toHaveLength(2);
    expect(model.dkStatus).toBe(false);
  });

  it('stops when the status stays unknown', async () => {
    // Without `times` the failure lasts, so the tap's repeated question fails too.
    fake.fail('MAIN', 'GET', `${A}/hadSignActivity`);
    const model = await loaded();
    expect(await model.checkInStart(fake.user.uid, NOW)).toBeNull();
    expect(fake.requestsTo('/api/getExamedRecord', 'CORE')).toHaveLength(0);
  });

  it('asks again once the day has turned under the open page: yesterday’s check-in is not today’s', async () => {
    checkIn(['2025-06-18']);
    // The model reads the day through this closure, so assigning `now` turns the day under an open
    // page. The taps below pass no clock of their own and therefore use it.
    let now = new Date('2025-06-18T12:00:00+08:00');
    const model = new DayExecViewModel(12, () => now);
    await model.loadPage();
    expect(model.dkStatus).toBe(true);
    const before = { status: fake.requestsTo(`${A}/hadSignActivity`).length, info: fake.requestsTo(INFO).length };
    // the same day: the status stands
    expect(await model.checkInStart(fake.user.uid)).toBeNull();
    expect(fake.toasts()).toEqual(['今日已完成打卡，明日再来哟']);
    expect(fake.requestsTo(`${A}/hadSignActivity`)).toHaveLength(before.status);

    now = new Date('2025-06-19T12:00:00+08:00');
    // The fake keeps its own clock. Left on the 18th, it would still find that day's check-in and
    // answer true.
    fake.setNow(now.getTime());
    const fields = await model.checkInStart(fake.user.uid);
    expect(fields).toMatchObject({ origin: 4, paperUuid: bank().dailyPaperUuid });
    expect(fake.toasts()).toEqual(['今日已完成打卡，明日再来哟']);
    expect(model.dkStatus).toBe(false);
    // today's activity (and its paper) came again with the status
    expect(fake.requestsTo(INFO)).toHaveLength(before.info + 1);
  });

  it('says so when the record lookup fails', async () => {
    const model = await loaded();
    // Set after loading, so that just the lookup made by the tap fails.
    fake.fail('CORE', 'POST', '/api/getExamedRecord');
    expect(await model.checkInStart(fake.user.uid, NOW)).toBeNull();
    expect(fake.toasts()).toContain('获取最近打卡做题信息失败');
  });
});

describe('DayExecViewModel.posterData', () => {
  it('opens nothing before the first prize is earned', async () => {
    // Two days reach no rung of the ladder: `posterAwardId` stays 0 and `posterLink` returns null.
    checkIn(['2025-06-17', '2025-06-18']);
    const model = new DayExecViewModel(12);
    await model.loadPage();
    expect(model.posterData(fake.user.uid)).toBeNull();
  });

  it('without statistics opens nothing rather than 0 days; the tap asks for them again and opens with the user\'s counts', async () => {
    checkIn(['2025-06-14', '2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18']);
    // Two failures cover the load and the first tap. The second tap makes the third request, which
    // succeeds, and the last tap adds none, so the count stays at 3.
    fake.fail('MAIN', 'GET', `${A}/getSignStatistics`, { status: 500, times: 2 });
    const model = new DayExecViewModel(12);
    expect(await model.loadPage()).toBe('content');
    expect(model.calendar.signDay).toBe(0);
    expect(model.posterData(fake.user.uid)).toBeNull();
    // asked again, and failing again: still nothing
    expect(await model.loadPosterData(fake.user.uid)).toBeNull();
    const poster = await model.loadPosterData(fake.user.uid);
    expect(poster).toMatchObject({ answerCount: 25, dayCount: 5 });
    expect(fake.requestsTo(`${A}/getSignStatistics`)).toHaveLength(3);
    // once they have come, they are not asked for at every tap
    await model.loadPosterData(fake.user.uid);
    expect(fake.requestsTo(`${A}/getSignStatistics`)).toHaveLength(3);
  });

  it('gives the counts, the backgrounds and the link with the user and the prize reached', async () => {
    // Five days reach the prize whose `awardId` is 1, which ends up in the link; 5 days of 5
    // questions make 25 answers.
    checkIn(['2025-06-14', '2025-06-15', '2025-06-16', '2025-06-17', '2025-06-18']);
    const model = new DayExecViewModel(12);
    await model.loadPage();
    const poster = model.posterData(fake.user.uid)!;
    expect(poster).toEqual({
      answerCount: 25,
      dayCount: 5,
      bgImgUrlList: model.poster,
      qrCodeData: `${fake.urls.MAIN}/static/daily/share.html?leaderId=${fake.user.uid}&awardId=1`,
    });
  });
});
