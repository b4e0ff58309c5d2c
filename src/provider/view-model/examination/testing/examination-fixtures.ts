/**
 * Small questions, groups and histories for the answering screen's rule tests, read through
 * the records' own readers (so they are what a paper file would give).
 */
import { Groups } from '@/model/data/exam-info-entity';
import { QuestionItem } from '@/model/data/question-item';
import { JsonObject, parseJson } from '@/utils/json';

export interface QuestionFixture {
  /** Right letters joined by ","; "" for a material question. */
  answer?: string;
  children?: readonly QuestionItem[];
  knowledge?: string;
  score?: string;
  parentId?: string;
  options?: readonly string[];
}

/** A question of `typeId` with options A-D (对/错 for "3"). */
export function question(id: string, typeId: string, { answer = 'A', children = [], knowledge = '', score = '2', parentId = '', options }: QuestionFixture = {}): QuestionItem {
  const letters = options ?? (typeId === '23' ? [] : typeId === '3' ? ['A', 'B'] : ['A', 'B', 'C', 'D']);
  const json = {
    id,
    typeId,
    title: `<p>题${id}</p>`,
    answer: answer === '' ? undefined : btoa(answer),
    score,
    mpKnowledge: knowledge,
    parentId,
    hash: `h${id}`,
    questionOptions: typeId === '23' ? undefined : letters.map((l) => ({ id: `${id}${l}`, answerOption: l, answerContent: `<p>${l}</p>` })),
  };
  const item = QuestionItem.fromJson(parseJson(JSON.stringify(json)));
  return children.length > 0 ? item.copyWith({ questionChildrenList: children }) : item;
}

/** A material question ("23") with its sub-questions. */
export function material(id: string, children: readonly QuestionItem[]): QuestionItem {
  return question(id, '23', { answer: '', children });
}

export function group(groupName: string, questions: readonly QuestionItem[], id = ''): Groups {
  return Groups.fromJson(parseJson(JSON.stringify({ id, productId: '1', groupName, questions: [] }))).copyWith({ questionItem: questions });
}

/** The set most tables use: one question of every type, the material one with two sub-questions. */
export function everyType() {
  const single = question('11', '1', { answer: 'B', knowledge: 'K1' });
  const multiple = question('12', '2', { answer: 'A,C', knowledge: 'K2' });
  const judge = question('13', '3', { answer: 'A', knowledge: '' });
  const indefinite = question('17', '7', { answer: 'B,D', knowledge: 'K7' });
  const sub1 = question('231', '1', { answer: 'C', parentId: '23' });
  const sub2 = question('232', '2', { answer: 'A,B', parentId: '23' });
  const composite = material('23', [sub1, sub2]);
  return { single, multiple, judge, indefinite, sub1, sub2, composite, all: [single, multiple, judge, indefinite, composite] as const };
}

/** A history of the user's answers: question id to its entry, written as JSON text (numbers as given). */
export function history(answers: Record<string, string> | null): JsonObject {
  if (answers === null) return new JsonObject();
  const members = Object.entries(answers).map(([id, entry]) => `${JSON.stringify(id)}:${entry}`);
  return parseJson(`{"answers":{${members.join(',')}}}`) as JsonObject;
}
