/*
 * Checks the immutable HTTP options and the addresses Manager derives from them. Timeouts are read
 * from the build setting when an HttpOptions is constructed, so each test stubs the setting first
 * and constructs afterwards. Manager is a single shared instance, so the tests that replace its
 * config restore a default one when they end.
 */
import { hostSetting, HOST_NAMES } from '@/config/build-settings';
import { createAxiosInstance } from '@/core/network/axios-instance';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';

/**
 * Maps each host name to the Manager getter that answers it; `as const` keeps the literal names,
 * so they can index Manager in the table test below.
 */
const getters = {
  MAIN: 'getMainHostUrl',
  CORE: 'getCoreHostUrl',
  CORE_FILE: 'getCoreFileHostUrl',
  STUDY: 'getStudyHostUrl',
  TIDEWATER_AUTH: 'getTidewaterAuthHostUrl',
  ONLINE_SCHOOL: 'getOnlineSchoolYunheUrl',
  NOTIFY: 'getNotifyHostUrl',
  FTP: 'getFTPHostUrl',
} as const;

describe('HttpOptions', () => {
  it('starts with the fixed timeouts, production and no token', () => {
    const options = new HttpOptions();
    expect([options.connectTimeout, options.receiveTimeout, options.sendTimeout]).toEqual([100000, 100000, 60000]);
    expect(options.env).toBe(HttpEnv.Production);
    expect(options.token).toBe('');
    expect(HttpEnv.Test).toBe('HttpEnv.Test');
  });

  it('copyWith replaces only what is given; an empty token is a value', () => {
    const signedIn = new HttpOptions().copyWith({ env: HttpEnv.Test, token: 'abc' });
    expect(signedIn.copyWith().equals(signedIn)).toBe(true);
    const signedOut = signedIn.copyWith({ token: '' });
    expect(signedOut.token).toBe('');
    expect(signedOut.env).toBe(HttpEnv.Test);
    expect(signedOut.sendTimeout).toBe(60000);
    // The copy signed out, but the options it was made from still hold their token.
    expect(signedIn.token).toBe('abc');
  });

  describe('the build setting HTTP_TIMEOUT_MS', () => {
    // The order matters: the stub must be gone before the new options are built, or the shared
    // Manager would keep the shortened timeouts.
    afterEach(() => {
      vi.unstubAllEnvs();
      Manager.instance.config = new HttpOptions();
    });

    // Only a positive whole number replaces the defaults, and it replaces all three: "3000" gives
    // 3000 each, while "0", "-5" and "2.5" leave 100000, 100000 and 60000.
    it.each([
      ['unset', undefined, [100000, 100000, 60000]],
      ['empty', '', [100000, 100000, 60000]],
      ['3000', '3000', [3000, 3000, 3000]],
      ['not a whole number', '2.5', [100000, 100000, 60000]],
      ['zero', '0', [100000, 100000, 60000]],
      ['negative', '-5', [100000, 100000, 60000]],
      ['text', 'fast', [100000, 100000, 60000]],
    ] as const)('%s: the timeouts are %j', (_name, value, expected) => {
      // The unset row skips the stub, since the setting has to be absent and not just empty.
      if (value !== undefined) vi.stubEnv('VITE_HTTP_TIMEOUT_MS', value);
      const options = new HttpOptions(HttpEnv.Test, 't');
      expect([options.connectTimeout, options.receiveTimeout, options.sendTimeout]).toEqual(expected);
      // a copy keeps them, and equals tells them apart from the defaults
      const copy = options.copyWith({ token: 'u' });
      expect([copy.connectTimeout, copy.receiveTimeout, copy.sendTimeout]).toEqual(expected);
      expect(copy.copyWith({ token: 't' }).equals(options)).toBe(true);
    });

    it('a copy keeps the timeouts it was made with; equals compares them', () => {
      vi.stubEnv('VITE_HTTP_TIMEOUT_MS', '3000');
      const short = new HttpOptions();
      vi.unstubAllEnvs();
      const long = new HttpOptions();
      expect(short.copyWith({ token: 'x' }).receiveTimeout).toBe(3000);
      // Environment and token are the same in both, so only the timeouts, 3000 against the
      // defaults, make them differ.
      expect(short.equals(long)).toBe(false);
      expect(short.copyWith().equals(short)).toBe(true);
    });

    it("is the client's one request limit", () => {
      vi.stubEnv('VITE_HTTP_TIMEOUT_MS', '3000');
      Manager.instance.config = new HttpOptions();
      expect(createAxiosInstance().defaults.timeout).toBe(3000);
      vi.unstubAllEnvs();
      Manager.instance.config = new HttpOptions();
      // The default limit is 100000, the connect and receive timeout, and not the 60000 for
      // sending.
      expect(createAxiosInstance().defaults.timeout).toBe(100000);
    });
  });

  it('is immutable', () => {
    expect(() => {
      // The cast removes `readonly` for the type checker only; the object is frozen, so the
      // assignment throws at run time.
      (new HttpOptions() as { token: string }).token = 'x';
    }).toThrow();
  });
});

describe('Manager hosts', () => {
  const manager = Manager.instance;
  afterEach(() => {
    manager.config = new HttpOptions();
  });

  it('is one instance', () => {
    expect(Manager.instance).toBe(manager);
  });

  it.each(HOST_NAMES.map((name) => [name]))('%s answers its address per environment', (name) => {
    const pair = hostSetting(name);
    manager.config = manager.config.copyWith({ env: HttpEnv.Production, token: 't' });
    expect(manager[getters[name]]).toBe(pair.production);
    manager.config = manager.config.copyWith({ env: HttpEnv.Test });
    // The notification service has one address for both environments.
    expect(manager[getters[name]]).toBe(name === 'NOTIFY' ? pair.production : pair.test);
    // A value outside the enum reaches the fallback and yields an empty address instead of some
    // other environment's host.
    manager.config = manager.config.copyWith({ env: 'HttpEnv.Other' as HttpEnv });
    expect(manager[getters[name]]).toBe('');
  });

  it('changing the token keeps the production hosts', () => {
    // copyWith keeps the environment when only a token is given, so signing in does not move the
    // app to other hosts.
    manager.config = manager.config.copyWith({ token: 'signed-in' });
    expect(manager.getMainHostUrl).toBe(hostSetting('MAIN').production);
  });

  it('a production banner request carries a doubled slash after the host', () => {
    const url = manager.getOnlineSchoolYunheUrl + '/schoolmq/website/api/banner/app/banner';
    // The production base ends in a slash and the path starts with one. The pattern demands both,
    // so trimming either side would fail here.
    expect(url).toMatch(/^https:\/\/[^/]+\/\/schoolmq\/website\/api\/banner\/app\/banner$/);
  });
});
