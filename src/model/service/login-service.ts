import { Capacitor } from '@capacitor/core';
import { Manager } from '@/core/manager';
import { ContentType, HttpNativeClient } from '@/core/network/http-native-client';
import { loadingExtra } from '@/core/network/request-extra';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { asText, dataOf, member, printError } from '@/model/service/service-reading';
import { UserService } from '@/model/service/user-service';
import { Common } from '@/provider/view-model/common';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { EventBus, EventBusEvent } from '@/utils/event-bus';
import { stringifyJson } from '@/utils/json';
import { PackageInfoUtils } from '@/utils/package-info-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

const REMARK = '财会考通APP';
const REGISTER_CHANNEL_ID = 'wnfdoppo';

function clientType(): string {
  return Capacitor.getPlatform() === 'ios' ? 'ios' : 'android';
}

/** SMS code, SMS login and the one-click carrier login. */
export class LoginService {
  static async getSmsCaptcha(mobileNo: string): Promise<boolean> {
    try {
      await HttpNativeClient.shared.get(`${Manager.instance.getTidewaterAuthHostUrl}/api/getOtp`, {
        queryParameters: { mobileNo, type: 3 },
        extra: loadingExtra('正在请求验证码'),
      });
      return true;
    } catch (error) {
      printError('getSmsCaptcha', error);
      return false;
    }
  }

  /** Signs in (and registers on first use); answers the login token. The login page does the rest. */
  static async sendUserLoginInfoToServer(mobileNo: string, otp: string): Promise<string | null> {
    const op = 'sendUserLoginInfoToServer';
    try {
      const versionCode = await PackageInfoUtils.instance.getVersionCode();
      const body = { versionCode, mobileNo, otp, clientType: clientType() };
      const deviceId = await DeviceInfoUtils.instance.getDeviceId;
      const deviceModel = await DeviceInfoUtils.instance.getDeviceModel;
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getTidewaterAuthHostUrl}/api/loginAndRegister`, {
        queryParameters: {
          remark: REMARK,
          deviceId,
          raceTrack: '0',
          // The back end wants the build number here too, not the version name.
          version: versionCode,
          deviceModel,
          registerChannelId: REGISTER_CHANNEL_ID,
        },
        data: body,
        contentType: ContentType.form,
        extra: loadingExtra('正在登录...'),
      });
      return asText(op, member(op, dataOf(res.data), 'token'), 'data.token');
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /**
   * Completes a one-click login with the carrier's token, through to the root page. A login
   * whose user record cannot be fetched is undone (token cleared, nobody signed in), so the
   * app never counts as signed in without a stored user.
   */
  static async quickLogin(token: string): Promise<void> {
    const op = 'quickLogin';
    void StatisticsUtils.instance.logEvent('Login_one_click').catch(() => undefined);
    try {
      const packageInfo = await PackageInfoUtils.instance.getPackageInfo;
      const versionCode = await PackageInfoUtils.instance.getVersionCode();
      const deviceModel = await DeviceInfoUtils.instance.getDeviceModel;
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getTidewaterAuthHostUrl}/api/oneClickLogin`, {
        queryParameters: {
          AccessToken: token,
          // An integer here, unlike the SMS login's text "0".
          raceTrack: 0,
          versionName: packageInfo.version,
          deviceModel,
          versionCode,
          clientType: clientType(),
          remark: REMARK,
          registerChannelId: REGISTER_CHANNEL_ID,
        },
      });
      const loginToken = asText(op, member(op, dataOf(res.data), 'token'), 'data.token');
      if (loginToken === null) return;
      const before = Manager.instance.config;
      Manager.instance.config = before.copyWith({ token: loginToken });
      const user = await UserService.userInfo();
      if (user === null) {
        Manager.instance.config = Manager.instance.config.copyWith({ token: before.token });
        return;
      }
      void StorageUtils.setString(StorageKeys.userInfo, stringifyJson(user.toJson())).catch((error: unknown) => printError(op, error));
      Common.instance.setLogin(user);
      EventBus.instance.post(EventBusEvent.login);
      await AppRouterDelegate.instance.setRoot('/');
    } catch (error) {
      printError(op, error);
    }
  }
}
