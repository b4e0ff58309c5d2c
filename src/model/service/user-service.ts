import { Capacitor } from '@capacitor/core';
import { Manager } from '@/core/manager';
import { ContentType, HttpNativeClient } from '@/core/network/http-native-client';
import { ObjectStoreSettings } from '@/core/network/object-store-settings';
import { loadingExtra } from '@/core/network/request-extra';
import { ConstantsValueEntity } from '@/model/data/constants-value-entity';
import { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import { SSOEntity } from '@/model/data/sso-entity';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { avatarObjectKey, policyBase64, policySignature } from '@/model/service/oss-upload-policy';
import { dataOf, printError, readFrom, readListIfArray } from '@/model/service/service-reading';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { JsonFields, textForm, type JsonValue } from '@/utils/json';

const V1 = '/mvApp/app/v1';

/** A picture the user picked: its file name and its bytes. */
export interface PickedFile {
  name: string;
  blob: Blob;
}

async function agreements(types: string, backType: number): Promise<QzConstantsValueEntity[] | null> {
  const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/getAppAgreement`, {
    queryParameters: { types, backType },
  });
  return readListIfArray(dataOf(res.data), QzConstantsValueEntity.fromJson);
}

/** Agreements, constants, the user record, account changes and the avatar upload. */
export class UserService {
  /** The store-review switch entries (type 6); failures reach the caller. */
  static get getQzIOSAuditConstantsData(): Promise<QzConstantsValueEntity[] | null> {
    return agreements('6', 1);
  }

  /** The privacy policy (4) and the service terms (5); failures reach the caller. */
  static get getQzConstantsPrivacyData(): Promise<QzConstantsValueEntity[] | null> {
    return agreements('4,5', 2);
  }

  /** The server constants; failures reach the caller. */
  static get getConstantsValueData(): Promise<ConstantsValueEntity[] | null> {
    return (async () => {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getStudyHostUrl}/appconfig/constantValue`, {
        extra: loadingExtra('正在加载...'),
      });
      return readListIfArray(dataOf(res.data), ConstantsValueEntity.fromJson);
    })();
  }

  /** The signed-in user's record, carrying the token it was fetched with. */
  static async userInfo(): Promise<StorageUserInfoEntity | null> {
    const op = 'userInfo';
    try {
      const res = await HttpNativeClient.shared.get(`${Manager.instance.getMainHostUrl}${V1}/baseInfo/getUserInfo`, {
        queryParameters: { token: Manager.instance.config.token },
      });
      const read = readFrom(op, dataOf(res.data), StorageUserInfoEntity.fromJson);
      // The record carries the token it was fetched with, whatever the answer says.
      return new StorageUserInfoEntity({
        nickname: read.nickname,
        token: Manager.instance.config.token,
        avatar: read.avatar,
        uid: read.uid,
        mobileNo: read.mobileNo,
      });
    } catch (error) {
      printError(op, error);
      return null;
    }
  }

  /** true for status 200, false for another status, null when the request fails. */
  static async editUserInfo(key: string, value: string): Promise<boolean | null> {
    try {
      const res = await HttpNativeClient.shared.post(`${Manager.instance.getTidewaterAuthHostUrl}/api/modifyUserInfoBasic`, {
        queryParameters: { [key]: value },
        extra: loadingExtra('修改信息中...'),
      });
      return res.status === 200;
    } catch {
      return null;
    }
  }

  /** Cancels the account; answers {status text: decoded body}. Failures reach the caller. */
  static async resetPassport(mobileNo: string, otp: string): Promise<Map<string, JsonValue>> {
    const deviceId = await DeviceInfoUtils.instance.getDeviceId;
    const registerChannelId = Capacitor.getPlatform() === 'android' ? 'qmxbandroid' : 'qmxbios';
    const deviceModel = await DeviceInfoUtils.instance.getDeviceModel;
    const res = await HttpNativeClient.shared.post(`${Manager.instance.getTidewaterAuthHostUrl}/api/accountLogout`, {
      queryParameters: {
        mobileNo,
        logoutReason: '',
        otp,
        remark: '财会考通APP',
        deviceId,
        registerChannelId,
        // The wire spells it "rackTrack" here (the logins send "raceTrack").
        rackTrack: '0',
        deviceModel,
      },
      extra: loadingExtra('正在注销...'),
    });
    return new Map([[String(res.status), res.data]]);
  }

  /** Temporary object-store credentials with the upload policy and its signature; null on any failure. */
  static get getOssToken(): Promise<SSOEntity | null> {
    return (async () => {
      try {
        const res = await HttpNativeClient.shared.get(`${Manager.instance.getFTPHostUrl}/api/stsSign`);
        if (res.status !== 200) return null;
        const data = dataOf(res.data);
        const fields = JsonFields.of('getOssToken', data);
        const secret = fields.reqText('AccessKeySecret');
        fields.optText('AccessKeyId');
        fields.optText('SecurityToken');
        const expiration = fields.optText('Expiration');
        const policy = policyBase64(textForm(expiration), ObjectStoreSettings.bucket);
        fields.json.set('policyBase64', policy);
        fields.json.set('token', policySignature(policy, secret));
        return SSOEntity.fromJson(fields.json);
      } catch {
        return null;
      }
    })();
  }

  /**
   * Uploads the picture as a signed form; answers its public address. The object key is fresh
   * for every upload and lies under the user's own folder.
   */
  static async uploadUserAvatarToAliyunOSS(file: PickedFile, sso: SSOEntity, uid?: number | null): Promise<string | null> {
    const op = 'uploadUserAvatarToAliyunOSS';
    try {
      const uploadUrl = ObjectStoreSettings.uploadUrl;
      if (uploadUrl === null) throw new Error('no object store is configured');
      const { policyBase64: policy, accessKeyId, token: signature, securityToken } = sso;
      if (policy == null || accessKeyId == null || signature == null || securityToken == null) {
        throw new Error('the object-store credentials are incomplete');
      }
      const key = avatarObjectKey(uid, file.name);
      const form = new FormData();
      form.append('key', key);
      form.append('policy', policy);
      form.append('OSSAccessKeyId', accessKeyId);
      form.append('success_action_status', '200');
      form.append('signature', signature);
      form.append('contentType', ContentType.multipart);
      form.append('x-oss-security-token', securityToken);
      // The store reads the fields before the file, so the file goes last.
      form.append('file', file.blob, file.name);
      const res = await HttpNativeClient.shared.post(uploadUrl, { data: form, extra: loadingExtra('正在上传...') });
      return res.status === 200 ? ObjectStoreSettings.objectUrl(key) : null;
    } catch (error) {
      printError(op, error);
      return null;
    }
  }
}
