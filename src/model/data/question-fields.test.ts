/*
 * Checks that the question records of the answering and report models take each shared field from
 * the right key, apply their own value for a missing one, and write their keys in their own order.
 * Three small readers turn a fragment of JSON members into a record, so one table of cases can run
 * over all the models. Reading is tested first, then the written key order.
 */
import { parseJson } from '@/utils/json';
import { QuestionItem, QuestionOptions } from '@/model/data';
import { QuestionChildrenList, QuestionOptions as ReportQuestionOptions, Questions } from '@/model/data/report';

// The question records of both paper models read their shared fields from one table; each model
// keeps its own null handling and its own order.

const PARAMS = Array.from({ length: 15 }, (_, i) => `param${i + 1}`);

/**
 * The argument is either empty or a list of members that starts with a comma, such as ',"id":"x"'.
 */
type Reader = (json: string) => object;
/**
 * QuestionItem cannot be read without "hash", so it is always supplied and the leading comma joins
 * the members to it.
 */
const answering: Reader = (members) => QuestionItem.fromJson(parseJson(`{"hash":"h"${members}}`));
/**
 * Nothing comes before the members here, so slice(1) drops their comma; an empty argument stays
 * empty and gives {}.
 */
const report: Reader = (members) => Questions.fromJson(parseJson(`{${members.slice(1)}}`));
const child: Reader = (members) => QuestionChildrenList.fromJson(parseJson(`{${members.slice(1)}}`));
const field = (r: object, key: string) => (r as Record<string, unknown>)[key];

describe('question fields shared by both paper models', () => {
  const both = ['title', 'id', 'source', ...PARAMS, 'questionTypeName', 'showTypeName', 'typeId', 'parentId', 'spKnowledge', 'mpKnowledge'];
  const childOnly = ['textAnalysis', 'videoAnalysis'];
  // Each row holds the record name, the key, the reader and the value expected for none. The 24
  // shared keys give 72 rows and the two explanation fields, which Questions lacks, give 4 more.
  const cases: Array<[string, string, Reader, string | null]> = [
    ...both.flatMap((key): Array<[string, string, Reader, string | null]> => [
      ['QuestionItem', key, answering, ''],
      ['Questions', key, report, null],
      ['QuestionChildrenList', key, child, null],
    ]),
    ...childOnly.flatMap((key): Array<[string, string, Reader, string | null]> => [
      ['QuestionItem', key, answering, ''],
      ['QuestionChildrenList', key, child, null],
    ]),
  ];

  it.each(cases)('%s reads "%s" from its own key, with its model\'s value for none', (record, key, read, none) => {
    // The value carries its own key, so a field wired to a neighbour's key, say param2 read from
    // param1, fails here.
    expect(field(read(`,"${key}":"v-${key}"`), key)).toBe(`v-${key}`);
    expect(field(read(''), key)).toBe(none);
    // An explicit null must give the same result as a missing key.
    expect(field(read(`,"${key}":null`), key)).toBe(none);
    // The closing quote after the key keeps param1 from matching a message about param10.
    expect(() => read(`,"${key}":5`)).toThrow(new RegExp(`${record} "${key}": expected text`));
  });

  it.each<[string, string, Reader, number | null]>([
    ['QuestionItem', 'isAnyQuestions', answering, 0],
    ['Questions', 'status', report, null],
    ['QuestionChildrenList', 'usedType', child, null],
  ])('%s reads the integer "%s" by its model', (record, key, read, none) => {
    expect(field(read(`,"${key}":3`), key)).toBe(3);
    expect(field(read(''), key)).toBe(none);
    // Digits in quotes are not converted: "3" is refused where an integer is expected.
    expect(() => read(`,"${key}":"3"`)).toThrow(new RegExp(`${record} "${key}": expected an integer`));
  });

  it('reads "hash" as required on the answering side and as nullable on the report side', () => {
    expect(() => QuestionItem.fromJson(parseJson('{}'))).toThrow(/QuestionItem "hash"/);
    expect([Questions, QuestionChildrenList].map((c) => c.fromJson(parseJson('{}')).hash)).toEqual([null, null]);
  });

  it('reads the option letters and contents from the same keys on both sides', () => {
    const json = '{"answerContent":"<p>甲</p>","id":"o1","answerOption":"A"}';
    const a = QuestionOptions.fromJson(parseJson(json));
    const r = ReportQuestionOptions.fromJson(parseJson(json));
    expect([a.answerContent, a.id, a.answerOption]).toEqual(['<p>甲</p>', 'o1', 'A']);
    expect([r.answerContent, r.id, r.answerOption]).toEqual(['<p>甲</p>', 'o1', 'A']);
    // The answering side insists on the content, while the report side reads the same gap as null.
    expect(() => QuestionOptions.fromJson(parseJson('{"id":"o1","answerOption":"A"}'))).toThrow(/QuestionOptions "answerContent"/);
    expect(ReportQuestionOptions.fromJson(parseJson('{}')).answerContent).toBeNull();
  });
});

