/*
 * Runs the two-step calibration against simulated gravity on a fake platform. The flow and the
 * level notifier come from one container, so samples emitted by the sensor pass through the
 * notifier into the flow, and the zero the flow sets shows up in the notifier's state. Holding a
 * tilt for some milliseconds is what moves the flow on, since it counts stillness on the fake
 * clock.
 */
import { describe, expect, it } from 'vitest';
import { createFakePlatform } from '../platform/fake_platform';
import { LevelNotifier, levelProvider } from './level_provider';
import { ProviderContainer } from './provider_container';
import { twoStepCalibrationProvider } from './two_step_calibration';

const g = 9.81;
const periodMs = 1000 / 15;
const rad = (deg: number) => (deg * Math.PI) / 180;

/** What an accelerometer reads on a surface tilted by (x, y) degrees. */
function gravityAt(x: number, y: number): [number, number, number] {
  // The z part is whatever keeps the vector's length at g, which makes the computed tilts come out
  // as exactly x and y. The squares of the two sines must not add up to more than 1, or the root
  // is NaN.
  const sx = Math.sin(rad(x));
  const sy = Math.sin(rad(y));
  return [g * sx, g * sy, g * Math.sqrt(1 - sx * sx - sy * sy)];
}

function setup() {
  const platform = createFakePlatform();
  const container = new ProviderContainer({ platform });
  const level: LevelNotifier = container.read(levelProvider);
  const flow = container.read(twoStepCalibrationProvider);
  const hold = (x: number, y: number, ms: number) => {
    for (let t = 0; t < ms; t += periodMs) {
      platform.clock.advanceMs(periodMs);
      platform.accelerometer.emit(...gravityAt(x, y));
    }
  };
  return { platform, level, flow, hold };
}

describe('TwoStepCalibration', () => {
  it('with a sensor error e on a surface tilted t, ends with the zero e: a level surface then reads 0.0', async () => {
    const { level, flow, hold } = setup();
    // With these numbers the first reading is (3.3, 0.6) and the turned one (-1.7, -1.8). Half
    // their sum is (0.8, -0.6), the error itself; the surface's tilt cancels out.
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

  it('shows its progress, restarts the wait when the phone moves, and refuses a reading over 10°', () => {
    const { flow, hold } = setup();
    hold(1, 1, 3000);
    void flow.start();
    // Eight samples span seven periods, about 467 ms of the 1000 ms wait, hence bounds on either
    // side of one half.
    hold(1, 1, 500);
    expect(flow.state.progress).toBeGreaterThan(0.4);
    expect(flow.state.progress).toBeLessThan(0.6);
    hold(1.5, 1, 70); // moved
    expect(flow.state.progress).toBe(0);
    expect(flow.state.step).toBe('first');
    // Over 10° the stillness window is cleared at each reading, so however long the phone is held
    // there the flow stays at its first step.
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
    hold(-2, -2, 300);
    flow.cancel();
    await expect(result).resolves.toBeNull();
    // These readings would complete the second step if the flow were still listening.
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
    expect(flow.state.progress).toBe(0);
    // The wait starts from nothing after the failure: 17 samples span 16 periods, about 1067 ms,
    // just over the second needed.
    hold(1, 1, 1100);
    expect(flow.state.step).toBe('turn');
  });
});
