// @vitest-environment node
import http from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_BODY_BYTES } from './request-body.ts';
import { MAX_JOIN_COUNT } from './routes/control.ts';
import { ok, startFakeBackend, type FakeBackend } from './server.ts';
import { FakeState } from './state.ts';

const APP_ORIGIN = 'http://127.0.0.1:6999';
const state = new FakeState();

/** Answers the status of a POST whose body is written by `write` (the request is never ended unless it says so). */
function post(url: string, headers: http.OutgoingHttpHeaders, write: (req: http.ClientRequest) => void): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(url, { method: 'POST', headers }, (res) => {
      let body = '';
      res.on('data', (c: Buffer) => (body += c.toString()));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    write(req);
  });
}

describe('request bodies', () => {
  let sized: FakeBackend;
  beforeAll(async () => {
    sized = await startFakeBackend({ install: (router) => router.on('MAIN', 'POST', '/size', (req) => ok(String(Buffer.byteLength(req.body))), { open: true }) });
  });
  afterAll(() => sized.close());

  it('over the cap, by declared length, are refused with 413 before any of it is read', async () => {
    const answer = await post(`${sized.urls.MAIN}/size`, { 'content-length': MAX_BODY_BYTES + 1 }, (req) => req.flushHeaders());
    expect(answer.status).toBe(413);
  });

  it('over the cap, sent without a length, are refused with 413 as soon as the cap is passed, not at their end', async () => {
    const chunk = Buffer.alloc(1024 * 1024, 0x61);
    const answer = await post(`${sized.urls.MAIN}/size`, { 'transfer-encoding': 'chunked' }, (req) => {
      for (let sent = 0; sent <= MAX_BODY_BYTES; sent += chunk.length) req.write(chunk);
      // The body never ends: only a server that stops at the cap can answer.
    });
    expect(answer.status).toBe(413);
  });

  it('up to the cap are read whole', async () => {
    const body = 'x'.repeat(MAX_BODY_BYTES);
    const answer = await post(`${sized.urls.MAIN}/size`, { 'content-type': 'text/plain' }, (req) => req.end(body));
    expect(answer).toMatchObject({ status: 200, body: `{"code":0,"msg":"success","data":${MAX_BODY_BYTES}}` });
  });
});

describe('the controls', () => {
  let controls: FakeBackend;
  beforeAll(async () => {
    controls = await startFakeBackend({ state, settings: { appOrigins: [APP_ORIGIN] } });
  });
  afterAll(() => controls.close());
  const main = () => controls.urls.MAIN;

  it.each([
    ['a tool without an Origin', 200, undefined],
    ['a page of the app', 200, APP_ORIGIN],
    ['a page of another site', 403, 'http://evil.example'],
    ['a sandboxed or local page', 403, 'null'],
    ['a look-alike of the app', 403, `${APP_ORIGIN}.evil.example`],
  ])('answer %s with %i', async (_name, status, origin) => {
    const headers: Record<string, string> = origin === undefined ? {} : { origin };
    const mobileNo = `1390000${Math.floor(1000 + Math.random() * 8999)}`;
    const signIn = await fetch(`${main()}/__fake/signIn?mobileNo=${mobileNo}`, { method: 'POST', headers });
    expect(signIn.status).toBe(status);
    expect([...state.users.values()].some((u) => u.mobileNo === mobileNo)).toBe(status === 200);
    const sms = await fetch(`${main()}/__fake/sms?mobileNo=${mobileNo}`, { headers });
    expect(sms.status).toBe(status);
  });

  it('read a body as JSON only when it is sent as application/json', async () => {
    const body = JSON.stringify({ now: '2025-03-02T09:00:00+08:00' });
    const asText = await (await fetch(`${main()}/__fake/clock`, { method: 'POST', headers: { 'content-type': 'text/plain' }, body })).json();
    expect(asText).toMatchObject({ code: 400, msg: 'a control body must be sent as application/json' });
    const asForm = await (await fetch(`${main()}/__fake/fail`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: '{"path":"/x"}' })).json();
    expect(asForm.code).toBe(400);
    expect(state.clock.now()).not.toBe(Date.parse('2025-03-02T01:00:00Z'));

    const asJson = await (await fetch(`${main()}/__fake/clock`, { method: 'POST', headers: { 'content-type': 'application/json; charset=utf-8' }, body })).json();
    expect(asJson).toMatchObject({ code: 0, data: { now: Date.parse('2025-03-02T01:00:00Z') } });
    await fetch(`${main()}/__fake/clock`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{"now":null}' });
  });

  it(`add at most ${MAX_JOIN_COUNT} friends to a group at once`, async () => {
    const answer = await (await fetch(`${main()}/__fake/joinGroup?uid=1&activityId=1&count=1000000000`, { method: 'POST' })).json();
    expect(answer).toMatchObject({ code: 400, msg: `count must be at most ${MAX_JOIN_COUNT}` });
  });
});
