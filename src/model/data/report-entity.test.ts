/*
 * Pins how a report is read from JSON, which gaps get defaults, what is written back and which
 * values are refused. JSON text goes through the parser into `ReportEntity.fromJson`, which hands
 * nested arrays to the question, chapter and section readers. The second group builds answer cards
 * from a report's results and checks that the same objects are carried through rather than copied.
 */
import { parseJson, stringifyJson } from '@/utils/json';
import { GroupsReport, ReportCardEntity, ReportEntity } from '@/model/data';

/**
 * Parsing with `parseJson` matters because it keeps 2 and 2.0 apart, which `JSON.parse` would not;
 * the refusal of a real `isCorrect` below depends on that.
 */
const read = (text: string) => ReportEntity.fromJson(parseJson(text));

describe('ReportEntity', () => {
  // Missing and null both fall back to 0, and an integer such as 95 is accepted where a real is
  // expected.
  it.each<[string, number]>([
    ['{}', 0],
    ['{"maxScore":null}', 0],
    ['{"maxScore":95.5}', 95.5],
    ['{"maxScore":95}', 95],
  ])('reads %s with maxScore %s', (text, maxScore) => {
    expect(read(text).maxScore).toBe(maxScore);
  });

  it('reads a report without questions or chapters and writes what it holds', () => {
    const r = read('{"examScore":80.0}');
    expect([r.questions, r.chapters]).toEqual([null, []]);
    // Real fields keep a decimal point when written, so 80 comes out as 80.0. Null plain fields
    // are written as null, but a null `questions` list is left out altogether, while `chapters` is
    // written even when empty.
    expect(stringifyJson(r)).toBe(
      '{"submitTime":null,"totalExamTime":null,"questionNum":null,"doneNum":null,"rightNum":null,"wrongNum":null,"paperName":null,' +
        '"paperScore":null,"examScore":80.0,"maxScore":0.0,"avgScore":null,"beatPersent":null,"chapters":[]}',
    );
    expect(stringifyJson(new ReportEntity())).toContain('"maxScore":0.0,"avgScore":null,"beatPersent":null,"chapters":[]');
  });

  it('reads chapters with and without sections', () => {
    const r = read('{"chapters":[{"chapterName":"一","sections":[]},{"chapterName":"二","totalTime":30}]}');
    expect(r.chapters.map((c) => c.sections)).toEqual([[], null]);
    // An empty section list and an absent one stay distinct after a round trip: [] is written,
    // null drops the key.
    expect(r.chapters.map((c) => [...c.toJson().keys()].includes('sections'))).toEqual([true, false]);
    expect(r.chapters[1]?.totalTime).toBe(30);
  });

  it('reads question results with empty local texts that are never written', () => {
    const r = read('{"questions":[{"questionId":"11","userAnswer":"A","usedTime":12.0,"isCorrect":2,"score":1.5,"questionTypeId":1}]}');
    const q = r.questions?.[0];
    expect([q?.showNo, q?.parentId, q?.usedTime]).toEqual(['', '', 12]);
    expect([...(q?.toJson().keys() ?? [])]).toEqual(['questionId', 'userAnswer', 'isAnyQuestions', 'usedTime', 'isCorrect', 'score', 'questionTypeId']);
    expect(String(q)).toBe('QuestionsReport{questionId: 11, userAnswer: A, isAnyQuestions: null, usedTime: 12.0, isCorrect: 2, score: 1.5, questionTypeId: 1}');
  });

  // The message names the innermost record and its field, so a text `allNumber` inside a section
  // is reported under `Sections` although it stops the whole report from being read.
  it.each([
    ['{"questions":{}}', /ReportEntity "questions"/],
    ['{"chapters":[{"sections":[{"allNumber":"3"}]}]}', /Sections "allNumber"/],
    ['{"questions":[{"isCorrect":2.0}]}', /QuestionsReport "isCorrect"/],
    ['{"examScore":"80"}', /ReportEntity "examScore"/],
  ])('fails the whole report on %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});

describe('answer cards', () => {
  it('shows a new group and card in text form', () => {
    expect(String(new GroupsReport('单选题'))).toBe('GroupsReport{name: 单选题, rightCount: 0, totalCount: 0, score: 0.0, questionList: null}');
    expect(String(new ReportCardEntity())).toBe('ReportCardEntity{groups: null}');
    expect(String(new ReportCardEntity([]))).toBe('ReportCardEntity{groups: []}');
  });

  it('shares the report\'s question results', () => {
    const read1 = read('{"questions":[{"questionId":"11"},{"questionId":"12"}]}');
    // the card numbers the results; the report takes the numbered ones, and the card shares them
    const r = read1.copyWith({ questions: read1.questions?.map((q, i) => q.copyWith({ showNo: `3-${i + 1}` })) });
    const group = new GroupsReport('材料题', r.questions).copyWith({ score: 2.5 });
    // If the list were null, the optional call would give undefined and fail against true, so a
    // lost list cannot pass here. The comparison is by identity, not by equal content.
    expect(group.questionList?.every((q, i) => q === r.questions?.[i])).toBe(true);
    // Copying leaves the first report untouched: its results still have empty numbers, while index
    // 0 and 1 became 3-1 and 3-2 in the copy.
    expect(read1.questions?.map((q) => q.showNo)).toEqual(['', '']);
    expect(r.questions?.map((q) => q.showNo)).toEqual(['3-1', '3-2']);
    expect(String(new ReportCardEntity([group]))).toMatch(/^ReportCardEntity\{groups: \[GroupsReport\{name: 材料题, .*score: 2\.5, questionList: \[QuestionsReport\{questionId: 11, /);
  });
});
