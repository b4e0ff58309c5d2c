/*
 * Runs the report screens' rules on plain values and checks what comes out: the texts, the
 * wrong-question lists, the paper cut to the report, the two answer cards and the poster's award
 * and link. Report questions and papers go through JSON text and the entities' own `fromJson`, so
 * the rules get parsed entities instead of hand-made objects. Cards are compared through a flat
 * view of group names and cell labels. Each card is built with a fresh numbering, because
 * numbering a card changes the counters and a second card would run on from the first.
 */
import { DayExecPrizeEntity } from '@/model/data/day-exec-prize-entity';
import { PaperEntity } from '@/model/data/report';
import { GroupsReport, ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport, ReportEntity } from '@/model/data/report-entity';
import {
  CardNumbering,
  accuracyText,
  arrangeCardEntity,
  arrangeCardEntity2,
  chapterFiguresText,
  chapterUseTime,
  examScoreText,
  getScore,
  posterAwardId,
  posterShareUrl,
  practiceSummaryText,
  reportQuestionLists,
  screenPaper,
  sortByPaperGroups2,
  sortByPaperQuestionCategory2,
  splitTitle,
  twoDecimalsText,
  useTime,
} from '@/provider/view-model/report/report-rules';
import { parseJson } from '@/utils/json';

// ---- fixtures ----

interface Result {
  userAnswer?: string | null;
  /**
   * 2 is right. The card takes any answered value but 0 as right, while the wrong-question list
   * takes any answered value but 2 as wrong, so an answered 3 is right on the card and still in
   * that list.
   */
  isCorrect?: number;
  /**
   * Null adds 0 to the group's points.
   */
  score?: number | null;
  isAnyQuestions?: number;
}

/** A report question; right and answered unless told. */
function rq(questionId: string, questionTypeId = 1, result: Result = {}): QuestionsReport {
  // `result` is spread last so that a case can override any default, also with null: JSON keeps a
  // null, whereas an undefined value would drop the key altogether.
  const json = { questionId, userAnswer: 'A', isCorrect: 2, score: 2, isAnyQuestions: 0, usedTime: 3.5, questionTypeId, ...result };
  return QuestionsReport.fromJson(parseJson(JSON.stringify(json)));
}

/**
 * Carries no question type: the practice card sorts by the report question's `questionTypeId`, so
 * the paper gives only order and nesting.
 */
type PaperQuestion = { id: string; param11?: string; questionChildrenList?: { id: string }[] };
const plain = (id: string): PaperQuestion => ({ id });
/** A composite question; `param11` lists its children unless given. */
const composite = (id: string, children: string[], param11: string | null = children.join(',')): PaperQuestion => ({
  id,
  ...(param11 === null ? {} : { param11 }),
  questionChildrenList: children.map((c) => ({ id: c })),
});
function paper(...groups: [string, PaperQuestion[]][]): PaperEntity {
  return PaperEntity.fromJson(parseJson(JSON.stringify({ groups: groups.map(([groupName, questions]) => ({ groupName, questions })) })));
}

/** What a card shows: per group, its name and each cell's number, composite id when it is a child, and question id. */
function cardView(card: ReportCardEntity | null) {
  // A composite's child reads like "3-1:c/c1", a plain question like "1:p1". A null card and a
  // card without groups both give [], so a test that must tell them apart checks for null itself.
  return (card?.groups ?? []).map((g) => [g.name, (g.questionList ?? []).map((q) => `${q.showNo}:${q.parentId === '' ? '' : `${q.parentId}/`}${q.questionId}`)]);
}

// ---- texts ----

