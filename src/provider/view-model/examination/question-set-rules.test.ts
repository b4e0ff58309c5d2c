/*
 * Checks the rules that turn a paper into a set of questions and bring earlier answers back:
 * reading type ids, grouping, choosing, filtering, adding introduction pages, and restoring from
 * the history, a saved record or a report. Many cases share a fixture with the plain questions 11,
 * 12, 13 and 17 and the material question 23, which holds 231 and 232. The source of random
 * numbers is passed in, which makes the choices repeatable. Results are cut down to ids or plain
 * objects before they are compared.
 */
import { ExamDetails } from '@/model/data/paper-answer-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { parseJson } from '@/utils/json';
import {
  analysisFilter,
  chooseErrorBookIds,
  chooseNewSet,
  errorBookFilter,
  historyProblemMark,
  insertIntroductions,
  isInRecord,
  isMaterialQuestion,
  lookupIdsOf,
  parseWholeNumber,
  partIntroduction,
  recordQuestionIds,
  regroupByType,
  restoreFromHistory,
  restoreFromRecord,
  restoreFromReport,
  type Restored,
} from './question-set-rules';
import { everyType, group, history, material, question } from './testing/examination-fixtures';

/** Fisher-Yates with 0.999 picks j = i every time: the shuffle keeps the order. */
const keepOrder = () => 0.999;
/**
 * Keeps the order of the questions, so comparing ids checks which questions came out and in what
 * order.
 */
const ids = (questions: readonly { id: string }[]) => questions.map((q) => q.id);
/**
 * A missing bean stays undefined, which lets a row tell "no answer state" from a state with no
 * letters. The struck-out letters are left out, so these cases do not check them.
 */
const plain = (r: Restored) => ({
  usedTime: r.usedTime,
  problemMark: r.problemMark,
  bean: r.bean && { answer: [...r.bean.answer], isFinish: r.bean.isFinish, isAnswerTrue: r.bean.isAnswerTrue },
});

describe('reading type ids', () => {
  // A sign and leading zeros are accepted, but a decimal point is not, even in "2.0". Spaces are
  // not trimmed here, which is why `savedPageOf` trims its text before calling this function.
  it.each<[string, number | null]>([
    ['23', 23],
    ['023', 23],
    ['+1', 1],
    ['2.0', null],
    ['', null],
    [' 1', null],
    ['材料', null],
  ])('whole number %j is %j', (text, n) => expect(parseWholeNumber(text)).toBe(n));

  // The type is compared as a number, so "023" and "+23" count as 23. Text that is no whole
  // number, such as " 23" or "23.0", makes the question a plain one.
  it.each<[string, boolean]>([
    ['23', true],
    ['023', true],
    ['+23', true],
    ['0023', true],
    ['2', false],
    ['3', false],
    ['230', false],
    ['-23', false],
    [' 23', false],
    ['23.0', false],
    ['', false],
  ])('type id %j is a material question: %j', (typeId, yes) => expect(isMaterialQuestion(question('9', typeId))).toBe(yes));

  // A plain question is looked up by its own id. A material question gives the ids of its
  // sub-questions in place of its own, so 23 is absent from the list, and one without
  // sub-questions gives nothing to look up.
  it('tells material questions by their type read as a whole number, and asks the lookups about their sub-questions', () => {
    const t = everyType();
    expect(t.all.map(isMaterialQuestion)).toEqual([false, false, false, false, true]);
    expect(t.all.flatMap(lookupIdsOf)).toEqual(['11', '12', '13', '17', '231', '232']);
    expect(lookupIdsOf(material('24', []))).toEqual([]);
  });
});

describe('regroupByType', () => {
  // The input is out of type order on purpose. 11 stays ahead of 14 because it came first among
  // the single-choice questions, and 15, of type 9, is missing from both the groups and the flat
  // list. Two groups share a name and all ids are empty, so neither can serve as a key to a group.
  it('orders by type (true or false, single, multiple, indefinite, material), keeps order within a type, drops other types', () => {
    const t = everyType();
    const single2 = question('14', '1');
    const other = question('15', '9');
    const { groups, questions } = regroupByType([t.indefinite, t.composite, t.single, other, t.multiple, t.judge, single2]);
    expect(ids(questions)).toEqual(['13', '11', '14', '12', '17', '23']);
    expect(groups.map((g) => [g.groupName, ids(g.questionItem), g.id])).toEqual([
      ['判断题', ['13'], ''],
      ['单项题', ['11', '14'], ''],
      ['多选题', ['12'], ''],
      ['不定项选择题', ['17'], ''],
      // the material bucket is a second group of the same name
      ['不定项选择题', ['23'], ''],
    ]);
  });

  // An empty input gives two empty lists, not null, so the result can be walked without a check.
  it('gives no group for an empty bucket, and none at all for nothing', () => {
    const t = everyType();
    expect(regroupByType([t.single]).groups.map((g) => g.groupName)).toEqual(['单项题']);
    expect(regroupByType([])).toEqual({ groups: [], questions: [] });
  });
});

