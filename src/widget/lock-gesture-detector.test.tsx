import { act, fireEvent, render, screen } from '@testing-library/react';
import { LockGestureDetector } from '@/widget/lock-gesture-detector';
import { LogUtils } from '@/utils/log-utils';

const settle = () => act(async () => {});

describe('LockGestureDetector', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const slow = (calls: string[], name: string) => () => {
    calls.push(name);
    return new Promise<void>((resolve) => setTimeout(resolve, 1000));
  };

  it('runs a slow action once for two quick taps, and again after it finished', async () => {
    const calls: string[] = [];
    render(
      <LockGestureDetector onItemClick={slow(calls, 'a')}>
        <button type="button">go</button>
      </LockGestureDetector>,
    );
    fireEvent.click(screen.getByText('go'));
    fireEvent.click(screen.getByText('go'));
    expect(calls).toEqual(['a']);
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('go'));
    expect(calls).toEqual(['a', 'a']);
  });

  it('stays locked across a re-render with a new action until the first completes', async () => {
    const calls: string[] = [];
    const { rerender } = render(
      <LockGestureDetector onItemClick={slow(calls, 'first')}>
        <button type="button">go</button>
      </LockGestureDetector>,
    );
    fireEvent.click(screen.getByText('go'));
    rerender(
      <LockGestureDetector onItemClick={slow(calls, 'second')}>
        <button type="button">go</button>
      </LockGestureDetector>,
    );
    fireEvent.click(screen.getByText('go'));
    expect(calls).toEqual(['first']);
    await act(async () => vi.advanceTimersByTime(1000));
    fireEvent.click(screen.getByText('go'));
    expect(calls).toEqual(['first', 'second']);
  });

  it('opens again after a failed action and logs the failure', async () => {
    const sink = vi.fn();
    LogUtils.instance.setSink(sink);
    const action = vi.fn().mockRejectedValueOnce(new Error('retry failed')).mockResolvedValue(undefined);
    render(
      <LockGestureDetector onItemClick={action}>
        <span>go</span>
      </LockGestureDetector>,
    );
    fireEvent.click(screen.getByText('go'));
    await settle();
    fireEvent.click(screen.getByText('go'));
    await settle();
    expect(action).toHaveBeenCalledTimes(2);
    expect(sink).toHaveBeenCalledWith(expect.objectContaining({ level: 4, error: expect.objectContaining({ message: 'retry failed' }) }));
    LogUtils.instance.setSink(null);
  });
});
