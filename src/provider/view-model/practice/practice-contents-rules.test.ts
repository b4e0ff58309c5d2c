/*
 * Pins the practice tab's display rules with tables of plain inputs: countdown texts, grid paging
 * and the chapter list's title, including empty, missing and negative input.
 */
import { SubLibraryNavigator } from '@/model/data/sub-library-navigator';
import { chapterModuleName, countDownPiece, gridPages } from '@/provider/view-model/practice/practice-contents-rules';

const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;
const SECOND = 1000;

describe('countDownPiece', () => {
  // The first row is 90,061,000 ms, or 90,061 whole seconds, which splits into one of each unit.
  // Negative time is raised to 0 before the split, so no box shows a minus sign.
  it.each<[string, number, string[]]>([
    ['one of each', DAY + HOUR + MINUTE + SECOND, ['01', '01', '01', '01']],
    ['a fraction of a second is dropped', 2 * SECOND + 999, ['00', '00', '00', '02']],
    ['two-digit counts stay', 12 * DAY + 23 * HOUR + 59 * MINUTE + 59 * SECOND, ['12', '23', '59', '59']],
    ['100 days and more in full', 123 * DAY + 5 * HOUR, ['123', '05', '00', '00']],
    ['nothing left', 0, ['00', '00', '00', '00']],
    ['below zero counts as nothing', -5 * SECOND, ['00', '00', '00', '00']],
  ])('%s', (_case, left, pieces) => {
    expect([0, 1, 2, 3].map((i) => countDownPiece(left, i))).toEqual(pieces);
  });
});

describe('gridPages', () => {
  const modules = (n: number) => Array.from({ length: n }, (_, i) => i + 1);
  // Five fill a page exactly without adding an empty one; the sixth opens the next page.
  it.each<[number, number[][]]>([
    [0, []],
    [1, [[1]]],
    [5, [[1, 2, 3, 4, 5]]],
    [6, [[1, 2, 3, 4, 5], [6]]],
    [11, [[1, 2, 3, 4, 5], [6, 7, 8, 9, 10], [11]]],
  ])('%s modules', (n, pages) => {
    expect(gridPages(modules(n))).toEqual(pages);
  });
});

describe('chapterModuleName', () => {
  // Modules of one type share an id here, so the expected name depends on list order alone: the
  // first match wins.
  const module = (type: number, name: string) =>
    new SubLibraryNavigator({ sublibraryModuleId: type * 10, sublibraryModuleType: type, sort: 1, iconUrl: '', iconText: name });
  it.each<[string, SubLibraryNavigator[] | undefined, string]>([
    ['the first chapter-practice module', [module(2, '历年真题'), module(1, '章节练习'), module(1, '高频考点')], '章节练习'],
    ['none of that kind', [module(2, '历年真题'), module(3, '错题本')], ''],
    ['no modules', [], ''],
    ['not loaded', undefined, ''],
  ])('%s', (_case, modules, name) => {
    expect(chapterModuleName(modules)).toBe(name);
  });
});
