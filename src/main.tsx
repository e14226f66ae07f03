// Start-up: style the system bars, make the browser's services and the state container, then run the UI.
// Nothing reads levelProvider here; the sensor is first opened by the home screen.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { BrevantApp } from './brevant_app';
import { createBrowserPlatform } from './platform/browser_platform';
import { appRootElement, applySystemBarsStyle, onPageDiscarded } from './platform/document_shell';
import { documentSplash } from './platform/page_splash';
import { registerServiceWorker } from './platform/service_worker';
import { ProviderContainer } from './providers/provider_container';
import { ProviderScope } from './providers/provider_scope';
import { BrevantPalette, css } from './theme/brevant_palette';
import './theme/base.css';

applySystemBarsStyle({ navigationBarColor: css(BrevantPalette.background) });

const platform = createBrowserPlatform();
// Made here, outside React, so StrictMode's double mount disposes nothing.
const container = new ProviderContainer({ platform: platform.level });
const root = createRoot(appRootElement());
root.render(
  <StrictMode>
    <ProviderScope container={container}>
      <BrevantApp services={platform} splash={documentSplash()} />
    </ProviderScope>
  </StrictMode>,
);

// The end of the run: the notifier goes with the container and closes the sensor.
onPageDiscarded(() => {
  root.unmount();
  container.dispose();
});

registerServiceWorker();
