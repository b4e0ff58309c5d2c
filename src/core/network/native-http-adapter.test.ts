import { Capacitor, CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { AxiosError } from 'axios';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { HttpNativeClient } from '@/core/network/http-native-client';
import { ERR_REDIRECT_REFUSED } from '@/core/network/redirect-guard';
import { envelope, startFakeBackendHarness, type FakeBackendHarness } from '@testing/fake-backend-harness';
import { JsonObject } from '@/utils/json';
import { ToastUtils } from '@/utils/toast-utils';

vi.mock('@capacitor/core', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@capacitor/core')>();
  return { ...actual, CapacitorHttp: { request: vi.fn() } };
});

let fake: FakeBackendHarness;
const client = () => HttpNativeClient.shared;
const nativeRequest = () => vi.mocked(CapacitorHttp.request);

beforeAll(async () => {
  fake = await startFakeBackendHarness({ routes: false });
});
afterAll(() => fake.close());

let toasts: string[];
beforeEach(() => {
  fake.reset();
  Manager.instance.config = new HttpOptions(HttpEnv.Production, '');
  toasts = [];
  vi.spyOn(ToastUtils, 'showText').mockImplementation((text) => void toasts.push(text));
  vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
  nativeRequest().mockReset();
});

/** A rejected native call as the bridge hands it over: an Error with the native side's code. */
function nativeError(message: string, code: string): Error {
  return Object.assign(new Error(message), { code });
}

function nativeAnswer(answer: Partial<NativeHttpResponse>) {
  nativeRequest().mockImplementation(async (options) => ({ data: '', status: 200, headers: {}, url: options.url, ...answer }));
}

describe('on a phone, the paper-file host', () => {
  it('is reached through native HTTP (no mixed-content block), its text decoded by our reader', async () => {
    nativeAnswer({ data: '{"9":1,"1":2.0,"paperUuid":"abc"}', headers: { 'Content-Type': 'text/plain' } });
    const res = await client().get(`${fake.urls.CORE_FILE}/p/a/abc.json`, { queryParameters: { v: 2 } });
    expect(fake.requests).toEqual([]);
    const [options] = nativeRequest().mock.calls[0];
    expect(options).toMatchObject({ method: 'GET', url: `${fake.urls.CORE_FILE}/p/a/abc.json?v=2&token=`, responseType: 'text' });
    const data = res.data as JsonObject;
    expect([...data.keys()]).toEqual(['9', '1', 'paperUuid']);
    expect(String(data.get('1'))).toBe('2.0');
  });

  it('takes an answer the native layer already parsed', async () => {
    nativeAnswer({ data: { paperUuid: 'abc' } });
    const res = await client().get(`${fake.urls.CORE_FILE}/p/a/abc.json`);
    expect((res.data as JsonObject).get('paperUuid')).toBe('abc');
  });

  it('follows no redirect with the token, and refuses an answer from another origin', async () => {
    Manager.instance.config = Manager.instance.config.copyWith({ token: 'tk-n' });
    nativeAnswer({ status: 302, headers: { Location: `${fake.urls.MAIN}/x` } });
    await expect(client().get(`${fake.urls.CORE_FILE}/p/a/abc.json`)).rejects.toMatchObject({ code: ERR_REDIRECT_REFUSED });
    expect(nativeRequest().mock.calls[0][0]).toMatchObject({ disableRedirects: true, headers: expect.objectContaining({ token: 'tk-n' }) });

    nativeAnswer({ data: '{}', url: `${fake.urls.MAIN}/p/a/abc.json` });
    await expect(client().get(`${fake.urls.CORE_FILE}/p/a/abc.json`)).rejects.toMatchObject({ code: ERR_REDIRECT_REFUSED });
    expect(toasts).toEqual(['请求地址异常', '请求地址异常']);
  });

  it.each([
    ['a status outside 200..299', () => nativeAnswer({ status: 404, data: 'not found' }), 404, []],
    ['no network', () => nativeRequest().mockRejectedValue(new Error('Unable to resolve host')), undefined, ['当前网络暂不可用,请稍后重试']],
    ['a timeout', () => nativeRequest().mockRejectedValue(new Error('Read timed out')), undefined, []],
    // As the platforms reject: Android with the exception's name as the code, iOS with its localised text.
    [
      'an Android connect timeout',
      () =>
        nativeRequest().mockRejectedValue(
          nativeError('failed to connect to file.host.invalid/203.0.113.5 (port 80) from /10.0.2.16 (port 41234) after 100000ms', 'SocketTimeoutException'),
        ),
      undefined,
      [],
    ],
    ['an iOS timeout in Chinese', () => nativeRequest().mockRejectedValue(nativeError('请求超时。', 'NSURLErrorDomain')), undefined, []],
    [
      'an Android unknown host',
      () => nativeRequest().mockRejectedValue(nativeError('Unable to resolve host "file.host.invalid": No address associated with hostname', 'UnknownHostException')),
      undefined,
      ['当前网络暂不可用,请稍后重试'],
    ],
  ])('fails on %s as the browser client does', async (_name, arrange, status, shown) => {
    arrange();
    const error = await client().get(`${fake.urls.CORE_FILE}/p/a/abc.json`).catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AxiosError);
    expect((error as AxiosError).response?.status).toBe(status);
    expect(toasts).toEqual(shown);
  });

  it('leaves every other host to the browser client', async () => {
    fake.script('MAIN', 'GET', '/t', envelope('1'));
    await client().get(`${fake.urls.MAIN}/t`);
    expect(fake.last().host).toBe('MAIN');
    expect(nativeRequest()).not.toHaveBeenCalled();
  });
});
