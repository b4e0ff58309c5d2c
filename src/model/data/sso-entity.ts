import type { JsonValue } from '@/utils/json';
import { FieldTable, from, optText, recordOf } from './field-table';

const SSO = new FieldTable({
  /** Sent as "OSSAccessKeyId". */
  accessKeyId: from('AccessKeyId', optText),
  /** Signs the upload policy. */
  accessKeySecret: from('AccessKeySecret', optText),
  /** Sent as "x-oss-security-token". */
  securityToken: from('SecurityToken', optText),
  /** When the credentials expire, as the signing host writes it. */
  expiration: from('Expiration', optText),
  /** The upload policy in Base64; sent as "policy". */
  policyBase64: optText,
  /** Base64 HMAC-SHA1 signature of the policy; sent as "signature". */
  token: optText,
});

/**
 * Temporary object-store credentials with the upload policy and its signature. Held in memory
 * only; `toString` names no secret.
 */
export class SSOEntity extends recordOf(SSO) {
  static fromJson(json: JsonValue): SSOEntity {
    return SSO.read('SSOEntity', SSOEntity, json);
  }

  override toString(): string {
    return `SSOEntity{expiration: ${this.expiration ?? 'null'}}`;
  }
}
