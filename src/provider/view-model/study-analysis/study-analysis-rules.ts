/**
 * What the study analysis shows, worked out from its two records: number, time and day texts,
 * the teacher's comment, the forecast gate, the nine-day trend, the radar and the mastery bars.
 */
import type { ForecastScoreEntity } from '@/model/data/forecast-score-entity';
import type { StudyAnalysisChapterSectionEntity, StudyAnalysisInfoChapterDTOList } from '@/model/data/study-analysis-chapter-section-entity';
import { ConvertNumberToChinese } from '@/utils/convert-number-to-chinese';
import { DateConvertUtil, DateFormat } from '@/utils/date-convert-util';
import { fixedText, oneDecimalText, withoutNoise } from '@/utils/decimal-text';
import { charactersOf } from '@/utils/text-characters';

/** A uniform draw from [0, 1), as `Math.random`. */
export type RandomSource = () => number;

/** Below this many questions done no forecast is shown. */
export const FORECAST_MIN_DONE_COUNTS = 70;
export const PASS_SCORE = 60;
/** The middle text keeps this many characters when collapsed; a longer one gets the links. */
export const MIDDLE_COUNT_MAX = 10;
/** Comment lists of at most this many are shown whole; longer ones are sampled. */
export const COMMENTS_SHOWN_WHOLE = 10;
export const COMMENT_PICKS = 6;

export const SHORTFALL_FOLLOW_TEXT = '就可以达到及格分了，其中，';
export const NO_FORECAST_TITLE = '继续加油做题哦～';
export const NO_FORECAST_SUBTITLE = '做题量太少还无法得出预测分';
export const EXPAND_TEXT = '查看更多';
export const COLLAPSE_TEXT = '收起';

/**
 * The shortest decimal text that reads back as `x`, a whole number keeping ".0" (15 gives
 * "15.0"), as the back end's numbers print.
 */
export function shortestDecimalText(x: number): string {
  const text = String(x);
  return Number.isInteger(x) && !/e/i.test(text) ? `${text}.0` : text;
}

/**
 * A score as text: whole numbers without a point (15), others rounded to one decimal (14.75
 * gives 14.8, 14.45 gives 14.5); the noise of the arithmetic before is dropped first.
 */
export function getScore(x: number): string {
  return oneDecimalText(x);
}

/** The answering time: 5.0'' below a minute, 2'5" below an hour, 1:0'0" below 100 hours, then "99+ 小时". */
export function useTime(seconds: number): string {
  if (seconds >= 0 && seconds < 60) return `${shortestDecimalText(seconds)}''`;
  let minutes = Math.floor(seconds / 60);
  let rest = getScore(withoutNoise(seconds % 60, seconds));
  // Rounded to a tenth, 59.95 seconds and more make a whole minute: 119.97 reads 2'0", not 1'60".
  if (Number(rest) >= 60) {
    minutes += 1;
    rest = getScore(0);
  }
  if (minutes >= 1 && minutes <= 59) return `${minutes}'${rest}"`;
  const hours = Math.floor(minutes / 60);
  if (hours > 99) return '99+ 小时';
  return `${hours}:${minutes % 60}'${rest}"`;
}

/** Days of practice; four digits and more read "999+ " (with its blank). */
export function buildDaysShow(effectiveDayCount: number): string {
  return effectiveDayCount <= 999 ? String(effectiveDayCount) : '999+ ';
}

/**
 * The comments the teacher cites, joined by ",": all of up to ten, in order; of more, six
 * independent draws from the first n - 1 (the last is never drawn), in the order drawn.
 * Every call draws afresh.
 */
export function listToStr(comments: readonly string[], random: RandomSource = Math.random): string {
  const n = comments.length;
  if (n <= COMMENTS_SHOWN_WHOLE) return comments.join(',');
  const picked: string[] = [];
  for (let i = 0; i < COMMENT_PICKS; i++) {
    // min: a source that answers 1 must not reach the last comment.
    const index = Math.min(n - 2, Math.floor(random() * (n - 1)));
    picked.push(comments[Math.max(0, index)] as string);
  }
  return picked.join(',');
}

type CommentSource = 'returnsChapterComments' | 'returnsSectionComments' | 'returnsKnowledgeComments';

interface CommentBand {
  firstText: string;
  needBetweenText: boolean;
  middleFrom: CommentSource | null;
  lastText: string;
}

