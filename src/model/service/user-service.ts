import { Manager } from '@/core/manager';
import { ContentType } from '@/core/network/http-native-client';
import { ObjectStoreSettings } from '@/core/network/object-store-settings';
import { ConstantsValueEntity } from '@/model/data/constants-value-entity';
import { QzConstantsValueEntity } from '@/model/data/qz-constants-value-entity';
import { SSOEntity } from '@/model/data/sso-entity';
import { StorageUserInfoEntity } from '@/model/data/storage-user-info-entity';
import { APP_REMARK, cancellationChannelId } from '@/model/service/client-identity';
import { avatarObjectKey, policyBase64, policySignature } from '@/model/service/oss-upload-policy';
import { dataOf, readFrom, readListIfArray } from '@/model/service/service-reading';
import { MAIN_API, requestData, send } from '@/model/service/service-request';
import { caught, passOn, type ServiceResult } from '@/model/service/service-result';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { JsonFields, textForm, type JsonValue } from '@/utils/json';

/** A picture the user picked: its file name and its bytes. */
export interface PickedFile {
  name: string;
  blob: Blob;
}

function agreements(types: string, backType: number): Promise<ServiceResult<QzConstantsValueEntity[] | null>> {
  return passOn(async () =>
    readListIfArray(await requestData({ host: 'main', path: `${MAIN_API}/baseInfo/getAppAgreement`, query: { types, backType } }), QzConstantsValueEntity.fromJson),
  );
}

/** Agreements, constants, the user record, account changes and the avatar upload. */
export class UserService {
  /** The store-review switch entries (type 6); failures reach the caller. */
  static getQzIOSAuditConstantsData(): Promise<ServiceResult<QzConstantsValueEntity[] | null>> {
    return agreements('6', 1);
  }

  /** The privacy policy (4) and the service terms (5); failures reach the caller. */
  static getQzConstantsPrivacyData(): Promise<ServiceResult<QzConstantsValueEntity[] | null>> {
    return agreements('4,5', 2);
  }

  /** The server constants; failures reach the caller. */
  static getConstantsValueData(): Promise<ServiceResult<ConstantsValueEntity[] | null>> {
    return passOn(async () =>
      readListIfArray(
        await requestData({ host: 'study', method: 'POST', path: '/appconfig/constantValue', loading: '正在加载...' }),
        ConstantsValueEntity.fromJson,
      ),
    );
  }

  /** The signed-in user's record, carrying the token it was fetched with. */
  static userInfo(): Promise<StorageUserInfoEntity | null> {
    const op = 'userInfo';
    return caught(op, null, async () => {
      const data = await requestData({ host: 'main', path: `${MAIN_API}/baseInfo/getUserInfo`, query: { token: Manager.instance.config.token } });
      const read = readFrom(op, data, StorageUserInfoEntity.fromJson);
      // The record carries the token it was fetched with, whatever the answer says.
      return new StorageUserInfoEntity({
        nickname: read.nickname,
        token: Manager.instance.config.token,
        avatar: read.avatar,
        uid: read.uid,
        mobileNo: read.mobileNo,
      });
    });
  }

  /** true for status 200, false for another status, null when the request fails. */
  static editUserInfo(key: string, value: string): Promise<boolean | null> {
    return caught(
      'editUserInfo',
      null,
      async () => {
        const res = await send({ host: 'tidewaterAuth', method: 'POST', path: '/api/modifyUserInfoBasic', query: { [key]: value }, loading: '修改信息中...' });
        return res.status === 200;
      },
      { silent: true },
    );
  }

  /** Cancels the account; answers {status text: decoded body}. Failures reach the caller. */
  static resetPassport(mobileNo: string, otp: string): Promise<ServiceResult<Map<string, JsonValue>>> {
    return passOn(async () => {
      const deviceId = await DeviceInfoUtils.instance.getDeviceId;
      const registerChannelId = cancellationChannelId();
      const deviceModel = await DeviceInfoUtils.instance.getDeviceModel;
      const res = await send({
        host: 'tidewaterAuth',
        method: 'POST',
        path: '/api/accountLogout',
        query: {
          mobileNo,
          logoutReason: '',
          otp,
          remark: APP_REMARK,
          deviceId,
          registerChannelId,
          // The wire spells it "rackTrack" here (the logins send "raceTrack").
          rackTrack: '0',
          deviceModel,
        },
        loading: '正在注销...',
      });
      return new Map([[String(res.status), res.data]]);
    });
  }

  /** Temporary object-store credentials with the upload policy and its signature; null on any failure. */
  static getOssToken(): Promise<SSOEntity | null> {
    return caught(
      'getOssToken',
      null,
      async () => {
        const res = await send({ host: 'ftp', path: '/api/stsSign' });
        if (res.status !== 200) return null;
        const fields = JsonFields.of('getOssToken', dataOf(res.data));
        const secret = fields.reqText('AccessKeySecret');
        fields.optText('AccessKeyId');
        fields.optText('SecurityToken');
        const expiration = fields.optText('Expiration');
        const policy = policyBase64(textForm(expiration), ObjectStoreSettings.bucket);
        fields.json.set('policyBase64', policy);
        fields.json.set('token', policySignature(policy, secret));
        return SSOEntity.fromJson(fields.json);
      },
      { silent: true },
    );
  }

  /**
   * Uploads the picture as a signed form; answers its public address. The object key is fresh
   * for every upload and lies under the user's own folder.
   */
  static uploadUserAvatarToAliyunOSS(file: PickedFile, sso: SSOEntity, uid?: number | null): Promise<string | null> {
    return caught('uploadUserAvatarToAliyunOSS', null, async () => {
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
      const res = await send({ host: 'objectStore', method: 'POST', path: '', body: form, loading: '正在上传...' });
      return res.status === 200 ? ObjectStoreSettings.objectUrl(key) : null;
    });
  }
}
