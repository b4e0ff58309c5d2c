import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { PageView } from '@/modules/pages/examination/page-view';
import { PageController } from '@/provider/view-model/examination/pager-port';

function pager(count = 10) {
  const controller = new PageController({ scheduler: { after: (ms, cb) => { const t = setTimeout(cb, ms); return () => clearTimeout(t); }, every: () => () => {} } });
  const seen: number[] = [];
  controller.onPageChanged((p) => seen.push(p));
  render(
    <StrictMode>
      <PageView controller={controller} itemCount={count} renderPage={(i) => <p>第{i}页</p>} testId="pager" />
    </StrictMode>,
  );
  return { controller, seen };
}

const mounted = () => [...document.querySelectorAll('[data-page-index]')].map((el) => Number((el as HTMLElement).dataset.pageIndex));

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

  it('an animated turn ends on its page, reports it and resolves', async () => {
    const { controller, seen } = pager(3);
    let done = false;
    act(() => void controller.animateToPage(1, { durationMs: 350, curve: 'easeInOut' }).then(() => (done = true)));
    expect(controller.page).toBe(0);
    await waitFor(() => expect(done).toBe(true));
    expect([controller.page, seen, screen.getByTestId('pager').getAttribute('data-page')]).toEqual([1, [1], '1']);
  });
});
