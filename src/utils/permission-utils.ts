import '@/core/react/antd-react19';
import { Dialog } from 'antd-mobile';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import { nativePlatform } from '@/core/channel/native-platform';
import {
  PermissionsPlugin,
  type NativePermissionState,
  type PermissionKind,
} from '@/core/channel/permissions-plugin';
import { LogUtils } from '@/utils/log-utils';

/** The app's outcome of a permission. */
export const PermissionResult = {
  granted: 'granted',
  denied: 'denied',
  restricted: 'restricted',
  limited: 'limited',
  permanentlyDenied: 'permanentlyDenied',
} as const;
export type PermissionResult = (typeof PermissionResult)[keyof typeof PermissionResult];

/**
 * Capacitor's states to the app's. Capacitor says "prompt" (or "prompt-with-rationale"
 * after one refusal on Android) while the app may still ask: that is `denied`. Its
 * "denied" means the system will not ask again: that is `permanentlyDenied`. "limited"
 * (part of the photo library) and "restricted" (forbidden by the device's owner) come
 * from iOS and keep their names.
 */
export function permissionResultOf(state: NativePermissionState): PermissionResult {
  switch (state) {
    case 'granted':
      return PermissionResult.granted;
    case 'limited':
      return PermissionResult.limited;
    case 'restricted':
      return PermissionResult.restricted;
    case 'denied':
      return PermissionResult.permanentlyDenied;
    case 'prompt':
    case 'prompt-with-rationale':
    default:
      return PermissionResult.denied;
  }
}

/** Why the app asks, shown before the system prompt on Android. Shown as they stand. */
const RATIONALES: Readonly<Record<PermissionKind, string>> = {
  calendar: '开启日历记录日期，用于查看日历记录日期和日历记录日期',
  camera: '使用本机相机权限',
  contacts: '想看你的联系人',
  location: '开启定位权限，用于查看筛选地区内容',
  locationAlways: '总是用你的定位权限',
  locationWhenInUse: '当正在使用的时候才允许用定位权限',
  mediaLibrary: '安卓不支持这个权限,对应ios MPMediaLibrary',
  microphone:
    '您可在开启麦克风权限后使用麦克风实现发送语音消息功能，方便您跟便捷地描述您遇到的问题、以及需要我们提供的服务和帮助。在此过程中我们会收集您的录音内容以识别您的具体诉求和客服需求',
  phone: '打电话权限',
  photos: 'ios访问你的相册权限',
  photosAddOnly: 'ios访问你的相册权限',
  reminders: 'ios提醒事项权限',
  sensors: '传感器权限',
  sms: '想看你的信息',
  speech: '安卓的麦克风权限。ios的语音识别',
  storage: '保存二维码或更换头像需要访问您的相册存储权限。',
  ignoreBatteryOptimizations: '安卓关闭省电策略',
  notification: '通知权限',
  accessMediaLocation: '安卓10的新权限,一些照片在其数据中会包含位置信息，允许用户查看拍摄照片的位置',
  activityRecognition: '安卓10的新权限,Activity后台活动限制',
  bluetooth: '蓝牙权限',
  manageExternalStorage: '安卓管理存储控件的权限',
  systemAlertWindow: '安卓全局弹出权限',
  requestInstallPackages: '安卓请求安装应用权限',
  appTrackingTransparency: 'ios14请求跟踪',
  criticalAlerts: 'ios当app处于静音或者开启勿扰模式后可以收到紧急的通知提醒',
  accessNotificationPolicy: '安卓设置手机为禁音',
};

export interface PermissionAlert {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
}

/** Answers true for the right action, false for the left one. */
export type ShowPermissionAlert = (alert: PermissionAlert) => Promise<boolean>;

/**
 * An iOS-style alert with its two actions side by side on a 60 % grey barrier. Neither a
 * tap beside it nor the back button closes it: only its actions do.
 */
export const showPermissionAlert: ShowPermissionAlert = async (alert) => {
  const releaseBack = BackHandlerStack.instance.register(() => true);
  try {
    return await Dialog.confirm({
      title: alert.title,
      content: alert.message,
      cancelText: alert.cancelText,
      confirmText: alert.confirmText,
      closeOnMaskClick: false,
      maskStyle: { background: 'rgba(52, 52, 52, 0.6)' },
    });
  } finally {
    releaseBack();
  }
};

/** Asks for runtime permissions for a screen and turns the answers into `PermissionResult`s. */
export class PermissionUtils {
  private static _instance: PermissionUtils | undefined;
  readonly rationales: Readonly<Record<PermissionKind, string>> = RATIONALES;

  constructor(
    private readonly plugin: PermissionsPlugin = PermissionsPlugin,
    private readonly showAlert: ShowPermissionAlert = showPermissionAlert,
    private readonly platform: () => string = nativePlatform,
  ) {}

  static get instance(): PermissionUtils {
    return PermissionUtils._getInstance();
  }

  private static _getInstance(): PermissionUtils {
    PermissionUtils._instance ??= new PermissionUtils();
    return PermissionUtils._instance;
  }

  /**
   * Settles the permissions one after another, in order. A permission the user refused in
   * the rationale alert has no entry. An empty list answers null. Platform failures are
   * passed on.
   */
  async request(permissions: readonly PermissionKind[]): Promise<Map<PermissionKind, PermissionResult> | null> {
    if (permissions.length === 0) return null;
    const results = new Map<PermissionKind, PermissionResult>();
    for (const permission of permissions) {
      const { state } = await this.plugin.checkPermission({ permission });
      const current = permissionResultOf(state);
      if (current !== PermissionResult.denied) {
        results.set(permission, current);
        continue;
      }
      if (this.platform() === 'android' && (await this._showPermissionDialog(permission)) !== true) continue;
      const asked = await this.plugin.requestPermission({ permission });
      results.set(permission, permissionResultOf(asked.state));
    }
    return results;
  }

  /** False for "取消"; true for "去设置", which then opens the app's settings page. */
  async showOpenSettingsDialog(): Promise<boolean> {
    const goToSettings = await this.showAlert({
      title: '温馨提示',
      message: '应用无法获取该权限，如您需要使用请前往应用设置中开启相应权限',
      cancelText: '取消',
      confirmText: '去设置',
    });
    if (goToSettings) {
      this.forwardAppSettings.catch((error: unknown) => LogUtils.instance.e(error));
    }
    return goToSettings;
  }

  /** Whether the app's page in the system settings could be opened. */
  get forwardAppSettings(): Promise<boolean> {
    return this.plugin.openAppSettings().then((answer) => answer.opened === true);
  }

  private _showPermissionDialog(permission: PermissionKind): Promise<boolean> {
    return this.showAlert({
      title: '权限申请',
      message: this.rationales[permission],
      cancelText: '拒绝',
      confirmText: '允许',
    });
  }
}
