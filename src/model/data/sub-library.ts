import { JsonFields, jsonList, parseJson, stringifyJson, type JsonValue } from '@/utils/json';
import { FieldTable, list, recordOf, reqInt, reqText, text, writtenAs } from './field-table';

const SUB_LIBRARY = new FieldTable({
  sublibraryId: reqInt,
  sublibraryName: reqText,
  sublibraryCode: reqText,
  courseId: reqInt,
  /** The heading the chooser groups the bank under; "" when none. */
  sublibraryLabelName: text(''),
});

/** One question bank (sub-library). */
export class SubLibrary extends recordOf(SUB_LIBRARY) {
  static fromJson(json: JsonValue): SubLibrary {
    return SUB_LIBRARY.read('SubLibrary', SubLibrary, json);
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

// made by the bank chooser, never read; both keys spell "sublibrary" in lower case, unlike the fields
const ALL_CHAPTER = new FieldTable({
  subLibraryLabelName: writtenAs('sublibraryLabelName', reqText),
  subLibrary: writtenAs('sublibrary', list(SubLibrary.fromJson)),
});

/** The banks that share one label, as the chooser shows them under one heading. */
export class AllChapterEntity extends recordOf(ALL_CHAPTER) {
  constructor(subLibraryLabelName: string, subLibrary: readonly SubLibrary[]) {
    super({ subLibraryLabelName, subLibrary });
  }
}
