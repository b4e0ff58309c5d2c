/** The report of a finished attempt, and the study analysis of a question bank. */
import { isAnswered, isFinished, kindsOfMemType, latestAnswers } from '../attempts.ts';
import { answerable, bankOf, catalog, paperQuestions } from '../content/catalog.ts';
import type { Bank, Paper } from '../content/catalog-types.ts';
import { real, type JsonOut } from '../json-text.ts';
import { badRequest, beijingInstant, beijingTime, dateText, dateTimeText, okValue } from '../replies.ts';
import { q, qInt } from '../request-body.ts';
import { attemptsOf, type Attempt, type AttemptAnswer, type FakeUser } from '../fake-user.ts';
import type { FakeRouter, SignedInRequest } from '../server.ts';
import type { FakeState } from '../state.ts';
import { paperScores } from '../statistics.ts';

const V1 = '/mvApp/app/v1';

/**
 * Rounds to one decimal: 83.333 becomes 83.3.
 */
const round1 = (n: number): number => Math.round(n * 10) / 10;

/**
 * A given recordId decides alone: it is looked up among the user's attempts, with no fallback to
 * the search below and no test of whether the attempt is finished.
 */
function findAttempt(req: SignedInRequest): Attempt | undefined {
  const recordId = q(req, 'recordId');
  if (recordId) return req.user.attempts.get(recordId);
  // Right after a submission the report names no record: the newest finished attempt of its
  // kind, or handed in with its memType (a resumed error-book set is handed in with 0).
  const memType = qInt(req, 'memType') ?? 0;
  // A negative memType searches this fixed list of kinds; other values are translated by
  // kindsOfMemType.
  const kinds = memType < 0 ? [1, 2, 5, 7] : kindsOfMemType(memType);
  const examId = q(req, 'examId');
  // find stops at the first match, so getting the newest attempt depends on attemptsOf listing
  // newest first. Without an examId, attempts of the paper match whatever their exam.
  return attemptsOf(req.user).find(
    (a) => a.paperUuid === q(req, 'paperUuid') && isFinished(a) && (kinds.includes(a.typeId) || a.memType === memType) && (examId === '' || a.examId === examId),
  );
}

/** Statistics per chapter and section of the questions' own chapter practice. */
function chaptersOf(answers: AttemptAnswer[]): JsonOut[] {
  // Both map levels keep insertion order, so chapters and sections come out in the order the
  // answers first touch them, not by their sort numbers.
  const chapters = new Map<number, { name: string; all: number; right: number; time: number; sections: Map<number, { name: string; all: number; right: number; time: number }> }>();
  for (const a of answers) {
    const question = catalog().questions.get(a.questionId);
    const home = question ? catalog().sections.get(question.sectionId) : undefined;
    // A question whose section cannot be found is skipped, so the chapter totals can add up to
    // less than questionNum.
    if (!home) continue;
    let chapter = chapters.get(home.chapter.id);
    if (!chapter) chapters.set(home.chapter.id, (chapter = { name: home.chapter.name, all: 0, right: 0, time: 0, sections: new Map() }));
    let section = chapter.sections.get(home.section.id);
    if (!section) chapter.sections.set(home.section.id, (section = { name: home.section.name, all: 0, right: 0, time: 0 }));
    // The answer is added to its chapter and its section together, which keeps a chapter's counts
    // equal to the sum over its sections. Blank answers count in all too.
    for (const target of [chapter, section]) {
      target.all++;
      if (a.isCorrect === 2) target.right++;
      target.time += a.usedTime;
    }
  }
  // Times are rounded only here, after summing. Two sections of 1.04 each show 1.0, while their
  // chapter shows 2.1 from 2.08.
  return [...chapters.values()].map((c) => ({
    chapterName: c.name,
    allNumber: c.all,
    rightNumber: c.right,
    totalTime: real(round1(c.time)),
    sections: [...c.sections.values()].map((s) => ({
      chapterName: c.name,
      sectionName: s.name,
      allNumber: s.all,
      rightNumber: s.right,
      totalTime: real(round1(s.time)),
    })),
  }));
}