describe('chooseNewSet', () => {
  const paper = [question('1', '1'), question('2', '1'), question('3', '2'), question('4', '3'), question('5', '7')];

  // No "answers" and an empty "answers" differ: the first returns all five questions although
  // `numMode` is 2, the second counts all as unanswered and cuts to 2. In the top-up row 1 and 3
  // are answered, so 2, 4 and 5 come first and one answered question, 1, fills the fourth place.
  // The exact order can be expected only because `keepOrder` leaves each list as it was.
  it.each<[string, Record<string, string> | null, number, string[]]>([
    ['no "answers" in the history: the whole paper, not cut', null, 2, ['1', '2', '3', '4', '5']],
    ['unanswered first, topped up with answered ones', { '1': '{}', '3': '{}' }, 4, ['2', '4', '5', '1']],
    ['enough unanswered: only those', { '1': '{}' }, 2, ['2', '3']],
    ['everything answered: from all of them', { '1': '{}', '2': '{}', '3': '{}', '4': '{}', '5': '{}' }, 3, ['1', '2', '3']],
    ['fewer than numMode in all: everything', { '1': '{}' }, 9, ['2', '3', '4', '5', '1']],
    ['an empty "answers": all unanswered, cut', {}, 2, ['1', '2']],
  ])('%s', (_what, answers, numMode, expected) => {
    expect(ids(chooseNewSet(paper, history(answers), numMode, keepOrder))).toEqual(expected);
  });

  it('counts a material question answered only when every sub-question is, and never chooses one without sub-questions', () => {
    const t = everyType();
    const bare = material('24', []);
    const questions = [t.single, t.composite, bare];
    // 232 is still open, so 23 counts as unanswered and goes before the answered 11. It fills the
    // single place although it holds two sub-questions.
    expect(ids(chooseNewSet(questions, history({ '11': '{}', '231': '{}' }), 1, keepOrder))).toEqual(['23']);
    // With both sub-questions answered there is nothing unanswered, and the choice is made from 11
    // and 23. The bare 24 stays out even though there is room for five.
    expect(ids(chooseNewSet(questions, history({ '11': '{}', '231': '{}', '232': '{}' }), 5, keepOrder))).toEqual(['11', '23']);
  });

  it('shuffles copies: the lists passed in stay as they are', () => {
    // A frozen array throws on any write in module code, so a shuffle in place would fail here at
    // once instead of quietly reordering the caller's list.
    const frozen = Object.freeze([...paper]);
    // A constant 0 makes the shuffle move questions, which the last check on the order of `chosen`
    // depends on.
    const reverse = () => 0;
    const chosen = chooseNewSet(frozen, history({}), 5, reverse);
    expect(ids(frozen)).toEqual(['1', '2', '3', '4', '5']);
    // `ids` builds a new array, so sorting it leaves `chosen` in its shuffled order for the next
    // check.
    expect(ids(chosen).sort()).toEqual(['1', '2', '3', '4', '5']);
    expect(ids(chosen)).not.toEqual(['1', '2', '3', '4', '5']);
    const errorIds = Object.freeze(['a', 'b', 'c']);
    expect(chooseErrorBookIds(errorIds, 2, reverse)).toHaveLength(2);
    expect(errorIds).toEqual(['a', 'b', 'c']);
  });
});

