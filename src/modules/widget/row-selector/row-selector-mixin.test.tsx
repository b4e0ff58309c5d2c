/*
 * Drives the row selector hook through a small host page, with a table for the initial scroll
 * offset first. The host puts the hook's latest result in a shared variable at every render, so a
 * test can open the strip by tapping the bar or by calling the hook directly. The checks then look
 * at the layer in the document, the marked pill, and the order of closing and reporting a choice.
 */
import { act, useRef } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { useRowSelectorMixin, type RowSelectorMixin } from '@/modules/widget/row-selector/row-selector-mixin';
import { initialScrollOffset } from '@/modules/widget/row-selector/row-selector-rules';

const LABELS = ['所有记录', '近三天记录', '近一周记录', '近一月记录'];
/**
 * Reassigned at each render of the host, so read it afresh after a state change; a saved copy
 * would keep the old `topMargin`.
 */
let selector: RowSelectorMixin;

/** A host page: an app-bar button, a filter bar that opens the strip, and what its choice did. */
function Host({ onSelect, onBarTap, barBox }: { onSelect: (p: number) => void; onBarTap?: () => void; barBox?: { top: number; height: number } }) {
  const bar = useRef<HTMLDivElement>(null);
  selector = useRowSelectorMixin({ targetKey: bar, onSelect });
  return (
    <div>
      <button type="button" onClick={onBarTap}>
        返回
      </button>
      <div
        ref={(node) => {
          bar.current = node;
          // The test DOM does no layout, so the box is stubbed. Refs are attached before effects
          // run, so the hook's single measurement already sees this box.
          if (node && barBox) node.getBoundingClientRect = () => ({ ...barBox }) as DOMRect;
        }}
        data-testid="bar"
        onClick={() => {
          onBarTap?.();
          selector.showSelector(LABELS, 1);
        }}
      >
        近三天记录
      </div>
      {selector.overlayEntry}
    </div>
  );
}

const pills = () => screen.queryAllByTestId('row-selector-item');
/**
 * Searches the whole document, since the layer need not lie inside the host's own markup.
 */
const layer = () => document.querySelector('[data-testid="base-overlay-layer"]');

describe('initialScrollOffset', () => {
  // The rows scroll only past position 2, by 99.5 a step: position 3 gives 99.5 and position 5
  // gives 3 × 99.5 = 298.5. An empty or absent list stays at 0 whatever the position.
  it.each([
    [-1, LABELS, 0],
    [0, LABELS, 0],
    [1, LABELS, 0],
    [2, LABELS, 0],
    [3, LABELS, 99.5],
    [5, [...LABELS, 'e', 'f'], 298.5],
    [3, [], 0],
    [3, null, 0],
  ] as const)('position %i of %j starts at %f', (position, data, offset) => {
    expect(initialScrollOffset(position, data)).toBe(offset);
  });
});

describe('useRowSelectorMixin', () => {
  it('measures the filter bar once after the first layout and places the shade at its lower edge', () => {
    render(<Host onSelect={() => {}} barBox={{ top: 44, height: 43 }} />);
    // The lower edge is top plus height: 44 + 43 = 87.
    expect(selector.topMargin).toBe(87);
    fireEvent.click(screen.getByTestId('bar'));
    expect(screen.getByTestId('row-selector-shade')).toHaveStyle({ top: '87px' });
    // A margin passed in replaces the measured one, and the open strip moves with it without being
    // reopened.
    act(() => selector.countTopMargin({ topMargin: 120 }));
    expect(screen.getByTestId('row-selector-shade')).toHaveStyle({ top: '120px' });
  });

  it('opens over a fully transparent layer with one pill per text and the chosen one marked', () => {
    render(<Host onSelect={() => {}} />);
    fireEvent.click(screen.getByTestId('bar'));
    expect(layer()).toHaveStyle({ backgroundColor: 'rgba(0, 0, 0, 0)' });
    expect(pills().map((p) => [p.textContent, p.dataset.selected])).toEqual([
      ['所有记录', 'false'],
      ['近三天记录', 'true'],
      ['近一周记录', 'false'],
      ['近一月记录', 'false'],
    ]);
  });

  it.each([
    ['an empty list', [] as string[], 0],
    ['an absent list', null, 0],
    ['a position outside the list', LABELS, -1],
  ])('with %s shows the band and marks no pill', (_name, data, position) => {
    render(<Host onSelect={() => {}} />);
    // Called directly because a tap on the host's bar can only open the fixed labels with position
    // 1.
    act(() => selector.showSelector(data, position));
    expect(screen.getByTestId('row-selector')).toBeInTheDocument();
    expect(pills().filter((p) => p.dataset.selected === 'true')).toHaveLength(0);
    expect(pills()).toHaveLength(data?.length ?? 0);
  });

  // Position 1 is the pill already marked by the host, position 3 an unmarked one; both must
  // report.
  it.each([1, 3])('a tap on pill %i closes the strip, then hands the position over (also the marked one)', (position) => {
    const seen: [number, boolean][] = [];
    // Notes whether the layer is still in the document at the moment of the call. The expected
    // false proves that the strip had gone before the host heard of the choice.
    render(<Host onSelect={(p) => seen.push([p, layer() !== null])} />);
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(pills()[position]!);
    expect(layer()).toBeNull();
    expect(seen).toEqual([[position, false]]);
  });

  it('a tap on the shade or on the bars above it only closes the strip', () => {
    const onSelect = vi.fn();
    const onBarTap = vi.fn();
    render(<Host onSelect={onSelect} onBarTap={onBarTap} />);
    fireEvent.click(screen.getByTestId('bar'));
    fireEvent.click(screen.getByTestId('row-selector-shade'));
    expect(layer()).toBeNull();

    fireEvent.click(screen.getByTestId('bar'));
    // Two so far, one for each opening tap on the bar; the count must still be two after the
    // catcher is tapped.
    expect(onBarTap).toHaveBeenCalledTimes(2);
    // Above the shade the catcher takes the tap: the app bar under it never hears it.
    fireEvent.click(screen.getByTestId('row-selector-pop'));
    expect(layer()).toBeNull();
    expect(onBarTap).toHaveBeenCalledTimes(2);
    expect(onSelect).not.toHaveBeenCalled();
  });

  it('builds every opening from the values of that moment and replaces an open strip', () => {
    render(<Host onSelect={() => {}} />);
    // Each opening has its own `act`, so the first strip is rendered before the second call
    // replaces it. One layer and a mark on the last pill show that nothing of the first remains.
    act(() => selector.showSelector(['所有类型', '章节练习'], 0));
    act(() => selector.showSelector(LABELS, 3));
    expect(document.querySelectorAll('[data-testid="base-overlay-layer"]')).toHaveLength(1);
    expect(pills().map((p) => p.dataset.selected)).toEqual(['false', 'false', 'false', 'true']);
  });

  it('goes with its page', () => {
    const { unmount } = render(<Host onSelect={() => {}} />);
    fireEvent.click(screen.getByTestId('bar'));
    // The strip is still open here, so its layer has to be removed by the unmount itself.
    unmount();
    expect(layer()).toBeNull();
  });
});
