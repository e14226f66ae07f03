// Pure rules behind the settings sheet: the tolerance presets, which chip is selected, the calibration
// line and the sheet's height.
import type { LevelState } from '../models/level_state';
import { formatOneDecimal } from '../models/number_format';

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
