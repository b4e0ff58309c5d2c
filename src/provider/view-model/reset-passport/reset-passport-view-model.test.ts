/*
 * Runs the account cancellation against a fake backend on which MOBILE is signed in, checking the
 * requests sent, the toasts shown and the login state left behind. That state sits in the Common
 * and Manager singletons, so the assertions read it there and not from the model. A real code has
 * to be requested and entered before confirm sends anything, which withCode does. The router's
 * setRoot is a spy, so a change of root is recorded without building a page.
 */
import { Manager } from '@/core/manager';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { ResetPassportViewModel } from '@/provider/view-model/reset-passport/reset-passport-view-model';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { LogUtils } from '@/utils/log-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const MOBILE = '13912340000';
const fake = setUpFakeBackend({ signIn: MOBILE });

let setRoot: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  setRoot = vi.spyOn(AppRouterDelegate.instance, 'setRoot').mockResolvedValue();
  const previous = LogUtils.instance.setSink(() => {});
  // Vitest runs a function returned from beforeEach as cleanup, so the silenced log sink lasts for
  // one test.
  return () => void LogUtils.instance.setSink(previous);
});

/**
 * Needs a number in the login record: without one getCaptcha sends nothing and the fake has no
 * code to hand back. Entering the code enables the button, which confirm checks first.
 */
async function withCode(model: ResetPassportViewModel): Promise<string> {
  await model.getCaptcha();
  const code = fake.smsCode(MOBILE)!;
  model.checkLoginBtnCanUse(code);
  return code;
}

describe('ResetPassportViewModel: the code', () => {
  // Just the interval functions are faked; promises and setTimeout stay real, so awaiting a
  // request does not depend on advancing the clock.
  beforeEach(() => vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] }));
  afterEach(() => vi.useRealTimers());

  it("asks for a code for the account's own number and counts 59 down", async () => {
    const model = new ResetPassportViewModel();
    model.start();
    await model.getCaptcha();
    expect(fake.last('TIDEWATER_AUTH').query.get('mobileNo')).toBe(MOBILE);
    expect(fake.toasts()).toEqual(['验证码发送成功']);
    expect(model.captchaTimeInterval).toBe(59);
    // At 59 the countdown is not zero, so this call returns before any request and the count stays
    // at one.
    await model.getCaptcha();
    expect(fake.requestsTo('/api/getOtp')).toHaveLength(1);
    // 59 ticks of one second take 59 to 0. The timer itself still runs, because it stops in the
    // tick that finds 0, so the next code is counted down by that same timer.
    vi.advanceTimersByTime(59_000);
    expect(model.captchaTimeInterval).toBe(0);
    await model.getCaptcha();
    expect(fake.requestsTo('/api/getOtp')).toHaveLength(2);
  });

  it('says "验证码发送失败" and starts no countdown when no code is sent', async () => {
    fake.fail('TIDEWATER_AUTH', 'GET', '/api/getOtp', { msg: '发送太频繁' });
    const model = new ResetPassportViewModel();
    await model.getCaptcha();
    // The model adds the second toast; the first carries the backend's msg and is shown before
    // getSmsCaptcha returns.
    expect(fake.toasts()).toEqual(['发送太频繁', '验证码发送失败']);
    expect(model.captchaTimeInterval).toBe(0);
  });

  it('asks for nothing without a number in the record', async () => {
    Common.instance.storageUserInfoEntity = new StorageUserInfoEntity({ uid: fake.user.uid });
    const model = new ResetPassportViewModel();
    await model.getCaptcha();
    expect(fake.requests).toHaveLength(0);
    expect(model.captchaTimeInterval).toBe(0);
  });
});

