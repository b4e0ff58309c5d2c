/*
 * Pins how the report side's paper is read and written, from the header down through groups,
 * questions, child questions and options. Some fields turn a missing value into a default, others
 * keep null, and a wrong type in a strict field fails the whole paper. Key counts and key order
 * are checked too, so adding, dropping or moving a field in the tables shows up here.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { PaperEntity } from '@/model/data/report';

const read = (text: string) => PaperEntity.fromJson(parseJson(text));
/**
 * The extra members are spliced in after `groupName`, so they must begin with a comma. The name is
 * there because the group reader requires it.
 */
const group = (extra = '') => `{"groupName":"单选题"${extra}}`;

describe('PaperEntity (report side)', () => {
  it('reads a paper without header and writes only its groups', () => {
    const p = read('{"groups":[]}');
    expect(p.paper).toBeNull();
    expect(stringifyJson(p)).toBe('{"groups":[]}');
  });

  // Unlike most lists of this family, `groups` never fails on a wrong type: object, text, null and
  // absence all give an empty array.
  it.each(['{"groups":{}}', '{"groups":"x"}', '{"groups":null}', '{}'])('reads %s as no groups', (text) => {
    expect(stringifyJson(read(text))).toBe('{"groups":[]}');
  });

  it('reads the header by txt and opt, and fails on a number under opt', () => {
    // Fields read by `txt` turn the number 2 into "2" and absence into the four-letter text
    // "null". Fields read by `optText` keep a real null and refuse numbers.
    const p = read('{"paper":{"typeId":2,"status":1,"name":"卷"},"groups":[]}')?.paper;
    expect([p?.typeId, p?.status, p?.isAnalyLook, p?.name, p?.score]).toEqual(['2', '1', 'null', '卷', null]);
    expect(read('{"paper":{}}').paper?.typeId).toBe('null');
    expect(() => read('{"paper":{"score":100}}')).toThrow(/Paper "score"/);
    expect(() => read('{"paper":{"questionList":[]}}')).toThrow(/Paper "questionList"/);
    // Null header fields are still written, so an empty header gives all 35 keys: 25 named ones
    // and ten params.
    expect([...(read('{"paper":{}}').paper?.toJson().keys() ?? [])]).toHaveLength(35);
  });

  // The -1 for a missing `mustDo` keeps it apart from a sent 0, which a default of 0 would hide.
  it.each<[string, string, string | number | null]>([
    ['', 'id', ''],
    [',"id":null', 'id', ''],
    ['', 'mustDo', -1],
    [',"mustDo":0', 'mustDo', 0],
    ['', 'questionCount', 'null'],
    [',"questionCount":5', 'questionCount', '5'],
  ])('reads a group with %s: %s is %j', (extra, field, value) => {
    const g = read(`{"groups":[${group(extra)}]}`).groups[0];
    expect((g as unknown as Record<string, unknown>)[field]).toBe(value);
  });

  it.each([
    [group(',"id":7'), /GroupsAnswerCard "id"/],
    ['{"groupName":3}', /GroupsAnswerCard "groupName"/],
    [group(',"mustDo":"1"'), /GroupsAnswerCard "mustDo"/],
    [group(',"questions":[{"questionChildrenList":{}}]'), /Questions "questionChildrenList"/],
    [group(',"questions":[{"questionChildrenList":[{"questionOptions":"A"}]}]'), /QuestionChildrenList "questionOptions"/],
  ])('fails the paper on the group %s', (g, message) => {
    expect(() => read(`{"groups":[${g}]}`)).toThrow(message);
  });

  it('keeps questions as sent, with keep flags that are never written', () => {
    const p = read(
      `{"groups":[${group(
        ',"questions":[{"id":"1","answer":"QSxD","typeId":"23","param11":"11,12","questionChildrenList":[{"id":"11","typeId":"3","questionOptions":[{"answerOption":"A","answerContent":"对"},{"answerOption":"B"},{"answerOption":"C"}]}]},{"id":"2","questionChildrenList":[]},{"id":"3"}]',
      )}]}`,
    );
    // The three questions cover a list with a child, an empty list and no list at all; the last
    // two differ when written.
    const [composite, empty, plain] = p.groups[0]?.questions ?? [];
    expect([composite?.answer, composite?.param11, composite?.isKeep]).toEqual(['QSxD', '11,12', true]);
    const child = composite?.questionChildrenList?.[0];
    // The child's own list is null through a getter, not a table field, so it adds no key to the
    // child's JSON.
    expect([child?.isKeep, child?.questionChildrenList, child?.questionOptions?.map((o) => o.answerContent)]).toEqual([true, null, ['对', null, null]]);
    expect(empty?.questionChildrenList).toEqual([]);
    expect(plain?.questionChildrenList).toBeNull();
    const written = [empty, plain].map((q) => [...(q?.toJson().keys() ?? [])]);
    expect(written[0]).toContain('questionChildrenList');
    expect(written[1]).not.toContain('questionChildrenList');
    expect(written[0]).not.toContain('isKeep');
    expect(written[0]).toHaveLength(40);
    // A child writes three more keys than the 40 above: `textAnalysis`, `videoAnalysis` and
    // `createDate`. Its `questionOptions` takes the place of `questionChildrenList`, and `isKeep`
    // counts in neither.
    expect([...(child?.toJson().keys() ?? [])]).toHaveLength(43);
  });

  it('writes the group members in the table order, params descending', () => {
    const keys = [...(read(`{"groups":[${group()}]}`).groups[0]?.toJson().keys() ?? [])];
    // Eight keys from `id` to `productId` come first, so the slice starts at `status`. The total
    // of 17 includes `questions`, which is written as an empty array though the input has none.
    expect(keys.slice(8, 13)).toEqual(['status', 'createDate', 'param3', 'param2', 'param1']);
    expect(keys).toHaveLength(17);
  });
});
