/** Exam papers of a module, the answered counts per part of an open attempt, and starting afresh. */
import { isAnswered, isFinished, latestAttempt } from '../attempts.ts';
import { catalog, paperQuestions } from '../content/catalog.ts';
import type { ExamEntry, Paper } from '../content/catalog-types.ts';
import type { JsonOut } from '../json-text.ts';
import { badRequest, okValue } from '../replies.ts';
import { q, qInt } from '../request-body.ts';
import { attemptsOf, type Attempt, type FakeUser } from '../fake-user.ts';
import type { FakeRouter } from '../server.ts';
import type { FakeState } from '../state.ts';

const V1 = '/mvApp/app/v1';

/** The user's attempt at an exam paper that waits to be continued, if any. */
export function openExamAttempt(user: FakeUser | null, exam: ExamEntry): Attempt | undefined {
  if (user === null) return undefined;
  const latest = latestAttempt(user, exam.paperUuid, String(exam.examId), [2]);
  if (!latest || isFinished(latest) || user.abandonedAttempts.has(latest.id)) return undefined;
  return latest;
}

function examJson(state: FakeState, user: FakeUser | null, exam: ExamEntry): JsonOut {
  const paper = catalog().papers.get(exam.paperUuid) as Paper;
  const full = paperQuestions(paper).reduce((s, x) => s + x.score, 0);
  const finished = user === null ? [] : attemptsOf(user).filter((a) => a.paperUuid === exam.paperUuid && a.typeId === 2 && isFinished(a));
  const best = finished.reduce((m, a) => Math.max(m, a.answers.reduce((s, x) => s + x.score, 0)), 0);
  const answerers = new Set([...state.allAttempts()].filter((a) => a.paperUuid === exam.paperUuid).map((a) => a.uid));
  return {
    eaxmName: exam.name,
    score: full,
    answerNumber: 356 + (exam.examId % 97) + answerers.size,
    finishAnswerNumber: finished.length,
    maxScore: best,
    status: openExamAttempt(user, exam) ? 1 : 0,
    examId: exam.examId,
    paperUuid: exam.paperUuid,
    responseTime: exam.responseTime,
    instructions: exam.instructions,
    questionNumber: paperQuestions(paper).length,
    examGroupCountList: paper.groups.map((g, i) => ({
      paperUuid: paper.uuid,
      groupName: g.name,
      groupCount: g.questions.length,
      sort: i + 1,
      groupId: g.id,
    })),
    timeType: exam.timeType,
  };
}

function examById(examId: number | null): ExamEntry | undefined {
  for (const m of catalog().modules.values()) for (const e of m.exams) if (e.examId === examId) return e;
  return undefined;
}

export function installExamRoutes(router: FakeRouter): void {
  router.on(
    'MAIN',
    'GET',
    `${V1}/sublibrary/exam`,
    (req, state) => {
      const module = catalog().modules.get(qInt(req, 'sublibraryModuleId') ?? -1);
      if (!module || module.type !== 2) return badRequest('试卷模块不存在');
      return okValue(module.exams.map((e) => examJson(state, req.user, e)));
    },
    { open: true },
  );

  router.on('MAIN', 'GET', `${V1}/baseInfo/getExamGroupStatus`, (req) => {
    const exam = examById(qInt(req, 'examId'));
    if (!exam || exam.paperUuid !== q(req, 'paperUuid')) return badRequest('试卷不存在');
    const open = openExamAttempt(req.user, exam);
    const paper = catalog().papers.get(exam.paperUuid) as Paper;
    const answered = new Set(open?.answers.filter(isAnswered).map((a) => a.questionId));
    return okValue(
      paper.groups.map((g) => ({
        groupId: g.id,
        // A material question counts once, when any of its sub-questions is answered.
        count: g.questions.filter((x) => answered.has(x.id) || x.children.some((c) => answered.has(c.id))).length,
      })),
    );
  });

  router.on('MAIN', 'GET', `${V1}/sublibrary/updateExamStatus`, (req) => {
    const exam = examById(qInt(req, 'examId'));
    if (!exam) return badRequest('试卷不存在');
    // A fresh start: the attempt saved so far no longer counts as open.
    const open = openExamAttempt(req.user, exam);
    if (open) req.user.abandonedAttempts.add(open.id);
    return okValue(true);
  });
}
