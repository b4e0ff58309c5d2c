/**
 * Failures on purpose: a test plans what the next requests to a path answer instead of the
 * fake's own answer (or how late the answer comes), for a number of times and a scope.
 */
import { isFakeHost, type FakeHost } from './hosts.ts';
import { member, textOf, type JsonIn, type JsonOut } from './json-text.ts';
import { scopeCovers, type RequestScope, type ScopedRequest } from './request-scope.ts';

/** What a planned request answers. */
export type PlannedAnswer =
  /** The envelope {code, msg, data: null} (the user centre spells "message"). */
  | { kind: 'envelope'; code: number | string; msg?: string }
  /** An HTTP status with a body text (status 200 with text "" is an empty body). */
  | { kind: 'status'; status: number; text?: string }
  /** A body that is no JSON: an envelope cut short. */
  | { kind: 'malformed' }
  /** A passing envelope around `data` (the bare `data` on the paper-file host and the object store). */
  | { kind: 'data'; data: JsonOut }
  /** The connection breaks off in the middle of the answer. */
  | { kind: 'drop' }
  /** No answer ever comes: the client's timeout decides. */
  | { kind: 'hang' };

export type PlannedKind = PlannedAnswer['kind'];

export interface FailurePlan extends RequestScope {
  /** Path below the host's base, doubled slashes folded: "/api/submitPaper". */
  path: string;
  /** Only this host (default: any). */
  host?: FakeHost;
  /** Only this verb (default: any). */
  method?: string;
  /** How many requests it answers (default 1). */
  times?: number;
  /** Waits this long first (ms); with no `answer` the fake's own answer then follows. */
  delayMs?: number;
  answer?: PlannedAnswer;
}

/** A request as far as plans look at it. */
export interface PlannedRequest extends ScopedRequest {
  host: string;
  method: string;
  path: string;
}

export const MAX_DELAY_MS = 120_000;

interface Entry {
  plan: FailurePlan;
  remaining: number;
}

export class PlannedFailures {
  private entries: Entry[] = [];

  plan(plan: FailurePlan): void {
    const times = plan.times ?? 1;
    if (!plan.path.startsWith('/')) throw new Error(`a planned path starts with "/": ${plan.path}`);
    if (!Number.isInteger(times) || times < 1) throw new Error(`times must be a whole number from 1: ${times}`);
    this.entries.push({ plan: { ...plan, method: plan.method?.toUpperCase() }, remaining: times });
  }

  /** Takes the oldest plan that covers the request, counting it used once. */
  take(req: PlannedRequest): FailurePlan | null {
    const index = this.entries.findIndex(
      ({ plan }) =>
        plan.path === req.path &&
        (plan.host === undefined || plan.host === req.host) &&
        (plan.method === undefined || plan.method === req.method) &&
        scopeCovers(plan, req),
    );
    const entry = this.entries[index];
    if (!entry) return null;
    entry.remaining -= 1;
    if (entry.remaining <= 0) this.entries.splice(index, 1);
    return entry.plan;
  }

  /** Removes the plans of a scope (a filter naming neither token nor test id removes all); answers how many. */
  clear(filter: RequestScope = {}): number {
    const before = this.entries.length;
    this.entries = this.entries.filter(
      ({ plan }) => !((filter.token === undefined || plan.token === filter.token) && (filter.testId === undefined || plan.testId === filter.testId)),
    );
    return before - this.entries.length;
  }

  /** Drops the plans scoped to tokens that no longer exist. */
  forgetTokens(tokens: ReadonlySet<string>): void {
    this.entries = this.entries.filter(({ plan }) => plan.token === undefined || !tokens.has(plan.token));
  }
}

const KINDS: readonly PlannedKind[] = ['envelope', 'status', 'malformed', 'data', 'drop', 'hang'];

/** Reads a plan as the control route receives it (see README.md); answers an error text for a wrong one. */
export function readFailurePlan(body: JsonIn): FailurePlan | { error: string } {
  if (!(body instanceof Map)) return { error: 'the plan is a JSON object' };
  const path = member(body, 'path');
  if (typeof path !== 'string' || !path.startsWith('/')) return { error: 'path must start with "/"' };
  if (path.startsWith('/__fake/')) return { error: 'the control routes cannot be planned' };
  const plan: FailurePlan = { path: path.replace(/\/{2,}/g, '/') };
  for (const key of ['host', 'method', 'token', 'testId'] as const) {
    const value = member(body, key);
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || value === '') return { error: `${key} must be a non-empty text` };
    if (key === 'host') {
      if (!isFakeHost(value)) return { error: `no such host: ${value}` };
      plan.host = value;
    } else plan[key] = value;
  }
  const times = member(body, 'times');
  if (times !== undefined && times !== null) {
    if (typeof times !== 'number' || !Number.isInteger(times) || times < 1) return { error: 'times must be a whole number from 1' };
    plan.times = times;
  }
  const delayMs = member(body, 'delayMs');
  if (delayMs !== undefined && delayMs !== null) {
    if (typeof delayMs !== 'number' || !(delayMs >= 0 && delayMs <= MAX_DELAY_MS)) return { error: `delayMs must be 0-${MAX_DELAY_MS}` };
    plan.delayMs = delayMs;
  }
  const answer = member(body, 'answer');
  if (answer === undefined || answer === null) {
    if (plan.delayMs === undefined) return { error: 'a plan names an answer, a delay or both' };
    return plan;
  }
  const read = readAnswer(answer);
  if ('error' in read) return read;
  plan.answer = read;
  return plan;
}

function readAnswer(answer: JsonIn): PlannedAnswer | { error: string } {
  const kind = member(answer, 'kind');
  if (typeof kind !== 'string' || !KINDS.includes(kind as PlannedKind)) return { error: `answer.kind must be one of ${KINDS.join(', ')}` };
  switch (kind as PlannedKind) {
    case 'envelope': {
      const code = member(answer, 'code');
      if (typeof code !== 'number' && typeof code !== 'string') return { error: 'answer.code must be a number or a text' };
      return { kind: 'envelope', code, msg: textOf(member(answer, 'msg')) };
    }
    case 'status': {
      const status = member(answer, 'status');
      if (typeof status !== 'number' || !Number.isInteger(status) || status < 200 || status > 599) return { error: 'answer.status must be an HTTP status 200-599' };
      return { kind: 'status', status, text: textOf(member(answer, 'text')) };
    }
    case 'data': {
      const data = member(answer, 'data');
      if (data === undefined) return { error: 'answer.data is missing' };
      return { kind: 'data', data };
    }
    default:
      return { kind: kind as 'malformed' | 'drop' | 'hang' };
  }
}