describe('texts', () => {
  // Under a minute the real number's own text is used, so 25 gets ".0" and 59.99 is not rounded.
  // From a minute on the rest has two decimals: 125 gives 2 minutes and 5.00. The remainder of
  // 60.025 can carry binary noise, which has to go before rounding or the tie might not reach
  // 0.03.
  it.each([
    [25, '25.0秒'],
    [12.5, '12.5秒'],
    [0, '0.0秒'],
    [59.99, '59.99秒'],
    [60, '1分'],
    [61, '1分1.00秒'],
    [90.5, '1分30.50秒'],
    [120, '2分'],
    [125, '2分5.00秒'],
    [3725.25, '62分5.25秒'],
    [60.025, '1分0.03秒'],
    [120.095, '2分0.10秒'],
    // seconds that round up to a whole minute carry into it: never 60.00 seconds
    [119.996, '2分'],
    [3599.995, '60分'],
    [119.994, '1分59.99秒'],
  ])('useTime(%s) is %s', (seconds, text) => {
    expect(useTime(seconds)).toBe(text);
  });

  // The seconds are cut to whole ones before minutes are taken, so 59.9 stays "59秒" and 95.8
  // becomes 95, which is 1 minute 35. Nothing is rounded up, so no carry into the minute is
  // needed.
  it.each([
    [45, '45秒'],
    [0, '0秒'],
    [59.9, '59秒'],
    [60, '1分'],
    [95.8, '1分35秒'],
    [120, '2分'],
    [125, '2分5秒'],
  ])('a chapter row reads %s seconds as %s', (seconds, text) => {
    expect(chapterUseTime(seconds)).toBe(text);
  });

  // Worked in whole hundredths of a percent: 1 of 32 is 10000 / 32 = 312, remainder 16, and twice
  // 16 reaches 32, so 313 reads "3.13". 201 of 20000 comes to 101, whose last two digits are
  // padded to "01". A zero on either side returns before the division.
  it.each([
    [0, 3, '0.00'],
    [3, 0, '0.00'],
    [0, 0, '0.00'],
    [1, 3, '33.33'],
    [2, 3, '66.67'],
    [8, 12, '66.67'],
    [7, 10, '70.00'],
    [3, 3, '100.00'],
    // ties go up, also where the binary real lies just below the tie
    [1, 32, '3.13'],
    [1, 160, '0.63'],
    [201, 20000, '1.01'],
  ])('%s of %s right reads %s%%', (right, all, text) => {
    expect(accuracyText(right, all)).toBe(text);
  });

  it.each([
    [{ questionNum: 12, rightNum: 8, totalExamTime: 125 }, '共12题，答对了8道，正确率66.67%，用时2分5.00秒'],
    [{ questionNum: 3, rightNum: 0, totalExamTime: 25 }, '共3题，答对了0道，正确率0.00%，用时25.0秒'],
    [{ questionNum: 3, rightNum: 1 }, '共3题，答对了1道，正确率33.33%，用时0.0秒'],
  ])('the summary of %o', (fields, text) => {
    expect(practiceSummaryText(ReportEntity.fromJson(parseJson(JSON.stringify(fields))))).toBe(text);
  });

  // Unlike the practice summary, this row has a plain comma before "用时" and whole seconds. Nulls
  // count as 0.
  it.each([
    [10, 7, 95.8, '共10题，答对了7道，正确率70.00%,用时1分35秒'],
    [0, 0, 0, '共0题，答对了0道，正确率0.00%,用时0秒'],
    [null, null, null, '共0题，答对了0道，正确率0.00%,用时0秒'],
  ])('a chapter of %s questions, %s right, %s seconds', (all, right, seconds, text) => {
    expect(chapterFiguresText(all, right, seconds)).toBe(text);
  });

  // Null and 0 both give a bare "0", while a whole score keeps its ".0", which a group's points
  // drop.
  it.each([
    [0, '0'],
    [null, '0'],
    [85, '85.0'],
    [85.5, '85.5'],
  ])('an exam score of %s reads %s', (score, text) => {
    expect(examScoreText(score)).toBe(text);
  });

  it.each([
    [4, '4'],
    [0, '0'],
    [3.5, '3.5'],
    [2.5, '2.5'],
    [1.33, '1.3'],
    [7.25, '7.3'],
    // a decimal tie goes up also where the binary real lies just below it
    [1.45, '1.5'],
    [0.15, '0.2'],
  ])('a group of %s points reads 得%s分', (points, text) => {
    expect(getScore(points)).toBe(text);
  });

  it.each([
    [10, 0.1, '1'],
    [3, 0.15, '0.5'],
    [3, 0.1, '0.3'],
    [7, 0.7, '4.9'],
    [40, 1.5, '60'],
  ])('a group of %s questions of %s points reads 得%s分, as the exact sum', (count, points, text) => {
    // The points are added one by one in `arrangeCardEntity`, so the sum carries the noise of
    // repeated addition. Three times 0.15 must count as 0.45 and round up to 0.5; a sum a hair
    // lower would read 0.4.
    const questions = Array.from({ length: count }, (_, i) => rq(String(i), 1, { score: points }));
    const counted = arrangeCardEntity(new ReportCardEntity([new GroupsReport('一', questions)]))!;
    expect(getScore(counted.groups![0]!.score)).toBe(text);
  });

  // 1.005 is stored slightly below its decimal value, so plain binary rounding would give "1.00".
  it.each([
    [0, '0.00'],
    [98, '98.00'],
    [97.5, '97.50'],
    [66.666, '66.67'],
    [1.005, '1.01'],
    [33.335, '33.34'],
  ])('a site figure of %s reads %s', (value, text) => {
    expect(twoDecimalsText(value)).toBe(text);
  });

  // A marker at the very start leaves an empty title; only a text without either marker is
  // returned whole.
  it.each([
    ['一、单项选择题#@#每小题2分', '一、单项选择题'],
    ['四、不定项选择题%@%请根据资料回答', '四、不定项选择题'],
    // "#@#" is tried first, wherever the other one stands
    ['a%@%b#@#c', 'a%@%b'],
    ['#@#只有说明', ''],
    ['%@%只有说明', ''],
    ['判断题', '判断题'],
    [null, ''],
  ])('the title of %s is %s', (text, title) => {
    expect(splitTitle(text)).toBe(title);
  });
});

