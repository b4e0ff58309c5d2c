/**
 * Rules of the practice tab's contents as plain functions: the countdown boxes' texts, the
 * module grid's pages and the chapter list's module name.
 */
import { SubLibraryModuleType, type SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { DateConvertUtil } from '@/utils/date-convert-util';

/** Modules per page of the module grid. */
export const GRID_PAGE_SIZE = 5;

/**
 * The text of countdown box `index` (0 days, 1 hours, 2 minutes, 3 seconds) for `leftMs`
 * milliseconds left: whole seconds, split as days, hours, minutes and seconds; a single
 * digit gets a leading "0", longer counts stay whole (123 days).
 */
export function countDownPiece(leftMs: number, index: number): string {
  const seconds = Math.trunc(Math.max(0, leftMs) / 1000);
  const piece = DateConvertUtil.getCourseTime(seconds).split(':')[index] ?? '';
  return piece.length === 1 ? `0${piece}` : piece;
}

/** The grid's pages: five modules each, in order; the last page may hold fewer. */
export function gridPages<T>(modules: readonly T[], size: number = GRID_PAGE_SIZE): T[][] {
  const pages: T[][] = [];
  for (let i = 0; i < modules.length; i += size) pages.push(modules.slice(i, i + size));
  return pages;
}

/** The name of the tab's first chapter-practice module, which titles its chapter list; empty without one. */
export function chapterModuleName(modules: readonly SubLibraryNavigator[] | undefined): string {
  return modules?.find((m) => m.sublibraryModuleType === SubLibraryModuleType.chapterPractice)?.iconText ?? '';
}
