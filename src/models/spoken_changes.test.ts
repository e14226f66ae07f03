/*
 * Runs timed level states through changePhrase and one SpokenChanges per script, then compares
 * everything said, in order. Times are plain numbers handed to next, so no clock or timer is
 * involved. Scripts of several steps check pacing and shortening, which depend on what was said
 * before; scripts of one step check wording and silence alone.
 */
import { describe, expect, it } from 'vitest';
import { LevelState } from './level_state';
import { LevelStatus } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { Pose } from './pose';
import { SensorState } from './sensor_state';
import { SlopeUnit } from './slope_unit';
import { SpokenChanges, changePhrase } from './spoken_changes';

/**
 * The extras are spread last, so a case can override rawY or even the live sensor state.
 */
const live = (x: number, extra: ConstructorParameters<typeof LevelState>[0] = {}) =>
  new LevelState({ rawX: x, rawY: 0, sensorState: SensorState.live, ...extra });

/** Says what each timed reading brings, as the speaker would. */
function script(steps: readonly [number, LevelState][]): string[] {
  const speech = new SpokenChanges();
  // A null from next becomes an empty array, so silent steps leave no trace in the result.
  return steps.flatMap(([t, s]) => speech.next(t, changePhrase(s)) ?? []);
}

describe('speech as it changes', () => {
  it('says the side and amount, then the amounts alone, then "Level" once settled', () => {
    expect(
      script([
        [0, live(-1.2)],
        [2000, live(-0.6)],
        [4000, live(-0.6)],
        [6000, live(-0.3, { tolerance: 0.2 })],
        [8000, live(0.1)],
        [10000, live(0.1)],
        [12000, live(0.05)],
      ]),
    ).toEqual(['Left high 1.2', '0.6', '0.3', 'Level']);
  });

  it('waits 2 s between phrases, and for a change of 0.2° or more', () => {
    // Silent steps do not move the reference: 0.88 and 0.8 are both compared with the spoken 1.0.
    // In floating point 1.0 − 0.8 falls just under 0.2, which the 1e-9 slack in next absorbs. The
    // last step has the same amount, 0.8, but a new key, so it is said in full.
    expect(
      script([
        [0, live(2.0)],
        [1999, live(1.4)], // too soon
        [2000, live(1.0)],
        [4500, live(0.88)], // moved 0.12°: not said
        [6000, live(0.8)], // 0.2°: said
        [8000, live(-0.8)], // overshot: the other side, in full
      ]),
    ).toEqual(['Right high 2.0', '1.0', '0.8', 'Left high 0.8']);
  });

  it.each([
    ['a length set: how far to raise the low end', live(1.0, { lengthMm: 1000 }), 'Raise left 17 mm'],
    ['top high', live(0, { rawY: 1.5 }), 'Top high 1.5'],
    ['another unit', live(1.0, { unit: SlopeUnit.percent }), 'Right high 1.7 percent'],
    [
      'the dial on an edge',
      live(0, { mode: MeasurementMode.inclinometer, pose: Pose.edge, rawTurn: 30, rawLean: 0 }),
      'Slope 30.0 degrees',
    ],
    ['the dial lying flat', live(30, { mode: MeasurementMode.inclinometer }), 'Slope 30.0 degrees'],
    ['a held reading', live(0, { isLocked: true, autoHeld: true, lockedX: 0.6 }), 'Held: right side high 0.6°'],
  ])('%s', (_, state, words) => {
    expect(script([[0, state]])).toEqual([words]);
  });

  // Being locked is silent without autoHeld; the held row above sets both and is spoken.
  it.each([
    ['settling inside the tolerance', live(0.2, { verdict: null })],
    ['no reading', live(1, { sensorState: SensorState.paused })],
    ['locked by a tap', live(1, { isLocked: true, lockedX: 1 })],
    ['between poses', live(1, { pose: Pose.between })],
  ])('says nothing while %s', (_, state) => {
    expect(script([[0, state]])).toEqual([]);
  });

  // The change rule still counts degrees (1.0 to 0.5), while the words give 1000 × tan 0.5° = 8.7,
  // rounded to 9 mm.
  it('keeps the mm with a length as the amount shrinks', () => {
    expect(
      script([
        [0, live(1.0, { lengthMm: 1000 })],
        [2000, live(0.5, { lengthMm: 1000, tolerance: 0.1, verdict: LevelStatus.slightlyTilted })],
      ]),
    ).toEqual(['Raise left 17 mm', '9 mm']);
  });
});
