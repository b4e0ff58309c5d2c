/**
 * Question sets: the static paper files, papers by question ids, the random daily paper,
 * saved attempts and their history, submission, removal from the error book, and the
 * per-paper extras of the analysis (error counts, option statistics, sources, collections,
 * knowledge points).
 */
import {
  historyOf,
  isAnswered,
  kindsOfMemType,
  latestAttempt,
  submit,
} from '../attempts.ts';
import { answerable, catalog, paperQuestions } from '../content/catalog.ts';
import type { Paper } from '../content/catalog-types.ts';
import { paperJson } from '../content/paper-json.ts';
import { real, toJsonText, type JsonOut } from '../json-text.ts';
import { badRequest, dateTimeText, okValue } from '../replies.ts';
import { formOf, NOT_A_FORM, q, qInt } from '../request-body.ts';
import { attemptsOf, type Attempt, type FakeUser } from '../fake-user.ts';
import { fail, type FakeRequest, type FakeRouter } from '../server.ts';
import { optionStatistics } from '../statistics.ts';

const DAILY_SET_SIZE = 5;

/** A request that names a user must name the signed-in one. */
export function otherUser(req: FakeRequest, key: string): boolean {
  // qInt can give null, which differs from a signed-in uid, so a request that leaves the key out
  // is treated like one naming somebody else.
  return qInt(req, key) !== req.uid;
}

/**
 * Blank pieces are dropped and the rest trimmed: " 12, ,15," becomes "12" and "15". Order and
 * duplicates are kept, and a blank list gives an empty array.
 */
const ids = (text: string): string[] =>
  text
    .split(',')
    .map((s) => s.trim())
    .filter((s) => s !== '');

/**
 * Gives undefined for a uuid the catalog does not hold. The two routes that return a paper refuse
 * then, while the error counts, sources and collections answer with an empty map.
 */
function paperOf(req: FakeRequest): Paper | undefined {
  return catalog().papers.get(q(req, 'paperUuid'));
}

/**
 * The cast relies on the attempt's paper being in the catalog; without it, reading the paper's
 * questions or name would throw. The paper figures (paperScore, questionNum) cover the whole
 * paper, while the exam figures cover just the questions in this attempt.
 */
function examRecordJson(user: FakeUser, a: Attempt): JsonOut {
  const paper = catalog().papers.get(a.paperUuid) as Paper;
  const all = answerable(paperQuestions(paper));
  // An isCorrect of 2 marks a right answer. wrongNum is done minus right, so blanks are not
  // counted as wrong: of 10 answers with 8 done and 6 right, 2 are wrong.
  const right = a.answers.filter((x) => x.isCorrect === 2).length;
  const done = a.answers.filter(isAnswered).length;
  // a.params is spread near the end, so a param sharing a name with a field above replaces it.
  // totalExamTime comes after the spread and therefore keeps the attempt's own number.
  return {
    id: a.id,
    userId: String(a.uid),
    paperUuid: a.paperUuid,
    typeId: a.typeId,
    paperName: paper.name,
    examId: a.examId,
    paperScore: String(all.reduce((s, x) => s + x.score, 0)),
    examScore: real(a.answers.reduce((s, x) => s + x.score, 0)),
    questionNum: all.length,
    selectNum: a.answers.length,
    doneNum: done,
    rightNum: right,
    wrongNum: done - right,
    // Record ids are issued in order, so a smaller one is an earlier attempt even at the same instant.
    isFirstTime: attemptsOf(user).some((b) => b.paperUuid === a.paperUuid && Number(b.id) < Number(a.id)) ? 0 : 1,
    isComplete: a.params.param9 === '0' ? 0 : 1,
    productId: '1',
    markMethod: '1',
    praticeQids: a.answers.map((x) => x.questionId).join(','),
    status: 1,
    createDate: dateTimeText(a.createdAt),
    updateDate: dateTimeText(a.updatedAt),
    paperType: paper.kind === 'exam' ? '2' : '1',
    ...a.params,
    totalExamTime: real(a.totalExamTime),
  };
}

/**
 * Gives one row per answer, in the attempt's order. A question that is no longer found in the
 * catalog still gets its row, with the knowledge and parent fields left blank.
 */
