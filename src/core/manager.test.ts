import { hostSetting, HOST_NAMES } from '@/config/build-settings';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';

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
    expect(signedIn.token).toBe('abc');
  });

  it('is immutable', () => {
    expect(() => {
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
    manager.config = manager.config.copyWith({ env: 'HttpEnv.Other' as HttpEnv });
    expect(manager[getters[name]]).toBe('');
  });

  it('changing the token keeps the production hosts', () => {
    manager.config = manager.config.copyWith({ token: 'signed-in' });
    expect(manager.getMainHostUrl).toBe(hostSetting('MAIN').production);
  });

  it('a production banner request carries a doubled slash after the host', () => {
    const url = manager.getOnlineSchoolYunheUrl + '/schoolmq/website/api/banner/app/banner';
    expect(url).toMatch(/^https:\/\/[^/]+\/\/schoolmq\/website\/api\/banner\/app\/banner$/);
  });
});
