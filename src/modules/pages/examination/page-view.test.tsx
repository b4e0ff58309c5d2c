import { fireEvent as dispatch } from '@testing-library/dom';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { StrictMode, type ReactNode } from 'react';
import { PageView } from '@/modules/pages/examination/page-view';
import { PageController } from '@/provider/view-model/examination/pager-port';

const numberedPage = (i: number, refresh: number) => (
  <p className="page" data-refresh={refresh}>
    第{i}页
  </p>
);

function pager(count = 10, renderPage: (index: number, refresh: number) => ReactNode = numberedPage) {
  const controller = new PageController({ scheduler: { after: (ms, cb) => { const t = setTimeout(cb, ms); return () => clearTimeout(t); }, every: () => () => {} } });
  const seen: number[] = [];
  controller.onPageChanged((p) => seen.push(p));
  render(
    <StrictMode>
      <PageView
        controller={controller}
        itemCount={count}
        renderPage={renderPage}
        testId="pager"
      />
    </StrictMode>,
  );
  return { controller, seen };
}

const mounted = () => [...document.querySelectorAll('[data-page-index]')].map((el) => Number((el as HTMLElement).dataset.pageIndex));
/** The refresh each page built was last given. */
const refreshes = () => [...document.querySelectorAll<HTMLElement>('.page')].map((el) => Number(el.dataset.refresh));

