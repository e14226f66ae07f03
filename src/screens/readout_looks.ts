// The full-screen read-out's words and colours, as a pure rule: the judged angle in the chosen unit, the
// side to raise in words, and the status colour flooding the screen once the surface is level.
import { judgedTilt } from '../models/judged_tilt';
import type { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { directionWords } from '../models/tilt_words';
import type { MotionAccess } from '../platform/motion_access';
import { BrevantPalette } from '../theme/brevant_palette';
import { slopeColor, statusLook } from './home_looks';

export interface ReadoutLook {
  readonly value: string;
  readonly words: string;
  /** ARGB */
  readonly background: number;
  readonly foreground: number;
  /** The status colour fills the screen. */
  readonly flooded: boolean;
  readonly status: LevelStatus | null;
}

/** The angle the read-out shows: the free bubble's whole tilt, or the one axis a vial or the dial reads. */
export function readoutAngle(state: LevelState): number {
  const tilt = judgedTilt(state);
  return state.mode === MeasurementMode.bubbleLevel ? tilt.magnitude : Math.abs(tilt.main.angle);
}

export function readoutLook(state: LevelState, access: MotionAccess = 'ok'): ReadoutLook {
  const card = statusLook(state, access);
  // The dial on an edge measures: the slope and which way it rises, never a verdict's colour.
  if (state.measures && state.hasVerdict) {
    return {
      value: state.unit.magnitude(readoutAngle(state)),
      words: `${directionWords(state)}${state.isLocked ? ' · Locked' : ''}`,
      background: BrevantPalette.background,
      foreground: slopeColor,
      flooded: false,
      status: null,
    };
  }
  if (card.status === null) {
    return {
      value: `--.-`,
      words: card.title,
      background: BrevantPalette.background,
      foreground: BrevantPalette.textMuted,
      flooded: false,
      status: null,
    };
  }
  const value = state.unit.magnitude(readoutAngle(state));
  // The card's advice, amounts and all; the plain direction where it has none (level, settling, locked).
  const words = card.advice ?? `${directionWords(state)}${state.isLocked ? ' · Locked' : ''}`;
  if (card.status === LevelStatus.perfectlyLevel) {
    return {
      value,
      words,
      background: card.color,
      foreground: BrevantPalette.background,
      flooded: true,
      status: card.status,
    };
  }
  return {
    value,
    words,
    background: BrevantPalette.background,
    foreground: card.color,
    flooded: false,
    status: card.status,
  };
}
