/**
 * One user of the fake back end and everything kept for them: chosen banks, attempts (the
 * practice records), the error book, collections, check-ins, the study groups they lead and
 * their own clock. Removing the record removes all of it.
 */

/** A uid the fake issued; only the token lookup and sign-in make one. */
export type UserId = number & { readonly __brand: 'UserId' };

/** One saved answer of an attempt. */
export interface AttemptAnswer {
  detailId: string;
  questionId: string;
  typeId: string;
  userAnswer: string;
  /** 2 right, 0 wrong, 3 not answered. */
  isCorrect: number;
  score: number;
  usedTime: number;
  isAnyQuestions: number;
}

/** One submitted or saved attempt at a question set (a practice record). */
export interface Attempt {
  id: string;
  uid: UserId;
  paperUuid: string;
  examId: string;
  /** 1 practice, 2 exam paper, 5 error-book practice, 7 daily check-in set. */
  typeId: number;
  memType: number;
  /** "param1" to "param11" as texts; "param9" "0" marks an attempt saved unfinished. */
  params: Record<string, string>;
  answers: AttemptAnswer[];
  totalExamTime: number;
  createdAt: number;
  updatedAt: number;
  /** Order of saving: breaks ties between attempts saved at the same instant of a fixed clock. */
  revision: number;
}

export interface ErrorEntry {
  questionId: string;
  /** Paper of the latest wrong answer. */
  paperUuid: string;
  /** Every paper the question was answered wrong in. */
  papers: Set<string>;
  examId: string;
  /** Module of the attempt that put it there (its "param2"). */
  moduleId: string;
  recordTypeId: number;
  errorCount: number;
  usedTime: number;
  isAnyQuestions: number;
  createdAt: number;
  updatedAt: number;
}

export interface CollectionEntry {
  id: string;
  questionId: string;
  paperUuid: string;
  subModuleId: string;
  createdAt: number;
}

export interface CheckIn {
  activityId: number;
  /** Local date, "YYYY-MM-DD". */
  date: string;
  questionCount: number;
}

export interface StudyGroup {
  createdAt: number;
  /** Avatars of the members, the leader first. */
  avatars: string[];
}

export interface FakeUser {
  readonly uid: UserId;
  readonly mobileNo: string;
  nickname: string;
  avatar: string;
  /** Chosen bank ids, in the chosen order. */
  banks: number[];
  /** Attempts by record id. */
  readonly attempts: Map<string, Attempt>;
  /** Exam attempts saved unfinished that the user then started afresh. */
  readonly abandonedAttempts: Set<string>;
  /** Wrong questions by question id. */
  readonly errorBook: Map<string, ErrorEntry>;
  /** Collected questions by collection id. */
  readonly collections: Map<string, CollectionEntry>;
  readonly checkIns: CheckIn[];
  /** The groups the user leads, by group activity id. */
  readonly groups: Map<number, StudyGroup>;
  /** The user's own "now" (ms), when a test set one; null follows the back end's clock. */
  now: number | null;
  /** Whether the practice tab's advert (show place 28) is offered: off unless the back end offers it to new users or `/__fake/adverts` turns it on. */
  adverts: boolean;
  /**
   * What the fake sends the user in hostile form (`/__fake/hostile`, hostile-content.ts): every
   * text and address, the texts only, or nothing; 'long': every text made long instead
   * (`/__fake/longTexts`), addresses as they are.
   */
  hostile: 'all' | 'texts' | 'long' | 'off';
}

export function newFakeUser(uid: UserId, mobileNo: string): FakeUser {
  return {
    uid,
    mobileNo,
    nickname: `学员${mobileNo.slice(-4)}`,
    avatar: '',
    banks: [],
    attempts: new Map(),
    abandonedAttempts: new Set(),
    errorBook: new Map(),
    collections: new Map(),
    checkIns: [],
    groups: new Map(),
    now: null,
    adverts: false,
    hostile: 'off',
  };
}

/** The user's attempts, newest change first. */
export function attemptsOf(user: FakeUser): Attempt[] {
  return [...user.attempts.values()].sort((a, b) => b.updatedAt - a.updatedAt || b.revision - a.revision);
}
