/*
 * Drives the server calls of the Common singleton through a fake backend: constants and
 * agreements, upload credentials, and the avatar change. A test scripts a reply or wraps a
 * UserService method, makes the call, then checks three things as needed: the result, the state
 * Common holds, and how many requests were sent. The avatar tests also hold back an answer or
 * switch the user midway, to pin what happens when replies arrive late.
 */
import { SSOEntity } from '@/model/data/sso-entity';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { envelope } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { JsonObject } from '@/utils/json';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend({ signIn: '13800000002' });
/**
 * A function rather than a constant, so the instance is looked up at each use and not once when
 * the module loads.
 */
const common = () => Common.instance;
const count = (path: string) => fake.requestsTo(path).length;
/**
 * Credentials that differ in nothing but their expiry, the one field these tests vary.
 */
const sso = (expiration: string) =>
  SSOEntity.fromJson(JsonObject.of([['AccessKeyId', 'id'], ['AccessKeySecret', 's'], ['SecurityToken', 't'], ['Expiration', expiration], ['policyBase64', 'p'], ['token', 'g']]));

beforeEach(() => {
  // Gives the signed-in user a known old avatar, so that a test can tell an untouched record from
  // a changed one.
  common().setLogin(fake.user.record.copyWith({ nickname: 'n', avatar: 'old.png' }));
});

describe('constants and agreements', () => {
  it('fetches the constants once and answers the last entry with key 1016', async () => {
    // Two entries share key 1016, so the answer "b" shows that the last one wins; the second call
    // is served from the cache, hence one request.
    fake.script('STUDY', 'POST', '/appconfig/constantValue', envelope('[{"ckey":1016,"cvalue":"a","name":"x"},{"ckey":1016,"cvalue":"b","name":"y"}]'));
    expect((await common().getConsultValue())!.cValue).toBe('b');
    expect((await common().getConsultValue())!.cValue).toBe('b');
    expect(count('/appconfig/constantValue')).toBe(1);
  });

  it('fetches again after a fetch that gave nothing', async () => {
    // Only the first fetch is answered with an empty object. An empty list does not count as
    // cached, so the next call asks again and the count reaches 2.
    fake.answer('STUDY', 'POST', '/appconfig/constantValue', '{}', { times: 1 });
    expect(await common().getConsultValue()).toBeNull();
    expect(common().constantsValueList).toEqual([]);
    expect((await common().getConsultValue())!.cKey).toBe(1016);
    expect(count('/appconfig/constantValue')).toBe(2);
  });

  it('passes a failed fetch on and keeps the cache empty', async () => {
    fake.script('STUDY', 'POST', '/appconfig/constantValue', envelope('null', 3, '失败'));
    await expect(common().getConsultValue()).rejects.toBeDefined();
    expect(common().constantsValueList).toEqual([]);
  });

  it('answers an agreement by type, keeping the list when a type is missing', async () => {
    expect((await common().getQzPrivacyValue(5))!.type).toBe(5);
    // The list holds types 4 and 5, so 6 gives null. The miss neither clears the list nor fetches
    // again, which keeps the count at 1.
    expect(await common().getQzPrivacyValue(6)).toBeNull();
    expect(common().privacyValueList.map((e) => e.type)).toEqual([4, 5]);
    expect(count('/mvApp/app/v1/baseInfo/getAppAgreement')).toBe(1);
  });

  it('fetches the store-review switch anew every time', async () => {
    const first = await common().getIOSAuditValue();
    await common().getIOSAuditValue();
    // The same path as the agreements above, but without a cache: two calls, two requests.
    expect(count('/mvApp/app/v1/baseInfo/getAppAgreement')).toBe(2);
    // A failed result would make the left side false and fail the comparison, so success is
    // checked along with the value.
    expect(first.ok && first.value!.map((e) => e.type)).toEqual([6]);
  });

  it('passes a failed store-review lookup on in its result', async () => {
    fake.fail('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getAppAgreement', { code: 3, msg: '失败' });
    const result = await common().getIOSAuditValue();
    // Unlike the constants, a failure here does not reject; the caller has to look at ok.
    expect(result.ok).toBe(false);
  });

  it('passes the user record through without keeping it', async () => {
    const before = common().storageUserInfoEntity;
    const fetched = await common().getUserInfo();
    expect([fetched!.uid, fetched!.mobileNo, fetched!.token]).toEqual([fake.user.uid, fake.user.mobileNo, fake.user.token]);
    // Compares identity: the fetched record must not replace the stored one, not even with equal
    // content.
    expect(common().storageUserInfoEntity).toBe(before);
  });
});

