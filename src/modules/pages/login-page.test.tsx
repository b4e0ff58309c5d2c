/*
 * Drives the login page as a user would, through its fields, buttons and dialogs, against a fake
 * backend that starts with nobody signed in. The small helpers below look an element up or type
 * into it. Results are read from three places: the rendered page, the router's page stack and the
 * shared `Common` record. Because requests and router changes end later, the tests wait for their
 * effects instead of checking right after the tap.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { SystemNavigator } from '@/core/router/system-navigator';
import { LoginPage } from '@/modules/pages/login-page';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';
import { Common } from '@/provider/view-model/common';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

const fake = setUpFakeBackend({ signIn: false });
const MOBILE = '13966660000';

// The event is registered before each test and the bus destroyed after it, so no test starts with
// the bus another one left.
beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));
afterEach(() => EventBus.instance.destroy());

/**
 * With `below: []` the login page is the only one on the stack, so a test can expect exactly
 * `['/login']`.
 */
const open = () => openPage('/login', <LoginPage />, { below: [] });
const phone = () => screen.getByRole('textbox', { name: '手机号码' }) as HTMLInputElement;
const code = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
const loginButton = () => screen.getByRole('button', { name: '登录' });
/**
 * One change event carries the whole new text, so each call stands for a single edit, like a
 * paste, and not for a run of key presses.
 */
const type = (field: HTMLInputElement, text: string) => fireEvent.change(field, { target: { value: text } });

describe('LoginPage', () => {
  it('shows its texts, then the agreement row with the names once the entries came (asked for once)', async () => {
    await open();
    expect(screen.getByRole('heading', { name: '欢迎使用岚川财会考通' })).toBeInTheDocument();
    expect(screen.getByText('若该手机号未注册，我们将自动为您注册')).toBeInTheDocument();
    expect(phone()).toHaveAttribute('placeholder', '请输入手机号码');
    expect(code()).toHaveAttribute('placeholder', '请输入验证码');
    expect(screen.getByTestId('login-captcha')).toHaveTextContent('验证码');
    // The row is not rendered until the agreements have come, so it has to be awaited; a plain
    // `getBy` could run too early.
    const row = await screen.findByTestId('login-agreement');
    expect(row).toHaveTextContent('阅读并同意《用户服务协议》和《隐私政策》');
    expect(fake.requestsTo('/mvApp/app/v1/baseInfo/getAppAgreement')).toHaveLength(1);
    const box = within(row).getByRole('checkbox');
    // The box is a button with the checkbox role, so its state is in `aria-checked` and there is
    // no `checked` property to read.
    expect(box).toHaveAttribute('aria-checked', 'false');
    fireEvent.click(box);
    expect(box).toHaveAttribute('aria-checked', 'true');
  });

  it('keeps digits only, up to 11 and 6, and turns the button green only when both fields hold text', async () => {
    await open();
    expect(loginButton()).toHaveAttribute('data-enabled', 'false');
    // The letters and the dash go first and the cut to 11 comes after: the text holds 15 digits,
    // of which the first 11 stay. Cutting the raw text first would leave `138a0000-00`, which is
    // only nine digits.
    type(phone(), '138a0000-00001234');
    expect(phone().value).toBe('13800000000');
    type(code(), '12x34567');
    expect(code().value).toBe('123456');
    expect(loginButton()).toHaveAttribute('data-enabled', 'true');
    type(code(), '');
    expect(loginButton()).toHaveAttribute('data-enabled', 'false');
    // A single digit is enough for the button; it looks for text and not for a full code.
    type(code(), '1');
    // The clear icon empties the number without counting as an edit: the button stays green.
    fireEvent.click(screen.getByRole('button', { name: '清除手机号码' }));
    expect(phone().value).toBe('');
    expect(loginButton()).toHaveAttribute('data-enabled', 'true');
  });

  it('leaves an IME composition as the keyboard shows it and keeps only its digits once it ends', async () => {
    await open();
    type(phone(), '139');
    // Rewriting the text under the IME would make it insert the composed text a second time.
    fireEvent.compositionStart(phone());
    // The text holds a full-width １ beside the plain 2. Only the plain digit survives the end of
    // the composition, so `139１2a` becomes `1392`.
    type(phone(), '139１2a');
    expect(phone().value).toBe('139１2a');
    fireEvent.compositionEnd(phone());
    expect(phone().value).toBe('1392');
    // Nothing is judged on half-composed text: the button turns green when the code is committed.
    fireEvent.compositionStart(code());
    type(code(), '1');
    expect(loginButton()).toHaveAttribute('data-enabled', 'false');
    fireEvent.compositionEnd(code());
    expect(code().value).toBe('1');
    expect(loginButton()).toHaveAttribute('data-enabled', 'true');
  });

  it('signs in through the screen: code, countdown, agreement, then "/" is the only page', async () => {
    await open();
    await screen.findByTestId('login-agreement');
    type(phone(), MOBILE);
    fireEvent.click(screen.getByTestId('login-captcha'));
    await vi.waitFor(() => expect(screen.getByTestId('login-captcha')).toHaveTextContent('59s'));
    // The fake backend knows a code for this number only after the captcha request, so the
    // countdown is awaited before the code is read.
    type(code(), fake.smsCode(MOBILE)!);
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(loginButton());
    // The login page is gone from the stack, not merely covered, so back cannot return to it.
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    expect(Common.instance.isLogin).toBe(true);
    expect(Common.instance.storageUserInfoEntity.mobileNo).toBe(MOBILE);
  });

  it('puts the focus back on a wrong number', async () => {
    await open();
    await screen.findByTestId('login-agreement');
    // Eleven digits pass the field's filter and enable the button, so it is `doLogin` that turns
    // the number down, for its leading 2.
    type(phone(), '23800000000');
    type(code(), '123456');
    fireEvent.click(screen.getByRole('checkbox'));
    fireEvent.click(loginButton());
    await vi.waitFor(() => expect(phone()).toHaveFocus());
    expect(fake.toasts()).toEqual(['手机号码错误']);
    expect(stack()).toEqual(['/login']);
  });

  // Back reaches the page through its will-pop handler and the close button through `onClose`; one
  // test body holds both ways to the same dialog.
  it.each([
    ['the back button', () => act(() => AppRouterDelegate.instance.popRoute())],
    ['the close button', () => act(() => fireEvent.click(screen.getByRole('button', { name: '关闭' })))],
  ])('%s never leaves the page: it asks whether to leave the app', async (_what, press) => {
    // The spy takes the place of the call that leaves the app, so the test can count it and go on.
    const leave = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue();
    // Without `below` the page lies over `/`, so a pop that got through would show in the stack.
    await openPage('/login', <LoginPage />);
    await press();
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('您确定要退出');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(stack()).toEqual(['/', '/login']);
    expect(leave).not.toHaveBeenCalled();

    await press();
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    // Even a confirmed exit leaves the stack alone: it goes through `SystemNavigator` and pops no
    // page.
    expect(stack()).toEqual(['/', '/login']);
  });
});