function examDetailsJson(a: Attempt): JsonOut {
  return a.answers.map((x) => {
    const question = catalog().questions.get(x.questionId);
    return {
      id: x.detailId,
      examRecordId: a.id,
      questionId: x.questionId,
      userAnswer: x.userAnswer,
      isCorrect: x.isCorrect,
      isCorrectRedo: 0,
      score: real(x.score),
      status: 1,
      markStatus: 0,
      mpKnowledge: question?.knowledgeId ?? '',
      mpKnowledgeCode: question?.knowledgeId ?? '',
      questionParentId: question?.parentId ?? '',
      createDate: dateTimeText(a.createdAt),
      updateDate: dateTimeText(a.updatedAt),
      usedTime: real(x.usedTime),
      isAnyQuestions: x.isAnyQuestions,
      scoringPoints: '',
    };
  });
}

/** A random set of the paper's questions (material questions stay whole). */
function randomPaper(paper: Paper, size: number): Paper {
  // The shuffle swaps in place, so it works on a copy and leaves the array paperQuestions returned
  // untouched.
  const questions = paperQuestions(paper).slice();
  // A Fisher-Yates shuffle: i walks down from the last index and swaps with a random position from
  // 0 to i itself, which gives every order the same chance. With 5 questions i takes 4, 3, 2 and
  // 1.
  for (let i = questions.length - 1; i > 0; i--) {
    const j = Math.floor(Math.random() * (i + 1));
    [questions[i], questions[j]] = [questions[j] as never, questions[i] as never];
  }
  const first = paper.groups[0];
  // The picks go into a single group that borrows the first group's id and name. The size counts
  // top-level questions, so a material question with four children takes one place, and a shorter
  // paper simply gives what it has.
  return { ...paper, groups: [{ id: first?.id ?? 0, name: first?.name ?? paper.name, questions: questions.slice(0, size) }] };
}

