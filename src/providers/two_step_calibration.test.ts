/*
 * Runs the two-step calibration against a real LevelNotifier from the same container, fed by a
 * fake accelerometer and clock. Samples are held for a time in one position and then in another,
 * and the tests check the flow's step, its flags and the zero it ends with. The flow's promise
 * settles only while samples are fed or on a cancel, so it is kept first and awaited afterwards.
 * The quaternion helpers build orientations for the cases where the turn itself is sensed.
 */
import { describe, expect, it } from 'vitest';
import { turnAboutVertical, type Orientation } from '../models/end_for_end';
import { createFakePlatform } from '../platform/fake_platform';
import { gravityFromQuaternion } from '../platform/period_sampler';
import { LevelNotifier, levelProvider } from './level_provider';
import { ProviderContainer } from './provider_container';
import { twoStepCalibrationProvider } from './two_step_calibration';
import { flat, hold as holdFor, periodMs, rad } from '../../tests/unit/fixtures/gravity';

function setup() {
  const platform = createFakePlatform();
  const container = new ProviderContainer({ platform });
  const level: LevelNotifier = container.read(levelProvider);
  const flow = container.read(twoStepCalibrationProvider);
  const hold = (x: number, y: number, ms: number) => holdFor(platform, flat(x, y), ms);
  /** Through the orientation sensor: the phone on a surface whose right edge is raised `tilt`°, turned `turn`°. */
  const holdTurned = (tilt: number, turn: number, ms: number) => {
    // Gravity and orientation come from the same quaternion, so the two sensors cannot contradict
    // each other.
    const q = onSurface(tilt, turn);
    const { x, y, z } = gravityFromQuaternion(...q);
    for (let t = 0; t < ms; t += periodMs) {
      platform.clock.advanceMs(periodMs);
      platform.accelerometer.emit(x, y, z, { orientation: q });
    }
  };
  return { platform, level, flow, hold, holdTurned };
}

/**
 * The quaternion product in x, y, z, w order: b is applied first, then a. Swapping the arguments
 * gives another orientation.
 */
function multiply(a: Orientation, b: Orientation): Orientation {
  const [ax, ay, az, aw] = a;
  const [bx, by, bz, bw] = b;
  return [
    aw * bx + ax * bw + ay * bz - az * by,
    aw * by - ax * bz + ay * bw + az * bx,
    aw * bz + ax * by - ay * bx + az * bw,
    aw * bw - ax * bx - ay * by - az * bz,
  ];
}

/** A turn of `deg` about the phone's axis `axis`. */
function about(axis: 0 | 1 | 2, deg: number): Orientation {
  // A quaternion carries half the angle: for 180° about axis 2, h is 90° and the result is about
  // [0, 0, 1, 0].
  const h = (deg * rad) / 2;
  const q: [number, number, number, number] = [0, 0, 0, Math.cos(h)];
  q[axis] = Math.sin(h);
  return q;
}

/**
 * The turn comes first, about the phone's own normal, and the tilt after it, so the surface stays
 * put while the phone turns on it. In the opposite order gravity would read the same at any turn,
 * and end for end would not change the tilt's sign.
 */
const onSurface = (tilt: number, turn: number) => multiply(about(1, -tilt), about(2, turn));

