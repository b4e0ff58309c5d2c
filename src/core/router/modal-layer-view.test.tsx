import { act, fireEvent, render, screen } from '@testing-library/react';
import { BARRIER_GRACE_MS, ModalLayer, type ModalHandle } from '@/core/router/modal-layer';
import { ModalLayerView } from '@/core/router/modal-layer-view';

describe('a barrier tap', () => {
  it.each([
    ['the second tap of the double tap that opened it', BARRIER_GRACE_MS - 1, true],
    ['a tap once the double tap is over', BARRIER_GRACE_MS, false],
  ])('%s', (_name, after, stillOpen) => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    const layer = new ModalLayer();
    render(<ModalLayerView layer={layer} />);
    let handle = null as unknown as ModalHandle;
    act(() => void (handle = layer.open({ content: <p>表单</p>, barrierDismissible: true })));
    now += after;
    // a tap on the content itself never closes
    fireEvent.click(screen.getByText('表单'));
    expect(handle.isOpen).toBe(true);
    act(() => void fireEvent.click(document.querySelector('.app-modal')!));
    expect(handle.isOpen).toBe(stillOpen);
    expect(screen.queryByText('表单') !== null).toBe(stillOpen);
    act(() => layer.closeAll());
  });
});

describe('a barrier tap past the grace time', () => {
  afterEach(() => {
    delete (HTMLElement.prototype as Partial<HTMLElement>).getAnimations;
  });

  // The content's settle animation starts with the first frame it is drawn in, which a slow render
  // puts well after the modal opened.
  it.each([
    ['while the content still takes no tap (its first frame came late)', 'running', true],
    ['once the content takes taps', 'finished', false],
  ] as const)('%s', (_name, playState, stillOpen) => {
    let now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
    HTMLElement.prototype.getAnimations = function (this: HTMLElement) {
      return this.classList.contains('app-modal__content') && playState === 'running' ? [{ playState } as Animation] : [];
    };
    const layer = new ModalLayer();
    render(<ModalLayerView layer={layer} />);
    let handle = null as unknown as ModalHandle;
    act(() => void (handle = layer.open({ content: <p>表单</p>, barrierDismissible: true })));
    now += BARRIER_GRACE_MS + 100;
    act(() => void fireEvent.click(document.querySelector('.app-modal')!));
    expect(handle.isOpen).toBe(stillOpen);
    act(() => layer.closeAll());
  });
});
