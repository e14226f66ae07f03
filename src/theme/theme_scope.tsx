// The toolkit's theme around one of its parts. Each part that draws with the toolkit (and loads apart
// from the home screen) brings this with it; the theme is made once, as the first of them loads.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { BrevantTheme } from './brevant_theme';

const theme = BrevantTheme.darkTheme();

export function BrevantThemeScope({ children }: { children?: ReactNode }) {
  return <ThemeProvider theme={theme}>{children}</ThemeProvider>;
}
