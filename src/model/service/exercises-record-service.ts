/*
 * Reads two lists from the back end: a user's practice records, one page at a time, and the
 * modules of a bank that serve as filter choices. Both reads run inside `caught` with null as the
 * fallback, so a caller can tell a failed read (null) from an answer without records (an empty
 * list). The record read builds its query first, leaving out filters that do not apply, then walks
 * the answer from data to `pageInfo` to `result` before it converts the elements.
 */
import type { QueryParameters } from '@/core/network/query-string';
import { ExercisesRecordEntity } from '@/model/data/exercises-record-entity';
import { FilterModuleEntity } from '@/model/data/filter-module-entity';
import { member, readList } from '@/model/service/service-reading';
import { MAIN_API, requestData } from '@/model/service/service-request';
import { caught } from '@/model/service/service-result';

export const RECORD_PAGE_SIZE = 20;

/** The record kind the back end filters by; an unknown type text sends no filter at all. */
const TYPE_IDS: ReadonlyMap<string | null, number> = new Map<string | null, number>([
  [null, 0],
  ['PRACTICE', 1],
  ['EXAM', 2],
  ['ERROR', 5],
  ['DAY_EXEC', 7],
]);

/**
 * Null maps to 0, which is a filter value that goes out, so callers must compare the answer with
 * undefined; a truthiness test would drop it.
 */
export function recordTypeId(typeId: string | null): number | undefined {
  return TYPE_IDS.get(typeId);
}

/** The modules of a bank, for the record and source filters. */
export function getSourceModule(op: string, sublibraryId: number): Promise<FilterModuleEntity[] | null> {
  return caught(op, null, async () =>
    readList(op, await requestData({ host: 'main', path: `${MAIN_API}/sublibrary/listSublibraryModule`, query: { sublibraryId } }), FilterModuleEntity.fromJson),
  );
}

/** Pages through the user's practice records. */
export class ExercisesRecordService {
  /** `days` null asks for all records; a page holds at most 20. */
  static getExercisesRecordEntity(
    uid: number,
    curPage: number,
    days: number | null,
    subModules: string,
    typeId: string | null,
  ): Promise<ExercisesRecordEntity[] | null> {
    const op = 'getExercisesRecordEntity';
    return caught(op, null, async () => {
      const query: QueryParameters = { pid: 1, uid, examId: '', pageSize: RECORD_PAGE_SIZE, curPage, subModules };
      // Compared with null, not by truthiness, so a `days` of 0 would still be sent.
      if (days !== null) query.days = days;
      const type = recordTypeId(typeId);
      if (type !== undefined) query.typeId = type;
      const data = await requestData({ host: 'core', method: 'POST', path: '/api/getExamRecordByPage', query });
      // An answer without data, without `pageInfo` or with a `result` that is no array counts as
      // an empty page, not as a failure.
      if (data === null) return [];
      const pageInfo = member(op, data, 'pageInfo');
      if (pageInfo === null) return [];
      const result = member(op, pageInfo, 'result');
      if (!Array.isArray(result)) return [];
      return result.map((element) => ExercisesRecordEntity.fromJson(element));
    });
  }

  /**
   * Hands the shared function an operation name of its own, so that this caller can be told apart
   * from others.
   */
  static getSourceModule(sublibraryId: number): Promise<FilterModuleEntity[] | null> {
    return getSourceModule('ExercisesRecordService.getSourceModule', sublibraryId);
  }
}
