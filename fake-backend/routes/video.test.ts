// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appEnvFor } from '../env.ts';
import { contentVideoIds, explanationVideo } from '../content/videos.ts';
import { startFakeBackend, type FakeBackend } from '../server.ts';
import { FakeState } from '../state.ts';
import { byteRange } from './video.ts';

let backend: FakeBackend;
beforeAll(async () => {
  backend = await startFakeBackend({ state: new FakeState() });
});
afterAll(() => backend.close());

const vid = () => [...contentVideoIds()][0]!;
const get = (path: string, headers: Record<string, string> = {}, method = 'GET') => fetch(`${backend.urls.MAIN}${path}`, { method, headers });

/** The segment's duration in ms, read from the WebM's Info (the writer gives every size 8 bytes). */
function webmDurationMs(file: Buffer): number | null {
  const marker = Buffer.from([0x44, 0x89, 0x01, 0, 0, 0, 0, 0, 0, 0x08]);
  const at = file.indexOf(marker);
  return at < 0 ? null : file.readDoubleBE(at + marker.length);
}

describe('the explanation video fixture', () => {
  it('is a small WebM of at least 30 s that states its duration', () => {
    const file = explanationVideo();
    expect(file.subarray(0, 4)).toEqual(Buffer.from([0x1a, 0x45, 0xdf, 0xa3]));
    expect(file.includes(Buffer.from('webm'))).toBe(true);
    expect(webmDurationMs(file)).toBeGreaterThanOrEqual(30_000);
    expect(file.length).toBeLessThan(300 * 1024);
  });

  it('plays for the content’s video ids', () => {
    expect(contentVideoIds().size).toBeGreaterThan(3);
    for (const id of contentVideoIds()) expect(id).toMatch(/^[A-Za-z0-9_-]+$/);
  });
});

describe('GET /video/<vid>', () => {
  it('answers the whole file with its length and that ranges are accepted', async () => {
    const res = await get(`/video/${vid()}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('video/webm');
    expect(res.headers.get('accept-ranges')).toBe('bytes');
    const body = Buffer.from(await res.arrayBuffer());
    expect(body.equals(explanationVideo())).toBe(true);
  });

  it('answers a byte range with 206 and exactly those bytes', async () => {
    const size = explanationVideo().length;
    const res = await get(`/video/${vid()}`, { range: 'bytes=100-199' });
    expect(res.status).toBe(206);
    expect(res.headers.get('content-range')).toBe(`bytes 100-199/${size}`);
    expect(Buffer.from(await res.arrayBuffer()).equals(explanationVideo().subarray(100, 200))).toBe(true);

    const open = await get(`/video/${vid()}`, { range: 'bytes=0-' });
    expect(open.status).toBe(206);
    expect(Number(open.headers.get('content-length'))).toBe(size);
  });

  it('refuses a range past the end with 416 and the size', async () => {
    const size = explanationVideo().length;
    const res = await get(`/video/${vid()}`, { range: `bytes=${size}-` });
    expect(res.status).toBe(416);
    expect(res.headers.get('content-range')).toBe(`bytes */${size}`);
  });

  it.each(['/video/nosuchvideo', '/video/%E0%A4%A', '/video/..%2Fcontent%2Fcatalog.ts', '/video/'])('answers %s with 404', async (path) => {
    expect((await get(path)).status).toBe(404);
  });

  it('answers HEAD with the headers alone', async () => {
    const res = await get(`/video/${vid()}`, {}, 'HEAD');
    expect(res.status).toBe(200);
    expect(Number(res.headers.get('content-length'))).toBe(explanationVideo().length);
    expect((await res.arrayBuffer()).byteLength).toBe(0);
  });
});

describe('byteRange', () => {
  it.each<[string, number, { start: number; end: number } | null]>([
    ['bytes=0-99', 1000, { start: 0, end: 99 }],
    ['bytes=900-', 1000, { start: 900, end: 999 }],
    ['bytes=900-5000', 1000, { start: 900, end: 999 }],
    ['bytes=-100', 1000, { start: 900, end: 999 }],
    ['bytes=-5000', 1000, { start: 0, end: 999 }],
    ['bytes=1000-', 1000, null],
    ['bytes=50-10', 1000, null],
    ['bytes=-', 1000, null],
    ['bytes=0-1,5-9', 1000, null],
    ['items=0-1', 1000, null],
  ])('%s of %d bytes is %j', (header, size, range) => {
    expect(byteRange(header, size)).toEqual(range);
  });
});

describe('the app’s video base', () => {
  it('points the browser player at the main host’s videos', () => {
    expect(appEnvFor(backend.urls).VITE_POLYV_WEB_VIDEO_BASE).toBe(`${backend.urls.MAIN}/video`);
  });
});
