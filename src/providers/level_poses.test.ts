/*
 * Feeds held gravity samples through a fake platform into a `LevelNotifier` and checks what its
 * state says on an edge, between poses, while locked and after a change of response. Each case
 * sets the mode, holds a pose until the filter has settled, then reads `level.state` and, where
 * alerts matter, the recorded platform calls. The notifier lives on between holds, so earlier
 * poses, zeros and locks carry over within a case and the order of the holds is part of what is
 * tested.
 */
import { describe, expect, it } from 'vitest';
import { LevelStatus } from '../models/level_status';
import { MeasurementMode } from '../models/measurement_mode';
import { Pose } from '../models/pose';
import { Response } from '../models/response';
import { createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier, levelProvider } from './level_provider';
import { ProviderContainer } from './provider_container';
import { twoStepCalibrationProvider } from './two_step_calibration';
import { flat, hold as holdFor, onEdge, type Sample } from '../../tests/unit/fixtures/gravity';

/**
 * Reading the provider creates the notifier and its subscription, so it has to happen before the
 * first `hold`. `calls` is the platform's own array: tests empty it with `length = 0`, since a new
 * array would no longer receive the calls.
 */
function setup() {
  const platform = createFakePlatform();
  const container = new ProviderContainer({ platform });
  const level: LevelNotifier = container.read(levelProvider);
  const hold = (sample: Sample, ms = 3000) => holdFor(platform, sample, ms);
  return { platform, container, level, hold, calls: platform.calls };
}

describe('on an edge', () => {
  // Each row: the turn, the face's lean, the mode, the magnitude judged, its verdict (none where the dial
  // measures), and the dial's reading: the slope under the edge it stands on, its right end as one sees it.
  it.each([
    ['a 30° slope under the bottom edge', 30, 3, MeasurementMode.inclinometer, 30, null, 30],
    ['a 44° slope', 44, 3, MeasurementMode.inclinometer, 44, null, 44],
    ['a 30° slope under its left edge, left end up', 90 - 30, 3, MeasurementMode.inclinometer, 30, null, -30],
    ['a 5° slope under its right edge', -85, 3, MeasurementMode.inclinometer, 5, null, 5],
    ['a level long edge, the face leaning back', 90, 10, MeasurementMode.horizontal, 0, LevelStatus.perfectlyLevel, 0],
    ['plumb sides', 0, 0, MeasurementMode.vertical, 0, LevelStatus.perfectlyLevel, 0],
    ['1.5° off plumb', -1.5, 0, MeasurementMode.vertical, 1.5, LevelStatus.slightlyTilted, -1.5],
    ['plumb sides, the face 2.5° towards you', 0, -2.5, MeasurementMode.vertical, 2.5, LevelStatus.slightlyTilted, 0],
    ['1° off plumb, the face 4° away', 1, 4, MeasurementMode.vertical, 4, LevelStatus.notLevel, 1],
    ['upside down, 2° off', 178, 3, MeasurementMode.horizontal, 2, LevelStatus.slightlyTilted, -2],
  ])('%s', (_, turn, lean, mode, magnitude, verdict, dial) => {
    const { level, hold, calls } = setup();
    level.setMode(mode);
    // Emptied after `setMode`, so that only calls caused by the samples are counted below.
    calls.length = 0;
    hold(onEdge(turn, lean));
    const s = level.state;
    expect(s.pose).toBe(Pose.edge);
    // The turn is judged from the nearest edge: 90 - 30 = 60 is 30° short of 90, and 178 is 2°
    // short of 180. Vertical mode takes the larger of deviation and lean, so 1° and 4° give 4;
    // horizontal mode leaves the lean out, so a 10° lean still gives 0.
    expect(s.activeMagnitude).toBeCloseTo(magnitude, 2);
    expect(s.verdict).toBe(verdict);
    expect(s.inclinometerAngle).toBeCloseTo(dial, 2);
    expect(s.judges).toBe(verdict !== null);
    // The dial measures and never alerts, not even on a level edge.
    if (verdict === null) expect(calls).toEqual([]);
  });

  it('gives the dial no alert on a level edge', () => {
    const { level, hold, calls } = setup();
    level.setMode(MeasurementMode.inclinometer);
    calls.length = 0;
    hold(onEdge(90));
    expect(level.state.inclinometerAngle).toBeCloseTo(0, 2);
    expect([level.state.verdict, calls]).toEqual([null, []]);
  });

  it('keeps the edge it stands on until the turn is 5° past the diagonal, and nothing turns lying flat', () => {
    const { level, hold } = setup();
    // The order matters, because the edge depends on the one before. 48 is only 3° past the 45°
    // diagonal and stays on quarter 0; 52 is 7° past and moves to 1; 44 is 1° back over it and
    // stays on 1; 39 is 6° back and returns to 0. Lying flat keeps the last edge.
    const quarters = [onEdge(30), onEdge(48), onEdge(52), onEdge(44), onEdge(39), flat(3)].map((sample) => {
      hold(sample, 2000);
      return level.state.edgeQuarter;
    });
    expect(quarters).toEqual([0, 0, 1, 1, 0, 0]);
  });

  it('lights the axis cards by what they read on an edge: the deviation, and the face’s lean', () => {
    const { level, hold } = setup();
    level.setMode(MeasurementMode.vertical);
    hold(onEdge(0.3, 2));
    expect([level.state.axisIsLevel('x'), level.state.axisIsLevel('y')]).toEqual([true, false]);
    // The two values swap roles, which shows that each card follows its own reading and not the
    // larger of the two.
    hold(onEdge(2, 0.2));
    expect([level.state.axisIsLevel('x'), level.state.axisIsLevel('y')]).toEqual([false, true]);
  });

  it('gives the surface bubble no verdict and no alert on an edge, nor anything in between', () => {
    const { level, hold, calls } = setup();
    hold(onEdge(0));
    expect(level.state.judges).toBe(false);
    expect(calls).toEqual([]);
    level.setMode(MeasurementMode.horizontal);
    calls.length = 0;
    // The phone has already rested for 3 s, so 200 ms more is enough for the new mode to reach its
    // verdict and alert once.
    hold(onEdge(0), 200);
    expect(calls).toEqual(['lightImpact', 'click']);
    hold(onEdge(0, 45));
    expect(level.state.pose).toBe(Pose.between);
    expect(level.state.judges).toBe(false);
  });

  it('takes its own zero on an edge, which a flat zero does not touch', async () => {
    const { level, hold } = setup();
    hold(flat(0.8));
    // The 3 s hold has brought the reading to rest, so the zero is taken at once. A moving phone
    // would leave the promise waiting for samples that no one sends during the `await`.
    await expect(level.calibrate()).resolves.toBe('calibrated');
    expect(level.state.calibrationOffsetX).toBeCloseTo(0.8, 2);
    level.setMode(MeasurementMode.vertical);
    hold(onEdge(1.2, 2));
    // The flat zero is not applied on the edge: 1.2° off plumb.
    expect(level.state.edgeDeviation).toBeCloseTo(1.2, 2);
    await expect(level.calibrate()).resolves.toBe('calibrated');
    expect(level.state.calibrationOffsetTurn).toBeCloseTo(1.2, 2);
    expect(level.state.calibrationOffsetX).toBeCloseTo(0.8, 2);
    expect(level.state.edgeDeviation).toBeCloseTo(0, 2);
    // The same zero serves every edge: on the left edge, 1.2° off reads level.
    hold(onEdge(91.2), 5000);
    // 91.2 is 1.2° off the edge at 90, and the stored 1.2 cancels it.
    expect(level.state.edgeDeviation).toBeCloseTo(0, 2);
    hold(flat(0.8), 5000);
    expect(level.state.effectiveX).toBeCloseTo(0, 2);
    level.resetCalibration();
    expect(level.state.isCalibrated).toBe(false);
  });

  it('does not calibrate in between', async () => {
    const { level, hold } = setup();
    hold(onEdge(0, 45));
    // The reading is live and at rest here; it is the pose alone that refuses the zero.
    await expect(level.calibrate()).resolves.toBe('no-pose');
    expect(level.state.isCalibrated).toBe(false);
  });

  it('locks the edge reading and its pose', () => {
    const { level, hold } = setup();
    level.setMode(MeasurementMode.inclinometer);
    hold(onEdge(30));
    level.toggleLock();
    hold(flat(2));
    // The pose goes on following the samples, while `onEdge` and the dial answer from the locked
    // reading.
    expect(level.state.pose).toBe(Pose.flat);
    expect(level.state.onEdge).toBe(true);
    expect(level.state.inclinometerAngle).toBeCloseTo(30, 2);
    level.toggleLock();
    // Unlocking shows the current 2° without waiting for another sample.
    expect(level.state.inclinometerAngle).toBeCloseTo(2, 2);
  });

  it('calibrates in two steps on an edge: turned end for end, the slope changes sign and the error does not', async () => {
    const { container, level, hold } = setup();
    const flow = container.read(twoStepCalibrationProvider);
    const error = 0.7;
    const slope = 2;
    hold(onEdge(slope + error));
    // Not awaited yet: the flow advances only with the samples held below.
    const result = flow.start();
    hold(onEdge(slope + error), 1500);
    expect(flow.state.step).toBe('turn');
    hold(onEdge(-slope + error), 3000);
    // The readings are 2 + 0.7 = 2.7 and -2 + 0.7 = -1.3; their mean, 0.7, is the error. On an
    // edge `offsetX` carries the turn, which is stored as the edge's zero and leaves the flat one
    // at 0.
    expect((await result)?.offsetX).toBeCloseTo(error, 2);
    expect(level.state.calibrationOffsetTurn).toBeCloseTo(error, 2);
    expect(level.state.calibrationOffsetX).toBe(0);
  });
});

