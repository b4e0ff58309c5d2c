import { ImagePickerError, type PickedImage } from '@/core/channel/image-picker';
import type { PermissionKind } from '@/core/channel/permissions-plugin';
import { FakeImagePicker } from '@/core/channel/testing/fake-image-picker';
import { Manager } from '@/core/manager';
import { Common } from '@/provider/view-model/common';
import { MyViewModel, type AvatarChoice } from '@/provider/view-model/my/my-view-model';
import { setUpFakeBackend } from '@testing/fake-backend-test';
import { EVENT_BUS_PAGE_DESTROY, EventBus } from '@/utils/event-bus';
import { LogUtils } from '@/utils/log-utils';
import { PermissionResult } from '@/utils/permission-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const fake = setUpFakeBackend();
const HEIC_HEAD = [0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63];
const PICTURE: PickedImage = { name: 'me.png', blob: new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }) };

function permissions(result: PermissionResult | null) {
  const asked: PermissionKind[][] = [];
  return {
    asked,
    request: async (kinds: readonly PermissionKind[]) => {
      asked.push([...kinds]);
      return result === null ? new Map<PermissionKind, PermissionResult>() : new Map([[kinds[0], result]]);
    },
    showOpenSettingsDialog: vi.fn(async () => false),
  };
}

function model(result: PermissionResult | null = PermissionResult.granted, platform = 'ios') {
  const picker = new FakeImagePicker();
  const perms = permissions(result);
  return { picker, perms, model: new MyViewModel({ picker, permissions: perms, platform: () => platform }) };
}

beforeEach(() => {
  const previous = LogUtils.instance.setSink(() => {});
  return () => void LogUtils.instance.setSink(previous);
});

