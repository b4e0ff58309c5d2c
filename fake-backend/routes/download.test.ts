// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { INJECTION_PAYLOADS } from '../content/hostile-payloads.ts';
import { INJECTION_PAPER_UUID, QUESTION_PAGE_IDS, QUESTION_PAGE_PAPER_UUID, QUESTION_PAGE_VIDEOS } from '../content/question-page-papers.ts';
import { contentVideoIds } from '../content/videos.ts';
import { appEnvFor } from '../env.ts';
import { startFakeBackend, type FakeBackend } from '../server.ts';
import { FakeState } from '../state.ts';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ state: new FakeState() });
});
afterAll(() => backend.close());

/** Width and height from a PNG's header. */
function pngSize(bytes: Buffer): [number, number] {
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

describe('the static download host', () => {
  it('is where the app looks for it, and serves the video thumbnail as a PNG without a login', async () => {
    const host = appEnvFor(backend.urls).VITE_HOST_DOWNLOAD;
    expect(host).toBe(`${backend.urls.MAIN}/download`);
    const res = await fetch(`${host}/quzhi/vedez/img/exam_video_bg.png`);
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
    // wider than high, as the strip's frame is
    const [w, h] = pngSize(bytes);
    expect(w / h).toBeGreaterThan(1.5);
  });

  it('answers 404 for anything else', async () => {
    const res = await fetch(`${backend.urls.MAIN}/download/quzhi/vedez/img/other.png`);
    expect(res.status).toBe(404);
  });
});

describe('the question pages\u2019 papers', () => {
  const paperFile = async (uuid: string) => {
    const res = await fetch(`${backend.urls.CORE_FILE}/p/${uuid[0]}/${uuid}.json`);
    expect(res.status).toBe(200);
    return res.text();
  };

  it('serve every question type, three sub-questions and the videos of the strip', async () => {
    const text = await paperFile(QUESTION_PAGE_PAPER_UUID);
    for (const id of Object.values(QUESTION_PAGE_IDS)) expect(text).toContain(`"id":"${id}"`);
    expect(text).toContain(`"videoAnalysis":"${QUESTION_PAGE_VIDEOS.multiple.join(',')}"`);
    for (const vid of [QUESTION_PAGE_VIDEOS.single, ...QUESTION_PAGE_VIDEOS.multiple]) expect(contentVideoIds().has(vid)).toBe(true);
  });

  it('carry the injection set untouched in stems, options and analyses', async () => {
    const paper = JSON.parse(await paperFile(INJECTION_PAPER_UUID)) as { groups: { questions: { title: string; textAnalysis: string; questionOptions?: { answerContent: string }[] }[] }[] };
    const questions = paper.groups.flatMap((g) => g.questions);
    const texts = questions.flatMap((q) => [q.title, q.textAnalysis, ...(q.questionOptions ?? []).map((o) => o.answerContent)]).join('\n');
    for (const payload of INJECTION_PAYLOADS) expect(texts).toContain(payload);
  });
});
