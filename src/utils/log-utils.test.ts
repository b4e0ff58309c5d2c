/*
 * Runs the shared logger with its sink swapped for one that gathers records in an array, so each
 * case can read what was logged. The sink is set before each test and reset to the console after
 * it, because the logger is a single instance that would carry it into the next test. Error
 * summaries live on that instance too, so the case that registers them also removes them.
 */
import { LogLevel, LogUtils, type LogRecord } from '@/utils/log-utils';

describe('LogUtils', () => {
  const records: LogRecord[] = [];
  beforeEach(() => {
    records.length = 0;
    LogUtils.instance.setSink((record) => records.push(record));
  });
  afterEach(() => {
    LogUtils.instance.setSink(null);
  });

  it('writes d and i at levels 1 and 2 under the app log name with the time', () => {
    LogUtils.instance.d('debug text');
    LogUtils.instance.i('info text');
    expect(records.map((r) => [r.message, r.level, r.name, r.error, r.stackTrace])).toEqual([
      ['debug text', 1, 'kestrel_app.log', undefined, undefined],
      ['info text', 2, 'kestrel_app.log', undefined, undefined],
    ]);
    expect(records[0].time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/);
  });

  // A stack passed in wins over the error's own: the first row gives stack-1 although that Error
  // has one. Only the last row, with none passed, falls back to 'own'.
  it.each([
    ['an Error with an explicit stack', new Error('boom'), 'stack-1', 'stack-1'],
    ['any other value', { reason: 1 }, 'stack-2', 'stack-2'],
    ['an Error without a stack given', Object.assign(new Error('x'), { stack: 'own' }), undefined, 'own'],
  ])('e logs the fixed message at level 4 for %s', (_name, error, stack, expected) => {
    LogUtils.instance.e(error, stack);
    expect(records).toHaveLength(1);
    expect(records[0]).toMatchObject({ message: '获取试卷列表发生错误', level: LogLevel.error, error, stackTrace: expected });
  });

  it('logs an error that a registered summary knows as its summary, any other error as it is', () => {
    const secret = Object.assign(new Error('failed'), { kind: 'request', token: 'tk-1' });
    const remove = LogUtils.instance.addErrorSummary((e) => ((e as { kind?: string }).kind === 'request' ? { summary: 'masked' } : undefined));
    // Registered second, so it is reached only when the first summary answers undefined. For
    // 'explodes' it throws, and the logger then writes just the value's type, 'string'.
    const failing = LogUtils.instance.addErrorSummary((e) => {
      if (e === 'explodes') throw new Error('summary failed');
      return undefined;
    });
    try {
      const other = new Error('other');
      LogUtils.instance.e(secret, 's1');
      LogUtils.instance.e(other, 's2');
      LogUtils.instance.e('explodes', 's3');
      expect(records.map((r) => r.error)).toEqual([{ summary: 'masked' }, other, 'string']);
    } finally {
      remove();
      failing();
    }
    LogUtils.instance.e(secret, 's4');
    // The fourth record holds the very same object, which shows that the removal took effect.
    expect(records[3].error).toBe(secret);
  });

  it('goes to the console by default, errors to console.error', () => {
    LogUtils.instance.setSink(null);
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const info = vi.spyOn(console, 'info').mockImplementation(() => {});
    const failure = new Error('f');
    LogUtils.instance.e(failure, 's');
    LogUtils.instance.i('hello');
    // Only part of the line is matched because it begins with the current time.
    expect(error).toHaveBeenCalledWith(expect.stringContaining('[kestrel_app.log] [4] 获取试卷列表发生错误'), failure, 's');
    expect(info).toHaveBeenCalledWith(expect.stringContaining('[2] hello'));
  });
});
