/*
 * Checks the functions that decide the answering screen's app bar, page count, page changes, jumps
 * and statistics event names. The cases run mainly as tables: a row gives the inputs and the plain
 * value expected back, so no pager, view or timer takes part. Page types, origins and activity ids
 * are written as bare numbers, so the rows also pin the values of those codes. The questions and
 * groups are built once per suite and are only read by the cases.
 */
import { QuestionItem } from '@/model/data/question-item';
import { GroupsReport, ReportCardEntity } from '@/model/data/report-card-entity';
import { QuestionsReport } from '@/model/data/report-entity';
import { parseJson } from '@/utils/json';
import {
  appBarButtons,
  handInEvent,
  pageChangeOf,
  pageCountOf,
  partJumpOf,
  reportCardChildPage,
  returnEvent,
  savedPageOf,
  sheetEvent,
  type AppBarButtons,
} from './frame-rules';
import { group, material, question } from './testing/examination-fixtures';

describe('appBarButtons', () => {
  // The flags stand in the order timer, delete, collect, answer sheet, so the last column of the
  // table below reads in that order.
  const b = (timer: boolean, del: boolean, collect: boolean, answerSheet: boolean): AppBarButtons => ({ timer, delete: del, collect, answerSheet });
  // Types 1 and 3 appear twice because the origin changes their buttons: origin 2 adds delete to
  // type 1, and origin 4 takes collect away from type 3.
  it.each<[string, number, number, AppBarButtons]>([
    ['a new practice set', 1, -1, b(true, false, true, true)],
    ['the error book', 1, 2, b(true, true, true, true)],
    ['an exam paper', 2, -1, b(true, false, true, true)],
    ['the analysis of an exam report', 3, -1, b(false, false, true, true)],
    ['the analysis of a practice report (question ids)', 3, 4, b(false, false, false, true)],
    ['listed questions', 4, 1, b(false, false, true, false)],
    ['a daily check-in', 5, 4, b(true, false, false, true)],
  ])('%s (type %d, origin %d)', (_what, type, origin, buttons) => {
    expect(appBarButtons(type, origin)).toEqual(buttons);
  });
});

describe('pages', () => {
  // The answer sheet adds one page, so 6 pages give 7. Type 4 has no sheet and stays at 3, and an
  // empty set stays at 0 rather than showing a sheet alone.
  it.each<[number, number, number]>([
    [1, 6, 7],
    [2, 8, 9],
    [3, 3, 4],
    [4, 3, 3],
    [5, 0, 0],
  ])('page type %d with %d pages has %d pages in the pager', (type, pages, count) => {
    expect(pageCountOf(type, pages)).toBe(count);
  });

  const intro = QuestionItem.introduction('A', 'B');
  // Three pages, so index 3, one past the last, stands for the answer sheet.
  const pages = [intro, question('1', '1'), question('2', '1')];
  // The numbers are the new page, the question page shown last, and the page type. The last two
  // rows make the same move onto the introduction at index 0; only page type 2 turns `collectOnly`
  // on.
  it.each<[string, number, number, number, ReturnType<typeof pageChangeOf>]>([
    ['back on the question page shown last', 2, 2, 2, { kind: 'same' }],
    ['onto the answer sheet', 3, 2, 2, { kind: 'sheet' }],
    ['onto another question', 1, 2, 2, { kind: 'page', collectOnly: false }],
    ['onto an exam paper\'s introduction', 0, 1, 2, { kind: 'page', collectOnly: true }],
    ['onto an introduction outside exam papers', 0, 1, 1, { kind: 'page', collectOnly: false }],
  ])('%s', (_what, page, current, type, change) => {
    expect(pageChangeOf(page, current, pages, type)).toEqual(change);
  });

  // Page 0 is a valid place to reopen at, so "0" must give 0 and not null. Spaces around the
  // number are trimmed before it is read; a fraction or a word gives null.
  it.each<[string | null | undefined, number | null]>([
    ['7', 7],
    [' 7 ', 7],
    ['0', 0],
    ['', null],
    [null, null],
    ['7.5', null],
    ['seven', null],
  ])('a saved page index %j reopens at %j', (param8, page) => {
    expect(savedPageOf(param8)).toBe(page);
  });
});

