/** The two activities beside the question banks: the daily practice and the group study. */
import { beijingInstant, beijingTime, dateTimeText } from '../replies.ts';
import type { Bank } from './catalog-types.ts';

/** Members a study group needs to unlock the locked sections. */
export const GROUP_SIZE = 3;

/** The prize ladder of every daily-practice activity. */
export const PRIZES = [
  { awardId: 1, awardName: '考点速记手册', awardDay: 3 },
  { awardId: 2, awardName: '真题精讲课程', awardDay: 7 },
  { awardId: 3, awardName: '冲刺押题卷', awardDay: 15 },
];

export const POSTER_COUNT = 3;

/** Activities run from the first of this year to sixty days from now. */
export function activityWindow(now: number): { start: string; end: string } {
  return {
    start: dateTimeText(beijingInstant(beijingTime(now).startOf('year'))),
    end: dateTimeText(beijingInstant(beijingTime(now).add(60, 'day').endOf('day'))),
  };
}

export function dailyTexts(bank: Bank): { award: string; way: string; rule: string } {
  return {
    award: `连续打卡满${PRIZES.map((p) => p.awardDay).join('、')}天，可分别领取${PRIZES.map((p) => p.awardName).join('、')}。`,
    way: `每天完成一套${bank.name}每日一练（5道题）并交卷，即为打卡成功。`,
    rule: '1. 每日一练需全部作答后方可交卷；2. 每天仅记录一次打卡；3. 奖品在达到天数后于活动页领取。',
  };
}

/** The group-study rules; the page turns each backslash-n into a line break. */
export const GROUP_RULE = `1. 发起组队后，邀请好友通过分享链接加入你的小组。\\n2. 小组满${GROUP_SIZE}人即组队成功，小组成员均可解锁本题库的锁定章节。\\n3. 活动结束前未满员的小组自动解散。`;