describe('filters', () => {
  const t = everyType();

  // The columns are the chosen ids, the listed sub-question ids, the ids expected back, and the
  // sub-questions left in each of those. A plain question contributes an empty list, hence the two
  // in the first row. An empty list of sub-questions means none here, so 23 is dropped although it
  // was chosen by its own id.
  it.each<[string, string[], string[], string[], string[][]]>([
    ['keeps the chosen questions', ['11', '17'], [], ['11', '17'], [[], []]],
    ['drops a chosen material question when no sub-question is listed', ['11', '23'], [], ['11'], [[]]],
    ['keeps only the listed sub-questions', ['23'], ['232'], ['23'], [['232']]],
    ['drops a material question whose listed sub-questions it lacks', ['23'], ['999'], [], []],
  ])('error book: %s', (_what, chosen, children, expected, subs) => {
    const out = errorBookFilter(t.all, new Set(chosen), new Set(children));
    expect(ids(out)).toEqual(expected);
    expect(out.map((q) => ids(q.questionChildrenList))).toEqual(subs);
  });

  // Unlike in the error book filter, an empty list sets no limit here. A material question is
  // chosen through a sub-question: 232 brings in 23 with both of its sub-questions. A list of
  // wrong ids then narrows the result: 11 was attempted but is not wrong and goes, and 23 keeps
  // only 231.
  it.each<[string, string[], string[], string[], string[]]>([
    ['without lists: everything', [], [], ['11', '12', '13', '17', '23'], ['231', '232']],
    ['the attempt\'s questions; a material question by a sub-question, with all of them', ['12', '232'], [], ['12', '23'], ['231', '232']],
    ['the wrong ones of them; of a material question its wrong sub-questions', ['11', '12', '231'], ['12', '231'], ['12', '23'], ['231']],
    ['a material question without wrong sub-questions goes', [], ['11'], ['11'], []],
    ['an attempt of one question: only it', ['12'], [], ['12'], []],
  ])('report analysis: %s', (_what, chosen, wrong, expected, subs) => {
    const out = analysisFilter(t.all, new Set(chosen), new Set(wrong));
    expect(ids(out)).toEqual(expected);
    // Plain questions are filtered out first, so the flat list can hold nothing but sub-questions
    // of 23.
    expect(out.filter(isMaterialQuestion).flatMap((q) => ids(q.questionChildrenList))).toEqual(subs);
  });

  // Listing 24 itself does not help, because a material question is matched by the ids of its
  // sub-questions and this one has none.
  it('report analysis: a material question without sub-questions is never among the chosen', () => {
    expect(ids(analysisFilter([material('24', []), t.single], new Set(['11', '24']), new Set()))).toEqual(['11']);
  });
});

describe('questions of a saved record', () => {
  const t = everyType();

  // Ids are compared whole. A plain text search would find 12 inside "123,45" and "112" and
  // wrongly take the question as part of the record.
  it.each<[string, string, boolean]>([
    ['a whole id', '12,45', true],
    ['part of a longer id', '123,45', false],
    ['a longer id that holds it', '112', false],
    ['nothing', '', false],
  ])('a question whose id is 12 and %s in the record', (_what, qids, inRecord) => {
    expect(isInRecord(question('12', '2'), recordQuestionIds(qids))).toBe(inRecord);
  });

  // The material question's own id does not count: "2311,23" holds 23 but neither 231 nor 232.
  // Spaces are kept as part of an id, so " 231" does not match.
  it.each<[string, boolean]>([
    ['231', true],
    ['9,232', true],
    ['2311,23', false],
    [' 231', false],
  ])('a material question by its sub-questions: %j', (qids, inRecord) => {
    expect(isInRecord(t.composite, recordQuestionIds(qids))).toBe(inRecord);
  });
});