describe('object-store credentials', () => {
  // The expiry is a function so that the time is taken when the test runs, not when the table is
  // built. The last two columns are the expected number of signing requests and whether the very
  // same object is still held.
  it.each([
    ['reuses credentials valid for an hour', () => new Date(Date.now() + 3600_000).toISOString(), 0, true],
    ['renews credentials that have expired', () => new Date(Date.now() - 1000).toISOString(), 1, false],
  ])('%s', async (_name, expiration, requests, kept) => {
    const cached = sso(expiration());
    common().ssoEntity = cached;
    expect(await common().querySSOTokenFromServer()).toBe(true);
    expect(count('/api/stsSign')).toBe(requests);
    expect(common().ssoEntity === cached).toBe(kept);
  });

  it('reads an expiry written with a blank between date and time as the engines that take only the ISO form do', async () => {
    // iOS's engine reads only the ISO form: a Date.parse that refuses anything else stands in for it.
    const lenient = Date.parse;
    // Text with a blank instead of the T gives NaN here, so the call succeeds only if the expiry
    // is brought into the ISO form before it is parsed.
    vi.spyOn(Date, 'parse').mockImplementation((text) => (/^\d{4}-\d{2}-\d{2}T/.test(text) ? lenient(text) : Number.NaN));
    const inAnHour = new Date(Date.now() + 3600_000);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Built from local time parts without a zone, each padded to two digits, so 9:05:07 becomes
    // 09:05:07. The lost milliseconds do not matter against an hour of validity.
    const local = `${inAnHour.getFullYear()}-${pad(inAnHour.getMonth() + 1)}-${pad(inAnHour.getDate())} ${pad(inAnHour.getHours())}:${pad(inAnHour.getMinutes())}:${pad(inAnHour.getSeconds())}`;
    const cached = sso(local);
    common().ssoEntity = cached;
    expect(await common().querySSOTokenFromServer()).toBe(true);
    expect(count('/api/stsSign')).toBe(0);
    expect(common().ssoEntity).toBe(cached);
  });

  it('drops the credentials when none can be had', async () => {
    common().ssoEntity = sso(new Date(Date.now() - 1000).toISOString());
    fake.script('FTP', 'GET', '/api/stsSign', envelope('null', 3, '失败'));
    expect(await common().querySSOTokenFromServer()).toBe(false);
    // Expired credentials are not kept as a fallback when the renewal fails.
    expect(common().ssoEntity).toBeNull();
  });

  it('fails for an expiry that is no date-time, and asks for new credentials on the next call', async () => {
    common().ssoEntity = sso('soon');
    // The unreadable expiry rejects this call but must not block the next one, which fetches fresh
    // credentials; one request is counted for both calls together.
    await expect(common().querySSOTokenFromServer()).rejects.toThrow();
    expect(await common().querySSOTokenFromServer()).toBe(true);
    expect(count('/api/stsSign')).toBe(1);
    expect(common().ssoEntity?.expiration).not.toBe('soon');
  });
});

