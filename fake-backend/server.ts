/**
 * A local stand-in for the back end: one HTTP origin per host, the {code, msg, data}
 * envelope, the token rule and CORS. Routes register per host; state lives in memory.
 *
 * Envelopes: most hosts answer {"code":0,"msg":…,"data":…}; the user centre (TIDEWATER_AUTH)
 * answers {"code":200,"message":…,"data":…}, the notification host code 200 and the study host
 * code "200" as text, as the client must accept all of them. A route registered without
 * `{ open: true }` needs a login: an unknown token answers code 5001 "token失效", and the
 * handler receives the signed-in user (`req.uid`, `req.user`).
 * The static paper files (CORE_FILE) and the object store (OSS) answer without an envelope.
 *
 * The controls for tests (failures on purpose, the clock, sign-in without SMS, reset) are
 * described in README.md beside this file.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import type { FakeUser, UserId } from './fake-user.ts';
import { hostileReply, LONG_TEXT_SUFFIX } from './hostile-content.ts';
import { BASE_PATH, FAKE_HOSTS, hostUrl, type FakeHost } from './hosts.ts';
import { toJsonText } from './json-text.ts';
import type { PlannedAnswer } from './planned-failures.ts';
import { MAX_BODY_BYTES, readBody } from './request-body.ts';
import { TEST_ID_HEADER } from './request-scope.ts';
import { isControlCaller } from './routes/control.ts';
import { FakeState } from './state.ts';

export { BASE_PATH, FAKE_HOSTS, HOST_GETTERS, type FakeHost } from './hosts.ts';

export interface FakeRequest {
  host: FakeHost;
  method: string;
  /** Path below the host's base, with doubled slashes folded. */
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  /** Raw body text (multipart bodies arrive as latin1 text). */
  body: string;
  /** The token sent as header "token" or query "token", or "" when none. */
  token: string;
  /** The signed-in user's uid when the token is one the fake issued, else null. */
  uid: UserId | null;
  /** The signed-in user's record, with all their data, else null. */
  user: FakeUser | null;
  /** The test id sent in the header "x-fake-test-id", or "". */
  testId: string;
  /** The fake's clock for this request (ms), read once when it arrived. */
  now: number;
  /** Base address of every host, for absolute addresses in answers. */
  urls: Record<FakeHost, string>;
  /** Where the fake prints what a newcomer needs (SMS codes). */
  log: (line: string) => void;
  settings: FakeSettings;
}

/** What a route that needs a login receives: the user the token belongs to. */
export interface SignedInRequest extends FakeRequest {
  uid: UserId;
  user: FakeUser;
}

export interface FakeSettings {
  /** The notification service's signing secret; when set, push signatures are checked. */
  notifySecret?: string;
  /**
   * The app's own origins ("http://127.0.0.1:5173"), from which a web page may call the control
   * routes; default: the dev server's (DEV_PORT). Callers without an Origin (tests in Node) always may.
   */
  appOrigins?: readonly string[];
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as is; a handler builds envelopes with `ok` / `fail`. */
  text: string;
  /** Binary body sent in place of `text` (stored objects, pictures). */
  body?: Buffer;
}

type Answer = FakeReply | Promise<FakeReply>;
/** A route that answers without a login. */
export type FakeHandler = (req: FakeRequest, state: FakeState) => Answer;
/** A route that needs a login. */
export type SignedInHandler = (req: SignedInRequest, state: FakeState) => Answer;

export interface RouteOptions {
  /** The route answers without a valid token (default: a token is required). */
  open?: boolean;
}

interface Route {
  method: string;
  path: string;
  handler: FakeHandler;
  open: boolean;
}

/** Envelope text; `data` is JSON text already, so reals keep their ".0". */
export function ok(dataJson = 'null', msg = 'success'): FakeReply {
  return { text: `{"code":0,"msg":${JSON.stringify(msg)},"data":${dataJson}}` };
}

export function fail(code: number, msg: string): FakeReply {
  return { text: `{"code":${code},"msg":${JSON.stringify(msg)},"data":null}` };
}

export class FakeRouter {
  private readonly routes = new Map<FakeHost, Route[]>();

  /** A route that needs a login: its handler gets the signed-in user. */
  on(host: FakeHost, method: string, path: string, handler: SignedInHandler): void;
  /** A route that answers anyone (`req.uid` is null without a valid token). */
  on(host: FakeHost, method: string, path: string, handler: FakeHandler, options: RouteOptions & { open: true }): void;
  on(host: FakeHost, method: string, path: string, handler: FakeHandler | SignedInHandler, options: RouteOptions = {}): void {
    const list = this.routes.get(host) ?? [];
    // The server calls a closed route's handler only with a signed-in user (see `handle`).
    list.push({ method: method.toUpperCase(), path, handler: handler as FakeHandler, open: options.open ?? false });
    this.routes.set(host, list);
  }

