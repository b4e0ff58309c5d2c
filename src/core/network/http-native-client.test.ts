/*
 * Drives the shared HTTP client through its real interceptors against a scripted fake backend,
 * then checks what the backend received, what the caller got and which toasts appeared. A typical
 * test scripts an answer for a host, method and path, sends the request and reads the recorded
 * traffic. Client, backend and Manager configuration outlive a test, so beforeEach resets the last
 * two and starts a new toast list. The expired-login tests also register a router and login state
 * through the session hooks, which must be undone afterwards.
 */
import { AxiosError } from 'axios';
import { inspect } from 'node:util';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { ERR_REDIRECT_REFUSED } from '@/core/network/redirect-guard';
import { loadingExtra } from '@/core/network/request-extra';
import { summarizeRequestFailure } from '@/core/network/request-failure-summary';
import { ResponseAfterInterceptors } from '@/core/network/response-after-interceptors';
import {
  envelope,
  queryPairs,
  startFakeBackendHarness,
  type FakeBackendHarness,
} from '@testing/fake-backend-harness';
import { mayCarryToken } from '@/core/network/token-policy';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { registerSessionHooks, type SessionState } from '@/core/session/session-hooks';
import { EventBus, EVENT_BUS_PAGE_DESTROY } from '@/utils/event-bus';
import { JsonObject } from '@/utils/json';
import { LogLevel, LogUtils, type LogRecord } from '@/utils/log-utils';
import { UserService } from '@/model/service/user-service';
import { ToastUtils } from '@/utils/toast-utils';

/**
 * One backend serves the whole run. Its addresses exist only once beforeAll has finished, so
 * tables built while tests are being declared must read fake.urls lazily.
 */
let fake: FakeBackendHarness;
const client = () => HttpNativeClient.shared;

beforeAll(async () => {
  fake = await startFakeBackendHarness({ routes: false });
});
afterAll(() => fake.close());

let toasts: string[];
beforeEach(() => {
  fake.reset();
  // Tests put tokens into this shared configuration with copyWith. A new object per test keeps one
  // test's login from being sent by the next.
  Manager.instance.config = new HttpOptions(HttpEnv.Production, '');
  toasts = [];
  // Toasts are recorded in display order instead of drawn, so an assertion on the array also
  // proves that no extra toast was shown.
  vi.spyOn(ToastUtils, 'showText').mockImplementation((text) => void toasts.push(text));
  // The replacement returns a function that does nothing, so a caller that takes the result as its
  // closing function can still call it.
  vi.spyOn(ToastUtils, 'showGeneralLoading').mockImplementation(() => () => undefined);
});

