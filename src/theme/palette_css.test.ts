/*
 * Checks the custom-property text made from the palette twice: by sample lines and colour names,
 * then whole against the stored palette.css.
 */
import { describe, expect, it } from 'vitest';
import { BrevantPalette } from './brevant_palette';
import { paletteCss } from './palette_css';

describe('paletteCss', () => {
  it('names every palette colour with its channels, opaque', () => {
    const css = paletteCss();
    expect(css).toContain('--primary-green: #39f500;');
    expect(css).toContain('--primary-green-rgb: 57 245 0;');
    expect(css).toContain('--white: #ffffff;');
    // Builds the kebab-case name again here, so `primaryGreen` is looked up as `--primary-green:`.
    for (const name of Object.keys(BrevantPalette))
      expect(css).toMatch(new RegExp(`--${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:`));
  });

  it('is what palette.css holds', async () => {
    await expect(paletteCss()).toMatchFileSnapshot('./palette.css');
  });
});
