// Where a horizontal list comes to rest after a drag: the sub-question pager (one page per
// width) and the video strip (evenly spread positions) snap the same way.

/** Rounds to the nearest whole number, halves away from zero. */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/**
 * The snap position for `position` moving at `velocity` (pixels per second, positive towards
 * the end): a fling faster than `toleranceVelocity` goes half a position further before rounding.
 */
export function snapTargetPixels(position: number, itemDimension: number, velocity: number, toleranceVelocity: number): number {
  if (!(itemDimension > 0)) return position;
  let page = position / itemDimension;
  if (velocity < -toleranceVelocity) page -= 0.5;
  else if (velocity > toleranceVelocity) page += 0.5;
  return roundHalfAwayFromZero(page) * itemDimension;
}

export interface BallisticInputs {
  position: number;
  velocity: number;
  /** The scroll extent: positions run from 0 to `max`. */
  max: number;
  itemDimension: number;
  toleranceVelocity: number;
}

/**
 * Where a released drag settles. At an end and moving outwards the list stays within its
 * bounds (as a clamping list does); otherwise it snaps, never past either end.
 */
export function ballisticTarget({ position, velocity, max, itemDimension, toleranceVelocity }: BallisticInputs): number {
  const clamp = (x: number) => Math.min(Math.max(x, 0), Math.max(max, 0));
  if ((velocity <= 0 && position <= 0) || (velocity >= 0 && position >= max)) return clamp(position);
  return clamp(snapTargetPixels(position, itemDimension, velocity, toleranceVelocity));
}

/** The velocity below which a release counts as no fling: a twentieth of a second per device pixel. */
export function toleranceVelocity(devicePixelRatio: number): number {
  return 1 / (0.05 * (devicePixelRatio > 0 ? devicePixelRatio : 1));
}