describe('the login token', () => {
  it('goes as header and query value to the app hosts, empty while signed out, replacing a caller\'s own', async () => {
    fake.script('MAIN', 'GET', '/t', envelope('1'));
    // The caller's own token stands between a and b on purpose: the expected pairs show that its
    // value is replaced in place, neither appended at the end nor sent twice.
    await client().get(`${fake.urls.MAIN}/t`, { queryParameters: { a: 1, token: 'mine', b: true } });
    expect(fake.last().headers.token).toBe('');
    expect(queryPairs(fake.last())).toEqual([['a', '1'], ['token', ''], ['b', 'true']]);

    // The axios instance already exists after the first request, so this part passes only if the
    // token is read from the configuration for each request rather than when the instance is
    // built.
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-1' });
    await client().get(`${fake.urls.MAIN}/t`);
    expect(fake.last().headers.token).toBe('tk-1');
    expect(queryPairs(fake.last())).toEqual([['token', 'tk-1']]);
  });

  it('never goes to the object store', async () => {
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-1' });
    // An empty body is a valid answer from the object store and arrives as raw text. The same
    // empty body from the main host is a failure, as the table of answers below shows.
    fake.script('OSS', 'POST', '/', { status: 204, text: '' });
    const res = await client().post(`${fake.urls.OSS}/`, { queryParameters: { token: 'x' } });
    expect(res.status).toBe(204);
    expect(res.data).toBe('');
    expect(fake.last().headers.token).toBeUndefined();
    expect(queryPairs(fake.last())).toEqual([]);
  });

  // Scheme and host both count: the main host over plain http gets no token. The store address is
  // configured both as study host and as object-store endpoint, so its row shows that the
  // object-store rule wins, and the bucket row extends that to subdomains.
  it.each([
    ['https://main.example.com/x', true],
    ['http://main.example.com/x', false],
    ['https://elsewhere.example.com/x', false],
    ['http://file.example.com/p/a/abc.json', false],
    ['https://store.example.com/x', false],
    ['https://bucket.store.example.com/x', false],
  ])('%s carries it: %s', (url, expected) => {
    vi.stubEnv('VITE_HOST_MAIN_PRODUCTION', 'https://main.example.com');
    vi.stubEnv('VITE_HOST_CORE_FILE_PRODUCTION', 'http://file.example.com');
    vi.stubEnv('VITE_HOST_STUDY_PRODUCTION', 'https://store.example.com');
    vi.stubEnv('VITE_OSS_ENDPOINT', 'store.example.com');
    expect(mayCarryToken(url)).toBe(expected);
    // Later tests send to the fake backend through these variables, so its addresses are put back
    // over the example hosts.
    vi.stubEnv('VITE_HOST_MAIN_PRODUCTION', fake.urls.MAIN);
    vi.stubEnv('VITE_HOST_CORE_FILE_PRODUCTION', fake.urls.CORE_FILE);
    vi.stubEnv('VITE_HOST_STUDY_PRODUCTION', fake.urls.STUDY);
    vi.stubEnv('VITE_OSS_ENDPOINT', fake.urls.OSS);
  });
});

describe('answers', () => {
  // The last member is the expected toast. Null means that no toast at all may appear, not that
  // its text is ignored.
  type Case = [string, { status?: number; text: string }, 'pass' | 'fail', string | null];
  // The two status rows fail at different stages. 201 lies within the 200 to 299 range that
  // validateStatus accepts, so the response check refuses it and shows a toast; 500 is rejected by
  // axios itself and stays silent.
  it.each<Case>([
    ['code 0', envelope('{"n":3.0}'), 'pass', null],
    ['code 200', envelope('1', 200), 'pass', null],
    ['code "200" as text', envelope('1', '200'), 'pass', null],
    ['a failing code', envelope('null', 3, '余额不足'), 'fail', '余额不足'],
    ['a failing code without message', envelope('null', 3, ''), 'fail', '服务器异常，请稍后重试！'],
    ['a body that is not JSON', { text: '<html>' }, 'fail', null],
    ['a body that decodes to null', { text: 'null' }, 'fail', 'JSON序列化异常'],
    ['an empty body', { text: '' }, 'fail', '没有数据节点'],
    ['status 201', { status: 201, text: '{"code":0}' }, 'fail', '响应状态异常'],
    ['status 500', { status: 500, text: '{"code":0}' }, 'fail', null],
    ['an envelope without code', { text: '{"msg":"x"}' }, 'fail', null],
  ])('%s: %s, toast %s', async (_name, reply, outcome, toast) => {
    fake.script('MAIN', 'GET', '/e', reply);
    // The promise is not awaited yet, because the branches below need it either resolved or
    // rejected.
    const result = client().get(`${fake.urls.MAIN}/e`);
    if (outcome === 'pass') {
      const res = await result;
      expect(res.data).toBeInstanceOf(JsonObject);
    } else {
      // Failures found in the envelope reject with the same error type as transport failures, so
      // callers have one type to handle.
      await expect(result).rejects.toBeInstanceOf(AxiosError);
    }
    expect(toasts).toEqual(toast === null ? [] : [toast]);
  });

  it('hands the decoded envelope over, keeping key order and number text', async () => {
    // A plain JavaScript object would list the integer-like keys as 1, 9 and turn 2.0 into 2. The
    // expected order 9, 1 and the text 2.0 hold only if the body never passes through JSON.parse.
    fake.script('MAIN', 'GET', '/e', envelope('{"9":1,"1":2.0}'));
    const res = await client().get(`${fake.urls.MAIN}/e`);
    const data = (res.data as JsonObject).get('data') as JsonObject;
    expect([...data.keys()]).toEqual(['9', '1']);
    expect(String(data.get('1'))).toBe('2.0');
  });

  it('passes a paper file on decoded although it has no envelope', async () => {
    // This body has no code member, which fails when the main host sends it. Only the paper-file
    // address makes it acceptable.
    fake.script('CORE_FILE', 'GET', '/p/a/abc.json', { text: '{"paperUuid":"abc"}' });
    const res = await client().get(`${fake.urls.CORE_FILE}/p/a/abc.json?v=1`);
    expect((res.data as JsonObject).get('paperUuid')).toBe('abc');
  });

  it('shows the network text for an unreachable host', async () => {
    await expect(client().get('http://127.0.0.1:1/x')).rejects.toBeInstanceOf(AxiosError);
    expect(toasts).toEqual(['当前网络暂不可用,请稍后重试']);
  });

  it('sends nothing when no host is configured for the environment', async () => {
    Manager.instance.config = new HttpOptions('HttpEnv.Other' as HttpEnv, '');
    // The host getter is evaluated before get() is called, so it must not throw for an unknown
    // environment; the rejection has to come from the returned promise.
    await expect(client().get(`${Manager.instance.getMainHostUrl}/mvApp/app/v1/x`)).rejects.toThrow();
    expect(fake.requests).toEqual([]);
    expect(toasts).toEqual([]);
  });
});

