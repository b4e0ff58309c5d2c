/*
 * Pins how a paper's JSON becomes entities and what those entities write back. Small JSON texts
 * are parsed, handed to a `fromJson`, and the result is compared by value, by key order or by
 * error message. The paper comes first, then its groups, answer entries and questions, which the
 * paper reader reaches by nesting. Reading and writing are not mirror images: split question lists
 * change keys and answers lose their Base64 coding, so some tests assert that written JSON does
 * not read back.
 */
import { JsonObject, JsonReadError, parseJson, stringifyJson, type JsonValue } from '@/utils/json';
import { AnswersMap, ExamInfoEntity, Groups, QuestionItem, RandomExamEntity, splitGroupName } from '@/model/data';

/**
 * `name` and `jsonUrl` are the two required members; of the ten params just `param10` is given, so
 * the others show their default "".
 */
const PAPER = '{"name":"模拟卷","jsonUrl":"/p/a/a1.json","param10":"1"}';
/**
 * `extra` is spliced in before the closing brace, so it must start with a comma.
 */
const q = (extra = '') => `{"id":"11","typeId":"1","hash":"h11"${extra}}`;
const paper = (body: string) => ExamInfoEntity.fromJson(parseJson(body));

describe('ExamInfoEntity', () => {
  // The ids look like integers, and a plain JavaScript object would list them as 5, 12, 300. The
  // expected 300, 12, 5 holds only while the entries stay in an ordered map.
  it('keeps the answers map in the order the back end sent, ids included', () => {
    const e = paper(`{"paper":${PAPER},"answers":{"300":{"isAnyQuestions":0},"12":{"isAnyQuestions":"1"},"5":{}}}`);
    expect([...e.answers.keys()]).toEqual(['300', '12', '5']);
    expect([...e.answers.values()].map((a) => a.isAnyQuestions)).toEqual([0, 1, 0]);
    expect(e.groups).toEqual([]);
    expect(e.optionStatisticsMap.size).toBe(0);
  });

  // One bad member deep in the tree rejects the paper instead of being dropped. The third row also
  // pins the path in the message: the second question of the first group is reported with
  // groups[0] and questions[1].
  it.each([
    ['no "paper"', '{"groups":[]}', /ExamInfoEntity "paper": required an object/],
    ['a paper without "jsonUrl"', '{"paper":{"name":"x"}}', /Paper "jsonUrl"/],
    ['a question without "hash"', `{"paper":${PAPER},"groups":[{"groupName":"g","questions":[${q()},{"id":"2"}]}]}`, /QuestionItem "hash".*groups\[0\].*questions\[1\]/],
    ['a child without "hash"', `{"paper":${PAPER},"groups":[{"groupName":"g","questions":[${q(',"questionChildrenList":[{"id":"c"}]')}]}]}`, /QuestionItem "hash"/],
    ['statistics without their texts', `{"paper":${PAPER},"optionStatisticsMap":{"11":{"rightSelectRate":"50%"}}}`, /OptionStatisticsMap "highSelectOption"/],
    ['a group without a name', `{"paper":${PAPER},"groups":[{"questions":[]}]}`, /Groups "groupName"/],
  ])('fails the whole paper for %s', (_name, body, message) => {
    expect(() => paper(body)).toThrow(JsonReadError);
    expect(() => paper(body)).toThrow(message);
  });

  // The first `paper` is the whole exam entity and the second its header, hence the doubled
  // access.
  it('reads the whole-paper answer one level deeper', () => {
    const r = RandomExamEntity.fromJson(parseJson(`{"paper":{"paper":${PAPER}}}`));
    expect(r.paper.paper.name).toBe('模拟卷');
    expect(r.paper.paper.param10).toBe('1');
    expect(r.paper.paper.param1).toBe('');
  });

  // The input puts "answers" before "paper", yet the output follows the field table: groups,
  // paper, optionStatisticsMap, answers. Inside the maps the received order stays, so "9" is still
  // written before "1".
  it('writes its members in order with the maps keyed as read', () => {
    const e = paper(`{"answers":{"9":{"isAnyQuestions":1},"1":{"isAnyQuestions":0}},"paper":${PAPER},"optionStatisticsMap":{"9":{"rightSelectRate":"1%","highSelectOption":"B"}}}`);
    expect(stringifyJson(e)).toBe(
      '{"groups":[],"paper":{"name":"模拟卷","jsonUrl":"/p/a/a1.json","param1":"","param2":"","param3":"","param4":"","param5":"","param6":"","param7":"","param8":"","param9":"","param10":"1"},' +
        '"optionStatisticsMap":{"9":{"rightSelectRate":"1%","highSelectOption":"B"}},"answers":{"9":{"isAnyQuestions":1},"1":{"isAnyQuestions":0}}}',
    );
  });
});