describe('the avatar change', () => {
  const picture = { name: 'me.jpg', blob: new Blob([new Uint8Array([255, 216, 255])], { type: 'image/jpeg' }) };

  it('uploads, saves the address on the user centre and here, and stores the user', async () => {
    expect(await common().uploadAvatarToAliyun(picture)).toBe(true);
    const avatar = common().storageUserInfoEntity.avatar!;
    const { uid } = fake.user;
    // The address is built from the user id and 32 hex digits; of the picture's own name just the
    // extension survives.
    expect(avatar).toMatch(new RegExp(`^${fake.urls.OSS}/avatar/${uid}/[0-9a-f]{32}\\.jpg$`));
    expect(fake.state.users.get(uid)!.avatar).toBe(avatar);
    // Polled because the upload call can resolve before the user has been written to storage.
    await vi.waitFor(async () => expect(JSON.parse((await StorageUtils.getString(StorageKeys.userInfo))!).avatar).toBe(avatar));
  });

  // Each row breaks one step further along: credentials, upload, change. Missing credentials
  // answer false, the two later failures null.
  it.each([
    ['no credentials', () => fake.script('FTP', 'GET', '/api/stsSign', envelope('null', 3, '失败')), false],
    ['a refused upload', () => fake.script('OSS', 'POST', '/', { status: 403, text: '<Error/>' }), null],
    ['a refused change', () => fake.script('TIDEWATER_AUTH', 'POST', '/api/modifyUserInfoBasic', envelope('null', 1008, '头像地址无效')), null],
  ])('leaves the user as it was after %s', async (_name, arrange, expected) => {
    arrange();
    const before = common().storageUserInfoEntity;
    expect(await common().uploadAvatarToAliyun(picture)).toBe(expected);
    expect(common().storageUserInfoEntity).toBe(before);
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });

  it('keeps the picture chosen later when an earlier upload ends after it', async () => {
    // Bound before the spy is installed, because inside the mock UserService would lead back to
    // the spy instead of the real upload.
    const upload = UserService.uploadUserAvatarToAliyunOSS.bind(UserService);
    let release = () => {};
    // The promise runs its executor at once, so release is the real resolver before anything waits
    // on held.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Holds the first upload alone; the later one goes to the real method. The file has already
    // reached the store when the wait begins, so only the answer is late.
    vi.spyOn(UserService, 'uploadUserAvatarToAliyunOSS').mockImplementationOnce(async (...args) => {
      const address = await upload(...args);
      await held;
      return address;
    });
    const first = common().uploadAvatarToAliyun(picture);
    // Makes sure the first upload is under way before the second starts, otherwise their order
    // would not be fixed.
    await vi.waitFor(() => expect(fake.requestsTo('/', 'OSS')).toHaveLength(1));
    expect(await common().uploadAvatarToAliyun({ ...picture, name: 'later.png' })).toBe(true);
    const later = common().storageUserInfoEntity.avatar!;
    expect(later).toMatch(/\.png$/);
    release();
    // The overtaken upload ends with null and sends no change, so the single change counted below
    // belongs to the later picture.
    expect(await first).toBeNull();
    expect(common().storageUserInfoEntity.avatar).toBe(later);
    expect(fake.state.users.get(fake.user.uid)!.avatar).toBe(later);
    expect(count('/api/modifyUserInfoBasic')).toBe(1);
    // The user is stored with the later picture, within this test rather than in the next one.
    await vi.waitFor(async () => expect(JSON.parse((await StorageUtils.getString(StorageKeys.userInfo))!).avatar).toBe(later));
  });

  it('keeps the picture chosen later when the change of an earlier one is answered after it', async () => {
    const edit = UserService.editUserInfo.bind(UserService);
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    vi.spyOn(UserService, 'editUserInfo').mockImplementationOnce(async (key, value) => {
      // The server takes the change first and only its answer is held back, so the two changes
      // reach it in the order the pictures were chosen.
      const answer = await edit(key, value);
      await held;
      return answer;
    });
    const first = common().uploadAvatarToAliyun(picture);
    await vi.waitFor(() => expect(count('/api/modifyUserInfoBasic')).toBe(1));
    expect(await common().uploadAvatarToAliyun({ ...picture, name: 'later.png' })).toBe(true);
    const later = common().storageUserInfoEntity.avatar!;
    expect(later).toMatch(/\.png$/);
    release();
    // True because the server did accept this change; even so, its late answer must not put the
    // earlier picture back on the local record.
    expect(await first).toBe(true);
    expect(fake.state.users.get(fake.user.uid)!.avatar).toBe(later);
    expect(common().storageUserInfoEntity.avatar).toBe(later);
    await vi.waitFor(async () => expect(JSON.parse((await StorageUtils.getString(StorageKeys.userInfo))!).avatar).toBe(later));
  });

  it.each([
    { meanwhile: 'signed out', other: false },
    { meanwhile: 'signed out and another user signed in', other: true },
  ])('sends no change when the user $meanwhile during the upload', async ({ other }) => {
    const upload = UserService.uploadUserAvatarToAliyunOSS.bind(UserService);
    const first = fake.user;
    let second: { uid: number; avatar: string | null } | null = null;
    vi.spyOn(UserService, 'uploadUserAvatarToAliyunOSS').mockImplementation(async (...args) => {
      const address = await upload(...args);
      // The sign-out falls between the finished upload and the change request, so the user who
      // chose the picture is gone when the change would be sent.
      await fake.signOut();
      if (other) {
        const { uid, record } = fake.signIn('13900000004');
        second = { uid, avatar: record.avatar ?? null };
      }
      return address;
    });
    const before = fake.state.users.get(first.uid)!.avatar;
    expect(await common().uploadAvatarToAliyun(picture)).toBeNull();
    expect(count('/api/modifyUserInfoBasic')).toBe(0);
    expect(fake.state.users.get(first.uid)!.avatar).toBe(before);
    // Filled only in the row where someone else signs in; that user's avatar must stay as it was,
    // on the server and here.
    if (second !== null) {
      const { uid, avatar } = second;
      expect(fake.state.users.get(uid)!.avatar ?? null).toBe(avatar);
      expect(common().storageUserInfoEntity.avatar ?? null).toBe(avatar);
    }
  });

  it.each([
    { meanwhile: 'signed out', other: false },
    { meanwhile: 'signed out and another user signed in', other: true },
  ])('puts the picture on no record when the user $meanwhile before the change was answered', async ({ other }) => {
    const edit = UserService.editUserInfo.bind(UserService);
    const after: { avatar?: string | null } = {};
    vi.spyOn(UserService, 'editUserInfo').mockImplementation(async (key, value) => {
      const answer = await edit(key, value);
      // Here the server has already accepted the change, and the user goes before the caller sees
      // the answer.
      await fake.signOut();
      // The avatar expected afterwards: null when nobody is signed in, otherwise the second user's
      // own.
      after.avatar = other ? fake.signIn('13900000003').record.avatar : null;
      return answer;
    });
    expect(await common().uploadAvatarToAliyun(picture)).toBe(true);
    expect(common().storageUserInfoEntity.avatar).toBe(after.avatar);
    // Storing is not awaited by the call, so one timer turn gives a stray write the chance to show
    // before storage is read as empty.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await StorageUtils.getString(StorageKeys.userInfo)).toBeNull();
  });
});
