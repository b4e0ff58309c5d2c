/*
 * Checks the snapping arithmetic in plain numbers, from the rounding up to the resting place of a
 * released drag, without rendering a list.
 */
import { ballisticTarget, roundHalfAwayFromZero, snapTargetPixels, toleranceVelocity } from './scroll-snap-rules';

describe('snapping a horizontal list', () => {
  it.each([
    [0.5, 1],
    [1.5, 2],
    [-0.5, -1],
    [2.49, 2],
    [0, 0],
  ])('rounds %d to %d, halves away from zero', (value, rounded) => {
    expect(roundHalfAwayFromZero(value)).toBe(rounded);
  });

  // three videos whose list scrolls 400: snap positions 0, 200 and 400
  it.each([
    ['slower than the tolerance: the nearest position', 90, 5, 0],
    ['slower than the tolerance, past the middle', 110, -5, 200],
    ['a fling forwards goes half a position further', 20, 300, 200],
    ['a fling backwards goes half a position further', 380, -300, 200],
    ['a fling from a snap position moves one on', 200, 300, 400],
  ])('%s', (_, position, velocity, target) => {
    // A fling adds or takes half a position before rounding: 20 / 200 = 0.1 becomes 0.6 and rounds
    // to 1, so the target is 200.
    expect(snapTargetPixels(position, 200, velocity, 6)).toBe(target);
  });

  it.each([
    ['at the start, pulled further back: stays in bounds', -30, -500, 0],
    ['at the end, pushed further: stays at the end', 430, 800, 400],
    ['from inside, a fling never passes the end', 390, 5000, 400],
    ['from inside, slowly: the nearest position', 250, 0, 200],
  ])('a release %s', (_, position, velocity, target) => {
    // How far a velocity exceeds the tolerance makes no difference: at 5000, 390 / 200 = 1.95
    // becomes 2.45, which rounds to 2, hence 400.
    expect(ballisticTarget({ position, velocity, max: 400, itemDimension: 200, toleranceVelocity: 6 })).toBe(target);
  });

  it('counts as a fling what moves a twentieth of a second per device pixel', () => {
    expect([toleranceVelocity(2), toleranceVelocity(0)]).toEqual([10, 20]);
  });
});
