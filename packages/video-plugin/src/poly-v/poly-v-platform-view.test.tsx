import { act, render } from '@testing-library/react';
import { StrictMode } from 'react';
import { FakePolyVViewPlugin } from '../testing/fake-poly-v-view-plugin';
import { PolyVPlatformView } from './poly-v-platform-view';

describe('PolyVPlatformView', () => {
  it('asks for one player view over its own element and reports its id once, also under StrictMode', async () => {
    const plugin = new FakePolyVViewPlugin();
    const created = vi.fn();
    const { getByTestId, unmount } = render(
      <StrictMode>
        <PolyVPlatformView plugin={plugin} onPlatformViewCreated={created} />
      </StrictMode>,
    );
    await act(async () => {});
    const element = getByTestId('poly-v-platform-view');
    expect(plugin.created.every((c) => c.viewType === 'lnq.kestrel.plugins.polyV/video' && c.elementId === element.id)).toBe(true);
    expect(created).toHaveBeenCalledTimes(1);
    const live = created.mock.calls[0]![0] as number;
    // A view made for the development remount's first pass goes again at once.
    expect(plugin.disposed).toEqual(plugin.created.map((c) => c.viewId).filter((id) => id !== live));
    unmount();
    expect(plugin.disposed).toContain(live);
  });

  it('lets a view that comes after the element left go at once, and reports a view that cannot be made', async () => {
    const plugin = new FakePolyVViewPlugin();
    const created = vi.fn();
    const { unmount } = render(<PolyVPlatformView plugin={plugin} onPlatformViewCreated={created} />);
    unmount();
    await act(async () => {});
    expect(created).not.toHaveBeenCalled();
    expect(plugin.disposed).toEqual([plugin.created[0]!.viewId]);

    plugin.createFailure = new Error('no native view');
    const failed = vi.fn();
    render(<PolyVPlatformView plugin={plugin} onPlatformViewCreated={created} onPlatformViewFailed={failed} />);
    await act(async () => {});
    expect(failed).toHaveBeenCalledWith(plugin.createFailure);
  });
});
