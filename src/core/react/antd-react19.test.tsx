/*
 * Checks that a toast opened and cleared through the `createRoot` renderer enters and leaves the
 * DOM without a logged complaint about React's version, a missing function or unmounting.
 */
import '@/core/react/antd-react19';
import { act, screen, waitFor } from '@testing-library/react';
import { Toast } from 'antd-mobile';

it('lets antd-mobile open and close its imperative views under React 19', async () => {
  const warn = vi.spyOn(console, 'error');
  const warnOnce = vi.spyOn(console, 'warn');
  await act(async () => {
    // `duration: 0` keeps the toast up, so only `clear` below can remove it.
    Toast.show({ content: '已复制', duration: 0 });
  });
  expect(await screen.findByText('已复制')).toBeInTheDocument();
  await act(async () => {
    Toast.clear();
  });
  await waitFor(() => expect(screen.queryByText('已复制')).toBeNull());
  expect([...warn.mock.calls, ...warnOnce.mock.calls].flat().join(' ')).not.toMatch(/React is 16 ~ 18|not a function|unmount/i);
});
