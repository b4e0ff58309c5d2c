/**
 * The one set-up for tests that talk to the fake back end (services, view models, pages):
 *
 *   const fake = setUpFakeBackend();
 *   it('…', async () => {
 *     fake.fail('MAIN', 'GET', '/mvApp/app/v1/sublibrary/exam');
 *     … await model.ready(); …
 *     expect(fake.last().query.get('sublibraryModuleId')).toBe('11');
 *   });
 *
 * Called at the top of a test file, it starts the fake for the file (beforeAll), stops it
 * after (afterAll) and before every test resets everything a test could have changed: the
 * fake's state, clock and scripted answers, the recorded requests, the client configuration,
 * the app-wide state `Common`, the preferences store and the toast and console spies. Then it
 * signs in a fresh user unless told not to. The session hooks are registered as at start-up,
 * so the sign-in and an expired login reach the router and `Common`.
 */
import { Preferences } from '@capacitor/preferences';
import { afterAll, beforeAll, beforeEach, vi, type MockInstance } from 'vitest';
import { catalog } from '../../fake-backend/content/catalog.ts';
import { DEFAULT_NOW, instantOf } from '../../fake-backend/fake-clock.ts';
import type { FakeSettings } from '../../fake-backend/server.ts';
import type { FakeState } from '../../fake-backend/state.ts';
import { HttpEnv, HttpOptions, Manager } from '@/core/manager';
import { DEFAULT_LOADING_TITLE } from '@/core/network/request-extra';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { registerSessionHooks } from '@/core/session/session-hooks';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { PracticeService } from '@/model/service/practice-service';
import { Common } from '@/provider/view-model/common';
import {
  envelope,
  startFakeBackendHarness,
  type FakeBackendHarness,
  type FakeHost,
  type FakeReply,
  type FakeRequest,
  type ScriptOptions,
} from '@testing/fake-backend-harness';
import { ToastUtils } from '@/utils/toast-utils';

/** The instant the fake's clock shows unless a test sets another (Wednesday 18 June 2025, noon in Beijing). */
export const FAKE_NOW = DEFAULT_NOW;

const DEFAULT_MOBILE = '13800000000';

export interface FakeBackendOptions {
  /** Before each test: sign in a fresh user (default), sign in this mobile number, or (false) nobody. */
  signIn?: boolean | string;
  /** Install the fake's whole API (default); false answers only what a test scripts. */
  routes?: boolean;
  settings?: FakeSettings;
  /** Let toasts reach the screen too; they are recorded either way (default: recorded only). */
  showToasts?: boolean;
}

/** A user signed in at the fake and in the app: the client sends the token, `Common` holds the record. */
export interface SignedInUser {
  readonly uid: number;
  readonly token: string;
  readonly mobileNo: string;
  /** The record `Common` holds, as the app stores it after a login. */
  readonly record: StorageUserInfoEntity;
}

export interface FailOptions extends ScriptOptions {
  /** Envelope code (default 500); with `status` the answer is that HTTP status instead. */
  code?: number | string;
  /** The server's message (default "服务繁忙"), which the client shows as a toast. */
  msg?: string;
  /** An HTTP status other than 200, with an empty body. */
  status?: number;
}

export interface FakeBackendTest {
  /** The harness underneath, for what the shortcuts below do not cover. */
  readonly harness: FakeBackendHarness;
  /** The fake's in-memory state: users with their data, clock, planned failures. */
  readonly state: FakeState;
  /** Base address of every host, as the app's build settings now name them. */
  readonly urls: Record<FakeHost, string>;
  /** Every request of this test, oldest first. */
  readonly requests: readonly FakeRequest[];
  /** The user signed in for this test; throws when nobody is. */
  readonly user: SignedInUser;
  /** The last request of this test, optionally the last one to `host`; throws when there is none. */
  last(host?: FakeHost): FakeRequest;
  /** The requests of this test to `path` (below the host's base, doubled slashes folded). */
  requestsTo(path: string, host?: FakeHost): FakeRequest[];

