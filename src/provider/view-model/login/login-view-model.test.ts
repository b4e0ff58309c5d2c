import { Manager } from '@/core/manager';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { LoginViewModel } from '@/provider/view-model/login/login-view-model';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { parseJson } from '@/utils/json';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend({ signIn: false });
const MOBILE = '13912345678';

let events: string[];
let posted: string[];
let setRoot: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  events = [];
  posted = [];
  vi.spyOn(StatisticsUtils.instance, 'logEvent').mockImplementation(async (name) => void events.push(name));
  setRoot = vi.spyOn(AppRouterDelegate.instance, 'setRoot').mockResolvedValue();
  EventBus.instance.register(EVENT_BUS_PAGE_DESTROY);
  EventBus.instance.registerListen((event) => posted.push(event));
});
afterEach(() => EventBus.instance.destroy());

/** A model ready to sign in: agreement ticked, both fields filled, and a code sent to the number. */
async function readyToSignIn(model: LoginViewModel, mobileNo = MOBILE): Promise<string> {
  await model.getCaptcha(mobileNo);
  const code = fake.smsCode(mobileNo);
  if (code === null) throw new Error('no code was sent');
  model.checkLoginBtnCanUse(mobileNo, code);
  model.toggleAgree();
  return code;
}

describe('LoginViewModel: the agreement row', () => {
  it('shows the entries once both were asked for', async () => {
    const model = new LoginViewModel();
    expect(model.agreementsShown).toBe(false);
    await model.loadAgreements();
    expect(model.agreementsShown).toBe(true);
    expect(model.serviceTerms).toEqual({ name: '用户服务协议', url: `${fake.urls.MAIN}/static/agreement/terms.html` });
    expect(model.privacy).toEqual({ name: '隐私政策', url: `${fake.urls.MAIN}/static/agreement/privacy.html` });
  });

  it('shows with the default names when the entries cannot be had, so the box can still be ticked', async () => {
    fake.fail('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getAppAgreement');
    const model = new LoginViewModel();
    await model.loadAgreements();
    expect(model.agreementsShown).toBe(true);
    expect(model.serviceTerms).toEqual({ name: '岚川财会考通服务条款', url: '' });
    expect(model.privacy).toEqual({ name: '岚川财会考通用户隐私权保护政策', url: '' });
  });
});

describe('LoginViewModel: the code and its countdown', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it('sends a code for the number as typed, then counts 59 down to 0 once a second and ends one tick later', async () => {
    const model = new LoginViewModel();
    model.start();
    await model.getCaptcha(MOBILE);
    expect(fake.last('TIDEWATER_AUTH').query.get('mobileNo')).toBe(MOBILE);
    expect(fake.smsCode(MOBILE)).toMatch(/^\d{6}$/);
    expect(fake.toasts()).toEqual(['验证码发送成功']);
    expect(events).toEqual(['send_code']);
    expect(model.captchaTimeInterval).toBe(59);

    // While it counts, a tap does nothing: no request, nothing logged.
    const requests = fake.requests.length;
    await model.getCaptcha(MOBILE);
    expect(fake.requests).toHaveLength(requests);
    expect(events).toEqual(['send_code']);

    vi.advanceTimersByTime(1000);
    expect(model.captchaTimeInterval).toBe(58);
    vi.advanceTimersByTime(58_000);
    expect(model.captchaTimeInterval).toBe(0);
    expect(model.isCountingDown).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(model.isCountingDown).toBe(false);

    // A new code counts down from 59 again.
    await model.getCaptcha(MOBILE);
    expect(model.captchaTimeInterval).toBe(59);
    vi.advanceTimersByTime(59_000);
    expect(model.captchaTimeInterval).toBe(0);
  });

  it.each([
    { failure: 'a failing envelope', status: undefined, shown: ['发送太频繁'] },
    { failure: 'status 502', status: 502, shown: ['验证码发送失败，请稍后重试'] },
  ])('starts no countdown and says why once when the code cannot be sent ($failure)', async ({ status, shown }) => {
    fake.fail('TIDEWATER_AUTH', 'GET', '/api/getOtp', { msg: '发送太频繁', status });
    const model = new LoginViewModel();
    await model.getCaptcha(MOBILE);
    expect(model.captchaTimeInterval).toBe(0);
    expect(model.isCountingDown).toBe(false);
    expect(fake.toasts()).toEqual(shown);
    // It may be asked for again at once.
    await model.getCaptcha(MOBILE);
    expect(fake.requestsTo('/api/getOtp')).toHaveLength(2);
  });

  it('stops counting when disposed', async () => {
    const model = new LoginViewModel();
    model.start();
    await model.getCaptcha(MOBILE);
    model.dispose();
    vi.advanceTimersByTime(5000);
    expect(model.captchaTimeInterval).toBe(59);
  });
});

