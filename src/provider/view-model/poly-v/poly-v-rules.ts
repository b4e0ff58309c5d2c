/** The player's rules: time texts, slider values, seek targets, the play button, the menu's size. */

/** Always between 0 and `m` less one, also for a negative `n`. */
function mod(n: number, m: number): number {
  return ((n % m) + m) % m;
}

const two = (n: number): string => String(n).padStart(2, '0');

/** "HH:mm:ss" of a number of milliseconds; hours wrap at 24. */
export function getHMSOfMilliseconds(milliseconds: number): string {
  const s = Math.trunc(milliseconds / 1000);
  const hours = mod(Math.trunc(s / 3600), 24);
  const minutes = Math.trunc(mod(s, 3600) / 60);
  const seconds = mod(s, 60);
  return `${two(hours)}:${two(minutes)}:${two(seconds)}`;
}

/** Where the progress slider stands, 0 to 1; 0 before anything is known. */
export function progressValue(currentPos: number, duration: number): number {
  const value = currentPos / duration;
  if (Number.isNaN(value)) return 0;
  return Math.min(1, Math.max(0, value));
}

/** The position a slider value stands for, in whole milliseconds. */
export function positionAt(duration: number, value: number): number {
  return Math.trunc(duration * value);
}

/** A relative seek from `position` by `delta`, kept within 0..duration. */
export function seekTarget(position: number, delta: number, duration: number): number {
  const target = position + delta;
  if (target >= duration) return duration;
  if (target <= 0) return 0;
  return target;
}

export type PlayButtonAction = 'pause' | 'resume' | 'play' | 'none';

/** The play button's rule, first that applies: playing pauses, a started video resumes, an unprepared one plays. */
export function playButtonAction({ isPlaying, currentPos, duration }: { isPlaying: boolean; currentPos: number; duration: number }): PlayButtonAction {
  if (isPlaying) return 'pause';
  if (currentPos > 0) return 'resume';
  if (duration < 1) return 'play';
  return 'none';
}

/** The definitions a video offers, as indexes 0, 1, …: one when the count is unknown, at most three. */
export function availableDefinitions(count: number | null): number[] {
  const n = Math.min(count ?? 1, 3);
  return Array.from({ length: Math.max(0, n) }, (_, i) => i);
}

/** "1.0倍": the speed's shortest decimal text, a whole number with its ".0". */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}倍`;
}

/** The side menu's width: 351 until the player is full screen, then the screen's width scaled as 351 is to 667. */
export function menuPanelWidth(isFullScreen: boolean, screenWidth: number): number {
  return isFullScreen ? (screenWidth * 351) / 667 : 351;
}

/** The side menu's rows are taller in landscape. */
export function menuRowHeight(isLandscape: boolean): number {
  return isLandscape ? 60 : 40;
}