const BANDS: readonly CommentBand[] = [
  {
    firstText: '刷题量太少，正确率有点不忍直视哦。建议重视核心考点，理解重点考点，重视刷基础题目，反复刷历年真题。',
    needBetweenText: false,
    middleFrom: null,
    lastText: '',
  },
  { firstText: '再提升', needBetweenText: true, middleFrom: 'returnsChapterComments', lastText: '这几章是你的薄弱点所在，需要重点提升' },
  { firstText: '继续保持就可以过线了哦。再重点注意', needBetweenText: false, middleFrom: 'returnsSectionComments', lastText: '这些是你的拉分项所在节，需要重点刷题。' },
  {
    firstText: '很棒哦！继续保持冲刺全国会计考试金银榜。就目前看你',
    needBetweenText: false,
    middleFrom: 'returnsKnowledgeComments',
    lastText: '这些是你的需要你查漏补缺重点突破的知识点。',
  },
];

/** The band of the forecast score p: [0, 30), [30, 60), [60, 80), and everything else (80 on, or below 0). */
function bandOf(p: number): CommentBand {
  if (p >= 0 && p < 30) return BANDS[0] as CommentBand;
  if (p >= 30 && p < 60) return BANDS[1] as CommentBand;
  if (p >= 60 && p < 80) return BANDS[2] as CommentBand;
  return BANDS[3] as CommentBand;
}

export function getFirstText(p: number): string {
  return bandOf(p).firstText;
}

export function needBetweenText(p: number): boolean {
  return bandOf(p).needBetweenText;
}

export function getLastText(p: number): string {
  return bandOf(p).lastText;
}

/** The comments of p's band, drawn anew on every call (see `listToStr`). */
export function getMiddleText(analysis: StudyAnalysisChapterSectionEntity, random: RandomSource = Math.random): string {
  const from = bandOf(analysis.predictionScore).middleFrom;
  return from === null ? '' : listToStr(analysis[from], random);
}

/** What p is short of the pass mark, e.g. "14.5分"; shown only where `needBetweenText`. */
export function shortfallText(p: number): string {
  return `${getScore(PASS_SCORE - p)}分`;
}

/** Characters of the middle text, at most 10. */
export function getMiddleCount(middleText: string): number {
  return Math.min(MIDDLE_COUNT_MAX, charactersOf(middleText).length);
}

export function getExpand(middleCount: number): string {
  return middleCount === MIDDLE_COUNT_MAX ? EXPAND_TEXT : '';
}

export function getCollapse(middleCount: number): string {
  return middleCount === MIDDLE_COUNT_MAX ? COLLAPSE_TEXT : '';
}

/** Everything the teacher card hands the expandable text. */
export interface TeacherComment {
  /** The whole comment, in reading order. */
  text: string;
  firstText: string;
  /** The shortfall ("14.5分"), or '' outside the band that shows it. */
  shortfall: string;
  /** What follows the shortfall, or ''. */
  shortfallFollow: string;
  needBetweenText: boolean;
  middleText: string;
  lastText: string;
  middleCount: number;
  expandText: string;
  collapseText: string;
}

/** The teacher's comment on the analysis; a band list of eleven or more is drawn afresh on every call. */
export function teacherComment(analysis: StudyAnalysisChapterSectionEntity, random: RandomSource = Math.random): TeacherComment {
  const p = analysis.predictionScore;
  const between = needBetweenText(p);
  const shortfall = between ? shortfallText(p) : '';
  const shortfallFollow = between ? SHORTFALL_FOLLOW_TEXT : '';
  const firstText = getFirstText(p);
  const middleText = getMiddleText(analysis, random);
  const lastText = getLastText(p);
  const middleCount = getMiddleCount(middleText);
  return {
    text: `${firstText}${shortfall}${shortfallFollow}${middleText}${lastText}`,
    firstText,
    shortfall,
    shortfallFollow,
    needBetweenText: between,
    middleText,
    lastText,
    middleCount,
    expandText: getExpand(middleCount),
    collapseText: getCollapse(middleCount),
  };
}

/** Whether enough questions are done for a forecast. */
export function hasForecast(doneCounts: number): boolean {
  return doneCounts >= FORECAST_MIN_DONE_COUNTS;
}

/** The forecast score as the header prints it: 65 shows as 65.0. */
export function forecastScoreText(predictionScore: number): string {
  return shortestDecimalText(predictionScore);
}

/** The trend's nine days, oldest first: as the records write them ("2025-06-10") and as the axis shows them ("06/10"). */
export interface TrendDays {
  dates: readonly string[];
  monthDays: readonly string[];
}

