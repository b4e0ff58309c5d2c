import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import { fieldText, recordText } from './record-text';
import type { RecordInit } from './record-init';

/** The signed-in user; the empty record (all null) stands for nobody signed in. */
export class StorageUserInfoEntity {
  declare readonly nickname: string | null;
  /** The login token; never shown by `toString`. */
  declare readonly token: string | null;
  /** Address of the avatar picture. */
  declare readonly avatar: string | null;
  declare readonly uid: number | null;
  declare readonly mobileNo: string | null;

  constructor(init: Partial<RecordInit<StorageUserInfoEntity>> = {}) {
    this.nickname = init.nickname ?? null;
    this.token = init.token ?? null;
    this.avatar = init.avatar ?? null;
    this.uid = init.uid ?? null;
    this.mobileNo = init.mobileNo ?? null;
  }

  static fromJson(json: JsonValue): StorageUserInfoEntity {
    const f = JsonFields.of('StorageUserInfoEntity', json);
    // the user centre spells it "nickName"; what the app stores says "nickname"
    const nickname = f.has('nickname') ? f.optText('nickname') : f.optText('nickName');
    return new StorageUserInfoEntity({
      nickname,
      token: f.optText('token'),
      avatar: f.optText('avatar'),
      uid: f.optInt('uid'),
      mobileNo: f.txtOpt('mobileNo'),
    });
  }

  copyWith(values: { avatar?: string | null; nickname?: string | null }): StorageUserInfoEntity {
    return new StorageUserInfoEntity({
      nickname: values.nickname ?? this.nickname,
      token: this.token,
      avatar: values.avatar ?? this.avatar,
      uid: this.uid,
      mobileNo: this.mobileNo,
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['nickname', this.nickname],
      ['token', this.token],
      ['avatar', this.avatar],
      ['uid', jsonInt(this.uid)],
      ['mobileNo', this.mobileNo],
    ]);
  }

  toString(): string {
    return recordText('StorageUserInfoEntity', [
      ['_nickname', fieldText(this.nickname)],
      ['_avatar', fieldText(this.avatar)],
      ['_uid', fieldText(this.uid)],
    ]);
  }
}
