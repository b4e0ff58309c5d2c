/*
 * Runs the daily practice and group study services against a fake back end and checks both sides
 * of each call: the request that was sent and the value that was read. The first tests use the
 * fake's own state, so a check-in or a new group must show up in the reads that follow it. Others
 * script a reply to reach data the fake wouldn't give by itself. The table at the end puts every
 * operation through the same set of failures.
 */
import { DayExecService } from '@/model/service/day-exec-service';
import { GroupStudyService } from '@/model/service/group-study-service';
import { describeFailureModes } from '@/model/service/testing/operation-cases';
import { envelope, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { POSTER_COUNT, PRIZES } from '../../../fake-backend/content/activities.ts';
import { catalog } from '../../../fake-backend/content/catalog.ts';

const fake = setUpFakeBackend();
const A = '/mvApp/app/v1/activity';
/**
 * Both ids come from the first bank of the catalog, so that bank needs a daily and a group
 * activity.
 */
const daily = () => catalog().banks[0].dailyActivityId;
const group = () => catalog().banks[0].groupActivityId;

describe('daily practice', () => {
  it('checks in with both values in the query, then reads today\'s status and the calendar', async () => {
    // The false here shows that the user starts without a check-in; without it the true after
    // signing would prove nothing.
    expect(await DayExecService.getDkStatus(daily())).toBe(false);
    expect(await DayExecService.signActivityDk(daily(), 5)).toBe(true);
    const sent = fake.last();
    // Although this is a POST, the body is empty and both values travel in the query.
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', `${A}/signActivity`, '']);
    const { token } = fake.user;
    // The service methods don't pass a token themselves; it is added further down and comes last.
    expect(queryPairs(sent)).toEqual([['activityId', String(daily())], ['questionNum', '5'], ['token', token]]);
    expect(await DayExecService.getDkStatus(daily())).toBe(true);
    expect(queryPairs(fake.last())).toEqual([['activityId', String(daily())], ['token', token]]);
    const calendar = await DayExecService.getCalendarData();
    expect(queryPairs(fake.last())).toEqual([['token', token]]);
    // One day and five questions are exactly the single check-in made above.
    expect([calendar!.signDay, calendar!.questionCount]).toEqual([1, 5]);
  });

  it('answers false for a check-in that did not go through', async () => {
    // A refused check-in gives false, not null and not an exception, so the caller has one value
    // to test.
    expect(await DayExecService.signActivityDk(99999, 5)).toBe(false);
  });

  it('reads the posters and the prize ladder', async () => {
    const posters = await DayExecService.getPoster(daily());
    expect(queryPairs(fake.last())).toEqual([['activityId', String(daily())], ['token', fake.user.token]]);
    // The index starts at 0 and the file names at 1, hence i + 1.
    expect(posters).toEqual(Array.from({ length: POSTER_COUNT }, (_, i) => `${fake.urls.MAIN}/static/daily/poster-${i + 1}.png`));
    const prizes = await DayExecService.getPrize(daily());
    expect(prizes!.map((p) => [p.awardId, p.awardName, p.awardDay, p.awardUrl])).toEqual(
      PRIZES.map((p) => [p.awardId, p.awardName, p.awardDay, `${fake.urls.MAIN}/static/award/${p.awardId}.png`]),
    );
  });

  // Both cases end in null by different ways: 1 is no boolean, so the read throws and the fallback
  // is returned, while null passes the type check and is returned as it is.
  it.each([
    ['data 1', '1', null],
    ['data null', 'null', null],
  ])('reads a check-in status of %s as %j', async (_name, data, expected) => {
    fake.script('MAIN', 'GET', `${A}/hadSignActivity`, envelope(data));
    expect(await DayExecService.getDkStatus(1)).toBe(expected);
  });

  it('gives posters that are numbers in their text form', async () => {
    fake.script('MAIN', 'GET', `${A}/getAppActivityPoster`, envelope('[5,2.0,"a"]'));
    // The number keeps the spelling it had in the text: 2.0 stays "2.0", where JSON.parse followed
    // by String would give "2".
    expect(await DayExecService.getPoster(1)).toEqual(['5', '2.0', 'a']);
  });

  // An object without the award list is a read error, and data that is no object is turned away
  // before the list is looked for; both give null. Only a list that is there and empty gives [].
  it.each([
    ['{}', null],
    ['[]', null],
    ['{"appActivityAwardDtos":[]}', []],
  ])('reads prizes of data %s', async (data, expected) => {
    fake.script('MAIN', 'GET', `${A}/getAppActivityAward`, envelope(data));
    expect(await DayExecService.getPrize(1)).toEqual(expected);
  });
});

describe('group study', () => {
  it('creates the user\'s group once and then reads it', async () => {
    expect((await GroupStudyService.getGroupInfo(group()))!.groupCreated).toBe(false);
    expect(queryPairs(fake.last())).toEqual([['activityId', String(group())], ['token', fake.user.token]]);
    expect(await GroupStudyService.createGroupInfo(group())).toBe(true);
    expect([fake.last().method, fake.last().body]).toEqual(['POST', '']);
    // The second call answers false because the group exists already, so false doesn't by itself
    // mean that the user has no group. The read below confirms it is still there.
    expect(await GroupStudyService.createGroupInfo(group())).toBe(false);
    expect((await GroupStudyService.getGroupInfo(group()))!.groupCreated).toBe(true);
  });

  // The string "true" and the number 1 are truthy in JavaScript, so a loose check would count them
  // as created.
  it.each(['"true"', '1', 'null'])('counts data %s as not created', async (data) => {
    fake.script('MAIN', 'POST', `${A}/createActivityGroupUser`, envelope(data));
    expect(await GroupStudyService.createGroupInfo(1)).toBe(false);
  });
});

// wrongType pairs a data text with the result expected for it. signActivityDk expects true even
// for missing or odd data, since it never looks at the data; createGroupInfo expects false there,
// because its answer is the data itself.
describeFailureModes(fake, [
  { name: 'getCalendarData', call: () => DayExecService.getCalendarData(), host: 'MAIN', method: 'GET', path: `${A}/getSignStatistics`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'signActivityDk', call: () => DayExecService.signActivityDk(1, 5), host: 'MAIN', method: 'POST', path: `${A}/signActivity`, onFailure: false, missingData: true, wrongType: ['"x"', true] },
  { name: 'getDkStatus', call: () => DayExecService.getDkStatus(1), host: 'MAIN', method: 'GET', path: `${A}/hadSignActivity`, onFailure: null, missingData: null, wrongType: ['"true"', null] },
  { name: 'getPoster', call: () => DayExecService.getPoster(1), host: 'MAIN', method: 'GET', path: `${A}/getAppActivityPoster`, onFailure: null, missingData: null, wrongType: ['{}', null] },
  { name: 'getPrize', call: () => DayExecService.getPrize(1), host: 'MAIN', method: 'GET', path: `${A}/getAppActivityAward`, onFailure: null, missingData: null, wrongType: ['{"appActivityAwardDtos":5}', null] },
  { name: 'getGroupInfo', call: () => GroupStudyService.getGroupInfo(1), host: 'MAIN', method: 'GET', path: `${A}/getActivityGroupUser`, onFailure: null, missingData: null, wrongType: ['[]', null] },
  { name: 'createGroupInfo', call: () => GroupStudyService.createGroupInfo(1), host: 'MAIN', method: 'POST', path: `${A}/createActivityGroupUser`, onFailure: false, missingData: false, wrongType: ['"true"', false], silent: true },
]);
