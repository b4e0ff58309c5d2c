import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { EditNicknameViewModel } from '@/provider/view-model/edit-nickname/edit-nickname-view-model';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend();
const EDIT = '/api/modifyUserInfoBasic';

describe('EditNicknameViewModel', () => {
  it('saves a nickname on the back end, in Common and on the device', async () => {
    const before = Common.instance.storageUserInfoEntity;
    await expect(new EditNicknameViewModel().confirm('会计小岚_1')).resolves.toBe('saved');
    expect(fake.last('TIDEWATER_AUTH').query.get('nickName')).toBe('会计小岚_1');
    expect(fake.state.users.get(fake.user.uid)!.nickname).toBe('会计小岚_1');
    expect(Common.instance.storageUserInfoEntity).not.toBe(before);
    expect(Common.instance.storageUserInfoEntity.nickname).toBe('会计小岚_1');
    expect(Common.instance.storageUserInfoEntity.uid).toBe(fake.user.uid);
    expect(fake.toasts()).toEqual(['修改成功']);
    await vi.waitFor(async () =>
      expect(JSON.parse((await StorageUtils.getString(StorageKeys.userInfo))!)).toMatchObject({ nickname: '会计小岚_1', uid: fake.user.uid }),
    );
  });

  it.each(['岚', ' ab', '小-岚', '１２'])('refuses %j with the rule toast and sends nothing', async (text) => {
    await expect(new EditNicknameViewModel().confirm(text)).resolves.toBe('invalid');
    expect(fake.toasts()).toEqual(['仅支持数字、英文字母、汉字、下划线，限2-10字符以内']);
    expect(fake.requestsTo(EDIT)).toHaveLength(0);
  });

  it('does nothing with an empty field', async () => {
    await expect(new EditNicknameViewModel().confirm('')).resolves.toBe('ignored');
    expect(fake.toasts()).toEqual([]);
    expect(fake.requests).toHaveLength(0);
  });

  it('says "修改失败" when the back end does not take it, and keeps the record', async () => {
    vi.spyOn(UserService, 'editUserInfo').mockResolvedValue(false);
    const before = Common.instance.storageUserInfoEntity;
    await expect(new EditNicknameViewModel().confirm('小岚')).resolves.toBe('refused');
    expect(fake.toasts()).toEqual(['修改失败']);
    expect(Common.instance.storageUserInfoEntity).toBe(before);
  });

  it.each([
    { failure: 'a failing envelope (the client\'s toast alone)', status: undefined, shown: ['昵称长度为1-16个字符'] },
    { failure: 'status 502 (the client shows nothing)', status: 502, shown: ['修改失败'] },
  ])('tells the user once when the request fails: $failure', async ({ status, shown }) => {
    fake.fail('TIDEWATER_AUTH', 'POST', EDIT, { msg: '昵称长度为1-16个字符', status });
    const before = Common.instance.storageUserInfoEntity;
    await expect(new EditNicknameViewModel().confirm('小岚')).resolves.toBe('failed');
    expect(fake.toasts()).toEqual(shown);
    expect(Common.instance.storageUserInfoEntity).toBe(before);
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });
});

describe('EditNicknameViewModel: an answer that comes after the user changed', () => {
  it.each([
    { meanwhile: 'signed out', other: false },
    { meanwhile: 'signed out and another user signed in', other: true },
  ])('leaves the record and the stored copy alone when the user $meanwhile', async ({ other }) => {
    let answer: (value: boolean) => void = () => undefined;
    vi.spyOn(UserService, 'editUserInfo').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const pending = new EditNicknameViewModel().confirm('甲用户');
    await fake.signOut();
    const second = other ? fake.signIn('13900000002') : null;
    answer(true);
    await pending;
    expect(Common.instance.storageUserInfoEntity.nickname).toBe(second?.record.nickname ?? null);
    expect(Common.instance.storageUserInfoEntity.uid).toBe(second?.uid ?? null);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });
});

describe('EditNicknameViewModel: a confirm while the last one runs', () => {
  it('is ignored, so a slower first answer cannot overwrite the name of a second; once answered, the next confirm goes out', async () => {
    let answer: (value: boolean) => void = () => undefined;
    const edit = vi.spyOn(UserService, 'editUserInfo').mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const model = new EditNicknameViewModel();
    const first = model.confirm('甲用户');
    await expect(model.confirm('乙用户')).resolves.toBe('ignored');
    expect(edit.mock.calls).toEqual([['nickName', '甲用户']]);
    answer(true);
    await expect(first).resolves.toBe('saved');
    expect(Common.instance.storageUserInfoEntity.nickname).toBe('甲用户');
    await expect(model.confirm('乙用户')).resolves.toBe('saved');
    expect(Common.instance.storageUserInfoEntity.nickname).toBe('乙用户');
  });
});
