/*
 * Checks the colours as they come out at the end: the helpers by the CSS text they write, the
 * theme by rendering parts under its provider and reading their computed styles. A role name that
 * failed to resolve through the theme would show up here.
 */
import { describe, expect, it } from 'vitest';
import { render, screen } from '@testing-library/react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import { BrevantTheme } from './brevant_theme';
import { alphaByte, css, cssAlpha } from './brevant_palette';

describe('colours', () => {
  // Products that are no halves go to the nearer byte: 0.22 gives 56.1 and so 56, 0.12 gives 30.6
  // and so 31. The rows for 0 and 1 fix the two ends.
  it.each([
    [0.7, 179],
    [0.45, 115],
    [0.22, 56],
    [0.32, 82],
    [0.92, 235],
    [0.88, 224],
    [0.12, 31],
    [0.6, 153],
    [0, 0],
    [1, 255],
  ])('alpha %f is byte %i (halves upwards)', (a, byte) => {
    expect(alphaByte(a)).toBe(byte);
  });

  it('writes opaque colours as #rrggbb and translucent ones with their alpha byte', () => {
    expect(css(0xff0a0b0c)).toBe('#0a0b0c');
    expect(css(0x800a0b0c)).toBe('#0a0b0c80');
    // Only an alpha of ff is left out; a fully transparent colour still has its 00 written, or it
    // would read as opaque.
    expect(cssAlpha(0xff0a0b0c, 0)).toBe('#0a0b0c00');
  });
});

describe('BrevantTheme.darkTheme', () => {
  it('shows text in Poppins and white; the primary and error roles in the brand colours, with their text colours', () => {
    render(
      <ThemeProvider theme={BrevantTheme.darkTheme()}>
        <Typography>plain text</Typography>
        <Box role="button" aria-label="primary" sx={{ bgcolor: 'primary.main', color: 'primary.contrastText' }} />
        <Box role="button" aria-label="error" sx={{ bgcolor: 'error.main', color: 'error.contrastText' }} />
      </ThemeProvider>,
    );
    const text = getComputedStyle(screen.getByText('plain text'));
    // The quotes may or may not survive in the computed value, so both forms pass; the comma
    // requires a fallback font after Poppins.
    expect(text.fontFamily).toMatch(/^"?Poppins"?,/);
    expect(text.color).toBe('rgb(255, 255, 255)');
    const primary = getComputedStyle(screen.getByRole('button', { name: 'primary' }));
    // Computed colours come back in decimal: 39, f5 and 00 in hex are 57, 245 and 0.
    expect(primary.backgroundColor).toBe('rgb(57, 245, 0)');
    expect(primary.color).toBe('rgb(6, 17, 13)');
    const error = getComputedStyle(screen.getByRole('button', { name: 'error' }));
    expect(error.backgroundColor).toBe('rgb(255, 77, 77)');
    expect(error.color).toBe('rgb(0, 0, 0)');
  });
});