describe('question records write their own order', () => {
  const REPORT_HEAD = ['id', 'title', 'answer', 'diffculty'];
  const REPORT_TAIL = ['showTypeName', 'usedType', 'hash', 'productName', 'questionTypeName', 'isScoreRule', 'scoreRule'];
  // Key order is part of the expectation, since toEqual compares arrays position by position.
  // Moving a name in a model's field list therefore fails here even if no field is lost.
  it.each<[string, object, string[]]>([
    [
      'QuestionItem',
      answering(''),
      [
        'title', 'id', 'answer', 'score', 'source', ...PARAMS, 'isAnyQuestions', 'questionTypeName', 'showTypeName', 'textAnalysis',
        'videoAnalysis', 'typeId', 'collectionId', 'isCollection', 'questionOptions', 'hash',
      ],
    ],
    [
      'Questions',
      report(',"questionChildrenList":[]'),
      [
        ...REPORT_HEAD, 'isHasSon', 'parentId', 'typeId', 'importance', 'status', 'source', 'createBy', 'updateDate', 'updateBy',
        'productId', 'mpKnowledge', 'spKnowledge', ...PARAMS, ...REPORT_TAIL, 'questionChildrenList', 'paperId',
      ],
    ],
    [
      'QuestionChildrenList',
      child(',"questionOptions":[]'),
      [
        ...REPORT_HEAD, 'textAnalysis', 'videoAnalysis', 'isHasSon', 'parentId', 'typeId', 'importance', 'status', 'source', 'createDate',
        'createBy', 'updateDate', 'updateBy', 'productId', 'mpKnowledge', 'spKnowledge', ...PARAMS, ...REPORT_TAIL, 'questionOptions', 'paperId',
      ],
    ],
    ['QuestionOptions', QuestionOptions.fromJson(parseJson('{"answerContent":"","id":"","answerOption":""}')), ['answerContent', 'id', 'answerOption']],
    [
      'QuestionOptions (report)',
      ReportQuestionOptions.fromJson(parseJson('{}')),
      ['id', 'questionId', 'answerOption', 'answerContent', 'picUrl', 'audioUrl', 'videoUrl', 'knowledge'],
    ],
  ])('%s', (_, record, keys) => {
    // The cast only gives the compiler a toJson to call; the rows hold records of several classes.
    expect([...(record as QuestionItem).toJson().keys()]).toEqual(keys);
  });

  it('keeps the answering side\'s fields that are never written, and the report side\'s keep flag out of JSON', () => {
    const i = QuestionItem.fromJson(parseJson('{"hash":"h","titleName":"t","descName":"d","parentId":"p","spKnowledge":"s","mpKnowledge":"m","showIntroductionPage":true}'));
    expect([i.titleName, i.descName, i.parentId, i.spKnowledge, i.mpKnowledge, i.showIntroductionPage]).toEqual(['t', 'd', 'p', 's', 'm', true]);
    // These names are filtered from the written keys, so an empty result proves that none was
    // written, even though three of them were read with values.
    expect([...i.toJson().keys()].filter((k) => ['titleName', 'parentId', 'showIntroductionPage', 'questionChildrenList'].includes(k))).toEqual([]);
    expect([...Questions.fromJson(parseJson('{}')).toJson().keys()]).not.toContain('isKeep');
  });
});
