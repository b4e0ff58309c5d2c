// @vitest-environment node
import { createHash, createHmac } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { catalog } from './content/catalog.ts';
import { startFakeBackend, type FakeBackend, type FakeHost } from './server.ts';
import { FakeState } from './state.ts';

interface Call {
  method?: string;
  query?: Record<string, string | number | boolean>;
  form?: Record<string, string>;
  json?: unknown;
  token?: string;
  headers?: Record<string, string>;
}

let backend: FakeBackend;
const logLines: string[] = [];
const state = new FakeState();

async function raw(host: FakeHost, path: string, call: Call = {}): Promise<Response> {
  const url = new URL(backend.urls[host].replace(/\/$/, '') + path);
  for (const [k, v] of Object.entries(call.query ?? {})) url.searchParams.set(k, String(v));
  const headers: Record<string, string> = { ...call.headers };
  let body: string | undefined;
  if (call.token !== undefined) headers.token = call.token;
  if (call.form) {
    headers['content-type'] = 'application/x-www-form-urlencoded';
    body = new URLSearchParams(call.form).toString();
  } else if (call.json !== undefined) {
    headers['content-type'] = 'application/json';
    body = JSON.stringify(call.json);
  }
  return fetch(url, { method: call.method ?? (body ? 'POST' : 'GET'), headers, body });
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
async function api(host: FakeHost, path: string, call: Call = {}): Promise<any> {
  return (await raw(host, path, call)).json();
}

beforeAll(async () => {
  backend = await startFakeBackend({ state, log: (line) => logLines.push(line) });
});
afterAll(() => backend.close());
beforeEach(() => state.reset());

const V1 = '/mvApp/app/v1';
const bank = () => catalog().banks[0]!;
const practiceModule = () => bank().modules.find((m) => m.type === 1)!;
const firstSection = () => practiceModule().chapters[0]!.sections[0]!;

/**
 * Answers every question of a section paper (or its first `count`): the first right, the second
 * wrong, the rest blank; by default as a chapter practice of the section's module.
 */
async function answerSection(uid: number, token: string, param9: number, examRecordId = '', { param2 = String(practiceModule().id), memType = 0, count = Infinity } = {}) {
  const section = firstSection();
  const file = await (await raw('CORE_FILE', `/p/${section.paperUuid[0]}/${section.paperUuid}.json`, { query: { v: 1, token } })).json();
  const questions = (file.groups[0].questions as Array<{ id: string; answer: string }>).slice(0, count);
  const answers: Record<string, unknown> = {};
  questions.forEach((q, i) => {
    const right = Buffer.from(q.answer, 'base64').toString('latin1');
    answers[q.id] = {
      typeId: '1',
      userAnswer: i === 0 ? right : i === 1 ? (right === 'A' ? 'B' : 'A') : '',
      isCorrect: i === 0 ? 2 : i === 1 ? 0 : 3,
      markStatus: 0,
      score: '0',
      usedTime: i < 2 ? 5.8 : 0,
      isAnyQuestions: 0,
    };
  });
  const answersJson = JSON.stringify({
    param2,
    param5: section.name,
    param8: 1,
    param9,
    param10: '0',
    param11: '{"type":1,"timeType":2,"responseTime":900,"timestamp":30,"activityId":0,"createdTime":"2024-03-05 14:07:09.123"}',
    memType,
    uid,
    paperUuid: section.paperUuid,
    examId: '',
    examRecordId,
    totalExamTime: 12,
    sublibraryId: String(bank().sublibraryId),
    redo: 0,
    answers,
  });
  const reply = await api('CORE', '/api/submitPaper', { token, form: { paperUuid: section.paperUuid, uid: String(uid), answersJson } });
  return { reply, questions };
}

describe('sign-in', () => {
  it('signs in with the printed SMS code once, and rejects a wrong or used code', async () => {
    const mobileNo = '13812345678';
    expect((await api('TIDEWATER_AUTH', '/api/getOtp', { query: { mobileNo, type: 3 } })).code).toBe(200);
    const code = /SMS code for 13812345678: (\d{6})/.exec(logLines.join('\n'))?.[1];
    expect(code).toBeDefined();
    const login = (otp: string) =>
      api('TIDEWATER_AUTH', '/api/loginAndRegister', {
        query: { remark: '财会考通APP', raceTrack: '0' },
        form: { versionCode: '100', mobileNo, otp, clientType: 'android' },
      });
    const wrong = await login(code === '000000' ? '111111' : '000000');
    expect(wrong).toMatchObject({ code: 1003, message: '验证码错误或已失效' });
    const ok = await login(code!);
    expect(ok.code).toBe(200);
    const user = await api('MAIN', `${V1}/baseInfo/getUserInfo`, { query: { token: ok.data.token } });
    expect(user.data).toMatchObject({ mobileNo, nickName: '学员5678', token: ok.data.token });
    expect((await login(code!)).code).toBe(1003);
  });

  it.each([
    ['no token', undefined],
    ['a token it never issued', 'fk-forged'],
  ])('answers 5001 on a user route with %s', async (_name, token) => {
    expect((await api('MAIN', `${V1}/baseInfo/getUserInfo`, { token })).code).toBe(5001);
  });
});

describe('attempts, records and reports', () => {
  it('keeps a saved attempt open, then submitting it makes one record, a report and error-book entries', async () => {
    const { user, token } = state.signIn('13800000001');
    const saved = await answerSection(user.uid, token, 0);
    const recordId = saved.reply.data.examRecordId as string;
    expect(saved.reply.code).toBe(0);

    const tree = await api('MAIN', `${V1}/sublibrary/practice`, { token, query: { sublibraryModuleId: practiceModule().id, courseId: bank().courseId } });
    expect(tree.data.chapterDTOList[0].sectionDTOList[0].status).toBe(1);
    const open = await api('CORE', '/api/getExamedRecord', {
      token,
      method: 'POST',
      query: { paperUuid: firstSection().paperUuid, uid: user.uid, examId: '', memType: 0 },
    });
    expect(open.data.examRecords).toMatchObject({ examRecordId: recordId, param9: '0', param8: '1' });

    const submitted = await answerSection(user.uid, token, 1, recordId);
    expect(submitted.reply.data.examRecordId).toBe(recordId);
    const page = await api('CORE', '/api/getExamRecordByPage', {
      token,
      method: 'POST',
      query: { pid: 1, uid: user.uid, examId: '', pageSize: 20, curPage: 1, subModules: `${practiceModule().id},12_-1001`, typeId: 1 },
    });
    expect(page.data.pageInfo.result).toHaveLength(1);
    expect(page.data.pageInfo.result[0]).toMatchObject({ id: recordId, param9: '1', typeId: 1, rightNum: 1, doneNum: 2 });

    const reportText = await (
      await raw('MAIN', `${V1}/baseInfo/getReport`, {
        token,
        query: { memType: 0, recordId: '', paperUuid: firstSection().paperUuid, questionIds: '', examId: '', pid: 1 },
      })
    ).text();
    // Reals keep their fraction on the wire.
    expect(reportText).toMatch(/"totalExamTime":12\.0/);
    const report = JSON.parse(reportText).data;
    expect(report).toMatchObject({ rightNum: 1, wrongNum: 1, questionNum: saved.questions.length });
    expect(report.questions.map((x: { isCorrect: number }) => x.isCorrect)).toEqual(saved.questions.map((_, i) => (i === 0 ? 2 : i === 1 ? 0 : 3)));

    const book = await api('MAIN', `${V1}/baseInfo/errorQuestionBook/listByChapterSection`, {
      token,
      query: { sublibraryModuleIds: bank().modules.map((m) => m.id).join(','), courseId: bank().courseId },
    });
    const wrongId = saved.questions[1]!.id;
    expect(book.data.appErrorQuestionBookChapterDtos[0].sectionList[0].questionIds).toEqual([Number(wrongId)]);

    await api('CORE', '/api/errorQuestionBook/delete', {
      token,
      method: 'POST',
      query: { examId: '', paperUuid: firstSection().paperUuid, productId: 1, questionId: wrongId, userId: user.uid },
    });
    const after = await api('MAIN', `${V1}/baseInfo/errorQuestionBook/listByChapterSection`, {
      token,
      query: { sublibraryModuleIds: String(practiceModule().id), courseId: bank().courseId },
    });
    expect(after.data.appErrorQuestionBookChapterDtos).toEqual([]);
  });

  it('reports a resumed error-book set right after its hand-in, not an older practice of the same paper', async () => {
    const { user, token } = state.signIn('13800000004');
    const practice = await answerSection(user.uid, token, 1);
    const errorBook = `${bank().sublibraryId}_-1001`;
    // The error book saves its set with memType 1; the records resume it as a practice set, whose hand-in sends memType 0.
    const saved = await answerSection(user.uid, token, 0, '', { param2: errorBook, memType: 1, count: 2 });
    const recordId = saved.reply.data.examRecordId as string;
    await answerSection(user.uid, token, 1, recordId, { param2: errorBook, memType: 0, count: 2 });
    const report = await api('MAIN', `${V1}/baseInfo/getReport`, {
      token,
      query: { memType: 0, recordId: '', paperUuid: firstSection().paperUuid, questionIds: '', examId: '', pid: 1 },
    });
    expect(practice.questions.length).toBeGreaterThan(2);
    expect(report.data).toMatchObject({ questionNum: 2, doneNum: 2, rightNum: 1 });
  });

  it.each([
    ['answers that are not JSON', (j: string) => j.slice(1), '答题数据格式错误'],
    ['a question of another paper', (j: string) => j.replace(/"answers":\{"(\d+)"/, '"answers":{"99999"'), '题目不属于该试卷：99999'],
    ['a record of nobody', (j: string) => j.replace('"examRecordId":""', '"examRecordId":"404"'), '做题记录不存在：404'],
  ])('refuses a submission with %s and keeps nothing', async (_name, spoil, msg) => {
    const { user, token } = state.signIn('13800000002');
    const section = firstSection();
    const json = JSON.stringify({ param9: 1, memType: 0, uid: user.uid, examRecordId: '', answers: { [catalog().papers.get(section.paperUuid)!.groups[0]!.questions[0]!.id]: { userAnswer: 'A' } } });
    const reply = await api('CORE', '/api/submitPaper', { token, form: { paperUuid: section.paperUuid, uid: String(user.uid), answersJson: spoil(json) } });
    expect(reply).toMatchObject({ code: 400, msg });
    expect(state.attemptsOf(user.uid)).toEqual([]);
  });

  it("refuses another user's records", async () => {
    const { token } = state.signIn('13800000003');
    const reply = await api('CORE', '/api/getExamRecordByPage', { token, method: 'POST', query: { uid: 1, curPage: 1 } });
    expect(reply.code).toBe(403);
  });
});

describe('collections', () => {
  it('collects a question once, lists it, and uncollects it', async () => {
    const { user, token } = state.signIn('13800000004');
    const section = firstSection();
    const questionId = Number(catalog().papers.get(section.paperUuid)!.groups[0]!.questions[0]!.id);
    const body = { paperUuid: section.paperUuid, questionId, userId: user.uid, subModuleId: String(practiceModule().id), chapterCode: String(practiceModule().id) };
    const first = await api('CORE', '/api/myCollection/saveOrUpdate', { token, json: body });
    const again = await api('CORE', '/api/myCollection/saveOrUpdate', { token, json: body });
    const id = first.data.myCollection.id;
    expect(again.data.myCollection.id).toBe(id);

    const byPaper = await api('MAIN', `${V1}/baseInfo/getCollectionsBypaperUuid`, { token, query: { paperUuid: section.paperUuid } });
    expect(byPaper.data).toEqual({ [String(questionId)]: id });
    const chapters = await api('MAIN', `${V1}/baseInfo/getCollectionInfoByChapterSection`, {
      token,
      query: { sublibraryModuleIds: String(practiceModule().id), courseId: bank().courseId, filterTime: 0 },
    });
    expect(chapters.data.appCollectionChapterList[0].sectionList[0]).toMatchObject({
      subModuleId: practiceModule().id,
      questionIdAndCollectionIds: [{ questionId: String(questionId), collectionId: id }],
    });

    expect((await api('CORE', '/api/myCollection/cancel', { token, query: { id, uid: user.uid } })).code).toBe(0);
    expect((await api('CORE', '/api/myCollection/cancel', { token, query: { id, uid: user.uid } })).code).toBe(400);
    expect((await api('MAIN', `${V1}/baseInfo/getCollectionsBypaperUuid`, { token, query: { paperUuid: section.paperUuid } })).data).toEqual({});
  });

  it('refuses a question id sent as text', async () => {
    const { user, token } = state.signIn('13800000005');
    const reply = await api('CORE', '/api/myCollection/saveOrUpdate', {
      token,
      json: { paperUuid: firstSection().paperUuid, questionId: '12001', userId: user.uid, subModuleId: '1201', chapterCode: '1201' },
    });
    expect(reply).toMatchObject({ code: 400, msg: 'questionId 须为整数' });
  });
});

describe('activities', () => {
  it('checks in once a day and counts the run of days', async () => {
    const { token } = state.signIn('13800000006');
    const activityId = bank().dailyActivityId;
    // 09:00 in Beijing, the fake's day, whatever the machine's time zone.
    let now = Date.parse('2024-05-10T09:00:00+08:00');
    state.clock.set(now);
    const had = () => api('MAIN', `${V1}/activity/hadSignActivity`, { token, query: { activityId } });
    const sign = () => api('MAIN', `${V1}/activity/signActivity`, { token, method: 'POST', query: { activityId, questionNum: 5 } });
    expect((await had()).data).toBe(false);
    expect((await sign()).data).toBe(true);
    expect((await sign()).data).toBe(false);
    expect((await had()).data).toBe(true);
    now += 24 * 3600 * 1000;
    state.clock.set(now);
    await sign();
    const calendar = (await api('MAIN', `${V1}/activity/getSignStatistics`, { token })).data;
    expect(calendar).toMatchObject({ signDay: 2, continuedDay: 2, questionCount: 10 });
    expect(calendar.signDayDetail.map((d: { date: string }) => d.date)).toEqual(['2024-05-10', '2024-05-11']);
  });

  it.each([
    // a five-day run, a gap, then one day: the best run stays 5
    [['2025-06-01', '2025-06-02', '2025-06-03', '2025-06-04', '2025-06-05', '2025-06-17'], 5],
    // the last check-in days ago: the best run is still there
    [['2025-06-09', '2025-06-10', '2025-06-11'], 3],
    [['2025-06-18'], 1],
    [[], 0],
  ])('gives the longest run of check-in days as continuedDay (%j: %i)', async (dates, best) => {
    const { user, token } = state.signIn('13800000016');
    state.clock.set(new Date('2025-06-18T12:00:00+08:00').getTime());
    for (const date of dates) user.checkIns.push({ activityId: bank().dailyActivityId, date, questionCount: 5 });
    const calendar = (await api('MAIN', `${V1}/activity/getSignStatistics`, { token })).data;
    expect(calendar).toMatchObject({ signDay: dates.length, continuedDay: best, questionCount: 5 * dates.length });
  });

  it('counts every check-in of the activity in signCount', async () => {
    const activityId = bank().dailyActivityId;
    const info = async (token: string) =>
      (await api('MAIN', `${V1}/activity/getDailyPractiseActivityInfo`, { token, query: { sublibraryId: bank().sublibraryId } })).data;
    const first = state.signIn('13800000017');
    const base = (await info(first.token)).signCount as number;
    for (const date of ['2025-06-16', '2025-06-17', '2025-06-18']) first.user.checkIns.push({ activityId, date, questionCount: 5 });
    expect((await info(first.token)).signCount).toBe(base + 3);
    const second = state.signIn('13800000018');
    second.user.checkIns.push({ activityId, date: '2025-06-18', questionCount: 5 });
    // another bank's activity is not this one's
    second.user.checkIns.push({ activityId: catalog().banks[1]!.dailyActivityId, date: '2025-06-18', questionCount: 5 });
    expect((await info(second.token)).signCount).toBe(base + 4);
  });

  it('unlocks locked sections once the study group is complete', async () => {
    const { user, token } = state.signIn('13800000007');
    const activityId = bank().groupActivityId;
    const locks = async () =>
      (await api('MAIN', `${V1}/activity/getSublibraryLockInfo`, { token, query: { sublibraryModuleId: practiceModule().id, courseId: bank().courseId } })).data;
    const before = Object.values(await locks()) as Array<{ isLock: boolean; activityId: number }>;
    expect(before.length).toBeGreaterThan(0);
    expect(before.every((l) => l.isLock && l.activityId === activityId)).toBe(true);
    expect((await api('MAIN', `${V1}/activity/createActivityGroupUser`, { token, method: 'POST', query: { activityId } })).data).toBe(true);
    const invite = (await api('MAIN', `${V1}/activity/getActivityGroupUser`, { token, query: { activityId } })).data;
    expect(invite).toMatchObject({ groupCreated: true, groupCount: 1, groupNumber: 3 });
    for (let i = 0; i < 2; i++) await raw('MAIN', new URL(invite.invitationUrl).pathname.replace('invite.html', 'join') + new URL(invite.invitationUrl).search);
    expect(state.groupOf(user.uid, activityId)?.avatars).toHaveLength(3);
    expect(Object.values(await locks()).every((l) => !(l as { isLock: boolean }).isLock)).toBe(true);
  });
});

describe('avatar upload', () => {
  async function signedForm(token: string, change: (fields: Record<string, string>) => void = () => {}) {
    const sts = (await api('FTP', '/api/stsSign', { token })).data;
    const policy = Buffer.from(
      JSON.stringify({ expiration: sts.Expiration, conditions: [{ bucket: 'avatar-bucket' }, ['content-length-range', 0, 10485760]] }),
    ).toString('base64');
    const fields: Record<string, string> = {
      key: 'me.png',
      policy,
      OSSAccessKeyId: sts.AccessKeyId,
      success_action_status: '200',
      signature: createHmac('sha1', sts.AccessKeySecret).update(policy).digest('base64'),
      contentType: 'multipart/form-data',
      'x-oss-security-token': sts.SecurityToken,
    };
    change(fields);
    const form = new FormData();
    for (const [k, v] of Object.entries(fields)) form.append(k, v);
    form.append('file', new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }), 'me.png');
    return form;
  }

  it('stores a correctly signed upload and serves it back', async () => {
    const { token } = state.signIn('13800000008');
    const res = await fetch(backend.urls.OSS, { method: 'POST', body: await signedForm(token) });
    expect(res.status).toBe(200);
    const picture = await fetch(`${backend.urls.OSS}/me.png`);
    expect(picture.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await picture.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it.each([
    ['a wrong signature', (f: Record<string, string>) => (f.signature = 'AAAA'), {}, 403, 'SignatureDoesNotMatch'],
    ['a missing security token', (f: Record<string, string>) => delete f['x-oss-security-token'], {}, 400, 'InvalidArgument'],
    ['the login token', () => {}, { token: 'leaked' }, 400, 'InvalidArgument'],
  ])('refuses an upload with %s, as the object store does', async (_name, change, headers, status, code) => {
    const { token } = state.signIn('13800000009');
    const res = await fetch(backend.urls.OSS, { method: 'POST', body: await signedForm(token, change), headers });
    expect(res.status).toBe(status);
    expect(await res.text()).toContain(`<Code>${code}</Code>`);
    expect(state.objects.size).toBe(0);
  });
});

describe('push registration', () => {
  const body = { pushToken: 'rid-1', systemId: 12345678901234, tag: '', userId: '10001', deviceUuid: 'u', deviceType: '1', deviceName: 'd', deviceModel: 'm' };
  const headers = (t: string, sign: string) => ({
    'request-id': '6f1b7a40-0d5e-11ef-8f3a-0242ac120002',
    appId: 'a'.repeat(32),
    source: '12345678901234',
    sign,
    timestamp: t,
  });

  it('accepts a signed registration and refuses an unsigned one', async () => {
    const fake = await startFakeBackend({ state: new FakeState(), settings: { notifySecret: 'b'.repeat(32) } });
    try {
      const t = '1715000000000';
      const good = createHash('md5').update(`${'b'.repeat(32)}${t}`).digest('hex');
      const post = (h: Record<string, string>) =>
        fetch(`${fake.urls.NOTIFY}/stage-api/push/register`, { method: 'POST', headers: { 'content-type': 'application/json', ...h }, body: JSON.stringify(body) }).then((r) => r.json());
      expect((await post(headers(t, good))).code).toBe(200);
      expect((await post(headers(t, 'c'.repeat(32)))).code).toBe(401);
      expect(fake.state.pushRegistrations).toHaveLength(1);
    } finally {
      await fake.close();
    }
  });
});
