// The one dark theme of the toolkit's parts (the settings sheet, the drawer, the dialogs, the snack bar,
// the tooltips): MUI's dark theme with the brand colours, Poppins text and the switch colours. The home
// screen does without it.
import type { CSSProperties } from 'react';
import { createTheme, type Theme } from '@mui/material/styles';
import { BrevantPalette, black, css, white } from './brevant_palette';
import { poppins, rem } from './type_scale';

// The base dark theme's text styles that the screens use, in Poppins and white.
const textStyle = (size: number, weight: number, letterSpacing: number, lineHeight: number): CSSProperties => ({
  fontFamily: poppins,
  fontSize: rem(size),
  fontWeight: weight,
  letterSpacing: `${letterSpacing}px`,
  lineHeight,
  color: css(white),
});

export const textStyles = {
  headlineSmall: textStyle(24, 400, 0, 32 / 24),
  bodyMedium: textStyle(14, 400, 0.25, 20 / 14),
} as const;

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
    },
    typography: {
      fontFamily: poppins,
      allVariants: { color: css(white) },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: { body: { backgroundColor: css(BrevantPalette.background) } },
      },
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
