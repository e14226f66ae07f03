// What the instrument says in words: the dial's read-out and the spoken reading, from a state.
import { LevelStatus, MeasurementMode, type LevelState } from '../models/level_state';

/** The dial's read-out: the state's angle in the chosen unit, and no number without a live reading. */
export function readoutText(state: LevelState): string {
  return state.hasVerdict ? state.unit.readout(state.inclinometerAngle) : '--.-°';
}

/** The status colour the instrument shows: none without a live reading. */
export function shownStatus(state: LevelState): LevelStatus | null {
  return state.hasVerdict ? state.status : null;
}

/** Spoken form of the reading, from the state (not the animated pair). */
export function describeInstrument(state: LevelState): string {
  if (!state.hasVerdict) return `Level instrument, ${state.mode.label}, no live reading`;
  const reading =
    state.mode === MeasurementMode.inclinometer
      ? `angle ${readoutText(state)}`
      : `X ${state.unit.signed(state.effectiveX)}, Y ${state.unit.signed(state.effectiveY)}`;
  // The status card's own words.
  const status =
    state.status === LevelStatus.perfectlyLevel
      ? 'Perfectly Level'
      : state.status === LevelStatus.slightlyTilted
        ? 'Slightly Tilted'
        : 'Not Level';
  return `Level instrument, ${state.mode.label}, ${reading}, ${status}${state.isLocked ? ', locked' : ''}`;
}
