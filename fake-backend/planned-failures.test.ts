// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseJson } from './json-text.ts';
import { PlannedFailures, readFailurePlan, type PlannedRequest } from './planned-failures.ts';

/**
 * The trip through text turns objects into the `Map`s that `readFailurePlan` insists on; a plain
 * object passed directly would be refused as not being a JSON object.
 */
const read = (json: unknown) => readFailurePlan(parseJson(JSON.stringify(json)));
/**
 * `take` compares path and verb exactly, so the verb here is in capitals, the form in which `plan`
 * stores it. The spread comes last so that a case can override any default.
 */
const request = (change: Partial<PlannedRequest> = {}): PlannedRequest => ({
  host: 'CORE',
  method: 'POST',
  path: '/api/submitPaper',
  token: '',
  testId: '',
  ...change,
});

describe('reading a plan from the control route', () => {
  // The expected plans show what the reader normalises: "//api//x" folds to "/api/x", and a
  // missing `msg` becomes "". The verb stays "post" here, because capitals are applied only when
  // the plan is stored. A text code stays text.
  it.each([
    ['an envelope', { path: '/p', answer: { kind: 'envelope', code: 500, msg: '服务繁忙' } }, { path: '/p', answer: { kind: 'envelope', code: 500, msg: '服务繁忙' } }],
    ['a text code', { path: '/p', answer: { kind: 'envelope', code: '500' } }, { path: '/p', answer: { kind: 'envelope', code: '500', msg: '' } }],
    ['a status', { path: '/p', answer: { kind: 'status', status: 502, text: 'bad gateway' } }, { path: '/p', answer: { kind: 'status', status: 502, text: 'bad gateway' } }],
    ['wrong-typed data', { path: '/p', answer: { kind: 'data', data: 'oops' } }, { path: '/p', answer: { kind: 'data', data: 'oops' } }],
    ['a delay alone', { path: '/p', delayMs: 100 }, { path: '/p', delayMs: 100 }],
    [
      'every filter',
      { path: '//api//x', host: 'CORE', method: 'post', times: 3, token: 't', answer: { kind: 'drop' } },
      { path: '/api/x', host: 'CORE', method: 'post', times: 3, token: 't', answer: { kind: 'drop' } },
    ],
  ])('reads %s', (_name, json, plan) => {
    expect(read(json)).toEqual(plan);
  });

  // The reader stops at the first broken rule, so each case must satisfy the checks that run
  // before the one it targets. The negative delay needs no answer, for instance, because the
  // delay's range is checked before a missing answer is. Numbers are not coerced: status "502" is
  // refused just like 99.
  it.each([
    ['no path', { answer: { kind: 'drop' } }, 'path must start with "/"'],
    ['a control route', { path: '/__fake/reset', answer: { kind: 'drop' } }, 'the control routes cannot be planned'],
    ['neither answer nor delay', { path: '/p' }, 'a plan names an answer, a delay or both'],
    ['an unknown kind', { path: '/p', answer: { kind: 'teapot' } }, 'answer.kind must be one of envelope, status, malformed, data, drop, hang'],
    ['a status out of range', { path: '/p', answer: { kind: 'status', status: 99 } }, 'answer.status must be an HTTP status 200-599'],
    ['a status as text', { path: '/p', answer: { kind: 'status', status: '502' } }, 'answer.status must be an HTTP status 200-599'],
    ['an envelope without code', { path: '/p', answer: { kind: 'envelope' } }, 'answer.code must be a number or a text'],
    ['data left out', { path: '/p', answer: { kind: 'data' } }, 'answer.data is missing'],
    ['zero times', { path: '/p', times: 0, answer: { kind: 'drop' } }, 'times must be a whole number from 1'],
    ['a negative delay', { path: '/p', delayMs: -1 }, 'delayMs must be 0-120000'],
    ['an unknown host', { path: '/p', host: 'ELSEWHERE', answer: { kind: 'drop' } }, 'no such host: ELSEWHERE'],
    ['a token that is no text', { path: '/p', token: 7, answer: { kind: 'drop' } }, 'token must be a non-empty text'],
    ['an array', [], 'the plan is a JSON object'],
  ])('refuses %s', (_name, json, error) => {
    expect(read(json)).toEqual({ error });
  });
});