describe('loading toasts', () => {
  it('open with the request\'s title, or the default one, only when asked', async () => {
    fake.script('MAIN', 'GET', '/l', envelope('1'));
    await client().get(`${fake.urls.MAIN}/l`, { extra: loadingExtra('正在提交') });
    await client().get(`${fake.urls.MAIN}/l`, { extra: { 'x-request-loading': false } });
    await client().get(`${fake.urls.MAIN}/l`);
    // Three requests lead to two calls: setting x-request-loading to false suppresses the toast,
    // while leaving extra out gives the default title.
    expect(vi.mocked(ToastUtils.showGeneralLoading).mock.calls).toEqual([[{ title: '正在提交' }], [{ title: '正在请求中' }]]);
  });

  it('all close 250 ms after an answer or a failure', async () => {
    // The fake clock must be in place before the interceptors start their timers. They are called
    // directly, so no real network exchange has to run under a stopped clock.
    vi.useFakeTimers();
    try {
      const clean = vi.spyOn(ToastUtils, 'cleanAllLoading').mockImplementation(() => undefined);
      const after = new ResponseAfterInterceptors();
      // A paper-file address lets the body {} pass without an envelope, so onResponse takes its
      // success path.
      const config = { url: `${fake.urls.CORE_FILE}/p/a/a.json`, headers: {} } as never;
      await after.onResponse({ status: 200, data: '{}', config, headers: {}, statusText: '' });
      await expect(after.onError(new AxiosError('timeout', 'ECONNABORTED'))).rejects.toThrow();
      // Stopping at 249 ms and then adding 1 pins the delay to exactly 250 ms. Both timers start
      // at the same fake time, so the answer and the failure each account for one of the two
      // calls.
      vi.advanceTimersByTime(249);
      expect(clean).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(clean).toHaveBeenCalledTimes(2);
    } finally {
      vi.useRealTimers();
    }
  });
});

it('logs requests and answers with every secret masked', async () => {
  const records: LogRecord[] = [];
  const previous = LogUtils.instance.setSink((r) => void records.push(r));
  try {
    // The secrets are spread over the configured token, the query, the request body and the
    // answer, so each path into the log is covered. The mobile number is no secret key and must
    // stay readable.
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-secret-77' });
    fake.script('MAIN', 'POST', '/s', envelope('{"token":"tk-new-88","AccessKeySecret":"sss-999"}'));
    await client().post(`${fake.urls.MAIN}/s`, { queryParameters: { otp: '4321', mobileNo: '13800000000' }, data: { AccessToken: 'carrier-55' } });
  } finally {
    LogUtils.instance.setSink(previous);
  }
  const text = records.map((r) => r.message).join('\n');
  expect(text).toContain('✅ start request url ');
  expect(text).toContain(`🇨🇳 server interface response address `);
  expect(text).toContain('='.repeat(66));
  expect(text).toContain('13800000000');
  for (const secret of ['tk-secret-77', '4321', 'carrier-55', 'tk-new-88', 'sss-999']) expect(text).not.toContain(secret);
});

