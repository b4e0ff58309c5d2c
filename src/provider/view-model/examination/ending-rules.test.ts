/*
 * Covers what happens when a set is handed in: counting the unanswered questions, writing the
 * timing data kept with the record, and building the parameters and path of the report. The timing
 * and report cases compare the serialized form, so field names and values are checked as they are
 * passed on. Timing takes the current time as an argument, which keeps the expected texts fixed.
 */
import { ExtraParamsEntity } from '@/model/data/extra-params-entity';
import { QuestionItem } from '@/model/data/question-item';
import { reportParamsOf, reportPathOf, timingDataOf, unansweredCount, unansweredMessage, type ReportInputs } from './ending-rules';
import { QuestionAnswerBean } from './question-answer-bean';
import { everyType, group } from './testing/examination-fixtures';

describe('unansweredCount', () => {
  const t = everyType();
  // The introduction page is put in front to show that it isn't counted: with no answers the total
  // is still 5.
  const pages = [QuestionItem.introduction('一', ''), ...t.all];
  const bean = new QuestionAnswerBean({ answer: ['A'] });
  it.each<[string, readonly string[], number]>([
    ['nothing answered: four questions and the material question once', [], 5],
    ['a material question with one answered sub-question counts as answered', [t.sub2.id], 4],
    ['an entry with struck-out letters only counts as answered', ['11'], 4],
    ['everything answered', ['11', '12', '13', '17', t.sub1.id], 0],
  ])('%s', (_what, answered, count) => {
    // Question 11 gets a state with only a struck-out letter and the others a chosen A. Both kinds
    // lower the count, since having an entry is what matters.
    const answers = new Map(answered.map((id) => [id, id === '11' ? new QuestionAnswerBean({ eliminate: ['A'] }) : bean] as const));
    expect(unansweredCount(pages, answers)).toBe(count);
  });

  it('asks with the count', () => {
    expect(unansweredMessage(2)).toBe('你还有2题未做完，确认交卷吗？');
  });
});

describe('timingDataOf', () => {
  const values = { type: 2, timeType: 1, responseTime: 5400, timestamp: 1187, activityId: 0 };
  // Months count from 0 in this constructor, so 2 is March. The time is built from local parts,
  // and the expected text shows the same local hour.
  const now = new Date(2024, 2, 5, 14, 7, 9, 123);
  const text = (e: ExtraParamsEntity) => e.toParam11();
  // Only createdTime can come from the stored text. In the resumed row the stored timestamp is
  // 3000 and the result still has 1187 from the new values. Unreadable or incomplete text must not
  // stop the hand-in; it falls back on the current time, even when it holds a createdTime of its
  // own.
  it.each<[string, string | null | undefined, string]>([
    ['a new attempt writes its first time', null, '2024-03-05 14:07:09.123'],
    ['a resumed record keeps its first time', '{"type":2,"timeType":1,"responseTime":5400,"timestamp":3000,"activityId":0,"createdTime":"2024-01-02 08:00:00.000"}', '2024-01-02 08:00:00.000'],
    ['an empty text starts afresh', '', '2024-03-05 14:07:09.123'],
    ['JSON that is no object starts afresh', '[1]', '2024-03-05 14:07:09.123'],
    ['text that is no JSON starts afresh', '{type:2', '2024-03-05 14:07:09.123'],
    ['an object without the numbers it needs starts afresh', '{"createdTime":"2024-01-02 08:00:00.000"}', '2024-03-05 14:07:09.123'],
  ])('%s', (_what, param11, createdTime) => {
    expect(text(timingDataOf(values, null, param11, now))).toBe(
      `{"type":2,"timeType":1,"responseTime":5400,"timestamp":1187,"activityId":0,"createdTime":"${createdTime}"}`,
    );
  });

  it('a second hand-in of the same screen keeps the time written first', () => {
    const first = timingDataOf(values, null, null, now);
    // The first result is passed back in as the earlier timing data. Its createdTime wins over the
    // later clock of 15:00, while the timestamp moves on to 1100.
    const again = timingDataOf({ ...values, timestamp: 1100 }, first, null, new Date(2024, 2, 5, 15, 0, 0, 0));
    expect(text(again)).toBe('{"type":2,"timeType":1,"responseTime":5400,"timestamp":1100,"activityId":0,"createdTime":"2024-03-05 14:07:09.123"}');
  });
});

