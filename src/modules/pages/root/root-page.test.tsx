import { act, fireEvent, screen, within } from '@testing-library/react';
import { useEffect } from 'react';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { SystemNavigator } from '@/core/router/system-navigator';
import { tapNavigatorItem } from '@/modules/pages/root/navigator-bar';
import { RootPage } from '@/modules/pages/root/root-page';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';

/**
 * Vitest moves vi.mock calls above the imports, so the counters their factories refer to are made
 * with vi.hoisted to exist by then.
 */
const mounts = vi.hoisted(() => ({ practice: 0, my: 0 }));

// The tabs stand in for themselves: each counts its mounts and keeps a state of its own.
vi.mock('@/modules/pages/practice/practice-page', async () => {
  const { useState } = await import('react');
  return {
    PracticePage: function PracticePage() {
      const [taps, setTaps] = useState(0);
      // void drops the sum, because an effect may return only a cleanup function or nothing.
      useEffect(() => void (mounts.practice += 1), []);
      return <button onClick={() => setTaps((n) => n + 1)}>练习页 {taps}</button>;
    },
  };
});
vi.mock('@/modules/pages/my/my-page', () => ({
  MyPage: function MyPage() {
    useEffect(() => void (mounts.my += 1), []);
    return <p>我的页</p>;
  },
}));

beforeEach(() => {
  mounts.practice = 0;
  mounts.my = 0;
});

const tab = (name: string) => screen.getByRole('tab', { name });
/**
 * Finds a tab by attribute because role queries skip aria-hidden content; null means the tab has
 * not been built yet.
 */
const section = (name: string) => document.querySelector(`[data-tab="${name}"]`);

describe('tapNavigatorItem', () => {
  // Columns: current tab, tapped tab, the answer of the before callback, the tab expected
  // afterwards and the calls in order. In the second row a refused tap from 0 to 1 asks once,
  // selects nothing and answers 0.
  it.each<[number, number, boolean, number, string[]]>([
    [0, 0, true, 0, []],
    [0, 1, false, 0, ['before 1']],
    [0, 1, true, 1, ['before 1', 'select 1', 'after 1']],
    [1, 0, true, 0, ['before 0', 'select 0', 'after 0']],
  ])('from %d, a tap on %d (allowed: %s) selects %d', (current, index, allowed, selected, calls) => {
    const seen: string[] = [];
    const result = tapNavigatorItem(
      current,
      index,
      { onTapBeforeListen: (i) => (seen.push(`before ${i}`), allowed), onTapAfterListen: (i) => void seen.push(`after ${i}`) },
      (i) => void seen.push(`select ${i}`),
    );
    expect(result).toBe(selected);
    expect(seen).toEqual(calls);
  });
});

describe('RootPage', () => {
  it('starts on the practice tab and builds the my tab when first shown; both stay mounted with their state', async () => {
    await openPage('/', <RootPage />, { below: [] });
    expect(tab('练习')).toHaveAttribute('aria-selected', 'true');
    expect(tab('我的')).toHaveAttribute('aria-selected', 'false');
    expect(section('我的')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '练习页 0' }));
    // The count is remembered instead of being compared with 1, because StrictMode runs mount
    // effects twice in development.
    const practiceMounts = mounts.practice;

    fireEvent.click(tab('我的'));
    expect(tab('我的')).toHaveAttribute('aria-selected', 'true');
    expect(section('我的')).toHaveTextContent('我的页');
    expect(section('练习')).toHaveAttribute('aria-hidden', 'true');
    const myMounts = mounts.my;
    expect(myMounts).toBeGreaterThan(0);

    // The selected tab does nothing.
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('练习'));
    expect(section('我的')).toHaveAttribute('aria-hidden', 'true');
    // The tap made before the switch still counts, so the practice tab was hidden and not
    // unmounted.
    expect(within(section('练习') as HTMLElement).getByRole('button')).toHaveTextContent('练习页 1');
    expect(mounts).toEqual({ practice: practiceMounts, my: myMounts });
    expect(stack()).toEqual(['/']);
  });

  it('answers back with the question whether to leave; "取消" leaves everything as it was', async () => {
    const leave = vi.spyOn(SystemNavigator, 'pop').mockResolvedValue();
    await openPage('/', <RootPage />, { below: [] });
    // Back reaches the page's will-pop callback, which opens the dialog and answers false, so the
    // root entry stays on the stack.
    await act(() => AppRouterDelegate.instance.popRoute());
    const dialog = screen.getByRole('alertdialog', { name: '提示' });
    expect(dialog).toHaveTextContent('您确定要退出');
    fireEvent.click(within(dialog).getByRole('button', { name: '取消' }));
    expect(screen.queryByRole('alertdialog')).toBeNull();
    expect(leave).not.toHaveBeenCalled();
    await act(() => AppRouterDelegate.instance.popRoute());
    fireEvent.click(within(screen.getByRole('alertdialog')).getByRole('button', { name: '确认' }));
    await vi.waitFor(() => expect(leave).toHaveBeenCalledTimes(1));
    expect(stack()).toEqual(['/']);
  });
});
