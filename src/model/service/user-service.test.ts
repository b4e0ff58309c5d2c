/*
 * Runs the user service against a fake back end and checks both sides of a call: the request that
 * went out and the value that came back. A test may script a reply before the call, then reads the
 * last request, the loading titles or the fake's stored state. The avatar tests chain two calls,
 * since the upload needs the credentials, policy and signature that getOssToken puts together. The
 * closing table sends the service's operations through the shared failure modes, where passed-on
 * failures and caught ones have different expected results.
 */
import { Capacitor } from '@capacitor/core';
import { SSOEntity } from '@/model/data/sso-entity';
import { policySignature } from '@/model/service/oss-upload-policy';
import { unwrap } from '@/model/service/service-result';
import { describeFailureModes, FAILS, succeeds } from '@/model/service/testing/operation-cases';
import { UserService } from '@/model/service/user-service';
import { envelope, queryPairs } from '@testing/fake-backend-harness';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { JsonObject } from '@/utils/json';

const MOBILE = '13800000001';
const fake = setUpFakeBackend({ signIn: MOBILE });
const V1 = '/mvApp/app/v1';

const picture = (name = 'me.png') => ({ name, blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) });

describe('agreements and constants', () => {
  // Each row holds the call, the query texts it must send and the [type, name] pairs it must
  // return. backType is a number in the service and is compared here as query text.
  it.each([
    ['getQzConstantsPrivacyData', () => UserService.getQzConstantsPrivacyData(), '4,5', '2', [[4, '隐私政策'], [5, '用户服务协议']]],
    ['getQzIOSAuditConstantsData', () => UserService.getQzIOSAuditConstantsData(), '6', '1', [[6, 'iOS审核开关']]],
  ] as const)('%s asks for its types', async (_name, call, types, backType, expected) => {
    const list = unwrap(await call());
    expect(fake.last().path).toBe(`${V1}/baseInfo/getAppAgreement`);
    // The service passes only types and backType; the token pair is added below it and comes last.
    // Comparing arrays of pairs checks the order as well as the values.
    expect(queryPairs(fake.last())).toEqual([['types', types], ['backType', backType], ['token', fake.user.token]]);
    expect(list!.map((e) => [e.type, e.name])).toEqual(expected);
  });

  // One bad entry is not skipped: its reader throws, passOn turns that into a failed result, and
  // unwrap throws the error again with the field's name in its message.
  it('fails the whole list for an entry without "type"', async () => {
    fake.script('MAIN', 'GET', `${V1}/baseInfo/getAppAgreement`, envelope('[{"name":"x"}]'));
    const result = await UserService.getQzConstantsPrivacyData();
    expect(result.ok).toBe(false);
    expect(() => unwrap(result)).toThrow(/type/);
  });

  it('reads the server constants behind the loading toast', async () => {
    const list = unwrap(await UserService.getConstantsValueData());
    expect([fake.last().host, fake.last().method, fake.last().body]).toEqual(['STUDY', 'POST', '']);
    expect(list!.find((c) => c.cKey === 1016)!.cValue).toMatch(/^https?:\/\//);
    expect(fake.loadingTitles()).toEqual(['正在加载...']);
  });
});

describe('the user record', () => {
  // The scripted answer disagrees with the session on purpose. Its token "other" must lose to the
  // configured token, and its numeric mobileNo must come out as text, equal to MOBILE.
  it('is fetched with the token, which the record then carries whatever data says', async () => {
    const { uid, token } = fake.user;
    fake.answer('MAIN', 'GET', `${V1}/baseInfo/getUserInfo`, `{"uid":${uid},"nickName":"n","token":"other","mobileNo":13800000001}`);
    const user = await UserService.userInfo();
    expect(queryPairs(fake.last())).toEqual([['token', token]]);
    expect([user!.uid, user!.nickname, user!.token, user!.mobileNo]).toEqual([uid, 'n', token, MOBILE]);
  });

  it('is the fake\'s own record of the signed-in user', async () => {
    const user = await UserService.userInfo();
    // With the number ending in 0001, slice(-4) makes the expected nickname 学员0001.
    expect([user!.uid, user!.mobileNo, user!.nickname, user!.token]).toEqual([fake.user.uid, MOBILE, `学员${MOBILE.slice(-4)}`, fake.user.token]);
  });

  // The first argument becomes the query key itself, so ('nickName', '新名字') is sent as
  // nickName=新名字. A result of true only reports status 200, which is why the stored nickname is
  // checked too.
  it('changes one field with one query value and no body', async () => {
    expect(await UserService.editUserInfo('nickName', '新名字')).toBe(true);
    const sent = fake.last();
    expect([sent.method, sent.path, sent.body]).toEqual(['POST', '/api/modifyUserInfoBasic', '']);
    expect(queryPairs(sent)).toEqual([['nickName', '新名字'], ['token', fake.user.token]]);
    expect(fake.state.users.get(fake.user.uid)!.nickname).toBe('新名字');
  });

  it.each([
    ['android', 'qmxbandroid'],
    ['ios', 'qmxbios'],
  ])('cancels the account on %s with its channel code', async (platform, channel) => {
    // These stubs must be in place before resetPassport runs, because it reads the device values
    // during the call. getDeviceId and getDeviceModel are getters that yield promises, hence the
    // 'get' spies with resolved values.
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue(platform);
    vi.spyOn(DeviceInfoUtils.instance, 'getDeviceId', 'get').mockResolvedValue('dev-1');
    vi.spyOn(DeviceInfoUtils.instance, 'getDeviceModel', 'get').mockResolvedValue('model-1');
    const { uid, token } = fake.user;
    const otp = fake.state.issueSmsCode(MOBILE);
    const result = unwrap(await UserService.resetPassport(MOBILE, otp));
    // The pairs follow the order of the query literal in resetPassport, with the token added at
    // the end. Only registerChannelId differs between the two platforms.
    expect(queryPairs(fake.last())).toEqual([
      ['mobileNo', MOBILE],
      ['logoutReason', ''],
      ['otp', otp],
      ['remark', '财会考通APP'],
      ['deviceId', 'dev-1'],
      ['registerChannelId', channel],
      ['rackTrack', '0'],
      ['deviceModel', 'model-1'],
      ['token', token],
    ]);
    // The map has a single entry: its key is the HTTP status as text and its value the decoded
    // body. The body carries a code of its own, so the two 200s here come from different places.
    expect([...result.keys()]).toEqual(['200']);
    expect((result.get('200') as JsonObject).get('code')?.toString()).toBe('200');
    expect(fake.state.users.has(uid)).toBe(false);
  });
});

describe('loading toasts', () => {
  // A null title means that no toast may appear. The upload row first fetches credentials inside
  // its call; getOssToken passes no loading text, so the upload's title is still the only one
  // recorded.
  it.each([
    ['editUserInfo', () => UserService.editUserInfo('nickName', 'n'), '修改信息中...'],
    ['resetPassport', () => UserService.resetPassport(MOBILE, fake.state.issueSmsCode(MOBILE)), '正在注销...'],
    ['uploadUserAvatarToAliyunOSS', async () => UserService.uploadUserAvatarToAliyunOSS(picture(), (await UserService.getOssToken())!, fake.user.uid), '正在上传...'],
    ['userInfo', () => UserService.userInfo(), null],
  ] as const)('%s shows %j', async (_name, call, title) => {
    await call();
    expect(fake.loadingTitles()).toEqual(title === null ? [] : [title]);
  });
});

describe('the avatar upload', () => {
  it('signs the policy with the temporary secret and uploads under a fresh key in the user\'s folder', async () => {
    const { uid, token } = fake.user;
    const sso = await UserService.getOssToken();
    expect(sso).toBeInstanceOf(SSOEntity);
    expect(queryPairs(fake.last())).toEqual([['token', token]]);
    // The policy travels as base64 of JSON text, so it is decoded before its fields can be
    // compared.
    const policy = JSON.parse(atob(sso!.policyBase64!));
    expect(Object.keys(policy)).toEqual(['expiration', 'conditions']);
    expect(policy.expiration).toBe(sso!.expiration);
    // On this entity, token is the policy signature and not the user's session token. It is
    // recomputed from the entity's own policy and secret, which shows that both belong to the same
    // signing step.
    expect(sso!.token).toBe(policySignature(sso!.policyBase64!, sso!.accessKeySecret!));

    const first = await UserService.uploadUserAvatarToAliyunOSS(picture(), sso!, uid);
    const upload = fake.last();
    expect(upload.host).toBe('OSS');
    // The session token must stay out of the request to the object store, in the headers as well
    // as in the query.
    expect(upload.headers.token).toBeUndefined();
    expect(upload.query.has('token')).toBe(false);
    // Collects the form field names from the raw multipart body. The pattern needs "; name=", so
    // the "; filename=" of the picture part does not add a second entry. The order matters: file
    // has to be last.
    const names = [...upload.body.matchAll(/; name="([^"]+)"/g)].map((m) => m[1]);
    expect(names).toEqual(['key', 'policy', 'OSSAccessKeyId', 'success_action_status', 'signature', 'contentType', 'x-oss-security-token', 'file']);
    // The address is built from the object key: the user's folder, 32 hexadecimal digits and the
    // extension of me.png. The picked file's own name does not appear in it.
    expect(first).toMatch(new RegExp(`^${fake.urls.OSS}/avatar/${uid}/[0-9a-f]{32}\\.png$`));
    const second = await UserService.uploadUserAvatarToAliyunOSS(picture(), sso!, uid);
    // The same picture and the same credentials still give a new key, so the second upload adds an
    // object instead of replacing the first.
    expect(second).not.toBe(first);
    expect(fake.state.objects.size).toBe(2);
  });

  // 204 is a success status in HTTP, yet it gives null too: the form asks for 200 through
  // success_action_status, and the service accepts nothing else.
  it.each([
    ['403', { status: 403, text: '<Error/>' }],
    ['204', { status: 204, text: '' }],
  ])('answers null when the store answers %s', async (_name, reply) => {
    const sso = (await UserService.getOssToken())!;
    fake.script('OSS', 'POST', '/', reply);
    expect(await UserService.uploadUserAvatarToAliyunOSS(picture(), sso, fake.user.uid)).toBeNull();
  });

  it('answers null when the store cannot be reached', async () => {
    // The credentials come from the FTP host, so they can still be fetched, and only the upload
    // itself meets the unreachable store.
    const sso = (await UserService.getOssToken())!;
    fake.unreachable('OSS');
    expect(await UserService.uploadUserAvatarToAliyunOSS(picture(), sso, fake.user.uid)).toBeNull();
  });

  it('refuses incomplete credentials without sending', async () => {
    // Only the access key id is present. The missing policy, signature and security token make the
    // upload throw before it builds a form; caught turns that into null, and no request is
    // recorded.
    const sso = SSOEntity.fromJson(JsonObject.of([['AccessKeyId', 'id']]));
    expect(await UserService.uploadUserAvatarToAliyunOSS(picture(), sso, fake.user.uid)).toBeNull();
    expect(fake.requests).toEqual([]);
  });

  // The secret is a required field, so leaving it out fails the read. Expiration is optional, but
  // a value of the wrong type still fails. Both end as null, since getOssToken catches its
  // failures.
  it.each([
    ['no "AccessKeySecret"', '{"AccessKeyId":"a","SecurityToken":"s","Expiration":"2030-01-01T00:00:00Z"}'],
    ['a number as "Expiration"', '{"AccessKeySecret":"k","Expiration":5}'],
  ])('answers no credentials for %s', async (_name, data) => {
    fake.script('FTP', 'GET', '/api/stsSign', envelope(data));
    expect(await UserService.getOssToken()).toBeNull();
  });
});

// Seven rows run through five failure modes, giving 35 tests. For the lists, "{}" is not an array
// and succeeds with null, while an array with a bad entry fails. editUserInfo looks only at the
// status, so missing or odd data still gives true; resetPassport likewise wraps whatever body it
// gets in a map. The rows marked silent must match the silent option in the service, or the check
// on printed lines fails.
describeFailureModes(fake, [
  { name: 'getQzIOSAuditConstantsData', call: () => UserService.getQzIOSAuditConstantsData(), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getAppAgreement`, onFailure: FAILS, missingData: succeeds(null), wrongType: ['{}', succeeds(null)] },
  { name: 'getQzConstantsPrivacyData', call: () => UserService.getQzConstantsPrivacyData(), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getAppAgreement`, onFailure: FAILS, missingData: succeeds(null), wrongType: ['[5]', FAILS] },
  { name: 'getConstantsValueData', call: () => UserService.getConstantsValueData(), host: 'STUDY', method: 'POST', path: '/appconfig/constantValue', onFailure: FAILS, missingData: succeeds(null), wrongType: ['["x"]', FAILS] },
  { name: 'userInfo', call: () => UserService.userInfo(), host: 'MAIN', method: 'GET', path: `${V1}/baseInfo/getUserInfo`, onFailure: null, missingData: null, wrongType: ['{"uid":"1"}', null] },
  { name: 'editUserInfo', call: () => UserService.editUserInfo('nickName', 'n'), host: 'TIDEWATER_AUTH', method: 'POST', path: '/api/modifyUserInfoBasic', onFailure: null, missingData: true, wrongType: ['5', true], silent: true },
  { name: 'resetPassport', call: () => UserService.resetPassport('1', '2'), host: 'TIDEWATER_AUTH', method: 'POST', path: '/api/accountLogout', onFailure: FAILS, missingData: succeeds(expect.any(Map)), wrongType: ['5', succeeds(expect.any(Map))] },
  { name: 'getOssToken', call: () => UserService.getOssToken(), host: 'FTP', method: 'GET', path: '/api/stsSign', onFailure: null, missingData: null, wrongType: ['[]', null], silent: true },
]);
