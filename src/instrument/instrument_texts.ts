// What the instrument says in words: the dial's read-out and the spoken reading, from a state.
import type { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';

/** The dial's read-out: the state's angle in the chosen unit, and no number without a live reading or in between poses. */
export function readoutText(state: LevelState): string {
  // In between the poses the dial has no slope to read, as it has no needle to show.
  return state.hasVerdict && state.judges ? state.unit.readout(state.inclinometerAngle) : '--.-°';
}

/**
 * The status colour the instrument shows, the status card's: none without a verdict (and then no bubble
 * or needle either, where a reading would stand), nor in a pose its mode cannot judge.
 */
export function shownStatus(state: LevelState): LevelStatus | null {
  return state.hasVerdict && state.judges ? state.shownStatus : null;
}

const levelWords = ['Perfectly Level', 'Slightly Tilted', 'Not Level'];
const plumbWords = ['Plumb', 'Nearly Plumb', 'Out of Plumb'];

/** Spoken form of the reading, from the state (not the animated pair). */
export function describeInstrument(state: LevelState): string {
  if (!state.hasVerdict) return `Level instrument, ${state.mode.label}, no live reading`;
  const reading =
    state.mode === MeasurementMode.inclinometer
      ? `angle ${readoutText(state)}`
      : `X ${state.unit.signed(state.shownX)}, Y ${state.unit.signed(state.shownY)}`;
  // The status card's own words.
  const shown = state.shownStatus;
  const status = !state.judges
    ? 'no verdict in this pose'
    : shown === null
      ? 'settling'
      : (state.plumbWords ? plumbWords : levelWords)[shown.index]!;
  return `Level instrument, ${state.mode.label}, ${reading}, ${status}${state.isLocked ? ', locked' : ''}`;
}
