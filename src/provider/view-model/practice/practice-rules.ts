/**
 * The practice tab's rules as plain functions: tab labels, the daily-practice countdown,
 * the unlock notice's keys, the store-review switch, matching saved banks and the route a
 * module opens.
 */
import dayjs from 'dayjs';
import type { RouteParams } from '@/core/router/route-types';
import type { ChapterLockEntity } from '@/model/data/chapter-lock-entity';
import type { DayExecInfo } from '@/model/data/day-exec-info';
import type { SubLibrary } from '@/model/data/sub-library';
import { SubLibraryModuleType, type SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { DoRecordParamsEntity } from '@/route/entity/do-record-params-entity';
import { ErrExecRecordParamsEntity } from '@/route/entity/err-exec-record-params-entity';
import { ExamListParamsEntity } from '@/route/entity/exam-list-params-entity';
import { MyCollectParamsEntity } from '@/route/entity/my-collect-params-entity';
import { PracticeParamsEntity } from '@/route/entity/practice-params-entity';
import { StudyAnalysisParamsEntity } from '@/route/entity/study-analysis-params-entity';
import { JsonNumber, JsonObject, parseJson } from '@/utils/json';

export const ONE_SECOND_MS = 1000;

/** The label of a bank's tab: its label name, "-" and its name. */
export function tabLabel(bank: SubLibrary): string {
  return `${bank.sublibraryLabelName}-${bank.sublibraryName}`;
}

/**
 * Time left until an activity's end, in milliseconds, from its "endTime" read as a local
 * date-time; null when the text is no date-time.
 */
export function remainingMs(endTime: string, now: number): number | null {
  const text = endTime.trim();
  if (!/^\d{4}-\d{2}-\d{2}([ T]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?)?$/.test(text)) return null;
  const end = dayjs(text);
  // Days and months out of range would roll over into the next month or year.
  if (!end.isValid() || (!/(Z|[+-]\d{2}:?\d{2})$/.test(text) && end.format('YYYY-MM-DD') !== text.slice(0, 10))) return null;
  return end.valueOf() - now;
}

export interface CountDownTick {
  /** The new countdowns, or null when none changed (nothing to store). */
  countDown: number[] | null;
  /** The activities with those whose time ran out dropped, or null when none was dropped. */
  dayExec: (DayExecInfo | null)[] | null;
}

/**
 * One second of the daily-practice countdown over every tab: a countdown of a second or
 * more loses a second; one below a second ends, and its tab's activity is dropped. The
 * fraction of a second is kept, so an activity goes on the tick at which less than a second
 * is left.
 */
export function countDownTick(countDown: readonly number[], dayExec: readonly (DayExecInfo | null)[]): CountDownTick {
  let changed = false;
  const next: number[] = [];
  let dropped: (DayExecInfo | null)[] | null = null;
  countDown.forEach((left, i) => {
    if (left >= ONE_SECOND_MS) {
      next.push(left - ONE_SECOND_MS);
      changed = true;
    } else {
      next.push(0);
      if (dayExec[i] != null) {
        dropped ??= [...dayExec];
        dropped[i] = null;
      }
    }
  });
  return { countDown: changed ? next : null, dayExec: dropped };
}

/** The preference that remembers an unlock notice was shown: user, activity and module ids joined by "-". */
export function lockNoticeKey(uid: number, activityId: number, moduleId: number): string {
  return `${uid}-${activityId}-${moduleId}`;
}

/** The activities whose sections a lock map lists as unlocked, each once, in first-seen order. */
export function unlockedActivities(locks: ReadonlyMap<string, ChapterLockEntity>): number[] {
  const activities: number[] = [];
  for (const lock of locks.values()) {
    if (lock.isLock === true) continue;
    if (!activities.includes(lock.activityId)) activities.push(lock.activityId);
  }
  return activities;
}

/** A whole number written as decimal text, or null. */
function intOfText(text: string): number | null {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : null;
}

/**
 * Whether the store-review switch hides the promotional parts (banners, the adviser, the
 * advert). `content` is the first review entry's text, JSON such as {"version":"231","status":1};
 * the switch applies to builds up to that version. A text that cannot be read as the switch
 * (no JSON, a value of the wrong kind, a version that is no whole number) hides them too.
 */
export function reviewHidesPromotions(content: string, appVersionCode: string): boolean {
  if (content === '') return false;
  let m;
  try {
    m = parseJson(content);
  } catch {
    return true;
  }
  if (m === null) return false;
  if (!(m instanceof JsonObject)) return true;
  const version = m.get('version') ?? null;
  if (version === null) return false;
  if (typeof version !== 'string') return true;
  const required = intOfText(version);
  const app = intOfText(appVersionCode);
  if (required === null || app === null) return true;
  if (app < required) return false;
  const status = m.get('status') ?? null;
  return status instanceof JsonNumber && status.value === 1;
}

/**
 * The saved banks in saved order: each saved id takes the first offered bank whose id, as
 * decimal text, equals it; ids without a bank are passed over, a repeated id repeats its bank.
 * Null when nothing is offered.
 */
export function savedBanksInOrder(savedIds: readonly string[], offered: readonly SubLibrary[] | null): SubLibrary[] | null {
  if (offered === null || offered.length === 0) return null;
  const result: SubLibrary[] = [];
  for (const id of savedIds) {
    const bank = offered.find((b) => String(b.sublibraryId) === id);
    if (bank) result.push(bank);
  }
  return result;
}

/** What a module of the grid opens: its statistics event (if any), its route and parameters. */
export interface ModuleTarget {
  event: string | null;
  path: string;
  params: RouteParams;
}

/** The route a module of a bank opens; null for a kind that opens nothing. */
export function moduleTarget(module: SubLibraryNavigator, bank: SubLibrary): ModuleTarget | null {
  const title = module.iconText;
  switch (module.sublibraryModuleType) {
    case SubLibraryModuleType.chapterPractice: {
      const params = new PracticeParamsEntity();
      params.title = title;
      params.subLibraryModuleId = module.sublibraryModuleId;
      params.subLibraryId = bank.sublibraryId;
      params.courseId = bank.courseId;
      const event = title === '考点精炼' ? 'Home_test_site' : title === '高频考点' ? 'Home_high_frequency' : null;
      return { event, path: '/exec', params: params.toJson() };
    }
    case SubLibraryModuleType.examPapers: {
      const params = new ExamListParamsEntity();
      params.title = title;
      params.subLibraryModuleId = module.sublibraryModuleId;
      return { event: 'Home_real_topic', path: '/exam/list', params: params.toJson() };
    }
    case SubLibraryModuleType.errorBook:
      return {
        event: 'Home_wrong_question',
        path: '/err/exec/record',
        params: new ErrExecRecordParamsEntity(title, bank.courseId, bank.sublibraryId).toJson(),
      };
    case SubLibraryModuleType.collection:
      return { event: 'Home_collection', path: '/user/collect', params: new MyCollectParamsEntity(title, bank.courseId, bank.sublibraryId).toJson() };
    case SubLibraryModuleType.practiceRecords:
      return { event: 'Home_record', path: '/exec/record', params: new DoRecordParamsEntity(title, bank.sublibraryId).toJson() };
    case SubLibraryModuleType.studyAnalysis:
      return { event: null, path: '/exec/study/analysis', params: new StudyAnalysisParamsEntity(title, bank.sublibraryId).toJson() };
    default:
      return null;
  }
}
