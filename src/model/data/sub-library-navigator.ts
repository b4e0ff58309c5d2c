import { JsonFields, JsonObject, jsonInt, jsonObject, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** Module types of a question bank. */
export const SubLibraryModuleType = {
  chapterPractice: 1,
  examPapers: 2,
  errorBook: 3,
  collection: 4,
  practiceRecords: 5,
  studyAnalysis: 6,
} as const;

/** One module of a question bank, a tile of the practice tab's module grid. */
export class SubLibraryNavigator {
  declare readonly sublibraryModuleId: number;
  /** See `SubLibraryModuleType`; other values open nothing. */
  declare readonly sublibraryModuleType: number;
  declare readonly sort: number;
  declare readonly iconUrl: string;
  /** The tile's caption, also the title of the page it opens. */
  declare readonly iconText: string;

  private constructor(init: RecordInit<SubLibraryNavigator>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SubLibraryNavigator {
    const f = JsonFields.of('SubLibraryNavigator', json);
    return new SubLibraryNavigator({
      sublibraryModuleId: f.reqInt('sublibraryModuleId'),
      sublibraryModuleType: f.reqInt('sublibraryModuleType'),
      sort: f.reqInt('sort'),
      iconUrl: f.reqText('iconUrl'),
      iconText: f.reqText('iconText'),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['sublibraryModuleId', jsonInt(this.sublibraryModuleId)],
      ['sublibraryModuleType', jsonInt(this.sublibraryModuleType)],
      ['sort', jsonInt(this.sort)],
      ['iconUrl', this.iconUrl],
      ['iconText', this.iconText],
    ]);
  }
}