// ---- wrong questions ----

describe('reportQuestionLists', () => {
  it('keeps every question in report order and takes as wrong only the answered ones that are not right', () => {
    const questions = [
      rq('1'),
      rq('2', 1, { isCorrect: 0, userAnswer: 'B' }),
      rq('3', 1, { isCorrect: 0, userAnswer: '' }),
      rq('4', 1, { isCorrect: 3, userAnswer: 'C' }),
      rq('5', 1, { isCorrect: 3, userAnswer: null }),
    ];
    const lists = reportQuestionLists(questions);
    expect(lists.allQuestionIds).toEqual(['1', '2', '3', '4', '5']);
    expect(lists.errorQuestionIds).toEqual(['2', '4']);
    expect([...lists.questionReportMap.keys()]).toEqual(['1', '2', '3', '4', '5']);
    // The map holds the report's own object, not a copy.
    expect(lists.questionReportMap.get('2')).toBe(questions[1]);
  });

  it('reads a report without questions as one with none', () => {
    expect(reportQuestionLists(null)).toEqual({ questionReportMap: new Map(), allQuestionIds: [], errorQuestionIds: [] });
  });
});

// ---- the paper ----

describe('screenPaper', () => {
  it('keeps what the report holds, in order, and every group', () => {
    const p = paper(
      ['一', [plain('1'), composite('9', ['91', '92', '93']), plain('2'), composite('8', ['81'])]],
      ['二', [plain('3')]],
    );
    // The composite's own id 9 is not in the set: its children alone keep it, in paper order
    // although the set names 93 first. Composite 8 goes because 81 is missing, and "3x" does not
    // keep question 3, since whole ids are compared.
    const screened = screenPaper(p, new Set(['2', '93', '91', '3x']));
    expect(screened.groups.map((g) => [g.groupName, g.questions.map((q) => [q.id, (q.questionChildrenList ?? []).map((c) => c.id)])])).toEqual([
      ['一', [['9', ['91', '93']], ['2', []]]],
      ['二', []],
    ]);
    // the paper read is left as it was
    expect(p.groups[0].questions).toHaveLength(4);
  });

  it('keeps a composite of one child that the report holds', () => {
    const p = paper(['一', [composite('8', ['81']), plain('1')]]);
    expect(screenPaper(p, new Set(['81'])).groups[0].questions.map((q) => [q.id, (q.questionChildrenList ?? []).map((c) => c.id)])).toEqual([['8', ['81']]]);
  });

  // Treated as a composite it would have no child to keep and would vanish; with an empty list its
  // own id decides.
  it('takes a question with an empty child list as a plain one', () => {
    const p = paper(['一', [{ id: '5', questionChildrenList: [] }]]);
    expect(screenPaper(p, new Set(['5'])).groups[0].questions.map((q) => q.id)).toEqual(['5']);
  });
});

