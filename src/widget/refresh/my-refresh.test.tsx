/*
 * Mounts the whole list and checks what the user sees for short, full, failed and empty first
 * pages, and for a refresh through the ref. Since the end of the list counts as in view here, a
 * full page leads to the next request without scrolling. The loaders' recorded calls show which
 * pages were asked for.
 */
import { act, createRef } from 'react';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { LogUtils } from '@/utils/log-utils';
import { LOAD_FAILED_TEXT, NO_MORE_TEXT, REFRESHING_TEXT } from '@/widget/refresh/indicator-status';
import { MyRefresh, type MyRefreshState } from '@/widget/refresh/my-refresh';

// jsdom has no IntersectionObserver: the list then treats its end as in view.
beforeEach(() => {
  const previous = LogUtils.instance.setSink(() => {});
  return () => void LogUtils.instance.setSink(previous);
});

const rows = (from: number, count: number) => Array.from({ length: count }, (_, i) => `记录${from + i}`);

/**
 * Returns the ref so that a test can call the list's handle; a loader that resolves to `null`
 * stands for a failed request.
 */
function mount(loader: (page: number) => Promise<string[] | null>) {
  const ref = createRef<MyRefreshState>();
  render(
    <div style={{ height: 600 }}>
      <MyRefresh ref={ref} loader={loader} itemBuilder={(item: string) => <div data-testid="row">{item}</div>} emptyWidget={<p>暂时还没有做题记录，请先做题哦</p>} />
    </div>,
  );
  return ref;
}

describe('MyRefresh', () => {
  it('shows a short first page and "没有更多了" without asking for page 2', async () => {
    const loader = vi.fn(async () => rows(1, 9));
    mount(loader);
    expect(await screen.findByText(NO_MORE_TEXT)).toBeInTheDocument();
    expect(screen.getAllByTestId('row')).toHaveLength(9);
    expect(loader.mock.calls).toEqual([[1]]);
  });

  it('asks for the next page after a full one', async () => {
    // Ten rows make a full page, so page 2 follows by itself; its 3 rows bring the total to 13 and
    // end the paging.
    const loader = vi.fn(async (page: number) => (page === 1 ? rows(1, 10) : rows(11, 3)));
    mount(loader);
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(13));
    expect(loader.mock.calls).toEqual([[1], [2]]);
  });

  it('shows a failed first page as the full-screen error, not as an empty list, and reloads on a tap', async () => {
    // Only the first call fails. The later ones succeed, so the tap leads to rows, and the second
    // `[1]` shows that page 1 was asked for again.
    const loader = vi.fn<(page: number) => Promise<string[] | null>>().mockResolvedValueOnce(null).mockResolvedValue(rows(1, 2));
    mount(loader);
    fireEvent.click(await screen.findByText(LOAD_FAILED_TEXT));
    await waitFor(() => expect(screen.getAllByTestId('row')).toHaveLength(2));
    expect(screen.queryByText('暂时还没有做题记录，请先做题哦')).toBeNull();
    expect(loader.mock.calls).toEqual([[1], [1]]);
  });

  it('shows the empty view for an empty first page', async () => {
    mount(async () => []);
    expect(await screen.findByText('暂时还没有做题记录，请先做题哦')).toBeInTheDocument();
    // An empty list ends the paging too, but its own view takes the place of the end text.
    expect(screen.queryByText(NO_MORE_TEXT)).toBeNull();
  });

  it('refresh() through the ref empties the list at once and shows "刷新中"', async () => {
    let answer = rows(1, 3);
    const ref = mount(async () => answer);
    // The end text shows that the first load is over, so the refresh starts from a list at rest.
    await screen.findByText(NO_MORE_TEXT);
    answer = rows(50, 1);
    // `act` applies the render the refresh causes, so the busy view can be checked without
    // waiting, before the new row is awaited.
    act(() => ref.current!.refresh());
    expect(screen.getByText(REFRESHING_TEXT)).toBeInTheDocument();
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(await screen.findByText('记录50')).toBeInTheDocument();
  });
});
