/*
 * Builds LevelState values by hand and checks the text, numbers and flags derived from them, with
 * no browser or rendering. The first group runs states through statusLook and compares the title
 * and detail. The second asks the axis functions what each card reads, whether it lights and which
 * band flags it. Both groups end with locked readings, where the held values and held pose must
 * win over the current ones. No state is shared between cases beyond one constant that is spread
 * into each new state.
 */
import { describe, expect, it } from 'vitest';
import { LevelState } from '../models/level_state';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { SensorState } from '../models/sensor_state';
import { Pose } from '../models/pose';
import { SlopeUnit } from '../models/slope_unit';
import { statusLook } from './home_looks';
import { axisAngle, axisCaption, axisFlag, axisIsLevel } from './pose_looks';

/**
 * Spread into every state built below, so the cases differ only in angles, pose, mode and lock.
 */
const live = { sensorState: SensorState.live };
/**
 * Stands the phone on an edge, turned by rawTurn degrees. The face lean defaults to 0.2°, small
 * enough that cases about the turn are decided by the turn alone. The extra fields are spread
 * last, so a case can override the lean or any other default.
 */
const edge = (
  rawTurn: number,
  mode: MeasurementMode,
  more: Partial<ConstructorParameters<typeof LevelState>[0]> = {},
) => new LevelState({ ...live, pose: Pose.edge, rawTurn, rawLean: 0.2, mode, ...more });

// The rows with less obvious results: a 30° slope in percent is tan 30° = 0.577, hence 57.7%. A
// turn of 88° is 2° short of the quarter at 90°, hence Slope 2.0°. For the bubble's advice the
// page angle is added to the turn first: 1 + 90 = 91 is nearest a long edge and gives Horizontal,
// while -91 + 270 = 179 is nearest a short one and gives Vertical.
describe('the status in each pose', () => {
  // pose state, title, detail
  it.each([
    ['flat and level', new LevelState({ ...live, rawX: 0.2 }), 'Perfectly Level', 'Surface is Perfectly Aligned'],
    ['flat, tilted 5°', new LevelState({ ...live, rawX: 5 }), 'Not Level', 'Surface Needs Adjustment (5.0°)'],
    ['a level long edge', edge(90.1, MeasurementMode.horizontal), 'Perfectly Level', 'Edge is Perfectly Aligned'],
    ['plumb', edge(-0.3, MeasurementMode.vertical), 'Plumb', 'Sides are Perfectly Plumb'],
    ['1.5° off plumb', edge(1.5, MeasurementMode.vertical), 'Nearly Plumb', 'Minor Lean Detected (1.5°)'],
    [
      '1.5° off plumb the other way, tolerance 1.0',
      edge(-1.5, MeasurementMode.vertical, { tolerance: 1 }),
      'Nearly Plumb',
      'Minor Lean Detected (1.5°)',
    ],
    ['5° off plumb', edge(5, MeasurementMode.vertical), 'Out of Plumb', 'Sides Need Adjustment (5.0°)'],
    [
      '0.9° off, within a tolerance of 1.0',
      edge(0.9, MeasurementMode.vertical, { tolerance: 1 }),
      'Plumb',
      'Sides are Perfectly Plumb',
    ],
    [
      'plumb sides, the face 3° towards you',
      edge(0.1, MeasurementMode.vertical, { rawLean: -3 }),
      'Nearly Plumb',
      'Plumb side to side · top leans 3.0° towards you',
    ],
    [
      '2° off plumb, the face 4° away',
      edge(-2, MeasurementMode.vertical, { rawLean: 4 }),
      'Out of Plumb',
      'Top leans 2.0° right · 4.0° away from you',
    ],
    // The dial measures on an edge: no verdict, no end to raise, whatever the length.
    ['a 30° slope on the dial', edge(30, MeasurementMode.inclinometer), 'Slope 30.0°', 'Rising to the right'],
    [
      'a 30° slope with a length set',
      edge(30, MeasurementMode.inclinometer, { lengthMm: 900 }),
      'Slope 30.0°',
      'Rising to the right',
    ],
    ['the dial on its left edge, 2° off', edge(88, MeasurementMode.inclinometer), 'Slope 2.0°', 'Rising to the left'],
    [
      'a 30° slope in percent',
      edge(30, MeasurementMode.inclinometer, { unit: SlopeUnit.percent }),
      'Slope 57.7%',
      'Rising to the right',
    ],
    ['the bubble upright', edge(0, MeasurementMode.bubbleLevel), 'Bubble Works Lying Flat', 'On an edge, use Vertical'],
    [
      'the bubble on its long edge',
      edge(-89, MeasurementMode.bubbleLevel),
      'Bubble Works Lying Flat',
      'On an edge, use Horizontal',
    ],
    // In a page turned to landscape the screen's bottom edge is the phone's long edge.
    [
      'the bubble on its long edge, the page turned',
      edge(1, MeasurementMode.bubbleLevel, { screenAngle: 90 }),
      'Bubble Works Lying Flat',
      'On an edge, use Horizontal',
    ],
    [
      'the bubble on its short edge, the page turned',
      edge(-91, MeasurementMode.bubbleLevel, { screenAngle: 270 }),
      'Bubble Works Lying Flat',
      'On an edge, use Vertical',
    ],
    [
      'in between',
      new LevelState({ ...live, pose: Pose.between, mode: MeasurementMode.horizontal }),
      'Between Poses',
      'Lay it flat or stand it on an edge',
    ],
  ])('%s', (_, state, title, detail) => {
    const look = statusLook(state);
    // Comparing the pair in one assertion makes a failure show the title and the detail together.
    expect([look.title, look.detail]).toEqual([title, detail]);
    // Only a verdict has a status; advice is neutral.
    expect(look.status === null).toBe(!state.judges);
  });

  it('judges a locked edge reading by the pose it was locked in', () => {
    // The raw turn stays at 1.5°, which unlocked reads Nearly Plumb, and the current pose becomes
    // flat. Plumb at +0.2° can therefore come only from the locked turn and locked pose.
    const locked = edge(1.5, MeasurementMode.vertical).copyWith({
      isLocked: true,
      lockedTurn: 0.2,
      lockedLean: 0,
      lockedPose: Pose.edge,
      pose: Pose.flat,
    });
    const look = statusLook(locked);
    expect([look.title, look.detail]).toEqual(['Locked at +0.2°', 'Plumb when locked · Unlock to measure again']);
  });
});