describe('an expired login', () => {
  // The router and the login state are the app's: the client reaches them through the session hooks.
  let router: AppRouterDelegate;
  let state: { setLogin: ReturnType<typeof vi.fn<SessionState['setLogin']>>; exitLogin: ReturnType<typeof vi.fn<SessionState['exitLogin']>> };
  let undoHooks: () => void;
  beforeEach(() => {
    router = new AppRouterDelegate({ isLogin: () => true });
    state = { setLogin: vi.fn<SessionState['setLogin']>(), exitLogin: vi.fn(async () => {}) };
    // Registration is global to the client, so the returned undo function is kept for afterEach.
    undoHooks = registerSessionHooks({ navigator: router, state });
  });
  // The arrow reads undoHooks when it runs, so a test that registers other hooks and reassigns the
  // variable gets its own registration undone.
  afterEach(() => undoHooks());

  // Builds the page stack bottom first. The login gate is switched off for these pushes, so the
  // setup also works with a router whose isLogin answers false.
  async function stack(...paths: string[]) {
    await router.setNewRoutePath({ name: paths[0] });
    for (const path of paths.slice(1)) await router.push(path, { needLogin: false });
  }

  it('goes to the login page, keeps only "/" and "/login", signs out, posts "exit" and tells the user', async () => {
    await stack('/', '/custom_section', '/edit_name');
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-old' });
    EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
    const events: string[] = [];
    const sub = EventBus.instance.registerListen((e) => void events.push(e));
    // The expiry is told by code 5001 inside the envelope, not by the HTTP status.
    fake.script('MAIN', 'GET', '/x', envelope('null', 5001, 'token失效'));

    await expect(client().get(`${fake.urls.MAIN}/x`)).rejects.toBeInstanceOf(AxiosError);
    // Gives pending microtasks a turn before the listener is cancelled, so an event posted
    // asynchronously is still recorded.
    await Promise.resolve();
    sub.cancel();
    expect(router.pages.map((p) => p.name)).toEqual(['/', '/login']);
    expect(state.exitLogin).toHaveBeenCalledTimes(1);
    expect(Manager.instance.config.token).toBe('');
    expect(events).toEqual(['exit']);
    expect(toasts).toEqual(['登录已失效,请重新登录']);
  });

  it('runs once when several requests find the login expired together', async () => {
    await stack('/', '/edit_name');
    fake.script('MAIN', 'GET', '/x', envelope('null', 5001, 'token失效'));
    // Both requests are expected to reject. allSettled waits for the two of them, whereas
    // Promise.all would go on at the first rejection, before the second could repeat the sign-out.
    const results = await Promise.allSettled([client().get(`${fake.urls.MAIN}/x`), client().get(`${fake.urls.MAIN}/x`)]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(router.pages.map((p) => p.name)).toEqual(['/', '/login']);
    expect(state.exitLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录已失效,请重新登录']);
  });

  it('leaves the login that took over alone when the answer is about the one before', async () => {
    await stack('/', '/edit_name');
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-first' });
    // Another user signs in while the request of the first login is on its way.
    fake.script('MAIN', 'GET', '/x', () => {
      // This function runs once the request has reached the backend, so tk-first is already sent
      // when tk-second takes over. The expiry answer then concerns a token that is no longer the
      // current one.
      Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-second' });
      return envelope('null', 5001, 'token失效');
    });
    await expect(client().get(`${fake.urls.MAIN}/x`)).rejects.toBeInstanceOf(AxiosError);
    expect(fake.last('MAIN').headers['token']).toBe('tk-first');
    expect(router.pages.map((p) => p.name)).toEqual(['/', '/edit_name']);
    expect(state.exitLogin).not.toHaveBeenCalled();
    expect(Manager.instance.config.token).toBe('tk-second');
    expect(toasts).toEqual([]);
  });

  it('changes nothing while the login page is on top', async () => {
    await stack('/', '/login');
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-old' });
    fake.script('MAIN', 'GET', '/x', envelope('null', 5001, 'token失效'));
    await expect(client().get(`${fake.urls.MAIN}/x`)).rejects.toBeInstanceOf(AxiosError);
    expect(router.pages.map((p) => p.name)).toEqual(['/', '/login']);
    expect(state.exitLogin).not.toHaveBeenCalled();
    // The token is kept here, in contrast to the normal flow, which empties it: with the login
    // page on top the whole flow is skipped.
    expect(Manager.instance.config.token).toBe('tk-old');
    expect(toasts).toEqual([]);
  });

  it('signs out even when the login gate turns the push into the one-click login', async () => {
    const quickLogin = { isEnvEnable: true, quickLogin: vi.fn(async () => {}) };
    router = new AppRouterDelegate({ isLogin: () => false, quickLogin });
    // The hooks from beforeEach are removed first, so the client reaches only the router with the
    // one-click login.
    undoHooks();
    undoHooks = registerSessionHooks({ navigator: router, state });
    await stack('/', '/edit_name');
    fake.script('MAIN', 'GET', '/x', envelope('null', 5001, 'token失效'));
    await expect(client().get(`${fake.urls.MAIN}/x`)).rejects.toBeInstanceOf(AxiosError);
    expect(quickLogin.quickLogin).toHaveBeenCalledTimes(1);
    // The gate diverted the push, so no login page is added, yet the page above the root is still
    // removed.
    expect(router.pages.map((p) => p.name)).toEqual(['/']);
    expect(state.exitLogin).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual(['登录已失效,请重新登录']);
  });
});

describe('loading the client', () => {
  it('fails the request with the network text when axios cannot be loaded, and loads it again for the next', async () => {
    // The cast reaches the private field that caches the loading promise. Its value is kept so the
    // finally block can put it back.
    const shared = client() as unknown as { _axios: Promise<unknown> | undefined };
    const loaded = shared._axios;
    // Only the first call is replaced by a rejection; the spy passes later calls on to the real
    // loader.
    const internal = vi
      .spyOn(HttpNativeClient as unknown as { _internal: () => Promise<unknown> }, '_internal')
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    shared._axios = undefined;
    try {
      await expect(client().get(`${fake.urls.MAIN}/t`)).rejects.toThrow('dynamically imported');
      // This toast comes from the catch in axiosInstance, since the interceptors were never
      // loaded.
      expect(toasts).toEqual(['当前网络暂不可用,请稍后重试']);
      fake.script('MAIN', 'GET', '/t', envelope('1'));
      await expect(client().get(`${fake.urls.MAIN}/t`)).resolves.toMatchObject({ status: 200 });
      // The second call proves that the failed promise was dropped from the cache; a kept one
      // would reject every later request.
      expect(internal).toHaveBeenCalledTimes(2);
    } finally {
      internal.mockRestore();
      // Restores the earlier instance only if the field is still empty, for example when an
      // assertion failed before the second load.
      shared._axios ??= loaded;
    }
  });
});

describe('redirects', () => {
  const redirectTo = (location: string, status = 307) => ({ status, headers: { location }, text: '' });

  // Targets are functions because this table is evaluated before beforeAll has set the backend's
  // addresses.
  it.each([
    ['to another origin', 307, () => `${fake.urls.CORE_FILE}/p/s/steal.json`],
    ['to another origin, as a 302', 302, () => `${fake.urls.STUDY}/steal`],
    ['within its own origin', 307, () => `${fake.urls.MAIN}/moved`],
  ])('a request with the token follows none %s: it fails, shown as a bad address', async (_name, status, target) => {
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-redirect-1' });
    fake.script('MAIN', 'GET', '/r', redirectTo(`${target()}?token=tk-redirect-1`, status));
    // The target within the same origin would answer successfully, so a client that followed the
    // redirect would fail this test visibly.
    fake.script('MAIN', 'GET', '/moved', envelope('1'));
    const error = await client().get(`${fake.urls.MAIN}/r`, { queryParameters: { a: 1 } }).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).code).toBe(ERR_REDIRECT_REFUSED);
    // Nobody but the host asked saw the request.
    expect(fake.requests.map((r) => `${r.host} ${r.path}`)).toEqual(['MAIN /r']);
    expect(toasts).toEqual(['请求地址异常']);
  });

  it('a request without the token may move within its origin, but an answer from another origin is refused', async () => {
    // A 307 keeps the method, so the target is scripted for POST as well.
    fake.script('OSS', 'POST', '/up', redirectTo(`${fake.urls.OSS}/stored`));
    fake.script('OSS', 'POST', '/stored', { status: 204, text: '' });
    await expect(client().post(`${fake.urls.OSS}/up`)).resolves.toMatchObject({ status: 204 });

    fake.script('OSS', 'POST', '/elsewhere', redirectTo(`${fake.urls.MAIN}/x`));
    fake.script('MAIN', 'POST', '/x', envelope('"foreign"'));
    const error = await client().post(`${fake.urls.OSS}/elsewhere`).catch((e: unknown) => e);
    expect((error as AxiosError).code).toBe(ERR_REDIRECT_REFUSED);
    expect(toasts).toEqual(['请求地址异常']);
  });
});

