import { parseJson } from '@/utils/json';
import { ExamInfoEntity } from '@/model/data';
import { generateLargePaper } from './large-paper';

describe('generateLargePaper', () => {
  it('makes a paper that reads into records, with maps in question order', () => {
    const paper = ExamInfoEntity.fromJson(parseJson(generateLargePaper({ questions: 40, seed: 3 })));
    const questions = paper.groups.flatMap((g) => g.questionItem);
    expect(questions).toHaveLength(40);
    expect(paper.groups.map((g) => g.questionItem[0]?.typeId)).toEqual(['1', '2', '3', '23']);
    const all = questions.flatMap((q) => [q, ...q.questionChildrenList]);
    expect(new Set(all.map((q) => q.id)).size).toBe(all.length);
    expect([...paper.answers.keys()].slice(0, 3)).toEqual(all.slice(0, 3).map((q) => q.id));
    for (const q of all) {
      if (q.typeId !== '23') expect(q.answer).toMatch(/^[A-E](,[A-E])*$/);
      expect(q.questionOptions.every((o) => o.answerContent.includes('<p>'))).toBe(true);
    }
    expect(questions.find((q) => q.typeId === '23')?.questionChildrenList.length).toBeGreaterThanOrEqual(3);
  });

  it('is repeatable for a seed', () => {
    expect(generateLargePaper({ questions: 10, seed: 5 })).toBe(generateLargePaper({ questions: 10, seed: 5 }));
  });
});
