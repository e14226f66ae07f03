// Start-up: style the system bars, then run the UI inside the state container's scope. Nothing reads
// levelProvider here; the sensor is first opened by the home screen.
import { createRoot } from 'react-dom/client';
import { BrevantApp } from './brevant_app';
import { appRootElement, applySystemBarsStyle } from './platform/document_shell';
import { ProviderScope } from './providers/provider_scope';
import { registerServiceWorker } from './platform/service_worker';
import { BrevantPalette, css } from './theme/brevant_palette';

applySystemBarsStyle({ navigationBarColor: css(BrevantPalette.background) });

// No StrictMode: its double mount would dispose the scope's container and the notifier with it.
createRoot(appRootElement()).render(
  <ProviderScope>
    <BrevantApp />
  </ProviderScope>,
);

registerServiceWorker();
