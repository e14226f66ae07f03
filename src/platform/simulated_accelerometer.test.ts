/*
 * Drives the simulated accelerometer through hand-run ticks, key presses and drags, and checks
 * what a real LevelNotifier makes of the samples. An input moves only the stored tilt; the
 * notifier learns of it when a later tick samples that tilt, so the tests settle the filter
 * between input and assertion. The address switch is checked on its own, and the lazily loaded
 * stream with a loader that keeps failing.
 */
import { describe, expect, it, vi } from 'vitest';
import { LevelNotifier } from '../providers/level_provider';
import { createFakePlatform } from './fake_platform';
import { SimulatedAccelerometer, gravityFor, type SimulationInput } from './simulated_accelerometer';
import { SensorState } from '../models/sensor_state';
import { lazySimulatedAccelerometer, simulationRequested } from './simulation_request';
import { g } from '../../tests/unit/fixtures/gravity';

function fakeInput() {
  const ticks: (() => void)[] = [];
  // One handler slot each for keys and drags, where the default uses nothing. Cancelling puts the
  // default back, so a press after disposal answers false.
  let key: (key: string, fine: boolean) => boolean = () => false;
  let drag: (dx: number, dy: number) => void = () => {};
  const periods: number[] = [];
  const input: SimulationInput = {
    every(ms, callback) {
      periods.push(ms);
      ticks.push(callback);
      return () => ticks.splice(ticks.indexOf(callback), 1);
    },
    onKey(callback) {
      key = callback;
      return () => (key = () => false);
    },
    onDrag(callback) {
      drag = callback;
      return () => (drag = () => {});
    },
  };
  return {
    input,
    periods,
    tick: (n = 1) => {
      // Walks a copy of the list, since a callback that cancels its own timer splices the original
      // during the loop.
      for (let i = 0; i < n; i++) for (const t of [...ticks]) t();
    },
    press: (name: string, fine = false) => key(name, fine),
    drag: (dx: number, dy: number) => drag(dx, dy),
    get ticking() {
      return ticks.length > 0;
    },
  };
}

/** A notifier fed by the simulated stream; enough ticks for the 0.18 filter to settle. */
function simulatedNotifier() {
  const f = fakeInput();
  const stream = new SimulatedAccelerometer(f.input);
  const notifier = new LevelNotifier({ ...createFakePlatform(), accelerometer: stream });
  return { f, notifier, settle: () => f.tick(200) };
}

describe('simulated accelerometer', () => {
  it('reads level and still as 0, 0, g and stays within the sphere of gravity', () => {
    expect(gravityFor(0, 0)).toEqual({ x: 0, y: 0, z: g });
    // Pairs at or past the edge where the squared sines sum to 1: 90° and 90° give 2, so both
    // sines shrink to about 0.707 and z falls to about 0, yet the length stays g.
    for (const [x, y] of [
      [90, 90],
      [-70, 60],
      [45, 45],
    ] as const) {
      const { x: gx, y: gy, z } = gravityFor(x, y);
      expect(Math.hypot(gx, gy, z)).toBeCloseTo(g, 9);
    }
  });

  it('feeds the notifier at the requested period, and the angles follow keys and drags exactly', () => {
    const { f, notifier, settle } = simulatedNotifier();
    expect(f.periods).toEqual([66.667]);
    settle();
    expect(notifier.state.rawX).toBeCloseTo(0, 9);
    expect(notifier.state.sensorAvailable).toBe(true);

    f.press('ArrowRight');
    f.press('ArrowRight');
    f.press('ArrowUp', true);
    settle();
    expect(notifier.state.rawX).toBeCloseTo(2, 6);
    expect(notifier.state.rawY).toBeCloseTo(0.1, 6);

    // Dragged left and down: the bubble, which rises to the high side, follows the pointer.
    f.drag(-30, 50);
    settle();
    // The tilt before the drag is 2 and 0.1; at 0.1° a pixel, x becomes 2 - 3 = -1 and y 0.1 - 5 =
    // -4.9.
    expect(notifier.state.rawX).toBeCloseTo(-1, 6);
    expect(notifier.state.rawY).toBeCloseTo(-4.9, 6);

    expect(f.press('Home')).toBe(true);
    expect(f.press('Enter')).toBe(false);
    settle();
    expect(notifier.state.rawX).toBeCloseTo(0, 6);
    expect(notifier.state.rawY).toBeCloseTo(0, 6);
  });

  it('stops ticking and hearing input once the notifier is disposed', () => {
    const { f, notifier } = simulatedNotifier();
    notifier.dispose();
    expect(f.ticking).toBe(false);
    expect(f.press('ArrowLeft')).toBe(false);
  });

  it.each([
    ['?simulate', true],
    ['?simulate=1', true],
    ['?x=2&simulate', true],
    ['?simulate=off', false],
    ['?simulate=0', false],
    ['', false],
    ['?simulated', false],
  ])('switch %j → %s', (search, expected) => {
    expect(simulationRequested(search)).toBe(expected);
  });

  it('a stand-in whose code cannot be loaded, after its tries, leaves the notifier without a sensor', async () => {
    vi.useFakeTimers();
    try {
      // A TypeError is not a timeout, so it is retried after 400 and 1200 ms: three calls by 1600
      // ms, within the 2000 advanced. The third failure reaches the listener's onError.
      const load = vi.fn(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
      const notifier = new LevelNotifier({ ...createFakePlatform(), accelerometer: lazySimulatedAccelerometer(load) });
      void notifier.state;
      await vi.advanceTimersByTimeAsync(2000);
      expect(load).toHaveBeenCalledTimes(3);
      expect(notifier.state.sensorState).toBe(SensorState.unavailable);
      notifier.dispose();
    } finally {
      vi.useRealTimers();
    }
  });
});