function reportJson(state: FakeState, a: Attempt, paper: Paper): JsonOut {
  const done = a.answers.filter(isAnswered).length;
  const right = a.answers.filter((x) => x.isCorrect === 2).length;
  const score = a.answers.reduce((s, x) => s + x.score, 0);
  // The full score adds up the questions in this attempt, not the whole paper, so a random or
  // partial set is measured against what it contained. A question not in the catalog adds 0.
  const full = a.answers.reduce((s, x) => s + (catalog().questions.get(x.questionId)?.score ?? 0), 0);
  const scores = paperScores(state, paper, full);
  // Taking one off assumes this attempt's own score is in the list. With scores 40, 60, 80 and 90
  // and an own score of 80, there are 3 others and 2 beaten, giving 66.7. Ties are not beaten, and
  // with no others the share is 100. The maximum and average below also need a non-empty list.
  const others = scores.length - 1;
  const beaten = scores.filter((s) => s < score).length;
  return {
    submitTime: dateTimeText(a.updatedAt),
    totalExamTime: real(a.totalExamTime),
    questionNum: a.answers.length,
    doneNum: done,
    rightNum: right,
    wrongNum: done - right,
    paperName: paper.name,
    questions: a.answers.map((x) => ({
      questionId: x.questionId,
      userAnswer: x.userAnswer,
      isAnyQuestions: x.isAnyQuestions,
      usedTime: real(x.usedTime),
      isCorrect: x.isCorrect,
      score: real(x.score),
      questionTypeId: Number(x.typeId),
    })),
    paperScore: real(full),
    examScore: real(score),
    maxScore: real(Math.max(...scores)),
    avgScore: real(round1(scores.reduce((s, x) => s + x, 0) / scores.length)),
    beatPersent: real(others > 0 ? round1((beaten / others) * 100) : 100),
    chapters: chaptersOf(a.answers),
  };
}

/** Predicted score out of 100 from accuracy and how much of the bank has been covered. */
function prediction(latest: Map<string, AttemptAnswer>, bank: Bank): number {
  // Without answers the accuracy below would divide by zero.
  if (latest.size === 0) return 0;
  const right = [...latest.values()].filter((a) => a.isCorrect === 2).length;
  // The pool is the answerable questions in the sections of the bank's first module; a bank with
  // no modules counts as 1.
  const pool = bank.modules[0]?.chapters.flatMap((c) => c.sections).reduce((n, s) => n + answerable(paperQuestions(catalog().papers.get(s.paperUuid) as Paper)).length, 0) ?? 1;
  // Capped at 1 because the answers may come from other papers of the bank too, and so outnumber
  // the pool.
  const coverage = Math.min(1, latest.size / Math.max(1, pool));
  // Accuracy is scaled by 0.6 up to 1.0 as coverage grows. With 50 answered, 40 right and a pool
  // of 200, coverage is 0.25 and the result 80 × 0.7 = 56; at full coverage it would be 80.
  return round1((right / latest.size) * 100 * (0.6 + 0.4 * coverage));
}

/** A chapter or section name without its ordinal ("第一章 会计概述" is "会计概述"): the analysis screen numbers them itself. */
function bareName(name: string): string {
  return name.replace(/^第[一二三四五六七八九十百零]+[章节]\s*/, '');
}

/**
 * An attempt carries no bank id that is used here; its bank is found through its paper, so
 * attempts on papers outside the catalog drop out. The order of attemptsOf is kept, which forecast
 * relies on.
 */
function bankAttempts(user: FakeUser, bank: Bank): Attempt[] {
  return attemptsOf(user).filter((a) => isFinished(a) && catalog().papers.get(a.paperUuid)?.bankId === bank.sublibraryId);
}

