import { JsonFields, type JsonValue } from '@/utils/json';
import { FieldTable, recordOf, reqBool, reqInt } from './field-table';

const CHAPTER_LOCK = new FieldTable({
  /** The group-study activity that a locked section opens instead of its paper. */
  activityId: reqInt,
  isLock: reqBool,
});

/** The lock of one section behind a group-study activity. */
export class ChapterLockEntity extends recordOf(CHAPTER_LOCK) {
  static fromJson(json: JsonValue): ChapterLockEntity {
    return CHAPTER_LOCK.read('ChapterLockEntity', ChapterLockEntity, json);
  }

  /** Reads the lock map of a module: section id (decimal text) to lock, in member order. */
  static mapFromJson(json: JsonValue): Map<string, ChapterLockEntity> {
    return JsonFields.mapOf('ChapterLockEntity map', json, ChapterLockEntity.fromJson);
  }
}
