// The settings sheet: tolerance presets, the three switches and the calibration zero, in a modal bottom
// sheet. The sheet itself loads apart from the home screen; this module holds what the rest of the app
// needs of it before then.
import { createElement } from 'react';
import type { LevelState } from '../models/level_state';
import { formatOneDecimal } from '../models/number_format';
import type { OverlayContext } from '../widgets/overlay_host';
import { deferredOverlay, deferredPart, useDeferredPart, type DeferredPart } from '../widgets/deferred_part';

/** The only tolerances the user can choose, in degrees. */
export const tolerancePresets = [0.1, 0.2, 0.5, 1.0] as const;

/** A preset's chip is selected when the tolerance lies strictly within 0.01 of it. */
export function isPresetSelected(tolerance: number, preset: number): boolean {
  return Math.abs(tolerance - preset) < 0.01;
}

/** The line under "Calibration": the stored zero when one is set. */
export function calibrationLine(state: LevelState): string {
  if (!state.isCalibrated) return 'Set zero on a flat reference surface';
  return `Custom offset active (${formatOneDecimal(state.calibrationOffsetX)}°, ${formatOneDecimal(
    state.calibrationOffsetY,
  )}°)`;
}

/** The modal sheet's share of the viewport height when its content is taller. */
export const sheetMaxHeightFraction = 9 / 16;

/** The sheet's own chunk; warmed on idle once the home screen shows, so the first tap opens it at once. */
export const settingsSheetPart: DeferredPart<typeof import('./settings_sheet_content')> = deferredPart(
  () => import('./settings_sheet_content'),
);

/** The sheet's content outside its modal. */
function SettingsSheetComponent() {
  const content = useDeferredPart(settingsSheetPart, true);
  return content && createElement(content.SettingsSheetBody);
}

const sheetOverlay = deferredOverlay(settingsSheetPart, (content) => content.SettingsSheetModal);

/** Opens the sheet over the screen; settles when the sheet has been closed by any means. */
function show(context: OverlayContext): Promise<void> {
  return context.open(sheetOverlay);
}

export const SettingsSheet = Object.assign(SettingsSheetComponent, { show });
