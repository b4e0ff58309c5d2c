import { Manager } from '@/core/manager';
import { sessionHooks } from '@/core/session/session-hooks';
import { APP_REMARK, clientType, LOGIN_CHANNEL_ID } from '@/model/service/client-identity';
import { asText, member, printError } from '@/model/service/service-reading';
import { requestData } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';
import { UserService } from '@/model/service/user-service';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { EventBus, EventBusEvent } from '@/utils/event-bus';
import { JsonReadError, stringifyJson, type JsonValue } from '@/utils/json';
import { PackageInfoUtils } from '@/utils/package-info-utils';
import { StatisticsUtils } from '@/utils/statistics-utils';
import { StorageKeys, StorageUtils } from '@/utils/storage-utils';

/** Visible ASCII: a token goes out in a header and a query value, which take nothing else safely. */
const SENDABLE_TOKEN = /^[\x21-\x7e]+$/;

/** data.token; an empty token, or one the client could not send, is no login at all. */
function loginToken(op: string, data: JsonValue): string | null {
  const token = asText(op, member(op, data, 'token'), 'data.token');
  if (token !== null && !SENDABLE_TOKEN.test(token)) throw new JsonReadError(op, 'data.token', 'not a token the client can send');
  return token;
}

/** SMS code, SMS login and the one-click carrier login. */
export class LoginService {
  static getSmsCaptcha(mobileNo: string): Promise<boolean> {
    return caught('getSmsCaptcha', false, async () => {
      await requestData({ host: 'tidewaterAuth', path: '/api/getOtp', query: { mobileNo, type: 3 }, loading: '正在请求验证码' });
      return true;
    });
  }

  /** Signs in (and registers on first use); answers the login token. The login page does the rest. */
  static sendUserLoginInfoToServer(mobileNo: string, otp: string): Promise<string | null> {
    const op = 'sendUserLoginInfoToServer';
    return caught(op, null, async () => {
      const versionCode = await PackageInfoUtils.instance.getVersionCode();
      const body = { versionCode, mobileNo, otp, clientType: clientType() };
      const deviceId = await DeviceInfoUtils.instance.getDeviceId;
      const deviceModel = await DeviceInfoUtils.instance.getDeviceModel;
      const data = await requestData({
        host: 'tidewaterAuth',
        method: 'POST',
        path: '/api/loginAndRegister',
        query: {
          remark: APP_REMARK,
          deviceId,
          raceTrack: '0',
          // The back end wants the build number here too, not the version name.
          version: versionCode,
          deviceModel,
          registerChannelId: LOGIN_CHANNEL_ID,
        },
        body,
        form: true,
        loading: '正在登录...',
      });
      return loginToken(op, data);
    });
  }

  /**
   * Completes a one-click login with the carrier's token, through to the root page. A login
   * whose user record cannot be fetched is undone (token cleared, nobody signed in), so the
   * app never counts as signed in without a stored user.
   */
  static async quickLogin(token: string): Promise<void> {
    const op = 'quickLogin';
    void StatisticsUtils.instance.logEvent('Login_one_click').catch(() => undefined);
    await caught(op, undefined, async () => {
      const packageInfo = await PackageInfoUtils.instance.getPackageInfo;
      const versionCode = await PackageInfoUtils.instance.getVersionCode();
      const deviceModel = await DeviceInfoUtils.instance.getDeviceModel;
      const data = await requestData({
        host: 'tidewaterAuth',
        method: 'POST',
        path: '/api/oneClickLogin',
        query: {
          AccessToken: token,
          // An integer here, unlike the SMS login's text "0".
          raceTrack: 0,
          versionName: packageInfo.version,
          deviceModel,
          versionCode,
          clientType: clientType(),
          remark: APP_REMARK,
          registerChannelId: LOGIN_CHANNEL_ID,
        },
      });
      const issued = loginToken(op, data);
      if (issued === null) return;
      const before = Manager.instance.config;
      Manager.instance.config = before.copyWith({ token: issued });
      const user = await UserService.userInfo();
      if (user === null) {
        // unless an expired login signed the user out meanwhile: then no token goes back
        if (Manager.instance.config.token === issued) Manager.instance.config = Manager.instance.config.copyWith({ token: before.token });
        return;
      }
      void StorageUtils.setString(StorageKeys.userInfo, stringifyJson(user.toJson())).catch((error: unknown) => printError(op, error));
      // The app-wide state and the router are the app's; they arrive through the session hooks.
      const { state, navigator } = sessionHooks();
      state.setLogin(user);
      EventBus.instance.post(EventBusEvent.login);
      await navigator.setRoot('/');
    });
  }
}