// ---- the cards ----

describe('the practice card', () => {
  const build = (p: PaperEntity, questions: QuestionsReport[]) => {
    const numbering = new CardNumbering();
    return { card: sortByPaperQuestionCategory2(p, questions, numbering), numbering };
  };

  // The first report question found in the composite's `param11`, here c3, places all its reported
  // children at once, in paper order. c2 is not in the report and uses up no ordinal, so c3
  // becomes 4-2.
  it('groups by type as 判断题, 单选题, 多选题, 不定项选择题 and numbers across them, children as n-k', () => {
    const p = paper(['一', [plain('s1'), plain('j1'), composite('c', ['c1', 'c2', 'c3']), plain('m1'), plain('i1')]]);
    const report = [rq('m1', 2), rq('c3', 7), rq('i1', 7), rq('s1', 1), rq('j1', 3), rq('c1', 7)];
    const { card, numbering } = build(p, report);
    expect(cardView(card)).toEqual([
      ['判断题', ['1:j1']],
      ['单选题', ['2:s1']],
      ['多选题', ['3:m1']],
      ['不定项选择题', ['4-1:c/c1', '4-2:c/c3', '5:i1']],
    ]);
    // Six cells but five numbers, as a composite's children share one.
    expect(numbering.runningNo).toBe(5);
    // the report's own questions are not changed: the card holds numbered copies
    expect(report.map((q) => q.showNo)).toEqual(['', '', '', '', '', '']);
  });

  it('leaves out the groups it has nothing for', () => {
    const p = paper(['一', [plain('i1'), plain('j1'), plain('j2')]]);
    expect(cardView(build(p, [rq('i1', 7), rq('j1', 3), rq('j2', 3)]).card)).toEqual([
      ['判断题', ['1:j1', '2:j2']],
      ['不定项选择题', ['3:i1']],
    ]);
  });

  // Type 4 has no list to go to, and without `param11` no child id can be matched. Neither takes a
  // number, so s is still 1.
  it('places a question of another type nowhere, and never the children of a composite without its id list', () => {
    const p = paper(['一', [plain('x'), composite('c', ['c1', 'c2'], null), plain('s')]]);
    expect(cardView(build(p, [rq('x', 4), rq('c1', 7), rq('c2', 7), rq('s', 1)]).card)).toEqual([['单选题', ['1:s']]]);
  });

  it('starts every composite at child 1 and gives the next one a new number', () => {
    const p = paper(['一', [composite('a', ['a1', 'a2']), composite('b', ['b1', 'b2'])]]);
    const { card, numbering } = build(p, [rq('a1', 7), rq('a2', 7), rq('b1', 7), rq('b2', 7)]);
    expect(cardView(card)).toEqual([['不定项选择题', ['1-1:a/a1', '1-2:a/a2', '2-1:b/b1', '2-2:b/b2']]]);
    // The map holds the next ordinal, not the last one used: 3 after two children.
    expect([...numbering.childNoMap]).toEqual([
      ['a', 3],
      ['b', 3],
    ]);
  });
});

