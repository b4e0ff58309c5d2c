import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ok, startFakeBackend, type FakeBackend } from './server.ts';

describe('fake back end skeleton', () => {
  let backend: FakeBackend;
  beforeAll(async () => {
    backend = await startFakeBackend({
      install: (router) => {
        router.on('MAIN', 'GET', '/open', () => ok('{"n":3.0}'), { open: true });
        router.on('MAIN', 'GET', '/closed', (req) => ok(String(req.uid)));
        router.on('ONLINE_SCHOOL', 'GET', '/banner', () => ok('[]'), { open: true });
      },
    });
  });
  afterAll(() => backend.close());

  it('answers an envelope whose reals keep their text', async () => {
    const text = await (await fetch(`${backend.urls.MAIN}/open`)).text();
    expect(text).toBe('{"code":0,"msg":"success","data":{"n":3.0}}');
  });

  it('rejects a token it did not issue with 5001 and accepts one it did, as header or query', async () => {
    const unknown = await (await fetch(`${backend.urls.MAIN}/closed`, { headers: { token: 'nope' } })).json();
    expect(unknown.code).toBe(5001);
    const { token, user } = backend.state.signIn('13800000000');
    const byHeader = await (await fetch(`${backend.urls.MAIN}/closed`, { headers: { token } })).json();
    const byQuery = await (await fetch(`${backend.urls.MAIN}/closed?token=${token}`)).json();
    expect([byHeader.data, byQuery.data]).toEqual([user.uid, user.uid]);
  });

  it('answers CORS preflight and folds the doubled slash of the banner base', async () => {
    const pre = await fetch(`${backend.urls.MAIN}/closed`, { method: 'OPTIONS' });
    expect(pre.status).toBe(204);
    expect(pre.headers.get('access-control-allow-headers')).toContain('token');
    expect(backend.urls.ONLINE_SCHOOL.endsWith('/')).toBe(true);
    const res = await (await fetch(`${backend.urls.ONLINE_SCHOOL}/banner`)).json();
    expect(res.code).toBe(0);
  });
});
