/*
 * Tests the expansion list through its rendered DOM, and its press rule and key class directly.
 * The list tests mount panels with chosen values, click headers and compare the open flags and
 * callback arguments; the `pressOutcome` tests pass values, a pressed index and the open value,
 * with no rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { CustomExpansionPanelList, CustomExpansionPanelRadio, pressOutcome, SaltedKey } from '@/toolkit/custom-expansion-panel';

function panel(value: unknown, name: string) {
  return new CustomExpansionPanelRadio({
    value,
    // The header text changes with the flag, so a test can see that the builder ran again with the
    // new state.
    headerBuilder: (open) => <span>{`${name}${open ? '（开）' : ''}`}</span>,
    body: <div>{`${name}的小节`}</div>,
    isExpanded: false,
    canTapOnHeader: true,
  });
}

function mount(values: unknown[], initialOpenPanelValue: unknown) {
  const callback = vi.fn();
  const panels = values.map((v, i) => panel(v, `第${i + 1}章`));
  const view = render(
    <CustomExpansionPanelList expansionCallback={callback} initialOpenPanelValue={initialOpenPanelValue} iconMargin={{ left: 15, right: 6 }}>
      {panels}
    </CustomExpansionPanelList>,
  );
  // Queries the DOM on each call, so it gives the current state after a tap or rerender, one flag
  // per panel in order.
  const open = () => [...view.container.querySelectorAll('[data-part="panel-header"]')].map((h) => h.getAttribute('aria-expanded') === 'true');
  const tap = (i: number) => fireEvent.click(view.container.querySelectorAll('[data-part="panel-header"]')[i]);
  return { ...view, callback, open, tap, panels };
}

describe('CustomExpansionPanelList', () => {
  it.each([
    ['its own value opens the panel at once', 7, [true]],
    ['a value no panel has (0) starts closed', 0, [false]],
    ['an absent value starts closed', undefined, [false]],
  ])('%s', (_, initial, expected) => {
    expect(mount([7], initial).open()).toEqual(expected);
  });

  // The flag passed to the callback is the panel's state before the tap: false when it opens, true
  // when it closes.
  it('a tap opens a closed panel with (index, false) and closes it again with (index, true)', () => {
    const { callback, open, tap } = mount([7], 0);
    tap(0);
    expect(open()).toEqual([true]);
    expect(screen.getByText('第1章（开）')).toBeInTheDocument();
    tap(0);
    expect(open()).toEqual([false]);
    expect(callback.mock.calls).toEqual([
      [0, false],
      [0, true],
    ]);
  });

  // The pressed panel is reported first, then the one that closes. Both carry false, so here false
  // does not mean that panel 0 was closed before.
  it('opening one panel closes the open one and tells of it with false', () => {
    const { callback, open, tap } = mount([1, 2, 3], 1);
    tap(2);
    expect(open()).toEqual([false, false, true]);
    expect(callback.mock.calls).toEqual([
      [2, false],
      [0, false],
    ]);
  });

  // The rerender also changes the initial value to 0, which matches no panel; the second panel
  // stays open because the initial value counts only at mounting.
  it('keeps the open panel across a rebuild with new panel objects', () => {
    const { open, rerender, callback } = mount([1, 2], 2);
    rerender(
      <CustomExpansionPanelList expansionCallback={callback} initialOpenPanelValue={0}>
        {[panel(1, '甲'), panel(2, '乙')]}
      </CustomExpansionPanelList>,
    );
    expect(open()).toEqual([false, true]);
  });

  it('a closed body takes no taps or focus', () => {
    const { container } = mount([7], 0);
    const body = container.querySelector('[data-part="panel-body"]')!;
    expect(body).toHaveAttribute('aria-hidden', 'true');
    expect(body.hasAttribute('inert')).toBe(true);
  });
});

describe('pressOutcome', () => {
  // With 'a' open, pressing index 0 reports it as open (true), then index 2, which shares its
  // value, with false, and nothing stays open. With nothing open, pressing index 1 makes one call
  // and opens 'b'.
  it('panels with equal values open and close together', () => {
    expect(pressOutcome(['a', 'b', 'a'], 0, { value: 'a' })).toEqual({ calls: [[0, true], [2, false]], open: null });
    expect(pressOutcome(['a', 'b', 'a'], 1, null)).toEqual({ calls: [[1, false]], open: { value: 'b' } });
  });
});

describe('SaltedKey', () => {
  // The keys compared are separate objects, so equality rests on their contents; in print the
  // string part is quoted and the number is not.
  it('is equal by salt and number and prints both parts', () => {
    expect(new SaltedKey('list', 4).equals(new SaltedKey('list', 4))).toBe(true);
    expect(new SaltedKey('list', 4).equals(new SaltedKey('list', 2))).toBe(false);
    expect(String(new SaltedKey('list', 4))).toBe("[<'list'> <4>]");
  });
});
