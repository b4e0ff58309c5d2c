/**
 * In-memory state of the fake back end: users and tokens, SMS codes, chosen banks, attempts,
 * the error book, collections, check-ins, study groups, upload credentials and stored objects.
 * A new `FakeState` per back end gives a clean slate; `reset()` empties one in place.
 */
import { randomBytes, randomInt } from 'node:crypto';
import type { FakeReply } from './server.ts';

export interface FakeUser {
  uid: number;
  mobileNo: string;
  nickname: string;
  avatar: string;
}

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
  uid: number;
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

export interface UploadCredentials {
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

export interface StoredObject {
  contentType: string;
  data: Buffer;
}

export interface PlannedFailure {
  reply: FakeReply;
  times: number;
}

const SMS_VALID_MS = 5 * 60 * 1000;

export class FakeState {
  private tokens = new Map<string, number>();
  users = new Map<number, FakeUser>();
  private nextUid = 10001;
  private sms = new Map<string, { code: string; expiresAt: number }>();
  /** Chosen banks per user, in the chosen order. */
  banks = new Map<number, number[]>();
  attempts = new Map<string, Attempt>();
  errors = new Map<number, Map<string, ErrorEntry>>();
  collections = new Map<number, Map<string, CollectionEntry>>();
  checkIns = new Map<number, CheckIn[]>();
  groups = new Map<string, StudyGroup>();
  /** Exam attempts saved unfinished that the user then started afresh. */
  abandonedAttempts = new Set<string>();
  uploads = new Map<string, UploadCredentials>();
  objects = new Map<string, StoredObject>();
  pushRegistrations: Array<Record<string, string>> = [];
  private failures = new Map<string, PlannedFailure[]>();
  private serial = 1;

  /** The clock every dated answer uses; tests may replace it. */
  now: () => number = () => Date.now();

  /** Empties everything, as a freshly started back end (the clock included). */
  reset(): void {
    Object.assign(this, new FakeState());
  }

  /** A fresh id, unique within this back end. */
  nextId(prefix = ''): string {
    return `${prefix}${this.serial++}`;
  }

  // Users and tokens

  /** The uid a token belongs to, or null for a token the fake never issued. */
  uidOfToken(token: string): number | null {
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** Finds or creates the user of a mobile number and issues a fresh token. */
  signIn(mobileNo: string): { user: FakeUser; token: string } {
    let user = [...this.users.values()].find((u) => u.mobileNo === mobileNo);
    if (!user) {
      user = { uid: this.nextUid++, mobileNo, nickname: `学员${mobileNo.slice(-4)}`, avatar: '' };
      this.users.set(user.uid, user);
    }
    const token = `fk-${user.uid}-${randomBytes(8).toString('hex')}`;
    this.tokens.set(token, user.uid);
    return { user, token };
  }

  revoke(token: string): void {
    this.tokens.delete(token);
  }

  /** Removes a user with every token and everything kept for them. */
  deleteUser(uid: number): void {
    this.users.delete(uid);
    for (const [token, owner] of this.tokens) if (owner === uid) this.tokens.delete(token);
    this.banks.delete(uid);
    this.errors.delete(uid);
    this.collections.delete(uid);
    this.checkIns.delete(uid);
    for (const [id, a] of this.attempts) if (a.uid === uid) this.attempts.delete(id);
    for (const key of [...this.groups.keys()]) if (key.startsWith(`${uid}:`)) this.groups.delete(key);
  }

  // SMS codes

  /** Issues a six-digit code for a number; the newest code replaces an earlier one. */
  issueSmsCode(mobileNo: string): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(mobileNo, { code, expiresAt: this.now() + SMS_VALID_MS });
    return code;
  }

  /** The code last issued for a number and still valid, for tests and the control route. */
  smsCodeOf(mobileNo: string): string | null {
    const entry = this.sms.get(mobileNo);
    return entry && entry.expiresAt > this.now() ? entry.code : null;
  }

  /** Checks a code; a matching code is used up. */
  useSmsCode(mobileNo: string, code: string): boolean {
    const valid = this.smsCodeOf(mobileNo);
    if (valid === null || valid !== code) return false;
    this.sms.delete(mobileNo);
    return true;
  }

  // Per-user stores

  errorBookOf(uid: number): Map<string, ErrorEntry> {
    let book = this.errors.get(uid);
    if (!book) this.errors.set(uid, (book = new Map()));
    return book;
  }

  collectionsOf(uid: number): Map<string, CollectionEntry> {
    let list = this.collections.get(uid);
    if (!list) this.collections.set(uid, (list = new Map()));
    return list;
  }

  checkInsOf(uid: number): CheckIn[] {
    let list = this.checkIns.get(uid);
    if (!list) this.checkIns.set(uid, (list = []));
    return list;
  }

  groupOf(uid: number, activityId: number): StudyGroup | undefined {
    return this.groups.get(`${uid}:${activityId}`);
  }

  /** Adds members to a user's group (friends accepting the invitation). */
  joinGroup(uid: number, activityId: number, avatars: string[]): StudyGroup | undefined {
    const group = this.groupOf(uid, activityId);
    group?.avatars.push(...avatars);
    return group;
  }

  /** The user's attempts, newest change first. */
  attemptsOf(uid: number): Attempt[] {
    return [...this.attempts.values()].filter((a) => a.uid === uid).sort((a, b) => b.updatedAt - a.updatedAt);
  }

  // Failures on purpose

  /**
   * Makes the next `times` requests to `path` (below its host's base, any host) answer
   * the envelope {code, msg} instead of their own answer.
   */
  failNext(path: string, code: number, msg: string, times = 1): void {
    this.planReply(path, { text: `{"code":${code},"msg":${JSON.stringify(msg)},"data":null}` }, times);
  }

  /** Makes the next `times` requests to `path` answer `reply` as it is (any status or body). */
  planReply(path: string, reply: FakeReply, times = 1): void {
    const list = this.failures.get(path) ?? [];
    list.push({ reply, times });
    this.failures.set(path, list);
  }

  /** Takes the planned answer for a path, if any. */
  takePlanned(path: string): FakeReply | null {
    const list = this.failures.get(path);
    const first = list?.[0];
    if (!list || !first) return null;
    first.times -= 1;
    if (first.times <= 0) list.shift();
    if (list.length === 0) this.failures.delete(path);
    return first.reply;
  }
}
