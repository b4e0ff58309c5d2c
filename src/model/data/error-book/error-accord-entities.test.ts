/*
 * Checks the error book's two views, by source paper and by chapter, and the answer records nested
 * in each. The cases separate what may be missing, what is converted and what fails the whole
 * read: absent lists become null or empty depending on the field, usedTime accepts several forms,
 * and other wrongly typed members throw. Written text and key order are compared as well, since
 * they differ from the input.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { ErrorAccordChapterEntity, ErrorAccordSourceEntity, ErrorRecordChapters, ErrorRecords } from '@/model/data/error-book';

const bySource = (text: string) => ErrorAccordSourceEntity.fromJson(parseJson(text));
const byChapter = (text: string) => ErrorAccordChapterEntity.fromJson(parseJson(text));

describe('error book by source', () => {
  it('reads an empty answer with both lists none and writes it back empty', () => {
    const e = bySource('{}');
    expect([e.appQuestionIdAndCountDtos, e.appErrorPaperDtos]).toEqual([null, null]);
    // Both lists are null, and a null list is left out, so no key remains.
    expect(stringifyJson(e)).toBe('{}');
  });

  it('reads papers, defaults questionIds to empty and writes it', () => {
    const e = bySource('{"appQuestionIdAndCountDtos":[{"questionTypeId":1,"count":3}],"appErrorPaperDtos":[{"paperUuid":"p1","questionIds":[11,12]},{"paperUuid":"p2"}]}');
    expect(e.appErrorPaperDtos?.map((p) => p.questionIds)).toEqual([[11, 12], []]);
    // The second paper sends no questionIds, yet an empty list is written for it, while its
    // missing name and count are written as null and its missing errorRecords are left out.
    expect(stringifyJson(e.appErrorPaperDtos?.[1] ?? null)).toBe('{"paperUuid":"p2","paperName":null,"questionIds":[],"errorNumbers":null}');
  });

  // Elements count from 0, so in the first row 11 passes as element 0 and the text "12" fails as
  // element 1.
  it.each([
    ['{"appErrorPaperDtos":[{"questionIds":[11,"12"]}]}', /AppErrorPaperDtos "questionIds": element 1: expected an integer/],
    ['{"appErrorPaperDtos":[{"questionIds":"11"}]}', /"questionIds": expected an array/],
    ['{"appErrorPaperDtos":[{"errorRecords":[{"errorCount":2}]}]}', /ErrorRecords "errorCount"/],
  ])('fails on %s', (text, message) => {
    expect(() => bySource(text)).toThrow(message);
  });
});

describe('error records', () => {
  // Both views take "usedTime" the same lenient way.
  it.each<[string, number | null]>([
    ['', null],
    [',"usedTime":null', null],
    [',"usedTime":"abc"', null],
    [',"usedTime":"12"', 12],
    [',"usedTime":"2.5"', 2.5],
    [',"usedTime":7', 7],
    [',"usedTime":7.5', 7.5],
  ])('reads usedTime %s as %s in both views', (extra, usedTime) => {
    // Each view has its own record class, so both run on the same text to keep their handling of
    // usedTime equal. Text that is no number gives null instead of an error.
    for (const cls of [ErrorRecords, ErrorRecordChapters]) {
      expect(cls.fromJson(parseJson(`{"questionId":"11"${extra}}`)).usedTime).toBe(usedTime);
    }
  });

  it('keeps questionParentId as received and writes usedTime as a real', () => {
    const r = ErrorRecords.fromJson(parseJson('{"questionParentId":123,"usedTime":"12"}'));
    // The text "12" was read as a number and comes out as 12.0, marked as a real. questionParentId
    // stays the number 123 and is not turned into text.
    expect(stringifyJson(r)).toBe(
      '{"createDate":null,"errorCount":null,"examId":null,"isAnyQuestions":null,"mpKnowledge":null,"paperName":null,"paperUuid":null,' +
        '"productId":null,"questionId":null,"questionParentId":123,"questionTypeId":null,"typeId":null,"updateDate":null,"usedTime":12.0}',
    );
  });

  it('reads a source record without usedTime inside a whole answer', () => {
    const e = bySource('{"appErrorPaperDtos":[{"errorRecords":[{"questionId":"11"}]}]}');
    expect(e.appErrorPaperDtos?.[0]?.errorRecords?.[0]?.usedTime).toBeNull();
  });
});

describe('error book by chapter', () => {
  // Wraps one section's JSON in a single chapter, so each test states only the section members it
  // is about.
  const chapter = (section: string) => byChapter(`{"appErrorQuestionBookChapterDtos":[{"id":1,"allNumber":9,"sectionList":[${section}]}]}`);

  it('writes a section in its own order, questionIds before errorRecords', () => {
    // The section arrives with errorRecords first and its other members shuffled, so the expected
    // order can only come from the field table. Its readLast option moves questionIds in reading,
    // not in writing.
    const s = chapter('{"errorRecords":[{"questionId":"11"}],"subModuleId":"12","questionIds":[11],"allNumbers":4}').appErrorQuestionBookChapterDtos?.[0]
      ?.sectionList?.[0];
    expect([...(s?.toJson().keys() ?? [])]).toEqual(['id', 'name', 'sort', 'allNumbers', 'errorNumbers', 'paperUuid', 'subModuleId', 'questionIds', 'errorRecords']);
    expect(s?.errorRecords?.[0]).toBeInstanceOf(ErrorRecordChapters);
  });

  it('fails the whole chapter view on a numeric subModuleId', () => {
    // The collection's section has the opposite rule for this key: it takes the number 12 and
    // refuses the text.
    expect(() => chapter('{"subModuleId":12}')).toThrow(/SectionList "subModuleId": expected text/);
  });
});