describe('MyViewModel: the avatar', () => {
  it.each<[AvatarChoice, string, PermissionKind]>([
    [1, 'ios', 'camera'],
    [1, 'android', 'camera'],
    [2, 'android', 'storage'],
    [2, 'ios', 'photos'],
    [2, 'web', 'photos'],
  ])('choice %d on %s asks for %s', (choice, platform, kind) => {
    expect(model(PermissionResult.granted, platform).model.permissionFor(choice)).toBe(kind);
  });

  it('uploads the picked picture: the back end and Common get its address, the record is stored, "上传图片成功"', async () => {
    const { picker, perms, model: m } = model();
    picker.willAnswer(PICTURE);
    await expect(m.changeAvatar(2)).resolves.toBe('uploaded');
    expect(perms.asked).toEqual([['photos']]);
    expect(picker.requests).toEqual([{ source: 'gallery', imageQuality: 60 }]);
    const avatar = Common.instance.storageUserInfoEntity.avatar!;
    expect(avatar).toMatch(new RegExp(`^${fake.urls.OSS}/avatar/${fake.user.uid}/[0-9a-f]{32}\\.png$`));
    expect(fake.state.users.get(fake.user.uid)!.avatar).toBe(avatar);
    expect(fake.toasts()).toEqual(['上传图片成功']);
    await vi.waitFor(async () => expect(JSON.parse((await StorageUtils.getString(StorageKeys.userInfo))!).avatar).toBe(avatar));
  });

  it('takes a camera picture at quality 1 once the camera is allowed', async () => {
    const { picker, model: m } = model(PermissionResult.limited);
    picker.willAnswer(PICTURE);
    await expect(m.changeAvatar(1)).resolves.toBe('uploaded');
    expect(picker.requests).toEqual([{ source: 'camera', imageQuality: 1 }]);
  });

  it.each<[string, PermissionResult | null]>([
    ['denied', PermissionResult.denied],
    ['restricted', PermissionResult.restricted],
    ['refused in the rationale dialog (no entry)', null],
  ])('stops silently when the permission is %s', async (_what, result) => {
    const { picker, model: m } = model(result);
    await expect(m.changeAvatar(1)).resolves.toBe('stopped');
    expect(picker.requests).toEqual([]);
    expect(fake.toasts()).toEqual([]);
  });

  it.each<[AvatarChoice, string]>([
    [1, ImagePickerError.cameraAccessDenied],
    [2, ImagePickerError.photoAccessDenied],
  ])('offers the settings when the picker for choice %d is kept out by the system (%s)', async (choice, code) => {
    const { picker, perms, model: m } = model(PermissionResult.permanentlyDenied);
    picker.willAnswer(new ImagePickerError(code, 'denied'));
    await expect(m.changeAvatar(choice)).resolves.toBe('openedSettings');
    expect(perms.showOpenSettingsDialog).toHaveBeenCalledTimes(1);
    expect(fake.requestsTo('/api/stsSign', 'FTP')).toHaveLength(0);
  });

  it.each<[string, PickedImage | null | Error]>([
    ['the picker is cancelled', null],
    ['the picker fails otherwise', new Error('busy')],
    ['the camera code comes for the gallery', new ImagePickerError(ImagePickerError.cameraAccessDenied, 'denied')],
  ])('ends without a word when %s', async (_what, outcome) => {
    const { picker, perms, model: m } = model();
    picker.willAnswer(outcome);
    await expect(m.changeAvatar(2)).resolves.toBe('stopped');
    expect(perms.showOpenSettingsDialog).not.toHaveBeenCalled();
    expect(fake.toasts()).toEqual([]);
    expect(fake.requestsTo('/api/stsSign', 'FTP')).toHaveLength(0);
  });

  it.each([
    ['no credentials', () => fake.fail('FTP', 'GET', '/api/stsSign')],
    ['a refused upload', () => fake.script('OSS', 'POST', '/', { status: 403, text: '<Error/>' })],
  ])('says "上传图片失败" and keeps the avatar after %s', async (_what, arrange) => {
    arrange();
    const before = Common.instance.storageUserInfoEntity;
    const { picker, model: m } = model();
    picker.willAnswer(PICTURE);
    await expect(m.changeAvatar(2)).resolves.toBe('uploadFailed');
    expect(fake.toasts()).toContain('上传图片失败');
    expect(Common.instance.storageUserInfoEntity).toBe(before);
  });

  it.each<[string, BlobPart, string]>([
    ['an empty file', new Uint8Array(), 'image/png'],
    ['a text', '我的头像', 'text/plain'],
    ['a web page named as a picture', '<!doctype html><title>404</title>', 'image/png'],
  ])('says "上传图片失败", uploads nothing and keeps the avatar when the file picked is %s', async (_what, bytes, type) => {
    const before = Common.instance.storageUserInfoEntity;
    const { picker, model: m } = model();
    picker.willAnswer({ name: 'me.png', blob: new Blob([bytes], { type }) });
    await expect(m.changeAvatar(2)).resolves.toBe('uploadFailed');
    expect(fake.toasts()).toEqual(['上传图片失败']);
    expect(fake.requestsTo('/api/stsSign', 'FTP')).toHaveLength(0);
    expect(fake.requestsTo('/', 'OSS')).toHaveLength(0);
    expect(Common.instance.storageUserInfoEntity).toBe(before);
  });

  it.each<[string, number[]]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xe0]],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61]],
    ['WebP', [0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x45, 0x42, 0x50]],
    ['HEIC', HEIC_HEAD],
  ])('uploads a %s picture', async (_what, head) => {
    const { picker, model: m } = model();
    picker.willAnswer({ name: 'me.jpg', blob: new Blob([new Uint8Array(head)]) });
    await expect(m.changeAvatar(2)).resolves.toBe('uploaded');
    expect(fake.toasts()).toEqual(['上传图片成功']);
  });

  const undrawable = () => Promise.reject(new DOMException('The source image could not be decoded.', 'InvalidStateError'));
  it.each([
    { what: 'a HEIC picture the WebView cannot draw', head: HEIC_HEAD, draw: undrawable, outcome: 'uploadFailed', toast: '上传图片失败', uploads: 0 },
    { what: 'a TIFF picture the WebView cannot draw', head: [0x49, 0x49, 0x2a, 0x00], draw: undrawable, outcome: 'uploadFailed', toast: '上传图片失败', uploads: 0 },
    { what: 'a HEIC picture the WebView draws', head: HEIC_HEAD, draw: () => Promise.resolve({ close: () => {} }), outcome: 'uploaded', toast: '上传图片成功', uploads: 1 },
  ])('$what: "$toast"', async ({ head, draw, outcome, toast, uploads }) => {
    vi.stubGlobal('createImageBitmap', vi.fn(draw));
    try {
      const { picker, model: m } = model();
      picker.willAnswer({ name: 'me.heic', blob: new Blob([new Uint8Array(head)]) });
      await expect(m.changeAvatar(2)).resolves.toBe(outcome);
      expect(fake.toasts()).toEqual([toast]);
      expect(fake.requestsTo('/', 'OSS')).toHaveLength(uploads);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('MyViewModel: log-out', () => {
  beforeEach(() => EventBus.instance.register(EVENT_BUS_PAGE_DESTROY));
  afterEach(() => EventBus.instance.destroy());

  it('is signed out everywhere by the time "exitLogin" arrives', async () => {
    await StorageUtils.setString(StorageKeys.userInfo, '{"uid":1}');
    const seen: { event: string; isLogin: boolean; token: string; stored: Promise<string | null> }[] = [];
    EventBus.instance.registerListen((event) =>
      seen.push({ event, isLogin: Common.instance.isLogin, token: Manager.instance.config.token, stored: StorageUtils.getString(StorageKeys.userInfo) }),
    );
    const { model: m } = model();
    await m.exitLogin();
    await vi.waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0]).toMatchObject({ event: 'exitLogin', isLogin: false, token: '' });
    expect(await seen[0].stored).toBeNull();
    expect(Common.instance.storageUserInfoEntity.uid).toBeNull();
  });
});

describe('MyViewModel: agreements', () => {
  it('answers the address of each agreement', async () => {
    const { model: m } = model();
    await expect(m.agreementUrl(5)).resolves.toBe(`${fake.urls.MAIN}/static/agreement/terms.html`);
    await expect(m.agreementUrl(4)).resolves.toBe(`${fake.urls.MAIN}/static/agreement/privacy.html`);
  });

  it('answers no address when the list cannot be had', async () => {
    fake.fail('MAIN', 'GET', '/mvApp/app/v1/baseInfo/getAppAgreement');
    const { model: m } = model();
    await expect(m.agreementUrl(5)).resolves.toBe('');
  });
});