describe('Groups', () => {
  const group = (questions: string) => Groups.fromJson(parseJson(`{"groupName":"一、单选题#@#说明"${questions}}`));

  // The numbers count the plain list, the done list and the not-done list. Two fields read the
  // same "questions" key: an array fills only the first, an object only the other two, and a text
  // fits neither, leaving all three empty without an error.
  it.each([
    ['an array', `,"questions":[${q()}]`, 1, 0, 0],
    ['an object', `,"questions":{"done":[${q()},${q()}],"notDone":[${q()}]}`, 0, 2, 1],
    ['an object without "done"', `,"questions":{"notDone":[${q()}]}`, 0, 0, 1],
    ['absent', '', 0, 0, 0],
    ['a text', ',"questions":"x"', 0, 0, 0],
  ])('reads "questions" as %s', (_name, questions, items, done, notDone) => {
    const g = group(questions);
    expect([g.questionItem.length, g.questions.questionItem.length, g.questions.notQuestionItem.length]).toEqual([items, done, notDone]);
  });

  // "done" is written as "questItem", a key the reader does not look for. Reading the output again
  // therefore gives an empty done list and no error, so the one answered question is silently
  // gone.
  it('writes the split lists under other keys, which do not read back', () => {
    const g = group(`,"questions":{"done":[${q()}]}`);
    const json = g.toJson();
    expect([...json.keys()]).toEqual(['productId', 'id', 'groupName', 'questions', 'questionItem']);
    const written = json.get('questions') as JsonObject;
    expect([...written.keys()]).toEqual(['questItem', 'notQuestionItem']);
    const back = Groups.fromJson(json);
    expect(back.questions.questionItem).toEqual([]);
  });

  // `Groups.of` puts the pages in the plain list and leaves both ids and the split lists empty.
  it('builds groups of the screen\'s own', () => {
    const g = Groups.of('材料', [QuestionItem.introduction('一、单选题', '说明')]);
    expect([g.id, g.productId, g.questions.questionItem, g.questionItem.length]).toEqual(['', '', [], 1]);
  });

  // The title ends at the first separator and the description starts after the last. In the last
  // row the middle piece 资料一 therefore lands in neither.
  it.each([
    ['一、单选题#@#每题一分', '一、单选题', '每题一分'],
    ['四、材料题%@%阅读材料', '四、材料题', '阅读材料'],
    ['判断题', '判断题', ''],
    ['三、案例#@#资料一#@#回答下列问题', '三、案例', '回答下列问题'],
  ])('splits the part name %s', (name, title, description) => {
    expect(splitGroupName(name)).toEqual({ title, description });
  });
});

describe('AnswersMap', () => {
  // A null in the second column marks a row that must throw. Absent, null and "" give 0, and "2"
  // and 2 both give 2, but 2.0 is refused because the parser keeps reals apart from integers.
  it.each<[string, number | null]>([
    ['{}', 0],
    ['{"isAnyQuestions":null}', 0],
    ['{"isAnyQuestions":""}', 0],
    ['{"isAnyQuestions":"2"}', 2],
    ['{"isAnyQuestions":2}', 2],
    ['{"isAnyQuestions":2.0}', null],
    ['{"isAnyQuestions":"x"}', null],
  ])('reads %s', (text, expected) => {
    const read = () => AnswersMap.fromJson(parseJson(text)).isAnyQuestions;
    if (expected === null) expect(read).toThrow(/AnswersMap "isAnyQuestions"/);
    else expect(read()).toBe(expected);
  });
});

