// What the instrument says in words: the dial's read-out and the spoken reading, from a state.
import { LevelStatus, MeasurementMode, type LevelState } from '../models/level_state';

/** The dial's read-out: the state's angle in the chosen unit, and no number without a live reading. */
export function readoutText(state: LevelState): string {
  return state.hasVerdict ? state.unit.readout(state.inclinometerAngle) : '--.-°';
}

/**
 * The status colour the instrument shows, the status card's: none without a verdict, and then no bubble
 * or needle either, where a reading would stand.
 */
export function shownStatus(state: LevelState): LevelStatus | null {
  return state.hasVerdict ? state.shownStatus : null;
}

/** Spoken form of the reading, from the state (not the animated pair). */
export function describeInstrument(state: LevelState): string {
  if (!state.hasVerdict) return `Level instrument, ${state.mode.label}, no live reading`;
  const reading =
    state.mode === MeasurementMode.inclinometer
      ? `angle ${readoutText(state)}`
      : `X ${state.unit.signed(state.effectiveX)}, Y ${state.unit.signed(state.effectiveY)}`;
  // The status card's own words.
  const shown = state.shownStatus;
  const status =
    shown === null
      ? 'settling'
      : shown === LevelStatus.perfectlyLevel
        ? 'Perfectly Level'
        : shown === LevelStatus.slightlyTilted
          ? 'Slightly Tilted'
          : 'Not Level';
  return `Level instrument, ${state.mode.label}, ${reading}, ${status}${state.isLocked ? ', locked' : ''}`;
}
