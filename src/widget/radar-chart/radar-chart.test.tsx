/*
 * Tests the radar chart in two parts. The geometry functions are checked as plain numbers, mostly
 * in a 400 × 300 area where the radius is 120. The component is then mounted with three labels and
 * two series, and the tests read its data attributes to see which label is selected, which colours
 * the series take and when the series group is replaced.
 */
import { act, createRef } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { LogUtils } from '@/utils/log-utils';
import { RadarChart, type RadarChartState } from '@/widget/radar-chart/radar-chart';
import { featureLabelLayout, radarFrame, ringRadii, seriesPoints, valueRadius, variablePath } from '@/widget/radar-chart/radar-chart-painter';

describe('radar geometry', () => {
  it('a 400 × 300 area gives R = 120; 60 lies 72 from the centre and so does the ring labelled 60', () => {
    // The smaller half side is 150, and 0.8 of it is 120; the value 60 then lies at 120 / 100 * 60
    // = 72.
    const frame = radarFrame(400, 300);
    expect(frame).toEqual({ center: { x: 200, y: 150 }, radius: 120 });
    expect(valueRadius(60, frame.radius)).toBe(72);
    expect(ringRadii(frame.radius)).toEqual([36, 72, 108]);
  });

  it('draws circles below three sides and a polygon from the top, clockwise, otherwise', () => {
    const c = { x: 100, y: 100 };
    expect(variablePath(c, 50, 2)).toEqual({ kind: 'circle', center: c, radius: 50 });
    const square = variablePath(c, 50, 4);
    // The kind check narrows the union, and a circle would yield false and fail the comparison.
    // Rounding removes the tiny remainders that cos and sin leave at right angles.
    expect(square.kind === 'polygon' && square.points.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [100, 50],
      [150, 100],
      [100, 150],
      [50, 100],
    ]);
  });

  // With font size 11, the top axis moves up by 11. Axis 3 of 4 points left, so its four
  // characters move it by 4 * (11 - 5) = 24.
  it.each([
    // axis of 4, label, dx, dy
    [0, '第一章', 0, -11],
    [1, '第二章', 0, 0],
    [3, '第四章节', -24, 0],
  ])('axis %d labelled %s moves by (%d, %d)', (index, label, dx, dy) => {
    const layout = featureLabelLayout(index, 4, radarFrame(400, 300), label, 11);
    expect(layout.dx).toBeCloseTo(dx);
    expect(layout.dy).toBeCloseTo(dy);
  });

  it('places series values along their axes, scaled by the growth fraction', () => {
    const frame = radarFrame(400, 300);
    // At half growth, the value 100 is drawn 60 from the centre instead of 120, so the top point
    // is at y 150 - 60 = 90.
    const points = seriesPoints([100, 50, 0, 50], frame, 0.5, 4);
    expect(points.map((p) => [Math.round(p.x), Math.round(p.y)])).toEqual([
      [200, 90],
      [230, 150],
      [200, 150],
      [170, 150],
    ]);
  });

  it.each([
    // value sent, distance drawn from the centre (R = 120)
    [150, 120],
    [100000, 120],
    [Infinity, 120],
    [-20, 0],
    [NaN, 0],
    [45, 54],
  ])('a mastery of %d stays within the outline, %d from the centre', (value, distance) => {
    const frame = radarFrame(400, 300);
    // The first of three axes points straight up, so x stays at the centre and the distance can be
    // read from y alone.
    const [top] = seriesPoints([value, 0, 0], frame, 1, 3);
    expect(top!.x).toBeCloseTo(200);
    expect(frame.center.y - top!.y).toBeCloseTo(distance);
  });
});

describe('RadarChart', () => {
  // A tap writes the label to the log, so the sink is silenced here. The returned function runs
  // after each test and puts back what setSink returned.
  beforeEach(() => {
    const previous = LogUtils.instance.setSink(() => {});
    return () => void LogUtils.instance.setSink(previous);
  });

  function mount(onTap = vi.fn(), data = [[60, 60, 60], [30, 80, 100]]) {
    const ref = createRef<RadarChartState>();
    const view = render(
      <RadarChart ref={ref} features={['第一章', '第二章', '第三章']} data={data} graphColors={['#F7DC7C', '#29CC81']} sides={3} onTap={onTap} width={400} height={300} />,
    );
    // The attribute is present only on the selected label. The query runs anew at each call, so it
    // reflects the DOM after the latest update.
    const selected = () => [...view.container.querySelectorAll('[data-part="feature"][data-selected]')].map((g) => g.getAttribute('data-index'));
    return { ...view, ref, onTap, selected };
  }

  it('starts with the first label selected; a tap on a label calls onTap once and selects it', () => {
    const { container, onTap, selected } = mount();
    expect(selected()).toEqual(['0']);
    fireEvent.click(container.querySelectorAll('[data-part="feature-tap"]')[2]);
    // Comparing the whole call list proves both the argument and that there was a single call.
    expect(onTap.mock.calls).toEqual([[2]]);
    expect(selected()).toEqual(['2']);
  });

  it('updateSelectedFeature selects a label without calling onTap; the handle gives the series', () => {
    const data = [[60, 60, 60], [30, 80, 100]];
    const { ref, onTap, selected } = mount(vi.fn(), data);
    // The handle sets state outside a React event, so act is needed to have the new selection
    // rendered before the check.
    act(() => ref.current!.updateSelectedFeature(2));
    expect(selected()).toEqual(['2']);
    expect(onTap).not.toHaveBeenCalled();
    // toBe compares identity: the handle hands out the caller's own array, not a copy.
    expect(ref.current!.data).toBe(data);
  });

  it('gives the target series the yellow scheme and others the green one', () => {
    const { container } = mount();
    // The strokes differ from the graphColors passed in, because those colours only choose the
    // scheme.
    const strokes = [...container.querySelectorAll('[data-part="series"]')].map((p) => p.getAttribute('stroke'));
    expect(strokes).toEqual(['#FFBC33', '#2DF298']);
  });

  it('grows the series again for new data only; outline and rings never take part in the growth', () => {
    const { container, rerender } = mount();
    const growing = () => container.querySelector('.radar-chart-series')!;
    const first = growing();
    expect(container.querySelector('[data-part="outline"]')!.closest('.radar-chart-series')).toBeNull();
    expect(container.querySelector('[data-part="ring"]')!.closest('.radar-chart-series')).toBeNull();
    // These arrays are new objects with equal contents, so the group must keep its DOM node;
    // comparing by reference would replace it here. Changing 30 to 90 in the next render gives a
    // new node, the sign of a new growth.
    const same = <RadarChart features={['第一章', '第二章', '第三章']} data={[[60, 60, 60], [30, 80, 100]]} graphColors={['#F7DC7C', '#29CC81']} sides={3} width={400} height={300} />;
    rerender(same);
    expect(growing()).toBe(first);
    rerender(<RadarChart features={['第一章', '第二章', '第三章']} data={[[60, 60, 60], [90, 80, 100]]} graphColors={['#F7DC7C', '#29CC81']} sides={3} width={400} height={300} />);
    expect(growing()).not.toBe(first);
  });
});