  find(host: FakeHost, method: string, path: string): Route | undefined {
    return this.routes.get(host)?.find((r) => r.method === method && matchPath(r.path, path));
  }
}

/** A route path may end in "*" to match every path below it. */
function matchPath(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}

export interface FakeBackend {
  /** Base address of each host, as the app's build settings take it. */
  urls: Record<FakeHost, string>;
  state: FakeState;
  router: FakeRouter;
  close(): Promise<void>;
}

export interface StartOptions {
  /** First port; hosts take consecutive ports (`FAKE_HOSTS.length` of them). 0 (default) picks free ports. */
  basePort?: number;
  hostname?: string;
  state?: FakeState;
  /** Adds the routes; the default installs the whole API. */
  install?: (router: FakeRouter) => void;
  /** Request lines and SMS codes; without it SMS codes go to stderr and requests are not logged. */
  log?: (line: string) => void;
  settings?: FakeSettings;
}

const CORS_HEADERS = {
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET,POST,PUT,DELETE,OPTIONS',
  'access-control-allow-headers': `token,content-type,authorization,request-id,appid,source,sign,timestamp,${TEST_ID_HEADER}`,
  'access-control-max-age': '600',
};

/**
 * Starts every origin. A port that cannot be had rejects with Node's listen error (code
 * "EADDRINUSE", `port`), after closing the origins already started.
 */
export async function startFakeBackend(options: StartOptions = {}): Promise<FakeBackend> {
  const hostname = options.hostname ?? '127.0.0.1';
  const state = options.state ?? new FakeState();
  const router = new FakeRouter();
  const install = options.install ?? (await import('./routes/index.ts')).installRoutes;
  install(router);
  const servers: http.Server[] = [];
  const urls = {} as Record<FakeHost, string>;
  const context: HandleContext = {
    router,
    state,
    urls,
    requestLog: options.log,
    log: options.log ?? ((line) => process.stderr.write(`${line}\n`)),
    settings: options.settings ?? {},
    timers: new Set(),
  };

  const closeAll = () =>
    Promise.all(
      servers.map(
        (s) =>
          new Promise<void>((resolve) => {
            s.closeAllConnections();
            s.close(() => resolve());
          }),
      ),
    ).then(() => undefined);

  for (const [index, host] of FAKE_HOSTS.entries()) {
    const server = http.createServer((req, res) => {
      void handle(host, req, res, context);
    });
    const port = options.basePort ? options.basePort + index : 0;
    try {
      await new Promise<void>((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, hostname, () => resolve());
      });
    } catch (error) {
      await closeAll();
      throw error;
    }
    servers.push(server);
    urls[host] = hostUrl(host, (server.address() as AddressInfo).port, hostname);
  }

  return {
    urls,
    state,
    router,
    close: () => {
      for (const timer of context.timers) clearTimeout(timer);
      context.timers.clear();
      return closeAll();
    },
  };
}

interface HandleContext {
  router: FakeRouter;
  state: FakeState;
  urls: Record<FakeHost, string>;
  requestLog?: (line: string) => void;
  log: (line: string) => void;
  settings: FakeSettings;
  /** Delays of planned answers still waiting, cleared on close. */
  timers: Set<NodeJS.Timeout>;
}

const header = (req: http.IncomingMessage, name: string): string => {
  const value = req.headers[name];
  return typeof value === 'string' ? value : '';
};

