import { JsonFields, JsonObject, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/**
 * Temporary object-store credentials with the upload policy and its signature. Held in memory
 * only; `toString` names no secret.
 */
export class SSOEntity {
  /** Sent as "OSSAccessKeyId". */
  declare readonly accessKeyId: string | null;
  /** Signs the upload policy. */
  declare readonly accessKeySecret: string | null;
  /** Sent as "x-oss-security-token". */
  declare readonly securityToken: string | null;
  /** When the credentials expire, as the signing host writes it. */
  declare readonly expiration: string | null;
  /** The upload policy in Base64; sent as "policy". */
  declare readonly policyBase64: string | null;
  /** Base64 HMAC-SHA1 signature of the policy; sent as "signature". */
  declare readonly token: string | null;

  constructor(init: RecordInit<SSOEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SSOEntity {
    const f = JsonFields.of('SSOEntity', json);
    return new SSOEntity({
      accessKeyId: f.optText('AccessKeyId'),
      accessKeySecret: f.optText('AccessKeySecret'),
      securityToken: f.optText('SecurityToken'),
      expiration: f.optText('Expiration'),
      policyBase64: f.optText('policyBase64'),
      token: f.optText('token'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['AccessKeyId', this.accessKeyId],
      ['AccessKeySecret', this.accessKeySecret],
      ['SecurityToken', this.securityToken],
      ['Expiration', this.expiration],
      ['policyBase64', this.policyBase64],
      ['token', this.token],
    ]);
  }

  toString(): string {
    return `SSOEntity{expiration: ${this.expiration ?? 'null'}}`;
  }
}
