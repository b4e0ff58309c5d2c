/*
 * Checks the my tab against a fake backend and the shared `Common` record that the page follows.
 * The first group replaces the record and reads the header, the second goes through log-out, and
 * the third follows the menu rows and the avatar to the pages or the sheet they open. Guests are
 * made by calling `exitLogin` before the page is opened. Navigation ends later than the tap, so
 * the stack is mostly awaited.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { Manager } from '@/core/manager';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { MyPage } from '@/modules/pages/my/my-page';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';
import { Common } from '@/provider/view-model/common';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { holdCalls } from '@testing/hold-call';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';

/**
 * Without options the fake backend starts with a signed-in user, which the tests for guests have
 * to undo first.
 */
const fake = setUpFakeBackend();

beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));
afterEach(() => EventBus.instance.destroy());

const open = () => openPage('/', <MyPage />, { below: [] });
const nickname = () => screen.getByTestId('my-nickname');
/**
 * A query that gives null instead of throwing, because several tests expect the button to be
 * missing.
 */
const exitButton = () => screen.queryByRole('button', { name: '退出' });
/**
 * Replaces the whole record instead of changing a field of it, which is the change the header
 * follows. `act` lets the page render before the next check.
 */
const user = (fields: ConstructorParameters<typeof StorageUserInfoEntity>[0]) => act(() => void (Common.instance.storageUserInfoEntity = new StorageUserInfoEntity(fields)));

describe('MyPage: the header follows the user record', () => {
  it('shows the signed-in user with the log-out button, and the new record when it is replaced', async () => {
    await open();
    expect(nickname()).toHaveTextContent(fake.user.record.nickname!);
    expect(exitButton()).toBeInTheDocument();
    expect(screen.getByTestId('my-avatar').querySelector('img')).toHaveAttribute('src', '/assets/images/default_avatar.png');

    user({ uid: 3, nickname: '小岚', avatar: 'https://cdn.test/a.png' });
    expect(nickname()).toHaveTextContent('小岚');
    expect(screen.getByTestId('my-avatar').querySelector('img')).toHaveAttribute('src', 'https://cdn.test/a.png');

    // an address that may not load shows the default picture, not an empty circle
    user({ uid: 3, nickname: '小岚', avatar: 'javascript:alert(1)' });
    expect(screen.getByTestId('my-avatar').querySelector('img')).toHaveAttribute('src', '/assets/images/default_avatar.png');
  });

  // The rows keep two rules apart. The greeting stands in for a missing nickname only, so an empty
  // one shows as blank; the log-out button depends on the uid alone, so 0 hides it even beside a
  // nickname and 5 shows it even without one.
  it.each<[string, ConstructorParameters<typeof StorageUserInfoEntity>[0], string, boolean]>([
    ['nobody signed in', {}, '您好,请登录', false],
    ['a uid of 0 with a nickname', { uid: 0, nickname: '小岚' }, '小岚', false],
    ['an empty nickname', { uid: 5, nickname: '' }, '', true],
  ])('with %s', async (_what, fields, text, exit) => {
    await open();
    user(fields);
    // The exact text is compared, because an empty nickname is contained in any text.
    expect(nickname().textContent).toBe(text);
    expect(exitButton() !== null).toBe(exit);
  });
});

describe('MyPage: log-out', () => {
  it('changes nothing when declined; when confirmed signs out and stays on the page', async () => {
    await open();
    fireEvent.click(exitButton()!);
    const dialog = screen.getByRole('alertdialog', { name: '退出登录' });
    expect(dialog).toHaveTextContent('是否退出当前账号?');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(Common.instance.isLogin).toBe(true);
    expect(exitButton()).toBeInTheDocument();

    // The second round starts on the same page, which also shows that declining left the button
    // working.
    fireEvent.click(exitButton()!);
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    // The greeting is the sign that the record has been emptied; the checks after it can then run
    // without waiting.
    await vi.waitFor(() => expect(nickname()).toHaveTextContent('您好,请登录'));
    expect(exitButton()).toBeNull();
    expect(Common.instance.isLogin).toBe(false);
    expect(Manager.instance.config.token).toBe('');
    expect(stack()).toEqual(['/']);
  });
});

describe('MyPage: the menu and the avatar', () => {
  // The menu rows push the same path for a guest as for a user, so the turn to `/login` is made
  // during navigation and not by the page.
  it.each([
    ['修改昵称', true, '/edit_name'],
    ['彻底注销账户', true, '/reset/passport'],
    ['修改昵称', false, '/login'],
    ['彻底注销账户', false, '/login'],
  ])('"%s" (signed in: %s) opens %s', async (label, signedIn, path) => {
    if (!signedIn) await act(() => Common.instance.exitLogin());
    await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(stack()).toEqual(['/', path]));
  });

  it.each([
    ['用户注册协议', 'terms'],
    ['用户隐私协议', 'privacy'],
  ])('"%s" opens the agreement page without a login', async (label, page) => {
    await act(() => Common.instance.exitLogin());
    const { paramsOf } = await open();
    fireEvent.click(screen.getByRole('button', { name: label }));
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/common/webview']));
    expect(paramsOf('/common/webview')).toEqual({ url: `${fake.urls.MAIN}/static/agreement/${page}.html` });
  });

  it.each([
    ['用户隐私协议', ['/', '/common/webview']],
    ['修改昵称', ['/', '/edit_name']],
  ])('a slow agreement then a quick tap on "%s": the first page opened stays the only one on top', async (second, expected) => {
    // Held calls stay pending until `release`, so both taps are made before any agreement address
    // is known. In the first case both wait and the one asked for first opens. In the second
    // `/edit_name` opens at once and the late agreement finds the page covered.
    const held = holdCalls(Common.instance, 'getQzPrivacyValue');
    const { paramsOf } = await open();
    fireEvent.click(screen.getByRole('button', { name: '用户注册协议' }));
    fireEvent.click(screen.getByRole('button', { name: second }));
    held.release();
    // Waits for each promise the held method gave out, so a late answer has had its chance to open
    // a page. Checking the stack sooner could pass just because nothing had happened yet.
    await act(async () => {
      await Promise.all(vi.mocked(Common.instance.getQzPrivacyValue).mock.results.map((r) => r.value));
    });
    expect(stack()).toEqual(expected);
    if (second === '用户隐私协议') expect(paramsOf('/common/webview')).toEqual({ url: `${fake.urls.MAIN}/static/agreement/terms.html` });
  });

  it('opens the picture-source sheet for a signed-in user; "取消" closes it with nothing more', async () => {
    await open();
    fireEvent.click(screen.getByTestId('my-avatar'));
    const sheet = await screen.findByRole('dialog', { name: '更换头像' });
    expect(within(sheet).getAllByRole('button').map((b) => b.textContent)).toEqual(['拍照', '从相册选择', '取消']);
    fireEvent.click(within(sheet).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('dialog', { name: '更换头像' })).toBeNull();
    // Cancelling answers null, so `changeAvatar` of the model is not called and has no message to
    // show.
    expect(fake.toasts()).toEqual([]);
    expect(stack()).toEqual(['/']);
  });

  it('sends a guest from the avatar to the login page', async () => {
    await act(() => Common.instance.exitLogin());
    await open();
    fireEvent.click(screen.getByTestId('my-avatar'));
    // The login page is awaited first; only then does the missing sheet prove anything, since it
    // too would open after the tap.
    await vi.waitFor(() => expect(stack()).toEqual(['/', '/login']));
    expect(screen.queryByRole('dialog', { name: '更换头像' })).toBeNull();
  });
});