async function handle(host: FakeHost, req: http.IncomingMessage, res: http.ServerResponse, context: HandleContext): Promise<void> {
  const { router, state } = context;
  const send = (reply: FakeReply) => {
    // A planned delay may outlast the client.
    if (res.writableEnded || res.destroyed) return;
    res.writeHead(reply.status ?? 200, {
      'content-type': 'application/json; charset=utf-8',
      ...CORS_HEADERS,
      ...reply.headers,
    });
    res.end(reply.body ?? reply.text);
  };
  try {
    if (req.method === 'OPTIONS') {
      // Allow whatever the page asks for (the push request carries headers of its own).
      const asked = req.headers['access-control-request-headers'];
      res.writeHead(204, { ...CORS_HEADERS, ...(asked ? { 'access-control-allow-headers': asked } : {}) });
      res.end();
      return;
    }
    // Concatenate: a path that starts with "//" (the banner base) would parse as a host.
    const url = new URL(`http://fake${req.url ?? '/'}`);
    let path = url.pathname.replace(/\/{2,}/g, '/');
    const base = BASE_PATH[host];
    if (base && base !== '/' && path.startsWith(base)) path = path.slice(base.length) || '/';
    // A web page of another origin must not sign in, plan failures or read SMS codes.
    if (host === 'MAIN' && path.startsWith('/__fake/') && !isControlCaller(req.headers.origin, context.settings)) {
      req.resume();
      send({ status: 403, text: fail(403, 'the controls answer only the app and tools without an Origin').text });
      return;
    }
    const raw = await readBody(req);
    if (raw === null) {
      send({ status: 413, headers: { connection: 'close' }, text: fail(413, `the body is larger than ${MAX_BODY_BYTES} bytes`).text });
      return;
    }
    const isMultipart = (req.headers['content-type'] ?? '').startsWith('multipart/');
    const body = raw.toString(isMultipart ? 'latin1' : 'utf8');
    const token = header(req, 'token') || url.searchParams.get('token') || '';
    const testId = header(req, TEST_ID_HEADER);
    const method = (req.method ?? 'GET').toUpperCase();
    const user = state.userOfToken(token);
    const now = state.nowFor(user, testId);
    context.requestLog?.(`${host} ${method} ${path}`);

    const planned = state.failures.take({ host, method, path, token, testId });
    if (planned) {
      if (planned.delayMs) await wait(planned.delayMs, context.timers);
      if (planned.answer) {
        answerPlanned(host, planned.answer, req, res, send);
        return;
      }
    }

    const route = router.find(host, method, path);
    if (!route) {
      send({ status: 404, text: `{"code":404,"msg":${JSON.stringify(`no such route: ${method} ${path}`)},"data":null}` });
      return;
    }
    if (!route.open && user === null) {
      send(fail(5001, 'token失效'));
      return;
    }
    const fakeReq: FakeRequest = {
      host,
      method,
      path,
      query: url.searchParams,
      headers: req.headers,
      body,
      token,
      uid: user?.uid ?? null,
      user,
      testId,
      now,
      urls: context.urls,
      log: context.log,
      settings: context.settings,
    };
    const reply = await route.handler(fakeReq, state);
    // A hostile user (`/__fake/hostile`) gets every answer with hostile texts (and addresses); a
    // long-text user (`/__fake/longTexts`) every text made long.
    if (user?.hostile === 'long') send(hostileReply(host, path, reply, { addresses: false, suffix: LONG_TEXT_SUFFIX }));
    else send(user && user.hostile !== 'off' ? hostileReply(host, path, reply, { addresses: user.hostile === 'all' }) : reply);
  } catch (error) {
    send({ status: 500, text: `{"code":500,"msg":${JSON.stringify(String(error))},"data":null}` });
  }
}

function wait(ms: number, timers: Set<NodeJS.Timeout>): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      resolve();
    }, ms);
    timers.add(timer);
  });
}

/** Hosts whose answers are the bare body, with no envelope. */
const BARE_HOSTS: ReadonlySet<FakeHost> = new Set(['CORE_FILE', 'OSS']);

function answerPlanned(
  host: FakeHost,
  answer: PlannedAnswer,
  req: http.IncomingMessage,
  res: http.ServerResponse,
  send: (reply: FakeReply) => void,
): void {
  switch (answer.kind) {
    case 'envelope': {
      const code = typeof answer.code === 'number' ? String(answer.code) : JSON.stringify(answer.code);
      // The user centre names its message "message".
      const msgKey = host === 'TIDEWATER_AUTH' ? 'message' : 'msg';
      send({ text: `{"code":${code},"${msgKey}":${JSON.stringify(answer.msg ?? '')},"data":null}` });
      return;
    }
    case 'status':
      send({ status: answer.status, text: answer.text ?? '' });
      return;
    case 'malformed':
      send({ text: '{"code":0,"msg":"success","data":{"' });
      return;
    case 'data': {
      const data = toJsonText(answer.data);
      send({ text: BARE_HOSTS.has(host) ? data : `{"code":0,"msg":"success","data":${data}}` });
      return;
    }
    case 'drop':
      // Cut off after the first bytes of a body: a browser retries a request whose reused
      // connection closes before any answer, but not one whose answer broke off.
      res.writeHead(200, { 'content-type': 'application/json; charset=utf-8', 'content-length': '1024', ...CORS_HEADERS });
      res.write('{"code":0', () => req.socket.destroy());
      return;
    case 'hang':
      // Nothing is sent; the client's timeout or closing the back end ends the connection.
      return;
  }
}
