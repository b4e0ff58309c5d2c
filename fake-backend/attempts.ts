/**
 * Attempts at question sets: reading a submission, judging it against the catalogue, keeping
 * it as a record, and what follows a finished one (the error book). Also the per-user views
 * built from the records: history of a paper, latest attempt, progress of a section.
 */
import { answerable, catalog, paperQuestions } from './content/catalog.ts';
import type { Paper, Question } from './content/catalog-types.ts';
import { attemptsOf, type Attempt, type AttemptAnswer, type FakeUser } from './fake-user.ts';
import { member, numberOf, parseJson, textOf, type JsonIn } from './json-text.ts';
import type { FakeState } from './state.ts';

export const ERROR_BOOK_MODULE = '-1001';
export const DAILY_MODULE = '-1002';

export interface Submission {
  paperUuid: string;
  uid: string;
  answersJson: string;
}

/** Letters of an answer, sorted and joined as the papers write them ("C,A" gives "A,C"). */
export function normalizeAnswer(text: string): string {
  return text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .sort()
    .join(',');
}

/** Kind of attempt from what the answering screen sends: 1 practice, 2 exam, 5 error book, 7 daily. */
export function attemptKind(memType: number, moduleId: string, extraType: number): number {
  if (memType === 2) return 2;
  if (moduleId.endsWith(`_${DAILY_MODULE}`) || extraType === 5) return 7;
  if (moduleId.endsWith(`_${ERROR_BOOK_MODULE}`) || memType === 1) return 5;
  return 1;
}

/** What `memType` of a record lookup asks for. */
export function kindsOfMemType(memType: number): number[] {
  if (memType === 2) return [2];
  if (memType === 1) return [5];
  return [1, 7];
}

function extraType(param11: string): number {
  try {
    return numberOf(member(parseJson(param11), 'type'), 0);
  } catch {
    return 0;
  }
}

/** Records a submitted or saved attempt at `now`; answers the record id or a message for the user. */
export function submit(state: FakeState, user: FakeUser, form: Submission, now: number): { id: string } | { error: string } {
  const uid = user.uid;
  if (String(uid) !== form.uid.trim()) return { error: '提交的用户与登录用户不一致' };
  const paper = catalog().papers.get(form.paperUuid);
  if (!paper) return { error: `试卷不存在：${form.paperUuid}` };
  let body: JsonIn;
  try {
    body = parseJson(form.answersJson);
  } catch {
    return { error: '答题数据格式错误' };
  }
  const answersIn = member(body, 'answers');
  if (!(answersIn instanceof Map)) return { error: '答题数据缺少answers' };

  const inPaper = new Map(answerable(paperQuestions(paper)).map((q) => [q.id, q]));
  const recordId = textOf(member(body, 'examRecordId'));
  const earlier = recordId ? user.attempts.get(recordId) : undefined;
  if (recordId && !earlier) return { error: `做题记录不存在：${recordId}` };
  const earlierDetails = new Set(earlier?.answers.map((a) => a.detailId));

  const answers: AttemptAnswer[] = [];
  for (const [questionId, entry] of answersIn) {
    const question = inPaper.get(questionId);
    if (!question) return { error: `题目不属于该试卷：${questionId}` };
    answers.push(judge(state, question, entry, earlierDetails));
  }

  const params: Record<string, string> = {};
  for (let i = 1; i <= 11; i++) params[`param${i}`] = textOf(member(body, `param${i}`));
  const memType = numberOf(member(body, 'memType'), 0);
  const usedTotal = answers.reduce((sum, a) => sum + (a.usedTime > 0 ? a.usedTime : 0), 0);
  const attempt: Attempt = {
    id: earlier?.id ?? state.nextId(''),
    uid,
    paperUuid: paper.uuid,
    examId: textOf(member(body, 'examId')),
    typeId: attemptKind(memType, params.param2 as string, extraType(params.param11 as string)),
    memType,
    params,
    answers,
    totalExamTime: numberOf(member(body, 'totalExamTime'), Math.round(usedTotal)),
    createdAt: earlier?.createdAt ?? now,
    updatedAt: now,
    revision: state.nextRevision(),
  };
  user.attempts.set(attempt.id, attempt);
  if (isFinished(attempt)) fileWrongAnswers(user, attempt);
  return { id: attempt.id };
}

