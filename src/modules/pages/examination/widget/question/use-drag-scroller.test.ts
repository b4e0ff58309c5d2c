/*
 * Checks the release velocity on hand-written samples, with times in milliseconds and results in
 * pixels per second.
 */
import { releaseVelocity } from './use-drag-scroller';

describe('the velocity of a lifting finger', () => {
  const moves = (...points: [t: number, x: number][]) => points.map(([t, x]) => ({ t, x }));
  it.each([
    ['moving left 100 px in 50 ms: towards the end', moves([0, 300], [25, 250], [50, 200]), 55, 2000],
    ['moving right: towards the start', moves([0, 200], [50, 260]), 50, -1200],
    ['only the last 100 ms count', moves([0, 0], [200, 300], [250, 290]), 255, 200],
    ['rested before lifting: no fling', moves([0, 300], [50, 200]), 120, 0],
    ['a single sample: no fling', moves([0, 300]), 10, 0],
    ['no samples', [], 10, 0],
  ])('%s', (_, samples, upAt, velocity) => {
    // In the third case the sample at 0 is 255 ms old and drops out, leaving 10 px in 50 ms, or
    // 200.
    expect(releaseVelocity(samples, upAt)).toBeCloseTo(velocity, 6);
  });
});
