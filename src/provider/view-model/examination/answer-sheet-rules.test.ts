/*
 * Checks how question groups become the numbered circles of the answer sheet, and how those
 * circles read the answer and mark maps. Sections are built from the groups alone; answers and
 * marks are looked up afterwards by question id, so the ids given to the fixtures link the two
 * halves.
 */
import { isCellAnswered, isCellFlagged, sheetSectionsOf } from './answer-sheet-rules';
import { QuestionAnswerBean } from './question-answer-bean';
import { group, material, question } from './testing/examination-fixtures';

/**
 * Makes n questions with ids counted from 1, so qs('a', 3) gives a1, a2 and a3.
 */
const qs = (prefix: string, n: number, type = '1') => Array.from({ length: n }, (_, i) => question(`${prefix}${i + 1}`, type));
const labels = (sections: ReturnType<typeof sheetSectionsOf>) => sections.map((s) => [s.title, s.cells.map((c) => c.label)]);

describe('sheetSectionsOf', () => {
  it('numbers on across groups; an empty group shows nothing and counts nothing', () => {
    // The empty group is skipped before the running number moves on, so the third group starts at
    // 4. The names use both separators, and the title is cut at either.
    const sections = sheetSectionsOf([group('一、单选#@#每题1分', qs('a', 3)), group('二、空%@%无', []), group('三、判断%@%说明', qs('c', 2, '3'))]);
    expect(labels(sections)).toEqual([
      ['一、单选', ['1', '2', '3']],
      ['三、判断', ['4', '5']],
    ]);
  });

  it('a material group shows one circle per sub-question, numbered by its material question', () => {
    const m1 = material('m1', [question('s11', '1', { parentId: 'm1' }), question('s12', '2', { parentId: 'm1' }), question('s13', '7', { parentId: 'm1' })]);
    const m2 = material('m2', [question('s21', '1', { parentId: 'm2' }), question('s22', '1', { parentId: 'm2' })]);
    // The ten questions before it put the first material question at number 11. The number then
    // grows per material question, not per sub-question, so m2 is 12 although m1 has three
    // circles.
    const sections = sheetSectionsOf([group('一', qs('a', 10)), group('二、材料', [m1, m2])]);
    expect(sections[1]?.cells.map((c) => [c.label, c.question.id, c.subIndex])).toEqual([
      ['11-1', 's11', 0],
      ['11-2', 's12', 1],
      ['11-3', 's13', 2],
      ['12-1', 's21', 0],
      ['12-2', 's22', 1],
    ]);
  });

  it('a material question in a group led by another type is one circle, answered by any of its sub-questions', () => {
    const m = material('m', [question('s1', '1', { parentId: 'm' }), question('s2', '1', { parentId: 'm' })]);
    // The plain question comes first, and the first question decides the layout of the whole
    // group.
    const [section] = sheetSectionsOf([group('一', [question('a', '1'), m])]);
    const cell = section!.cells[1]!;
    expect([cell.label, cell.question.id, cell.subIndex]).toEqual(['2', 'm', -1]);
    expect(isCellAnswered(cell, new Map())).toBe(false);
    // The entry is stored under the sub-question's id s2, not under m, the id of the question the
    // circle opens.
    expect(isCellAnswered(cell, new Map([['s2', new QuestionAnswerBean({ answer: ['A'] })]]))).toBe(true);
  });

  it('a question with only a struck-out option is answered; a flag is a mark of 1, answered or not', () => {
    const [section] = sheetSectionsOf([group('一', qs('a', 3))]);
    const [a1, a2, a3] = section!.cells;
    const answers = new Map([['a1', new QuestionAnswerBean({ eliminate: ['B'] })]]);
    // a3 has an entry of 0, which shows that a flag depends on the value and not on the key being
    // there.
    const marks = new Map([['a1', 1], ['a2', 1], ['a3', 0]]);
    expect([a1, a2, a3].map((c) => [isCellAnswered(c!, answers), isCellFlagged(c!, marks)])).toEqual([
      [true, true],
      [false, true],
      [false, false],
    ]);
  });
});
