/*
 * Renders the paged list with a server whose second page repeats a row of the first, then pulls
 * down and compares the rows on screen with the new page 1. The indicator is mocked by a button
 * that calls `onRefresh`, so the list's own refresh path still runs. Rows are keyed by id, which
 * makes the repeat a key clash unless the list tells the two apart.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LogUtils } from '@/utils/log-utils';
import { NO_MORE_TEXT } from '@/widget/refresh/indicator-status';
import { MyRefresh } from '@/widget/refresh/my-refresh';

// jsdom cannot pull the list down: a button stands in for the pull.
vi.mock('@/widget/refresh/my-refresh-indicator', () => ({
  MyRefreshIndicator: ({ onRefresh, children }: { onRefresh: () => Promise<unknown>; children: ReactNode }) => (
    <div>
      <button type="button" onClick={() => void onRefresh()}>
        pull
      </button>
      {children}
    </div>
  ),
}));

beforeEach(() => {
  const previous = LogUtils.instance.setSink(() => {});
  return () => void LogUtils.instance.setSink(previous);
});

interface Row {
  id: string;
}
const page = (ids: number[]): Row[] => ids.map((n) => ({ id: `r${n}` }));
/**
 * Reads the rows in document order, so comparisons cover order and repeats too.
 */
const shown = () => screen.getAllByTestId('row').map((node) => node.textContent);

describe('MyRefresh with a row the server repeats', () => {
  it('a pull-down after a page that repeated the last row shows exactly the new page 1', async () => {
    // Page 2 starts with r1 again: a record arrived while the user paged.
    let pages: Record<number, Row[]> = { 1: page([10, 9, 8, 7, 6, 5, 4, 3, 2, 1]), 2: page([1, 0]) };
    // React reports duplicate keys through `console.error`; the spy keeps those messages for the
    // check at the end.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <div style={{ height: 600 }}>
        <MyRefresh<Row>
          loader={async (n) => pages[n] ?? []}
          itemKey={(row) => row.id}
          itemBuilder={(row) => <div data-testid="row">{row.id}</div>}
          emptyWidget={<p>暂时还没有做题记录，请先做题哦</p>}
        />
      </div>,
    );
    await screen.findByText(NO_MORE_TEXT);
    expect(shown()).toEqual(['r10', 'r9', 'r8', 'r7', 'r6', 'r5', 'r4', 'r3', 'r2', 'r1', 'r1', 'r0']);

    // The loader reads `pages` on each call, so reassigning it changes what the pull receives.
    pages = { 1: page([13, 12, 11, 10, 9, 8]) };
    fireEvent.click(screen.getByText('pull'));
    // The old rows can still be on screen just after the click, so wait for the new first row
    // before comparing the whole list.
    await waitFor(() => expect(screen.getAllByTestId('row')[0]).toHaveTextContent('r13'));
    expect(shown()).toEqual(['r13', 'r12', 'r11', 'r10', 'r9', 'r8']);
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
    errors.mockRestore();
  });
});
