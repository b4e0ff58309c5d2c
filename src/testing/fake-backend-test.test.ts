/*
 * Exercises the fake back end's test set-up by driving the app's own services and shared state
 * against it, then reading back what the fake recorded. One fake serves the whole file, while its
 * state, scripts and request list, `Common` and the store are renewed before each test. A test
 * therefore begins with a fresh user signed in and has to script its own failures.
 */
import { Manager } from '@/core/manager';
import { PracticeService } from '@/model/service/practice-service';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { FAKE_NOW, setUpFakeBackend } from '@testing/fake-backend-test';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';
import { catalog } from '../../fake-backend/content/catalog.ts';

/**
 * Called while the file is collected, so its hooks cover every test below; reading `fake.state` or
 * `fake.requests` out here would throw, because the harness starts in beforeAll.
 */
const fake = setUpFakeBackend();
const SAVED = '/mvApp/app/v1/sublibrary/getUserSublibraryInfo';

describe('each test starts afresh', () => {
  // The two tests run in order: the first leaves traces that the second must not see.
  it('leaves a changed fake, app state and store behind', async () => {
    // Without `times` the script never runs out, so only the reset before the next test removes
    // it.
    fake.fail('MAIN', 'GET', SAVED);
    fake.setNow('2030-01-01T00:00:00Z');
    Common.instance.subLibraryId = '99';
    await StorageUtils.setString(StorageKeys.settingsChapter, 'x');
    expect(await PracticeService.getSaveChapter()).toBeNull();
  });

  it('sees none of it', async () => {
    // The sign-in before each test writes straight to the fake's state instead of sending a
    // request, so the list is empty even with a user signed in.
    expect(fake.requests).toEqual([]);
    expect(fake.state.clock.now()).toBe(FAKE_NOW);
    expect(Common.instance.subLibraryId).toBe('');
    expect(await StorageUtils.getString(StorageKeys.settingsChapter)).toBeNull();
    // An empty list means the fresh user has saved nothing; null, as in the test above, means the
    // request failed.
    expect(await PracticeService.getSaveChapter()).toEqual([]);
    expect(fake.toasts()).toEqual([]);
  });
});

describe('signing in', () => {
  it('signs in a fresh user at the fake, in the client and in Common', async () => {
    const { uid, token, mobileNo } = fake.user;
    expect(fake.state.uidOfToken(token)).toBe(uid);
    expect(Manager.instance.config.token).toBe(token);
    expect([Common.instance.isLogin, Common.instance.storageUserInfoEntity.uid]).toEqual([true, uid]);
    expect((await UserService.userInfo())!.mobileNo).toBe(mobileNo);
  });

  it('signs out as log-out does', async () => {
    await fake.signOut();
    expect([Common.instance.isLogin, Manager.instance.config.token]).toEqual([false, '']);
    // The getter throws when nobody is signed in, so the read is wrapped in a function for
    // `expect` to catch it.
    expect(() => fake.user).toThrow(/nobody is signed in/);
  });
});

describe('choosing banks', () => {
  it('saves the choice of the signed-in user at the fake', async () => {
    // The second bank comes before the first, so a choice returned in catalogue order would fail
    // the test.
    const ids = [catalog().banks[1].sublibraryId, catalog().banks[0].sublibraryId];
    expect(await fake.pickBanks(ids)).toEqual(ids);
    expect(await PracticeService.getSaveChapter()).toEqual(ids.map(String));
  });

  it('keeps a guest\'s choice in Common, without leaving requests behind', async () => {
    await fake.signOut();
    await fake.pickBanks();
    expect(Common.instance.chooseData.map((b) => b.sublibraryId)).toEqual(catalog().defaultBankIds);
    // For a guest, `pickBanks` does fetch the bank list from the fake, then cuts that request off
    // the record.
    expect(fake.requests).toEqual([]);
  });
});

describe('failures', () => {
  it('fails a path for as many requests as asked, with the message shown as a toast', async () => {
    // The first request uses up the single scripted answer and gets null; the second reaches the
    // fake's own route and gets []. Both are recorded, but only the first leaves a toast and a
    // printed line.
    fake.fail('MAIN', 'GET', SAVED, { code: 3, msg: '暂不可用', times: 1 });
    expect(await PracticeService.getSaveChapter()).toBeNull();
    expect(await PracticeService.getSaveChapter()).toEqual([]);
    expect(fake.toasts()).toEqual(['暂不可用']);
    expect(fake.requestsTo(SAVED)).toHaveLength(2);
    expect(fake.printed()).toEqual([expect.stringMatching(/^getSaveChapter: /)]);
  });

  it('answers an HTTP status instead', async () => {
    fake.fail('MAIN', 'GET', SAVED, { status: 502 });
    expect(await PracticeService.getSaveChapter()).toBeNull();
  });

  it('spells the user centre\'s message its own way', async () => {
    // For this host `fail` writes the text under "message" instead of "msg", so the toast shows
    // that the client reads that key.
    fake.fail('TIDEWATER_AUTH', 'POST', '/api/modifyUserInfoBasic', { code: 1008, msg: '昵称不合法' });
    expect(await UserService.editUserInfo('nickName', 'x')).toBeNull();
    expect(fake.toasts()).toEqual(['昵称不合法']);
  });
});
