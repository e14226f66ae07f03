// The application root: the theme, the message area, the overlay host and our navigator, which opens
// on the splash screen.
import { useEffect, useLayoutEffect } from 'react';
import Box from '@mui/material/Box';
import CssBaseline from '@mui/material/CssBaseline';
import GlobalStyles from '@mui/material/GlobalStyles';
import { ThemeProvider } from '@mui/material/styles';
import { AppNavigatorHost } from './app_navigator';
import { setDocumentLanguage, setDocumentTitle } from './platform/document_shell';
import { whenIdle } from './platform/idle';
import { SplashScreen } from './screens/splash_screen';
import { BrevantTheme } from './theme/brevant_theme';
import { AppServicesProvider, type AppServices } from './widgets/app_services';
import { preload } from './widgets/deferred_part';
import { MessageAreaProvider } from './widgets/message_area';
import { OverlayHost } from './widgets/overlay_host';
import { tooltipPart } from './widgets/deferred_tooltip';
import './theme/fonts';

export const appTitle = 'Brevant';
/** The only locale offered: the texts are English whatever the device's language. */
export const appLocale = 'en-US';
export const splashDurationMs = 1800;

export function BrevantApp({ services }: { services: AppServices }) {
  useLayoutEffect(() => {
    setDocumentTitle(appTitle);
    setDocumentLanguage(appLocale);
  }, []);
  // The home screen's header tooltips load while the splash shows, so the home screen has them from
  // its first frame.
  useEffect(() => whenIdle(() => preload(tooltipPart)), []);

  return (
    <ThemeProvider theme={BrevantTheme.darkTheme()}>
      <AppServicesProvider services={services}>
        <CssBaseline />
        <GlobalStyles styles={{ 'html, body': { overscrollBehavior: 'none', overflow: 'hidden' } }} />
        <MessageAreaProvider>
          <OverlayHost>
            <Box sx={{ position: 'relative', width: '100%', height: '100dvh', overflow: 'clip' }}>
              <AppNavigatorHost initial={() => <SplashScreen duration={splashDurationMs} />} />
            </Box>
          </OverlayHost>
        </MessageAreaProvider>
      </AppServicesProvider>
    </ThemeProvider>
  );
}
