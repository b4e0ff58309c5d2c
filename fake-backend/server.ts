/**
 * A local stand-in for the back end: one HTTP origin per host, the {code, msg, data}
 * envelope, the token rule and CORS. Routes register per host; state lives in memory.
 *
 * Envelopes: most hosts answer {"code":0,"msg":…,"data":…}; the user centre (TIDEWATER_AUTH)
 * answers {"code":200,"message":…,"data":…}, the notification host code 200 and the study host
 * code "200" as text, as the client must accept all of them. An unknown token on a route that needs one answers code 5001 "token失效".
 * The static paper files (CORE_FILE) and the object store (OSS) answer without an envelope.
 *
 * For tests and local runs:
 * - `startFakeBackend({ state })` with a `new FakeState()` starts clean; `state.reset()` empties
 *   one in place; `state.signIn(mobileNo)` gives a user and a token without the SMS step.
 * - SMS codes go to the `log` option (or stderr): one line "SMS code for <mobileNo>: <code>";
 *   `state.smsCodeOf(mobileNo)` reads the last one.
 * - `state.failNext(path, code, msg, times?)` makes the next requests to that path (below its
 *   host's base, doubled slashes folded, e.g. "/api/submitPaper") answer that envelope;
 *   `state.planReply(path, { status, text }, times?)` answers any status or body instead.
 * - The same from a browser test, on the MAIN host (no token needed): GET "/__fake/sms?mobileNo=…",
 *   POST "/__fake/failNext" with JSON {path, code, msg, times?} or {path, status, text, times?},
 *   POST "/__fake/reset", POST "/__fake/joinGroup?uid=…&activityId=…&count=…".
 *   POST "/__fake/revoke?token=…" (ends that login: the token then gets 5001).
 * - `state.now` is the clock of every dated answer.
 * - A study group fills up when friends open its invitation page ("/static/group/invite.html")
 *   and accept; `state.joinGroup(uid, activityId, avatars)` does the same in a test.
 * - Pictures and web pages that answers point at are served below "/static/" on the MAIN host;
 *   an uploaded avatar is served back by the object store at "<OSS>/<key>".
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { FakeState } from './state.ts';

/** Every origin the app talks to: the eight hosts plus the object store. */
export const FAKE_HOSTS = [
  'MAIN',
  'CORE',
  'CORE_FILE',
  'STUDY',
  'TIDEWATER_AUTH',
  'ONLINE_SCHOOL',
  'NOTIFY',
  'FTP',
  'OSS',
] as const;
export type FakeHost = (typeof FAKE_HOSTS)[number];

/** The getter of the app's host table that each origin stands for. */
export const HOST_GETTERS: Record<FakeHost, string> = {
  MAIN: 'getMainHostUrl',
  CORE: 'getCoreHostUrl',
  CORE_FILE: 'getCoreFileHostUrl',
  STUDY: 'getStudyHostUrl',
  TIDEWATER_AUTH: 'getTidewaterAuthHostUrl',
  ONLINE_SCHOOL: 'getOnlineSchoolYunheUrl',
  NOTIFY: 'getNotifyHostUrl',
  FTP: 'getFTPHostUrl',
  OSS: 'objectStore',
};

/** Path prefix of a host's base address (the core host's base ends in a segment of its own). */
export const BASE_PATH: Partial<Record<FakeHost, string>> = { CORE: '/core', ONLINE_SCHOOL: '/' };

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
  /** The signed-in user's uid when the token is one the fake issued. */
  uid: number | null;
  /** Base address of every host, for absolute addresses in answers. */
  urls: Record<FakeHost, string>;
  /** Where the fake prints what a newcomer needs (SMS codes). */
  log: (line: string) => void;
  settings: FakeSettings;
}

export interface FakeSettings {
  /** The notification service's signing secret; when set, push signatures are checked. */
  notifySecret?: string;
}

export interface FakeReply {
  status?: number;
  headers?: Record<string, string>;
  /** Sent as is; a handler builds envelopes with `ok` / `fail`. */
  text: string;
  /** Binary body sent in place of `text` (stored objects, pictures). */
  body?: Buffer;
}

export type FakeHandler = (req: FakeRequest, state: FakeState) => FakeReply | Promise<FakeReply>;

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

  on(host: FakeHost, method: string, path: string, handler: FakeHandler, options: RouteOptions = {}): void {
    const list = this.routes.get(host) ?? [];
    list.push({ method: method.toUpperCase(), path, handler, open: options.open ?? false });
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
  /** First port; hosts take consecutive ports. 0 (default) picks free ports. */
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
  'access-control-allow-headers': 'token,content-type,authorization,request-id,appid,source,sign,timestamp',
  'access-control-max-age': '600',
};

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
  };

  for (const [index, host] of FAKE_HOSTS.entries()) {
    const server = http.createServer((req, res) => {
      void handle(host, req, res, context);
    });
    const port = options.basePort ? options.basePort + index : 0;
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, hostname, () => resolve());
    });
    servers.push(server);
    const address = server.address() as AddressInfo;
    const base = BASE_PATH[host] ?? '';
    urls[host] = `http://${hostname}:${address.port}${base}`;
  }

  return {
    urls,
    state,
    router,
    close: () =>
      Promise.all(
        servers.map(
          (s) =>
            new Promise<void>((resolve) => {
              s.closeAllConnections();
              s.close(() => resolve());
            }),
        ),
      ).then(() => undefined),
  };
}

interface HandleContext {
  router: FakeRouter;
  state: FakeState;
  urls: Record<FakeHost, string>;
  requestLog?: (line: string) => void;
  log: (line: string) => void;
  settings: FakeSettings;
}

async function handle(host: FakeHost, req: http.IncomingMessage, res: http.ServerResponse, context: HandleContext): Promise<void> {
  const { router, state } = context;
  const send = (reply: FakeReply) => {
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
    const chunks: Buffer[] = [];
    for await (const chunk of req) chunks.push(chunk as Buffer);
    const raw = Buffer.concat(chunks);
    const isMultipart = (req.headers['content-type'] ?? '').startsWith('multipart/');
    const body = raw.toString(isMultipart ? 'latin1' : 'utf8');
    const headerToken = req.headers['token'];
    const token = (typeof headerToken === 'string' ? headerToken : '') || url.searchParams.get('token') || '';
    const method = (req.method ?? 'GET').toUpperCase();
    context.requestLog?.(`${host} ${method} ${path}`);
    const route = router.find(host, method, path);
    if (!route) {
      send({ status: 404, text: `{"code":404,"msg":${JSON.stringify(`no such route: ${method} ${path}`)},"data":null}` });
      return;
    }
    const planned = state.takePlanned(path);
    if (planned) {
      send(planned);
      return;
    }
    const uid = state.uidOfToken(token);
    if (!route.open && uid === null) {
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
      uid,
      urls: context.urls,
      log: context.log,
      settings: context.settings,
    };
    send(await route.handler(fakeReq, state));
  } catch (error) {
    send({ status: 500, text: `{"code":500,"msg":${JSON.stringify(String(error))},"data":null}` });
  }
}
