import { Groups, splitGroupName } from '@/model/data/exam-info-entity';
import type { ExamDetails } from '@/model/data/paper-answer-entity';
import { QuestionItem, QuestionTypeId } from '@/model/data/question-item';
import type { QuestionsReport } from '@/model/data/report-entity';
import { JsonObject, textForm, type JsonValue } from '@/utils/json';
import { ProblemMark, ResultCode } from './examination-codes';
import { QuestionAnswerBean } from './question-answer-bean';
import type { RandomSource } from './scheduler-port';

// The rules by which a question set is chosen, ordered, indexed and restored: plain values in,
// plain values out. The view model runs them in its loaders.

const WHOLE_NUMBER = /^[+-]?\d+$/;
const DECIMAL = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?\s*$/;

/** A whole number written as text, or null. */
export function parseWholeNumber(text: string): number | null {
  if (!WHOLE_NUMBER.test(text)) return null;
  const n = Number(text);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal number written as text, or null. */
export function parseDecimal(text: string): number | null {
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A material question: its type id, read as a whole number, is 23. */
export function isMaterialQuestion(question: QuestionItem): boolean {
  const typeId = question.typeId;
  // Every other text that reads as 23 ("023", "+23") is longer: the papers' own "23" needs no pattern.
  return typeId === QuestionTypeId.composite || (typeId.length > 2 && parseWholeNumber(typeId) === 23);
}

/** What takes an answer on a page: a material question's sub-questions, else the question itself; nothing on an introduction page. */
export function answerableOf(question: QuestionItem): readonly QuestionItem[] {
  if (question.showIntroductionPage) return [];
  return isMaterialQuestion(question) ? question.questionChildrenList : [question];
}

/** The ids the side lookups are asked about: a material question's sub-question ids, else the question's own. */
export function lookupIdsOf(question: QuestionItem): string[] {
  const ids: string[] = [];
  pushLookupIds(question, ids);
  return ids;
}

/** Appends the ids `lookupIdsOf(question)` answers to `ids`, building no list of its own. */
export function pushLookupIds(question: QuestionItem, ids: string[]): void {
  if (question.showIntroductionPage) return;
  if (isMaterialQuestion(question)) for (const sub of question.questionChildrenList) ids.push(sub.id);
  else ids.push(question.id);
}

// ---- regrouping by question type ----

/** The type buckets in the order a regrouped set shows them, with their group names. */
export const TYPE_GROUPS: ReadonlyArray<readonly [typeId: string, groupName: string]> = [
  [QuestionTypeId.trueOrFalse, '判断题'],
  [QuestionTypeId.single, '单项题'],
  [QuestionTypeId.multiple, '多选题'],
  [QuestionTypeId.indefinite, '不定项选择题'],
  // the material bucket shares the indefinite bucket's name and stays a group of its own
  [QuestionTypeId.composite, '不定项选择题'],
];

/** Type id to its bucket's index in `TYPE_GROUPS`. */
const TYPE_BUCKETS: ReadonlyMap<string, number> = new Map(TYPE_GROUPS.map(([typeId], i) => [typeId, i]));

/**
 * The questions put in type order (true or false, single, multiple, indefinite, material),
 * keeping their order within a type; other type ids are dropped. One group per non-empty bucket.
 */
export function regroupByType(questions: readonly QuestionItem[]): { groups: Groups[]; questions: QuestionItem[] } {
  const buckets = TYPE_GROUPS.map(() => [] as QuestionItem[]);
  for (const q of questions) {
    const i = TYPE_BUCKETS.get(q.typeId);
    if (i !== undefined) buckets[i]?.push(q);
  }
  const groups: Groups[] = [];
  const ordered: QuestionItem[] = [];
  buckets.forEach((bucket, i) => {
    if (bucket.length === 0) return;
    groups.push(Groups.of((TYPE_GROUPS[i] as readonly [string, string])[1], bucket));
    ordered.push(...bucket);
  });
  return { groups, questions: ordered };
}

// ---- shuffling and choosing ----

/** Permutes `list` in place, uniformly (Fisher-Yates). */
export function shuffleInPlace<T>(list: T[], random: RandomSource): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i] as T;
    list[i] = list[j] as T;
    list[j] = t;
  }
  return list;
}

/** A shuffled copy, shuffled `times` times; `list` itself is left as it is. */
export function shuffledCopy<T>(list: readonly T[], random: RandomSource, times = 1): T[] {
  const copy = [...list];
  for (let i = 0; i < times; i++) shuffleInPlace(copy, random);
  return copy;
}

/** The history's "answers" map, or null when it has none. */
export function historyAnswers(history: JsonObject): JsonObject | null {
  const answers = history.get('answers');
  return answers instanceof JsonObject ? answers : null;
}