describe('response', () => {
  it('follows a 10° step within half a second when Quick, and keeps the choice with the settings', () => {
    const { level, hold, platform } = setup();
    hold(flat(0), 1000);
    level.toggleRememberSettings();
    level.setResponse(Response.quick);
    expect(level.state.response).toBe(Response.quick);
    // The new filter starts where the reading stood.
    expect(level.state.rawX).toBeCloseTo(0, 2);
    hold(flat(10), 500);
    // With samples 66,667 µs apart, 500 ms holds about 7. Steps of 0.18 would still leave 0.82^7,
    // about a quarter of the 10°, so this limit fails with the steady filter.
    expect(Math.abs(level.state.rawX - 10)).toBeLessThanOrEqual(0.1);
    // A second notifier on the same platform reads the kept settings while it is constructed.
    const again = new LevelNotifier(platform);
    expect(again.state.response).toBe(Response.quick);
  });
});

describe('response chosen in another tab', () => {
  it('switches the filter too', () => {
    const { level, hold, platform } = setup();
    hold(flat(0), 500);
    // Turning this on writes the settings at once, so the `read()` below has something to parse.
    level.toggleRememberSettings();
    const other = JSON.parse(platform.storage.read()!) as Record<string, unknown>;
    platform.storage.changeElsewhere(JSON.stringify({ ...other, response: 'quick' }));
    expect(level.state.response).toBe(Response.quick);
    hold(flat(10), 500);
    // The setting alone could change while the old filter stayed in use; the quick approach to 10°
    // proves that the filter was replaced.
    expect(Math.abs(level.state.rawX - 10)).toBeLessThanOrEqual(0.1);
  });
});
