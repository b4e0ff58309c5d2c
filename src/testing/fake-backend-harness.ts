/**
 * Test support: runs the fake back end in-process on free loopback ports, points the app's
 * hosts at it (build settings through `vi.stubEnv`), records every request it sees, and lets a
 * test script the answer of one path (a failing code, missing data, a wrong type).
 * Tests normally take it through `setUpFakeBackend` (fake-backend-test.ts), which also runs the
 * set-up and reset around each test.
 */
import { vi } from 'vitest';
import { appEnvFor } from '../../fake-backend/env.ts';
import {
  fail,
  FAKE_HOSTS,
  startFakeBackend,
  type FakeBackend,
  type FakeHandler,
  type FakeHost,
  type FakeReply,
  type FakeRequest,
  type FakeRouter,
  type FakeSettings,
} from '../../fake-backend/server.ts';
import { FakeState } from '../../fake-backend/state.ts';
import { installRoutes } from '../../fake-backend/routes/index.ts';
import { LogUtils } from '@/utils/log-utils';

export type { FakeHost, FakeReply, FakeRequest };

export interface ScriptOptions {
  /** Answers only the next `times` requests, then the fake's own route answers again. */
  times?: number;
}

export interface FakeBackendHarness {
  backend: FakeBackend;
  state: FakeState;
  urls: Record<FakeHost, string>;
  /** Every request the fake answered, oldest first. */
  requests: FakeRequest[];
  /** What the fake printed (SMS codes, request lines), oldest first. */
  logLines: string[];
  /** The last request, optionally the last one to `host`. */
  last(host?: FakeHost): FakeRequest;
  /** Answers `method path` on `host` with `reply` (ahead of the fake's own route) until `reset`. */
  script(host: FakeHost, method: string, path: string, reply: FakeReply | FakeHandler, options?: ScriptOptions): void;
  /** Points one host at a closed loopback port until `reset`. */
  unreachable(host: FakeHost): void;
  /** A fresh signed-in user of the fake: its token and uid. */
  signIn(mobileNo?: string): { token: string; uid: number };
  /** Forgets requests, scripts and unreachable hosts (the fake's state stays). */
  reset(): void;
  close(): Promise<void>;
}

/** An envelope with `data` given as JSON text (so reals keep their ".0"). */
export function envelope(dataJson: string, code: number | string = 0, msg = 'success'): FakeReply {
  const c = typeof code === 'number' ? String(code) : JSON.stringify(code);
  return { text: `{"code":${c},"msg":${JSON.stringify(msg)},"data":${dataJson}}` };
}

export { fail };

export interface HarnessOptions {
  /** Install the fake's whole API (default); false gives only scripted paths. */
  routes?: boolean;
  state?: FakeState;
  settings?: FakeSettings;
}

interface Script {
  reply: FakeReply | FakeHandler;
  remaining: number;
}

export async function startFakeBackendHarness(options: HarnessOptions = {}): Promise<FakeBackendHarness> {
  const requests: FakeRequest[] = [];
  const logLines: string[] = [];
  const scripts = new Map<string, Script>();
  const keyOf = (host: string, method: string, path: string) => `${host} ${method.toUpperCase()} ${path.replace(/\/{2,}/g, '/')}`;

  const scripted = (req: FakeRequest): FakeReply | FakeHandler | null => {
    const key = keyOf(req.host, req.method, req.path);
    const script = scripts.get(key);
    if (!script) return null;
    if (--script.remaining <= 0) scripts.delete(key);
    return script.reply;
  };

  const answer = async (req: FakeRequest, state: FakeState, own?: { handler: FakeHandler; open: boolean }): Promise<FakeReply> => {
    requests.push(req);
    const reply = scripted(req);
    if (reply) return typeof reply === 'function' ? reply(req, state) : reply;
    if (!own) return { status: 404, text: `{"code":404,"msg":"no such path: ${req.path}","data":null}` };
    if (!own.open && req.uid === null) return fail(5001, 'token失效');
    return own.handler(req, state);
  };

  const install = (router: FakeRouter) => {
    if (options.routes !== false) {
      // Every route is registered open; the token rule is applied here, after a scripted answer.
      const recording = {
        on: (host: FakeHost, method: string, path: string, handler: FakeHandler, opts: { open?: boolean } = {}) =>
          router.on(host, method, path, (req, state) => answer(req, state, { handler, open: opts.open ?? false }), { open: true }),
      } as unknown as FakeRouter;
      installRoutes(recording);
    }
    for (const host of FAKE_HOSTS) {
      for (const method of ['GET', 'POST', 'PUT', 'DELETE']) router.on(host, method, '*', (req, state) => answer(req, state), { open: true });
    }
  };

  const state = options.state ?? new FakeState();
  const backend = await startFakeBackend({ state, install, settings: options.settings, log: (line) => void logLines.push(line) });
  const pointAtFake = () => {
    for (const [name, value] of Object.entries(appEnvFor(backend.urls))) vi.stubEnv(name, value);
  };

  pointAtFake();
  // Request and answer blocks would drown the test output.
  const previousSink = LogUtils.instance.setSink(() => undefined);

  return {
    backend,
    state,
    urls: backend.urls,
    requests,
    logLines,
    last(host) {
      const list = host ? requests.filter((r) => r.host === host) : requests;
      const req = list[list.length - 1];
      if (!req) throw new Error(`no request${host ? ` to ${host}` : ''} was made`);
      return req;
    },
    script(host, method, path, reply, { times = Number.POSITIVE_INFINITY } = {}) {
      scripts.set(keyOf(host, method, path), { reply, remaining: times });
    },
    unreachable(host) {
      const dead = `http://127.0.0.1:1${host === 'CORE' ? '/core' : ''}`;
      if (host === 'OSS') vi.stubEnv('VITE_OSS_ENDPOINT', dead);
      else {
        vi.stubEnv(`VITE_HOST_${host}_PRODUCTION`, dead);
        vi.stubEnv(`VITE_HOST_${host}_TEST`, dead);
      }
    },
    signIn(mobileNo = '13800000000') {
      const { token, user } = state.signIn(mobileNo);
      return { token, uid: user.uid };
    },
    reset() {
      requests.length = 0;
      logLines.length = 0;
      scripts.clear();
      pointAtFake();
    },
    close: () => {
      LogUtils.instance.setSink(previousSink);
      return backend.close();
    },
  };
}

/** The query of a request as [key, value] pairs, in the order sent. */
export function queryPairs(req: FakeRequest): [string, string][] {
  return [...req.query.entries()];
}

/** A form body as [key, value] pairs, in the order sent. */
export function formPairs(req: FakeRequest): [string, string][] {
  return [...new URLSearchParams(req.body).entries()];
}
