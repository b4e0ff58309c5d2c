import type { JsonValue } from '@/utils/json';
import { FieldTable, optInt, optText, recordOf, type FieldsOf } from './field-table';

const FILTER_MODULE = new FieldTable({
  updateBy: optInt,
  sublibraryId: optInt,
  id: optInt,
  name: optText,
  /** "PRACTICE", "EXAM", "ERROR", "DAY_EXEC", ... */
  type: optText,
  status: optText,
  createTime: optText,
  createBy: optInt,
  updateTime: optText,
  code: optText,
  number: optText,
});

/** One module of a question bank, offered as a source filter by the record screens. */
export class FilterModuleEntity extends recordOf(FILTER_MODULE) {
  /** A local entry, such as "所有类型" without a type or "错题本" of type "ERROR"; every field not given is null. */
  constructor(init: Partial<FieldsOf<typeof FILTER_MODULE.rules>> = {}) {
    super({ ...FILTER_MODULE.nulls(), ...init });
  }

  static fromJson(json: JsonValue): FilterModuleEntity {
    return FILTER_MODULE.read('FilterModuleEntity', FilterModuleEntity, json);
  }
}
