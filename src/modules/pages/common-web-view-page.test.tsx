import { fireEvent, screen } from '@testing-library/react';
import { CommonWebViewPage } from '@/modules/pages/common-web-view-page';
import { openPage, stack } from '@/modules/pages/root/testing/open-page';

/**
 * Built with vi.hoisted because vi.mock is moved above the imports, where ordinary constants are
 * not yet set. Tests replace the array inside the object, never the object itself.
 */
const reported = vi.hoisted(() => ({ titles: [] as string[] }));

// The web view reports the document titles given here, one after another, as a phone's would.
vi.mock('@/widget/native-webview', async () => {
  const { useEffect } = await import('react');
  return {
    NativeWebView: function NativeWebView({ url, onTitle }: { url: string; onTitle: (title: string) => void }) {
      useEffect(() => {
        for (const title of reported.titles) onTitle(title);
      }, [onTitle]);
      return <p>{url}</p>;
    },
  };
});

/**
 * The cast hides the extra title from the type check, so a test can pass one.
 */
const page = (title?: string) => <CommonWebViewPage params={{ url: 'https://agreements.test/terms', ...(title ? { title } : {}) } as { url: string }} />;

describe('CommonWebViewPage', () => {
  it('shows no title until the document reports one', async () => {
    reported.titles = [];
    await openPage('/common/webview', page());
    expect(screen.getByText('https://agreements.test/terms')).toBeInTheDocument();
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  it("shows the document's own title, the latest one reported, never a caller's", async () => {
    reported.titles = ['用户服务协议', '客服中心'];
    await openPage('/common/webview', page('不该显示'));
    expect(screen.getByRole('heading')).toHaveTextContent('客服中心');
    expect(screen.queryByText('不该显示')).toBeNull();
  });

  it('closes at once with the back button', async () => {
    reported.titles = [];
    await openPage('/common/webview', page());
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    await vi.waitFor(() => expect(stack()).toEqual(['/']));
  });
});
