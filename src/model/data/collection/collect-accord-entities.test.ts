/*
 * Checks the collection's two views, by chapter and by source paper, from JSON text to records
 * and, for the source view, back to text. Both views hold question and collection id pairs with
 * the same fields but in separate classes, so the tests check which class is built. Wrongly typed
 * members at several depths must fail the whole read.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { CollectAccordChapterEntity, CollectAccordSourceEntity, QuestionIdAndCollectionIds, SourceQuestionIdAndCollectionIds } from '@/model/data/collection';

const byChapter = (text: string) => CollectAccordChapterEntity.fromJson(parseJson(text));

describe('collection by chapter', () => {
  it('reads without a chapter list as none', () => {
    expect(byChapter('{}').appCollectionChapterList).toBeNull();
  });

  it('reads sections with their pairs and leaves an absent pair list out', () => {
    const c = byChapter(
      '{"appCollectionChapterList":[{"id":1,"sectionList":[{"id":2,"subModuleId":12,"questionIdAndCollectionIds":[{"questionId":"11","collectionId":"c1"}]},{"id":3}]}]}',
    );
    // The first section has a pair list and the second has none. An absent list reads as null, and
    // its key is then left out of the output instead of being written as null.
    const [withPairs, without] = c.appCollectionChapterList?.[0]?.sectionList ?? [];
    expect(withPairs?.questionIdAndCollectionIds?.[0]).toBeInstanceOf(QuestionIdAndCollectionIds);
    expect(withPairs?.subModuleId).toBe(12);
    expect(without?.questionIdAndCollectionIds).toBeNull();
    expect([...(without?.toJson().keys() ?? [])]).not.toContain('questionIdAndCollectionIds');
  });

  // The text "12" is refused because this tree's module id is an integer; the error book's section
  // takes text for the same key.
  it.each([
    ['{"appCollectionChapterList":[{"sectionList":[{"subModuleId":"12"}]}]}', /SectionList "subModuleId": expected an integer/],
    ['{"appCollectionChapterList":[{"sectionList":[{"questionIdAndCollectionIds":[{"collectionId":5}]}]}]}', /QuestionIdAndCollectionIds "collectionId"/],
  ])('fails the whole answer on %s', (text, message) => {
    expect(() => byChapter(text)).toThrow(message);
  });
});

describe('collection by source', () => {
  it('writes a source paper in its order', () => {
    const s = CollectAccordSourceEntity.fromJson(
      parseJson('{"lastCollectionDateTime":"2024-03-05 10:00:00","collectionNumbers":1,"questionIdAndCollectionIds":[{"questionId":"11","collectionId":"c1"}],"paperUuid":"p"}'),
    );
    expect(s.questionIdAndCollectionIds?.[0]).toBeInstanceOf(SourceQuestionIdAndCollectionIds);
    // The two classes share one field table, so only an instance check can tell them apart.
    expect(s.questionIdAndCollectionIds?.[0]).not.toBeInstanceOf(QuestionIdAndCollectionIds);
    // The input lists its members in another order, but the output follows the field table. An
    // absent text such as paperName is written as null, unlike an absent list.
    expect(stringifyJson(s)).toBe(
      '{"paperUuid":"p","paperName":null,"questionIdAndCollectionIds":[{"questionId":"11","collectionId":"c1"}],"collectionNumbers":1,"lastCollectionDateTime":"2024-03-05 10:00:00"}',
    );
  });

  // The first message carries the name passed to the reader, which is the same in both views, not
  // the exported alias with the Source prefix.
  it.each([
    ['{"questionIdAndCollectionIds":[{"questionId":11,"collectionId":"c1"}]}', /QuestionIdAndCollectionIds "questionId"/],
    ['{"questionIdAndCollectionIds":{}}', /CollectAccordSourceEntity "questionIdAndCollectionIds"/],
    ['{"collectionNumbers":"1"}', /CollectAccordSourceEntity "collectionNumbers"/],
  ])('fails on %s', (text, message) => {
    expect(() => CollectAccordSourceEntity.fromJson(parseJson(text))).toThrow(message);
  });
});
