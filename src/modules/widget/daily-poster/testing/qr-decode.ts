/** Reads a QR code that qrcode.react drew as SVG back into its text, as a phone's scanner would. */
import jsQR from 'jsqr';

/**
 * Rebuilds the code's modules from the SVG's dark path, draws them 6 pixels each inside a
 * white border of 4 modules (the white box around the code on the poster), paints the
 * centre square that the logo covers (`logo` of `size`, in the SVG's units) in `logoColour`,
 * and decodes the picture. Null when the scanner cannot read it.
 */
export function decodeQrSvg(svg: SVGSVGElement, { logo = 0, size = 60, logoColour = 'white' as 'white' | 'black' } = {}): string | null {
  const n = Number(svg.getAttribute('viewBox')?.split(' ')[2]);
  const dark = svg.querySelectorAll('path')[1]?.getAttribute('d') ?? '';
  const cells = Array.from({ length: n }, () => new Array<boolean>(n).fill(false));
  for (const m of dark.matchAll(/M(\d+)[ ,](\d+) ?h(\d+)v1H\d+z/g)) {
    const [x, y, length] = [Number(m[1]), Number(m[2]), Number(m[3])];
    for (let i = 0; i < length; i++) cells[y][x + i] = true;
  }
  const scale = 6;
  const quiet = 4;
  const width = (n + 2 * quiet) * scale;
  const pixels = new Uint8ClampedArray(width * width * 4).fill(255);
  const logoFrom = ((size - logo) / 2 / size) * n;
  const logoTo = ((size + logo) / 2 / size) * n;
  for (let y = 0; y < width; y++) {
    for (let x = 0; x < width; x++) {
      const mx = x / scale - quiet;
      const my = y / scale - quiet;
      let isDark = mx >= 0 && my >= 0 && mx < n && my < n && cells[Math.floor(my)][Math.floor(mx)];
      if (logo > 0 && mx >= logoFrom && mx < logoTo && my >= logoFrom && my < logoTo) isDark = logoColour === 'black';
      if (isDark) {
        const i = (y * width + x) * 4;
        pixels[i] = pixels[i + 1] = pixels[i + 2] = 0;
      }
    }
  }
  return jsQR(pixels, width, width)?.data ?? null;
}

/** Modules per side of the code. */
export function qrModuleCount(svg: SVGSVGElement): number {
  return Number(svg.getAttribute('viewBox')?.split(' ')[2]);
}
