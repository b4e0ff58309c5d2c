import { JsonFields, JsonObject, jsonInt, jsonIntList, jsonList, jsonObject, type JsonValue } from '@/utils/json';
import { AppQuestionIdAndCountDtos } from './app-question-id-and-count-dtos';
import { ErrorRecordChapters } from './error-records';

/** One section of the error book (the collection has a `SectionList` of its own). */
export class SectionList {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  /** Questions in the section (plural key, unlike the chapter's "allNumber"). */
  allNumbers: number | null = null;
  errorNumbers: number | null = null;
  paperUuid: string | null = null;
  /** Module id as text here (the collection's section takes an integer). */
  subModuleId: string | null = null;
  questionIds: number[] = [];
  errorRecords: ErrorRecordChapters[] | null = null;

  static fromJson(json: JsonValue): SectionList {
    const f = JsonFields.of('SectionList', json);
    const s = new SectionList();
    s.id = f.optInt('id');
    s.name = f.optText('name');
    s.sort = f.optInt('sort');
    s.allNumbers = f.optInt('allNumbers');
    s.errorNumbers = f.optInt('errorNumbers');
    s.paperUuid = f.optText('paperUuid');
    s.subModuleId = f.optText('subModuleId');
    s.errorRecords = f.optList('errorRecords', ErrorRecordChapters.fromJson);
    // each element is checked here, not when the list is first used
    s.questionIds = f.intList('questionIds');
    return s;
  }

  /** `questionIds` is written before `errorRecords`. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['sort', jsonInt(this.sort)],
      ['allNumbers', jsonInt(this.allNumbers)],
      ['errorNumbers', jsonInt(this.errorNumbers)],
      ['paperUuid', this.paperUuid],
      ['subModuleId', this.subModuleId],
      ['questionIds', jsonIntList(this.questionIds)],
      ['errorRecords', this.errorRecords === null ? undefined : jsonList(this.errorRecords)],
    ]);
  }
}

/** One chapter of the error book. */
export class AppErrorQuestionBookChapterDtos {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  /** Questions in the chapter (singular key). */
  allNumber: number | null = null;
  errorNumbers: number | null = null;
  sectionList: SectionList[] | null = null;

  static fromJson(json: JsonValue): AppErrorQuestionBookChapterDtos {
    const f = JsonFields.of('AppErrorQuestionBookChapterDtos', json);
    const c = new AppErrorQuestionBookChapterDtos();
    c.id = f.optInt('id');
    c.name = f.optText('name');
    c.sort = f.optInt('sort');
    c.allNumber = f.optInt('allNumber');
    c.errorNumbers = f.optInt('errorNumbers');
    c.sectionList = f.optList('sectionList', SectionList.fromJson);
    return c;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['sort', jsonInt(this.sort)],
      ['allNumber', jsonInt(this.allNumber)],
      ['errorNumbers', jsonInt(this.errorNumbers)],
      ['sectionList', this.sectionList === null ? undefined : jsonList(this.sectionList)],
    ]);
  }
}

/** The error book by chapter and section. */
export class ErrorAccordChapterEntity {
  appQuestionIdAndCountDtos: AppQuestionIdAndCountDtos[] | null = null;
  appErrorQuestionBookChapterDtos: AppErrorQuestionBookChapterDtos[] | null = null;

  static fromJson(json: JsonValue): ErrorAccordChapterEntity {
    const f = JsonFields.of('ErrorAccordChapterEntity', json);
    const e = new ErrorAccordChapterEntity();
    e.appQuestionIdAndCountDtos = f.optList('appQuestionIdAndCountDtos', AppQuestionIdAndCountDtos.fromJson);
    e.appErrorQuestionBookChapterDtos = f.optList('appErrorQuestionBookChapterDtos', AppErrorQuestionBookChapterDtos.fromJson);
    return e;
  }

  toJson(): JsonObject {
    return jsonObject([
      ['appQuestionIdAndCountDtos', this.appQuestionIdAndCountDtos === null ? undefined : jsonList(this.appQuestionIdAndCountDtos)],
      [
        'appErrorQuestionBookChapterDtos',
        this.appErrorQuestionBookChapterDtos === null ? undefined : jsonList(this.appErrorQuestionBookChapterDtos),
      ],
    ]);
  }
}
