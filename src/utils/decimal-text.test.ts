import { describe, expect, it } from 'vitest';
import { fixedText, withoutNoise } from '@/utils/decimal-text';

describe('decimal texts', () => {
  it.each([
    [0.1 + 0.2, 0.3],
    [0.1 * 3, 0.3],
    [60 - 45.45, 14.55],
    [0.15 + 0.15 + 0.15, 0.45],
    [Array.from({ length: 10 }, () => 0.1).reduce((s, x) => s + x, 0), 1],
    [1.3333333333333333, 1.33333333333333],
    [0, 0],
    [-0, -0],
    [NaN, NaN],
    [Infinity, Infinity],
  ])('withoutNoise(%s) is %s', (x, value) => {
    expect(withoutNoise(x)).toBe(value);
  });

  it.each([
    [60.025 % 60, 60.025, 0.025],
    [3600.05 % 60, 3600.05, 0.05],
    [120.00000000000001 % 60, 120.00000000000001, 0],
    [0.5, 0, 0.5],
    [0.5, NaN, 0.5],
    [0.25, 1e16, 0.25],
  ])('withoutNoise(%s) of a value of size %s is %s', (x, magnitude, value) => {
    expect(withoutNoise(x, magnitude)).toBe(value);
  });

  it.each([
    // ties go up on the decimal text, where the binary real lies just below the tie
    [1.45, 1, '1.5'],
    [0.15, 1, '0.2'],
    [0.35, 1, '0.4'],
    [1.005, 2, '1.01'],
    [2.675, 2, '2.68'],
    [33.335, 2, '33.34'],
    // and after noise: 0.15 × 3, 60 − 45.45, 61.005 mod 60
    [0.15 + 0.15 + 0.15, 1, '0.5'],
    [60 - 45.45, 1, '14.6'],
    [61.005 % 60, 2, '1.01'],
    // as toFixed elsewhere
    [14.75, 1, '14.8'],
    [14.04, 1, '14.0'],
    [1.33, 1, '1.3'],
    [9.96, 1, '10.0'],
    [99.995, 2, '100.00'],
    [0, 1, '0.0'],
    [0, 2, '0.00'],
    [12, 2, '12.00'],
    [2.5, 0, '3'],
    [123, 0, '123'],
    [-2.25, 1, '-2.3'],
    [-1.005, 2, '-1.01'],
    [1234567.891, 2, '1234567.89'],
    // a zero result carries no sign
    [-0.04, 1, '0.0'],
    [-0, 2, '0.00'],
    // exponent forms as toFixed writes them
    [1e-7, 2, '0.00'],
    [1e21, 1, '1e+21'],
    [NaN, 1, 'NaN'],
    [Infinity, 2, 'Infinity'],
  ])('fixedText(%s, %s) is %s', (x, digits, text) => {
    expect(fixedText(x, digits)).toBe(text);
  });
});
