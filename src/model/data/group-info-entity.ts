import type { JsonValue } from '@/utils/json';
import { FieldTable, int, recordOf, reqBool, reqInt, reqText, text, txtList } from './field-table';

const GROUP_INFO = new FieldTable({
  groupCreateTime: text(''),
  /** Members the group has now. */
  groupCount: int(0),
  bannerUrl: reqText,
  /** The rules; the page turns each backslash-n pair into a line break. */
  rule: reqText,
  /** Members' avatar addresses, in order. */
  avatars: txtList,
  activityStartTime: reqText,
  activityEndTime: reqText,
  groupCreated: reqBool,
  /** The leader's avatar address (one, despite the plural). */
  leaderAvatars: text(''),
  invitationUrl: text(''),
  /** Members a complete group needs. */
  groupNumber: reqInt,
  /** Accent colour as hexadecimal text. */
  tone: text(''),
});

/** The user's group in a group-study activity. */
export class GroupInfoEntity extends recordOf(GROUP_INFO) {
  /** The group the page holds before its first load. */
  static empty(): GroupInfoEntity {
    return new GroupInfoEntity({
      groupCreateTime: '0', groupCount: 0, bannerUrl: '', rule: '', avatars: [], activityStartTime: '',
      activityEndTime: '', groupCreated: false, leaderAvatars: '', invitationUrl: '', groupNumber: 0, tone: '',
    });
  }

  static fromJson(json: JsonValue): GroupInfoEntity {
    return GROUP_INFO.read('GroupInfoEntity', GroupInfoEntity, json);
  }
}