describe('introduction pages', () => {
  // The first piece is the title and the last is the description, so the middle "B" of three
  // pieces is lost. "%@%" divides a name only when "#@#" is absent; in "A#@#B%@%C" it stays inside
  // the description. A name with neither gives an empty description.
  it.each<[string, string, string]>([
    ['A#@#B', 'A', 'B'],
    ['A#@#B#@#C', 'A', 'C'],
    ['四、材料题%@%阅读资料', '四、材料题', '阅读资料'],
    ['A#@#B%@%C', 'A', 'B%@%C'],
    ['判断题', '判断题', ''],
  ])('part %j: title %j, description %j', (name, titleName, descName) => {
    expect(partIntroduction(name)).toEqual({ titleName, descName });
  });

  it('puts each part\'s introduction right before its first question', () => {
    // Gives the ids 10 to 19. With the two questions of the second part and two introductions that
    // makes 14 pages: the first introduction at 0, its questions at 1 to 10, the second
    // introduction at 11.
    const first = Array.from({ length: 10 }, (_, i) => question(`1${i}`, '1'));
    const second = [question('21', '2'), question('22', '3')];
    const pages = insertIntroductions([...first, ...second], [group('一、单选题#@#每题2分', first), group('二、多选题', second)]);
    expect(pages).toHaveLength(14);
    const intros = pages.map((q, i) => [i, q] as const).filter(([, q]) => q.showIntroductionPage);
    // Each page is paired with its index before filtering, so the positions checked are those in
    // the full list. An introduction has an empty id and type id, so it must be told apart by
    // `showIntroductionPage`.
    expect(intros.map(([i, q]) => [i, q.titleName, q.descName, q.id, q.typeId])).toEqual([
      [0, '一、单选题', '每题2分', '', ''],
      [11, '二、多选题', '', '', ''],
    ]);
    expect(ids(pages.filter((q) => !q.showIntroductionPage))).toEqual([...ids(first), '21', '22']);
  });

  // Here the first question of a part is also its last, and the next part's introduction follows
  // it directly: three questions become five pages.
  it('gives a part of one question its introduction too', () => {
    const first = [question('11', '1')];
    const second = [question('21', '2'), question('22', '3')];
    const pages = insertIntroductions([...first, ...second], [group('一、单选题', first), group('二、多选题', second)]);
    expect(pages.map((q) => (q.showIntroductionPage ? q.titleName : q.id))).toEqual(['一、单选题', '11', '二、多选题', '21', '22']);
  });
});