// The screen's own result is kept only for an answer without letters (3 untouched, 0 struck out);
// a chosen answer is judged here against the paper.
function judge(state: FakeState, question: Question, entry: JsonIn, earlierDetails: Set<string>): AttemptAnswer {
  const userAnswer = normalizeAnswer(textOf(member(entry, 'userAnswer')));
  const sent = numberOf(member(entry, 'isCorrect'), 3);
  const isCorrect = userAnswer === '' ? (sent === 0 ? 0 : 3) : userAnswer === question.answer ? 2 : 0;
  const detailId = textOf(member(entry, 'recordDetailId'));
  return {
    detailId: detailId && earlierDetails.has(detailId) ? detailId : state.nextId('d'),
    questionId: question.id,
    typeId: question.typeId,
    userAnswer,
    isCorrect,
    score: isCorrect === 2 ? question.score : 0,
    usedTime: Math.max(0, numberOf(member(entry, 'usedTime'), 0)),
    isAnyQuestions: numberOf(member(entry, 'isAnyQuestions'), 0) === 1 ? 1 : 0,
  };
}

export const isFinished = (a: Attempt): boolean => a.params.param9 !== '0';
export const isWrong = (a: AttemptAnswer): boolean => a.isCorrect === 0 && a.userAnswer !== '';
export const isAnswered = (a: AttemptAnswer): boolean => a.userAnswer !== '';

function fileWrongAnswers(user: FakeUser, attempt: Attempt): void {
  const book = user.errorBook;
  for (const answer of attempt.answers) {
    if (!isWrong(answer)) continue;
    const entry = book.get(answer.questionId);
    if (entry) {
      entry.errorCount += 1;
      entry.paperUuid = attempt.paperUuid;
      entry.papers.add(attempt.paperUuid);
      entry.examId = attempt.examId;
      entry.moduleId = attempt.params.param2 as string;
      entry.recordTypeId = attempt.typeId;
      entry.usedTime = answer.usedTime;
      entry.isAnyQuestions = answer.isAnyQuestions;
      entry.updatedAt = attempt.updatedAt;
    } else {
      book.set(answer.questionId, {
        questionId: answer.questionId,
        paperUuid: attempt.paperUuid,
        papers: new Set([attempt.paperUuid]),
        examId: attempt.examId,
        moduleId: attempt.params.param2 as string,
        recordTypeId: attempt.typeId,
        errorCount: 1,
        usedTime: answer.usedTime,
        isAnyQuestions: answer.isAnyQuestions,
        createdAt: attempt.updatedAt,
        updatedAt: attempt.updatedAt,
      });
    }
  }
}

/** The user's newest attempt at a paper of the given kinds (and exam, when one is named). */
export function latestAttempt(user: FakeUser, paperUuid: string, examId: string, kinds: number[]): Attempt | undefined {
  return attemptsOf(user).find((a) => a.paperUuid === paperUuid && kinds.includes(a.typeId) && (examId === '' || a.examId === examId));
}

/** The latest finished answer to every question of a paper that the user has answered. */
export function historyOf(user: FakeUser, paperUuid: string, examId: string): Map<string, AttemptAnswer> {
  const history = new Map<string, AttemptAnswer>();
  const attempts = attemptsOf(user)
    .filter((a) => a.paperUuid === paperUuid && isFinished(a) && (examId === '' || a.examId === examId))
    .reverse();
  for (const a of attempts) for (const answer of a.answers) if (answer.isCorrect !== 3) history.set(answer.questionId, answer);
  return history;
}

/** Latest finished answer to each question, over all the user's papers. */
export function latestAnswers(user: FakeUser, bankId?: number): Map<string, AttemptAnswer> {
  const latest = new Map<string, AttemptAnswer>();
  const attempts = attemptsOf(user).filter(isFinished).reverse();
  for (const a of attempts) {
    if (bankId !== undefined && catalog().papers.get(a.paperUuid)?.bankId !== bankId) continue;
    for (const answer of a.answers) if (isAnswered(answer)) latest.set(answer.questionId, answer);
  }
  return latest;
}

/** Questions answered and answered right, of the answerable questions of a paper. */
export function progressOf(paper: Paper, latest: Map<string, AttemptAnswer>): { all: number; done: number; right: number } {
  const questions = answerable(paperQuestions(paper));
  let done = 0;
  let right = 0;
  for (const q of questions) {
    const answer = latest.get(q.id);
    if (!answer) continue;
    done++;
    if (answer.isCorrect === 2) right++;
  }
  return { all: questions.length, done, right };
}

/** Whether the user's newest practice attempt at a paper was saved unfinished. */
export function hasOpenAttempt(user: FakeUser | null, paperUuid: string): boolean {
  if (user === null) return false;
  const latest = latestAttempt(user, paperUuid, '', [1]);
  return latest !== undefined && !isFinished(latest);
}
