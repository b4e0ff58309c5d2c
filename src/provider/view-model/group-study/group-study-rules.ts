import dayjs from 'dayjs';
import type { GroupInfoEntity } from '@/model/data/group-info-entity';
import { AppColors } from '@/utils/app-colors';
import { DateConvertUtil } from '@/utils/date-convert-util';
import { HexColor } from '@/utils/hex-color';

/** The accent of the page until the activity's own tone is read, and of the missing-members number always. */
export const DEFAULT_TONE = AppColors.orange;

/** The invitation's share texts and thumbnail. */
export const GROUP_SHARE_TITLE = '【2022初级会计】高频考点题库免费领';
export const GROUP_SHARE_DESCRIPTION = '和我组队领取吧';
export const GROUP_SHARE_THUMBNAIL = 'assets/images/logo.png';

/** One place of the group: the leader's, or a member's with its avatar (null: the default picture). */
export type GroupPlace = { readonly kind: 'leader'; readonly avatar: string } | { readonly kind: 'member'; readonly avatar: string | null };

/**
 * The most places drawn. A study group holds a handful of friends; a size beyond this is no
 * group the page can show, and drawing a place per unit of it would hang the page.
 */
export const MAX_GROUP_PLACES = 99;

/** `groupNumber` places (at most `MAX_GROUP_PLACES`): the leader first, then one per member, the members' avatars in order. */
export function groupPlaces(group: GroupInfoEntity): GroupPlace[] {
  const places: GroupPlace[] = [];
  const count = Math.min(group.groupNumber, MAX_GROUP_PLACES);
  for (let i = 0; i < count; i++) {
    places.push(i === 0 ? { kind: 'leader', avatar: group.leaderAvatars } : { kind: 'member', avatar: group.avatars[i - 1] ?? null });
  }
  return places;
}

/** Places three to a row. */
export function placeRows<T>(places: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < places.length; i += 3) rows.push(places.slice(i, i + 3));
  return rows;
}

/** Friends still missing: the plain difference, which may be negative. */
export function missingMembers(group: GroupInfoEntity): number {
  return group.groupNumber - group.groupCount;
}

/**
 * The page's accent from the activity's `tone`: only a text longer than three characters is
 * read; one that is no hexadecimal colour keeps the default, as a shorter one does.
 */
export function toneColor(tone: string): string {
  if (tone.length <= 3) return DEFAULT_TONE;
  try {
    return new HexColor(tone).toCss();
  } catch {
    return DEFAULT_TONE;
  }
}

/** The end of the activity in ms, or null when its text cannot be read (the activity counts as ended). */
export function activityEndMs(activityEndTime: string): number | null {
  const end = dayjs(activityEndTime);
  return end.isValid() ? end.valueOf() : null;
}

/** Whether the activity still runs at `nowMs`; an unreadable end time counts as ended. */
export function isActivityRunning(activityEndTime: string, nowMs: number): boolean {
  const end = activityEndMs(activityEndTime);
  return end !== null && Math.trunc(nowMs) < Math.trunc(end);
}

/** Time left at `nowMs`, in ms; 0 once the activity is over. */
export function remainTimeAt(activityEndTime: string, nowMs: number): number {
  const end = activityEndMs(activityEndTime);
  return end !== null && nowMs < end ? end - nowMs : 0;
}

/** One countdown tick: a second less while time is left (once below zero for a part second), else zero and stop. */
export function countDownTick(remainMs: number): { remainMs: number; stop: boolean } {
  return remainMs > 0 ? { remainMs: remainMs - 1000, stop: false } : { remainMs: 0, stop: true };
}

/** The four boxes (days, hours, minutes, seconds) of a remaining time, two digits at least. */
export function countDownBoxes(remainMs: number): [string, string, string, string] {
  const parts = DateConvertUtil.getCourseTime(Math.trunc(remainMs / 1000)).split(':');
  const box = (i: number) => parts[i].padStart(2, '0');
  return [box(0), box(1), box(2), box(3)];
}

/** The invitation address, when it is a web address; nothing else is shared. */
export function shareableUrl(url: string): string | null {
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}
