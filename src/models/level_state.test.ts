/*
 * Builds states from a few given fields and checks what the constructor and the getters work out
 * from them, then checks how angles are written with one decimal. The stored results (edge,
 * verdict, axis lights) are settled once at construction and carried along by a copy, while values
 * such as the status and the magnitudes are computed anew on every read. Many cases therefore make
 * one state, copy it with a change and compare what the getters give. The number texts at the end
 * need no state. No case depends on another, as states are frozen.
 */
import { describe, expect, it } from 'vitest';
import { LevelState, defaultLevelState, type LevelStateFields } from './level_state';
import { Pose } from './pose';
import { SensorState } from './sensor_state';
import { LevelStatus, levelStatusFor } from './level_status';
import { MeasurementMode } from './measurement_mode';
import { formatAxisValue, formatOneDecimal } from './number_format';

describe('LevelState', () => {
  it('starts level, uncalibrated, with the documented defaults', () => {
    const s = defaultLevelState;
    expect(s).toMatchObject({
      rawX: 0,
      rawY: 0,
      calibrationOffsetX: 0,
      calibrationOffsetY: 0,
      lockedX: 0,
      lockedY: 0,
      isLocked: false,
      soundEnabled: true,
      vibrationEnabled: true,
      keepScreenOn: true,
      tolerance: 0.5,
      mode: MeasurementMode.bubbleLevel,
      sensorAvailable: true,
    });
    expect(s.activeMagnitude).toBe(0);
    // The plain status looks at the magnitude alone, so 0° is perfectly level even though the
    // default sensor state is still waiting.
    expect(s.status).toBe(LevelStatus.perfectlyLevel);
    expect(s.inclinometerAngle).toBe(0);
    expect(s.isCalibrated).toBe(false);
  });

  it('is frozen at run time', () => {
    expect(Object.isFrozen(defaultLevelState)).toBe(true);
    // The cast only gets past the compiler's readonly check; the frozen object then throws because
    // module code runs in strict mode.
    expect(() => {
      (defaultLevelState as { rawX: number }).rawX = 5;
    }).toThrow(TypeError);
    expect(Object.isFrozen(MeasurementMode.vertical)).toBe(true);
  });

  // Each row: the fields given, and what a state made from them works out for itself.
  it.each<[string, Partial<LevelStateFields>, Partial<LevelStateFields>]>([
    ['level on X only', { rawX: 0.2, rawY: 2, sensorState: SensorState.live }, { levelX: true, levelY: false }],
    ['level on Y only', { rawX: -2, rawY: 0.1, sensorState: SensorState.live }, { levelX: false, levelY: true }],
    [
      'on the left edge',
      { pose: Pose.edge, rawTurn: 91, rawLean: 0.2, sensorState: SensorState.live, mode: MeasurementMode.horizontal },
      { edgeQuarter: 1, levelX: false, levelY: true, verdict: LevelStatus.slightlyTilted },
    ],
    [
      'lying flat, 2° off',
      { rawX: 2, sensorState: SensorState.live },
      { edgeQuarter: 0, verdict: LevelStatus.slightlyTilted },
    ],
  ])('made from scratch %s, works out its edge, lights and verdict by the plain rule', (_, given, derived) => {
    const s = new LevelState(given);
    // For the edge row, a turn of 91° is nearest quarter 1 and 1° off it: beyond the 0.5°
    // tolerance, so the X light is out, yet within 3°, so slightly tilted. The 0.2° lean keeps the
    // Y light on, and the horizontal vial leaves it out of the verdict.
    expect(s).toMatchObject(derived);
    // A copy keeps what was worked out, and what the notifier judged instead.
    expect(s.copyWith({ verdict: LevelStatus.notLevel, levelX: true })).toMatchObject({
      ...derived,
      verdict: LevelStatus.notLevel,
      levelX: true,
    });
  });

  it('copyWith always makes a new object and keeps what is not given', () => {
    const s = new LevelState({ rawX: 3, tolerance: 0.2, mode: MeasurementMode.vertical });
    const same = s.copyWith();
    expect(same).not.toBe(s);
    // Spreading takes own properties only, so this compares the stored fields and not the getters,
    // which live on the prototype.
    expect({ ...same }).toEqual({ ...s });
    // An explicit undefined must be dropped before the merge, otherwise it would overwrite the 3
    // held in rawX.
    const changed = s.copyWith({ rawY: -1, isLocked: true, rawX: undefined });
    expect(changed).toMatchObject({ rawX: 3, rawY: -1, isLocked: true, tolerance: 0.2 });
    expect(s.rawY).toBe(0);
  });

  // Both limits are inclusive, and the tolerance is tested before the 3° limit. With a tolerance
  // of 3.5 the middle band vanishes: 3.2 is still perfectly level and 3.6 is already not level.
  it.each([
    // magnitude, tolerance, status
    [0.5, 0.5, LevelStatus.perfectlyLevel],
    [0.5000001, 0.5, LevelStatus.slightlyTilted],
    [3.0, 0.5, LevelStatus.slightlyTilted],
    [3.0000001, 0.5, LevelStatus.notLevel],
    [3.2, 3.5, LevelStatus.perfectlyLevel],
    [3.6, 3.5, LevelStatus.notLevel],
    [3.0, 3.0, LevelStatus.perfectlyLevel],
    [3.01, 3.0, LevelStatus.notLevel],
  ])('magnitude %f with tolerance %f is %s', (m, t, status) => {
    expect(levelStatusFor(m, t)).toBe(status);
    // The horizontal mode judges X alone when lying flat, so the magnitude reaches the rule
    // unchanged.
    expect(new LevelState({ rawX: m, tolerance: t, mode: MeasurementMode.horizontal }).status).toBe(status);
  });

  it('judges the magnitude by mode', () => {
    const s = new LevelState({ rawX: 0, rawY: 40 });
    expect(s.copyWith({ mode: MeasurementMode.horizontal }).status).toBe(LevelStatus.perfectlyLevel);
    expect(s.copyWith({ mode: MeasurementMode.vertical }).status).toBe(LevelStatus.notLevel);
    expect(s.copyWith({ mode: MeasurementMode.bubbleLevel }).activeMagnitude).toBe(40);
    expect(s.copyWith({ mode: MeasurementMode.inclinometer }).activeMagnitude).toBe(40);
    // Lying flat, the surface bubble combines both axes as the root of their squares: 3 and 4 give
    // 5, not the larger 4.
    expect(new LevelState({ rawX: 3, rawY: 4 }).activeMagnitude).toBe(5);
  });

  it('applies the calibration zero while unlocked', () => {
    const s = new LevelState({ rawX: 5, rawY: -2, calibrationOffsetX: 1.5, calibrationOffsetY: -3 });
    // The zero is subtracted with its sign: 5 - 1.5 = 3.5, and -2 - (-3) = 1. With the screen
    // angle at 0 the zero is not turned first.
    expect(s.effectiveX).toBe(3.5);
    expect(s.effectiveY).toBe(1);
  });

  it('freezes every derived value while locked', () => {
    const locked = new LevelState({ isLocked: true, lockedX: 1, lockedY: -0.2, rawX: 7, rawY: 8 });
    // Moves the zero as well as the raw angles: locked angles are read as stored, so a later zero
    // must not be subtracted from them.
    const moved = locked.copyWith({ rawX: -40, rawY: 12, calibrationOffsetX: 3, calibrationOffsetY: 9 });
    for (const s of [locked, moved]) {
      expect([s.effectiveX, s.effectiveY, s.activeMagnitude, s.status, s.inclinometerAngle]).toEqual([
        1,
        -0.2,
        Math.sqrt(1 + 0.04),
        LevelStatus.slightlyTilted,
        1,
      ]);
    }
  });

  // The larger angle wins with its own sign, and X wins a tie: (-2, 2) reads -2 and (3, -3) reads
  // 3, while (1, -7) reads -7.
  it.each([
    [-2.0, 2.0, -2.0],
    [-2.0, 2.5, 2.5],
    [3, -3, 3],
    [1, -7, -7],
  ])('inclinometer reading of (%f, %f) is %f', (x, y, expected) => {
    expect(new LevelState({ rawX: x, rawY: y }).inclinometerAngle).toBe(expected);
  });

  // An offset must exceed 0.001° in either direction to count, so exactly 0.001 is still
  // uncalibrated.
  it.each([
    [0.001, 0.0, false],
    [0.0, -0.001, false],
    [0.0005, 0.0, false],
    [0.01, 0.0, true],
    [-0.01, 0.0, true],
    [0.0, 0.01, true],
    [0.0, -0.01, true],
  ])('offsets (%f, %f) calibrated: %s', (x, y, expected) => {
    expect(new LevelState({ calibrationOffsetX: x, calibrationOffsetY: y }).isCalibrated).toBe(expected);
  });

  it('has indexed, labelled enumerations with their text form', () => {
    expect(MeasurementMode.values.map((m) => [m.index, m.label])).toEqual([
      [0, 'Bubble Level'],
      [1, 'Horizontal'],
      [2, 'Vertical'],
      [3, 'Inclinometer'],
    ]);
    expect(String(MeasurementMode.bubbleLevel)).toBe('MeasurementMode.bubbleLevel');
    expect(String(LevelStatus.notLevel)).toBe('LevelStatus.notLevel');
    expect(LevelStatus.values.map((s) => s.index)).toEqual([0, 1, 2]);
  });
});

