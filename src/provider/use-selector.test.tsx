/*
 * Checks which notifications of a model make a component that reads it through `useSelector`
 * render again. `Counter` can notify with or without changing its count, and `probe` collects the
 * selected value of each render, so the array's length is the render count and its entries are
 * what the component saw. Each change runs inside `act`, which flushes React's work before the
 * expectations read that array.
 */
import { act, render } from '@testing-library/react';
import { ChangeNotifier } from '@/provider/change-notifier';
import { useSelector } from '@/provider/use-selector';

class Counter extends ChangeNotifier {
  count = 0;
  list: number[] = [];
  bump() {
    this.count++;
    this.notifyListeners();
  }
  touch() {
    this.notifyListeners();
  }
}

function probe<T>(model: Counter, select: (m: Counter) => T, equals?: (a: T, b: T) => boolean) {
  const renders: T[] = [];
  function Probe() {
    renders.push(useSelector(model, select, equals));
    return null;
  }
  render(<Probe />);
  return renders;
}

describe('useSelector', () => {
  it('re-renders only when the selected value changes by identity', () => {
    const model = new Counter();
    const renders = probe(model, (m) => m.count);
    act(() => model.touch());
    expect(renders).toEqual([0]);
    act(() => model.bump());
    expect(renders).toEqual([0, 1]);
  });

  it('treats a replaced list as a change and an edited one as none', () => {
    const model = new Counter();
    const renders = probe(model, (m) => m.list);
    act(() => {
      // The push keeps the same array reference, so comparing by identity sees no change although
      // the content differs; the spread further down makes a new reference.
      model.list.push(1);
      model.touch();
    });
    expect(renders).toHaveLength(1);
    act(() => {
      model.list = [...model.list, 2];
      model.touch();
    });
    expect(renders).toHaveLength(2);
  });

  it('keeps the previous value when a custom equality finds no change', () => {
    const model = new Counter();
    // The selector builds a new object on each call, so identity would report a change on every
    // notification. The equality compares `even` instead: bumping 0 to 1 turns it from true to
    // false and gives the second render.
    const renders = probe(
      model,
      (m) => ({ even: m.count % 2 === 0 }),
      (a, b) => a.even === b.even,
    );
    act(() => model.touch());
    expect(renders).toHaveLength(1);
    act(() => model.bump());
    expect(renders.map((r) => r.even)).toEqual([true, false]);
  });

  it('stops listening when the part unmounts, and a disposed model notifies nobody', () => {
    const model = new Counter();
    const { unmount } = render(<Probe model={model} />);
    expect(model.hasListeners).toBe(true);
    unmount();
    expect(model.hasListeners).toBe(false);
    const listener = vi.fn();
    // Added before the dispose, so its silence on `bump` comes from the disposal and not from a
    // missing subscription.
    model.addListener(listener);
    model.dispose();
    model.bump();
    expect(listener).not.toHaveBeenCalled();
  });
});

function Probe({ model }: { model: Counter }) {
  useSelector(model, (m) => m.count);
  return null;
}
