// A stand-in page for the overlays: a menu button, a settings button and the drawer, over a level
// notifier fed by a fake platform that tests drive through `window.overlayBed`.
import { useRef } from 'react';
import { createRoot } from 'react-dom/client';
import Button from '@mui/material/Button';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import { createFakePlatform } from '../src/platform/fake_platform';
import { MessageAreaProvider } from '../src/platform/message_area';
import { OverlayHost, useOverlayContext } from '../src/platform/overlay_host';
import { LevelNotifier, levelProvider } from '../src/providers/level_provider';
import { ProviderContainer, overrideWith } from '../src/providers/provider_container';
import { ProviderScope, useWatch } from '../src/providers/provider_scope';
import { SettingsSheet } from '../src/screens/settings_sheet';
import { BrevantTheme } from '../src/theme/brevant_theme';
import { BrevantDrawer } from '../src/widgets/brevant_drawer';
import { DrawerPage, type DrawerPageHandle } from '../src/widgets/drawer_page';
import '../src/theme/fonts';

/**
 * The notifier and the `overlayBed` hooks share this one platform, so a reading sent through
 * `emit` goes in at the same object the notifier was built on, and `calls` comes from that object
 * too.
 */
const platform = createFakePlatform();
const container = new ProviderContainer({
  overrides: [overrideWith(levelProvider, () => new LevelNotifier(platform))],
});
/**
 * Read from the container that `ProviderScope` receives below, so `state()` reports on the
 * provider that the page itself watches.
 */
const notifier = container.read(levelProvider);

declare global {
  interface Window {
    overlayBed: {
      emit(x: number, y: number, z: number): void;
      state(): Record<string, unknown>;
      calls: string[];
    };
  }
}

// Assigned before the render call at the end, so the hooks exist by the time the page appears.
// `calls` hands out the platform's own value, not a copy made here.
window.overlayBed = {
  emit: (x, y, z) => platform.accelerometer.emit(x, y, z),
  state: () => {
    // Looked up on every call. The returned object is a snapshot of plain fields, so a test has to
    // call `state()` again to see a later change.
    const s = notifier.state;
    return {
      rawX: s.rawX, rawY: s.rawY, calibrationOffsetX: s.calibrationOffsetX, calibrationOffsetY: s.calibrationOffsetY,
      isLocked: s.isLocked, soundEnabled: s.soundEnabled, vibrationEnabled: s.vibrationEnabled,
      keepScreenOn: s.keepScreenOn, tolerance: s.tolerance,
    };
  },
  calls: platform.calls,
};

function Page() {
  // Null until `DrawerPage` attaches its handle; the optional call in the Menu button then does
  // nothing instead of throwing.
  const page = useRef<DrawerPageHandle>(null);
  // Taken here because `Page` renders inside `OverlayHost`; the Settings handler passes it on to
  // the sheet, which is opened from a plain callback where no hook may run.
  const overlays = useOverlayContext();
  const state = useWatch(levelProvider);
  return (
    <DrawerPage ref={page} drawer={<BrevantDrawer />}>
      <div style={{ padding: 16, display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <Button onClick={() => page.current?.openDrawer()}>Menu</Button>
        <Button onClick={() => void SettingsSheet.show(overlays)}>Settings</Button>
      </div>
      <pre style={{ padding: 16, color: '#a7b5ae' }} data-testid="bed-state">
        tolerance {state.tolerance} locked {String(state.isLocked)}
      </pre>
    </DrawerPage>
  );
}

// The order of nesting matters: `Page` calls hooks that look to `ProviderScope` and `OverlayHost`,
// so both must stay above it.
createRoot(document.getElementById('root')!).render(
  <ProviderScope container={container}>
    <ThemeProvider theme={BrevantTheme.darkTheme()}>
      <CssBaseline />
      <MessageAreaProvider>
        <OverlayHost>
          <Page />
        </OverlayHost>
      </MessageAreaProvider>
    </ThemeProvider>
  </ProviderScope>,
);
