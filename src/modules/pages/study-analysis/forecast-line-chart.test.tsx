/*
 * Checks the forecast chart at two levels: its geometry functions with coordinates that can be
 * worked out by hand, then the rendered SVG with pointer events and a data change. Both share one
 * 356 × 196 fixture, so the pixel positions proved in the first group explain the touches in the
 * second. The chart's y runs from 0 to 10 while its labels and tooltip show ten times that.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { ForecastLineChart } from '@/modules/pages/study-analysis/forecast-line-chart';
import {
  areaPath,
  chartScale,
  gridValues,
  interpolateSpots,
  linePath,
  nearestSpot,
  plotRect,
  tooltipBox,
} from '@/modules/pages/study-analysis/forecast-line-chart-geometry';
import { leftTitle, touchedValueText, type ForecastChartData } from '@/provider/view-model/study-analysis/study-analysis-rules';

/**
 * One title per x from 0 to 8, so the position in this list is also the spot's x.
 */
const TITLES = ['06/10', '06/11', '06/12', '06/13', '06/14', '06/15', '前天', '昨天', '今天'];
const chartData = (ys: number[]): ForecastChartData => ({
  spots: ys.map((y, x) => ({ x, y })),
  minX: 0,
  maxX: 8,
  minY: 0,
  maxY: 10,
  bottomTitles: TITLES,
});

// A 356 × 196 chart: the plot runs from x 32 to 342 and from y 8 to 172.
const WIDTH = 356;
const HEIGHT = 196;
/**
 * Two spots stand out from zero so that a tooltip names its spot: x 2 reads 40 and x 8 reads 65.5.
 */
const data = chartData([0, 0, 4, 0, 0, 0, 0, 0, 6.55]);
const rect = plotRect(WIDTH, HEIGHT);
const scale = chartScale(data, rect);

describe('trend chart geometry', () => {
  it('reserves 32 on the left and 24 below, and maps the ranges onto the plot', () => {
    expect(rect).toEqual({ left: 32, top: 8, right: 342, bottom: 172 });
    // The y axis is flipped, as SVG counts downwards: 5 lies halfway, at 172 - 164 / 2 = 90.
    expect([scale.x(0), scale.x(8), scale.y(0), scale.y(10), scale.y(5)]).toEqual([32, 342, 172, 8, 90]);
    // Out of range values stay on the borders.
    expect([scale.y(-3), scale.y(14)]).toEqual([172, 8]);
  });

  it('draws straight segments and closes the area on the bottom', () => {
    const flat = chartData([0, 0, 0, 0, 0, 0, 0, 0, 10]);
    const s = chartScale(flat, rect);
    // Eight steps share the plot's width of 310, 38.75 each, so x 7 lands on 32 + 7 × 38.75 =
    // 303.25.
    expect(linePath(flat.spots.slice(7), s)).toBe('M303.25 172 L342 8');
    expect(areaPath(flat.spots.slice(7), s, rect)).toBe('M303.25 172 L342 8 L342 172 L303.25 172 Z');
    expect(areaPath([], s, rect)).toBe('');
  });

  it('puts the dashed lines between the borders', () => {
    expect(gridValues(data)).toEqual([2, 4, 6, 8]);
  });

  it.each([
    [0, 0],
    [32, 0],
    [60, 1],
    [330, 8],
    [1000, 8],
  ])('a touch at x %s picks the spot %s', (px, index) => {
    // The nearest spot wins, not the one to the left: 60 is (60 - 32) / 38.75 = 0.72 steps in,
    // which gives 1. Touches beyond either end give the end spot.
    expect(nearestSpot(px, data.spots, scale)).toBe(index);
  });

  it('places the tooltip above the point, below it when there is no room, and inside the width', () => {
    // The box is centred, 200 - 52 / 2 = 174, and keeps a gap of 8 above the point: 100 - 8 - 24 =
    // 68.
    expect(tooltipBox('65.5', 200, 100, WIDTH)).toEqual({ x: 174, y: 68, width: 52, height: 24 });
    // Above a point at 8 the box would start at -24, so it goes 8 below instead, to 16.
    expect(tooltipBox('100', 200, 8, WIDTH).y).toBe(16);
    expect(tooltipBox('65.5', 350, 100, WIDTH).x).toBe(WIDTH - 52);
    expect(tooltipBox('65.5', 2, 100, WIDTH).x).toBe(0);
  });

  it('runs linearly between two sets of spots', () => {
    const from = [{ x: 0, y: 0 }, { x: 1, y: 10 }];
    const to = [{ x: 0, y: 4 }, { x: 1, y: 0 }, { x: 2, y: 6 }];
    // A quarter of the way, 10 to 0 has reached 7.5. The third spot has no counterpart to start
    // from and stands at its target at once.
    expect(interpolateSpots(from, to, 0.25)).toEqual([{ x: 0, y: 1 }, { x: 1, y: 7.5 }, { x: 2, y: 6 }]);
    expect(interpolateSpots(from, to, 2)).toEqual(to);
  });
});

