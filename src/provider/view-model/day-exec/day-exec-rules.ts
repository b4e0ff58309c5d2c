import dayjs from 'dayjs';
import type { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import type { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { ExtraParamsEntity } from '@/model/data/extra-params-entity';
import type { PaperAnswerEntity } from '@/model/data/paper-answer-entity';
import { posterShareUrl } from '@/provider/view-model/report/report-rules';
import type { ExamiantionPaperParamsFields } from '@/route/entity/examiantion-paper-params-entity';
import type { ReportParamsFields } from '@/route/entity/report-params-entity';

/** The daily practice of a bank is addressed as the module "<bank id>_-1002". */
export function dayExecModuleId(subLibraryId: number): string {
  return `${subLibraryId}_-1002`;
}

/** The daily paper's title. */
export function dayExecTitle(activityName: string): string {
  return `每日一练-${activityName}`;
}

/** Turns every backslash-n pair of a back-end text into a line break; real line breaks stay. */
export function withLineBreaks(text: string): string {
  return text.replaceAll('\\n', '\n');
}

// ---- the week strip ----

/** Weekday characters, Monday first. */
export const WEEKDAY_CHARS = ['一', '二', '三', '四', '五', '六', '日'] as const;

/** 1 for Monday to 7 for Sunday. */
function isoWeekday(date: Date): number {
  return date.getDay() === 0 ? 7 : date.getDay();
}

/** Monday to Sunday of the week that holds `today`, as local dates. */
export function weekDates(today: Date): Date[] {
  const weekday = isoWeekday(today);
  return Array.from({ length: 7 }, (_, i) => new Date(today.getFullYear(), today.getMonth(), today.getDate() + i + 1 - weekday));
}

/** The key of a day in the check-in map: "yyyy-MM-dd". */
export function dateKey(date: Date): string {
  return dayjs(date).format('YYYY-MM-DD');
}

/** Whether the user checked in on `date`. */
export function isSignDay(signDayDetail: ReadonlyMap<string, unknown>, date: Date): boolean {
  return signDayDetail.size > 0 && signDayDetail.has(dateKey(date));
}

/** The day of the month under a cell, or "今" for the cell whose day of the month is today's. */
export function weekCellDayText(date: Date, today: Date): string {
  return date.getDate() === today.getDate() ? '今' : String(date.getDate());
}

/** The year, month and day a text starts with, as the parser reads them ("2025-06-18", "2025/6/8", "20250618"). */
const LEADING_DATE = /^(\d{4})[-/]?(\d{1,2})?[-/]?(\d{0,2})/;

/**
 * Whether the parser read the day the text names. Out of range, a date rolls over instead
 * ("0000-00-00" reads 1899-11-30, "2025-02-30" 2025-03-02, hour 25 the next day). A text with
 * its zone may name another local day and is taken as read.
 */
function readsAsWritten(text: string, parsed: dayjs.Dayjs): boolean {
  const trimmed = text.trim();
  if (/(Z|[+-]\d{2}:?\d{2})$/i.test(trimmed)) return true;
  const [, year, month, day] = LEADING_DATE.exec(trimmed) ?? [];
  if (year === undefined) return true;
  return Number(year) === parsed.year() && (!month || Number(month) === parsed.month() + 1) && (!day || Number(day) === parsed.date());
}

/** "yyyy.MM.dd-yyyy.MM.dd"; a date the parser cannot read, or would read as another day, stays as the back end wrote it. */
export function activityPeriodText(startTime: string, endTime: string): string {
  const dotted = (text: string) => {
    const parsed = dayjs(text);
    return parsed.isValid() && readsAsWritten(text, parsed) ? parsed.format('YYYY.MM.DD') : text;
  };
  return `${dotted(startTime)}-${dotted(endTime)}`;
}

// ---- the check-in calendar ----

/** The calendar opens no month before August 2021. */
export const CALENDAR_FIRST_DAY = new Date(2021, 7, 1);

/** The locale's short weekday names, Sunday first. */
export const CALENDAR_WEEKDAY_LABELS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const;

const MONTH_NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '十一', '十二'] as const;

/** A shown month: the year and the month 0 to 11. */
export interface CalendarMonth {
  readonly year: number;
  readonly month: number;
}

export function monthOf(date: Date): CalendarMonth {
  return { year: date.getFullYear(), month: date.getMonth() };
}

/** The header of a month: "八月   2021" (the month in numerals, three spaces, the year). */
export function calendarMonthTitle({ year, month }: CalendarMonth): string {
  return `${MONTH_NUMERALS[month]}月   ${year}`;
}

/** The month `delta` months after `shown`. */
export function addMonths({ year, month }: CalendarMonth, delta: number): CalendarMonth {
  const date = new Date(year, month + delta, 1);
  return monthOf(date);
}

function monthIndex({ year, month }: CalendarMonth): number {
  return year * 12 + month;
}

/** Whether `shown` moved by `delta` months stays between the month of the first day and today's month. */
export function canShowMonth(shown: CalendarMonth, delta: number, today: Date, first: Date = CALENDAR_FIRST_DAY): boolean {
  const target = monthIndex(addMonths(shown, delta));
  return target >= monthIndex(monthOf(first)) && target <= monthIndex(monthOf(today));
}

/** The weeks of a month's grid, Sunday first, with the neighbouring months' days that fall in them. */
export function monthGrid({ year, month }: CalendarMonth): Date[][] {
  const first = new Date(year, month, 1);
  const days = new Date(year, month + 1, 0).getDate();
  const lead = first.getDay();
  const cells = Math.ceil((lead + days) / 7) * 7;
  const weeks: Date[][] = [];
  for (let i = 0; i < cells; i++) {
    if (i % 7 === 0) weeks.push([]);
    weeks[weeks.length - 1].push(new Date(year, month, 1 - lead + i));
  }
  return weeks;
}

export function isSameDate(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/** Saturday and Sunday. */
export function isWeekend(date: Date): boolean {
  return date.getDay() === 0 || date.getDay() === 6;
}

// ---- the prize ladder ----

export function isPrizeEarned(prize: DayExecPrizeEntity, userSumCount: number): boolean {
  return userSumCount >= prize.awardDay;
}

/** Length of the ladder's bar: a stub of 4.5 before the first check-in, then 80 per prize earned. */
export function sliderValue(prizes: readonly DayExecPrizeEntity[], userSumCount: number): number {
  if (userSumCount <= 0 || prizes.length === 0) return 4.5;
  return 80 * prizes.filter((p) => p.awardDay <= userSumCount).length;
}

/** Width of the ladder's track under `count` columns. */
export function sliderTrackWidth(count: number, columnWidth: number): number {
  return count * columnWidth + 12 * count;
}

/** Days still missing to the next prize in list order; 0 with no prizes, a negative count or every prize earned. */
export function daysToNextPrize(prizes: readonly DayExecPrizeEntity[], userSumCount: number): number {
  if (prizes.length === 0 || userSumCount < 0) return 0;
  const next = prizes.find((p) => p.awardDay > userSumCount);
  return next ? next.awardDay - userSumCount : 0;
}

// ---- the poster ----

/** The `awardId` of the last prize in list order that the user has earned; 0 before the first check-in. */
export function posterAwardId(prizes: readonly DayExecPrizeEntity[], userSumCount: number): number {
  let awardId = 0;
  if (userSumCount > 0) for (const prize of prizes) if (prize.awardDay <= userSumCount) awardId = prize.awardId;
  return awardId;
}

/**
 * What the "日签" link opens the poster with, or null when it opens nothing: no backgrounds,
 * no prize earned yet, or a poster address that is not a web address.
 */
export function posterLink(input: {
  posters: readonly string[];
  posterUrl: string;
  uid: number | null;
  prizes: readonly DayExecPrizeEntity[];
  userSumCount: number;
}): string | null {
  if (input.posters.length === 0) return null;
  const awardId = posterAwardId(input.prizes, input.userSumCount);
  if (awardId <= 0) return null;
  return posterShareUrl(input.posterUrl, input.uid, awardId);
}

// ---- starting or resuming today's set ----

/**
 * Whether the check-in day of an attempt first saved at `createdTime` is over at `now`: the
 * day ends at 23:59:59.000 local time, that instant included. Null when the time is unreadable.
 */
export function checkInDayOver(createdTime: string, now: Date): boolean | null {
  const created = dayjs(createdTime);
  if (!created.isValid()) return null;
  const end = new Date(created.year(), created.month(), created.date(), 23, 59, 59, 0);
  return end.getTime() - now.getTime() <= 0;
}

/**
 * The extra parameters of a saved attempt: `null` for an empty text or JSON that is not an
 * object, `'unreadable'` for text that is not JSON or an object without its integer fields.
 */
export function readExtraParams(param11: string | null | undefined): ExtraParamsEntity | null | 'unreadable' {
  try {
    return ExtraParamsEntity.fromParam11(param11);
  } catch {
    return 'unreadable';
  }
}

/**
 * Whether the latest attempt at today's paper is resumed: it was saved unfinished, carries
 * its extra parameters as a JSON object, and its check-in day is not over. Everything else,
 * an unreadable record included, starts a new attempt.
 */
export function shouldResumeCheckIn(latest: PaperAnswerEntity, now: Date): boolean {
  const record = latest.examDetail?.examRecord;
  if (!record || record.param9 !== '0') return false;
  const extra = readExtraParams(record.param11);
  if (extra === null || extra === 'unreadable') return false;
  return checkInDayOver(extra.createdTime, now) === false;
}

/** The answering screen's parameters of today's set (page type 5): a new attempt, or the resumed `latest`. */
export function dayExecExaminationFields(input: {
  subLibraryId: number;
  activityName: string;
  paperUuid: string;
  activityId: number;
  resume: PaperAnswerEntity | null;
}): ExamiantionPaperParamsFields {
  const title = dayExecTitle(input.activityName);
  return {
    type: 5,
    examId: '',
    mainTitle: title,
    title,
    paperUuid: input.paperUuid,
    subModuleId: input.subLibraryId,
    subLibraryModuleId: dayExecModuleId(input.subLibraryId),
    subLibraryModuleName: '',
    timeType: 2,
    responseTime: 900,
    leaseTime: 0,
    origin: input.resume ? 3 : 4,
    recordId: input.resume?.examDetail?.examRecord?.id ?? '',
    paperAnswerEntity: input.resume,
    activityId: input.activityId,
    defaultQuestionId: '',
    defaultQuestionChildIndex: -1,
    showProblem: true,
    groupId: '',
    errorQuestionIdList: [],
    chooseQuestionIdList: [],
    questionIdList: [],
    onlyNeedQuestionList: [],
    onlyChildQuestionList: [],
    collectIdMap: new Map(),
    errorQuestionExamId: new Map(),
    reportCardEntity: null,
    examPaperInfo: null,
    onPaperConfirmListener: null,
    paperDataMap: null,
  };
}

// ---- a tap on a check-in record ----

/** What a tap on a check-in record does. */
export type DayExecRecordTap =
  /** A finished check-in: its practice report. */
  | { readonly kind: 'report'; readonly params: ReportParamsFields }
  /** "获取打卡题目失败": the record names no readable activity. */
  | { readonly kind: 'failed' }
  /** "打卡已结束，不能继续做题": its check-in day is over. */
  | { readonly kind: 'dayOver' }
  /** Today's unfinished check-in, resumed ("Clock_continue"). */
  | { readonly kind: 'resume'; readonly fields: ExamiantionPaperParamsFields };

export const RECORD_TAP_FAILED = '获取打卡题目失败';
export const RECORD_DAY_OVER = '打卡已结束，不能继续做题';

/**
 * The tap rule of the check-in records at `now`. An unfinished record resumes only with
 * extra parameters that name its activity and a check-in day that is not over; extra
 * parameters that cannot be read, or read to no object, name no activity, so the set could
 * never check in: they fail with the message instead of opening it.
 */
export function dayExecRecordTap(record: ExercisesRecordEntity, subLibraryId: number, now: Date): DayExecRecordTap {
  if (record.param9 !== '0') {
    return {
      kind: 'report',
      params: {
        title: record.param5 ?? '',
        mainTitle: '',
        recordId: record.id ?? '',
        paperUuid: record.paperUuid ?? '',
        examId: record.examId ?? '',
        questionIds: record.praticeQids ?? '',
        subModuleId: subLibraryId,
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
    };
  }
  const extra = readExtraParams(record.param11);
  if (extra === null || extra === 'unreadable' || extra.activityId < 1) return { kind: 'failed' };
  const over = checkInDayOver(extra.createdTime, now);
  if (over === null) return { kind: 'failed' };
  if (over) return { kind: 'dayOver' };
  const title = record.param5 ?? '';
  return {
    kind: 'resume',
    fields: {
      type: 5,
      examId: '',
      mainTitle: title,
      title,
      paperUuid: record.paperUuid ?? '',
      subModuleId: subLibraryId,
      subLibraryModuleId: dayExecModuleId(subLibraryId),
      subLibraryModuleName: '',
      timeType: 2,
      responseTime: 900,
      leaseTime: 0,
      errorQuestionIdList: [],
      chooseQuestionIdList: [],
      questionIdList: [],
      onlyNeedQuestionList: [],
      onlyChildQuestionList: [],
      collectIdMap: new Map(),
      errorQuestionExamId: new Map(),
      groupId: '',
      defaultQuestionId: '',
      defaultQuestionChildIndex: -1,
      showProblem: true,
      origin: 3,
      recordId: record.id ?? '',
      activityId: extra.activityId,
      reportCardEntity: null,
      examPaperInfo: null,
      onPaperConfirmListener: null,
      paperDataMap: null,
      paperAnswerEntity: null,
    },
  };
}
