/*
 * Drives the account cancellation page through the app's router against a fake backend signed in
 * with one mobile number. The tests act on the page as a user would, then read its fields, the
 * route stack and the backend's recorded requests. They cover the code field and its button, a
 * refused cancellation with its dialog and the service page behind it, and a cancellation with the
 * code the backend issued.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';
import { ResetPassportPage } from '@/modules/pages/reset-passport-page';
import { Common } from '@/provider/view-model/common';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { holdCalls } from '@testing/hold-call';

const MOBILE = '13911112222';
const fake = setUpFakeBackend({ signIn: MOBILE });
/**
 * A function rather than a stored element, so each use looks the field up in the current DOM and
 * throws if it is missing.
 */
const code = () => screen.getByRole('textbox', { name: '验证码' }) as HTMLInputElement;
const confirm = () => screen.getByRole('button', { name: '确认注销' });

describe('ResetPassportPage', () => {
  it("shows the account's number and its notice; the button follows the code field", async () => {
    await openPage('/reset/passport', <ResetPassportPage />);
    expect(screen.getByRole('heading', { name: '账户注销' })).toBeInTheDocument();
    expect(screen.getByTestId('reset-mobile')).toHaveTextContent(MOBILE);
    expect(screen.getByText('3.将自动注销岚川教育旗下的所有网站账号，包含岚川网校、青禾网校等网站账号。')).toBeInTheDocument();
    expect(confirm()).toHaveAttribute('data-enabled', 'false');
    fireEvent.change(code(), { target: { value: 'ab1' } });
    // The letters of "ab1" are dropped, and the one digit left is already enough to enable the
    // button.
    expect(code().value).toBe('1');
    expect(confirm()).toHaveAttribute('data-enabled', 'true');
    fireEvent.change(code(), { target: { value: '1234567' } });
    // Seven digits are cut to the six that the field keeps.
    expect(code().value).toBe('123456');
    fireEvent.change(code(), { target: { value: '' } });
    expect(confirm()).toHaveAttribute('data-enabled', 'false');
    // The button has no disabled attribute, only data-enabled, so this click does reach its
    // handler; the empty request list shows that an empty code is stopped before the network.
    fireEvent.click(confirm());
    expect(fake.requests).toHaveLength(0);

    // An IME composition is filtered once it ends, not under the keyboard.
    fireEvent.compositionStart(code());
    fireEvent.change(code(), { target: { value: '12a' } });
    expect(code().value).toBe('12a');
    // While the composition runs the model still knows the last filtered digits, here none, so the
    // button stays off although the field shows text.
    expect(confirm()).toHaveAttribute('data-enabled', 'false');
    fireEvent.compositionEnd(code());
    expect(code().value).toBe('12');
    expect(confirm()).toHaveAttribute('data-enabled', 'true');

    // The keyboard's done key closes the keyboard and sends nothing.
    code().focus();
    fireEvent.keyDown(code(), { key: 'Enter', isComposing: true });
    expect(code()).toHaveFocus();
    fireEvent.keyDown(code(), { key: 'Enter' });
    expect(code()).not.toHaveFocus();
    expect(code().value).toBe('12');
    expect(fake.requests).toHaveLength(0);
  });

  it('shows the failure dialog; the close button keeps the page and the code, "联系客服" opens the service page through the login gate', async () => {
    const { paramsOf } = await openPage('/reset/passport', <ResetPassportPage />);
    fireEvent.change(code(), { target: { value: '000001' } });
    fireEvent.click(confirm());
    const dialog = await screen.findByRole('alertdialog', { name: '账户注销失败' });
    fireEvent.click(within(dialog).getByRole('button', { name: '关闭' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(code().value).toBe('000001');
    expect(stack()).toEqual(['/', '/reset/passport']);

    // The button takes taps again once the first one's work has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    fireEvent.click(confirm());
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: '联系客服' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/reset/passport', '/common/webview']));
    expect(paramsOf('/common/webview')).toEqual({ url: `${fake.urls.MAIN}/static/service.html` });
  });

  it('left by back while the service address loads, it opens no service page over the page below', async () => {
    const { router } = await openPage('/reset/passport', <ResetPassportPage />);
    fireEvent.change(code(), { target: { value: '000001' } });
    fireEvent.click(confirm());
    // The hold is set before "联系客服" is tapped, so the address request is still pending when back
    // removes the page.
    const held = holdCalls(Common.instance, 'getConsultValue');
    fireEvent.click(within(await screen.findByRole('alertdialog', { name: '账户注销失败' })).getByRole('button', { name: '联系客服' }));
    await vi.waitFor(() => expect(Common.instance.getConsultValue).toHaveBeenCalled());
    expect(await router.popRoute()).toBe(true);
    expect(stack()).toEqual(['/']);
    held.release();
    // Waiting for the held call's own result proves that a real address did arrive, so the
    // unchanged stack is not owed to a missing one.
    expect(await vi.mocked(Common.instance.getConsultValue).mock.results[0]!.value).not.toBeNull();
    // One turn of the timer queue lets the page's handler run on after its await before the stack
    // is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(stack()).toEqual(['/']);
  });

  it('cancels with the code sent to the number and leaves the login page alone', async () => {
    await openPage('/reset/passport', <ResetPassportPage />);
    fireEvent.click(screen.getByRole('button', { name: '获取验证码' }));
    // The countdown label marks the code request as done, so the backend has a code for this
    // number to read.
    await screen.findByRole('button', { name: '59s' });
    fireEvent.change(code(), { target: { value: fake.smsCode(MOBILE)! } });
    fireEvent.click(confirm());
    await vi.waitFor(() => expect(stack()).toEqual(['/login']));
    expect(fake.toasts()).toContain('账户注销成功');
  });
});