/**
 * The questions of a new practice set, before they are put in type order. Without "answers" in
 * the history: the whole paper. Otherwise up to `numMode` unanswered questions, topped up
 * with answered ones (or only answered ones when none is left unanswered). A material question
 * is answered when all its sub-questions are; one without sub-questions is never chosen.
 */
export function chooseNewSet(questions: readonly QuestionItem[], history: JsonObject, numMode: number, random: RandomSource): QuestionItem[] {
  const answers = historyAnswers(history);
  if (answers === null) return [...questions];
  const answered: QuestionItem[] = [];
  const unanswered: QuestionItem[] = [];
  for (const q of questions) {
    if (isMaterialQuestion(q)) {
      const subs = q.questionChildrenList;
      if (subs.length === 0) continue;
      (subs.every((s) => answers.has(s.id)) ? answered : unanswered).push(q);
    } else {
      (answers.has(q.id) ? answered : unanswered).push(q);
    }
  }
  if (unanswered.length === 0) return shuffledCopy(answered, random, 2).slice(0, numMode);
  const set = shuffledCopy(unanswered, random, 2).slice(0, numMode);
  if (set.length < numMode && answered.length > 0) set.push(...shuffledCopy(answered, random, 1).slice(0, numMode - set.length));
  return set;
}

/** The error-book ids chosen for a set: the list shuffled twice (as a copy), cut to `numMode`. */
export function chooseErrorBookIds(ids: readonly string[], numMode: number, random: RandomSource): string[] {
  return shuffledCopy(ids, random, 2).slice(0, numMode);
}

// ---- filters ----

/**
 * An error-book group's questions: the chosen ones; a material question only with the listed
 * sub-questions, and not at all when none is listed or left.
 */
export function errorBookFilter(questions: readonly QuestionItem[], chosenIds: ReadonlySet<string>, childIds: ReadonlySet<string>): QuestionItem[] {
  const out: QuestionItem[] = [];
  for (const q of questions) {
    if (!chosenIds.has(q.id)) continue;
    if (!isMaterialQuestion(q)) {
      out.push(q);
      continue;
    }
    if (childIds.size === 0) continue;
    const subs = q.questionChildrenList.filter((s) => childIds.has(s.id));
    if (subs.length > 0) out.push(subs.length === q.questionChildrenList.length ? q : q.copyWith({ questionChildrenList: subs }));
  }
  return out;
}

/**
 * A report analysis's questions of one group: the questions of the reported attempt (a
 * material question with all its sub-questions when one of them was in it), then, when wrong
 * ids are given, only the wrong ones (of a material question only its wrong sub-questions).
 */
export function analysisFilter(questions: readonly QuestionItem[], chosenIds: ReadonlySet<string>, wrongIds: ReadonlySet<string>): QuestionItem[] {
  let out = [...questions];
  if (chosenIds.size > 0) {
    out = out.filter((q) => (isMaterialQuestion(q) ? q.questionChildrenList.some((s) => chosenIds.has(s.id)) : chosenIds.has(q.id)));
  }
  if (wrongIds.size > 0) {
    const kept: QuestionItem[] = [];
    for (const q of out) {
      if (!isMaterialQuestion(q)) {
        if (wrongIds.has(q.id)) kept.push(q);
        continue;
      }
      const subs = q.questionChildrenList.filter((s) => wrongIds.has(s.id));
      if (subs.length > 0) kept.push(subs.length === q.questionChildrenList.length ? q : q.copyWith({ questionChildrenList: subs }));
    }
    out = kept;
  }
  return out;
}

/** Listed questions of one group, a material question by its own id. */
export function listedFilter(questions: readonly QuestionItem[], ids: ReadonlySet<string>): QuestionItem[] {
  return questions.filter((q) => ids.has(q.id));
}

/** The whole ids of a record's "praticeQids". */
export function recordQuestionIds(praticeQids: string | null | undefined): Set<string> {
  return new Set((praticeQids ?? '').split(',').filter((id) => id !== ''));
}

/**
 * Whether a question belongs to a saved record: its own id, or for a material question the id of
 * one of its sub-questions, is one of the record's ids (a whole id, never a part of one).
 */
export function isInRecord(question: QuestionItem, ids: ReadonlySet<string>): boolean {
  return isMaterialQuestion(question) ? question.questionChildrenList.some((s) => ids.has(s.id)) : ids.has(question.id);
}

// ---- introduction pages ----

/** Title and description of a part's introduction page: before the first separator, after the last. */
export function partIntroduction(groupName: string): { titleName: string; descName: string } {
  const { title, description } = splitGroupName(groupName);
  return { titleName: title, descName: description };
}

/**
 * The page list with an introduction page before each part's first question. `pages` holds the
 * parts' questions in paper order, `groups` the parts (none of them empty).
 */
