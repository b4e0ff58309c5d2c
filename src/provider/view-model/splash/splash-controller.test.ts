/*
 * Drives the start-up sequence with a real router and storage, while the native calls, waits and
 * agreement fetches are replaced by recorders. setUp puts a splash page on the stack and hands its
 * entry to the controller, which keeps going just while that entry stays there. The fakes write
 * into shared arrays, and the tests compare those with the expected order of steps. On a first
 * start the sequence pauses at the consent dialog until agree or refuse is called; with consent
 * stored it runs on to a root page, which start does not wait for.
 */
import { Preferences } from '@capacitor/preferences';
import type { ReactNode } from 'react';
import { HttpOptions, Manager } from '@/core/manager';
import type { NativePluginsOptions } from '@/core/plugin-registrant';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import type { PageRoute } from '@/core/router/page-route';
import { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import type { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { SplashController, type ConsentDialogProps, type SplashDependencies } from '@/provider/view-model/splash/splash-controller';
import { parseJson } from '@/utils/json';
import { LogUtils } from '@/utils/log-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/**
 * Goes through parseJson and fromJson, so the entries are built the way a decoded answer would be.
 * The types matter: 4 is fetched as the privacy policy and 5 as the service terms.
 */
const entry = (type: number, name: string, url: string) => QzConstantsValueEntity.fromJson(parseJson(JSON.stringify({ type, name, url })));
const PRIVACY = entry(4, '隐私政策', 'https://agreements.test/privacy');
const TERMS = entry(5, '用户服务协议', 'https://agreements.test/terms');

/**
 * One controller with everything its fakes recorded. The arrays are the very ones the fakes push
 * into, so a test may empty steps by setting its length to 0, but assigning a new array would lose
 * later entries.
 */
interface Harness {
  controller: SplashController;
  router: AppRouterDelegate;
  splash: PageRoute;
  steps: string[];
  sleeps: number[];
  logins: StorageUserInfoEntity[];
  native: NativePluginsOptions[];
  /** The props of the consent dialog last shown, or undefined. */
  dialog: () => ConsentDialogProps | undefined;
  /** Whether the consent dialog is open on the splash page. */
  dialogOpen: () => boolean;
}

/**
 * Entries are keyed by type: an Error makes that fetch throw, null means there is no entry. The
 * given deps are spread last and replace whole members, so an overridden sleep or quickLogin must
 * do its own recording.
 */
async function setUp(deps: Partial<SplashDependencies> = {}, entries: Record<number, QzConstantsValueEntity | null | Error> = { 4: PRIVACY, 5: TERMS }): Promise<Harness> {
  const router = new AppRouterDelegate({ buildPage: (name) => ({ name, child: null }) });
  await router.setNewRoutePath({ name: '/splash' });
  // This exact object is the controller's host. isActive looks it up in the pages by identity, so
  // an equal copy would count as having left the stack.
  const splash = router.currentConfiguration!;
  const steps: string[] = [];
  const sleeps: number[] = [];
  const logins: StorageUserInfoEntity[] = [];
  const native: NativePluginsOptions[] = [];
  let shown: ConsentDialogProps | undefined;
  const setRoot = router.setRoot.bind(router);
  const controller = new SplashController(
    splash,
    (props): ReactNode => {
      // Keeps the props instead of rendering, so tests can read the links the dialog would show.
      shown = props;
      return null;
    },
    {
      common: {
        getQzPrivacyValue: async (type: number) => {
          // Recorded before the answer is looked at, so a fetch that throws still appears in
          // steps.
          steps.push(`fetch ${type}`);
          const answer = entries[type];
          if (answer instanceof Error) throw answer;
          return answer ?? null;
        },
        setLogin: (user) => void logins.push(user),
      },
      router: {
        // A getter, so each isActive check sees the stack as it is now; a plain value would be
        // fixed at the pages present during setUp.
        get pages() {
          return router.pages;
        },
        setRoot: async (path) => {
          steps.push(`setRoot ${path}`);
          await setRoot(path);
        },
      },
      closeSplashScreen: async () => void steps.push('closeSplashScreen'),
      registrant: {
        registerDartPlugins: async () => void steps.push('registerDartPlugins'),
        registerNativePlugins: async (options) => {
          steps.push('registerNativePlugins');
          native.push(options);
        },
      },
      quickLogin: { isEnvEnable: false, quickLogin: async () => void steps.push('quickLogin') },
      precacheLaunchImage: async () => void steps.push('precache'),
      exitApp: async () => void steps.push('exitApp'),
      logEvent: async (name) => void steps.push(`log ${name}`),
      // Resolves at once, so no test waits in real time. The durations go into sleeps and not into
      // steps, which is why the default step lists show no waits.
      sleep: async (ms) => void sleeps.push(ms),
      ...deps,
    },
  );
  return {
    controller,
    router,
    splash,
    steps,
    sleeps,
    logins,
    native,
    dialog: () => shown,
    dialogOpen: () => splash.modals.entries.length > 0,
  };
}

/** Lets the sequence run on until it waits for something outside it. */
const settle = () => vi.waitFor(async () => void (await new Promise((resolve) => setTimeout(resolve, 0))));
/**
 * Checks that the steps have occurred, in any order and among others. Tests with stored consent
 * need it, because start resolves without waiting for the services and the root page.
 */
const waitForSteps = (h: Harness, ...steps: string[]) => vi.waitFor(() => expect(h.steps).toEqual(expect.arrayContaining(steps)));

let logged: unknown[] = [];
beforeEach(async () => {
  await Preferences.clear();
  Manager.instance.config = new HttpOptions();
  logged = [];
  // The callback reads the variable at each call, so it pushes into the array newly assigned for
  // this test.
  const previous = LogUtils.instance.setSink((record) => logged.push(record.error));
  return () => void LogUtils.instance.setSink(previous);
});

describe('SplashController, first start', () => {
  it('fetches the privacy policy then the terms, waits 300 ms, closes the splash screen and asks for consent with the entries', async () => {
    const h = await setUp();
    // Resolves once the dialog is open; without stored consent the sequence goes no further by
    // itself.
    await h.controller.start();
    expect(h.steps).toEqual(['precache', 'fetch 4', 'fetch 5', 'closeSplashScreen']);
    expect(h.sleeps).toEqual([300]);
    expect(h.dialogOpen()).toBe(true);
    expect(h.dialog()).toMatchObject({
      serviceTerms: { name: '用户服务协议', url: 'https://agreements.test/terms' },
      privacy: { name: '隐私政策', url: 'https://agreements.test/privacy' },
    });
    // Showing the dialog stores nothing; the key is written after agreement.
    expect(await StorageUtils.getBool(StorageKeys.isAgreeConceal)).toBeNull();
  });

  it.each([
    ['loads', () => {}],
    ['fails to start loading', () => {
      throw new Error('no chunk');
    }],
  ])('%s the code of the later steps after the fetches and before the 300 ms wait, and goes on either way', async (_, load) => {
    // The callbacks may use h although it is still being assigned, because they first run in
    // start, after setUp has resolved.
    const h = await setUp({
      prepareNextSteps: () => {
        h.steps.push('prepareNextSteps');
        load();
      },
      sleep: async (ms) => {
        h.steps.push(`sleep ${ms}`);
        h.sleeps.push(ms);
      },
    });
    await h.controller.start();
    expect(h.steps).toEqual(['precache', 'fetch 4', 'fetch 5', 'prepareNextSteps', 'sleep 300', 'closeSplashScreen']);
    expect(h.dialogOpen()).toBe(true);
  });

  it('on consent closes the dialog (180 ms), stores the consent, starts the services with the entries and makes "/login" the root', async () => {
    const h = await setUp();
    await h.controller.start();
    // Drops the steps of start, so the next comparison covers the consent part alone.
    h.steps.length = 0;
    // Two quick taps finish once.
    await Promise.all([h.controller.agree(), h.controller.agree()]);
    expect(h.dialogOpen()).toBe(false);
    // 300 comes from start and 180 from closing the dialog; a second run of the finish would have
    // added another 180.
    expect(h.sleeps).toEqual([300, 180]);
    expect(h.steps).toEqual(['registerDartPlugins', 'registerNativePlugins', 'setRoot /login']);
    expect(h.native).toEqual([
      { appPrivacyOne: '隐私政策', appPrivacyOneUrl: 'https://agreements.test/privacy', appPrivacyTwo: '用户服务协议', appPrivacyTwoUrl: 'https://agreements.test/terms' },
    ]);
    expect(h.router.pages.map((p) => p.name)).toEqual(['/login']);
    // The consent is written without being awaited, so it may reach the store after agree has
    // resolved.
    await vi.waitFor(async () => expect(await StorageUtils.getBool(StorageKeys.isAgreeConceal)).toBe(true));
    // A late tap changes nothing either: once the finish has begun, the controller never allows
    // another.
    await h.controller.agree();
    expect(h.steps.filter((s) => s.startsWith('setRoot'))).toHaveLength(1);
  });

  it('asks for the one-click login page at once when it is available and nobody is signed in', async () => {
    const h = await setUp({ quickLogin: { isEnvEnable: true, quickLogin: async () => void h.steps.push('quickLogin') } });
    await h.controller.start();
    await h.controller.agree();
    // The root is set first and the one-click page asked for afterwards, so that page opens over
    // the login page.
    expect(h.steps.slice(-2)).toEqual(['setRoot /login', 'quickLogin']);
  });

  it('on refusal logs "Login_return", then leaves the app, and stores nothing', async () => {
    const h = await setUp();
    await h.controller.start();
    h.steps.length = 0;
    await h.controller.refuse();
    expect(h.steps).toEqual(['log Login_return', 'exitApp']);
    expect(await StorageUtils.getBool(StorageKeys.isAgreeConceal)).toBeNull();
    expect(h.router.pages.map((p) => p.name)).toEqual(['/splash']);
  });

  it.each<[string, Record<number, QzConstantsValueEntity | null | Error>, Partial<NativePluginsOptions>]>([
    // The terms are fetched after the privacy policy, so both stay absent.
    ['the privacy fetch fails', { 4: new Error('offline'), 5: TERMS }, { appPrivacyOne: '岚川财会考通用户隐私权保护政策', appPrivacyTwo: '岚川财会考通服务条款' }],
    ['there are no entries', { 4: null, 5: null }, { appPrivacyOne: '岚川财会考通用户隐私权保护政策', appPrivacyTwo: '岚川财会考通服务条款' }],
    // The dialog falls back to the default names, the one-click page gets the empty names as they are.
    ['the entries have empty names', { 4: entry(4, '', 'https://a.test/p'), 5: entry(5, '', '') }, { appPrivacyOne: '', appPrivacyTwo: '' }],
  ])('when %s the dialog shows the default names', async (_what, entries, nativeNames) => {
    const h = await setUp({}, entries);
    await h.controller.start();
    expect(h.dialog()!.serviceTerms.name).toBe('岚川财会考通服务条款');
    expect(h.dialog()!.privacy.name).toBe('岚川财会考通用户隐私权保护政策');
    await h.controller.agree();
    // Compares just the names given in the table; the URLs are left out of the match.
    expect(h.native[0]).toMatchObject(nativeNames);
  });

  it('stops when the splash page leaves the stack during the wait: the native splash screen still goes, no dialog, no root', async () => {
    const h = await setUp({
      sleep: async (ms) => {
        h.sleeps.push(ms);
        // Replaces the stack during the 300 ms wait, so the splash entry is gone when the sequence
        // resumes. Closing the native splash screen comes before the isActive check and therefore
        // still happens.
        await h.router.setNewRoutePath({ name: '/' });
      },
    });
    await h.controller.start();
    expect(h.steps).toEqual(['precache', 'fetch 4', 'fetch 5', 'closeSplashScreen']);
    expect(h.dialogOpen()).toBe(false);
    expect(h.router.pages.map((p) => p.name)).toEqual(['/']);
  });

  it('runs once however often it is started', async () => {
    const h = await setUp();
    // Both calls are made before either is awaited. The started flag is set before the first
    // await, so the second call resolves without running anything.
    await Promise.all([h.controller.start(), h.controller.start()]);
    await h.controller.start();
    expect(h.steps.filter((s) => s === 'fetch 4')).toHaveLength(1);
    expect(h.splash.modals.entries).toHaveLength(1);
  });
});

describe('SplashController, later starts', () => {
  // Runs after the file-level hook that clears the preferences, so the stored consent survives
  // into each test here.
  beforeEach(() => StorageUtils.setBool(StorageKeys.isAgreeConceal, true));

  it('shows no dialog, does not wait 180 ms and makes "/login" the root', async () => {
    const h = await setUp();
    await h.controller.start();
    await waitForSteps(h, 'setRoot /login');
    expect(h.dialogOpen()).toBe(false);
    // No dialog was open, so dismissing it adds no closing wait.
    expect(h.sleeps).toEqual([300]);
    expect(h.steps).toEqual(['precache', 'fetch 4', 'fetch 5', 'closeSplashScreen', 'registerDartPlugins', 'registerNativePlugins', 'setRoot /login']);
  });

  it('restores a stored login: Common signed in with the record, the client sends its token, "/" is the root and no one-click login is asked for', async () => {
    await StorageUtils.setString(StorageKeys.userInfo, '{"nickname":"小岚","token":"tk-1","avatar":"","uid":7,"mobileNo":"13800000000"}');
    const h = await setUp({ quickLogin: { isEnvEnable: true, quickLogin: async () => void h.steps.push('quickLogin') } });
    await h.controller.start();
    await waitForSteps(h, 'setRoot /');
    // Gives the steps after setRoot time to run; otherwise a wrongly requested one-click login
    // could come after the check below.
    await settle();
    expect(h.logins.map((u) => [u.uid, u.nickname, u.token])).toEqual([[7, '小岚', 'tk-1']]);
    expect(Manager.instance.config.token).toBe('tk-1');
    expect(h.steps).not.toContain('quickLogin');
    expect(h.router.pages.map((p) => p.name)).toEqual(['/']);
  });

  it.each([
    ['an empty record', ''],
    ['a record that is no JSON', '{"nickname":"小岚",'],
    ['a record of the wrong shape', '[1,2]'],
  ])('treats %s as no login and removes it, reaching "/login"', async (_what, stored) => {
    // Written directly to the preferences to plant the raw text as it stands. The cases differ in
    // where they stop: the empty text is never parsed, the cut-off text fails as JSON, and "[1,2]"
    // parses but is no user record.
    await Preferences.set({ key: StorageKeys.userInfo, value: stored });
    const h = await setUp();
    await h.controller.start();
    await waitForSteps(h, 'setRoot /login');
    expect(h.logins).toEqual([]);
    expect(Manager.instance.config.token).toBe('');
    // The removal is not awaited by the controller, hence the wait. An empty text returns earlier
    // and is not removed, so that case is left out.
    if (stored !== '') await vi.waitFor(async () => expect((await Preferences.get({ key: StorageKeys.userInfo })).value).toBeNull());
  });

  // Each case breaks one dependency. The registrant is replaced as a whole, so its case must also
  // supply a working registerDartPlugins for the failure to come from the native step.
  it.each<[string, Partial<SplashDependencies>]>([
    ['the splash screen cannot be closed', { closeSplashScreen: () => Promise.reject(new Error('no host')) }],
    ['the native services fail to start', { registrant: { registerDartPlugins: async () => {}, registerNativePlugins: () => Promise.reject(new Error('channel')) } }],
    ['the launch image cannot be decoded', { precacheLaunchImage: () => Promise.reject(new Error('decode')) }],
  ])('still reaches a root page when %s', async (_what, deps) => {
    const h = await setUp(deps);
    await h.controller.start();
    await vi.waitFor(() => expect(h.router.pages.map((p) => p.name)).toEqual(['/login']));
    // Exactly one error is logged: the failure is caught where it happens and causes no second one
    // further on.
    expect(logged).toEqual([expect.any(Error)]);
  });
});
