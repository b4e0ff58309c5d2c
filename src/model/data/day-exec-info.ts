import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** The daily-practice activity of a question bank. */
export class DayExecInfo {
  /** The day's paper is titled "每日一练-" and this name. */
  declare readonly name: string;
  declare readonly id: number;
  declare readonly startTime: string;
  /** The day's paper; read from "paperUuid", written as "paperUUid". */
  declare readonly paperUUid: string;
  /** A date-time an ISO 8601 parser accepts, e.g. "2023-05-31 23:59:59". */
  declare readonly endTime: string;
  declare readonly bannerUrl: string;
  declare readonly award: string;
  declare readonly way: string;
  declare readonly rule: string;
  declare readonly signCount: number;
  declare readonly friendUrl: string;
  declare readonly tone: string;
  /** The wire spells it "gitfUrl". */
  declare readonly gitfUrl: string;
  /** Web address that the shareable poster carries. */
  declare readonly posterUrl: string;
  declare readonly ruleUrl: string;
  /** The user's check-in days. */
  declare readonly userSumCount: number;
  declare readonly avatars: string[];

  constructor(init: RecordInit<DayExecInfo>) {
    Object.assign(this, init);
  }

  /** The activity the daily-practice screen shows before its first load. */
  static empty(): DayExecInfo {
    return new DayExecInfo({
      name: '', id: 0, startTime: '', paperUUid: '', endTime: '', bannerUrl: '', award: '', way: '', rule: '',
      signCount: 0, friendUrl: '', tone: '', gitfUrl: '', posterUrl: '', ruleUrl: '', userSumCount: 0, avatars: [],
    });
  }

  static fromJson(json: JsonValue): DayExecInfo {
    const f = JsonFields.of('DayExecInfo', json);
    return new DayExecInfo({
      name: f.reqText('name'),
      id: f.reqInt('id'),
      startTime: f.reqText('startTime'),
      paperUUid: f.reqText('paperUuid'),
      endTime: f.reqText('endTime'),
      bannerUrl: f.reqText('bannerUrl'),
      award: f.reqText('award'),
      way: f.reqText('way'),
      rule: f.reqText('rule'),
      signCount: f.reqInt('signCount'),
      friendUrl: f.reqText('friendUrl'),
      tone: f.reqText('tone'),
      gitfUrl: f.reqText('gitfUrl'),
      posterUrl: f.text('posterUrl', ''),
      ruleUrl: f.text('ruleUrl', ''),
      userSumCount: f.int('userSumCount', 0),
      avatars: f.txtList('avatars'),
    });
  }

  /** Writes "paperUUid" and no "avatars". */
  toJson(): JsonObject {
    return jsonObject([
      ['name', this.name],
      ['id', jsonInt(this.id)],
      ['startTime', this.startTime],
      ['paperUUid', this.paperUUid],
      ['endTime', this.endTime],
      ['bannerUrl', this.bannerUrl],
      ['award', this.award],
      ['way', this.way],
      ['rule', this.rule],
      ['signCount', jsonInt(this.signCount)],
      ['friendUrl', this.friendUrl],
      ['tone', this.tone],
      ['gitfUrl', this.gitfUrl],
      ['posterUrl', this.posterUrl],
      ['ruleUrl', this.ruleUrl],
      ['userSumCount', jsonInt(this.userSumCount)],
    ]);
  }
}
