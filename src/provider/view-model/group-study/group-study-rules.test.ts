import { GroupInfoEntity } from '@/model/data/group-info-entity';
import {
  countDownBoxes,
  countDownTick,
  DEFAULT_TONE,
  groupPlaces,
  MAX_GROUP_PLACES,
  isActivityRunning,
  missingMembers,
  placeRows,
  remainTimeAt,
  shareableUrl,
  toneColor,
} from '@/provider/view-model/group-study/group-study-rules';

type GroupFields = ConstructorParameters<typeof GroupInfoEntity>[0];

const group = (fields: Partial<GroupFields>) =>
  new GroupInfoEntity({
    groupCreateTime: '0',
    groupCount: 0,
    bannerUrl: '',
    rule: '',
    avatars: [],
    activityStartTime: '',
    activityEndTime: '',
    groupCreated: true,
    leaderAvatars: 'https://cdn.example.com/leader.png',
    invitationUrl: '',
    groupNumber: 0,
    tone: '',
    ...fields,
  });

const SECOND = 1000;
const DAY = 86400 * SECOND;

describe('the places of the group', () => {
  it.each([
    ['no places', 0, [], []],
    ['the leader alone', 1, ['a.png'], ['leader']],
    ['the leader, two members and two empty places', 5, ['a.png', 'b.png'], ['leader', 'a.png', 'b.png', 'default', 'default']],
    ['more avatars than places', 2, ['a.png', 'b.png'], ['leader', 'a.png']],
  ])('%s', (_name, groupNumber, avatars, shown) => {
    const places = groupPlaces(group({ groupNumber, avatars }));
    expect(places.map((p) => (p.kind === 'leader' ? 'leader' : (p.avatar ?? 'default')))).toEqual(shown);
  });

  it.each([
    [MAX_GROUP_PLACES, MAX_GROUP_PLACES],
    [MAX_GROUP_PLACES + 1, MAX_GROUP_PLACES],
    [2_000_000_000, MAX_GROUP_PLACES],
    [-3, 0],
  ])('draws %s places as %s, whatever size the back end sends', (groupNumber, drawn) => {
    const entity = group({ groupNumber, groupCount: 1 });
    expect(groupPlaces(entity)).toHaveLength(drawn);
    // The line of missing friends still tells the plain difference.
    expect(missingMembers(entity)).toBe(groupNumber - 1);
  });

  it('gives the leader the leader’s own avatar', () => {
    expect(groupPlaces(group({ groupNumber: 1 }))[0]).toEqual({ kind: 'leader', avatar: 'https://cdn.example.com/leader.png' });
  });

  it.each([
    [0, []],
    [2, [2]],
    [3, [3]],
    [5, [3, 2]],
    [7, [3, 3, 1]],
  ])('sets %s places in rows of three', (count, rows) => {
    expect(placeRows(Array.from({ length: count }, (_, i) => i)).map((r) => r.length)).toEqual(rows);
  });

  it.each([
    [3, 1, 2],
    [3, 3, 0],
    [3, 4, -1],
  ])('misses %s − %s = %s friends, with no lower bound', (groupNumber, groupCount, missing) => {
    expect(missingMembers(group({ groupNumber, groupCount }))).toBe(missing);
  });
});

describe('the accent colour', () => {
  it.each([
    ['#FF7A45', 'rgba(255, 122, 69, 1)'],
    ['29cc81', 'rgba(41, 204, 129, 1)'],
    ['#80FF0000', 'rgba(255, 0, 0, 0.502)'],
    ['FFF', DEFAULT_TONE],
    ['', DEFAULT_TONE],
    ['red!', DEFAULT_TONE],
    ['#GG0000', DEFAULT_TONE],
  ])('reads %j as %s', (tone, colour) => {
    expect(toneColor(tone)).toBe(colour);
  });
});

describe('the countdown', () => {
  const NOW = new Date('2025-06-18T12:00:00').getTime();

  it.each([
    ['an hour left', '2025-06-18 13:00:00', true, 3600 * SECOND],
    ['its very end', '2025-06-18 12:00:00', false, 0],
    ['over', '2025-06-01 00:00:00', false, 0],
    ['an end the parser cannot read', 'soon', false, 0],
    ['no end', '', false, 0],
  ])('%s', (_name, end, running, remain) => {
    expect(isActivityRunning(end, NOW)).toBe(running);
    expect(remainTimeAt(end, NOW)).toBe(remain);
  });

  it.each([
    [DAY + 2 * 3600 * SECOND + 3 * 60 * SECOND + 4 * SECOND, ['01', '02', '03', '04']],
    [DAY + 2 * 3600 * SECOND + 3 * 60 * SECOND + 3 * SECOND, ['01', '02', '03', '03']],
    [125 * DAY, ['125', '00', '00', '00']],
    [59.9 * SECOND, ['00', '00', '00', '59']],
    [0, ['00', '00', '00', '00']],
    [-500, ['00', '00', '00', '00']],
  ])('shows %s ms as %j', (remain, boxes) => {
    expect(countDownBoxes(remain)).toEqual(boxes);
  });

  it('steps a whole second at a time, once below zero for a part second, then stops at zero', () => {
    const steps: Array<{ remainMs: number; stop: boolean }> = [];
    let remain = 1500;
    for (let i = 0; i < 4; i++) {
      const next = countDownTick(remain);
      steps.push(next);
      remain = next.remainMs;
    }
    expect(steps).toEqual([
      { remainMs: 500, stop: false },
      { remainMs: -500, stop: false },
      { remainMs: 0, stop: true },
      { remainMs: 0, stop: true },
    ]);
    expect(countDownTick(1000)).toEqual({ remainMs: 0, stop: false });
  });
});

describe('the invitation address', () => {
  it.each([
    ['https://h5.example.com/invite?leaderId=9', 'https://h5.example.com/invite?leaderId=9'],
    ['http://127.0.0.1:4700/static/group/invite.html', 'http://127.0.0.1:4700/static/group/invite.html'],
    ['javascript:alert(1)', null],
    ['weixin://dl/business', null],
    ['/invite', null],
    ['', null],
  ])('shares %j as %j', (url, shared) => {
    expect(shareableUrl(url)).toBe(shared);
  });
});