describe('partJumpOf', () => {
  const g1 = group('一、单选#@#说明', [question('11', '1'), question('12', '1')], 'g1');
  // A part without questions has no first question to open, so its id gives null just as an
  // unknown id does.
  const empty = group('二、空', [], 'g2');
  const g3 = group('三、多选', [question('31', '2')], 'g3');
  // The event is taken from the group's first question, which is the material question itself and
  // not its sub-question 411.
  const g4 = group('四、材料', [material('41', [question('411', '1', { parentId: '41' })])], 'g4');
  // Type 7 has no event name, yet the part still opens: the page is set and only the event is
  // null.
  const g5 = group('五、不定项', [question('51', '7')], 'g5');
  const groups = [g1, empty, g3, g4, g5];
  // introductions before 11, 31, 41 and 51
  const index = new Map([['11', 1], ['12', 2], ['31', 4], ['41', 6], ['411', 6], ['51', 8]]);
  // Outside the first group the jump lands one page before the first question, on the
  // introduction: 31 is at 4, so g3 opens 3. The first group gives 0 without reading the map.
  it.each<[string, ReturnType<typeof partJumpOf>]>([
    ['g1', { page: 0, event: 'Paper_explain_single' }],
    ['g3', { page: 3, event: 'Paper_explain_multiple' }],
    ['g4', { page: 5, event: 'Paper_explain_non_directional' }],
    ['g5', { page: 7, event: null }],
    ['g2', null],
    ['nope', null],
  ])('the part %s opens %j', (id, jump) => {
    expect(partJumpOf(groups, id, index)).toEqual(jump);
  });
});

describe('frame events', () => {
  // The error book (type 1 with origin 2) is tested before the activity id. Otherwise an activity
  // below 1 logs the details event and 1 or more the clock event.
  it.each<[number, number, number, string]>([
    [1, 2, 0, 'Wrong_question_sheet'],
    [1, -1, 0, 'details_sheet'],
    [3, 4, 0, 'details_sheet'],
    [5, 4, 3, 'Clock_sheet'],
  ])('a sheet in page type %d, origin %d, activity %d logs %s', (type, origin, activity, event) => {
    expect(sheetEvent(type, origin, activity)).toBe(event);
  });

  // Origin 3, a resumed record, logs nothing for either page type that has a hand-in event. Type 5
  // gives null before its origin is looked at.
  it.each<[number, number, string | null]>([
    [1, -1, 'details_sheet_hand'],
    [1, 2, 'Wrong_question_sheet_hand'],
    [1, 3, null],
    [2, 3, null],
    [2, -1, 'details_sheet_hand'],
    [5, 4, null],
  ])('a hand-in in page type %d, origin %d logs %s', (type, origin, event) => {
    expect(handInEvent(type, origin)).toBe(event);
  });

  it('the back button logs by activity', () => {
    expect([returnEvent(0), returnEvent(7)]).toEqual(['details_return', 'Clock_return']);
  });
});

describe('reportCardChildPage', () => {
  const sub = (id: string) => question(id, '1', { parentId: '5' });
  // `parentId` has to equal the shown question's id, "5", or the lookup skips the entry. The
  // digits after the dash in `showNo` count from 1, while `childIndex` counts from 0.
  const entry = (questionId: string, showNo: string) => QuestionsReport.fromJson(parseJson(JSON.stringify({ questionId }))).copyWith({ showNo, parentId: '5' });
  // the paper's material question 5 has the sub-questions 51, 52 and 53
  const card = new ReportCardEntity([new GroupsReport('不定项', [entry('51', '5-1'), entry('52', '5-2'), entry('53', '5-3')])]);
  const all = material('5', [sub('51'), sub('52'), sub('53')]);
  // the wrong ones only: 52 and 53
  const wrong = material('5', [sub('52'), sub('53')]);
  // With the wrong ones shown, index 1 finds the entry "5-2", whose id 52 is at place 0 on the
  // page. Index 0 finds 51, which the page lacks, so the result is null and not the ordinal. Only
  // without a matching entry is the ordinal used, and then only if it is within the page's
  // sub-questions.
  it.each<[string, ReportCardEntity | null, QuestionItem, number, number | null]>([
    ['every sub-question shown: its own place', card, all, 2, 2],
    ['every sub-question shown: the first one', card, all, 0, 0],
    ['the wrong ones shown: the second of the paper is the first on the page', card, wrong, 1, 0],
    ['the wrong ones shown: the third of the paper is the second on the page', card, wrong, 2, 1],
    ['a sub-question the page does not show', card, wrong, 0, null],
    ['a plain question', card, all, -1, null],
    ['no card entry: the ordinal, within the page', null, all, 1, 1],
    ['no card entry, past the last sub-question', null, wrong, 2, null],
  ])('%s', (_what, given, shown, childIndex, page) => {
    expect(reportCardChildPage(given, shown, childIndex)).toBe(page);
  });
});