describe('LoginViewModel: signing in', () => {
  it.each<[string, (m: LoginViewModel) => void, string, string, string[], string[]]>([
    ['a grey button', () => {}, MOBILE, 'ignored', ['Login_button'], []],
    ['an unticked box, checked before the number', (m) => m.checkLoginBtnCanUse('23800000000', '1'), '23800000000', 'notAgreed', ['Login_button', 'Login_unchecked'], ['请阅读并同意服务条款及用户相关注册协议']],
    ['a number beginning with 2', (m) => (m.checkLoginBtnCanUse('23800000000', '1'), m.toggleAgree()), '23800000000', 'badPhone', ['Login_button'], ['手机号码错误']],
    ['ten digits', (m) => (m.checkLoginBtnCanUse('1380000000', '1'), m.toggleAgree()), '1380000000', 'badPhone', ['Login_button'], ['手机号码错误']],
  ])('stops before any request with %s', async (_what, arrange, phone, outcome, logged, toasts) => {
    const model = new LoginViewModel();
    arrange(model);
    await expect(model.doLogin(phone, '123456')).resolves.toBe(outcome);
    expect(events).toEqual(logged);
    expect(fake.toasts()).toEqual(toasts);
    expect(fake.requests).toHaveLength(0);
  });

  it('signs in: token in the client, the user stored and in Common, "login" posted, "/" made the root', async () => {
    const model = new LoginViewModel();
    const code = await readyToSignIn(model);
    events.length = 0;
    const beforeSend = vi.fn();
    await expect(model.doLogin(` ${MOBILE} `, code, { beforeSend })).resolves.toBe('signedIn');
    expect(beforeSend).toHaveBeenCalledTimes(1);
    const login = fake.requestsTo('/api/loginAndRegister')[0];
    expect(new URLSearchParams(login.body).get('mobileNo')).toBe(MOBILE);
    const token = Manager.instance.config.token;
    expect(fake.state.uidOfToken(token)).not.toBeNull();
    expect(Common.instance.isLogin).toBe(true);
    expect(Common.instance.storageUserInfoEntity.mobileNo).toBe(MOBILE);
    expect(Common.instance.storageUserInfoEntity.token).toBe(token);
    await vi.waitFor(async () => {
      const stored = await StorageUtils.getString(StorageKeys.userInfo);
      expect(StorageUserInfoEntity.fromJson(parseJson(stored!)).token).toBe(token);
    });
    await vi.waitFor(() => expect(posted).toEqual(['login']));
    expect(setRoot).toHaveBeenCalledWith('/');
    expect(events).toEqual(['Login_button', 'Login_agree', 'Login_success']);
  });

  it('a refused code logs "Login_fail" and changes nothing', async () => {
    const model = new LoginViewModel();
    const code = await readyToSignIn(model);
    events.length = 0;
    await expect(model.doLogin(MOBILE, code === '000000' ? '111111' : '000000')).resolves.toBe('failed');
    expect(events).toEqual(['Login_button', 'Login_agree', 'Login_fail']);
    expect(fake.toasts().slice(-1)).toEqual(['验证码错误或已失效']);
    expect(Common.instance.isLogin).toBe(false);
    expect(Manager.instance.config.token).toBe('');
    expect(setRoot).not.toHaveBeenCalled();
  });

  it.each([
    { failure: 'a failing envelope', status: undefined, shown: '服务繁忙' },
    { failure: 'status 502', status: 502, shown: '登录失败，请稍后重试' },
  ])('undoes a login whose user record cannot be loaded ($failure): says why once, no login flag, no token, nothing stored, the page stays', async ({ status, shown }) => {
    fake.fail('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getUserInfo', { status });
    const model = new LoginViewModel();
    const code = await readyToSignIn(model);
    events.length = 0;
    const before = fake.toasts().length;
    await expect(model.doLogin(MOBILE, code)).resolves.toBe('failed');
    expect(fake.toasts().slice(before)).toEqual([shown]);
    expect(events).toEqual(['Login_button', 'Login_agree', 'Login_fail']);
    expect(Common.instance.isLogin).toBe(false);
    expect(Manager.instance.config.token).toBe('');
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
    expect(setRoot).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(posted).toEqual([]);
  });

  it('logs "number" for every edit that leaves text in the number field, and follows both fields', () => {
    const model = new LoginViewModel();
    model.phoneEdited('1', '');
    model.phoneEdited('', '');
    model.phoneEdited('13', '9');
    expect(events).toEqual(['number', 'number']);
    expect(model.canUseLoginBtn).toBe(true);
    model.checkLoginBtnCanUse('13', ' ');
    expect(model.canUseLoginBtn).toBe(false);
  });
});
