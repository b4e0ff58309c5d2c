/*
 * Checks the mastery bar at three levels: the clamping of the fraction, the pure geometry for a
 * 300-wide track, and the rendered component as it grows. The component tests run on a fake
 * animation clock and read progress from the knob's cx, which equals the track width times the
 * fraction currently shown.
 */
import { act, render } from '@testing-library/react';
import { LinearPercentIndicator } from '@/widget/percent-indicator/linear-percent-indicator';
import { clampPercent, linearPainterGeometry } from '@/widget/percent-indicator/linear-painter';

describe('clampPercent', () => {
  it.each([
    [0.45, 0.45],
    [0, 0],
    [1, 1],
    [1.000001, 1],
    [-0.1, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 1],
  ])('%d -> %d', (percent, expected) => {
    expect(clampPercent(percent)).toBe(expected);
  });
});

describe('linearPainterGeometry', () => {
  it('places the target dot and the scale labels on a 300-wide track', () => {
    const g = linearPainterGeometry(300, 0.5);
    expect(g.target.cx).toBe(180);
    // Each x is 300 times the label's fraction minus 5; the target label loses another 22.5, so
    // 180 - 5 - 22.5 = 152.5.
    expect(Object.fromEntries(g.labels.map((l) => [l.text, l.x]))).toEqual({ '0': -5, '20': 55, '40': 115, 目标掌握度: 152.5, '80': 235, '100': 295 });
    expect(g.labels.every((l) => l.y === 19)).toBe(true);
    expect(g.progressEnd).toBe(150);
    expect(g.marker).toEqual({ x: 120, y: -25 });
  });

  it.each([
    [0, 0, false],
    [1, 300, true],
  ])('at %d the knob sits at %d; progress drawn: %s', (fraction, end, visible) => {
    const g = linearPainterGeometry(300, fraction);
    expect(g.knob.cx).toBe(end);
    expect(g.progressVisible).toBe(visible);
  });
});

describe('LinearPercentIndicator', () => {
  // Frames and performance must be faked together, so that the timestamps passed to the frame
  // callbacks advance with the timers.
  beforeEach(() => vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] }));
  afterEach(() => vi.useRealTimers());

  const knobX = (container: HTMLElement) => Number(container.querySelector('[data-part="knob"] circle')!.getAttribute('cx'));
  // 370 minus 35 on both sides leaves a 300-wide track, so 0.8 ends at 240 and 0.3 at 90.
  const bar = (percent: number) => <LinearPercentIndicator percent={percent} width={370} padding={{ left: 35, right: 35 }} />;

  it('grows from 0 to its value in 500 ms, and again from 0 when the value changes', () => {
    const { container, rerender } = render(bar(0.8));
    expect(knobX(container)).toBe(0);
    // The growth counts from its first frame, not from the render, so 600 ms leaves room for the
    // full 500.
    act(() => vi.advanceTimersByTime(600));
    expect(knobX(container)).toBeCloseTo(240);
    // An equal value must not restart the growth: the knob stays at 240.
    rerender(bar(0.8));
    expect(knobX(container)).toBeCloseTo(240);
    rerender(bar(0.3));
    act(() => vi.advanceTimersByTime(16));
    // One frame after the change the knob is back near 0, which shows that the growth does not
    // continue from 240.
    expect(knobX(container)).toBeLessThan(20);
    act(() => vi.advanceTimersByTime(600));
    expect(knobX(container)).toBeCloseTo(90);
  });

  it('draws an out-of-range value clamped instead of failing', () => {
    const { container } = render(bar(1.2));
    act(() => vi.advanceTimersByTime(600));
    expect(knobX(container)).toBeCloseTo(300);
    expect(container.querySelector('[data-part="progress"]')).toHaveAttribute('x2', '300');
  });
});
