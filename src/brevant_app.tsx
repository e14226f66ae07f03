// The application root: the services, the message area, the overlay host and the start-up, which hands
// over from the page's own splash to the home screen.
import { useLayoutEffect } from 'react';
import { setDocumentLanguage, setDocumentTitle } from './platform/document_shell';
import type { PageSplash } from './platform/page_splash';
import { StartUp } from './screens/start_up';
import { AppServicesProvider, type AppServices } from './widgets/app_services';
import { LoadingLine } from './widgets/loading_line';
import { MessageAreaProvider } from './widgets/message_area';
import { OverlayHost } from './widgets/overlay_host';
import './theme/fonts';
import './brevant_app.css';

export const appTitle = 'Brevant';
/** The only locale offered: the texts are English whatever the device's language. */
export const appLocale = 'en-US';

export function BrevantApp({ services, splash }: { services: AppServices; splash: PageSplash }) {
  useLayoutEffect(() => {
    setDocumentTitle(appTitle);
    setDocumentLanguage(appLocale);
  }, []);

  return (
    <AppServicesProvider services={services}>
      <MessageAreaProvider>
        <OverlayHost>
          <div className="app-frame">
            <StartUp splash={splash} />
          </div>
          <LoadingLine />
        </OverlayHost>
      </MessageAreaProvider>
    </AppServicesProvider>
  );
}
