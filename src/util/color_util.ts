/** A 32-bit ARGB colour. */
export class Color {
  constructor(readonly value: number) {}

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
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
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${Math.round((this.alpha / 255) * 1000) / 1000})`;
  }
}

export class ColorUtil {
  /** "#241717", "241717" and "0x241717" all read as red 0x24, green 0x17, blue 0x17; any alpha in the text is dropped. */
  static hexString(hex: string, opacity = 1): Color {
    let text = hex;
    if (!text.startsWith('0xff') && text.length === 6) {
      text = '0xff' + text;
    }
    if (text.startsWith('0x') && text.length === 8) {
      text = '0xff' + text.substring(2);
    }
    if (text.startsWith('#') && text.length === 7) {
      text = '0xff' + text.substring(1);
    }
    const n = text.startsWith('0x') ? Number.parseInt(text.substring(2), 16) : Number.parseInt(text, 10);
    if (!Number.isFinite(n) || (text.startsWith('0x') && !/^[0-9a-fA-F]+$/.test(text.substring(2)))) {
      throw new Error(`not a colour: ${hex}`);
    }
    const alpha = Math.trunc(opacity * 255) & 0xff;
    return new Color(((alpha << 24) | (n & 0xffffff)) >>> 0);
  }

  /** CSS text of `hexString`. */
  static css(hex: string, opacity = 1): string {
    return ColorUtil.hexString(hex, opacity).toCss();
  }
}

export const HexColor = {
  /** "#rrggbb", lower case, alpha dropped. */
  toHex(color: Color): string {
    return '#' + (color.value & 0xffffff).toString(16).padStart(6, '0');
  },
};
