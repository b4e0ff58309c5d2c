// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ANSWERING_PAPER_UUID } from '../content/answering-papers.ts';
import { generateLargePaper } from '../content/large-paper.ts';
import { startFakeBackend, type FakeBackend } from '../server.ts';
import { FakeState } from '../state.ts';
import { largePaperUuid } from './large-paper.ts';

let backend: FakeBackend;
const get = (path: string) => fetch(backend.urls.CORE_FILE.replace(/\/$/, '') + path);

beforeAll(async () => {
  backend = await startFakeBackend({ state: new FakeState() });
});
afterAll(() => backend.close());

describe('large papers', () => {
  it('serves a generated paper of N questions as its static file, the same text each time', async () => {
    const first = await get('/p/l/large20.json?v=1');
    const text = await first.text();
    expect(first.status).toBe(200);
    expect(text).toBe(generateLargePaper({ questions: 20, paperUuid: largePaperUuid(20) }));
    expect(JSON.parse(text).groups.reduce((n: number, g: { questions: unknown[] }) => n + g.questions.length, 0)).toBe(20);
    expect(await (await get('/p/l/large20.json?v=2')).text()).toBe(text);
  });

  it.each(['/p/l/large0.json', '/p/l/large5001.json', '/p/l/large20.txt', '/p/l/other.json'])('answers 404 for %s', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('leaves the catalogue\'s paper files alone', async () => {
    const res = await get(`/p/${ANSWERING_PAPER_UUID[0]}/${ANSWERING_PAPER_UUID}.json`);
    expect(res.status).toBe(200);
    const paper = await res.json();
    expect(paper.groups.map((g: { groupName: string; questions: unknown[] }) => [g.groupName, g.questions.length])).toEqual([
      ['A#@#B', 4],
      ['二、空的部分', 0],
      ['三、材料题%@%阅读资料，回答下列问题。', 1],
    ]);
  });
});
