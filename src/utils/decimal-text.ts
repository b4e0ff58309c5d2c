/**
 * Decimal texts of computed reals, as a reader reckons them. Sums and differences of reals
 * carry binary noise (0.1 × 10 adds up to 0.9999999999999999, 60 − 45.45 gives
 * 14.549999999999997), and `toFixed` rounds the binary value, so a decimal tie can go down
 * (1.45 reads 1.4, 1.005 reads 1.00).
 */

/**
 * `x` without the noise of real arithmetic: its value to 15 significant digits of `magnitude`,
 * the size of what it was worked out from (`x` itself by default; the seconds `s` for `s % 60`,
 * whose noise is that of `s`: 60.025 % 60 gives 0.02499999999999858).
 */
export function withoutNoise(x: number, magnitude: number = x): number {
  const m = Math.abs(magnitude);
  if (!Number.isFinite(x) || x === 0 || !Number.isFinite(m) || m === 0) return x;
  const decimals = 15 - (Math.floor(Math.log10(m)) + 1);
  if (decimals < 0) return x;
  return decimals <= 100 ? Number(x.toFixed(decimals)) : Number(x.toPrecision(15));
}

/**
 * `x` with exactly `digits` decimals (0 to 20), rounded on its decimal text after the noise
 * (of `magnitude`, see `withoutNoise`) is dropped, halves away from zero: 1.45 gives "1.5"
 * with one, 1.005 "1.01" with two. A result of zero has no sign. A value written with an
 * exponent (from 1e21, below 1e-6) keeps `toFixed`'s text.
 */
export function fixedText(x: number, digits: number, magnitude: number = x): string {
  const value = withoutNoise(x, magnitude);
  const text = String(Math.abs(value));
  if (!Number.isFinite(value) || /e/i.test(text)) return value.toFixed(digits);
  const [whole = '0', fraction = ''] = text.split('.');
  let units = BigInt(whole + fraction.slice(0, digits).padEnd(digits, '0'));
  if ((fraction.charCodeAt(digits) || 0) >= 53) units += 1n;
  const all = units.toString().padStart(digits + 1, '0');
  const cut = all.length - digits;
  const body = digits > 0 ? `${all.slice(0, cut)}.${all.slice(cut)}` : all;
  return value < 0 && units > 0n ? `-${body}` : body;
}

/**
 * A whole number without its point ("4"), any other value to one decimal ("1.33" gives "1.3",
 * "1.45" gives "1.5"), the noise of the arithmetic before dropped first (0.1 × 10 gives "1").
 */
export function oneDecimalText(x: number): string {
  const exact = withoutNoise(x);
  return Number.isInteger(exact) && Math.abs(exact) < 1e21 ? String(exact) : fixedText(exact, 1);
}
