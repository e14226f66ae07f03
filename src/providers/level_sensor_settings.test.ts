import { describe, expect, it } from 'vitest';
import { LengthUnit } from '../models/length_unit';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Response } from '../models/response';
import { SensorState } from '../models/sensor_state';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { flat, hold, onEdge, periodMs } from '../../tests/unit/fixtures/gravity';
import { LevelNotifier } from './level_provider';

function setup() {
  const platform = createFakePlatform();
  const level = new LevelNotifier(platform);
  return { platform, level };
}

describe('a sensor that failed', () => {
  // Each row: how the sensor goes away, and the state it is then in.
  it.each<[string, (p: FakePlatform) => void, SensorState]>([
    [
      'an error event',
      (p) => p.accelerometer.fail(new DOMException('gone', 'NotReadableError')),
      SensorState.unavailable,
    ],
    [
      'a run of readings that are no readings',
      (p) => {
        for (let i = 0; i < 3; i++) {
          p.clock.advanceMs(periodMs);
          p.accelerometer.emit(Number.NaN, 0, 0);
        }
      },
      SensorState.unavailable,
    ],
    ['a hidden page', (p) => p.accelerometer.pause(), SensorState.paused],
  ])('after %s stays told as such, not as silent, however long nothing comes', (_, fail, expected) => {
    const { platform, level } = setup();
    hold(platform, flat(0), 1000);
    fail(platform);
    expect(level.state.sensorState).toBe(expected);
    platform.clock.advanceMs(12_000);
    expect(level.state.sensorState).toBe(expected);
  });

  // Each row: how long readings came before they stopped (none: a stream that never gave any).
  it.each([1000, 0])('that gave readings for %i ms is told silent 5 s after the last, not before', (ms) => {
    const { platform, level } = setup();
    hold(platform, flat(0), ms);
    platform.clock.advanceMs(4900);
    expect(level.state.sensorState).toBe(ms > 0 ? SensorState.live : SensorState.waiting);
    platform.clock.advanceMs(200);
    expect(level.state.sensorState).toBe(SensorState.silent);
  });

  // Each row: what follows the recovery, a sample at a time: "x" one that is no reading, "o" a good one.
  it.each(['x', 'xx', 'xoxox', 'xxoxx'])(
    'once back, drops glitches (%s) again without calling them an error',
    (run) => {
      const { platform, level } = setup();
      for (let i = 0; i < 3; i++) platform.accelerometer.emit(Number.POSITIVE_INFINITY, 0, 0);
      expect(level.state.sensorState).toBe(SensorState.unavailable);
      hold(platform, flat(0), 500);
      expect(level.state.sensorState).toBe(SensorState.live);
      for (const sample of run) {
        platform.clock.advanceMs(periodMs);
        platform.accelerometer.emit(...(sample === 'x' ? ([0, 0, 0] as const) : flat(0)));
      }
      expect(level.state.sensorState).toBe(SensorState.live);
      expect(level.state.sensorAvailable).toBe(true);
    },
  );
});

describe('calibrating', () => {
  // Each row: the pose, whether Vibration is on, and the sample the phone is held in.
  it.each([
    ['flat', true, flat(0.3)],
    ['flat', false, flat(0.3)],
    ['on an edge', true, onEdge(90.3)],
    ['on an edge', false, onEdge(90.3)],
  ])('%s releases a lock, and gives its haptic only with Vibration on (%s)', async (_, vibration, sample) => {
    const { platform, level } = setup();
    if (!vibration) level.toggleVibration();
    hold(platform, sample, 1500);
    level.toggleLock();
    expect(level.state.isLocked).toBe(true);
    platform.calls.length = 0;
    expect(await level.calibrate()).toBe('calibrated');
    expect(level.state.isLocked).toBe(false);
    expect(platform.calls.includes('mediumImpact')).toBe(vibration);
  });

  // Each row: how the reading wobbles from sample to sample, in X and in Y (degrees either way).
  it.each([
    [0.5, 0],
    [0, 0.5],
  ])('waits, its progress near nothing, while X wobbles by %f° and Y by %f°', async (wx, wy) => {
    const { platform, level } = setup();
    hold(platform, flat(1), 1500);
    let sign = 1;
    const wobble = (ms: number) => {
      for (let t = 0; t < ms; t += periodMs) {
        sign = -sign;
        platform.clock.advanceMs(periodMs);
        platform.accelerometer.emit(...flat(1 + sign * wx, sign * wy));
      }
    };
    wobble(1000);
    let outcome: string | null = null;
    void level.calibrate().then((o) => (outcome = o));
    wobble(2000);
    await Promise.resolve();
    expect(outcome).toBeNull();
    expect(level.calibrationProgress).toBeLessThan(0.3);
    hold(platform, flat(1), 1500);
    await Promise.resolve();
    expect(outcome).toBe('calibrated');
  });
});

