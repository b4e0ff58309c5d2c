import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FAKE_HOSTS } from './hosts.ts';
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

describe('starting on fixed ports', () => {
  const listen = (port: number) =>
    new Promise<net.Server | null>((resolve) => {
      const server = net.createServer();
      server.once('error', () => resolve(null));
      server.listen(port, '127.0.0.1', () => resolve(server));
    });
  const close = (server: net.Server) => new Promise((resolve) => server.close(resolve));

  it('fails on a busy port with the port named, and frees the ports it had taken', async () => {
    let base = 0;
    let blocker: net.Server | null = null;
    // Every port of the range must be free but the blocked one, else another program's port is the one named.
    while (!blocker) {
      base = 21000 + Math.floor(Math.random() * 20000);
      const probes = await Promise.all(FAKE_HOSTS.map((_, i) => listen(base + i)));
      await Promise.all(probes.map((probe) => probe && close(probe)));
      if (probes.every(Boolean)) blocker = await listen(base + 2);
    }
    await expect(startFakeBackend({ basePort: base, install: () => {} })).rejects.toMatchObject({ code: 'EADDRINUSE', port: base + 2 });
    await close(blocker);
    const again = await startFakeBackend({ basePort: base, install: () => {} });
    expect(Object.values(again.urls).map((u) => Number(new URL(u).port))).toEqual(FAKE_HOSTS.map((_, i) => base + i));
    await again.close();
  });
});