describe('ResetPassportViewModel: the cancellation', () => {
  it('cancels the account, signs out here and makes "/login" the root', async () => {
    const model = new ResetPassportViewModel();
    const code = await withCode(model);
    // Read before confirm, since the account no longer exists on the fake afterwards.
    const { uid, token } = fake.user;
    await StorageUtils.setString(StorageKeys.userInfo, '{"uid":1}');
    await expect(model.confirm(code)).resolves.toBe('cancelled');
    expect(fake.last('TIDEWATER_AUTH').query.get('otp')).toBe(code);
    expect(fake.state.users.has(uid)).toBe(false);
    expect(fake.state.uidOfToken(token)).toBeNull();
    expect(Common.instance.storageUserInfoEntity.uid).toBeNull();
    expect(Manager.instance.config.token).toBe('');
    expect(setRoot).toHaveBeenCalledWith('/login');
    expect(fake.toasts()).toEqual(['验证码发送成功', '账户注销成功']);
    // confirm does not await exitLogin, so the sign-out may finish after it resolves. The emptied
    // record and token above are set before it returns and need no waiting.
    await vi.waitFor(() => expect(Common.instance.isLogin).toBe(false));
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });

  it('leaves another user signed in on the phone when the answer comes after they signed in', async () => {
    const model = new ResetPassportViewModel();
    const code = await withCode(model);
    const { uid } = fake.user;
    // The real method is kept before the spy replaces it; calling it by name inside the mock would
    // call the mock again.
    const cancel = UserService.resetPassport.bind(UserService);
    let next: { token: string; uid: number } | undefined;
    vi.spyOn(UserService, 'resetPassport').mockImplementation(async (mobileNo, otp) => {
      const answer = await cancel(mobileNo, otp);
      // The user changes after the backend has cancelled the account but before confirm sees the
      // answer. isLogin is then true for a different uid, so confirm reports success without
      // clearing the new login.
      await fake.signOut();
      next = fake.signIn('13912340001');
      return answer;
    });
    await expect(model.confirm(code)).resolves.toBe('cancelled');
    expect(fake.state.users.has(uid)).toBe(false);
    expect(Common.instance.isLogin).toBe(true);
    expect(Common.instance.storageUserInfoEntity.uid).toBe(next!.uid);
    expect(Manager.instance.config.token).toBe(next!.token);
    expect(setRoot).not.toHaveBeenCalled();
    expect(fake.toasts()).toEqual(['验证码发送成功', '账户注销成功']);
  });

  it('does nothing while the code field is empty', async () => {
    const model = new ResetPassportViewModel();
    // Blanks are trimmed, so the button stays disabled and confirm stops before it looks up the
    // number.
    model.checkLoginBtnCanUse('  ');
    await expect(model.confirm('  ')).resolves.toBe('ignored');
    expect(fake.requests).toHaveLength(0);
  });

  // A null in the last column means the real code is sent, so the failure comes from the backend
  // or the network.
  it.each([
    ['a wrong code', () => {}, '000000'],
    ['a refused cancellation', () => fake.fail('TIDEWATER_AUTH', 'POST', '/api/accountLogout', { code: 1010, msg: '注销失败' }), null],
    ['no network', () => fake.unreachable('TIDEWATER_AUTH'), null],
  ])('fails after %s and keeps the user signed in', async (_what, arrange, wrong) => {
    const model = new ResetPassportViewModel();
    const code = await withCode(model);
    // Arranged after withCode, so the failure hits the cancellation and not the request for the
    // code.
    arrange();
    await expect(model.confirm(wrong ?? code)).resolves.toBe('failed');
    expect(fake.state.users.has(fake.user.uid)).toBe(true);
    expect(Common.instance.isLogin).toBe(true);
    expect(Manager.instance.config.token).toBe(fake.user.token);
    expect(setRoot).not.toHaveBeenCalled();
  });

  it('fails without a number in the record, sending nothing', async () => {
    Common.instance.storageUserInfoEntity = new StorageUserInfoEntity({ uid: fake.user.uid });
    const model = new ResetPassportViewModel();
    // Enables the button, so confirm gets past "ignored" and reaches the check for a number.
    model.checkLoginBtnCanUse('123456');
    await expect(model.confirm('123456')).resolves.toBe('failed');
    expect(fake.requests).toHaveLength(0);
  });

  it("answers the customer-service page's address, or none when the constants cannot be had", async () => {
    const model = new ResetPassportViewModel();
    await expect(model.consultUrl()).resolves.toBe(`${fake.urls.MAIN}/static/service.html`);
    // With the list emptied the address can no longer come from the constants already held, and
    // the request for them is made to fail.
    Common.instance.constantsValueList = [];
    fake.fail('STUDY', 'POST', '/appconfig/constantValue');
    await expect(model.consultUrl()).resolves.toBe('');
  });
});
