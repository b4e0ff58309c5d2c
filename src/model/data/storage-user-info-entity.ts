import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, optText, recordOf, rule, txtOpt, type FieldsOf } from './field-table';
import { fieldText, recordText } from './record-text';

const USER_INFO = new FieldTable({
  // the user centre spells it "nickName"; what the app stores says "nickname"
  nickname: rule((f, key) => (f.has(key) ? f.optText(key) : f.optText('nickName')), (v: string | null) => v),
  /** The login token; never shown by `toString`. */
  token: optText,
  /** Address of the avatar picture. */
  avatar: optText,
  uid: optInt,
  mobileNo: txtOpt,
});

/** The signed-in user; the empty record (all null) stands for nobody signed in. */
export class StorageUserInfoEntity extends recordOf(USER_INFO) {
  constructor(init: Partial<FieldsOf<typeof USER_INFO.rules>> = {}) {
    super({
      nickname: init.nickname ?? null,
      token: init.token ?? null,
      avatar: init.avatar ?? null,
      uid: init.uid ?? null,
      mobileNo: init.mobileNo ?? null,
    });
  }

  static fromJson(json: JsonValue): StorageUserInfoEntity {
    return USER_INFO.read('StorageUserInfoEntity', StorageUserInfoEntity, json);
  }

  copyWith(values: { avatar?: string | null; nickname?: string | null }): StorageUserInfoEntity {
    return USER_INFO.copy(this, values);
  }

  override toString(): string {
    return recordText('StorageUserInfoEntity', [
      ['_nickname', fieldText(this.nickname)],
      ['_avatar', fieldText(this.avatar)],
      ['_uid', fieldText(this.uid)],
    ]);
  }
}
