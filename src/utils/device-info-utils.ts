import { nativePlatform } from '@/core/channel/native-platform';
import { Device } from '@capacitor/device';

/** What the app reads of an iPhone or iPad. */
export interface IosDeviceInfo {
  /** The name the user gave the phone. */
  name: string | null;
  systemVersion: string | null;
  /** The model class: "iPhone", "iPad", "iPod touch". */
  model: string | null;
  identifierForVendor: string | null;
}

/** What the app reads of an Android phone. */
export interface AndroidDeviceInfo {
  device: string | null;
  id: string | null;
  manufacturer: string | null;
  model: string | null;
  /** The platform's per-device identifier for the app. */
  androidId: string | null;
  version: { sdkInt: number | null };
}

const text = (value: string | undefined | null): string | null => (value ? value : null);

/** "iPhone13,2" → "iPhone": the platform reports the hardware identifier, the class is its prefix. */
export function iosModelClass(identifier: string | undefined): string | null {
  if (!identifier) return null;
  if (identifier.startsWith('iPod')) return 'iPod touch';
  const match = /^(iPhone|iPad)/.exec(identifier);
  return match ? match[1] : identifier;
}

export class DeviceInfoUtils {
  private static _instance: DeviceInfoUtils | undefined;
  private _iosInfo: IosDeviceInfo | undefined;
  private _androidInfo: AndroidDeviceInfo | undefined;

  private constructor() {}

  private static _getInstance(): DeviceInfoUtils {
    if (!DeviceInfoUtils._instance) DeviceInfoUtils._instance = new DeviceInfoUtils();
    return DeviceInfoUtils._instance;
  }

  static get instance(): DeviceInfoUtils {
    return DeviceInfoUtils._getInstance();
  }

  /** Fetched once; a failed fetch keeps nothing, so the next call asks again. */
  get getIosDeviceInfo(): Promise<IosDeviceInfo> {
    if (this._iosInfo) return Promise.resolve(this._iosInfo);
    return (async () => {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      const record: IosDeviceInfo = {
        name: text(info.name),
        systemVersion: text(info.osVersion),
        model: iosModelClass(info.model),
        identifierForVendor: text(id.identifier),
      };
      this._iosInfo = record;
      return record;
    })();
  }

  get getAndroidDeviceInfo(): Promise<AndroidDeviceInfo> {
    if (this._androidInfo) return Promise.resolve(this._androidInfo);
    return (async () => {
      const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
      const record: AndroidDeviceInfo = {
        // The device plugin does not report the build's design name; its model text is the nearest.
        device: text(info.model),
        id: null,
        manufacturer: text(info.manufacturer),
        model: text(info.model),
        androidId: text(id.identifier),
        version: { sdkInt: info.androidSDKVersion ?? null },
      };
      this._androidInfo = record;
      return record;
    })();
  }

  /** iOS: the model class; Android: the device design name; elsewhere "". */
  get getDeviceModel(): Promise<string | null> {
    const platform = nativePlatform();
    if (platform === 'ios') return this.getIosDeviceInfo.then((info) => info.model);
    if (platform === 'android') return this.getAndroidDeviceInfo.then((info) => info.device);
    return Promise.resolve('');
  }

  /** null when the platform gives no identifier; "" on a platform that is neither. */
  get getDeviceId(): Promise<string | null> {
    const platform = nativePlatform();
    if (platform === 'ios') return this.getIosDeviceInfo.then((info) => info.identifierForVendor);
    if (platform === 'android') return this.getAndroidDeviceInfo.then((info) => info.androidId);
    return Promise.resolve('');
  }
}