describe('a change of what is judged', () => {
  // Each row: the mode, the sample the phone rests in (perfectly level by the tolerance of 0.5°), and a
  // change after which it is not: the very next reading must not say perfectly level.
  it.each<[string, MeasurementMode, readonly [number, number, number], (l: LevelNotifier) => void]>([
    ['a tighter tolerance', MeasurementMode.bubbleLevel, flat(0.3), (l) => l.setTolerance(0.1)],
    ['the surface mode', MeasurementMode.horizontal, flat(0.1, 2), (l) => l.setMode(MeasurementMode.bubbleLevel)],
    ['a new zero', MeasurementMode.bubbleLevel, flat(0.3), (l) => l.setCalibration(-1, 0)],
    ['a new edge zero', MeasurementMode.horizontal, onEdge(90.3), (l) => l.setEdgeCalibration(-1)],
  ])('(%s) is judged afresh at the next reading', (_, mode, sample, change) => {
    const { platform, level } = setup();
    level.setMode(mode);
    hold(platform, sample, 3000);
    expect(level.state.verdict).toBe(LevelStatus.perfectlyLevel);
    change(level);
    hold(platform, sample, periodMs);
    expect(level.state.verdict).not.toBe(LevelStatus.perfectlyLevel);
  });
});

describe('a response switched mid-move', () => {
  // Each row: the response before and the one chosen while the reading still closes in on a 10° step.
  it.each([
    [Response.steady, Response.quick],
    [Response.quick, Response.steady],
  ])('from %s to %s carries on from the reading shown, not from the raw sample', (from, to) => {
    const { platform, level } = setup();
    level.setResponse(from);
    hold(platform, flat(0), 2000);
    platform.clock.advanceMs(periodMs);
    platform.accelerometer.emit(...flat(10));
    const shown = level.state.rawX;
    expect(shown).toBeLessThan(9);
    level.setResponse(to);
    platform.clock.advanceMs(periodMs);
    platform.accelerometer.emit(...flat(10));
    expect(level.state.rawX).toBeGreaterThanOrEqual(shown - 1e-9);
    expect(level.state.rawX).toBeLessThan(9.5);
  });
});

describe('the length settings', () => {
  it('the guidance tone and the length unit switch with a click, and are kept with the settings', () => {
    const { platform, level } = setup();
    level.toggleRememberSettings();
    platform.calls.length = 0;
    level.toggleGuidanceTone();
    level.setLengthUnit(LengthUnit.inch);
    expect(level.state.guidanceTone).toBe(true);
    expect(level.state.lengthUnit).toBe(LengthUnit.inch);
    expect(platform.calls).toEqual(['selectionClick', 'selectionClick']);
    const kept = JSON.parse(platform.storage.text!) as Record<string, unknown>;
    expect(kept).toMatchObject({ guidanceTone: true, lengthUnit: 'in' });
    level.toggleGuidanceTone();
    expect(level.state.guidanceTone).toBe(false);
  });

  // Each row: a length given, and the length then set (what is no length leaves the one before).
  it.each([
    [1200, 1200],
    [0, 0],
    [-5, 800],
    [Number.NaN, 800],
    [Number.POSITIVE_INFINITY, 800],
  ])('a length of %f mm leaves %f mm set', (given, expected) => {
    const { level } = setup();
    level.setLength(800);
    level.setLength(given);
    expect(level.state.lengthMm).toBe(expected);
  });
});
