/*
 * Checks the colour arithmetic and the theme as plain values, without rendering anything. The
 * palette helpers are tested first, since the theme's expected strings are what css makes of the
 * palette's numbers.
 */
import { describe, expect, it } from 'vitest';
import { BrevantTheme, textStyles } from './brevant_theme';
import { BrevantPalette, alphaByte, css, cssAlpha, withAlpha } from './brevant_palette';

describe('palette helpers', () => {
  // 0.7 × 255 is 178.5, the one exact half in the table, and has to go up to 179.
  it.each([
    [0.7, 179], [0.45, 115], [0.22, 56], [0.32, 82], [0.92, 235], [0.88, 224], [0.12, 31], [0.6, 153], [0, 0], [1, 255],
  ])('alpha %f is byte %i', (a, byte) => {
    expect(alphaByte(a)).toBe(byte);
  });

  it('replaces the alpha of an ARGB colour and writes CSS forms', () => {
    // 0.45 gives 115, which is 0x73; it takes the place of the ff, and the colour's own 24 bits
    // stay.
    expect(withAlpha(BrevantPalette.primaryGreen, 0.45)).toBe(0x7339f500);
    // A top byte of 0x80 or more makes a signed 32-bit result negative, so this also holds
    // withAlpha to an unsigned number.
    expect(withAlpha(BrevantPalette.surface, 0.92)).toBe(0xeb12241d);
    expect(css(BrevantPalette.lockAmber)).toBe('#ffc845');
    // 0.6 × 255 is 153, or 99 in hex, written after the colour.
    expect(cssAlpha(BrevantPalette.lockAmber, 0.6)).toBe('#ffc84599');
  });
});

describe('BrevantTheme.darkTheme', () => {
  const theme = BrevantTheme.darkTheme();

  it('replaces the dark scheme roles', () => {
    expect(theme.palette.mode).toBe('dark');
    expect(theme.palette.primary.main).toBe('#39f500');
    expect(theme.palette.primary.contrastText).toBe('#06110d');
    expect(theme.palette.secondary.main).toBe('#8aff00');
    expect(theme.palette.error.main).toBe('#ff4d4d');
    expect(theme.palette.error.contrastText).toBe('#000000');
    expect(theme.palette.background.default).toBe('#06110d');
    expect(theme.palette.background.paper).toBe('#12241d');
  });

  it('sets all fifteen text styles in Poppins, white, sized in rem', () => {
    expect(Object.keys(textStyles)).toHaveLength(15);
    for (const style of Object.values(textStyles)) {
      expect(style.fontFamily).toMatch(/^"Poppins"/);
      expect(style.color).toBe('#ffffff');
      expect(String(style.fontSize)).toMatch(/rem$/);
    }
    expect(theme.typography.bodyMedium.fontFamily).toMatch(/^"Poppins"/);
  });

  // Compared by identity: a caller that needs one stable theme object has to keep the one it got.
  it('builds a new theme at each call', () => {
    expect(BrevantTheme.darkTheme()).not.toBe(theme);
  });
});
