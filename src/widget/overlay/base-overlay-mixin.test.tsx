import { act, useState } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { BackHandlerStack } from '@/core/router/back-handler-stack';
import { AppColors } from '@/utils/app-colors';
import { useBaseOverlayMixin, type BaseOverlayMixin } from '@/widget/overlay/base-overlay-mixin';

let mixin: BaseOverlayMixin;

/** A host page: a filter bar that opens the pop-up, a button under it, and pills inside it. */
function Host({ onPick, onPageTap, onBarTap }: { onPick?: (i: number) => void; onPageTap?: () => void; onBarTap?: () => void }) {
  const [picked, setPicked] = useState(0);
  mixin = useBaseOverlayMixin(() => (
    <div data-testid="pop" style={{ position: 'absolute', top: 44, left: 0, right: 0, bottom: 0 }}>
      {['所有记录', '近三天记录'].map((label, i) => (
        <span
          key={label}
          data-selected={i === picked}
          onClick={() => {
            mixin.showOverlay(false);
            setPicked(i);
            onPick?.(i);
          }}
        >
          {label}
        </span>
      ))}
      <div data-testid="shade" />
    </div>
  ));
  return (
    <div>
      <div
        data-testid="bar"
        onClick={() => {
          onBarTap?.();
          mixin.showOverlay(true, { backgroundColor: 'transparent' });
        }}
      >
        筛选
        {mixin.overlayEntry}
      </div>
      <button onClick={onPageTap}>页面按钮</button>
    </div>
  );
}

const layers = () => document.querySelectorAll('[data-testid="base-overlay-layer"]');

describe('useBaseOverlayMixin', () => {
  it('showing twice leaves exactly one layer', () => {
    render(<Host />);
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(screen.getByTestId('bar'));
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
  });

  it('uses black at 38 % when no colour is given', () => {
    render(<Host />);
    act(() => mixin.showOverlay(true));
    expect(layers()[0]).toHaveStyle({ backgroundColor: AppColors.overlayBarrier });
  });

  it('a tap outside the pop-up closes the layer and still reaches the page under it', () => {
    const onPageTap = vi.fn();
    render(<Host onPageTap={onPageTap} />);
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(screen.getByText('页面按钮'));
    expect(layers()).toHaveLength(0);
    expect(onPageTap).toHaveBeenCalledTimes(1);
  });

  it('a pill handles its own tap, the layer closes, and the tap does not reopen it through the page', () => {
    const onPick = vi.fn();
    const onBarTap = vi.fn();
    render(<Host onPick={onPick} onBarTap={onBarTap} />);
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(screen.getByText('近三天记录'));
    expect(onPick).toHaveBeenCalledWith(1);
    expect(onBarTap).toHaveBeenCalledTimes(1);
    expect(layers()).toHaveLength(0);
  });

  it('a tap on the shade of the pop-up closes the layer', () => {
    render(<Host />);
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(screen.getByTestId('shade'));
    expect(layers()).toHaveLength(0);
  });

  it('destroyOverlay with nothing shown does nothing; closing the page removes a shown layer', () => {
    const { unmount } = render(<Host />);
    expect(() => mixin.destroyOverlay()).not.toThrow();
    fireEvent.click(screen.getByTestId('bar'));
    expect(mixin.isShown).toBe(true);
    unmount();
    expect(layers()).toHaveLength(0);
  });
});

describe('useBaseOverlayMixin and the back press', () => {
  it('a back press closes the shown layer and goes no further', () => {
    render(<Host />);
    fireEvent.click(screen.getByTestId('bar'));
    let taken = false;
    act(() => {
      taken = BackHandlerStack.instance.dispatch(undefined);
    });
    expect(taken).toBe(true);
    expect(layers()).toHaveLength(0);
    expect(BackHandlerStack.instance.dispatch(undefined)).toBe(false);
  });
});
