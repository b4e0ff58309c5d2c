/**
 * The explanation videos below "/video/" on the main host: the browser's player asks for
 * "/video/<video id>" in byte ranges, as a video element does.
 */
import { contentVideoIds, explanationVideo } from '../content/videos.ts';
import type { FakeReply, FakeRequest, FakeRouter } from '../server.ts';

const PLAIN = { 'content-type': 'text/plain; charset=utf-8' };

/** The one range of a "bytes=" header, or null when it names none this file can give. */
export function byteRange(header: string, size: number): { start: number; end: number } | null {
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!match || (match[1] === '' && match[2] === '')) return null;
  let start: number;
  let end: number;
  if (match[1] === '') {
    // "bytes=-500": the last 500 bytes.
    start = Math.max(0, size - Number(match[2]));
    end = size - 1;
  } else {
    start = Number(match[1]);
    end = match[2] === '' ? size - 1 : Math.min(Number(match[2]), size - 1);
  }
  return start <= end && start < size ? { start, end } : null;
}

function videoReply(req: FakeRequest): FakeReply {
  let vid: string;
  try {
    vid = decodeURIComponent(req.path.slice('/video/'.length));
  } catch {
    vid = '';
  }
  if (!contentVideoIds().has(vid)) return { status: 404, headers: PLAIN, text: 'Not Found' };
  const file = explanationVideo();
  const headers = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', 'cache-control': 'no-store' };
  const asked = req.headers.range;
  if (typeof asked !== 'string') return { headers: { ...headers, 'content-length': String(file.length) }, text: '', body: file };
  const range = byteRange(asked, file.length);
  if (!range) return { status: 416, headers: { ...PLAIN, 'content-range': `bytes */${file.length}` }, text: '' };
  const body = file.subarray(range.start, range.end + 1);
  return {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${range.start}-${range.end}/${file.length}`, 'content-length': String(body.length) },
    text: '',
    body,
  };
}

export function installVideoRoutes(router: FakeRouter): void {
  router.on('MAIN', 'GET', '/video/*', videoReply, { open: true });
  router.on('MAIN', 'HEAD', '/video/*', videoReply, { open: true });
}
