import { QuestionTypeId, type QuestionItem } from '@/model/data/question-item';
import { parseWholeNumber } from '@/provider/view-model/examination/question-set-rules';
import type { QuestionAnswerBean } from '@/provider/view-model/examination/question-answer-bean';
import { JsonObject, textForm, type JsonValue } from '@/utils/json';

// What the analysis views show, as plain values: the answer line with its statistics, the
// knowledge point and the source, and the video ids of the strip.

/** Shown for a time or a wrong option that is not known. */
export const NONE_TEXT = '—';

/** The thumbnail of every video explanation, on the static download host. */
export const VIDEO_THUMBNAIL_PATH = '/quzhi/vedez/img/exam_video_bg.png';

export interface AnswerLineValues {
  /** The question type as a number; selects the layout (1, 2, 3, 7; anything else shows nothing). */
  questionType: number;
  timeText: string;
  rateText: string;
  wrongOptionText: string;
  rightAnswer: string;
  /** "" when the user gave no answer. */
  userAnswer: string;
  isAnswerTrue: boolean;
}

/** The text of a member that may be missing: none and null give "". */
function memberText(entry: JsonValue | undefined, key: string): string {
  if (!(entry instanceof JsonObject)) return '';
  const value = entry.get(key);
  return value === undefined || value === null ? '' : textForm(value);
}

/** True-or-false answers read as the option's text (对 or 错) rather than its letter. */
function optionText(question: QuestionItem, letter: string): string {
  const option = question.questionOptions.find((o) => o.answerOption === letter);
  return option ? option.answerContent.replaceAll('<p>', '').replaceAll('</p>', '') : letter;
}

/**
 * The answer line of a finished question: the right answer against the user's letters (sorted,
 * joined by ","), the time used, the site-wide right rate and the most often chosen wrong option.
 */
export function answerLine(question: QuestionItem, bean: QuestionAnswerBean, statistics: JsonValue | undefined, usedTime: number | undefined): AnswerLineValues {
  const wrongOption = memberText(statistics, 'highSelectOption');
  // Without statistics, or without a rate in them, the rate reads 0.
  const rate = memberText(statistics, 'rightSelectRate') || '0';
  let userAnswer = [...bean.answer].sort().join(',');
  let rightAnswer = question.answer;
  if (question.typeId === QuestionTypeId.trueOrFalse) {
    rightAnswer = optionText(question, rightAnswer);
    userAnswer = userAnswer === '' ? '' : optionText(question, userAnswer);
  }
  const seconds = usedTime !== undefined && usedTime > 0 && userAnswer !== '' ? `${usedTime.toFixed(1)}秒` : NONE_TEXT;
  return {
    questionType: parseWholeNumber(question.typeId) ?? 0,
    timeText: seconds,
    rateText: `${rate}%`,
    wrongOptionText: wrongOption === '' ? NONE_TEXT : wrongOption,
    rightAnswer,
    userAnswer,
    isAnswerTrue: bean.isAnswerTrue,
  };
}

/** The user's answer is green only when judged right and as long as the right answer: an incomplete one stays red. */
export function userAnswerIsGreen(values: Pick<AnswerLineValues, 'isAnswerTrue' | 'userAnswer' | 'rightAnswer'>): boolean {
  return values.isAnswerTrue && values.userAnswer.length === values.rightAnswer.length;
}

/** A looked-up text (knowledge point, source): "" when there is none. */
export function lookupText(map: JsonObject, key: string): string {
  const value = map.get(key);
  return value === undefined || value === null ? '' : textForm(value);
}

/** Video ids are plain: letters, digits, "_" and "-". Anything else is never handed to the player. */
const PLAIN_VIDEO_ID = /^[A-Za-z0-9_-]{1,128}$/;

export function isPlainVideoId(vid: string): boolean {
  return PLAIN_VIDEO_ID.test(vid);
}

/** The strip's videos: the ids of `videoAnalysis` split at ",", those that are not plain ids left out. */
export function videoIdsOf(videoAnalysis: string): string[] {
  return videoAnalysis.split(',').filter(isPlainVideoId);
}

/** The thumbnail's address below the download host (its base without a trailing "/"). */
export function videoThumbnailUrl(downloadHost: string): string {
  return `${downloadHost}${VIDEO_THUMBNAIL_PATH}`;
}