describe('taking planned failures', () => {
  it('answers as many requests as planned, oldest plan first', () => {
    const plans = new PlannedFailures();
    plans.plan({ path: '/api/submitPaper', times: 2, answer: { kind: 'drop' } });
    plans.plan({ path: '/api/submitPaper', answer: { kind: 'hang' } });
    // The first plan's count goes 2, 1, 0 and the entry is removed at 0, so the third request
    // reaches the `hang` plan. The fourth finds no entry, and `take` returns null.
    expect([1, 2, 3, 4].map(() => plans.take(request())?.answer?.kind ?? null)).toEqual(['drop', 'drop', 'hang', null]);
  });

  // Each filter the plan names must match, so one differing field is enough to miss. The last row
  // still matches because the plan names no test id, which leaves the request's own id out of the
  // decision.
  it.each([
    ['the path', { path: '/api/other' }, false],
    ['the host', { host: 'MAIN' }, false],
    ['the verb', { method: 'GET' }, false],
    ['another token', { token: 'fk-2' }, false],
    ['no token', { token: '' }, false],
    ['the token and a test id', { token: 'fk-1', testId: 'any' }, true],
  ])('a plan for token fk-1 on POST CORE /api/submitPaper, against a request differing in %s', (_name, change, taken) => {
    const plans = new PlannedFailures();
    plans.plan({ path: '/api/submitPaper', host: 'CORE', method: 'post', token: 'fk-1', answer: { kind: 'drop' } });
    expect(plans.take(request({ token: 'fk-1', ...change })) !== null).toBe(taken);
  });

  it('scopes to a test id, and an unscoped plan covers every request', () => {
    const plans = new PlannedFailures();
    plans.plan({ path: '/api/submitPaper', testId: 'a', answer: { kind: 'drop' } });
    // A miss uses nothing up, so the single use is still there for test id "a" on the next line.
    // That spends the plan, and the last request can only be answered by the unscoped one.
    expect(plans.take(request({ testId: 'b' }))).toBeNull();
    expect(plans.take(request({ testId: 'a' }))).not.toBeNull();
    plans.plan({ path: '/api/submitPaper', answer: { kind: 'drop' } });
    expect(plans.take(request({ token: 'fk-9', testId: 'z' }))).not.toBeNull();
  });

  it('clears one scope, forgets gone tokens, and clears all with no scope', () => {
    const plans = new PlannedFailures();
    // Four plans are stored, one per scope. Clearing fk-1 leaves three and forgetting fk-2 leaves
    // two: the one for test id "a" and the unscoped one.
    for (const scope of [{ token: 'fk-1' }, { token: 'fk-2' }, { testId: 'a' }, {}]) plans.plan({ path: '/p', times: 5, answer: { kind: 'drop' }, ...scope });
    expect(plans.clear({ token: 'fk-1' })).toBe(1);
    // The set holds the tokens that are gone, not those still in use; plans without a token
    // survive.
    plans.forgetTokens(new Set(['fk-2']));
    expect(plans.take(request({ path: '/p', token: 'fk-2' }))?.token).toBeUndefined();
    // `clear` counts plans, not remaining uses: the unscoped plan is down from 5 uses to 4 after
    // the take above, yet counts as one.
    expect(plans.clear()).toBe(2);
    expect(plans.take(request({ path: '/p', testId: 'a' }))).toBeNull();
  });

  it('refuses a plan that could never be taken', () => {
    const plans = new PlannedFailures();
    expect(() => plans.plan({ path: 'api/x', answer: { kind: 'drop' } })).toThrow('starts with "/"');
    // Zero reaches the check because `??` puts in the default of 1 only when `times` is absent.
    // Unlike the reader, which returns an error text, `plan` throws.
    expect(() => plans.plan({ path: '/api/x', times: 0, answer: { kind: 'drop' } })).toThrow('times');
  });
});
