import type { JsonValue } from '@/utils/json';
import { FieldTable, int, notWritten, optInt, optList, optReal, optText, recordOf, writtenAs } from './field-table';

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

const SECTION = new FieldTable({
  id: optInt,
  name: optText,
  sort: optInt,
  /** A text here, while `SubLibraryNavigator` carries the module id as an int; written as "subLibraryModuleId" (capital L). */
  sublibraryModuleId: writtenAs('subLibraryModuleId', optText),
  finishNumber: optInt,
  allNumber: optInt,
  coreId: optInt,
  /** The section's paper. */
  paperUuid: optText,
  /** 1: an unfinished attempt exists ("继续做题"); 0 none. */
  status: int(0),
  doneNumber: notWritten(optInt),
});

/** One section of a chapter: one practice set with its own paper. */
export class SectionDTOList extends recordOf(SECTION) {
  static fromJson(json: JsonValue): SectionDTOList {
    return SECTION.read('SectionDTOList', SectionDTOList, json);
  }
}

const CHAPTER = new FieldTable({
  id: optInt,
  name: optText,
  sort: optInt,
  finishNumber: optInt,
  allNumber: optInt,
  doneNumber: optInt,
  sectionDTOList: optList(SectionDTOList.fromJson),
  successRate: optReal,
});

/** One chapter of a chapter-practice module. */
export class ChapterDTOList extends recordOf(CHAPTER) {
  static fromJson(json: JsonValue): ChapterDTOList {
    return CHAPTER.read('ChapterDTOList', ChapterDTOList, json);
  }
}

const CHAPTER_PRACTICE = new FieldTable({ courseId: optInt, chapterDTOList: optList(ChapterDTOList.fromJson) });

/** The chapter tree of one chapter-practice module. */
export class ChapterPracticeEntity extends recordOf(CHAPTER_PRACTICE) {
  constructor(courseId: number | null, chapterDTOList: readonly ChapterDTOList[] | null) {
    super({ courseId, chapterDTOList });
  }

  static fromJson(json: JsonValue): ChapterPracticeEntity {
    return CHAPTER_PRACTICE.read('ChapterPracticeEntity', ChapterPracticeEntity, json);
  }
}
