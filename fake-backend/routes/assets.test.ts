// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { catalog } from '../content/catalog.ts';
import { decodePng } from '../content/png.ts';
import type { FakeHost } from '../server.ts';
import { setUpTestBackend } from '../test-backend.ts';

const V1 = '/mvApp/app/v1';
const fake = setUpTestBackend();
const bank = () => catalog().banks[0]!;

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the tests read the answers as loose JSON
async function data(host: FakeHost, path: string, token: string, method = 'GET'): Promise<any> {
  return (await (await fetch(`${fake.backend.urls[host].replace(/\/$/, '')}${path}`, { method, headers: { token } })).json()).data;
}

/** Every string in `value`, however deep. */
function strings(value: unknown): string[] {
  if (typeof value === 'string') return [value];
  if (Array.isArray(value)) return value.flatMap(strings);
  if (value && typeof value === 'object') return Object.values(value).flatMap(strings);
  return [];
}

describe('the content pictures below "/static/"', () => {
  it('answer every picture address the answers hand out with a PNG', async () => {
    const { token, uid } = await fake.control.signIn('13900000071');
    await fake.control.adverts(token, true);
    const b = bank();
    await data('MAIN', `${V1}/activity/createActivityGroupUser?activityId=${b.groupActivityId}`, token, 'POST');
    // Far more friends than avatars drawn: their numbers wrap round the drawn set.
    await fake.control.joinGroup(uid, b.groupActivityId, 40);
    const answers = await Promise.all([
      data('MAIN', `${V1}/sublibrary/getAppSublibraryModuleBySublibraryId?sublibraryId=${b.sublibraryId}`, token),
      data('ONLINE_SCHOOL', '/schoolmq/website/api/banner/app/banner?showPlace=27', token),
      data('ONLINE_SCHOOL', '/schoolmq/website/api/banner/app/banner?showPlace=28', token),
      data('MAIN', `${V1}/activity/getDailyPractiseActivityInfo?sublibraryId=${b.sublibraryId}`, token),
      data('MAIN', `${V1}/activity/getAppActivityPoster?activityId=${b.dailyActivityId}`, token),
      data('MAIN', `${V1}/activity/getAppActivityAward?activityId=${b.dailyActivityId}`, token),
      data('MAIN', `${V1}/activity/getActivityGroupUser?activityId=${b.groupActivityId}`, token),
      data('MAIN', `${V1}/studyAnalysisInfo/getChapterIdSectionIdKnowledgeIdCountInfo?subLibraryId=${b.sublibraryId}`, token),
    ]);
    const base = `${fake.backend.urls.MAIN.replace(/\/$/, '')}/static/`;
    const pictures = [...new Set(strings(answers).filter((s) => s.startsWith(base) && !/\.html(\?|$)/.test(s)))];
    const families = new Set(pictures.map((p) => p.slice(base.length).replace(/[-/]?\d*\.\w+$/, '')));
    expect([...families].sort()).toEqual(
      ['advert', 'avatar', 'award', 'banner', 'daily/banner', 'daily/gift', 'daily/poster', 'group/banner', 'teacher']
        .concat(['analysis', 'chapter', 'collect', 'error', 'hot', 'mock', 'real', 'record'].map((icon) => `icons/${icon}`))
        .sort(),
    );
    expect(pictures.filter((p) => p.includes('/avatar/')).length).toBeGreaterThan(40);
    for (const address of pictures) {
      const res = await fetch(address);
      expect([address, res.status, res.headers.get('content-type')]).toEqual([address, 200, 'image/png']);
      expect(decodePng(new Uint8Array(await res.arrayBuffer())).width).toBeGreaterThan(0);
    }
  });

  it('has no SVG pictures any more', async () => {
    const res = await fetch(`${fake.backend.urls.MAIN.replace(/\/$/, '')}/static/avatar/1.svg`);
    expect(res.status).toBe(404);
  });
});
