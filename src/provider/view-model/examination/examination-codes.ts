/** What kind of question set the answering screen shows. */
export const PageType = {
  /** A chapter section's or the error book's practice set; recite mode possible. */
  practice: 1,
  /** An exam paper with an introduction page before each part. */
  exam: 2,
  /** The analysis of a submitted set, opened from its report. */
  reportAnalysis: 3,
  /** The analysis of listed questions (collections). */
  listAnalysis: 4,
  /** The daily check-in set. */
  dailyCheckIn: 5,
} as const;

/** How the answering screen was entered. */
export const Origin = {
  newAttempt: -1,
  collections: 1,
  errorBook: 2,
  /** Resume of a saved unfinished record. */
  resume: 3,
  /** A list of question ids: a practice report's analyses, a new daily check-in. */
  questionIds: 4,
} as const;

/** The mode of a practice set. */
export const PracticeMode = {
  answer: 0,
  recite: 1,
} as const;

/** "isCorrect" of a submitted question. */
export const ResultCode = {
  wrong: 0,
  right: 2,
  unanswered: 3,
} as const;

/** The problem mark of a question. */
export const ProblemMark = {
  none: 0,
  marked: 1,
} as const;
