/*
 * Checks the wording built from a `LevelState` alone, with no sensor or rendering. Each table row
 * builds a state, and the test compares the whole sentence, so side, rounding and unit are checked
 * together. The three tables cover what to do now, what a hold kept, and what a plus sign means.
 */
import { describe, expect, it } from 'vitest';
import { adviceLine, heldWords, plusMeans } from './advice_words';
import { LevelState } from './level_state';
import { MeasurementMode } from './measurement_mode';
import { Pose } from './pose';
import { SensorState } from './sensor_state';
import { SlopeUnit } from './slope_unit';

/**
 * `extra` is spread last, so a row can replace the live sensor state, as the paused one does.
 */
const live = (extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
  new LevelState({ sensorState: SensorState.live, ...extra });
const upright = { pose: Pose.edge, rawLean: 0, mode: MeasurementMode.vertical } as const;

describe('the advice', () => {
  // The locked and paused rows carry a 2° tilt, more than the 1.0° that yields advice in the
  // percent row, so their null comes from the early return and not from being level. With a length
  // the angle becomes a rise: 1.09° over 1000 mm is about 19 mm.
  it.each([
    ['right side high', live({ rawX: 1.2 }), 'Raise left 1.2°'],
    ['top high', live({ rawY: 2.04 }), 'Raise bottom 2.0°'],
    ['both axes off', live({ rawX: -1.2, rawY: 0.8 }), 'Raise right 1.2° and bottom 0.8°'],
    ['in the chosen unit', live({ rawX: 1.0, unit: SlopeUnit.percent }), 'Raise left 1.7%'],
    ['with a length', live({ rawX: 1.09, lengthMm: 1000 }), 'Raise the left end 19 mm'],
    ['upright, the top leaning left', live({ ...upright, rawTurn: 1.2 }), 'Move top right 1.2°'],
    ['level', live({ rawX: 0.2 }), null],
    ['settling inside the tolerance', live({ rawX: 0.2, verdict: null }), null],
    ['locked', live({ rawX: 2, isLocked: true, lockedX: 2 }), null],
    ['no reading', live({ rawX: 2, sensorState: SensorState.paused }), null],
  ])('%s: %s', (_, state, words) => {
    expect(adviceLine(state)).toBe(words);
  });

  // The first row's 0.6° exceeds its 0.2° tolerance, so the side is named; the slope row takes the
  // measuring branch, which ignores tolerance.
  it.each([
    ['a tilt', live({ isLocked: true, autoHeld: true, lockedX: 0.6, tolerance: 0.2 }), 'Held: right side high 0.6°'],
    ['level', live({ isLocked: true, autoHeld: true, lockedX: 0.1 }), 'Held: level'],
    [
      'a slope on an edge',
      live({
        mode: MeasurementMode.inclinometer,
        pose: Pose.edge,
        rawTurn: 30,
        rawLean: 0,
        isLocked: true,
        autoHeld: true,
        lockedTurn: 30,
        lockedPose: Pose.edge,
        lockedLean: 0,
      }),
      'Held: slope 30.0°',
    ],
  ])('a hold of %s reads "%s"', (_, state, words) => {
    expect(heldWords(state)).toBe(words);
  });

  // In the third row `mode` must follow the spread, or `upright` would set it back to vertical.
  it.each([
    [live(), 'x', '+ right side high'],
    [live(), 'y', '+ top high'],
    [live({ ...upright, mode: MeasurementMode.horizontal, rawTurn: 90 }), 'x', '+ right end high'],
    [live({ ...upright, rawTurn: 0 }), 'x', '+ top leans left'],
    [live({ ...upright, rawTurn: 0 }), 'y', '+ top leans away'],
  ] as const)('an axis card says what plus means: %#', (state, axis, words) => {
    expect(plusMeans(state, axis)).toBe(words);
  });
});
