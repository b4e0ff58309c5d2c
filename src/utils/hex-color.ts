/** A colour from the back end's hex text: "#RRGGBB" (opaque) or "AARRGGBB". */
export class HexColor {
  /** 32-bit ARGB. */
  readonly value: number;

  constructor(hexColor: string) {
    this.value = HexColor._getColorFromHex(hexColor);
  }

  /** Only a six-digit text gets the opaque "FF" in front; fails on a text that is not hexadecimal. */
  static _getColorFromHex(hexColor: string): number {
    let hex = hexColor.toUpperCase().replaceAll('#', '');
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9A-F]+$/.test(hex)) throw new SyntaxError(`HexColor: not a hexadecimal colour: "${hexColor}"`);
    // A colour is 32 bits: longer texts keep their last eight digits.
    return Number.parseInt(hex.slice(-8), 16);
  }

  get alpha(): number {
    return Math.floor(this.value / 0x1000000) & 0xff;
  }

  get red(): number {
    return (this.value >>> 16) & 0xff;
  }

  get green(): number {
    return (this.value >>> 8) & 0xff;
  }

  get blue(): number {
    return this.value & 0xff;
  }

  /** For style props. */
  toCss(): string {
    const alpha = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${alpha})`;
  }
}
