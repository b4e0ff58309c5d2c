/*
 * Runs texts through the constructor and checks both the packed value and the CSS form. In
 * 8029CC81 the leading 80 is alpha: 128 / 255 rounds to 0.502.
 */
import { HexColor } from '@/utils/hex-color';

describe('HexColor', () => {
  it.each([
    ['#29CC81', 0xff29cc81, 'rgba(41, 204, 129, 1)'],
    ['29cc81', 0xff29cc81, 'rgba(41, 204, 129, 1)'],
    ['8029CC81', 0x8029cc81, 'rgba(41, 204, 129, 0.502)'],
    // Only six digits get the opaque prefix: ABC is fully transparent.
    ['ABC', 0xabc, 'rgba(0, 10, 188, 0)'],
    ['#1FF29CC81', 0xff29cc81, 'rgba(41, 204, 129, 1)'],
  ])('%s is %i', (text, value, css) => {
    const color = new HexColor(text);
    expect(color.value).toBe(value);
    expect(color.toCss()).toBe(css);
  });

  // #12345G has six characters without its sign, so it gets FF and still fails on G.
  it.each(['', '#', 'red', '#12345G'])('rejects %j', (text) => {
    expect(() => new HexColor(text)).toThrow(SyntaxError);
  });
});
