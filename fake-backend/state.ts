/**
 * In-memory state of the fake back end: users (each with everything kept for them, see
 * fake-user.ts) and their tokens, SMS codes, upload credentials, stored objects and push
 * registrations, the clock and the failures planned by tests.
 * A new `FakeState` per back end gives a clean slate; `reset()` empties one in place.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { FakeClock, type ClockSetting } from './fake-clock.ts';
import { attemptsOf, newFakeUser, type Attempt, type FakeUser, type StudyGroup, type UserId } from './fake-user.ts';
import { PlannedFailures, type FailurePlan } from './planned-failures.ts';

export interface UploadCredentials {
  accessKeySecret: string;
  securityToken: string;
  expiresAt: number;
}

export interface StoredObject {
  contentType: string;
  data: Buffer;
}

export interface FakeStateOptions {
  /** What the clock shows after start-up and `reset` (default: the fixed `DEFAULT_NOW`). */
  clock?: ClockSetting;
  /** Whether new users are offered the practice tab's advert (default: no, as the tests expect). */
  adverts?: boolean;
}

const SMS_VALID_MS = 5 * 60 * 1000;
const FIRST_UID = 10001;

export class FakeState {
  private readonly tokens = new Map<string, UserId>();
  /** Every user by uid, with all their data. */
  readonly users = new Map<number, FakeUser>();
  private nextUid = FIRST_UID;
  private readonly sms = new Map<string, { code: string; expiresAt: number }>();
  readonly uploads = new Map<string, UploadCredentials>();
  readonly objects = new Map<string, StoredObject>();
  readonly pushRegistrations: Array<Record<string, string>> = [];
  readonly clock: FakeClock;
  readonly failures = new PlannedFailures();
  private serial = 1;

  readonly advertsForNewUsers: boolean;

  constructor(options: FakeStateOptions = {}) {
    this.clock = new FakeClock(options.clock);
    this.advertsForNewUsers = options.adverts === true;
  }

  /** Empties everything, as a freshly started back end (the clock and planned failures included). */
  reset(): void {
    this.tokens.clear();
    this.users.clear();
    this.nextUid = FIRST_UID;
    this.sms.clear();
    this.uploads.clear();
    this.objects.clear();
    this.pushRegistrations.length = 0;
    this.clock.reset();
    this.failures.clear();
    this.serial = 1;
  }

  /** A fresh id, unique within this back end. */
  nextId(prefix = ''): string {
    return `${prefix}${this.serial++}`;
  }

  /** A number larger than every one before it, for ordering saves. */
  nextRevision(): number {
    return this.serial++;
  }

  // Users and tokens

  /** The uid a token belongs to, or null for a token the fake never issued. */
  uidOfToken(token: string): UserId | null {
    return token ? (this.tokens.get(token) ?? null) : null;
  }

  /** The user a token belongs to, or null. */
  userOfToken(token: string): FakeUser | null {
    const uid = this.uidOfToken(token);
    return uid === null ? null : (this.users.get(uid) ?? null);
  }

  /** Finds or creates the user of a mobile number and issues a fresh token. */
  signIn(mobileNo: string): { user: FakeUser; token: string } {
    let user = [...this.users.values()].find((u) => u.mobileNo === mobileNo);
    if (!user) {
      user = newFakeUser(this.nextUid++ as UserId, mobileNo);
      user.adverts = this.advertsForNewUsers;
      this.users.set(user.uid, user);
    }
    const token = `fk-${user.uid}-${randomBytes(8).toString('hex')}`;
    this.tokens.set(token, user.uid);
    return { user, token };
  }

  revoke(token: string): void {
    this.tokens.delete(token);
    this.failures.forgetTokens(new Set([token]));
  }

  /** Removes a user with every token, everything kept for them and the failures planned for their tokens. */
  deleteUser(uid: number): void {
    this.users.delete(uid);
    const gone = new Set<string>();
    for (const [token, owner] of this.tokens) if (owner === uid) gone.add(token);
    for (const token of gone) this.tokens.delete(token);
    this.failures.forgetTokens(gone);
  }

  // SMS codes

  /** Issues a six-digit code for a number; the newest code replaces an earlier one. */
  issueSmsCode(mobileNo: string, now = this.clock.now()): string {
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.set(mobileNo, { code, expiresAt: now + SMS_VALID_MS });
    return code;
  }

  /** The code last issued for a number and still valid, for tests and the control route. */
  smsCodeOf(mobileNo: string, now = this.clock.now()): string | null {
    const entry = this.sms.get(mobileNo);
    return entry && entry.expiresAt > now ? entry.code : null;
  }

  /** Checks a code; a matching code is used up. */
  useSmsCode(mobileNo: string, code: string, now = this.clock.now()): boolean {
    const valid = this.smsCodeOf(mobileNo, now);
    if (valid === null || valid !== code) return false;
    this.sms.delete(mobileNo);
    return true;
  }

  // The clock

  /**
   * The now of a request: its user's own when a test set one, else its test id's, else the
   * back end's.
   */
  nowFor(user: FakeUser | null, testId = ''): number {
    return user?.now ?? this.clock.forTest(testId) ?? this.clock.now();
  }

  // Across users

  /** Every user's attempts (the statistics over all candidates read them). */
  *allAttempts(): Iterable<Attempt> {
    for (const user of this.users.values()) yield* user.attempts.values();
  }

  /** The user's attempts, newest change first; none for an unknown uid. */
  attemptsOf(uid: number): Attempt[] {
    const user = this.users.get(uid);
    return user ? attemptsOf(user) : [];
  }

  /** The group a user leads in an activity. */
  groupOf(uid: number, activityId: number): StudyGroup | undefined {
    return this.users.get(uid)?.groups.get(activityId);
  }

  /** Adds members to a user's group (friends accepting the invitation). */
  joinGroup(uid: number, activityId: number, avatars: string[]): StudyGroup | undefined {
    const group = this.groupOf(uid, activityId);
    group?.avatars.push(...avatars);
    return group;
  }

  // Failures on purpose

  /** Plans what the next requests to a path answer; see `FailurePlan` and README.md. */
  planFailure(plan: FailurePlan): void {
    this.failures.plan(plan);
  }
}
