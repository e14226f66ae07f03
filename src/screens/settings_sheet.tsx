// The settings sheet: tolerance presets, the three switches and the calibration zero, in a modal bottom
// sheet. The sheet itself loads apart from the home screen; this module holds what the rest of the app
// needs of it before then.
import { createElement } from 'react';
import type { OverlayContext } from '../widgets/overlay_host';
import { deferredOverlay, deferredPart, useDeferredPart, type DeferredPart } from '../widgets/deferred_part';

/** The sheet's own chunk; warmed on idle once the home screen shows, so the first tap opens it at once. */
export const settingsSheetPart: DeferredPart<typeof import('./settings_sheet_content')> = deferredPart(
  () => import('./settings_sheet_content'),
);

/** The sheet's content outside its modal. */
function SettingsSheetComponent() {
  const content = useDeferredPart(settingsSheetPart, true);
  return content && createElement(content.SettingsSheetBody);
}

export const settingsUnavailableText = 'Settings could not load. Check the connection, then try again.';

const sheetOverlay = deferredOverlay(
  settingsSheetPart,
  (content) => content.SettingsSheetModal,
  settingsUnavailableText,
);

/** Opens the sheet over the screen; settles when the sheet has been closed by any means. */
function show(context: OverlayContext): Promise<void> {
  return context.open(sheetOverlay);
}

export const SettingsSheet = Object.assign(SettingsSheetComponent, { show });
