// What the instrument says in words: the dial's read-out and the spoken reading, from a state.
import type { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';

/** Whether the bubble or the needle shows: for a reading the mode judges, or a slope the dial measures. */
export function showsReading(state: LevelState): boolean {
  return state.hasVerdict && (state.judges || state.measures);
}

/** The dial's read-out: the state's angle in the chosen unit, and no number without a live reading or in between poses. */
export function readoutText(state: LevelState): string {
  // In between the poses the dial has no slope to read, as it has no needle to show.
  return showsReading(state) ? state.unit.readout(state.inclinometerAngle) : '--.-°';
}

/**
 * The status colour the instrument shows, the status card's: none without a verdict, nor in a pose its
 * mode cannot judge, nor for a slope the dial measures.
 */
export function shownStatus(state: LevelState): LevelStatus | null {
  return state.hasVerdict && state.judges ? state.shownStatus : null;
}

/**
 * The face the instrument draws: the mode's own, but upright on an edge the plumb vial lies along the
 * horizontal edge as the level vial does, its bubble running to the high side.
 */
export function drawnMode(state: LevelState): MeasurementMode {
  return state.plumbWords ? MeasurementMode.horizontal : state.mode;
}

const levelWords = ['Perfectly Level', 'Slightly Tilted', 'Not Level'];
const plumbWords = ['Plumb', 'Nearly Plumb', 'Out of Plumb'];

/** Spoken form of the reading, from the state (not the animated pair). */
export function describeInstrument(state: LevelState): string {
  if (!state.hasVerdict) return `Level instrument, ${state.mode.label}, no live reading`;
  const u = state.unit;
  const reading =
    state.mode === MeasurementMode.inclinometer
      ? `angle ${readoutText(state)}`
      : state.plumbWords
        ? `sides ${u.signed(state.edgeDeviation)}, face ${u.signed(state.effectiveLean)}`
        : `X ${u.signed(state.shownX)}, Y ${u.signed(state.shownY)}`;
  // The status card's own words.
  const shown = state.shownStatus;
  const status = state.measures
    ? 'measuring the slope'
    : !state.judges
      ? 'no verdict in this pose'
      : shown === null
        ? 'settling'
        : (state.plumbWords ? plumbWords : levelWords)[shown.index]!;
  return `Level instrument, ${state.mode.label}, ${reading}, ${status}${state.isLocked ? ', locked' : ''}`;
}