describe('the axis cards in each pose', () => {
  it('flat: the two tilts, captioned by the way they tilt', () => {
    // The two tilts fall on either side of the default tolerance, and the negative one shows that
    // size decides, not sign.
    const s = new LevelState({ ...live, rawX: 1.25, rawY: -0.4 });
    expect([axisCaption(s, 'x'), axisCaption(s, 'y')]).toEqual(['X Axis (Left–Right)', 'Y Axis (Front–Back)']);
    expect([axisAngle(s, 'x'), axisAngle(s, 'y')]).toEqual([1.25, -0.4]);
    expect([axisIsLevel(s, 'x'), axisIsLevel(s, 'y')]).toEqual([false, true]);
  });

  // mode, turn, first caption, its value, whether it lights
  it.each([
    [MeasurementMode.horizontal, 0.3, 'Bottom Edge · Level', 0.3, true],
    [MeasurementMode.horizontal, 91, 'Left Edge · Level', 1, false],
    [MeasurementMode.bubbleLevel, -92, 'Right Edge · Level', -2, false],
    [MeasurementMode.vertical, 178.5, 'Sides · Plumb', -1.5, false],
    [MeasurementMode.inclinometer, 30, 'Bottom Edge · Slope', 30, false],
    // A slope the dial measures lights nothing, level or not.
    [MeasurementMode.inclinometer, 89.8, 'Left Edge · Slope', -0.2, false],
  ])('on an edge in %s, turned %s°: "%s"', (mode, turn, caption, value, lit) => {
    const s = edge(turn, mode);
    // The value is the signed distance from the nearest quarter turn: 91 gives 1, -92 gives -2,
    // and 178.5 gives -1.5 from 180.
    expect(axisCaption(s, 'x')).toBe(caption);
    // Compared to nine decimals because a subtraction such as 89.8 - 90 is not exactly -0.2 in
    // floating point.
    expect(axisAngle(s, 'x')).toBeCloseTo(value, 9);
    // The dial's 0.2° is closer to level than the 0.3° that lights in Horizontal, yet stays unlit:
    // axisIsLevel returns false for a measured slope before looking at the tolerance.
    expect(axisIsLevel(s, 'x')).toBe(lit);
    // The second card reads the helper's default lean, whatever the mode or the turn.
    expect([axisCaption(s, 'y'), axisAngle(s, 'y')]).toEqual(['Face Lean', 0.2]);
  });

  // mode, lean, the band the face lean card is flagged with
  it.each([
    [MeasurementMode.vertical, -3, LevelStatus.slightlyTilted],
    [MeasurementMode.vertical, 5, LevelStatus.notLevel],
    [MeasurementMode.vertical, 0.4, null],
    // Level on a shelf, the face's lean is no fault.
    [MeasurementMode.horizontal, -3, null],
  ])('in %s a face leaning %s° is flagged %s', (mode, lean, flag) => {
    // The turn is 0, so the lean alone decides. The same -3° that is flagged in Vertical must give
    // null in Horizontal.
    expect(axisFlag(edge(0, mode, { rawLean: lean }), 'y')).toBe(flag);
    // The first card is never flagged, however far the face leans.
    expect(axisFlag(edge(0, mode, { rawLean: lean }), 'x')).toBeNull();
  });

  it.each([
    [MeasurementMode.horizontal, 'Locked at -1.2°', 'Slightly Tilted when locked'],
    [MeasurementMode.vertical, 'Locked at -1.2°', 'Out of Plumb when locked'],
    [MeasurementMode.inclinometer, 'Locked at -1.2°', 'Slope when locked'],
    [MeasurementMode.bubbleLevel, 'Locked at -1.2°', 'Slightly Tilted when locked'],
  ])('a lock on a shelf stays locked in %s, whatever the phone does now', (mode, title, detail) => {
    // Locked standing on its long edge 1.2° off level; now lying flat, or in between.
    for (const pose of [Pose.flat, Pose.between]) {
      // The turn is 1.2° past the quarter at -90, hence -1.2° in each title. Only the current pose
      // varies between passes, so both must give the same result.
      const locked = edge(-91.2, mode).copyWith({ isLocked: true, lockedTurn: -91.2, lockedPose: Pose.edge, pose });
      const look = statusLook(locked);
      // Only the part of the detail before the separator depends on the mode here; the rest is
      // left out of the comparison.
      expect([look.title, look.detail.split(' · ')[0]]).toEqual([title, detail]);
      expect(look.icon).toBe('lock');
    }
  });
});