  /** Signs in a user of the fake (a new one per number) and in the app; replaces the user signed in before. */
  signIn(mobileNo?: string): SignedInUser;
  /** Signs the app out as log-out does (stored user removed, token cleared). */
  signOut(): Promise<void>;
  /**
   * Chooses question banks (default: the fake's two default banks), in this order: for the
   * signed-in user at the fake, as a saved choice; for a guest in `Common`, as a choice of
   * this run. Answers the ids.
   */
  pickBanks(ids?: readonly number[]): Promise<number[]>;

  /** Answers `method path` on `host` with a passing envelope around `dataJson` (JSON text). */
  answer(host: FakeHost, method: string, path: string, dataJson: string, options?: ScriptOptions): void;
  /** Makes `method path` on `host` fail: a failing envelope code (default 500 "服务繁忙") or an HTTP status. */
  fail(host: FakeHost, method: string, path: string, options?: FailOptions): void;
  /** Answers `method path` on `host` with any reply, or a handler that sees the request and state. */
  script(host: FakeHost, method: string, path: string, reply: FakeReply | ((req: FakeRequest, state: FakeState) => FakeReply), options?: ScriptOptions): void;
  /** Points a host at a closed port: its requests fail as with no network. */
  unreachable(host: FakeHost): void;
  /** Sets the fake's "now" (ms, or a date-time text with its offset); null goes back to `FAKE_NOW`. */
  setNow(now: number | string | null): void;
  /** The SMS code the fake last issued to a number, or null. */
  smsCode(mobileNo: string): string | null;

  /** Titles of the loading toasts shown in this test, in order. */
  loadingTitles(): string[];
  /** Texts of the text toasts shown in this test, in order. */
  toasts(): string[];
  /** Lines printed to the console in this test (what caught failures print). */
  printed(): string[];
}

/** Drops the app-wide state, so that the next `Common.instance` is a fresh one. */
function freshCommon(): void {
  const before = Common.instance;
  (Common as unknown as { _instance?: Common })._instance = undefined;
  if (Common.instance === before) throw new Error('setUpFakeBackend: Common could not be renewed; update freshCommon');
}