describe('QuestionItem', () => {
  const item = (text: string) => QuestionItem.fromJson(parseJson(text));
  const b64 = (s: string) => btoa(s);

  // The count of 30 fails as soon as a member joins or leaves the written output; the two slices
  // pin the order at both ends.
  it('reads defaults for absent keys and writes only the members that go back', () => {
    const i = item('{"hash":"h"}');
    expect([i.title, i.id, i.answer, i.score, i.typeId, i.isAnyQuestions, i.isCollection, i.showIntroductionPage]).toEqual(['', '', '', '', '', 0, false, false]);
    expect([i.questionOptions, i.questionChildrenList]).toEqual([[], []]);
    const keys = [...i.toJson().keys()];
    expect(keys).toHaveLength(30);
    expect(keys.slice(0, 5)).toEqual(['title', 'id', 'answer', 'score', 'source']);
    expect(keys.slice(-3)).toEqual(['isCollection', 'questionOptions', 'hash']);
  });

  // Null means the read must throw. Plain "A,C" fails since a comma is outside the Base64
  // alphabet, and "QSxD=" fails because four characters already form a full group and take no
  // padding.
  it.each<[string, string | null]>([
    [JSON.stringify(b64('A,C')), 'A,C'],
    ['""', ''],
    ['null', ''],
    [JSON.stringify(b64('\u00e9')), '\u00e9'],
    ['"QSxD"', 'A,C'],
    ['"A,C"', null],
    ['"QSxD="', null],
    ['5', null],
  ])('decodes the answer %s', (answer, expected) => {
    const read = () => item(`{"hash":"h","answer":${answer}}`).answer;
    if (expected === null) expect(read).toThrow(/QuestionItem "answer"/);
    else expect(read()).toBe(expected);
  });

  // The score keeps the number's own spelling: 2.0 stays "2.0", where a JavaScript number would
  // print "2".
  it.each([
    ['2', '2'],
    ['2.5', '2.5'],
    ['2.0', '2.0'],
    ['"3"', '3'],
  ])('reads the score %s as text', (score, expected) => {
    expect(item(`{"hash":"h","score":${score}}`).score).toBe(expected);
  });

  // Only a JSON true counts. Other values give false rather than an error, unlike the strict
  // fields around it.
  it.each([
    ['true', true],
    ['false', false],
    ['1', false],
    ['"1"', false],
  ])('reads isCollection %s', (v, expected) => {
    expect(item(`{"hash":"h","isCollection":${v}}`).isCollection).toBe(expected);
  });

  // Type "3" discards the received options unread: the two empty objects would fail as ordinary
  // options. Two fixed ones with empty ids take their place, but only if the key is present.
  it('gives a true-or-false question exactly 对 and 错, whatever it carries', () => {
    const i = item('{"hash":"h","typeId":"3","questionOptions":[{"answerOption":"A","answerContent":"正确","id":"1"},{},{}]}');
    expect(i.questionOptions.map((o) => [o.answerOption, o.answerContent, o.id])).toEqual([
      ['A', '<p>对</p>', ''],
      ['B', '<p>错</p>', ''],
    ]);
    expect(item('{"hash":"h","typeId":"3"}').questionOptions).toEqual([]);
  });

  // The test is whether "<p>" occurs anywhere, so 甲<p>乙</p> stays as it is. The wrapped text is
  // also stored in the parsed tree, which means reading changes its input and other holders of
  // that tree see the new content.
  it('wraps option content without "<p>", in the decoded JSON too', () => {
    const json = parseJson(
      '{"hash":"h","typeId":"1","questionOptions":[{"answerOption":"A","answerContent":"现金","id":"1"},{"answerOption":"B","answerContent":"甲<p>乙</p>","id":"2"}]}',
    );
    const i = QuestionItem.fromJson(json);
    expect(i.questionOptions.map((o) => o.answerContent)).toEqual(['<p>现金</p>', '甲<p>乙</p>']);
    const options = (json as JsonObject).get('questionOptions') as JsonValue[];
    expect((options[0] as JsonObject).get('answerContent')).toBe('<p>现金</p>');
  });

  // Type "2" matters here, because type "3" would replace the options without checking them.
  it.each([
    ['{"answerOption":"A","id":"1"}', /QuestionOptions "answerContent"/],
    ['{"answerOption":"A","answerContent":5,"id":"1"}', /QuestionOptions "answerContent": expected text/],
    ['{"answerOption":"A","answerContent":"x","id":1}', /QuestionOptions "id"/],
    ['"A"', /QuestionOptions: expected an object/],
  ])('fails on the option %s', (option, message) => {
    expect(() => item(`{"hash":"h","typeId":"2","questionOptions":[${option}]}`)).toThrow(message);
  });

  // The second child shows that an empty option list is enough to trigger the two fixed
  // true-or-false options.
  it('reads composite children with the same rules', () => {
    const i = item(`{"hash":"p","typeId":"23","questionChildrenList":[{"hash":"c1","parentId":"p","answer":"Qg=="},{"hash":"c2","typeId":"3","questionOptions":[]}]}`);
    expect(i.questionChildrenList.map((c) => [c.hash, c.answer, c.questionOptions.length])).toEqual([
      ['c1', 'B', 0],
      ['c2', '', 2],
    ]);
  });

  it('fails on a number where a text is read and on a real isAnyQuestions', () => {
    expect(() => item('{"hash":"h","id":11}')).toThrow(/QuestionItem "id": expected text, found integer/);
    expect(() => item('{"hash":"h","isAnyQuestions":1.0}')).toThrow(/QuestionItem "isAnyQuestions"/);
    expect(() => item('{"hash":7}')).toThrow(/QuestionItem "hash"/);
  });

  // The output holds "A,B" in clear text, and a second read tries to decode it as Base64 and
  // throws on the comma.
  it('writes the answer decoded, so the output does not read back', () => {
    const json = item(`{"hash":"h","answer":"QSxC"}`).toJson();
    expect(json.get('answer')).toBe('A,B');
    expect(() => QuestionItem.fromJson(json)).toThrow(/"answer": not valid Base64/);
  });

  // An introduction page has an empty `hash`, though a question read from JSON must bring one.
  it('builds the introduction page of a part', () => {
    const i = QuestionItem.introduction('一、单选题', '每题一分');
    expect([i.showIntroductionPage, i.titleName, i.descName, i.hash, i.answer, i.isAnyQuestions, i.questionOptions]).toEqual([
      true,
      '一、单选题',
      '每题一分',
      '',
      '',
      0,
      [],
    ]);
  });
});
