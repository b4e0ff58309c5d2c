/**
 * Figures over all candidates: per-option statistics of a question and the score spread of
 * a paper. Real users' answers are counted on top of a fixed crowd of imagined candidates,
 * so that a report has averages and ranks from the first attempt on.
 */
import { createHash } from 'node:crypto';
import { isFinished } from './attempts.ts';
import type { Paper, Question } from './content/catalog-types.ts';
import type { FakeState } from './state.ts';

const CROWD = 40;

/** A repeatable number in [0, 1) for a key. */
function unit(key: string): number {
  return createHash('md5').update(key).digest().readUInt32BE(0) / 0x100000000;
}

export interface OptionStatistics {
  rightSelectRate: string;
  highSelectOption: string;
}

export function optionStatistics(state: FakeState, question: Question): OptionStatistics {
  const letters = question.options.map((_, i) => String.fromCharCode(65 + i));
  const right = new Set(question.answer.split(','));
  const wrongLetters = letters.filter((l) => !right.has(l));
  let answered = Math.round(CROWD * 0.8);
  let rightCount = Math.round(answered * (0.35 + unit(`rate:${question.id}`) * 0.55));
  const wrongPicks = new Map<string, number>();
  const crowdWrong = wrongLetters[Math.floor(unit(`wrong:${question.id}`) * wrongLetters.length)];
  if (crowdWrong) wrongPicks.set(crowdWrong, answered - rightCount);
  for (const attempt of state.allAttempts()) {
    if (!isFinished(attempt)) continue;
    for (const a of attempt.answers) {
      if (a.questionId !== question.id || a.userAnswer === '') continue;
      answered++;
      if (a.isCorrect === 2) rightCount++;
      else for (const letter of a.userAnswer.split(',')) if (!right.has(letter)) wrongPicks.set(letter, (wrongPicks.get(letter) ?? 0) + 1);
    }
  }
  const top = [...wrongPicks.entries()].sort((a, b) => b[1] - a[1])[0];
  return {
    rightSelectRate: String(answered ? Math.round((rightCount / answered) * 100) : 0),
    highSelectOption: top?.[0] ?? '',
  };
}

/** Scores of every finished attempt at a paper (the imagined crowd's included). */
export function paperScores(state: FakeState, paper: Paper, full: number): number[] {
  const scores: number[] = [];
  for (let i = 0; i < CROWD; i++) {
    const share = 0.3 + 0.65 * ((unit(`score:${paper.uuid}:${i}`) + unit(`score2:${paper.uuid}:${i}`)) / 2);
    scores.push(Math.round(full * share * 2) / 2);
  }
  for (const a of state.allAttempts())
    if (a.paperUuid === paper.uuid && isFinished(a)) scores.push(a.answers.reduce((s, x) => s + x.score, 0));
  return scores;
}