describe('the exam card', () => {
  // Paper order decides, not report order: p4 comes first in the report and last on the card. The
  // emptied group uses no number, so p4 follows p3 as 5. Group names keep their description here.
  it('has one group per paper group, also an empty one, numbered across groups', () => {
    const p = paper(
      ['一、单选#@#说明', [plain('p1'), plain('p2'), composite('c', ['c1', 'c2', 'c3']), plain('p3')]],
      ['二、多选', [plain('gone')]],
      ['三、判断', [plain('p4')]],
    );
    const numbering = new CardNumbering();
    const report = [rq('p4', 3), rq('c2', 7), rq('p1'), rq('c1', 7), rq('p2'), rq('c3', 7), rq('p3')];
    const card = sortByPaperGroups2(p, report, numbering);
    expect(cardView(card)).toEqual([
      ['一、单选#@#说明', ['1:p1', '2:p2', '3-1:c/c1', '3-2:c/c2', '3-3:c/c3', '4:p3']],
      ['二、多选', []],
      ['三、判断', ['5:p4']],
    ]);
    // Recorded at the first child only, which is what keeps c2 and c3 from taking new numbers.
    expect(numbering.numberedParentIds).toEqual(['c']);
  });

  it('numbers the two children of a composite that the report holds of its three as n-1 and n-2', () => {
    const p = paper(['一', [plain('p1'), composite('c', ['c1', 'c2', 'c3'])]]);
    expect(cardView(sortByPaperGroups2(p, [rq('c3', 7), rq('p1'), rq('c1', 7)], new CardNumbering()))).toEqual([['一', ['1:p1', '2-1:c/c1', '2-2:c/c3']]]);
  });

  it('places the one question of a report of one', () => {
    expect(cardView(sortByPaperGroups2(paper(['一', [plain('p1'), plain('p2')]]), [rq('p2')], new CardNumbering()))).toEqual([['一', ['1:p2']]]);
  });

  it('gives a report without questions empty groups', () => {
    const p = paper(['一', [plain('p1')]], ['二', []]);
    expect(cardView(sortByPaperGroups2(p, [], new CardNumbering()))).toEqual([
      ['一', []],
      ['二', []],
    ]);
  });
});

describe('arrangeCardEntity', () => {
  const group = (name: string, questions: QuestionsReport[] | null) => new GroupsReport(name, questions);

  // Question 3 counts as right with `isCorrect` 3, so the first group has 2 right of 3 and 2 + 0 +
  // 1.5 = 3.5 points.
  it('counts right answers (answered, any result but 0), questions and points per group', () => {
    const card = new ReportCardEntity([
      group('一', [rq('1', 1, { score: 2 }), rq('2', 1, { isCorrect: 0, userAnswer: 'B', score: 0 }), rq('3', 1, { isCorrect: 3, userAnswer: 'C', score: 1.5 })]),
      group('二', [rq('4', 1, { isCorrect: 0, userAnswer: '', score: null })]),
      group('三', null),
    ]);
    const counted = arrangeCardEntity(card)!;
    expect(counted.groups!.map((g) => [g.name, g.rightCount, g.totalCount, g.score])).toEqual([
      ['一', 2, 3, 3.5],
      ['二', 0, 1, 0],
      ['三', 0, 0, 0],
    ]);
    // Counts are taken afresh from the questions, so arranging a card twice does not double them.
    expect(arrangeCardEntity(counted)!.groups!.map((g) => g.rightCount)).toEqual([2, 0, 0]);
  });

  it.each([
    ['no groups', new ReportCardEntity([])],
    ['an absent group list', new ReportCardEntity(null)],
    ['no card', null],
  ])('gives none for %s', (_name, card) => {
    expect(arrangeCardEntity(card)).toBeNull();
    expect(arrangeCardEntity2(card)).toBeNull();
  });
});

