/*
 * Dispatches made-up error events on the window and reads what the guards send to the log. Each
 * test has its own sink and its own guards; undo removes both, since guards left on the shared
 * window would log the next test's error twice.
 */
import { installErrorGuards } from '@/core/bootstrap';
import { LogUtils, type LogRecord } from '@/utils/log-utils';

describe('installErrorGuards', () => {
  let records: LogRecord[];
  let undo: () => void;
  beforeEach(() => {
    records = [];
    const previous = LogUtils.instance.setSink((record) => records.push(record));
    const remove = installErrorGuards();
    undo = () => {
      remove();
      LogUtils.instance.setSink(previous);
    };
  });
  afterEach(() => undo());

  it('logs an escaped error and drops it', () => {
    const error = new Error('timer failed');
    // preventDefault has an effect only on a cancelable event, so defaultPrevented would stay
    // false without the flag.
    const event = new ErrorEvent('error', { error, message: error.message, cancelable: true });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(records).toHaveLength(1);
    expect(records[0].error).toBe(error);
  });

  it('logs a failed promise nobody awaited, with an empty stack trace when it has none', () => {
    // The reason is a string, not an Error, so there is no stack to pass on.
    const event = Object.assign(new Event('unhandledrejection', { cancelable: true }), { reason: 'plain text', promise: Promise.resolve() });
    window.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(records[0]).toMatchObject({ error: 'plain text', stackTrace: '' });
  });
});
