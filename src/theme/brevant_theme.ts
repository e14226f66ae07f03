// The one dark theme: MUI's dark theme with the brand colours, Poppins text and the switch colours.
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { BrevantPalette, black, css, white } from './brevant_palette';

export { BrevantPalette, alphaByte, css, cssAlpha, withAlpha } from './brevant_palette';

export const poppins = '"Poppins", system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';
/** The product title is set in the platform's own font, in px, so it ignores the text-size setting. */
export const platformFont = 'system-ui, -apple-system, "Segoe UI", Roboto, sans-serif';

/** Theme text is sized in rem so it follows the browser's text size; design sizes are in px at 16 px/rem. */
export function rem(px: number): string {
  return `${px / 16}rem`;
}

export type TextStyleName =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineLarge' | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
  | 'labelLarge' | 'labelMedium' | 'labelSmall';

// Sizes and weights of the base dark theme's fifteen text styles.
const baseTextStyles: Record<TextStyleName, [size: number, weight: number, letterSpacing: number, height: number]> = {
  displayLarge: [57, 400, -0.25, 64 / 57],
  displayMedium: [45, 400, 0, 52 / 45],
  displaySmall: [36, 400, 0, 44 / 36],
  headlineLarge: [32, 400, 0, 40 / 32],
  headlineMedium: [28, 400, 0, 36 / 28],
  headlineSmall: [24, 400, 0, 32 / 24],
  titleLarge: [22, 400, 0, 28 / 22],
  titleMedium: [16, 500, 0.15, 24 / 16],
  titleSmall: [14, 500, 0.1, 20 / 14],
  bodyLarge: [16, 400, 0.5, 24 / 16],
  bodyMedium: [14, 400, 0.25, 20 / 14],
  bodySmall: [12, 400, 0.4, 16 / 12],
  labelLarge: [14, 500, 0.1, 20 / 14],
  labelMedium: [12, 500, 0.5, 16 / 12],
  labelSmall: [11, 500, 0.5, 16 / 11],
};

export const textStyles: Record<TextStyleName, CSSProperties> = Object.fromEntries(
  Object.entries(baseTextStyles).map(([name, [size, weight, letterSpacing, lineHeight]]) => [
    name,
    { fontFamily: poppins, fontSize: rem(size), fontWeight: weight, letterSpacing: `${letterSpacing}px`, lineHeight, color: css(white) },
  ]),
) as Record<TextStyleName, CSSProperties>;

/* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation adds the fifteen variants by extension */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<TextStyleName, CSSProperties> {}
  interface TypographyVariantsOptions extends Partial<Record<TextStyleName, CSSProperties>> {}
  interface Palette {
    schemeBackground: { main: string; contrastText: string };
  }
  interface PaletteOptions {
    schemeBackground?: { main: string; contrastText: string };
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<TextStyleName, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */

const on = { thumb: css(white), track: css(BrevantPalette.primaryGreen) };
const off = { thumb: css(BrevantPalette.textMuted), track: css(BrevantPalette.surface) };

function darkTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'dark',
      primary: { main: css(BrevantPalette.primaryGreen), contrastText: css(BrevantPalette.background) },
      secondary: { main: css(BrevantPalette.limeGreen), contrastText: css(BrevantPalette.background) },
      error: { main: css(BrevantPalette.errorRed), contrastText: css(black) },
      background: { default: css(BrevantPalette.background), paper: css(BrevantPalette.surface) },
      text: { primary: css(white) },
      schemeBackground: { main: '#121212', contrastText: css(white) },
    },
    typography: {
      fontFamily: poppins,
      allVariants: { color: css(white) },
      ...textStyles,
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: css(BrevantPalette.background) } },
      },
      MuiAppBar: {
        defaultProps: { elevation: 0, color: 'transparent' },
        styleOverrides: {
          root: { backgroundColor: 'transparent', color: css(white), boxShadow: 'none', backgroundImage: 'none' },
        },
      },
      MuiToolbar: { styleOverrides: { root: { justifyContent: 'center' } } },
      MuiSwitch: {
        styleOverrides: {
          // On exactly when selected; disabled, hovered or pressed alone count as off.
          switchBase: {
            color: off.thumb,
            '& + .MuiSwitch-track': { backgroundColor: off.track, opacity: 1 },
            '&.Mui-disabled': { color: off.thumb },
            '&.Mui-disabled + .MuiSwitch-track': { backgroundColor: off.track, opacity: 1 },
            '&.Mui-checked, &.Mui-checked.Mui-disabled': { color: on.thumb },
            '&.Mui-checked + .MuiSwitch-track, &.Mui-checked.Mui-disabled + .MuiSwitch-track': {
              backgroundColor: on.track,
              opacity: 1,
            },
          },
        },
      },
    },
  });
}

export const BrevantTheme = Object.freeze({ darkTheme });