describe('arrangeCardEntity2', () => {
  // Question 2 has `isCorrect` 0 but no answer, so it is left out. The child keeps "3-2" from the
  // full card: nothing is numbered again.
  it('keeps the groups, with only the answered wrong questions and their numbers', () => {
    const numbered = (q: QuestionsReport, showNo: string, parentId = '') => q.copyWith({ showNo, parentId });
    const wrongChild = numbered(rq('c2', 7, { isCorrect: 0, userAnswer: 'A' }), '3-2', 'c');
    const card = new ReportCardEntity([
      new GroupsReport('一', [numbered(rq('1'), '1'), numbered(rq('2', 1, { isCorrect: 0, userAnswer: '' }), '2'), wrongChild]),
      new GroupsReport('二', [numbered(rq('4'), '4')]),
    ]);
    const wrong = arrangeCardEntity2(card)!;
    expect(wrong).not.toBe(card);
    expect(cardView(wrong)).toEqual([
      ['一', ['3-2:c/c2']],
      ['二', []],
    ]);
    expect(wrong.groups![0].questionList![0]).toBe(wrongChild);
  });
});

// ---- the poster ----

describe('the poster', () => {
  const prize = (awardId: number, awardDay: number) => DayExecPrizeEntity.fromJson(parseJson(JSON.stringify({ awardId, awardDay, awardName: `${awardDay}天`, awardUrl: '' })));
  const ladder = [prize(11, 3), prize(12, 7), prize(13, 15)];

  // With 7 days the loop passes 3 and 7 and stops short of 15, giving 12; a day count equal to the
  // prize's is enough. Below the first step the award is 0.
  it.each([
    [ladder, 7, 12],
    [ladder, 6, 11],
    [ladder, 2, 0],
    [ladder, 40, 13],
    // the last prize reached in list order, not the largest
    [[prize(13, 15), prize(11, 3), prize(12, 7)], 20, 12],
    [null, 9, 0],
  ])('prizes %#, %s check-in days: award %s', (prizes, days, award) => {
    expect(posterAwardId(prizes, days)).toBe(award);
  });

  // Setting a key the query already has replaces its value but not its place, so awardId=5 stays
  // second. The query is written out in form encoding, which turns %20 into "+", and the fragment
  // stays behind it.
  it.each([
    ['https://m.example.com/share.html', 'https://m.example.com/share.html?leaderId=9&awardId=2'],
    ['http://m.example.com/s?from=app', 'http://m.example.com/s?leaderId=9&awardId=2&from=app'],
    // its own parameters keep their values, in our places
    ['https://m.example.com/s?awardId=5&from=app', 'https://m.example.com/s?leaderId=9&awardId=5&from=app'],
    ['https://m.example.com/s?leaderId=1', 'https://m.example.com/s?leaderId=1&awardId=2'],
    ['https://m.example.com/s#top', 'https://m.example.com/s?leaderId=9&awardId=2#top'],
    ['https://m.example.com/s?name=a%20b', 'https://m.example.com/s?leaderId=9&awardId=2&name=a+b'],
  ])('shares %s as %s', (posterUrl, shared) => {
    expect(posterShareUrl(posterUrl, 9, 2)).toBe(shared);
  });

  // "share.html" has no scheme, so the URL constructor throws and the catch gives null; the
  // javascript:, ftp: and data: links parse and are turned down by their protocol.
  it.each([[''], ['share.html'], ['javascript:alert(1)'], ['ftp://m.example.com/s'], ['data:text/html,hi']])('puts no QR code on the link %j', (posterUrl) => {
    expect(posterShareUrl(posterUrl, 9, 2)).toBeNull();
  });
});
