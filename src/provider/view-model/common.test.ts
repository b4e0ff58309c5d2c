/*
 * Exercises the shared app state on fresh instances, counting listener calls to tell changes that
 * must redraw screens from those that must stay silent. A sign-in, some edits and a sign-out run
 * in the order the app would use them, since the owner of the unfinished attempts is noted when an
 * attempt is saved and compared at the next sign-in. The store and the log sink are replaced where
 * a sign-out would reach them.
 */
import { HttpOptions, Manager } from '@/core/manager';
import { StorageQuestionSettingsInfoEntity } from '@/model/data/storage-question-settings-info-entity';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { Common } from '@/provider/view-model/common';
import { LogUtils } from '@/utils/log-utils';
import { StorageUtils } from '@/utils/storage-utils';

const user = () => new StorageUserInfoEntity({ nickname: '小岚', token: 't-1', avatar: 'a.png', uid: 7, mobileNo: '13800000000' });

/**
 * Builds its own state instead of using the app-wide instance, so logins, maps and listener counts
 * of one test cannot leak into the next.
 */
function watched() {
  const common = new Common();
  const listener = vi.fn();
  common.addListener(listener);
  return { common, listener };
}

describe('Common', () => {
  it('notifies for a login only when the user record is another object', () => {
    const { common, listener } = watched();
    const record = user();
    common.setLogin(record);
    expect(listener).toHaveBeenCalledTimes(1);
    // The same object again stops at the identity check of the user setter, so the count stays at
    // 1 although the login flag is set a second time.
    common.setLogin(record);
    expect(listener).toHaveBeenCalledTimes(1);
    expect(common.isLogin).toBe(true);
  });

  it('signs in without a record and without notifying on setLoginStatus', () => {
    const { common, listener } = watched();
    common.setLoginStatus();
    expect(common.isLogin).toBe(true);
    expect(common.storageUserInfoEntity.uid).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('replaces the user by a copy for a new nickname or avatar, keeping the rest', () => {
    const { common, listener } = watched();
    common.setLogin(user());
    common.setNickname('新昵称');
    common.setAvatar('b.png');
    // One call for the login and one for each edit: every copy is a new object, so it passes the
    // identity check that would swallow a change made in place.
    expect(listener).toHaveBeenCalledTimes(3);
    expect(common.storageUserInfoEntity).toMatchObject({ nickname: '新昵称', avatar: 'b.png', token: 't-1', uid: 7 });
  });

  it('exitLogin removes the stored user, notifies while still signed in and keeps everything else', async () => {
    const remove = vi.spyOn(StorageUtils, 'remove').mockResolvedValue(true);
    // The manager is shared by the whole run, so it gets a filled token here; the empty one
    // expected at the end can then only come from the sign-out.
    Manager.instance.config = new HttpOptions(undefined, 't-1');
    const { common, listener } = watched();
    common.setLogin(user());
    const settings = new StorageQuestionSettingsInfoEntity(1, 20, 1);
    common.settingsInfoEntity = settings;
    common.chooseData = [];
    // Saved after the login, so the attempts are noted as those of uid 7.
    await common.setSectionMap('p-1', 'r-1');
    await common.setExamMap('e-1', 'r-2');
    const seen: boolean[] = [];
    // Recording starts only now, which leaves the calls made by the login, the settings and the
    // chosen banks out of `seen`. The single `true` shows that the record is emptied before the
    // flag is cleared.
    listener.mockImplementation(() => seen.push(common.isLogin));

    await common.exitLogin();
    expect(remove).toHaveBeenCalledWith('storage_user_info');
    expect(seen).toEqual([true]);
    expect(common.isLogin).toBe(false);
    expect(common.storageUserInfoEntity.nickname).toBeNull();
    expect(common.settingsInfoEntity).toBe(settings);
    expect(common.sectionMap.get('p-1')).toBe('r-1');
    expect(common.examMap.get('e-1')).toBe('r-2');
    expect(Manager.instance.config.token).toBe('');
  });

  it('signs out on screen even when the store fails to remove the user', async () => {
    vi.spyOn(StorageUtils, 'remove').mockRejectedValue(new Error('store down'));
    const logged: unknown[] = [];
    const previous = LogUtils.instance.setSink((record) => logged.push(record.error));
    const { common } = watched();
    common.setLogin(user());
    await common.exitLogin();
    // Put back before the expectations, so that a failing one does not leave the collecting sink
    // in place for later tests.
    LogUtils.instance.setSink(previous);
    expect(common.isLogin).toBe(false);
    expect(logged).toHaveLength(1);
  });

  it('notifies on a settings setter only for another record, on a reset always', () => {
    const { common, listener } = watched();
    const { settingsInfoEntity, settingsErrorQuestionInfoEntity } = common;
    common.settingsInfoEntity = settingsInfoEntity;
    common.settingsErrorQuestionInfoEntity = settingsErrorQuestionInfoEntity;
    expect(listener).not.toHaveBeenCalled();
    // 0, 15 and 1 are the values already held, yet each reset builds a new record and notifies,
    // which makes two calls.
    common.resetSettingsInfoEntity(0, 15, 1);
    common.resetSettingsErrorQuestionInfoEntity(0, 15, 1);
    expect(listener).toHaveBeenCalledTimes(2);
    expect(common.settingsInfoEntity).not.toBe(common.settingsErrorQuestionInfoEntity);
  });

  // The sign-out leaves the owner of the maps at 7. A login with uid 7 therefore matches and keeps
  // both maps, while uid 8 differs and gets two empty ones.
  it.each([
    { who: 'the same user again', uid: 7, kept: true },
    { who: 'another user', uid: 8, kept: false },
  ])('after a sign-out, a login of $who finds the unfinished attempts of this run: $kept', async ({ uid, kept }) => {
    vi.spyOn(StorageUtils, 'remove').mockResolvedValue(true);
    const { common } = watched();
    common.setLogin(user());
    await common.setSectionMap('p-1', 'r-1');
    await common.setExamMap('e-1', 'r-2');
    await common.exitLogin();
    common.setLogin(new StorageUserInfoEntity({ token: 't-2', uid }));
    expect(common.sectionMap.get('p-1')).toBe(kept ? 'r-1' : undefined);
    expect(common.examMap.get('e-1')).toBe(kept ? 'r-2' : undefined);
  });

  it('keeps one record id per paper, as a new map each time, without notifying', async () => {
    const { common, listener } = watched();
    await common.setSectionMap('p-1', 'r-1');
    const first = common.sectionMap;
    await common.setSectionMap('p-1', 'r-2');
    expect(common.sectionMap.get('p-1')).toBe('r-2');
    expect(common.sectionMap).not.toBe(first);
    await common.removeSectionMap('p-1');
    // Removing an id that was never saved just yields an equal copy of the map, without an error.
    await common.removeExamMap('none');
    expect(common.sectionMap.size).toBe(0);
    expect(listener).not.toHaveBeenCalled();
  });
});