describe('ForecastLineChart', () => {
  const renderChart = (d: ForecastChartData) =>
    render(<ForecastLineChart data={d} width={WIDTH} height={HEIGHT} leftTitle={leftTitle} touchedText={touchedValueText} />);

  it('labels the axes and shows the touched point’s value', () => {
    renderChart(data);
    const chart = screen.getByTestId('forecast-chart');
    expect([...chart.querySelectorAll('[data-part="left-title"]')].map((t) => t.textContent)).toEqual(['0', '20', '40', '60', '80', '100']);
    expect([...chart.querySelectorAll('[data-part="bottom-title"]')].map((t) => t.textContent)).toEqual(TITLES);
    expect(chart.querySelectorAll('[data-part="grid"][stroke-dasharray="3 4"]')).toHaveLength(4);
    expect(chart.querySelectorAll('[data-part="border"]')).toHaveLength(2);
    expect(screen.queryByTestId('forecast-chart-tooltip')).toBeNull();

    // jsdom lays nothing out: the chart's box starts at 0.
    fireEvent.pointerDown(chart, { clientX: 340, pointerType: 'touch' });
    expect(screen.getByTestId('forecast-chart-tooltip')).toHaveTextContent('65.5');
    fireEvent.pointerLeave(chart, { pointerType: 'touch' });
    expect(screen.getByTestId('forecast-chart-tooltip')).toHaveAttribute('data-index', '8');
    // 95 is 1.63 steps in, so the nearest spot is 2, whose y of 4 reads 40.
    fireEvent.pointerMove(chart, { clientX: 95, pointerType: 'touch' });
    expect(screen.getByTestId('forecast-chart-tooltip')).toHaveTextContent('40');
    fireEvent.pointerCancel(chart, { pointerType: 'touch' });
    expect(screen.queryByTestId('forecast-chart-tooltip')).toBeNull();
  });

  it('moves the line to new data over 150 ms', () => {
    // The animation reads both performance.now and the frame callbacks, so both must run on the
    // same fake clock.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      const flat = chartData([0, 0, 0, 0, 0, 0, 0, 0, 0]);
      const { rerender } = renderChart(flat);
      // The path ends with the last point's y, so the text after the last space tells how far the
      // line has moved.
      const endY = () => document.querySelector('[data-part="line"]')!.getAttribute('d')!.split(' ').at(-1);
      expect(endY()).toBe('172');
      rerender(<ForecastLineChart data={chartData([0, 0, 0, 0, 0, 0, 0, 0, 10])} width={WIDTH} height={HEIGHT} leftTitle={leftTitle} touchedText={touchedValueText} />);
      // One frame is at most 16 / 150 of the run, so the end point has left 172 but is far from 8.
      act(() => vi.advanceTimersByTime(16));
      const midway = Number(endY());
      expect(midway).toBeLessThan(172);
      expect(midway).toBeGreaterThan(8);
      act(() => vi.advanceTimersByTime(200));
      expect(endY()).toBe('8');
    } finally {
      // Restored even when an expectation throws, or later tests would wait on a stopped clock.
      vi.useRealTimers();
    }
  });
});
