// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalog, paperQuestions } from './content/catalog.ts';
import type { FakeHost } from './server.ts';
import { setUpTestBackend } from './test-backend.ts';

const fake = setUpTestBackend();

/**
 * Takes the first bank's first module of type 1, and paper() the paper of that module's first
 * section. Both look the catalogue up on each call, and a bank without such a module makes them
 * throw.
 */
const module = () => catalog().banks[0]!.modules.find((m) => m.type === 1)!;
const paper = () => catalog().papers.get(module().chapters[0]!.sections[0]!.paperUuid)!;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
async function call(host: FakeHost, method: string, path: string, token: string, query: Record<string, string | number>, body?: { form?: Record<string, string>; json?: unknown }): Promise<any> {
  // The base loses its trailing slash because every path passed in begins with one.
  const url = new URL(fake.backend.urls[host].replace(/\/$/, '') + path);
  // Query values go into the URL for POST requests too, apart from any body.
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { token };
  let text: string | undefined;
  // A form wins over json when both are given; with neither, text stays undefined and the request
  // goes out without a body.
  if (body?.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    text = new URLSearchParams(body.form).toString();
  } else if (body?.json !== undefined) {
    headers['content-type'] = 'application/json';
    text = JSON.stringify(body.json);
  }
  // The HTTP status is not looked at; callers get only the parsed JSON.
  return (await fetch(url, { method, headers, body: text })).json();
}

/** A user with one finished record and one collected question, both stamped "now". */
async function userWithData() {
  const { token, uid } = await fake.control.signIn('13900000042');
  const question = paperQuestions(paper())[0]!;
  // A param9 other than '0' makes the attempt count as finished. Sending the question's own answer
  // gets it judged right, so the record adds nothing to the error book.
  const answersJson = JSON.stringify({ answers: { [question.id]: { userAnswer: question.answer } }, param2: String(module().id), param9: '1' });
  const submitted = await call('CORE', 'POST', '/api/submitPaper', token, {}, { form: { paperUuid: paper().uuid, uid: String(uid), answersJson } });
  const collected = await call('CORE', 'POST', '/api/myCollection/saveOrUpdate', token, {}, {
    json: { paperUuid: paper().uuid, questionId: Number(question.id), userId: uid, subModuleId: String(module().id), chapterCode: '' },
  });
  return { token, uid, questionId: question.id, recordId: submitted.data.examRecordId as string, collectionId: collected.data.myCollection.id as string };
}

async function recordCount(token: string, uid: number, days: number | null): Promise<number> {
  // The count is the length of the first page, so it stops at 20, which is plenty for a user with
  // one record.
  const query: Record<string, string | number> = { pid: 1, uid, examId: '', pageSize: 20, curPage: 1, subModules: String(module().id), typeId: 0 };
  // Null leaves the parameter out altogether, which is the unfiltered lookup.
  if (days !== null) query.days = days;
  return (await call('CORE', 'POST', '/api/getExamRecordByPage', token, query)).data.pageInfo.result.length;
}

/**
 * Here filterTime is a code for a period, not a number of days as in recordCount.
 */
async function collectedCount(token: string, filterTime: number): Promise<number> {
  const data = await call('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getCollectionInfoBySource', token, { sublibraryModuleId: module().id, filterTime });
  return data.data.length;
}

describe('/__fake/backdate', () => {
  it('moves a record back: the three-day filter drops it, the month filter and no filter keep it', async () => {
    const { token, uid, recordId } = await userWithData();
    // Counting first shows that the record was inside the window, so the later 0 comes from the
    // move.
    expect(await recordCount(token, uid, 3)).toBe(1);
    await expect(fake.control.backdate(token, 5, { recordId })).resolves.toEqual({ records: 1, collections: 0 });
    // Five days back lies outside a window of 3 and inside one of 7.
    expect([await recordCount(token, uid, 3), await recordCount(token, uid, 7), await recordCount(token, uid, null)]).toEqual([0, 1, 1]);
  });

  it.each([['collectionId'], ['questionId']] as const)('moves a collected question back by its %s', async (key) => {
    // The body carries one key only, so each run shows that this id alone finds the question. The
    // user's exam record stays put, hence records: 0.
    const data = await userWithData();
    await expect(fake.control.backdate(data.token, 10, { [key]: data[key] })).resolves.toEqual({ records: 0, collections: 1 });
    // 0 all, 1 three days, 2 a week, 3 a month
    expect([await collectedCount(data.token, 0), await collectedCount(data.token, 2), await collectedCount(data.token, 3)]).toEqual([1, 0, 1]);
  });

  // Rows with bad days also name a record that does not exist, yet expect the message about days:
  // that check has to come before the record lookup.
  it.each([
    ['an unknown token', { token: 'fk-nobody', days: 1, recordId: 'x' }, /no such token/],
    ['no target', { days: 1 }, /name a recordId/],
    ['days that are not a whole number', { days: 1.5, recordId: 'x' }, /days must be/],
    ['negative days', { days: -1, recordId: 'x' }, /days must be/],
    ['another user’s record', { days: 1, recordId: 'nope' }, /no such record/],
    ['an unknown question', { days: 1, questionId: '1' }, /no such collected question/],
  ])('refuses %s', async (_name, body, message) => {
    const { token } = await userWithData();
    // The row is spread after the real token, so only the row with a token of its own replaces it.
    const res = await fetch(`${fake.backend.urls.MAIN}/__fake/backdate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ token, ...body }),
    });
    const answer = (await res.json()) as { code: number; msg: string };
    expect(answer.code).toBe(400);
    expect(answer.msg).toMatch(message);
  });
});
