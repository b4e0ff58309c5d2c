/*
 * Checks the list in two halves: first the pure reconciliation of old and new items, then the DOM
 * that the component renders. The first half reduces each working list to short strings, so order,
 * closing and opening are compared in one assertion. The second half needs the real stylesheet,
 * because the card look comes from CSS and not from inline styles.
 */
import { render } from '@testing-library/react';
import { MaterialGap, MaterialSlice, MergeableMaterial, reconcileItems } from '@/toolkit/mergeable-material';
import { installStylesheets } from '@/widget/testing/stylesheets';

/**
 * A closing gap reads "g-" and one that opens from 0 reads "g+"; a bare key means neither flag is
 * set.
 */
const summary = (list: ReturnType<typeof reconcileItems>) => list.map((w) => `${w.item.key}${w.closing ? '-' : ''}${w.opensFromZero ? '+' : ''}`);

describe('reconcileItems', () => {
  const a = new MaterialSlice('a', 'A');
  const b = new MaterialSlice('b', 'B');
  const g = new MaterialGap('g', 8);

  it.each([
    ['first showing: every gap starts open', null, [a, g, b], ['a', 'g', 'b']],
    ['a new gap opens from 0', [a, b], [a, g, b], ['a', 'g+', 'b']],
    ['a gap no longer listed closes where it stood', [a, g, b], [a, b], ['a', 'g-', 'b']],
    ['a kept gap stays as it is', [a, g, b], [b, g, a], ['b', 'g', 'a']],
  ])('%s', (_, before, after, expected) => {
    // The first pass runs against null and so marks no gap as opening; a "+" in the result can
    // only come from the second pass.
    const previous = before ? reconcileItems(null, before) : null;
    expect(summary(reconcileItems(previous, after))).toEqual(expected);
  });
});

describe('MergeableMaterial', () => {
  beforeAll(() => installStylesheets('toolkit/mergeable-material.css'));

  it('draws every slice as a card of radius 6 without shadow or divider, runs split by gaps', () => {
    const { container } = render(<MergeableMaterial>{[new MaterialSlice('a', '甲'), new MaterialSlice('b', '乙'), new MaterialGap('g', 12), new MaterialSlice('c', '丙')]}</MergeableMaterial>);
    const slices = [...container.querySelectorAll<HTMLElement>('.mergeable-material-slice')];
    expect(slices.map((s) => s.textContent)).toEqual(['甲', '乙', '丙']);
    for (const slice of slices) {
      expect(slice).toHaveStyle({ borderRadius: '6px', boxShadow: 'none', backgroundColor: '#FFFFFF' });
    }
    // Slices a and b share a run, the gap ends it, and c starts the second.
    expect(container.querySelectorAll('.mergeable-material-run')).toHaveLength(2);
    // A gap present at first render starts at its full size, so 12px is there without waiting for
    // animation frames.
    expect(container.querySelector<HTMLElement>('[data-gap="g"]')!.style.height).toBe('12px');
  });
});