describe('the report', () => {
  // The main title is left empty on purpose, so the first report case can show it falling back on
  // the title; later cases override single fields.
  const inputs: ReportInputs = {
    paperName: '答题测试卷',
    paperMode: '0',
    title: '第一节',
    mainTitle: '',
    paperUuid: 'p1',
    examId: '',
    subModuleId: 11,
    subLibraryModuleId: '1101',
    subLibraryModuleName: '章节练习',
    questionIds: ['1', '2', '31', '3'],
    groups: [group('一', [])],
    memType: 0,
    timeType: 2,
    responseTime: 900,
    activityId: 0,
  };

  it('hands the report the set\'s ids, groups and codes; the main title falls back on the title', () => {
    const json = reportParamsOf(inputs).toJson();
    // The groups are replaced by their number, so the comparison doesn't depend on how a group is
    // serialized.
    expect({ ...json, groupInfo: (json.groupInfo as unknown[]).length }).toEqual({
      title: '答题测试卷',
      mainTitle: '第一节',
      recordId: '',
      paperUuid: 'p1',
      examId: '',
      pid: 1,
      subModuleId: 1101,
      questionIds: '1,2,31,3',
      groupInfo: 1,
      memType: 0,
      mode: '0',
      subModuleName: '章节练习',
      showAgainExec: true,
      timeType: 2,
      responseTime: 900,
      needDayDialog: false,
      activityId: 0,
      origin: 1,
    });
  });

  it.each([1, 7])('a daily check-in (activity %i) asks for the day dialog and offers no second attempt', (activityId) => {
    // The main title is set here and is used as it stands, unlike in the case above, where the
    // empty one gives way to the title.
    const json = reportParamsOf({ ...inputs, mainTitle: '每日一练', activityId }).toJson();
    expect([json.mainTitle, json.showAgainExec, json.needDayDialog, json.origin]).toEqual(['每日一练', false, true, 2]);
  });

  // The report files "再次练习" and "再做一次" under its module: the attempt's own, not the bank
  // (a chapter set's subModuleId) or 0 (an exam's). A check-in set's poster wants the bank.
  it.each<[string, Partial<ReportInputs>, number]>([
    ['a chapter set: its module, not its bank', { subModuleId: 11, subLibraryModuleId: '1101' }, 1101],
    ['an exam paper: its module, not 0', { subModuleId: 0, subLibraryModuleId: '1203' }, 1203],
    ['a daily check-in: its bank, for the poster', { subModuleId: 11, subLibraryModuleId: '1101', activityId: 5 }, 11],
    ['no module id to read: the set’s own', { subModuleId: 11, subLibraryModuleId: '' }, 11],
    ['a module id that is no whole number: the set’s own', { subModuleId: 11, subLibraryModuleId: '11a' }, 11],
    ['a module id of sixteen digits: its module', { subModuleId: 11, subLibraryModuleId: '9007199254740991' }, 9007199254740991],
    ['a negative module id: its module', { subModuleId: 11, subLibraryModuleId: '-5' }, -5],
    ['a module id past the exact integers: the set’s own', { subModuleId: 11, subLibraryModuleId: '9007199254740993' }, 11],
    ['a module id that would not be written back the same: the set’s own', { subModuleId: 11, subLibraryModuleId: '0012' }, 11],
  ])('the report’s module of %s', (_what, fields, subModuleId) => {
    // A module id is used only if it survives the trip to a number and back. 9007199254740991 is
    // the largest integer a number holds safely; 9007199254740993 would be rounded to a neighbour,
    // and 0012 would come back as 12, so both fall back on subModuleId. With the check-in activity
    // 5, the readable 1101 is passed over for 11.
    expect(reportParamsOf({ ...inputs, ...fields }).toJson().subModuleId).toBe(subModuleId);
  });

  it('an exam paper opens the exam report', () => {
    // Page type 2 is the exam paper and the only one of these four values that leads to the exam
    // report; 1, 3 and 5 share the ordinary one.
    expect([1, 2, 3, 5].map(reportPathOf)).toEqual(['/exec/report', '/test/exec/report', '/exec/report', '/exec/report']);
  });
});
