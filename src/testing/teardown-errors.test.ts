/*
 * Checks that an error is ignored only when its name, its message and both library paths in its
 * stack match together.
 */
import { isReactWorkAfterTeardown } from '@testing/teardown-errors';

/**
 * Holds a react-dom-client frame and a scheduler frame, because the predicate searches the stack
 * for both.
 */
const AFTER_TEARDOWN = [
  'ReferenceError: window is not defined',
  '    at node_modules/react-dom/cjs/react-dom-client.development.js:19555:13',
  '    at Immediate.performWorkUntilDeadline node_modules/scheduler/cjs/scheduler.development.js:45:48',
  '    at process.processImmediate node:internal/timers:483:21',
].join('\n');

describe('isReactWorkAfterTeardown', () => {
  // Only the first row meets every condition. The others change the stack, the error's kind or the
  // missing global; without a stack the predicate searches an empty string and answers false.
  it.each([
    ['React’s queued work once the document is gone', { name: 'ReferenceError', message: 'window is not defined', stack: AFTER_TEARDOWN }, true],
    ['the same words thrown by the app', { name: 'ReferenceError', message: 'window is not defined', stack: 'ReferenceError: window is not defined\n    at src/utils/log-utils.ts:3:1' }, false],
    ['another error in React’s queued work', { name: 'TypeError', message: 'x is not a function', stack: AFTER_TEARDOWN }, false],
    ['another missing global', { name: 'ReferenceError', message: 'document is not defined', stack: AFTER_TEARDOWN }, false],
    ['an error without a stack', { name: 'ReferenceError', message: 'window is not defined' }, false],
  ])('%s: %s', (_name, error, ignored) => {
    expect(isReactWorkAfterTeardown(error)).toBe(ignored);
  });
});
