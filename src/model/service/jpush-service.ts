/*
 * Registers a push token for a user and a device with the notification service.
 * `registerPushToken` takes a timestamp, lets `pushDevice` describe the phone, and sends both with
 * a signed set of headers. An error thrown on the way, by the device lookup or by the request,
 * ends in `caught`, so the caller sees a normal completion either way.
 */
import { v1 as uuidv1 } from 'uuid';
import { nativePlatform } from '@/core/channel/native-platform';
import { PushSettings, pushSign } from '@/model/service/push-signature';
import { send } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';
import { DeviceInfoUtils } from '@/utils/device-info-utils';
import { JsonNumber } from '@/utils/json';

/**
 * All four are texts that go into the request body unchanged; an empty text means that the
 * platform supplies no value.
 */
interface PushDevice {
  deviceUuid: string;
  deviceType: string;
  deviceName: string;
  deviceModel: string;
}

/** A missing part of the model text is written "null", as the notification service has always received it. */
const part = (value: string | number | null | undefined): string => (value === null || value === undefined ? 'null' : String(value));

/**
 * Starts from empty fields and fills them for ios (type "2") or android (type "1"); on another
 * platform the empty record is returned and still registered.
 */
async function pushDevice(): Promise<PushDevice> {
  const device: PushDevice = { deviceUuid: '', deviceType: '', deviceName: '', deviceModel: '' };
  const platform = nativePlatform();
  if (platform === 'ios') {
    device.deviceType = '2';
    const info = await DeviceInfoUtils.instance.getIosDeviceInfo;
    // The loose comparison catches both null and undefined. Throwing here stops the registration
    // before a request is sent; the model parts are less strict and may be missing.
    if (info.identifierForVendor == null || info.name == null) throw new Error('the phone gives no identifier or name');
    device.deviceUuid = info.identifierForVendor;
    device.deviceName = info.name;
    device.deviceModel = `${part(info.model)}/${part(info.systemVersion)}`;
  } else if (platform === 'android') {
    const info = await DeviceInfoUtils.instance.getAndroidDeviceInfo;
    // Same rule as on ios: without an identifier and a device name there is no registration.
    if (info.androidId == null || info.device == null) throw new Error('the phone gives no identifier or device name');
    device.deviceUuid = info.androidId;
    device.deviceType = '1';
    device.deviceName = info.device;
    device.deviceModel = `${part(info.manufacturer)}/${part(info.model)}/${part(info.version.sdkInt)}`;
  }
  return device;
}

/** Tells the notification service which push registration id belongs to which user and device. */
export class JpushService {
  /** Never fails: a registration that cannot be made is printed and skipped for this run. */
  static async registerPushToken(userId: string, pushToken: string): Promise<void> {
    await caught('registerPushToken', undefined, async () => {
      // Read once and used for both the signature and the `timestamp` header; two separate
      // readings could differ by a millisecond and the signature would no longer match its header.
      const timestamp = Date.now();
      const device = await pushDevice();
      // Goes out in two forms: as text in the `source` header and as a JSON integer in the body.
      const systemId = PushSettings.systemId;
      await send({
        host: 'notify',
        method: 'POST',
        path: '/stage-api/push/register',
        body: {
          pushToken,
          systemId: JsonNumber.int(Number(systemId)),
          tag: '',
          userId,
          deviceUuid: device.deviceUuid,
          deviceType: device.deviceType,
          deviceName: device.deviceName,
          deviceModel: device.deviceModel,
        },
        headers: {
          'request-id': uuidv1(),
          appId: PushSettings.appId,
          source: systemId,
          sign: pushSign(PushSettings.signSecret, timestamp),
          timestamp: String(timestamp),
        },
      });
    });
  }
}
