import { JsonFields, JsonObject, jsonInt, jsonList, jsonObject, jsonReal, type JsonValue } from '@/utils/json';

/**
 * The star rating of a chapter or section, 0 to 5 in half stars: half a star for a share of
 * finished questions above 0 up to 10 %, one star above 10 up to 20 %, ... five above 90 up to
 * 100 %; none when either count is missing or 0, or the share is above 100 %.
 */
export function chapterStars(finishNumber: number | null | undefined, allNumber: number | null | undefined): number {
  if (!finishNumber || !allNumber) return 0;
  const p = (finishNumber / allNumber) * 100;
  if (p <= 0 || p > 100) return 0;
  return Math.ceil(p / 10) / 2;
}

/** One section of a chapter: one practice set with its own paper. */
export class SectionDTOList {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  /** A text here, while `SubLibraryNavigator` carries the module id as an int. */
  sublibraryModuleId: string | null = null;
  finishNumber: number | null = null;
  allNumber: number | null = null;
  coreId: number | null = null;
  /** The section's paper. */
  paperUuid: string | null = null;
  /** 1: an unfinished attempt exists ("继续做题"); 0 none. */
  status: number | null = 0;
  doneNumber: number | null = null;

  static fromJson(json: JsonValue): SectionDTOList {
    const f = JsonFields.of('SectionDTOList', json);
    const s = new SectionDTOList();
    s.id = f.optInt('id');
    s.name = f.optText('name');
    s.sort = f.optInt('sort');
    s.sublibraryModuleId = f.optText('sublibraryModuleId');
    s.finishNumber = f.optInt('finishNumber');
    s.allNumber = f.optInt('allNumber');
    s.coreId = f.optInt('coreId');
    s.paperUuid = f.optText('paperUuid');
    s.status = f.int('status', 0);
    s.doneNumber = f.optInt('doneNumber');
    return s;
  }

  get stars(): number {
    return chapterStars(this.finishNumber, this.allNumber);
  }

  /** Writes the module id as "subLibraryModuleId" (capital L) and leaves out `doneNumber`. */
  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['sort', jsonInt(this.sort)],
      ['subLibraryModuleId', this.sublibraryModuleId],
      ['finishNumber', jsonInt(this.finishNumber)],
      ['allNumber', jsonInt(this.allNumber)],
      ['coreId', jsonInt(this.coreId)],
      ['paperUuid', this.paperUuid],
      ['status', jsonInt(this.status)],
    ]);
  }
}

/** One chapter of a chapter-practice module. */
export class ChapterDTOList {
  id: number | null = null;
  name: string | null = null;
  sort: number | null = null;
  finishNumber: number | null = null;
  allNumber: number | null = null;
  doneNumber: number | null = null;
  sectionDTOList: SectionDTOList[] | null = null;
  successRate: number | null = null;

  static fromJson(json: JsonValue): ChapterDTOList {
    const f = JsonFields.of('ChapterDTOList', json);
    const c = new ChapterDTOList();
    c.id = f.optInt('id');
    c.name = f.optText('name');
    c.sort = f.optInt('sort');
    c.finishNumber = f.optInt('finishNumber');
    c.allNumber = f.optInt('allNumber');
    c.doneNumber = f.optInt('doneNumber');
    c.sectionDTOList = f.optList('sectionDTOList', SectionDTOList.fromJson);
    c.successRate = f.optReal('successRate');
    return c;
  }

  get stars(): number {
    return chapterStars(this.finishNumber, this.allNumber);
  }

  toJson(): JsonObject {
    return jsonObject([
      ['id', jsonInt(this.id)],
      ['name', this.name],
      ['sort', jsonInt(this.sort)],
      ['finishNumber', jsonInt(this.finishNumber)],
      ['allNumber', jsonInt(this.allNumber)],
      ['doneNumber', jsonInt(this.doneNumber)],
      ['sectionDTOList', this.sectionDTOList === null ? undefined : jsonList(this.sectionDTOList)],
      ['successRate', jsonReal(this.successRate)],
    ]);
  }
}

/** The chapter tree of one chapter-practice module. */
export class ChapterPracticeEntity {
  courseId: number | null;
  chapterDTOList: ChapterDTOList[] | null;

  constructor(courseId: number | null, chapterDTOList: ChapterDTOList[] | null) {
    this.courseId = courseId;
    this.chapterDTOList = chapterDTOList;
  }

  static fromJson(json: JsonValue): ChapterPracticeEntity {
    const f = JsonFields.of('ChapterPracticeEntity', json);
    return new ChapterPracticeEntity(f.optInt('courseId'), f.optList('chapterDTOList', ChapterDTOList.fromJson));
  }

  toJson(): JsonObject {
    return jsonObject([
      ['courseId', jsonInt(this.courseId)],
      ['chapterDTOList', this.chapterDTOList === null ? undefined : jsonList(this.chapterDTOList)],
    ]);
  }
}
