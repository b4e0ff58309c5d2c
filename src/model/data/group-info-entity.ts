import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** The user's group in a group-study activity. */
export class GroupInfoEntity {
  declare readonly groupCreateTime: string;
  /** Members the group has now. */
  declare readonly groupCount: number;
  declare readonly bannerUrl: string;
  /** The rules; the page turns each backslash-n pair into a line break. */
  declare readonly rule: string;
  /** Members' avatar addresses, in order. */
  declare readonly avatars: string[];
  declare readonly activityStartTime: string;
  declare readonly activityEndTime: string;
  declare readonly groupCreated: boolean;
  /** The leader's avatar address (one, despite the plural). */
  declare readonly leaderAvatars: string;
  declare readonly invitationUrl: string;
  /** Members a complete group needs. */
  declare readonly groupNumber: number;
  /** Accent colour as hexadecimal text. */
  declare readonly tone: string;

  constructor(init: RecordInit<GroupInfoEntity>) {
    Object.assign(this, init);
  }

  /** The group the page holds before its first load. */
  static empty(): GroupInfoEntity {
    return new GroupInfoEntity({
      groupCreateTime: '0', groupCount: 0, bannerUrl: '', rule: '', avatars: [], activityStartTime: '',
      activityEndTime: '', groupCreated: false, leaderAvatars: '', invitationUrl: '', groupNumber: 0, tone: '',
    });
  }

  static fromJson(json: JsonValue): GroupInfoEntity {
    const f = JsonFields.of('GroupInfoEntity', json);
    return new GroupInfoEntity({
      groupCreateTime: f.text('groupCreateTime', ''),
      groupCount: f.int('groupCount', 0),
      bannerUrl: f.reqText('bannerUrl'),
      rule: f.reqText('rule'),
      avatars: f.txtList('avatars'),
      activityStartTime: f.reqText('activityStartTime'),
      activityEndTime: f.reqText('activityEndTime'),
      groupCreated: f.reqBool('groupCreated'),
      leaderAvatars: f.text('leaderAvatars', ''),
      invitationUrl: f.text('invitationUrl', ''),
      groupNumber: f.reqInt('groupNumber'),
      tone: f.text('tone', ''),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['groupCreateTime', this.groupCreateTime],
      ['groupCount', jsonInt(this.groupCount)],
      ['bannerUrl', this.bannerUrl],
      ['rule', this.rule],
      ['avatars', [...this.avatars]],
      ['activityStartTime', this.activityStartTime],
      ['activityEndTime', this.activityEndTime],
      ['groupCreated', this.groupCreated],
      ['leaderAvatars', this.leaderAvatars],
      ['invitationUrl', this.invitationUrl],
      ['groupNumber', jsonInt(this.groupNumber)],
      ['tone', this.tone],
    ]);
  }
}
