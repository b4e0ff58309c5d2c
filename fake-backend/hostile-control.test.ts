// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalog } from './content/catalog.ts';
import { HOSTILE_ADDRESSES, INJECTION_PAYLOADS } from './content/hostile-payloads.ts';
import { paperFilePath } from './content/paper-json.ts';
import { HOSTILE_TEXT_SUFFIX, hostileAnswer, LONG_TEXT_SUFFIX } from './hostile-content.ts';
import type { FakeHost } from './server.ts';
import { setUpTestBackend } from './test-backend.ts';

const V1 = '/mvApp/app/v1';
const fake = setUpTestBackend();

const bank = () => catalog().banks[0]!;
const chapterModule = () => bank().modules.find((m) => m.type === 1)!;
const sectionPaper = () => chapterModule().chapters[0]!.sections[0]!.paperUuid;

/** The answer's text as the app would get it with `token`. */
async function answer(host: FakeHost, path: string, token: string, method = 'GET'): Promise<string> {
  return (await fetch(`${fake.backend.urls[host].replace(/\/$/, '')}${path}`, { method, headers: { token } })).text();
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
type Json = any;

const hostile = (text: string) => `${text}${HOSTILE_TEXT_SUFFIX}`;
const isHostileAddress = (value: unknown) => (HOSTILE_ADDRESSES as readonly unknown[]).includes(value);

describe('/__fake/hostile', () => {
  it('gives one user hostile texts and addresses in every answer, keeping ids, numbers and other users as they were', async () => {
    const one = await fake.control.signIn('13900000061');
    const other = await fake.control.signIn('13900000062');
    const file = paperFilePath(sectionPaper());
    const plain = await answer('CORE_FILE', file, one.token);
    expect(await fake.control.hostile(one.token, true)).toBe(true);

    const text = await answer('CORE_FILE', file, one.token);
    // Reals keep their ".0" (the paper's readers refuse an integer there).
    expect(text).toMatch(/"score":2\.0/);
    const before = JSON.parse(plain);
    const after = JSON.parse(text);
    const q = after.groups[0].questions[0];
    const was = before.groups[0].questions[0];
    expect(q.title).toBe(hostile(was.title));
    expect(q.textAnalysis).toBe(hostile(was.textAnalysis));
    expect(q.questionOptions.map((o: { answerContent: string }) => o.answerContent)).toEqual(
      was.questionOptions.map((o: { answerContent: string }) => hostile(o.answerContent)),
    );
    expect(after.paper.name).toBe(hostile(before.paper.name));
    expect(after.groups[0].groupName).toBe(hostile(before.groups[0].groupName));
    // Ids, answers and knowledge-point ids, which the app sends back or looks up, stay.
    expect([q.id, q.answer, q.mpKnowledge, q.paperId, after.paper.uuid]).toEqual([was.id, was.answer, was.mpKnowledge, was.paperId, before.paper.uuid]);

    expect(await answer('CORE_FILE', file, other.token)).toBe(plain);
    await fake.control.hostile(one.token, false);
    expect(await answer('CORE_FILE', file, one.token)).toBe(plain);
  });

  it('makes one user\'s texts long with /__fake/longTexts, keeping addresses, ids and other users as they were', async () => {
    const one = await fake.control.signIn('13900000063');
    const file = paperFilePath(sectionPaper());
    const plain = await answer('CORE_FILE', file, one.token);
    const user = `${V1}/baseInfo/getUserInfo`;
    const plainUser = JSON.parse(await answer('MAIN', user, one.token)).data;
    expect(await fake.control.longTexts(one.token, true)).toBe(true);

    const before = JSON.parse(plain).groups[0].questions[0];
    const after = JSON.parse(await answer('CORE_FILE', file, one.token)).groups[0].questions[0];
    expect([after.title, after.id, after.answer]).toEqual([`${before.title}${LONG_TEXT_SUFFIX}`, before.id, before.answer]);
    const longUser = JSON.parse(await answer('MAIN', user, one.token)).data;
    expect([longUser.nickName, longUser.avatar]).toEqual([`${plainUser.nickName}${LONG_TEXT_SUFFIX}`, plainUser.avatar]);

    await fake.control.longTexts(one.token, false);
    expect(await answer('CORE_FILE', file, one.token)).toBe(plain);
  });

  it.each([
    ['the user record', 'MAIN', `${V1}/baseInfo/getUserInfo`, (d: Json) => [d.nickName.endsWith(HOSTILE_TEXT_SUFFIX), isHostileAddress(d.avatar)]],
    ['the chapter tree', 'MAIN', `${V1}/sublibrary/practice?sublibraryModuleId=${chapterModule().id}`, (d: Json) => [
      d.chapterDTOList[0].name.endsWith(HOSTILE_TEXT_SUFFIX),
      d.chapterDTOList[0].sectionDTOList[0].name.endsWith(HOSTILE_TEXT_SUFFIX),
      d.chapterDTOList[0].sectionDTOList[0].paperUuid === sectionPaper(),
    ]],
    ['the banners', 'ONLINE_SCHOOL', '/schoolmq/website/api/banner/app/banner?showPlace=27', (d: Json) => [
      d.every((b: Json) => b.title.endsWith(HOSTILE_TEXT_SUFFIX) && isHostileAddress(b.pic) && isHostileAddress(b.url)),
      // one address after the other, not the same one everywhere
      new Set(d.flatMap((b: Json) => [b.pic, b.url])).size > 1,
    ]],
    ['the daily practice', 'MAIN', `${V1}/activity/getDailyPractiseActivityInfo?sublibraryId=${bank().sublibraryId}`, (d: Json) => [
      [d.award, d.way, d.rule, d.name].every((t: string) => t.endsWith(HOSTILE_TEXT_SUFFIX)),
      [d.bannerUrl, d.ruleUrl, d.posterUrl, ...d.avatars].every(isHostileAddress),
      d.tone === '#29CC81',
    ]],
    ['the posters, a list of addresses', 'MAIN', `${V1}/activity/getAppActivityPoster?activityId=${bank().dailyActivityId}`, (d: Json) => [d.length > 0 && d.every(isHostileAddress)]],
    ['knowledge points by id', 'MAIN', `${V1}/courseQuestion/findKnowByIds?knowledgeIds=${[...catalog().knowledge.keys()].slice(0, 2).join(',')}`, (d: Json) => [
      Object.keys(d).length === 2 && Object.entries(d).every(([id, name]) => name === hostile(catalog().knowledge.get(id)!)),
    ]],
    ['the server constants: the page address, not the telephone number', 'STUDY', 'POST /appconfig/constantValue', (d: Json) => [
      isHostileAddress(d.find((c: Json) => c.ckey === 1016).cvalue),
      d.find((c: Json) => c.ckey === 1020).cvalue === '400-000-0000',
      d.every((c: Json) => c.name.endsWith(HOSTILE_TEXT_SUFFIX)),
    ]],
  ] as const)('%s', async (_name, host, route, checks) => {
    const { token } = await fake.control.signIn('13900000063');
    await fake.control.hostile(token, true);
    const [method, path] = route.startsWith('POST ') ? ['POST', route.slice(5)] : ['GET', route];
    const body = JSON.parse(await answer(host, path, token, method));
    expect(checks(body.data).every((ok) => ok === true)).toBe(true);
    // The envelope's message is shown too; its code is not text to show.
    expect(String(body.msg ?? body.message)).toMatch(new RegExp(`${escape(HOSTILE_TEXT_SUFFIX)}$`));
    expect(String(body.code)).toMatch(/^(0|200)$/);
  });

  it('with addresses left alone, makes the texts hostile only', async () => {
    const { token } = await fake.control.signIn('13900000065');
    await fake.control.hostile(token, true, { addresses: false });
    const { data } = JSON.parse(await answer('ONLINE_SCHOOL', '/schoolmq/website/api/banner/app/banner?showPlace=27', token));
    expect(data.map((b: Json) => [b.title.endsWith(HOSTILE_TEXT_SUFFIX), b.pic.startsWith(fake.backend.urls.MAIN)])).toEqual(data.map(() => [true, true]));
  });

  it('refuses an unknown token and values that are no truth values', async () => {
    const { token } = await fake.control.signIn('13900000064');
    await expect(fake.control.hostile('fk-nobody', true)).rejects.toThrow(/no such token/);
    await expect(fake.control.hostile(token, 1 as unknown as boolean)).rejects.toThrow(/on must be true or false/);
    await expect(fake.control.hostile(token, true, { addresses: 'no' as unknown as boolean })).rejects.toThrow(/addresses must be true or false/);
  });
});

describe('hostileAnswer', () => {
  it('carries every payload of the injection set after a text, and leaves empty texts empty', () => {
    const out = JSON.parse(hostileAnswer('MAIN', '/x', '{"code":0,"msg":"","data":{"title":"题干","source":"","id":"7"}}'));
    for (const payload of INJECTION_PAYLOADS) expect(out.data.title).toContain(payload);
    expect(out.data.title.startsWith('题干<img')).toBe(true);
    expect([out.data.source, out.data.id, out.msg]).toEqual(['', '7', '']);
  });

  it("carries it after both halves of a part's name, which the screens show apart", () => {
    const out = JSON.parse(hostileAnswer('MAIN', '/x', '{"code":0,"data":{"groupName":"一、单选题#@#每题2分"}}'));
    expect(out.data.groupName.split('#@#')).toEqual([hostile('一、单选题'), hostile('每题2分')]);
  });

  it.each([
    ['no JSON', '{"code":0,"data":{"title":"x"'],
    ['a page', '<html><p>title</p></html>'],
  ])('leaves %s as it is', (_name, text) => {
    expect(hostileAnswer('MAIN', '/x', text)).toBe(text);
  });

  it('reads keys as texts only where they are, ids elsewhere', () => {
    const record = '{"mpKnowledge":"4991","param5":"第一节"}';
    const wrap = (d: string) => `{"code":0,"msg":"a","data":${d}}`;
    const data = (path: string) => JSON.parse(hostileAnswer('MAIN', path, wrap(record))).data;
    expect(data('/x')).toEqual({ mpKnowledge: '4991', param5: '第一节' });
    expect(data(`${V1}/baseInfo/errorQuestionBook/listBySource`).mpKnowledge).toBe(hostile('4991'));
    expect(hostileAnswer('CORE', '/api/getExamRecordByPage', wrap(record))).toContain(JSON.stringify(hostile('第一节')).slice(1, -1));
    // A bare paper file has no envelope: its own "msg" is nothing to show.
    expect(hostileAnswer('CORE_FILE', '/p/a/a.json', '{"msg":"m"}')).toBe('{"msg":"m"}');
  });
});

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
