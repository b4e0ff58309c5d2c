/*
 * Drives the nickname page through typing, IME composition and the confirm button, on a real
 * router stack and the fake backend. Typing tests read the field's value after each change.
 * Confirm tests look at the toasts, the requests sent, the page stack and the stored nickname.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { EditNickname } from '@/modules/pages/edit-nickname';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { setUpFakeBackend } from '@testing/fake-backend-test';

const fake = setUpFakeBackend();
/**
 * Looks the input up again on each call, by the accessible name that its aria-label gives it.
 */
const field = () => screen.getByRole('textbox', { name: '昵称' }) as HTMLInputElement;

describe('EditNickname', () => {
  it('opens empty with the keyboard up and takes at most 10 characters', async () => {
    await openPage('/edit_name', <EditNickname />);
    expect(screen.getByRole('heading', { name: '修改昵称' })).toBeInTheDocument();
    expect(field()).toHaveFocus();
    expect(field().value).toBe('');
    expect(field()).toHaveAttribute('placeholder', '请输入昵称');
    // Eleven characters are typed and the first ten stay.
    fireEvent.change(field(), { target: { value: '会计会计会计会计会计会' } });
    expect(field().value).toBe('会计会计会计会计会计');
  });

  it('counts whole characters: a flag or a letter with its mark at the limit is kept whole, and a full field refuses more', async () => {
    await openPage('/edit_name', <EditNickname />);
    // Nine characters and a flag. The flag is two code points and four UTF-16 units but counts as
    // one character, so the text is exactly ten long.
    fireEvent.change(field(), { target: { value: '会计会计会计会计会🇨🇳' } });
    expect(field().value).toBe('会计会计会计会计会🇨🇳');
    // An eleventh character on a full field brings back the previous text.
    fireEvent.change(field(), { target: { value: '会计会计会计会计会🇨🇳a' } });
    expect(field().value).toBe('会计会计会计会计会🇨🇳');
    fireEvent.change(field(), { target: { value: '会计会计会计会计会e\u0301' } });
    expect(field().value).toBe('会计会计会计会计会e\u0301');
    // the mark is no letter of the rule: the name is refused, not sent without its mark
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(fake.toasts()).toEqual(['仅支持数字、英文字母、汉字、下划线，限2-10字符以内']));
    expect(fake.requestsTo('/api/modifyUserInfoBasic')).toHaveLength(0);
  });

  it('leaves a composition as the IME shows it and limits what it commits', async () => {
    await openPage('/edit_name', <EditNickname />);
    fireEvent.change(field(), { target: { value: '会计会计会计会计' } });
    fireEvent.compositionStart(field());
    // Eight characters and eleven raw letters, well past the limit, yet untouched: cutting here
    // would break the word the IME is still building.
    fireEvent.change(field(), { target: { value: '会计会计会计会计zhongguoren' } });
    expect(field().value).toBe('会计会计会计会计zhongguoren');
    // The IME swaps the letters for three characters, eleven in all; the limit applies at the end
    // of the composition and drops the last one.
    fireEvent.change(field(), { target: { value: '会计会计会计会计中国人' } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe('会计会计会计会计中国');
  });

  // Android keyboards compose the word under the caret, deletions included.
  it.each([
    ['a deletion within the composition frees room', 'abcdefghij', ['abcdefghi', 'abcdefghik', 'abcdefghikl'], 'abcdefghik'],
    ['pinyin past a full field is refused', 'abcdefghij', ['abcdefghijn', 'abcdefghijni', 'abcdefghij你'], 'abcdefghij'],
    ['pinyin into a field with room keeps the first ten', '会计会计会计会计', ['会计会计会计会计z', '会计会计会计会计zh', '会计会计会计会计zhong', '会计会计会计会计中国人'], '会计会计会计会计中国'],
  ])('a composition: %s', async (_, before, composed, committed) => {
    await openPage('/edit_name', <EditNickname />);
    // Entered outside a composition, so this text passes the limit and becomes the one the page
    // falls back on.
    fireEvent.change(field(), { target: { value: before } });
    fireEvent.compositionStart(field());
    // In the first case 'abcdefghi' has nine characters and becomes the new base, so the final
    // eleven are cut to ten. In the second no step drops below ten, the base stays full and the
    // commit is refused. In the third the base has nine characters, and the commit is cut after
    // 中国.
    for (const value of composed) fireEvent.change(field(), { target: { value } });
    fireEvent.compositionEnd(field());
    expect(field().value).toBe(committed);
  });

  it('keeps the page and the text after the rule toast; a valid name closes the page and shows below', async () => {
    await openPage('/edit_name', <EditNickname />);
    // One character is below the rule's minimum of two.
    fireEvent.change(field(), { target: { value: '岚' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(fake.toasts()).toEqual(['仅支持数字、英文字母、汉字、下划线，限2-10字符以内']));
    expect(field().value).toBe('岚');
    expect(stack()).toEqual(['/', '/edit_name']);

    fireEvent.change(field(), { target: { value: '小岚同学' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    expect(Common.instance.storageUserInfoEntity.nickname).toBe('小岚同学');
  });

  it('a tap while the IME still composes sends nothing: its raw letters are no nickname yet', async () => {
    await openPage('/edit_name', <EditNickname />);
    fireEvent.compositionStart(field());
    fireEvent.change(field(), { target: { value: 'huiji' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // Ending the composition puts 'huiji' into the field as ordinary text, which the next change
    // replaces.
    fireEvent.compositionEnd(field());
    fireEvent.change(field(), { target: { value: '会计' } });
    // Lets pending promises settle, so a request started by the early tap would be seen before its
    // absence is asserted.
    await act(async () => {});
    expect(fake.requestsTo('/api/modifyUserInfoBasic')).toHaveLength(0);
    expect(fake.toasts()).toEqual([]);

    // The same button works once the composition is over, so the earlier tap was ignored and not
    // queued.
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
    expect(Common.instance.storageUserInfoEntity.nickname).toBe('会计');
  });

  it('an answer that comes after the user left closes nothing: the page the user went on to stays', async () => {
    // Keeps the service's promise open and hands its resolve function to the test, which then
    // chooses when the answer arrives.
    let answer: (saved: boolean) => void = () => {};
    vi.spyOn(UserService, 'editUserInfo').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { router } = await openPage('/edit_name', <EditNickname />);
    fireEvent.change(field(), { target: { value: '小岚同学' } });
    fireEvent.click(screen.getByRole('button', { name: '确认' }));
    // The order matters: the page is popped and another one pushed before the answer comes. A pop
    // made at that point would remove the web view.
    await act(() => router.pop());
    await act(() => router.push('/common/webview', { needLogin: false }));
    await act(async () => answer(true));
    // The name is still stored although its page is gone; only the closing is skipped.
    await vi.waitFor(() => expect(Common.instance.storageUserInfoEntity.nickname).toBe('小岚同学'));
    expect(stack()).toEqual(['/', '/common/webview']);
  });
});
