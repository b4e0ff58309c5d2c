/*
 * Renders the page stack over a real `AppRouterDelegate` with a small route table and checks what
 * the DOM keeps, hides or drops as the stack changes. The counter page holds its clicks in React
 * state, so its text tells whether the mounted component survived a move. Router moves run inside
 * `act`, so React has rendered the new stack before the assertions read it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { AppNavigator } from '@/core/router/app-navigator';
import { AppRouterDelegate } from '@/core/router/app-router-delegate';
import { useWillPop } from '@/core/router/use-will-pop';
import type { RouteParams } from '@/core/router/route-types';

function CounterPage({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {name}:{count}
    </button>
  );
}

function GuardedPage({ allow }: { allow: () => boolean }) {
  useWillPop(allow);
  return <span>guarded</span>;
}

function BrokenPage(): never {
  throw new Error('cannot render');
}

function buildPage(path: string, params: RouteParams) {
  if (path === '/broken') return { name: path, child: <BrokenPage /> };
  const child = path === '/guarded' ? <GuardedPage allow={params.allow as () => boolean} /> : <CounterPage name={path} />;
  return { name: path, child };
}

async function mountRouter(pageErrorFallback?: ReactNode) {
  // `isLogin` is left at its default, which answers false, so the pushes below pass `needLogin:
  // false`; otherwise they would open "/login" instead.
  const router = new AppRouterDelegate({ buildPage });
  // `push` returns at once on an empty stack, so a root page has to be there first.
  await router.setNewRoutePath({ name: '/' });
  render(<AppNavigator router={router} pageErrorFallback={pageErrorFallback} />);
  return router;
}

const frame = (name: string) => document.querySelector(`[data-route="${name}"]`) as HTMLElement;

describe('AppNavigator', () => {
  it('keeps a covered page mounted and hidden, with its state there again after the pop', async () => {
    const router = await mountRouter();
    fireEvent.click(screen.getByText('/:0'));
    await act(() => router.push('/exec', { needLogin: false }));
    expect(screen.getByText('/:1')).toBeInTheDocument();
    expect(frame('/')).toHaveAttribute('aria-hidden', 'true');
    expect(frame('/')).toHaveAttribute('inert');
    expect(frame('/exec')).not.toHaveAttribute('aria-hidden');

    await act(() => router.pop());
    expect(frame('/exec')).toBeNull();
    expect(frame('/')).not.toHaveAttribute('aria-hidden');
    expect(screen.getByText('/:1')).toBeInTheDocument();
  });

  it('gives a replaced page a fresh screen', async () => {
    const router = await mountRouter();
    await act(() => router.push('/exec', { needLogin: false }));
    fireEvent.click(screen.getByText('/exec:0'));
    // The path stays the same, but `replace` builds a new route and the frame is keyed by route,
    // so the count falls from 1 back to 0.
    await act(() => router.replace('/exec'));
    expect(screen.getByText('/exec:0')).toBeInTheDocument();
  });

  it("asks the page's guard before the page closes", async () => {
    const router = await mountRouter();
    const allow = vi.fn(() => false);
    await act(() => router.push('/guarded', { needLogin: false, params: { allow } }));
    // The answer is true although nothing closed: a refusing guard counts as having taken the
    // press.
    await act(async () => expect(await router.popRoute()).toBe(true));
    expect(allow).toHaveBeenCalledTimes(1);
    expect(router.currentPageName).toBe('/guarded');
    allow.mockReturnValue(true);
    await act(() => router.pop());
    expect(router.currentPageName).toBe('/');
  });

  it('shows the fallback it is given in place of a page that fails to render, and keeps the others', async () => {
    // React reports a caught render error on the console; the mock keeps that expected noise out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const router = await mountRouter(<p>页面出错</p>);
    fireEvent.click(screen.getByText('/:0'));
    await act(() => router.push('/broken', { needLogin: false }));
    // The error boundary sits inside the frame, so the failed page still has its own frame and can
    // be popped like another.
    expect(frame('/broken')).toHaveTextContent('页面出错');
    await act(() => router.pop());
    expect(screen.getByText('/:1')).toBeInTheDocument();
  });
});