describe('number texts', () => {
  // Exact halves go away from zero, so 0.25 gives 0.3 and -0.25 gives -0.3. 1.15 gives 1.1 because
  // its nearest binary value lies just below the half.
  it.each([
    [1.26, '1.3'],
    [12.345, '12.3'],
    [-2.46, '-2.5'],
    [0.25, '0.3'],
    [-0.25, '-0.3'],
    [1.15, '1.1'],
    [-0.04, '0.0'], // a zero never carries a minus
    [0, '0.0'],
    [3.04, '3.0'],
    [90, '90.0'],
  ])('one-decimal form of %f is %s', (v, text) => {
    expect(formatOneDecimal(v)).toBe(text);
  });

  // The sign follows the rounded value: 0.049 rounds to zero and gets none, while 0.05 rounds to
  // 0.1 and gets a plus.
  it.each([
    [0, '0.0°'],
    [0.049, '0.0°'],
    [-0.049, '0.0°'],
    [0.05, '+0.1°'],
    [-0.05, '-0.1°'],
    [1.234, '+1.2°'],
    [-2.46, '-2.5°'],
    [90, '+90.0°'],
    [-90, '-90.0°'],
  ])('axis value %f reads %s', (v, text) => {
    expect(formatAxisValue(v)).toBe(text);
  });
});
