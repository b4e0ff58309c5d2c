/*
 * Checks how question banks, module tiles, chapter trees and chapter locks are read from JSON text
 * and, for some of them, written back. Each test parses a literal text, passes it to an entity's
 * reader and compares fields, written keys or the error message. The cases pin down what an absent
 * or null member becomes, which wrong types are refused, and where the written key differs from
 * the key that is read. The star rating is a plain calculation and is tested from number pairs.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import {
  AllChapterEntity,
  ChapterLockEntity,
  ChapterPracticeEntity,
  SectionDTOList,
  SubLibrary,
  SubLibraryNavigator,
  chapterStars,
} from '@/model/data';

const bank = (text: string) => SubLibrary.fromJson(parseJson(text));

describe('SubLibrary', () => {
  // The parameter is spliced in before the closing brace, so it brings its own comma; the first
  // case leaves the member out, the second sets it to null.
  it.each(['', ',"sublibraryLabelName":null'])('reads a bank without a label as label "" (%s)', (label) => {
    expect(bank(`{"sublibraryId":12,"sublibraryName":"中级会计实务","sublibraryCode":"ZJ","courseId":3${label}}`).sublibraryLabelName).toBe('');
  });

  it('round-trips the chosen banks through the stored text in order', () => {
    const banks = [
      bank('{"sublibraryId":15,"sublibraryName":"财务管理","sublibraryCode":"CW","courseId":3,"sublibraryLabelName":"中级"}'),
      bank('{"sublibraryId":12,"sublibraryName":"经济法","sublibraryCode":"JJ","courseId":4}'),
    ];
    const text = SubLibrary.listToJsonText(banks);
    // The second bank was read without a label, yet it is written with an explicit "", so the
    // stored text always has all five keys in field order.
    expect(text).toBe(
      '[{"sublibraryId":15,"sublibraryName":"财务管理","sublibraryCode":"CW","courseId":3,"sublibraryLabelName":"中级"},' +
        '{"sublibraryId":12,"sublibraryName":"经济法","sublibraryCode":"JJ","courseId":4,"sublibraryLabelName":""}]',
    );
    // Bank 15 stays ahead of 12: the order is the user's and nothing sorts it by id.
    expect(SubLibrary.listFromJsonText(text).map((b) => [b.sublibraryId, b.sublibraryName, b.courseId])).toEqual([
      [15, '财务管理', 3],
      [12, '经济法', 4],
    ]);
  });

  // The three texts fail at different depths: the outer value is no array, an id is a string
  // instead of an integer, an element is no object. One bad element refuses the whole list.
  it.each([
    ['{"a":1}', /expected an array/],
    ['[{"sublibraryId":"12","sublibraryName":"x","sublibraryCode":"y","courseId":1}]', /SubLibrary "sublibraryId"/],
    ['[1]', /SubLibrary: expected an object/],
  ])('refuses the stored text %s', (text, message) => {
    expect(() => SubLibrary.listFromJsonText(text)).toThrow(message);
  });

  it('writes a label group under lower-case "sublibrary" keys', () => {
    const b = bank('{"sublibraryId":1,"sublibraryName":"n","sublibraryCode":"c","courseId":2}');
    expect(stringifyJson(new AllChapterEntity('初级', [b]))).toBe(
      '{"sublibraryLabelName":"初级","sublibrary":[{"sublibraryId":1,"sublibraryName":"n","sublibraryCode":"c","courseId":2,"sublibraryLabelName":""}]}',
    );
  });
});

describe('SubLibraryNavigator', () => {
  it('reads a module of an unknown type and fails without its caption', () => {
    const m = SubLibraryNavigator.fromJson(parseJson('{"sublibraryModuleId":4,"sublibraryModuleType":7,"sort":1,"iconUrl":"u","iconText":"t"}'));
    // 7 lies outside the values 1 to 6 of SubLibraryModuleType. Reading only asks for an integer,
    // so a new module type doesn't break the grid, while a missing caption does.
    expect(m.sublibraryModuleType).toBe(7);
    expect(() => SubLibraryNavigator.fromJson(parseJson('{"sublibraryModuleId":4,"sublibraryModuleType":1,"sort":1,"iconUrl":"u"}'))).toThrow(
      /SubLibraryNavigator "iconText"/,
    );
  });
});

describe('ChapterPracticeEntity', () => {
  const tree = (text: string) => ChapterPracticeEntity.fromJson(parseJson(text));

  it('reads chapters and sections and leaves absent lists out when writing', () => {
    const t = tree('{"courseId":3,"chapterDTOList":[{"id":1,"name":"总论","successRate":0.5,"sectionDTOList":[{"id":7,"paperUuid":"p7","sublibraryModuleId":"12","doneNumber":4}]},{"id":2}]}');
    const [first, second] = t.chapterDTOList ?? [];
    expect(first?.sectionDTOList?.[0]?.status).toBe(0);
    // An absent list is null and not [], which is what lets the writer leave the key out again.
    expect(second?.sectionDTOList).toBeNull();
    expect([...(second?.toJson().keys() ?? [])]).not.toContain('sectionDTOList');
    // Leaving out applies to the lists only: an absent courseId is still written, as null.
    expect(stringifyJson(tree('{}'))).toBe('{"courseId":null}');
  });

  it('writes a section with "subLibraryModuleId" and without "doneNumber", which reads back as nulls', () => {
    const s = SectionDTOList.fromJson(parseJson('{"id":7,"sublibraryModuleId":"12","status":null,"doneNumber":4}'));
    expect(s.status).toBe(0);
    const json = s.toJson();
    // The module id is read from "sublibraryModuleId" but written with a capital L, and doneNumber
    // isn't written at all. A section restored from its own JSON therefore loses both, here "12"
    // and 4.
    expect([...json.keys()]).toEqual(['id', 'name', 'sort', 'subLibraryModuleId', 'finishNumber', 'allNumber', 'coreId', 'paperUuid', 'status']);
    const back = SectionDTOList.fromJson(json);
    expect([back.sublibraryModuleId, back.doneNumber]).toEqual([null, null]);
  });

  it.each([
    ['{"chapterDTOList":{}}', /ChapterPracticeEntity "chapterDTOList": expected an array/],
    ['{"chapterDTOList":[{"sectionDTOList":"x"}]}', /ChapterDTOList "sectionDTOList"/],
    ['{"chapterDTOList":[{"successRate":"0.5"}]}', /ChapterDTOList "successRate"/],
  ])('fails the tree on %s', (text, message) => {
    expect(() => tree(text)).toThrow(message);
  });

  it('takes an integer success rate as a real', () => {
    expect(tree('{"chapterDTOList":[{"successRate":0}]}').chapterDTOList?.[0]?.successRate).toBe(0);
  });

  // The share finished is rounded up to the next tenth, and each tenth is worth half a star: 11 of
  // 100 becomes two tenths, so 1 star, and 91 of 100 becomes ten tenths, so 5. A null count, a
  // total of 0 and more finished than there are all give 0.
  it.each<[number | null, number | null, number]>([
    [0, 10, 0],
    [1, 0, 0],
    [null, 10, 0],
    [1, 10, 0.5],
    [1, 20, 0.5],
    [11, 100, 1],
    [2, 10, 1],
    [91, 100, 5],
    [10, 10, 5],
    [11, 10, 0],
  ])('rates %s of %s finished with %s stars', (finish, all, stars) => {
    expect(chapterStars(finish, all)).toBe(stars);
  });
});

describe('ChapterLockEntity', () => {
  it('reads the lock map in member order', () => {
    const locks = ChapterLockEntity.mapFromJson(parseJson('{"31":{"activityId":5,"isLock":true},"4":{"activityId":0,"isLock":false}}'));
    // A plain JavaScript object would list the integer-like key 4 before 31; the map has to keep
    // the order of the text.
    expect([...locks].map(([id, l]) => [id, l.activityId, l.isLock])).toEqual([
      ['31', 5, true],
      ['4', 0, false],
    ]);
  });

  // A missing isLock, a 1 in place of a boolean and a list in place of the object all throw; no
  // entry is skipped or defaulted.
  it.each(['{"1":{"activityId":5}}', '{"1":{"activityId":5,"isLock":1}}', '[]'])('fails the whole map for %s', (text) => {
    expect(() => ChapterLockEntity.mapFromJson(parseJson(text))).toThrow(/ChapterLockEntity/);
  });
});