describe('restoring answers', () => {
  const both = { showAnswerBean: true, showBeanTime: true };
  const entry = (json: string) => parseJson(json);

  // In the history 1 means right, as a number or as text, and 2 means wrong. An empty answer text
  // comes back as one empty entry, while a missing entry gives no letters; both are finished and
  // wrong. The options hold back the bean and the time, but the problem mark is returned either
  // way.
  it.each<[string, string | undefined, typeof both, ReturnType<typeof plain>]>([
    ['right only when "isCorrect" is 1', '{"isCorrect":1,"userAnswer":"B","isAnyQuestions":0,"usedTime":12.5}', both, { usedTime: 12.5, problemMark: 0, bean: { answer: ['B'], isFinish: true, isAnswerTrue: true } }],
    ['"1" as text is right too', '{"isCorrect":"1","userAnswer":"A,C","isAnyQuestions":"1","usedTime":"3.0"}', both, { usedTime: 3, problemMark: 1, bean: { answer: ['A', 'C'], isFinish: true, isAnswerTrue: true } }],
    ['2 restores as wrong', '{"isCorrect":2,"userAnswer":"B","isAnyQuestions":1}', both, { usedTime: undefined, problemMark: 1, bean: { answer: ['B'], isFinish: true, isAnswerTrue: false } }],
    ['an empty answer is one empty entry; an empty time none', '{"isCorrect":0,"userAnswer":"","usedTime":""}', both, { usedTime: undefined, problemMark: 0, bean: { answer: [''], isFinish: true, isAnswerTrue: false } }],
    ['no entry: finished, empty, wrong, unmarked', undefined, both, { usedTime: undefined, problemMark: 0, bean: { answer: [], isFinish: true, isAnswerTrue: false } }],
    ['no answer states or times unless asked', '{"isCorrect":1,"userAnswer":"B","usedTime":4.0}', { showAnswerBean: false, showBeanTime: false }, { usedTime: undefined, problemMark: 0, bean: undefined }],
    ['a time that is no number is left out', '{"isCorrect":1,"userAnswer":"B","usedTime":"几秒"}', both, { usedTime: undefined, problemMark: 0, bean: { answer: ['B'], isFinish: true, isAnswerTrue: true } }],
  ])('history: %s', (_what, json, options, expected) => {
    expect(plain(restoreFromHistory(json === undefined ? undefined : entry(json), options))).toEqual(expected);
  });

  // Null says that the history has no entry for the question, while 0 says that there is an entry
  // without a mark. A caller can tell the two apart only if they stay different values.
  it.each<[string, string | undefined, number | null]>([
    ['the number 1', '{"isAnyQuestions":1}', 1],
    ['the text "1"', '{"isAnyQuestions":"1"}', 1],
    ['0', '{"isAnyQuestions":0}', 0],
    ['nothing', '{}', 0],
    ['no entry', undefined, null],
  ])('a daily check-in\'s mark from the history: %s', (_what, json, mark) => {
    expect(historyProblemMark(json === undefined ? undefined : entry(json))).toBe(mark);
  });

  // The defaults apply only to arguments left out. A row that passes null really saves a null time
  // or mark, and the table below expects 0 for those.
  const detail = (userAnswer: string | null, usedTime: number | null = 5.5, isAnyQuestions: number | null = 1) =>
    new ExamDetails({ id: 'd1', questionId: '12', userAnswer, usedTime, isAnyQuestions });
  const multiple = question('12', '2', { answer: 'A,B,C' });
  const single = question('11', '1', { answer: 'A' });

  // Variant A fills in zero time and no mark when nothing was saved; B and C leave both undefined.
  // Recite mode finishes and judges the answer in variant A: "A,C" lies within "A,B,C" and is
  // right although B is missing, while the D in "A,D" makes it wrong. Variant B stays open in the
  // same mode.
  it.each<[string, 'A' | 'B' | 'C', ExamDetails | undefined, boolean, ReturnType<typeof plain>]>([
    ['A without a saved answer: zero time, no mark, no state', 'A', undefined, false, { usedTime: 0, problemMark: 0, bean: undefined }],
    ['B without a saved answer: nothing', 'B', undefined, false, { usedTime: undefined, problemMark: undefined, bean: undefined }],
    ['C without a saved answer: nothing', 'C', undefined, true, { usedTime: undefined, problemMark: undefined, bean: undefined }],
    ['A in answer mode: open, changeable', 'A', detail('A,C'), false, { usedTime: 5.5, problemMark: 1, bean: { answer: ['A', 'C'], isFinish: false, isAnswerTrue: false } }],
    ['A in recite mode: a subset of the right letters is right', 'A', detail('A,C'), true, { usedTime: 5.5, problemMark: 1, bean: { answer: ['A', 'C'], isFinish: true, isAnswerTrue: true } }],
    ['A in recite mode: a letter outside the answer is wrong', 'A', detail('A,D'), true, { usedTime: 5.5, problemMark: 1, bean: { answer: ['A', 'D'], isFinish: true, isAnswerTrue: false } }],
    ['B never finishes', 'B', detail('A,C', null), true, { usedTime: 0, problemMark: 1, bean: { answer: ['A', 'C'], isFinish: false, isAnswerTrue: false } }],
    ['C: an empty saved answer gives no state', 'C', detail('', null, null), false, { usedTime: 0, problemMark: 0, bean: undefined }],
  ])('record, variant %s', (_what, variant, d, recite, expected) => {
    expect(plain(restoreFromRecord(variant, multiple, d, recite))).toEqual(expected);
  });

  // Missing letters are forgiven in recite mode, extra ones are not: against the right answer "A",
  // the saved "A" passes and "A,B" fails.
  it('record, recite mode: two letters on a one-letter question are wrong (the comma is no letter of it)', () => {
    expect(restoreFromRecord('A', single, detail('A,B'), true).bean?.isAnswerTrue).toBe(false);
    expect(restoreFromRecord('A', single, detail('A'), true).bean?.isAnswerTrue).toBe(true);
  });

  const report = (json: string) => QuestionsReport.fromJson(parseJson(json));

  // The report has its own code: 2 means right and 1 means wrong, the reverse of the history, so
  // the two restore functions cannot stand in for each other. An empty answer also differs, giving
  // no letters here where the history gives one empty entry.
  it.each<[string, QuestionsReport | undefined, ReturnType<typeof plain>]>([
    ['2 is right', report('{"userAnswer":"A,C","isAnyQuestions":1,"usedTime":8.0,"isCorrect":2}'), { usedTime: 8, problemMark: 1, bean: { answer: ['A', 'C'], isFinish: true, isAnswerTrue: true } }],
    ['anything else is wrong', report('{"userAnswer":"B","isAnyQuestions":0,"usedTime":1.5,"isCorrect":1}'), { usedTime: 1.5, problemMark: 0, bean: { answer: ['B'], isFinish: true, isAnswerTrue: false } }],
    ['no answer: no letters', report('{"userAnswer":"","isAnyQuestions":0,"usedTime":0.0,"isCorrect":3}'), { usedTime: 0, problemMark: 0, bean: { answer: [], isFinish: true, isAnswerTrue: false } }],
    ['no entry: wrong, unmarked', undefined, { usedTime: undefined, problemMark: 0, bean: { answer: [], isFinish: true, isAnswerTrue: false } }],
  ])('report: %s', (_what, r, expected) => {
    expect(plain(restoreFromReport(r))).toEqual(expected);
  });
});