export function insertIntroductions(pages: readonly QuestionItem[], groups: readonly Groups[]): QuestionItem[] {
  const out = [...pages];
  let at = 0;
  groups.forEach((group, g) => {
    if (group.questionItem.length === 0) return;
    if (g > 0) at += (groups[g - 1] as Groups).questionItem.length + 1;
    const { titleName, descName } = partIntroduction(group.groupName);
    out.splice(at, 0, QuestionItem.introduction(titleName, descName));
  });
  return out;
}

// ---- restoring answers ----

/** What a restore puts into the model for one question; an absent field is left alone. */
export interface Restored {
  usedTime?: number;
  problemMark?: number;
  bean?: QuestionAnswerBean;
}

/** A saved answer text as chosen letters: split at "," (an empty text gives one empty entry). */
export function lettersOf(userAnswer: string): string[] {
  return userAnswer.split(',');
}

/** Whether every character of `saved`, commas included, occurs in the right answer's text. */
export function everyCharacterIn(saved: string, rightAnswer: string): boolean {
  for (const c of saved) if (!rightAnswer.includes(c)) return false;
  return true;
}

/** The text form of a member, as the back end's numbers and texts compare: 1 and "1" both give "1". */
function memberText(entry: JsonObject, key: string): string {
  return textForm(entry.get(key));
}

/**
 * A question restored from the user's history: finished (when the answer states are wanted),
 * judged right only when "isCorrect" is 1 as the history marks it, the mark from
 * "isAnyQuestions", the used time when asked for and readable.
 */
export function restoreFromHistory(entry: JsonValue | undefined, { showAnswerBean, showBeanTime }: { showAnswerBean: boolean; showBeanTime: boolean }): Restored {
  const restored: Restored = {};
  let answer = [] as string[];
  let right = false;
  if (entry instanceof JsonObject) {
    right = memberText(entry, 'isCorrect') === '1';
    const userAnswer = entry.get('userAnswer');
    // no saved text at all is no letter; a saved empty text is one empty entry
    answer = userAnswer === undefined || userAnswer === null ? [] : lettersOf(textForm(userAnswer));
    restored.problemMark = memberText(entry, 'isAnyQuestions') === '1' ? ProblemMark.marked : ProblemMark.none;
    const usedTime = entry.get('usedTime');
    if (showBeanTime && usedTime !== undefined && usedTime !== null && usedTime !== '') {
      const seconds = parseDecimal(textForm(usedTime));
      if (seconds !== null) restored.usedTime = seconds;
    }
  } else {
    restored.problemMark = ProblemMark.none;
  }
  if (showAnswerBean) restored.bean = new QuestionAnswerBean({ answer, isFinish: true, isAnswerTrue: right });
  return restored;
}

/** The problem mark a daily check-in takes from the history: 1 when "isAnyQuestions" is 1 (number or text). */
export function historyProblemMark(entry: JsonValue | undefined): number | null {
  if (!(entry instanceof JsonObject)) return null;
  return memberText(entry, 'isAnyQuestions') === '1' ? ProblemMark.marked : ProblemMark.none;
}

/** How a saved record's answers come back: A a resumed practice set, B a resumed exam paper, C a daily check-in. */
export type RecordRestoreVariant = 'A' | 'B' | 'C';

/** One answerable question restored from the saved record's detail of it. */
export function restoreFromRecord(variant: RecordRestoreVariant, question: QuestionItem, detail: ExamDetails | undefined, recite: boolean): Restored {
  if (!detail) return variant === 'A' ? { usedTime: 0, problemMark: ProblemMark.none } : {};
  const restored: Restored = { usedTime: detail.usedTime ?? 0 };
  restored.problemMark =
    variant === 'A' ? (parseWholeNumber(String(detail.isAnyQuestions ?? ProblemMark.none)) ?? ProblemMark.none) : (detail.isAnyQuestions ?? ProblemMark.none);
  const userAnswer = detail.userAnswer;
  if (userAnswer !== null && userAnswer !== '') {
    const finished = variant === 'A' && recite;
    restored.bean = new QuestionAnswerBean({
      answer: lettersOf(userAnswer),
      isFinish: finished,
      isAnswerTrue: finished && everyCharacterIn(userAnswer, question.answer),
    });
  }
  return restored;
}

/** A question of a report analysis restored from the report's entry: finished, right when its "isCorrect" is 2. */
export function restoreFromReport(report: QuestionsReport | undefined): Restored {
  if (!report) return { problemMark: ProblemMark.none, bean: new QuestionAnswerBean({ answer: [], isFinish: true, isAnswerTrue: false }) };
  const userAnswer = report.userAnswer;
  const restored: Restored = {
    problemMark: report.isAnyQuestions ?? ProblemMark.none,
    bean: new QuestionAnswerBean({
      answer: userAnswer !== null && userAnswer !== '' ? lettersOf(userAnswer) : [],
      isFinish: true,
      isAnswerTrue: report.isCorrect === ResultCode.right,
    }),
  };
  if (report.usedTime !== null) restored.usedTime = report.usedTime;
  return restored;
}
