/*
 * Feeds the same chapter and section text to the error book's and the collection's readers and
 * compares the fields they share, the count each keeps and the order of the written keys. The
 * sample carries both families' counts with different numbers, so a reader that took the wrong one
 * would show. A second table checks that one badly typed field deep in the tree makes the whole
 * read throw.
 */
import { parseJson } from '@/utils/json';
import { ErrorAccordChapterEntity } from '@/model/data/error-book';
import { CollectAccordChapterEntity } from '@/model/data/collection';

// The error book's and the collection's chapter trees share their common fields; each keeps its
// own count and its own section tail.

const section = '{"id":2,"name":"第一节","sort":1,"allNumbers":9,"errorNumbers":3,"collectionNumbers":4,"paperUuid":"p"}';
const chapter = `{"id":1,"name":"第一章","sort":1,"allNumber":20,"errorNumbers":5,"collectionNumbers":6,"sectionList":[${section}]}`;

/**
 * Each row gives the view's name, its count key and a function returning the first chapter. The
 * read runs inside the test, so a throw is reported against its own row.
 */
const trees = [
  ['error book', 'errorNumbers', () => ErrorAccordChapterEntity.fromJson(parseJson(`{"appErrorQuestionBookChapterDtos":[${chapter}]}`)).appErrorQuestionBookChapterDtos?.[0]],
  ['collection', 'collectionNumbers', () => CollectAccordChapterEntity.fromJson(parseJson(`{"appCollectionChapterList":[${chapter}]}`)).appCollectionChapterList?.[0]],
] as const;

describe('chapter trees', () => {
  it.each(trees)('the %s reads and writes the shared chapter and section fields, and only its own count', (_, count, read) => {
    const c = read();
    const s = c?.sectionList?.[0];
    const counts: Record<string, number> = { errorNumbers: 5, collectionNumbers: 6 };
    expect([c?.id, c?.name, c?.sort, c?.allNumber, (c as unknown as Record<string, number>)[count]]).toEqual([1, '第一章', 1, 20, counts[count]]);
    expect([s?.id, s?.name, s?.sort, s?.allNumbers, s?.paperUuid]).toEqual([2, '第一节', 1, 9, 'p']);
    // The text holds both counts, but the other family's must not be written back.
    expect([...(c?.toJson().keys() ?? [])]).toEqual(['id', 'name', 'sort', 'allNumber', count, 'sectionList']);
    // Only six keys are compared, because after paperUuid each family writes its own module id and
    // question lists.
    expect([...(s?.toJson().keys() ?? [])].slice(0, 6)).toEqual(['id', 'name', 'sort', 'allNumbers', count, 'paperUuid']);
  });

  it.each([
    ['{"appErrorQuestionBookChapterDtos":[{"allNumber":"9"}]}', (t: string) => ErrorAccordChapterEntity.fromJson(parseJson(t)), /AppErrorQuestionBookChapterDtos "allNumber"/],
    ['{"appErrorQuestionBookChapterDtos":[{"sectionList":[{"sort":"1"}]}]}', (t: string) => ErrorAccordChapterEntity.fromJson(parseJson(t)), /SectionList "sort"/],
    ['{"appCollectionChapterList":[{"name":3}]}', (t: string) => CollectAccordChapterEntity.fromJson(parseJson(t)), /AppCollectionChapterList "name"/],
    ['{"appCollectionChapterList":[{"sectionList":[{"paperUuid":7}]}]}', (t: string) => CollectAccordChapterEntity.fromJson(parseJson(t)), /SectionList "paperUuid"/],
  ])('fails the whole tree on %s', (text, read, message) => {
    expect(() => read(text)).toThrow(message);
  });

});
