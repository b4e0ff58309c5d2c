/*
 * Pins how `batch` holds back notifications, seen through a listener that records the counter's
 * value at each delivery, so the list shows both how many deliveries came and what was readable
 * then.
 */
import { ChangeNotifier } from './change-notifier';

class Counter extends ChangeNotifier {
  value = 0;
  set(next: number): void {
    this.value = next;
    this.notifyListeners();
  }
  run(work: () => void): void {
    this.batch(work);
  }
}

describe('ChangeNotifier.batch', () => {
  it('holds the notifications of nested work and delivers one at the end, after the last value', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    c.run(() => {
      c.set(1);
      c.run(() => c.set(2));
      expect(seen).toEqual([]);
      c.set(3);
    });
    c.run(() => {});
    // The inner run only lowers the hold count from 2 to 1, so nothing goes out until the outer
    // one ends; the empty run held nothing and adds no entry.
    expect(seen).toEqual([3]);
  });

  it('still notifies when the work throws, and notifies at once again afterwards', () => {
    const c = new Counter();
    const seen: number[] = [];
    c.addListener(() => seen.push(c.value));
    expect(() =>
      c.run(() => {
        c.set(1);
        throw new Error('boom');
      }),
    ).toThrow('boom');
    c.set(2);
    expect(seen).toEqual([1, 2]);
  });
});
