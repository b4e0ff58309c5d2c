import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, parseJson, stringifyJson, type JsonValue } from '@/utils/json';
import type { RecordInit } from './record-init';

/** One question bank (sub-library). */
export class SubLibrary {
  declare readonly sublibraryId: number;
  declare readonly sublibraryName: string;
  declare readonly sublibraryCode: string;
  declare readonly courseId: number;
  /** The heading the chooser groups the bank under; "" when none. */
  declare readonly sublibraryLabelName: string;

  constructor(init: RecordInit<SubLibrary>) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonValue): SubLibrary {
    const f = JsonFields.of('SubLibrary', json);
    return new SubLibrary({
      sublibraryId: f.reqInt('sublibraryId'),
      sublibraryName: f.reqText('sublibraryName'),
      sublibraryCode: f.reqText('sublibraryCode'),
      courseId: f.reqInt('courseId'),
      sublibraryLabelName: f.text('sublibraryLabelName', ''),
    });
  }

  toJson(): JsonObject {
    return jsonObject([
      ['sublibraryId', jsonInt(this.sublibraryId)],
      ['sublibraryName', this.sublibraryName],
      ['sublibraryCode', this.sublibraryCode],
      ['courseId', jsonInt(this.courseId)],
      ['sublibraryLabelName', this.sublibraryLabelName],
    ]);
  }

  /** A guest's chosen banks as the JSON text stored under "settings_chapter". */
  static listToJsonText(list: readonly SubLibrary[]): string {
    return stringifyJson(jsonList(list));
  }

  /** Reads the text stored under "settings_chapter"; fails unless it is an array of banks. */
  static listFromJsonText(text: string): SubLibrary[] {
    return JsonFields.listOf('SubLibrary list', parseJson(text), SubLibrary.fromJson);
  }
}

/** The banks that share one label, as the chooser shows them under one heading. */
export class AllChapterEntity {
  declare readonly subLibraryLabelName: string;
  declare readonly subLibrary: SubLibrary[];

  constructor(subLibraryLabelName: string, subLibrary: SubLibrary[]) {
    this.subLibraryLabelName = subLibraryLabelName;
    this.subLibrary = subLibrary;
  }

  /** Both keys spell "sublibrary" in lower case, unlike the fields. */
  toJson(): JsonObject {
    return jsonObject([
      ['sublibraryLabelName', this.subLibraryLabelName],
      ['sublibrary', jsonList(this.subLibrary)],
    ]);
  }
}
