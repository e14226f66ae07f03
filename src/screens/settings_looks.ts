// Pure rules behind the settings sheet: which chip is selected, the calibration line, the motion sensor's
// line, the sheet's height, and the outlined button that the sheet and the two-step dialog share.
import type { LevelState } from '../models/level_state';
import { formatOneDecimal } from '../models/number_format';
import type { MotionSource } from '../platform/accelerometer_core';
import { BrevantPalette, css, white } from '../theme/brevant_palette';
import { rem } from '../theme/type_scale';

/** A preset's chip is selected when the tolerance lies strictly within 0.01 of it. */
export function isPresetSelected(tolerance: number, preset: number): boolean {
  return Math.abs(tolerance - preset) < 0.01;
}

/**
 * The line under "Calibration": the stored zero when one is set, in the axes the screen shows now (the zero
 * is kept in the phone's own, and turns with the screen), and an edge's own zero where there is one.
 */
export function calibrationLine(state: LevelState): string {
  if (!state.isCalibrated) return 'Set zero on a flat reference surface';
  const { x, y } = state.screenZero;
  const edge =
    Math.abs(state.calibrationOffsetTurn) > 0.001 ? `, edge ${formatOneDecimal(state.calibrationOffsetTurn)}°` : '';
  return `Custom offset active (${formatOneDecimal(x)}°, ${formatOneDecimal(y)}°${edge})`;
}

/** The quiet outlined button (Reset Calibration, the two-step dialog's Cancel): a hair border that stays on hover. */
export const outlinedButtonSx = {
  borderRadius: '14px',
  border: `1px solid ${css(BrevantPalette.border)}`,
  color: css(white),
  textTransform: 'none',
  fontSize: rem(14),
  fontWeight: 500,
  '&:hover': { border: `1px solid ${css(BrevantPalette.border)}` },
} as const;

/** The modal sheet's share of the viewport height when its content is taller. */
export const sheetMaxHeightFraction = 9 / 16;

/**
 * Which sensor the reading comes from and how fine its steps are near level; while an error keeps it away,
 * the error by name, which is what a report from the field needs.
 */
export function motionSourceLine(source: MotionSource | 'simulated' | null, sensorError: string | null): string {
  if (sensorError !== null) return `Motion sensor: error (${sensorError})`;
  switch (source) {
    case 'orientation':
      return 'Motion sensor: orientation, 0.1° steps';
    case 'accelerometer':
      // The accelerometer's 0.1 m/s² steps are 0.58° near level.
      return 'Motion sensor: accelerometer, about 0.6° steps';
    case 'devicemotion':
      return 'Motion sensor: motion events';
    case 'simulated':
      return 'Motion sensor: simulated';
    case null:
      return 'Motion sensor: none live';
  }
}
