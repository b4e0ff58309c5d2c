import {
  availableDefinitions,
  getHMSOfMilliseconds,
  menuPanelWidth,
  menuRowHeight,
  playButtonAction,
  positionAt,
  progressValue,
  seekTarget,
  speedLabel,
} from '@/provider/view-model/poly-v/poly-v-rules';

describe('getHMSOfMilliseconds', () => {
  it.each([
    [0, '00:00:00'],
    [999, '00:00:00'],
    [61_000, '00:01:01'],
    [3_600_000 - 1, '00:59:59'],
    [3_600_000, '01:00:00'],
    [(25 * 3600 + 61) * 1000, '01:01:01'],
    [36_040, '00:00:36'],
    [-1000, '00:59:59'],
  ])('%d ms is %s', (ms, text) => {
    expect(getHMSOfMilliseconds(ms)).toBe(text);
  });
});

describe('progressValue and positionAt', () => {
  it.each([
    [0, 0, 0],
    [5000, 0, 1],
    [9000, 36000, 0.25],
    [40000, 36000, 1],
    [-10, 36000, 0],
  ])('position %d of %d stands at %d', (pos, duration, value) => {
    expect(progressValue(pos, duration)).toBe(value);
  });

  it.each([
    [36000, 0.25, 9000],
    [36001, 0.5, 18000],
    [0, 0.7, 0],
  ])('value %d of %d is position %d', (duration, value, pos) => {
    expect(positionAt(duration, value)).toBe(pos);
  });
});

describe('seekTarget', () => {
  it.each([
    [26000, 15000, 36000, 36000],
    [21000, 15000, 36000, 36000],
    [5000, -15000, 36000, 0],
    [15000, -15000, 36000, 0],
    [3000, 15000, 36000, 18000],
    [20000, -15000, 36000, 5000],
  ])('from %d by %d within %d lands on %d', (pos, delta, duration, target) => {
    expect(seekTarget(pos, delta, duration)).toBe(target);
  });
});

describe('playButtonAction', () => {
  it.each([
    [{ isPlaying: true, currentPos: 0, duration: 0 }, 'pause'],
    [{ isPlaying: true, currentPos: 5000, duration: 36000 }, 'pause'],
    [{ isPlaying: false, currentPos: 5000, duration: 36000 }, 'resume'],
    [{ isPlaying: false, currentPos: 5000, duration: 0 }, 'resume'],
    [{ isPlaying: false, currentPos: 0, duration: 0 }, 'play'],
    [{ isPlaying: false, currentPos: 0, duration: 36000 }, 'none'],
  ] as const)('%j: %s', (state, action) => {
    expect(playButtonAction(state)).toBe(action);
  });
});

describe('availableDefinitions', () => {
  it.each([
    [null, [0]],
    [1, [0]],
    [3, [0, 1, 2]],
    [5, [0, 1, 2]],
    [0, []],
  ])('a count of %j offers %j', (count, list) => {
    expect(availableDefinitions(count)).toEqual(list);
  });
});

describe('texts and sizes of the controls', () => {
  it.each([
    [1.0, '1.0倍'],
    [1.2, '1.2倍'],
    [1.5, '1.5倍'],
    [2, '2.0倍'],
  ])('speed %d reads %s', (speed, text) => {
    expect(speedLabel(speed)).toBe(text);
  });

  it('sizes the menu by full screen and orientation', () => {
    expect(menuPanelWidth(false, 812)).toBe(351);
    expect(menuPanelWidth(true, 812)).toBeCloseTo(427.3, 1);
    expect(menuPanelWidth(true, 667)).toBe(351);
    expect(menuRowHeight(true)).toBe(60);
    expect(menuRowHeight(false)).toBe(40);
  });
});