function studyAnalysis(req: SignedInRequest, bank: Bank): JsonOut {
  const attempts = bankAttempts(req.user, bank);
  // Holds the answers of repeated attempts as well, for the overall totals, while latest has one
  // answer per question, for the chapter rates and the prediction.
  const answers = attempts.flatMap((a) => a.answers.filter(isAnswered));
  const latest = latestAnswers(req.user, bank.sublibraryId);
  // The percentage is of answered questions, not of the whole list: 20 ids with 8 answered and 6
  // right give count 20, answered 8, correct 75. With none answered, correct is 0, and answered
  // tells that apart from a real 0.
  const rate = (ids: string[]): { count: number; correct: number; answered: number } => {
    const answered = ids.filter((id) => latest.has(id));
    const right = answered.filter((id) => latest.get(id)?.isCorrect === 2).length;
    return { count: ids.length, correct: answered.length ? Math.round((right / answered.length) * 100) : 0, answered: answered.length };
  };
  const knowledge = new Map<string, string[]>();
  // Besides building the chapters, this pass fills knowledge as a side effect, so it must run
  // before the knowledge comments are worked out in the reply.
  const chapters = (bank.modules[0]?.chapters ?? []).map((chapter) => {
    const sections = chapter.sections.map((s) => {
      const ids = answerable(paperQuestions(catalog().papers.get(s.paperUuid) as Paper)).map((x) => x.id);
      for (const id of ids) {
        const k = catalog().questions.get(id)?.knowledgeId ?? '';
        knowledge.set(k, [...(knowledge.get(k) ?? []), id]);
      }
      return { section: s, ids, ...rate(ids) };
    });
    // The chapter is rated from its joined ids, not by averaging its sections: 1 right of 1 and 1
    // right of 4 give 40, where an average would give 63.
    const all = rate(sections.flatMap((s) => s.ids));
    return { chapter, sections, ...all };
  });
  // Names at most two entries, lowest rate first, that were practised and stay below 80.
  // Unanswered entries are left out, since their 0 says nothing. The filter makes a new array, so
  // the sort does not reorder the chapters sent in the reply.
  const weakest = <T extends { correct: number; answered: number }>(list: T[], name: (t: T) => string) =>
    list.filter((x) => x.answered > 0 && x.correct < 80).sort((a, b) => a.correct - b.correct).slice(0, 2).map(name);
  const right = answers.filter((a) => a.isCorrect === 2).length;
  return {
    doneCounts: answers.length,
    corrects: answers.length ? Math.round((right / answers.length) * 100) : 0,
    doneTimes: real(round1(answers.reduce((s, a) => s + a.usedTime, 0))),
    predictionScore: real(prediction(latest, bank)),
    teacherAvatar: `${req.urls.MAIN}/static/teacher.png`,
    effectiveCount: attempts.length,
    studyAnalysisInfoChapterDTOList: chapters.map((c) => ({
      chapterName: bareName(c.chapter.name),
      chapterId: c.chapter.id,
      chapterSort: c.chapter.sort,
      chapterCount: c.count,
      chapterCorrect: c.correct,
      studyAnalysisInfoChapterSectionDTOS: c.sections.map((s) => ({
        sectionId: s.section.id,
        sectionName: bareName(s.section.name),
        sectionCorrect: s.correct,
        sectionCount: s.count,
        sectionSort: s.section.sort,
      })),
    })),
    returnsChapterComments: weakest(chapters, (c) => c.chapter.name),
    returnsSectionComments: weakest(chapters.flatMap((c) => c.sections), (s) => s.section.name),
    returnsKnowledgeComments: weakest(
      [...knowledge].map(([id, ids]) => ({ id, ...rate(ids) })),
      (k) => catalog().knowledge.get(k.id) ?? '',
    ),
  };
}

function forecast(req: SignedInRequest, bank: Bank): JsonOut {
  // The number of days is held between 1 and 31, with 9 when none is given.
  const days = Math.min(31, Math.max(1, qInt(req, 'day') ?? 9));
  const attempts = bankAttempts(req.user, bank);
  const today = beijingTime(req.now).startOf('day');
  const records = [];
  // Counting down puts the oldest day first and today last: for 9 days, i runs from 8 to 0.
  for (let i = days - 1; i >= 0; i--) {
    const day = today.subtract(i, 'day');
    const end = beijingInstant(day.endOf('day'));
    const upTo = new Map<string, AttemptAnswer>();
    // Reversed to oldest first, so a later answer overwrites an earlier one for the same question.
    // The filter returns a new array, so reverse leaves attempts as it was. Blank answers are
    // skipped and do not erase an earlier one.
    for (const a of attempts.filter((x) => x.updatedAt <= end).reverse())
      for (const x of a.answers) if (isAnswered(x)) upTo.set(x.questionId, x);
    // The prediction uses everything answered up to that day's end, so a day without practice
    // repeats the previous score, while its effectiveCount is 0.
    records.push({
      date: day.format('YYYY-MM-DD'),
      predictionScore: real(prediction(upTo, bank)),
      effectiveCount: attempts.filter((a) => dateText(a.updatedAt) === day.format('YYYY-MM-DD')).length,
    });
  }
  // The day count covers distinct Beijing dates over all finished attempts in the bank, so it can
  // exceed the number of records returned.
  return { effectiveDayCount: new Set(attempts.map((a) => dateText(a.updatedAt))).size, appAnalysisRecords: records };
}

export function installReportRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', `${V1}/baseInfo/getReport`, (req, state) => {
    const attempt = findAttempt(req);
    if (!attempt) return badRequest('未找到该次练习的报告');
    const paper = catalog().papers.get(attempt.paperUuid) as Paper;
    return okValue(reportJson(state, attempt, paper));
  });

  router.on('MAIN', 'GET', `${V1}/studyAnalysisInfo/getPredictionScore`, (req) => {
    const bank = bankOf(qInt(req, 'subLibraryId') ?? -1);
    if (!bank) return badRequest('题库不存在');
    return okValue(forecast(req, bank));
  });

  router.on('MAIN', 'GET', `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo`, (req) => {
    const bank = bankOf(qInt(req, 'subLibraryId') ?? -1);
    if (!bank) return badRequest('题库不存在');
    return okValue(studyAnalysis(req, bank));
  });
}