describe('a failed request in the log', () => {
  it('is a masked summary (method, address, status, code, server message), never the request with its secrets', async () => {
    const records: LogRecord[] = [];
    const previous = LogUtils.instance.setSink((r) => void records.push(r));
    try {
      const { token } = fake.signIn('13800000011');
      Manager.instance.config = Manager.instance.config.copyWith({ token });
      fake.script('TIDEWATER_AUTH', 'POST', '/api/accountLogout', { status: 500, text: '{"code":500,"message":"服务繁忙","data":null}' });
      const result = await UserService.resetPassport('13800000011', '731942');
      expect(result.ok).toBe(false);
      // The condition narrows the result type so that error can be read; the line above has
      // already established that ok is false.
      LogUtils.instance.e(!result.ok && result.error);

      const [record] = records.filter((r) => r.level === LogLevel.error);
      expect(record.error).toEqual({
        kind: 'RequestFailure',
        method: 'POST',
        url: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/api\/accountLogout\?mobileNo=13800000011&.*otp=\*+&.*token=\*+$/),
        status: 500,
        code: 'ERR_BAD_RESPONSE',
        message: '服务繁忙',
      });
      // showHidden also prints non-enumerable properties, which the comparison above would
      // overlook, so a request object attached to the record out of sight is searched for secrets
      // too.
      const logged = `${inspect(record.error, { depth: 8, showHidden: true })}\n${record.stackTrace ?? ''}`;
      for (const secret of [token, '731942']) expect(logged).not.toContain(secret);
    } finally {
      LogUtils.instance.setSink(previous);
    }
  });

  // The envelope failure keeps status 200 because the HTTP exchange itself succeeded. An
  // unreachable host gives no response, hence a null status.
  it.each([
    ['an envelope failure', () => fake.script('MAIN', 'GET', '/f', envelope('null', 3, '余额不足')), 200, 'ERR_RESPONSE_CHECK', '余额不足'],
    ['an unreachable host', () => fake.unreachable('MAIN'), null, 'ERR_NETWORK', 'Network Error'],
  ])('keeps what went wrong for %s', async (_name, arrange, status, code, message) => {
    arrange();
    const error = await client().get(`${Manager.instance.getMainHostUrl}/f`, { queryParameters: { otp: '5566' } }).catch((e: unknown) => e);
    // The otp value is masked, while the token stays empty: nobody is signed in, and an empty
    // value is left visible.
    expect(summarizeRequestFailure(error)).toMatchObject({ method: 'GET', status, code, message, url: expect.stringMatching(/\/f\?otp=\*+&token=$/) });
  });

  it('leaves other errors to the log as they are', () => {
    const error = new Error('plain');
    expect(summarizeRequestFailure(error)).toBeUndefined();
  });
});
