import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';

/** One module of a question bank, offered as a source filter by the record screens. */
export class FilterModuleEntity {
  updateBy: number | null = null;
  sublibraryId: number | null = null;
  id: number | null = null;
  name: string | null = null;
  /** "PRACTICE", "EXAM", "ERROR", "DAY_EXEC", ... */
  type: string | null = null;
  status: string | null = null;
  createTime: string | null = null;
  createBy: number | null = null;
  updateTime: string | null = null;
  code: string | null = null;
  number: string | null = null;

  static fromJson(json: JsonValue): FilterModuleEntity {
    const f = JsonFields.of('FilterModuleEntity', json);
    const m = new FilterModuleEntity();
    m.updateBy = f.optInt('updateBy');
    m.sublibraryId = f.optInt('sublibraryId');
    m.id = f.optInt('id');
    m.name = f.optText('name');
    m.type = f.optText('type');
    m.status = f.optText('status');
    m.createTime = f.optText('createTime');
    m.createBy = f.optInt('createBy');
    m.updateTime = f.optText('updateTime');
    m.code = f.optText('code');
    m.number = f.optText('number');
    return m;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['updateBy', jsonInt(this.updateBy)],
      ['sublibraryId', jsonInt(this.sublibraryId)],
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['type', this.type],
      ['status', this.status],
      ['createTime', this.createTime],
      ['createBy', jsonInt(this.createBy)],
      ['updateTime', this.updateTime],
      ['code', this.code],
      ['number', this.number],
    ]);
  }
}
