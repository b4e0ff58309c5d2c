import { nativePlatform } from '@/core/channel/native-platform';
import { ImagePicker, ImagePickerError, isPictureFile, type ImageSource } from '@/core/channel/image-picker';
import type { PermissionKind } from '@/core/channel/permissions-plugin';
import { Manager } from '@/core/manager';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { BaseViewModel } from '@/provider/view-model/base-view-model';
import { Common } from '@/provider/view-model/common';
import { EventBus, EventBusEvent } from '@/utils/event-bus';
import { LogUtils } from '@/utils/log-utils';
import { PermissionResult, PermissionUtils } from '@/utils/permission-utils';
import { ToastUtils } from '@/utils/toast-utils';

/** The picture-source sheet's choices: 1 the camera, 2 the photo library. */
export type AvatarChoice = 1 | 2;

/** How an avatar change ended. */
export type AvatarOutcome = 'stopped' | 'openedSettings' | 'uploaded' | 'uploadFailed';

/** Results after which the picker is asked; a permanent refusal lets the picker report it. */
const GOES_ON: ReadonlySet<PermissionResult> = new Set([PermissionResult.granted, PermissionResult.limited, PermissionResult.permanentlyDenied]);

export interface MyViewModelDependencies {
  picker: ImagePicker;
  permissions: Pick<PermissionUtils, 'request' | 'showOpenSettingsDialog'>;
  platform: () => string;
}

/** The my tab's actions; what it shows is `Common`'s user record. */
export class MyViewModel extends BaseViewModel {
  private readonly deps: MyViewModelDependencies;

  constructor(dependencies: Partial<MyViewModelDependencies> = {}) {
    super();
    this.deps = { picker: ImagePicker, permissions: PermissionUtils.instance, platform: nativePlatform, ...dependencies };
  }

  /** The permission a choice needs: the camera, or the photo library (the storage on Android). */
  permissionFor(choice: AvatarChoice): PermissionKind {
    if (choice === 1) return 'camera';
    return this.deps.platform() === 'android' ? 'storage' : 'photos';
  }

  /**
   * Permission, picker, upload. A refused permission or a cancelled picker ends it without a
   * word; a picker the system keeps from the camera or the photos offers the settings.
   */
  async changeAvatar(choice: AvatarChoice): Promise<AvatarOutcome> {
    const permission = this.permissionFor(choice);
    let status: PermissionResult | undefined;
    try {
      status = (await this.deps.permissions.request([permission]))?.get(permission);
    } catch (error) {
      LogUtils.instance.e(error);
      return 'stopped';
    }
    if (status === undefined || !GOES_ON.has(status)) return 'stopped';

    const source: ImageSource = choice === 1 ? 'camera' : 'gallery';
    let picked;
    try {
      picked = await this.deps.picker.pickImage({ source, imageQuality: choice === 1 ? 1 : 60 });
    } catch (error) {
      const denied = source === 'camera' ? ImagePickerError.cameraAccessDenied : ImagePickerError.photoAccessDenied;
      if (error instanceof ImagePickerError && error.code === denied) {
        void this.deps.permissions.showOpenSettingsDialog().catch((dialogError: unknown) => LogUtils.instance.e(dialogError));
        return 'openedSettings';
      }
      LogUtils.instance.e(error);
      return 'stopped';
    }
    if (picked === null || this.isDisposed) return 'stopped';

    let uploaded: boolean | null = null;
    try {
      // An empty file or one that is no picture would become an avatar that shows nothing.
      if (await isPictureFile(picked.blob)) uploaded = await Common.instance.uploadAvatarToAliyun(picked);
    } catch (error) {
      LogUtils.instance.e(error);
    }
    ToastUtils.showText(uploaded === true ? '上传图片成功' : '上传图片失败');
    return uploaded === true ? 'uploaded' : 'uploadFailed';
  }

  /**
   * Signs out here and stays on the page. The sign-out is finished before "exitLogin" goes
   * out, so the tabs that reload on it already see nobody signed in.
   */
  async exitLogin(): Promise<void> {
    const common = Common.instance;
    try {
      await common.exitLogin();
    } catch (error) {
      LogUtils.instance.e(error);
    }
    common.storageUserInfoEntity = new StorageUserInfoEntity({});
    Manager.instance.config = Manager.instance.config.copyWith({ token: '' });
    EventBus.instance.post(EventBusEvent.exitLogin);
  }

  /** The address of an agreement (4 privacy policy, 5 service terms); "" when there is none to open. */
  async agreementUrl(type: number): Promise<string> {
    try {
      return (await Common.instance.getQzPrivacyValue(type))?.url ?? '';
    } catch (error) {
      LogUtils.instance.e(error);
      return '';
    }
  }
}
