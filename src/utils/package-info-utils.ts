import { App } from '@capacitor/app';
import { buildSetting } from '@/config/build-settings';
import { isIos, isNativePlatform } from '@/core/channel/native-platform';

export interface PackageInfo {
  /** The version name, such as 2.3.1. */
  version: string;
  buildNumber: string;
}

export class PackageInfoUtils {
  private static _instance: PackageInfoUtils | undefined;
  private _packageInfo: PackageInfo | undefined;

  private constructor() {}

  private static _getInstance(): PackageInfoUtils {
    if (!PackageInfoUtils._instance) PackageInfoUtils._instance = new PackageInfoUtils();
    return PackageInfoUtils._instance;
  }

  static get instance(): PackageInfoUtils {
    return PackageInfoUtils._getInstance();
  }

  /** Fetched once; a failed fetch keeps nothing, so the next call asks again. */
  get getPackageInfo(): Promise<PackageInfo> {
    if (this._packageInfo) return Promise.resolve(this._packageInfo);
    return (async () => {
      const record = await fetchPackageInfo();
      this._packageInfo = record;
      return record;
    })();
  }

  /** The build number; on iOS with its dots removed (2.3.1 → 231). */
  async getVersionCode(): Promise<string> {
    const { buildNumber } = await this.getPackageInfo;
    return isIos() ? buildNumber.replaceAll('.', '') : buildNumber;
  }
}

async function fetchPackageInfo(): Promise<PackageInfo> {
  // The browser has no installed package; the build says which version it is.
  if (!isNativePlatform()) {
    return { version: buildSetting('APP_VERSION_NAME', '1.0.0'), buildNumber: buildSetting('APP_BUILD_NUMBER', '100') };
  }
  const info = await App.getInfo();
  return { version: info.version, buildNumber: info.build };
}
