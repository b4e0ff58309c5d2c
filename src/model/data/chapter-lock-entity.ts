import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** The lock of one section behind a group-study activity. */
export class ChapterLockEntity {
  /** The group-study activity that a locked section opens instead of its paper. */
  declare readonly activityId: number;
  declare readonly isLock: boolean;

  private constructor(init: RecordInit<ChapterLockEntity>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): ChapterLockEntity {
    const f = JsonFields.of('ChapterLockEntity', json);
    return new ChapterLockEntity({ activityId: f.reqInt('activityId'), isLock: f.reqBool('isLock') });
  }

  /** Reads the lock map of a module: section id (decimal text) to lock, in member order. */
  static mapFromJson(json: JsonValue): Map<string, ChapterLockEntity> {
    return JsonFields.mapOf('ChapterLockEntity map', json, ChapterLockEntity.fromJson);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['activityId', jsonInt(this.activityId)],
      ['isLock', this.isLock],
    ]);
  }
}
