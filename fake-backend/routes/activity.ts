/** Daily-practice check-ins, calendar, posters and prizes; the group-study team. */
import dayjs from 'dayjs';
import { activityWindow, GROUP_RULE, GROUP_SIZE, POSTER_COUNT, PRIZES } from '../content/activities.ts';
import { catalog } from '../content/catalog.ts';
import type { Bank } from '../content/catalog-types.ts';
import type { JsonOut } from '../json-text.ts';
import { badRequest, dateText, dateTimeText, okValue } from '../replies.ts';
import { qInt } from '../request-body.ts';
import type { FakeRouter, SignedInRequest } from '../server.ts';
import type { CheckIn, FakeUser } from '../fake-user.ts';

const V1 = '/mvApp/app/v1/activity';

const dailyBank = (activityId: number | null): Bank | undefined => catalog().banks.find((b) => b.dailyActivityId === activityId);
const groupBank = (activityId: number | null): Bank | undefined => catalog().banks.find((b) => b.groupActivityId === activityId);

/** Check-in days with the run of consecutive days that each one ends. */
function signDays(checkIns: CheckIn[]): Array<{ date: string; questionCount: number; continuedDay: number }> {
  const byDate = new Map<string, number>();
  for (const c of checkIns) byDate.set(c.date, (byDate.get(c.date) ?? 0) + c.questionCount);
  const dates = [...byDate.keys()].sort();
  let run = 0;
  let previous = '';
  return dates.map((date) => {
    run = previous && dayjs(previous).add(1, 'day').format('YYYY-MM-DD') === date ? run + 1 : 1;
    previous = date;
    return { date, questionCount: byDate.get(date) as number, continuedDay: run };
  });
}

function calendar(user: FakeUser): JsonOut {
  const days = signDays(user.checkIns);
  return {
    // "最高练习(天)": the longest run of consecutive check-in days, not the run going on now.
    continuedDay: days.reduce((best, d) => Math.max(best, d.continuedDay), 0),
    questionCount: days.reduce((n, d) => n + d.questionCount, 0),
    signDay: days.length,
    signDayDetail: days,
  };
}

function groupJson(req: SignedInRequest, bank: Bank): JsonOut {
  const { uid, user } = req;
  const group = user.groups.get(bank.groupActivityId);
  const main = req.urls.MAIN;
  const window = activityWindow(req.now);
  return {
    groupCreateTime: group ? dateTimeText(group.createdAt) : '',
    groupCount: group?.avatars.length ?? 0,
    bannerUrl: `${main}/static/group/banner.png`,
    rule: GROUP_RULE,
    // The members' avatars: the leader, first in the group, has a field of its own.
    avatars: group?.avatars.slice(1) ?? [],
    activityStartTime: window.start,
    activityEndTime: window.end,
    groupCreated: group !== undefined,
    leaderAvatars: user.avatar || `${main}/static/avatar/1.png`,
    invitationUrl: `${main}/static/group/invite.html?leaderId=${uid}&activityId=${bank.groupActivityId}`,
    groupNumber: GROUP_SIZE,
    tone: '#FF7A45',
  };
}

export function installActivityRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', `${V1}/getSignStatistics`, (req) => okValue(calendar(req.user)));

  router.on('MAIN', 'POST', `${V1}/signActivity`, (req) => {
    const activityId = qInt(req, 'activityId');
    const questionNum = qInt(req, 'questionNum');
    if (!dailyBank(activityId)) return badRequest('活动不存在');
    if (questionNum === null || questionNum < 1) return badRequest('打卡题目数量无效');
    const list = req.user.checkIns;
    const today = dateText(req.now);
    if (list.some((c) => c.activityId === activityId && c.date === today)) return okValue(false, '今日已打卡');
    list.push({ activityId: activityId as number, date: today, questionCount: questionNum });
    return okValue(true, '打卡成功');
  });

  router.on('MAIN', 'GET', `${V1}/hadSignActivity`, (req) => {
    const activityId = qInt(req, 'activityId');
    if (!dailyBank(activityId)) return badRequest('活动不存在');
    const today = dateText(req.now);
    return okValue(req.user.checkIns.some((c) => c.activityId === activityId && c.date === today));
  });

  router.on('MAIN', 'GET', `${V1}/getAppActivityPoster`, (req) => {
    if (!dailyBank(qInt(req, 'activityId'))) return badRequest('活动不存在');
    return okValue(Array.from({ length: POSTER_COUNT }, (_, i) => `${req.urls.MAIN}/static/daily/poster-${i + 1}.png`));
  });

  router.on('MAIN', 'GET', `${V1}/getAppActivityAward`, (req) => {
    if (!dailyBank(qInt(req, 'activityId'))) return badRequest('活动不存在');
    return okValue({
      appActivityAwardDtos: PRIZES.map((p) => ({ ...p, awardUrl: `${req.urls.MAIN}/static/award/${p.awardId}.png` })),
    });
  });

  router.on('MAIN', 'GET', `${V1}/getActivityGroupUser`, (req) => {
    const bank = groupBank(qInt(req, 'activityId'));
    if (!bank) return badRequest('活动不存在');
    return okValue(groupJson(req, bank));
  });

  router.on('MAIN', 'POST', `${V1}/createActivityGroupUser`, (req) => {
    const bank = groupBank(qInt(req, 'activityId'));
    if (!bank) return badRequest('活动不存在');
    const { user } = req;
    if (user.groups.has(bank.groupActivityId)) return okValue(false, '已创建过小组');
    const avatar = user.avatar || `${req.urls.MAIN}/static/avatar/1.png`;
    user.groups.set(bank.groupActivityId, { createdAt: req.now, avatars: [avatar] });
    return okValue(true, '创建成功');
  });
}
