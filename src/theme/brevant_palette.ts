// Colours are 32-bit ARGB numbers, as in the design tables; `css` turns one into a CSS colour.

export const BrevantPalette = Object.freeze({
  background: 0xff06110d,
  surface: 0xff12241d,
  surfaceDeep: 0xff0b1d17,
  border: 0xff1f3b2f,
  primaryGreen: 0xff39f500,
  limeGreen: 0xff8aff00,
  textMuted: 0xffa7b5ae,
  lockAmber: 0xffffc845,
  warningAmber: 0xffffb800,
  errorRed: 0xffff4d4d,
});

export const white = 0xffffffff;
export const black = 0xff000000;

/** The alpha byte for a fraction a: a × 255 rounded to the nearest, halves upwards (0.7 → 179). */
export function alphaByte(a: number): number {
  const clamped = Math.min(1, Math.max(0, a));
  // The epsilon keeps products like 178.49999999999997 on the side the decimal value is on.
  return Math.floor(clamped * 255 + 0.5 + 1e-9);
}

/** The colour with its opacity replaced by the fraction a. */
export function withAlpha(argb: number, a: number): number {
  return ((alphaByte(a) << 24) | (argb & 0x00ffffff)) >>> 0;
}

// The painters turn colours into strings many times a frame.
const hexByte = Array.from({ length: 256 }, (_, n) => n.toString(16).padStart(2, '0'));
const hex2 = (n: number): string => hexByte[n] ?? '00';

/** CSS form of an ARGB colour: `#rrggbb` when opaque, `#rrggbbaa` otherwise (exact alpha byte). */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = `#${hex2((argb >>> 16) & 0xff)}${hex2((argb >>> 8) & 0xff)}${hex2(argb & 0xff)}`;
  return a === 0xff ? rgb : `${rgb}${hex2(a)}`;
}

/** CSS form of a palette colour (or any ARGB colour) at alpha a. */
export function cssAlpha(argb: number, a: number): string {
  return css(withAlpha(argb, a));
}

/** The red, green and blue channels of an ARGB colour, for `rgb(var(--…-rgb) / alpha)` in a stylesheet. */
export function rgbChannels(argb: number): string {
  return `${(argb >>> 16) & 0xff} ${(argb >>> 8) & 0xff} ${argb & 0xff}`;
}