export function trendDays(now: number = Date.now()): TrendDays {
  return {
    dates: DateConvertUtil.getBeforeDatesStrList({ now }),
    monthDays: DateConvertUtil.getBeforeDatesStrList({ format: DateFormat.MONTH_DAY, dateSeparate: '/', now }),
  };
}

export interface TrendSpot {
  x: number;
  y: number;
}

/** The trend chart's data: fixed ranges, nine spots and the labels of the bottom axis (index = x). */
export interface ForecastChartData {
  spots: readonly TrendSpot[];
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
  bottomTitles: readonly string[];
}

/**
 * The nine points of the trend: y is the day's score over 10 (the later record of a day
 * wins), 0 on a day without one and on every day while too few questions are done.
 */
export function forecastScoreData(forecast: ForecastScoreEntity, doneCounts: number, days: TrendDays): ForecastChartData {
  const scores = new Map<string | null, number>(days.dates.map((date) => [date, 0]));
  for (const record of forecast.appAnalysisRecords) scores.set(record.date, record.predictionScore ?? 0);
  const shown = hasForecast(doneCounts);
  const spots = days.dates.map((date, i) => ({ x: i, y: shown ? (scores.get(date) ?? 0) / 10 : 0 }));
  return {
    spots,
    minX: 0,
    maxX: days.dates.length - 1,
    minY: 0,
    maxY: 10,
    bottomTitles: days.dates.map((_, x) => bottomTitle(x, days.monthDays)),
  };
}

const LEFT_TITLES: Readonly<Record<number, string>> = { 0: '0', 2: '20', 4: '40', 6: '60', 8: '80', 10: '100' };

/** The left axis's label of a value, by its integer part: "0" to "100" on the even values, else ''. */
export function leftTitle(value: number): string {
  return LEFT_TITLES[Math.trunc(value)] ?? '';
}

/** The bottom axis's label: the last three days in words, the others as month/day. */
export function bottomTitle(x: number, monthDays: readonly string[]): string {
  const i = Math.trunc(x);
  if (i === 8) return '今天';
  if (i === 7) return '昨天';
  if (i === 6) return '前天';
  return monthDays[i] ?? '';
}

/** A touched point's value: the score y × 10 to one decimal, as `getScore` prints it (6.55 shows 65.5). */
export function touchedValueText(y: number): string {
  return getScore(Number(fixedText(y * 10, 1)));
}

/** "第" + Chinese numeral + "章": 第一章, 第十章, 第十一章. */
export function chapterOrdinal(index: number): string {
  return `第${ConvertNumberToChinese.toChinese(String(index))}章`;
}

export const TARGET_MASTERY = 60;
export const PLACEHOLDER_MASTERY = 30;
export const PLACEHOLDER_AXES = 6;
export const RADAR_TICKS: readonly number[] = [30, 60, 90, 100];

/** The radar: one axis per chapter (six placeholders at 30 without chapters), the target series first. */
export interface RadarData {
  features: readonly string[];
  /** [target, mine]. */
  data: readonly (readonly number[])[];
}

export function radarData(chapters: readonly StudyAnalysisInfoChapterDTOList[]): RadarData {
  const mine = chapters.length > 0 ? chapters.map((c) => c.chapterCorrect) : Array.from({ length: PLACEHOLDER_AXES }, () => PLACEHOLDER_MASTERY);
  return {
    features: mine.map((_, i) => chapterOrdinal(i + 1)),
    data: [mine.map(() => TARGET_MASTERY), mine],
  };
}

/** A chapter page's title: "第一章 名称" (index from 1). */
export function chapterTitle(index: number, chapterName: string): string {
  return `${chapterOrdinal(index)} ${chapterName}`;
}

/** A section row's label: "1.名称" (index from 1). */
export function sectionLabel(index: number, sectionName: string): string {
  return `${index}.${sectionName}`;
}

/** A section's mastery as the bar's fraction: the percentage held to 0..100, over 100. */
export function getSectionProgress(sectionCorrect: number): number {
  return Math.min(100, Math.max(0, sectionCorrect)) / 100;
}

/** The app bar's distance over which the fixed bar fades in. */
export const APP_BAR_FADE_DISTANCE = 44;

/**
 * The fixed bar's opacity after the page scrolled to `offset`, or null when nothing is to be
 * set: within the first 44 points it is set on every notification, at either end only when it
 * changes.
 */
export function nextAppBarOpacity(offset: number, current: number): number | null {
  if (offset <= 0) return current === 0 ? null : 0;
  if (offset < APP_BAR_FADE_DISTANCE) return offset / APP_BAR_FADE_DISTANCE;
  return current === 1 ? null : 1;
}
