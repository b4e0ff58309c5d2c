/** Reading what a request carries: query values, form, JSON and multipart bodies. */
import type http from 'node:http';
import { parseJson, type JsonIn } from './json-text.ts';
import type { FakeRequest } from './server.ts';

/** The largest body the fake takes; a larger one is answered 413 (`readBody`). */
export const MAX_BODY_BYTES = 8 * 1024 * 1024;

/**
 * The body of a request, or null when it is larger than `limit`: a declared length over the
 * limit is refused before any of it is read, and a body without one is counted as it arrives.
 * The rest of a refused body is read and dropped, never kept.
 */
export function readBody(req: http.IncomingMessage, limit = MAX_BODY_BYTES): Promise<Buffer | null> {
  const declared = Number(req.headers['content-length']);
  if (Number.isFinite(declared) && declared > limit) {
    req.resume();
    return Promise.resolve(null);
  }
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const stop = () => {
      req.off('data', onData);
      req.off('end', onEnd);
      req.off('error', onError);
    };
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= limit) {
        chunks.push(chunk);
        return;
      }
      stop();
      chunks.length = 0;
      req.resume();
      resolve(null);
    };
    const onEnd = () => {
      stop();
      resolve(Buffer.concat(chunks));
    };
    const onError = (error: Error) => {
      stop();
      reject(error);
    };
    req.on('data', onData);
    req.on('end', onEnd);
    req.on('error', onError);
  });
}

/** Whether the body is declared as JSON ("application/json", parameters aside). */
export function isJsonBody(req: FakeRequest): boolean {
  const type = String(req.headers['content-type'] ?? '');
  return type.split(';')[0]!.trim().toLowerCase() === 'application/json';
}

/** The form body of an "application/x-www-form-urlencoded" request, or null for any other body. */
export function formOf(req: FakeRequest): URLSearchParams | null {
  const type = String(req.headers['content-type'] ?? '');
  return type.includes('application/x-www-form-urlencoded') ? new URLSearchParams(req.body) : null;
}

export const NOT_A_FORM = '请求体须为表单（application/x-www-form-urlencoded）';

/** The JSON body, or an error text when it is none. */
export function jsonOf(req: FakeRequest): { value: JsonIn } | { error: string } {
  if (req.body.trim() === '') return { error: '请求体为空' };
  try {
    return { value: parseJson(req.body) };
  } catch (error) {
    return { error: `请求体不是合法的JSON：${(error as Error).message}` };
  }
}

/** A query value, or "" when absent. */
export function q(req: FakeRequest, key: string): string {
  return req.query.get(key) ?? '';
}

/** A query value as a whole number, or null when absent or not one. */
export function qInt(req: FakeRequest, key: string): number | null {
  const text = req.query.get(key);
  return text !== null && /^-?\d+$/.test(text.trim()) ? Number(text) : null;
}

export interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts, or answers an error text. */
export function multipartOf(req: FakeRequest): { parts: MultipartPart[] } | { error: string } {
  const type = String(req.headers['content-type'] ?? '');
  const boundary = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!type.startsWith('multipart/form-data') || !boundary) return { error: 'not a multipart/form-data body' };
  const raw = Buffer.from(req.body, 'latin1');
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`, 'latin1');
  const parts: MultipartPart[] = [];
  let pos = raw.indexOf(delimiter);
  if (pos < 0) return { error: 'multipart boundary not found' };
  for (;;) {
    pos += delimiter.length;
    if (raw.subarray(pos, pos + 2).toString('latin1') === '--') break;
    pos += 2; // CRLF after the delimiter
    const headerEnd = raw.indexOf('\r\n\r\n', pos, 'latin1');
    if (headerEnd < 0) return { error: 'malformed multipart part' };
    const headers = raw.subarray(pos, headerEnd).toString('utf8');
    const next = raw.indexOf(delimiter, headerEnd + 4);
    if (next < 0) return { error: 'unterminated multipart body' };
    const data = raw.subarray(headerEnd + 4, next - 2); // CRLF before the next delimiter
    const disposition = /content-disposition:[^\r\n]*/i.exec(headers)?.[0] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return { error: 'multipart part without a name' };
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null;
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim() ?? null;
    parts.push({ name, filename, contentType, data: Buffer.from(data) });
    pos = next;
  }
  return { parts };
}