describe('PageView', () => {
  it('builds the page in view and its neighbours only', () => {
    pager();
    expect(mounted()).toEqual([0, 1]);
    expect(screen.getByTestId('pager')).toHaveAttribute('data-page', '0');
  });

  it('a jump shows the page at once and builds its neighbours (dropping the far pages) afterwards', async () => {
    const { controller, seen } = pager();
    act(() => controller.jumpToPage(5));
    expect(screen.getByTestId('pager')).toHaveAttribute('data-page', '5');
    expect(mounted()).toEqual([0, 1, 5]);
    expect(screen.getByText('第5页')).toBeInTheDocument();
    await waitFor(() => expect(mounted()).toEqual([4, 5, 6]));
    expect(seen).toEqual([5]);
  });

  it('builds the neighbours of a new page only in an idle period after the frame that shows it', async () => {
    const frames: FrameRequestCallback[] = [];
    const idle: IdleRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    vi.stubGlobal('requestIdleCallback', (cb: IdleRequestCallback) => idle.push(cb));
    vi.stubGlobal('cancelIdleCallback', () => {});
    const runIdle = () => act(() => idle.splice(0).forEach((cb) => cb({ didTimeout: false, timeRemaining: () => 50 })));
    try {
      const { controller } = pager();
      act(() => controller.jumpToPage(5));
      // an idle period before the change is painted builds nothing
      runIdle();
      expect(mounted()).toEqual([0, 1, 5]);
      act(() => frames.splice(0).forEach((cb) => cb(0)));
      runIdle();
      expect(mounted()).toEqual([0, 1, 5]);
      // the task after the frame's paint asks for the idle period that builds them
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      runIdle();
      expect(mounted()).toEqual([4, 5, 6]);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  it('gives its pages a new refresh with the build after a change, when a drag is taken and when an animated turn starts', async () => {
    const { controller } = pager();
    const [first] = refreshes();
    // there and back before the build: the same pages are kept, and they are refreshed
    act(() => controller.jumpToPage(1));
    act(() => controller.jumpToPage(0));
    await waitFor(() => expect(refreshes().every((r) => r > first!)).toBe(true));
    expect(mounted()).toEqual([0, 1]);

    const [back] = refreshes();
    act(() => controller.jumpToPage(1));
    await waitFor(() => expect(mounted()).toEqual([0, 1, 2]));
    const built = refreshes();
    expect(built.every((r) => r > back!)).toBe(true);

    const track = screen.getByTestId('pager');
    fireEvent.pointerDown(track, { clientX: 300, clientY: 100 });
    fireEvent.pointerMove(track, { clientX: 250, clientY: 100 });
    const dragged = refreshes();
    expect(dragged.every((r) => r > built[0]!)).toBe(true);
    fireEvent.pointerUp(track, { clientX: 250, clientY: 100 });
    await waitFor(() => expect(screen.getByTestId('pager')).toHaveAttribute('data-page', '2'));
    await waitFor(() => expect(mounted()).toEqual([1, 2, 3]));

    const settled = refreshes();
    act(() => void controller.animateToPage(3, { durationMs: 350, curve: 'easeInOut' }));
    expect(refreshes().every((r) => r > settled[0]!)).toBe(true);
  });

  it.each([
    {
      name: 'a drag taken',
      move: (_: PageController, track: HTMLElement) => {
        dispatch.pointerDown(track, { clientX: 300, clientY: 100 });
        dispatch.pointerMove(track, { clientX: 250, clientY: 100 });
      },
    },
    { name: 'an animated turn', move: (controller: PageController) => void controller.animateToPage(2, { durationMs: 350, curve: 'easeInOut' }) },
  ])('$name refreshes the pages in the pass that moves the track, before the browser paints, also outside an act', async ({ move }) => {
    const { controller } = pager();
    act(() => controller.jumpToPage(1));
    await waitFor(() => expect(mounted()).toEqual([0, 1, 2]));
    const before = refreshes();
    const track = screen.getByTestId('pager');
    const env = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = env.IS_REACT_ACT_ENVIRONMENT;
    // As in the browser: what React renders in the microtasks after the event or the call, the
    // frame shows; what it leaves to a later task may come after that frame.
    env.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      move(controller, track);
      for (let i = 0; i < 5; i++) await Promise.resolve();
      expect(refreshes().map((r, i) => r > before[i]!)).toEqual([true, true, true]);
      dispatch.pointerUp(track, { clientX: 250, clientY: 100 });
      await waitFor(() => expect(track).toHaveAttribute('data-page', '2'));
    } finally {
      env.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('takes no tap or press on its pages while they move, as the second tap of a double tap that turned the page', async () => {
    const taps: string[] = [];
    const { controller } = pager(3, (i) => (
      <button type="button" onPointerDown={() => taps.push(`down ${i}`)} onClick={() => taps.push(`tap ${i}`)}>
        选项{i}
      </button>
    ));
    fireEvent.click(screen.getByText('选项0'));
    let turned = false;
    act(() => void controller.animateToPage(1, { durationMs: 350, curve: 'easeInOut' }).then(() => (turned = true)));
    fireEvent.pointerDown(screen.getByText('选项1'));
    fireEvent.click(screen.getByText('选项1'));
    fireEvent.click(screen.getByText('选项0'));
    expect(taps).toEqual(['tap 0']);
    await waitFor(() => expect(turned).toBe(true));
    fireEvent.click(screen.getByText('选项1'));
    expect(taps).toEqual(['tap 0', 'tap 1']);
  });

  it.each([
    { name: 'a finger on a box that scrolls sideways leaves the page where it is', on: 'wide', pointerType: 'touch', page: '0' },
    { name: 'a finger on a box whose content fits turns the page', on: 'fits', pointerType: 'touch', page: '1' },
    { name: 'the mouse, which scrolls no box by dragging, turns the page from the box', on: 'wide', pointerType: 'mouse', page: '1' },
  ])('$name', async ({ on, pointerType, page }) => {
    pager(3, (i) => (
      <div>
        <div data-testid={`wide-${i}`} style={{ overflowX: 'auto' }}>
          表格{i}
        </div>
        <div data-testid={`fits-${i}`} style={{ overflowX: 'auto' }}>
          文字{i}
        </div>
      </div>
    ));
    // jsdom lays nothing out: the wide box is given a table wider than itself
    for (const [id, scrollWidth] of [['wide-0', 800], ['fits-0', 345]] as const) {
      Object.defineProperties(screen.getByTestId(id), { scrollWidth: { value: scrollWidth }, clientWidth: { value: 345 } });
    }
    const start = screen.getByTestId(`${on}-0`);
    const track = document.querySelector<HTMLElement>('.page-view__track')!;
    const atRest = track.style.transform;
    fireEvent.pointerDown(start, { pointerId: 1, pointerType, button: 0, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(start, { pointerId: 1, pointerType, clientX: 200, clientY: 100 });
    const followed = track.style.transform !== atRest;
    // the browser took the pan (the box scrolls), or the finger lifted
    if (pointerType === 'touch' && on === 'wide') fireEvent.pointerCancel(start, { pointerId: 1, pointerType });
    else fireEvent.pointerUp(start, { pointerId: 1, pointerType, clientX: 200, clientY: 100 });
    expect(followed).toBe(page === '1');
    await waitFor(() => expect(screen.getByTestId('pager')).toHaveAttribute('data-page', page));
  });

  it('a drag with a second finger put down on the way turns the page at its lift, and the track comes to rest', async () => {
    pager(3);
    const track = screen.getByTestId('pager');
    const inner = track.querySelector<HTMLElement>('.page-view__track')!;
    fireEvent.pointerDown(track, { pointerId: 1, isPrimary: true, clientX: 300, clientY: 100 });
    fireEvent.pointerMove(track, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
    expect(inner.style.transform).toContain('px');
    fireEvent.pointerDown(track, { pointerId: 2, isPrimary: false, clientX: 100, clientY: 300 });
    fireEvent.pointerUp(track, { pointerId: 1, isPrimary: true, clientX: 200, clientY: 100 });
    fireEvent.pointerUp(track, { pointerId: 2, isPrimary: false, clientX: 100, clientY: 300 });
    await waitFor(() => expect([track.getAttribute('data-page'), inner.style.transform]).toEqual(['1', 'translate3d(-100%, 0, 0)']));
  });

  it('an animated turn ends on its page, reports it and resolves', async () => {
    const { controller, seen } = pager(3);
    let done = false;
    act(() => void controller.animateToPage(1, { durationMs: 350, curve: 'easeInOut' }).then(() => (done = true)));
    expect(controller.page).toBe(0);
    await waitFor(() => expect(done).toBe(true));
    expect([controller.page, seen, screen.getByTestId('pager').getAttribute('data-page')]).toEqual([1, [1], '1']);
  });
});