describe('TwoStepCalibration', () => {
  // The readings are (3.3, 0.6) and then (-1.7, -1.8); half their sum is (0.8, -0.6), which is e,
  // as the surface's tilt cancels out.
  it('with a sensor error e on a surface tilted t, ends with the zero e: a level surface then reads 0.0', async () => {
    const { level, flow, hold } = setup();
    const e = { x: 0.8, y: -0.6 };
    const t = { x: 2.5, y: 1.2 };
    hold(t.x + e.x, t.y + e.y, 3000); // settled on the surface
    const result = flow.start();
    expect(flow.state.step).toBe('first');
    hold(t.x + e.x, t.y + e.y, 1200);
    expect(flow.state.step).toBe('turn');
    // Turned 180° on the same spot: the surface's tilt changes sign, the sensor's error does not.
    hold(-t.x + e.x, -t.y + e.y, 4000);
    const zero = await result;
    expect(zero?.offsetX).toBeCloseTo(e.x, 2);
    expect(zero?.offsetY).toBeCloseTo(e.y, 2);
    expect(flow.state.step).toBe('idle');
    hold(e.x, e.y, 5000); // a truly level surface
    expect(Math.abs(level.state.effectiveX)).toBeLessThan(0.05);
    expect(Math.abs(level.state.effectiveY)).toBeLessThan(0.05);
  });

  // Half a second held gives a progress near one half, so the wait is about a second. A steep
  // reading leaves the flow at the first step with its flag set, and an accepted one clears the
  // flag.
  it('shows its progress, restarts the wait when the phone moves, and refuses a reading over 10°', () => {
    const { flow, hold } = setup();
    hold(1, 1, 3000);
    void flow.start();
    hold(1, 1, 500);
    expect(flow.state.progress).toBeGreaterThan(0.4);
    expect(flow.state.progress).toBeLessThan(0.6);
    hold(1.5, 1, 70); // moved
    expect(flow.state.progress).toBe(0);
    expect(flow.state.step).toBe('first');
    hold(12, 0, 3000);
    expect(flow.state).toMatchObject({ step: 'first', tooSteep: true });
    hold(1, 1, 3000);
    expect(flow.state).toMatchObject({ step: 'turn', tooSteep: false });
  });

  it('cancelled at any step, changes nothing', async () => {
    const { level, flow, hold } = setup();
    hold(2, 2, 3000);
    const result = flow.start();
    hold(2, 2, 1200);
    // The first reading is taken by now and the second has been held for only 300 ms, so the
    // cancel falls in the middle of the turn step.
    hold(-2, -2, 300);
    flow.cancel();
    await expect(result).resolves.toBeNull();
    // Enough turned samples to finish a running flow; a flow that still listened after the cancel
    // would store a zero here.
    hold(-2, -2, 3000);
    expect(level.state.isCalibrated).toBe(false);
    expect(flow.state.step).toBe('idle');
  });

  it('waits while there is no live reading', () => {
    const { platform, flow, hold } = setup();
    hold(1, 1, 500);
    void flow.start();
    hold(1, 1, 600);
    platform.accelerometer.fail();
    // The 600 ms held before the failure no longer count; the wait begins again with the samples
    // that follow.
    expect(flow.state.progress).toBe(0);
    hold(1, 1, 1100);
    expect(flow.state.step).toBe('turn');
  });

  it('refuses a second reading not taken turned end for end, stores nothing, and takes the real turn after', async () => {
    const refused = { step: 'turn', notTurned: true };
    // On the accelerometer alone: a nudge on a 2.5° surface would make its tilt the zero.
    const alone = setup();
    alone.hold(2.5, 1, 3000);
    const byAccelerometer = alone.flow.start();
    alone.hold(2.5, 1, 1200);
    // Taken as the second reading, this nudge would give (2.5 + 2.6) / 2 = 2.55 as the zero,
    // nearly the whole tilt of the surface.
    alone.hold(2.6, 1, 2000);
    expect(alone.flow.state).toMatchObject(refused);
    expect(alone.level.state.isCalibrated).toBe(false);
    // The first reading survives the refusal, so the real turn alone completes the pair: (2.5 -
    // 2.5) / 2 = 0 on both axes.
    alone.hold(-2.5, -1, 4000);
    expect(await byAccelerometer).toMatchObject({ offsetX: expect.closeTo(0, 2), offsetY: expect.closeTo(0, 2) });

    // With the orientation sensor the turn itself is seen: on a 0.6° table neither a nudge nor a quarter
    // turn is taken, though either would give a zero a sensor could have.
    const sensed = setup();
    sensed.holdTurned(0.6, 0, 3000);
    const byOrientation = sensed.flow.start();
    sensed.holdTurned(0.6, 0, 1200);
    sensed.holdTurned(0.8, 5, 2000);
    expect(sensed.flow.state).toMatchObject(refused);
    // A quarter turn moves the 0.6° to the other axis, and half the sum would be about 0.3° on
    // each, small enough to pass for a sensor's error.
    sensed.holdTurned(0.6, 90, 2000);
    expect(sensed.flow.state).toMatchObject(refused);
    expect(sensed.level.state.isCalibrated).toBe(false);
    // The turn need not be exact. At 175° the tilt along x is about -0.598° and across it 0.052°,
    // so half the sums are about 0.001° and 0.026°, inside the 0.06° allowed.
    sensed.holdTurned(0.6, 175, 4000);
    const zero = await byOrientation;
    expect(Math.abs(zero!.offsetX)).toBeLessThan(0.06);
    expect(Math.abs(zero!.offsetY)).toBeLessThan(0.06);
  });

  // In the standing case the turn is the left factor, so it is made about the vertical after the
  // phone has been stood up.
  it.each([
    ['lying flat, not turned', onSurface(2, 0), onSurface(2, 4), 4],
    ['lying flat, a quarter turn', onSurface(2, 0), onSurface(2, 90), 90],
    ['lying flat, end for end', onSurface(2, 0), onSurface(2, 180), 180],
    ['standing on its bottom edge, end for end', about(0, 90), multiply(about(2, 180), about(0, 90)), 180],
  ])('the turn about the vertical, %s', (_, a, b, turn) => {
    // The sign is dropped because only the size of the turn matters here, and zero digits allow a
    // difference of less than half a degree.
    expect(Math.abs(turnAboutVertical(a, b))).toBeCloseTo(turn, 0);
  });
});