export function installQuestionSetRoutes(router: FakeRouter): void {
  router.on(
    'CORE_FILE',
    'GET',
    '/p/*',
    (req) => {
      // The folder must be the first character of the file name: /p/a/abc.json is looked up,
      // /p/b/abc.json answers 404 even if paper abc exists.
      const m = /^\/p\/([0-9a-z])\/([0-9a-z]+)\.json$/.exec(req.path);
      const paper = m && m[1] === m[2]?.[0] ? catalog().papers.get(m[2] as string) : undefined;
      if (!paper) return { status: 404, headers: { 'content-type': 'text/plain; charset=utf-8' }, text: 'Not Found' };
      // A static file: the paper itself, no envelope.
      return { text: toJsonText(paperJson(paper)) };
    },
    { open: true },
  );

  router.on(
    'CORE',
    'POST',
    '/api/getPaperQuestion',
    (req) => {
      const paper = paperOf(req);
      if (!paper) return badRequest('试卷不存在');
      const wanted = ids(q(req, 'questionIds'));
      // A Set is passed when at least one id was sent. Otherwise the filter stays undefined, the
      // same call the static file route makes.
      return okValue({ paper: paperJson(paper, wanted.length ? new Set(wanted) : undefined) });
    },
    { open: true },
  );

  router.on(
    'CORE',
    'GET',
    '/api/getPaper',
    (req) => {
      const paper = paperOf(req);
      if (!paper) return badRequest('试卷不存在');
      // Daily papers draw 5 questions and other kinds 10. The draw is made anew on each request
      // and is not stored here.
      const size = paper.kind === 'daily' ? DAILY_SET_SIZE : 10;
      return okValue({ paper: paperJson(randomPaper(paper, size)) });
    },
    { open: true },
  );

  router.on('CORE', 'POST', '/api/submitPaper', (req, state) => {
    const form = formOf(req);
    if (!form) return badRequest(NOT_A_FORM);
    // Missing fields become empty text instead of failing here; submit judges the submission, and
    // its error text becomes the refusal.
    const submission = { paperUuid: form.get('paperUuid') ?? '', uid: form.get('uid') ?? '', answersJson: form.get('answersJson') ?? '' };
    const result = submit(state, req.user, submission, req.now);
    if ('error' in result) return badRequest(result.error);
    return okValue({ examRecordId: result.id }, '提交成功');
  });

  router.on('CORE', 'POST', '/api/getExamedRecord', (req) => {
    if (otherUser(req, 'uid')) return fail(403, '无权查看其他用户的记录');
    const a = latestAttempt(req.user, q(req, 'paperUuid'), q(req, 'examId'), kindsOfMemType(qInt(req, 'memType') ?? 0));
    // Having no earlier attempt is a normal case, answered with an empty examRecords object and
    // not with an error.
    if (!a) return okValue({ examRecords: {} });
    // Keyed by question id, so the client can look up an answer directly; if an id occurred twice,
    // the later answer would win.
    const answers = new Map<string, JsonOut>(
      a.answers.map((x) => [
        x.questionId,
        { recordDetailId: x.detailId, userAnswer: x.userAnswer, usedTime: real(x.usedTime), isAnyQuestions: x.isAnyQuestions },
      ]),
    );
    return okValue({ examRecords: { examRecordId: a.id, paperUuid: a.paperUuid, examId: a.examId, ...a.params, answers } });
  });

  router.on('CORE', 'POST', '/api/getExamDetailByRecordId', (req) => {
    // The lookup runs in the signed-in user's own attempts, so a record id belonging to someone
    // else reads as not existing and needs no otherUser check.
    const a = req.user.attempts.get(q(req, 'recordId'));
    if (!a) return badRequest('做题记录不存在');
    return okValue({ examDetail: { examRecord: examRecordJson(req.user, a), examDetails: examDetailsJson(a) } });
  });

  router.on('CORE', 'POST', '/api/getHistoryExamedRecord', (req) => {
    if (otherUser(req, 'uid')) return fail(403, '无权查看其他用户的记录');
    const history = historyOf(req.user, q(req, 'paperUuid'), q(req, 'examId'));
    // An empty history answers null data, unlike getExamedRecord above, which sends an empty
    // object; a client has to handle both shapes.
    if (history.size === 0) return okValue(null);
    // The history marks a right answer with 1 (a submission sends 2).
    const answers = new Map<string, JsonOut>(
      [...history].map(([id, x]) => [
        id,
        { isCorrect: x.isCorrect === 2 ? 1 : 0, userAnswer: x.userAnswer, isAnyQuestions: x.isAnyQuestions, usedTime: real(x.usedTime) },
      ]),
    );
    return okValue({ examRecords: { paperUuid: q(req, 'paperUuid'), examId: q(req, 'examId'), answers } });
  });

  router.on('CORE', 'POST', '/api/errorQuestionBook/delete', (req) => {
    if (otherUser(req, 'userId')) return fail(403, '无权修改其他用户的错题本');
    const questionId = q(req, 'questionId');
    if (questionId === '') return badRequest('缺少题目');
    // The reply is the same whether or not the question was in the book, so repeating a removal
    // does no harm.
    req.user.errorBook.delete(questionId);
    return okValue(true, '已移出错题本');
  });

  router.on('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getErrorQuestionBookByUidPaperUuidsExamIds', (req) => {
    const paper = paperOf(req);
    const book = req.user.errorBook;
    const counts = new Map<string, JsonOut>();
    // Questions without an error-book entry are left out, not sent as 0.
    if (paper) for (const x of answerable(paperQuestions(paper))) {
      const entry = book.get(x.id);
      if (entry) counts.set(x.id, entry.errorCount);
    }
    return okValue(counts);
  });

  router.on(
    'MAIN',
    'GET',
    '/mvApp/app/v1/baseInfo/getOptionStatisticsByUuidQids',
    (req, state) => {
      const stats = new Map<string, JsonOut>();
      for (const id of ids(q(req, 'questionIds'))) {
        const question = catalog().questions.get(id);
        // Unknown ids and questions of type 23 get no entry, so the reply may hold fewer keys than
        // were asked for.
        if (question && question.typeId !== '23') stats.set(id, { ...optionStatistics(state, question) });
      }
      return okValue(stats);
    },
    { open: true },
  );

  router.on(
    'MAIN',
    'GET',
    '/mvApp/app/v1/sublibrary/getQuestionExamSource',
    (req) => {
      const sources = new Map<string, JsonOut>();
      const paper = paperOf(req);
      // A material question and its children each get an entry under their own id.
      if (paper) for (const top of paperQuestions(paper)) for (const x of [top, ...top.children]) sources.set(x.id, x.source);
      return okValue(sources);
    },
    { open: true },
  );

  router.on('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getCollectionsBypaperUuid', (req) => {
    const paper = paperOf(req);
    // Holds parents and children alike, because a collection entry may point at either.
    const inPaper = new Set(paper ? paperQuestions(paper).flatMap((x) => [x.id, ...x.children.map((c) => c.id)]) : []);
    const collected = new Map<string, JsonOut>();
    for (const entry of req.user.collections.values())
      if (inPaper.has(entry.questionId)) collected.set(entry.questionId, entry.id);
    return okValue(collected);
  });

  router.on(
    'MAIN',
    'GET',
    '/mvApp/app/v1/courseQuestion/findKnowByIds',
    (req) => {
      const names = new Map<string, JsonOut>();
      for (const id of ids(q(req, 'knowledgeIds'))) {
        const name = catalog().knowledge.get(id);
        if (name) names.set(id, name);
      }
      return okValue(names);
    },
    { open: true },
  );
}