export function setUpFakeBackend(options: FakeBackendOptions = {}): FakeBackendTest {
  let harness: FakeBackendHarness | undefined;
  let user: SignedInUser | null = null;
  let toastSpy: MockInstance<typeof ToastUtils.showText> | undefined;
  let loadingSpy: MockInstance<typeof ToastUtils.showGeneralLoading> | undefined;
  let consoleSpy: MockInstance<typeof console.log> | undefined;

  const h = (): FakeBackendHarness => {
    if (!harness) throw new Error('setUpFakeBackend: the fake runs only inside tests (call it at the top of the file)');
    return harness;
  };

  let undoHooks: (() => void) | undefined;
  beforeAll(async () => {
    harness = await startFakeBackendHarness({ routes: options.routes, settings: options.settings });
    // As at start-up: the sign-in and the expired-login flow reach the router and `Common`
    // (renewed before every test, so asked for at each call).
    undoHooks = registerSessionHooks({
      navigator: AppRouterDelegate.instance,
      state: {
        setLogin: (record) => Common.instance.setLogin(record),
        exitLogin: () => Common.instance.exitLogin(),
      },
    });
  });
  afterAll(async () => {
    undoHooks?.();
    await harness?.close();
    harness = undefined;
  });
  beforeEach(async () => {
    const fake = h();
    fake.reset();
    fake.state.reset();
    user = null;
    Manager.instance.config = new HttpOptions(HttpEnv.Production, '');
    freshCommon();
    await Preferences.clear();
    // Spies are restored after every test (restoreMocks), so they are made afresh here.
    toastSpy = vi.spyOn(ToastUtils, 'showText');
    loadingSpy = vi.spyOn(ToastUtils, 'showGeneralLoading');
    if (!options.showToasts) {
      toastSpy.mockImplementation(() => undefined);
      loadingSpy.mockImplementation(() => () => undefined);
    }
    consoleSpy = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    if (options.signIn !== false) api.signIn(typeof options.signIn === 'string' ? options.signIn : DEFAULT_MOBILE);
  });

  const api: FakeBackendTest = {
    get harness() {
      return h();
    },
    get state() {
      return h().state;
    },
    get urls() {
      return h().urls;
    },
    get requests() {
      return h().requests;
    },
    get user() {
      if (!user) throw new Error('setUpFakeBackend: nobody is signed in in this test');
      return user;
    },
    last: (host) => h().last(host),
    requestsTo: (path, host) => {
      const folded = path.replace(/\/{2,}/g, '/');
      return h().requests.filter((r) => r.path === folded && (host === undefined || r.host === host));
    },

    signIn(mobileNo = DEFAULT_MOBILE) {
      const { token, user: fakeUser } = h().state.signIn(mobileNo);
      const record = new StorageUserInfoEntity({ uid: fakeUser.uid, token, mobileNo, nickname: fakeUser.nickname, avatar: fakeUser.avatar });
      Manager.instance.config = Manager.instance.config.copyWith({ token });
      Common.instance.setLogin(record);
      user = { uid: fakeUser.uid, token, mobileNo, record };
      return user;
    },
    async signOut() {
      await Common.instance.exitLogin();
      user = null;
    },
    async pickBanks(ids = catalog().defaultBankIds) {
      const chosen = [...ids];
      if (user) {
        const fakeUser = h().state.users.get(user.uid);
        if (!fakeUser) throw new Error(`pickBanks: the fake has no user ${user.uid}`);
        fakeUser.banks = chosen;
        return chosen;
      }
      // A guest's choice lives in `Common` for the run; read the banks as the chooser does.
      const before = h().requests.length;
      const all = await PracticeService.getAllChapterToChoose();
      h().requests.splice(before);
      if (all === null) throw new Error('pickBanks: the fake lists no banks');
      const banks = chosen.map((id) => {
        const bank = all.find((b) => b.sublibraryId === id);
        if (!bank) throw new Error(`pickBanks: no bank ${id}`);
        return bank;
      });
      Common.instance.chooseData = banks;
      return chosen;
    },

    answer(host, method, path, dataJson, scriptOptions) {
      h().script(host, method, path, envelope(dataJson), scriptOptions);
    },
    fail(host, method, path, { code = 500, msg = '服务繁忙', status, ...scriptOptions } = {}) {
      if (status !== undefined) {
        h().script(host, method, path, { status, text: '' }, scriptOptions);
        return;
      }
      const c = typeof code === 'number' ? String(code) : JSON.stringify(code);
      // The user centre names its message "message".
      const msgKey = host === 'TIDEWATER_AUTH' ? 'message' : 'msg';
      h().script(host, method, path, { text: `{"code":${c},"${msgKey}":${JSON.stringify(msg)},"data":null}` }, scriptOptions);
    },
    script: (host, method, path, reply, scriptOptions) => h().script(host, method, path, reply, scriptOptions),
    unreachable: (host) => h().unreachable(host),
    setNow(now) {
      const ms = now === null ? null : instantOf(now);
      if (ms !== null && typeof ms !== 'number') throw new Error(`setNow: ${ms.error}`);
      h().state.clock.set(ms);
    },
    smsCode: (mobileNo) => h().state.smsCodeOf(mobileNo),

    loadingTitles: () => (loadingSpy?.mock.calls ?? []).map(([arg]) => arg?.title ?? DEFAULT_LOADING_TITLE),
    toasts: () => (toastSpy?.mock.calls ?? []).map(([text]) => text),
    printed: () => (consoleSpy?.mock.calls ?? []).map((args) => args.map(String).join(' ')),
  };
  return api;
}
